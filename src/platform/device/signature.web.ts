// The signature widget on signature_pad, in the browser and in the phone's web view alike.
import SignaturePad from "signature_pad";
import type { SignatureCapture } from "./signature";

export const webSignature: SignatureCapture = {
  attach(canvas, options, events) {
    const pad = new SignaturePad(canvas, {
      penColor: options.penColor ?? "#000000",
      backgroundColor: options.backgroundColor ?? "rgba(255,255,255,0)",
    });
    const onEnd = () => events.onStroke(pad.toDataURL("image/png"));
    pad.addEventListener("endStroke", onEnd);
    return {
      clear() {
        pad.clear();
        events.onClear?.();
      },
      done: () => events.onDone?.(),
      isEmpty: () => pad.isEmpty(),
      detach() {
        pad.removeEventListener("endStroke", onEnd);
        pad.off();
      },
    };
  },
};
