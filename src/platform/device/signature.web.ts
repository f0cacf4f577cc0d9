// The signature widget on signature_pad, in the browser and in the phone's web view alike. The library is
// loaded when a pad is first attached, not with the app's first screen.
import type { PointGroup } from "signature_pad";
import type { SignatureCapture } from "./signature";

let library: Promise<typeof import("signature_pad").default> | undefined;

/** The strokes as drawn and the canvas size they were drawn at (CSS pixels). */
interface Drawing {
  groups: PointGroup[];
  width: number;
  height: number;
}

/**
 * The strokes scaled from the size they were drawn at to a canvas of `width` by `height`, by one factor for
 * both axes so the signature keeps its shape when the pad turns from portrait to landscape.
 */
function scaledStrokes(drawing: Drawing, width: number, height: number): PointGroup[] {
  const factor = Math.min(width / drawing.width, height / drawing.height);
  return drawing.groups.map((group) => ({
    ...group,
    points: group.points.map((point) => ({ ...point, x: point.x * factor, y: point.y * factor })),
  }));
}

/** Sizes the canvas's bitmap to its displayed size at the device's pixel ratio, so strokes land under the finger. */
function fitCanvas(canvas: HTMLCanvasElement) {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  canvas.width = canvas.offsetWidth * ratio;
  canvas.height = canvas.offsetHeight * ratio;
  canvas.getContext("2d")?.scale(ratio, ratio);
}

export const webSignature: SignatureCapture = {
  attach(canvas, options, events) {
    library ??= import("signature_pad").then((m) => m.default);
    let pad: import("signature_pad").default | undefined;
    let detached = false;
    // The size the bitmap was last fitted at: strokes are drawn at it until the next fit.
    let width = canvas.offsetWidth;
    let height = canvas.offsetHeight;
    // What the client drew, at the size it was drawn: a resize redraws from it, never from a redrawn copy,
    // so turning the phone back and forth does not shrink the signature.
    let drawing: Drawing = { groups: [], width: 0, height: 0 };
    // A resize while the finger is down waits for the stroke's end: fitting the canvas clears it, and the
    // part of the stroke drawn so far would be lost (a message making room under the pad, mid-signature).
    let stroking = false;
    let resizeWaiting = false;
    const resize = () => {
      // A hidden canvas (0 wide) keeps its bitmap until it is shown again.
      if (canvas.offsetWidth === 0 || canvas.offsetHeight === 0) return;
      if (canvas.offsetWidth === width && canvas.offsetHeight === height) return;
      if (stroking) {
        resizeWaiting = true;
        return;
      }
      width = canvas.offsetWidth;
      height = canvas.offsetHeight;
      fitCanvas(canvas);
      if (!pad) return;
      pad.clear();
      if (drawing.groups.length === 0) return;
      pad.fromData(scaledStrokes(drawing, width, height));
      // The screen keeps the drawing as the pad now shows it.
      events.onStroke(pad.toDataURL("image/png"));
    };
    const onBegin = () => {
      stroking = true;
    };
    const onEnd = () => {
      stroking = false;
      drawing = { groups: pad!.toData(), width, height };
      events.onStroke(pad!.toDataURL("image/png"));
      if (resizeWaiting) {
        resizeWaiting = false;
        resize();
      }
    };
    fitCanvas(canvas);
    void library.then((SignaturePad) => {
      if (detached) return;
      pad = new SignaturePad(canvas, {
        penColor: options.penColor ?? "#000000",
        backgroundColor: options.backgroundColor ?? "rgba(255,255,255,0)",
      });
      pad.addEventListener("beginStroke", onBegin);
      pad.addEventListener("endStroke", onEnd);
    });
    return {
      clear() {
        drawing = { groups: [], width: 0, height: 0 };
        pad?.clear();
        events.onClear?.();
      },
      resize,
      done: () => events.onDone?.(),
      isEmpty: () => pad?.isEmpty() ?? true,
      detach() {
        detached = true;
        pad?.removeEventListener("beginStroke", onBegin);
        pad?.removeEventListener("endStroke", onEnd);
        pad?.off();
      },
    };
  },
};
