// Images in the browser and the web view: decoded with createImageBitmap, the picture's own orientation
// applied, and drawn on a canvas to JPEG.
import { fittedSize, type ImageService, orientationOf } from "./image";

async function decode(image: Uint8Array): Promise<ImageBitmap> {
  try {
    // The camera's orientation tag turns the pixels, so the sides measured and drawn are the ones seen.
    return await createImageBitmap(new Blob([image as BlobPart]), { imageOrientation: "from-image" });
  } catch {
    throw new Error("Imagem inválida.");
  }
}

async function jpegOf(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext("2d")!.drawImage(bitmap, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
  return new Uint8Array(await blob.arrayBuffer());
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
    try {
      const fitted = fittedSize(bitmap.width, bitmap.height, maxSide);
      const jpeg = await jpegOf(bitmap, fitted.width, fitted.height, quality);
      // A picture within the size stays as it came unless its JPEG form is smaller (a phone's full-quality
      // shot, a screenshot): nothing larger than that form is stored or sent.
      const fits = fitted.width === bitmap.width && fitted.height === bitmap.height;
      return fits && image.byteLength <= jpeg.byteLength ? image : jpeg;
    } finally {
      bitmap.close();
    }
  },
};
