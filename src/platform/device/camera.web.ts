// The browser's camera: a file input with capture, which phones open on the camera and desktops as a file
// chooser. A closed chooser is a cancelled picture.
import type { Camera, PictureResult } from "./camera";

const cancelled: PictureResult = {
  success: false,
  image: new Uint8Array(0),
  error: { code: "Cancelled", message: "Foto cancelada." },
};

export function webCamera(doc: Document = document): Camera {
  return {
    isAvailable: async () => true,
    takePicture: (options = {}) =>
      new Promise<PictureResult>((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (options.source !== "gallery") input.setAttribute("capture", "environment");
        input.style.display = "none";
        const finish = (result: PictureResult) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener("change", async () => {
          const file = input.files?.[0];
          if (!file) return finish(cancelled);
          try {
            finish({ success: true, image: new Uint8Array(await file.arrayBuffer()) });
          } catch (error) {
            finish({ success: false, image: new Uint8Array(0), error: { code: "ReadError", message: String(error) } });
          }
        });
        input.addEventListener("cancel", () => finish(cancelled));
        doc.body.append(input);
        input.click();
      }),
  };
}
