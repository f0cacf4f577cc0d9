// The signature pad (white, black border, Clear and Done) on the device's signature service, and the
// progress popup while the drawing is sent.

import { useEffect, useRef } from "react";
import { Screens } from "../../app/screens";
import { dataUrlBytes, type SignatureSession } from "../../platform/device/signature";
import { defineScreen } from "../../platform/screen";
import { useAppContext, useController } from "../../platform/ui/hooks";
import { AppOverlay } from "../../shell/AppOverlay.view";
import { Layout } from "../../shell/Layout.view";
import { A2_NovaAssinaturaController } from "./A2_NovaAssinatura.controller";
import "./home.css";

function SignaturePad({ controller }: { controller: A2_NovaAssinaturaController }) {
  const { device } = useAppContext();
  const canvas = useRef<HTMLCanvasElement>(null);
  const session = useRef<SignatureSession | undefined>(undefined);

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
        onStroke: (dataUrl) => controller.SignaturePadStrokeFinished(dataUrlBytes(dataUrl)),
        onClear: () => controller.SignaturePadClear(),
        onDone: () => void controller.SignaturePadDone(),
      },
    );
    session.current = attached;
    // Turning to landscape resizes the canvas, which wipes it: the pad is cleared so that the screen never
    // keeps a drawing the technician no longer sees.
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
  }, [device, controller]);

  return (
    <div className="qa-pad">
      <canvas ref={canvas} className="qa-pad-canvas" aria-label="Área de assinatura" />
      <div className="qa-pad-buttons">
        <ion-button fill="outline" color="medium" onClick={() => session.current?.clear()}>
          Limpar
        </ion-button>
        <ion-button onClick={() => session.current?.done()}>Confirmar</ion-button>
      </div>
    </div>
  );
}

function A2_NovaAssinaturaView({ controller }: { controller: A2_NovaAssinaturaController }) {
  const { isCarregando, Progresso } = useController(controller);
  const content = (
    <>
      <SignaturePad controller={controller} />
      {isCarregando && (
        <AppOverlay>
          <div className="qa-progress" role="dialog" aria-modal="true" aria-label="Carregando...">
            <div className="qa-progress-box">
              <ion-spinner name="crescent" />
              <p className="qa-progress-message">Carregando...</p>
              <ion-progress-bar color="danger" value={Progresso / 100} />
            </div>
          </div>
        </AppOverlay>
      )}
    </>
  );
  return <Layout Title="Nova assinatura" Content={content} />;
}

export default defineScreen(Screens.A2_NovaAssinatura, {
  create: (ctx, inputs) => new A2_NovaAssinaturaController(ctx, inputs),
  View: A2_NovaAssinaturaView,
});
