import { fittedSize, type ImageInfo, type ImageService, orientationOf } from "./image";

/**
 * Images whose size the test declares: `declare(bytes, width, height)`; resizing returns a new byte array
 * and records the size it would have, so a test can follow one image through.
 */
export function fakeImages() {
  const sizes = new WeakMap<Uint8Array, { width: number; height: number }>();
  const service: ImageService & { declare(image: Uint8Array, width: number, height: number): Uint8Array } = {
    declare(image, width, height) {
      sizes.set(image, { width, height });
      return image;
    },
    async identify(image): Promise<ImageInfo> {
      const s = sizes.get(image);
      if (!s) throw new Error("Imagem inválida.");
      return { ...s, orientation: orientationOf(s.width, s.height), size: image.byteLength };
    },
    async resize(image, { maxSide }) {
      const s = sizes.get(image);
      if (!s) throw new Error("Imagem inválida.");
      const fitted = fittedSize(s.width, s.height, maxSide);
      if (fitted.width === s.width && fitted.height === s.height) return image;
      const out = image.slice(0, Math.max(1, Math.round(image.byteLength * (fitted.width / s.width))));
      sizes.set(out, fitted);
      return out;
    },
  };
  return service;
}
