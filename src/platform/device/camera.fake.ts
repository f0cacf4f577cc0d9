import type { Camera, PictureOptions, PictureResult } from "./camera";

/** A camera that returns the pictures queued by the test, in order; none queued is a cancelled picture. */
export function fakeCamera(available = true) {
  const queue: PictureResult[] = [];
  const taken: PictureOptions[] = [];
  const camera: Camera & {
    queue(result: PictureResult): void;
    readonly calls: number;
    /** The options of each picture asked for, in order. */
    readonly asked: readonly PictureOptions[];
  } = {
    isAvailable: async () => available,
    async takePicture(options = {}) {
      taken.push(options);
      return (
        queue.shift() ?? {
          success: false,
          image: new Uint8Array(0),
          error: { code: "Cancelled", message: "Foto cancelada." },
        }
      );
    },
    queue: (result) => queue.push(result),
    get calls() {
      return taken.length;
    },
    asked: taken,
  };
  return camera;
}
