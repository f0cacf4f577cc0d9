// The signature widget on signature_pad, in the browser and in the phone's web view alike. The library is
// loaded when a pad is first attached, not with the app's first screen.
import type { SignatureCapture } from "./signature";

let library: Promise<typeof import("signature_pad").default> | undefined;

export const webSignature: SignatureCapture = {
  attach(canvas, options, events) {
    library ??= import("signature_pad").then((m) => m.default);
    let pad: import("signature_pad").default | undefined;
    let detached = false;
    const onEnd = () => events.onStroke(pad!.toDataURL("image/png"));
    void library.then((SignaturePad) => {
      if (detached) return;
      pad = new SignaturePad(canvas, {
        penColor: options.penColor ?? "#000000",
        backgroundColor: options.backgroundColor ?? "rgba(255,255,255,0)",
      });
      pad.addEventListener("endStroke", onEnd);
    });
    return {
      clear() {
        pad?.clear();
        events.onClear?.();
      },
      done: () => events.onDone?.(),
      isEmpty: () => pad?.isEmpty() ?? true,
      detach() {
        detached = true;
        pad?.removeEventListener("endStroke", onEnd);
        pad?.off();
      },
    };
  },
};
