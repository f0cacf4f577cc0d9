// The signature pad on the device's signature service: a white canvas with a black border and its Clear and
// Done buttons, filling the height the screen gives it. It draws at the device's pixel ratio, so strokes land
// under the finger, and a resize (turning the phone) redraws what was drawn to the new size and hands it over
// again, so the signature kept is the one on display. Every finished stroke hands the whole drawing over as
// PNG bytes; Done says whether the pad is empty.
//
//   <SignaturePad
//     onStroke={(png) => controller.SignaturePadStrokeFinished(png)}
//     onClear={() => controller.SignaturePadClear()}
//     onDone={() => void controller.SignaturePadDone()}
//   />
import "./signaturePad.css";
import { useEffect, useRef } from "react";
import { dataUrlBytes, type SignatureSession } from "../device/signature";
import { useAppContext } from "./hooks";

export interface SignaturePadProps {
  /** After every stroke: the drawing so far, as PNG bytes. */
  readonly onStroke: (png: Uint8Array) => void;
  /** After Clear emptied the pad. */
  readonly onClear?: () => void;
  /** Done was tapped; `empty` when nothing is drawn. */
  readonly onDone?: (empty: boolean) => void;
  /** The canvas's name for screen readers. */
  readonly label?: string;
  readonly clearText?: string;
  readonly doneText?: string;
}

export function SignaturePad(props: SignaturePadProps) {
  const { device } = useAppContext();
  const canvas = useRef<HTMLCanvasElement>(null);
  const session = useRef<SignatureSession | undefined>(undefined);
  // The handlers of the last render; the pad is attached once.
  const handlers = useRef(props);
  handlers.current = props;

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const attached = device.signature.attach(
      element,
      { penColor: "#000000", backgroundColor: "#fff" },
      {
        onStroke: (dataUrl) => handlers.current.onStroke(dataUrlBytes(dataUrl)),
        onClear: () => handlers.current.onClear?.(),
        onDone: () => handlers.current.onDone?.(attached.isEmpty()),
      },
    );
    session.current = attached;
    const resized = new ResizeObserver(() => attached.resize());
    resized.observe(element);
    return () => {
      resized.disconnect();
      attached.detach();
      session.current = undefined;
    };
  }, [device]);

  return (
    <div className="qa-pad">
      <div className="qa-pad-area">
        <canvas ref={canvas} className="qa-pad-canvas" aria-label={props.label ?? "Área de assinatura"} />
      </div>
      <div className="qa-pad-buttons">
        <ion-button fill="outline" color="medium" onClick={() => session.current?.clear()}>
          {props.clearText ?? "Limpar"}
        </ion-button>
        <ion-button onClick={() => session.current?.done()}>{props.doneText ?? "Confirmar"}</ion-button>
      </div>
    </div>
  );
}
