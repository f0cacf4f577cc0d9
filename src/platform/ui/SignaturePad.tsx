// The signature pad of the signing screens: a white canvas with a black border on the device's signature
// service, sized to the device's pixel ratio, with its Clear and Done buttons. Every finished stroke reports
// the whole drawing as PNG bytes. A resize (turning to landscape) wipes a canvas, so the pad is cleared
// then: the screen never keeps a drawing the signer no longer sees.
import { useEffect, useRef } from "react";
import { dataUrlBytes, type SignatureSession } from "../device/signature";
import { useAppContext } from "./hooks";
import "./signaturePad.css";

export interface SignaturePadProps {
  /** The drawing so far, after each finished stroke. */
  onStroke(png: Uint8Array): void;
  /** After Clear has emptied the pad. */
  onClear(): void;
  onDone(): void;
  label?: string;
}

export function SignaturePad({ onStroke, onClear, onDone, label = "Área de assinatura" }: SignaturePadProps) {
  const { device } = useAppContext();
  const canvas = useRef<HTMLCanvasElement>(null);
  const session = useRef<SignatureSession | undefined>(undefined);
  const events = useRef({ onStroke, onClear, onDone });
  events.current = { onStroke, onClear, onDone };

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // The canvas draws at the device's pixel ratio, or strokes land off the finger.
    const fitCanvas = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      element.width = element.offsetWidth * ratio;
      element.height = element.offsetHeight * ratio;
      element.getContext("2d")?.scale(ratio, ratio);
    };
    fitCanvas();
    const attached = device.signature.attach(
      element,
      { penColor: "#000000", backgroundColor: "#fff" },
      {
        onStroke: (dataUrl) => events.current.onStroke(dataUrlBytes(dataUrl)),
        onClear: () => events.current.onClear(),
        onDone: () => events.current.onDone(),
      },
    );
    session.current = attached;
    let width = element.offsetWidth;
    const onResize = () => {
      if (element.offsetWidth === width) return;
      width = element.offsetWidth;
      fitCanvas();
      attached.clear();
    };
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("resize", onResize);
      attached.detach();
      session.current = undefined;
    };
  }, [device]);

  return (
    <div className="qa-pad">
      <canvas ref={canvas} className="qa-pad-canvas" aria-label={label} />
      <div className="qa-pad-buttons">
        <ion-button fill="outline" color="medium" onClick={() => session.current?.clear()}>
          Limpar
        </ion-button>
        <ion-button onClick={() => session.current?.done()}>Confirmar</ion-button>
      </div>
    </div>
  );
}
