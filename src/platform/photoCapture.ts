// A work screen's photo, from the camera or from a picked file, made ready for a photo slot: a picked file
// counts as an image only when its bytes show one (whatever its name or type says), and a picture larger
// than the slots keep is scaled down. A cancelled capture gives nothing and says nothing.
import { imageTypeOf } from "../model/imageType";
import type { DeviceServices } from "./device/services";
import type { Feedback } from "./feedback";

export const PHOTO_TEXTS = {
  cameraUnavailable: "Câmera indisponível neste aparelho.",
  notAnImage: "O arquivo escolhido não é uma imagem. Escolha uma foto.",
  unreadable: "Não foi possível ler a imagem escolhida. Escolha outra foto.",
} as const;

/** The longest side a slot's photo keeps, and its JPEG quality once scaled. */
export const PHOTO_MAX_SIDE = 1600;
const PHOTO_QUALITY = 0.8;

export interface PhotoContext {
  readonly device: Pick<DeviceServices, "camera" | "image">;
  readonly feedback: Pick<Feedback, "info" | "warning">;
}

/** The picture scaled to the slots' size; bytes the image service cannot read are refused with a message. */
async function fitted(ctx: PhotoContext, picture: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    await ctx.device.image.identify(picture);
    return await ctx.device.image.resize(picture, { maxSide: PHOTO_MAX_SIDE, quality: PHOTO_QUALITY });
  } catch {
    ctx.feedback.info(PHOTO_TEXTS.unreadable);
    return undefined;
  }
}

/** A picture from the camera, or undefined when there is none (cancelled, refused, no camera: said). */
export async function cameraPhoto(ctx: PhotoContext): Promise<Uint8Array | undefined> {
  if (!(await ctx.device.camera.isAvailable())) {
    ctx.feedback.warning(PHOTO_TEXTS.cameraUnavailable);
    return undefined;
  }
  const picture = await ctx.device.camera.takePicture({
    quality: Math.round(PHOTO_QUALITY * 100),
    source: "camera",
    maxSide: PHOTO_MAX_SIDE,
  });
  if (!picture.success || picture.image.length === 0) {
    if (picture.error && picture.error.code !== "Cancelled") ctx.feedback.info(picture.error.message);
    return undefined;
  }
  return fitted(ctx, picture.image);
}

/** A picked file as a photo, or undefined when its bytes are no image (said). */
export async function pickedPhoto(ctx: PhotoContext, bytes: Uint8Array): Promise<Uint8Array | undefined> {
  if (bytes.length === 0) return undefined;
  if (!imageTypeOf(bytes)) {
    ctx.feedback.info(PHOTO_TEXTS.notAnImage);
    return undefined;
  }
  return fitted(ctx, bytes);
}
