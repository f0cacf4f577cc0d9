// The camera: an availability check and one picture, as binary data, with a success flag and an error.
import type { DeviceError } from "./common";

export interface PictureResult {
  readonly success: boolean;
  /** The image (JPEG); empty when the picture failed or was cancelled. */
  readonly image: Uint8Array;
  readonly error?: DeviceError;
}

export interface PictureOptions {
  /** 0 to 100. */
  readonly quality?: number;
  /** The camera, or the phone's gallery. */
  readonly source?: "camera" | "gallery";
  /** The longest side the picture may have; the camera scales it down, keeping its proportion. */
  readonly maxSide?: number;
}

export interface Camera {
  isAvailable(): Promise<boolean>;
  takePicture(options?: PictureOptions): Promise<PictureResult>;
}
