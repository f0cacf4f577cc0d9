// The browser's code scanner: the camera's picture in a view of our own over the app, read frame by frame
// (scannerView.web.ts). The view's code and the reader's load when a scan starts, not with the app.
import type { OverlayHost } from "../router";
import { unavailable } from "./common";
import type { CodeScanner, ScanResult } from "./scanner";

/** A page served without a secure origin (plain http on a network address) has no camera at all. */
const canOpenCamera = (doc: Document) => typeof doc.defaultView?.navigator.mediaDevices?.getUserMedia === "function";

const notLoaded: ScanResult = {
  success: false,
  text: "",
  error: {
    code: "ScanError",
    message: "O leitor de código não pôde ser carregado. Verifique a conexão e tente de novo.",
  },
};

/** `overlays`: where the view takes the back, as the app's popups do. */
export function webScanner(doc: Document = document, overlays?: OverlayHost): CodeScanner {
  return {
    isAvailable: async () => canOpenCamera(doc),
    async scan() {
      if (!canOpenCamera(doc)) return { success: false, text: "", error: unavailable("O leitor de código") };
      let view: typeof import("./scannerView.web");
      try {
        view = await import("./scannerView.web");
      } catch {
        return notLoaded;
      }
      return view.scanWithCamera(doc, overlays);
    },
  };
}
