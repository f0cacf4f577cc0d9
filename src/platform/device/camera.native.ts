/*
 * Takes or picks one picture through the Capacitor plugin and returns its bytes. Whatever the
 * plugin throws becomes a result with `success: false` and an empty image, so callers check the
 * flag instead of catching.
 */
import { CameraResultType, CameraSource, Camera as CapacitorCamera } from "@capacitor/camera";
import type { Camera } from "./camera";
import { failure } from "./common";
import { dataUrlBytes } from "./signature";

export const nativeCamera: Camera = {
  isAvailable: async () => true,
  async takePicture(options = {}) {
    try {
      const photo = await CapacitorCamera.getPhoto({
        quality: options.quality ?? 70,
        resultType: CameraResultType.DataUrl,
        source: options.source === "gallery" ? CameraSource.Photos : CameraSource.Camera,
        // The plugin scales the picture to fit both sides natively, before its bytes cross the bridge.
        ...(options.maxSide ? { width: options.maxSide, height: options.maxSide } : {}),
        correctOrientation: true,
      });
      // The plugin answers with a data URL, decoded here to the binary form `PictureResult` holds.
      return { success: true, image: dataUrlBytes(photo.dataUrl ?? "") };
    } catch (error) {
      return { success: false, image: new Uint8Array(0), error: failure("CameraError", error) };
    }
  },
};
