// Images in the browser and the web view: decoded with createImageBitmap, resized on a canvas to JPEG.
import { fittedSize, type ImageService, orientationOf } from "./image";

async function decode(image: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([image as BlobPart]));
  } catch {
    throw new Error("Imagem inválida.");
  }
}

export const webImages: ImageService = {
  async identify(image) {
    const bitmap = await decode(image);
    const { width, height } = bitmap;
    bitmap.close();
    return { width, height, orientation: orientationOf(width, height), size: image.byteLength };
  },
  async resize(image, { maxSide, quality = 0.8 }) {
    const bitmap = await decode(image);
    const fitted = fittedSize(bitmap.width, bitmap.height, maxSide);
    if (fitted.width === bitmap.width && fitted.height === bitmap.height) {
      bitmap.close();
      return image;
    }
    const canvas = new OffscreenCanvas(fitted.width, fitted.height);
    canvas.getContext("2d")!.drawImage(bitmap, 0, 0, fitted.width, fitted.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
