import type { Camera, PictureResult } from "./camera";

/** A camera that returns the pictures queued by the test, in order; none queued is a cancelled picture. */
export function fakeCamera(available = true) {
  const queue: PictureResult[] = [];
  const taken: number[] = [];
  const camera: Camera & { queue(result: PictureResult): void; readonly calls: number } = {
    isAvailable: async () => available,
    async takePicture() {
      taken.push(Date.now());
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
  };
  return camera;
}
