/*
 * Stands in for the signature pad without a canvas: `attach` remembers the view's events, and the
 * test's calls are passed on to them. The pad and its session share one stroke count, which
 * `isEmpty` reads.
 */
import type { SignatureCapture, SignatureEvents } from "./signature";

/** A pad the test draws on: `stroke()` reports a data URL as a finished stroke would. */
export function fakeSignature() {
  let current: SignatureEvents | undefined;
  let strokes = 0;
  const capture: SignatureCapture & { stroke(dataUrl?: string): void; clear(): void; done(): void } = {
    attach(_canvas, _options, events) {
      current = events;
      strokes = 0;
      return {
        clear() {
          strokes = 0;
          events.onClear?.();
        },
        resize() {},
        done: () => events.onDone?.(),
        isEmpty: () => strokes === 0,
        detach() {
          // A session detached after a newer `attach` must not cut off the newer one's events.
          if (current === events) current = undefined;
        },
      };
    },
    stroke(dataUrl = "data:image/png;base64,iVBORw0KGgo=") {
      strokes++;
      current?.onStroke(dataUrl);
    },
    clear() {
      strokes = 0;
      current?.onClear?.();
    },
    done: () => current?.onDone?.(),
  };
  return capture;
}
