// The pad for a new default signature, and the progress popup while the drawing is sent.
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { useController } from "../../platform/ui/hooks";
import { SignaturePad } from "../../platform/ui/SignaturePad";
import { AppOverlay } from "../../shell/AppOverlay.view";
import { Layout } from "../../shell/Layout.view";
import { A2_NovaAssinaturaController } from "./A2_NovaAssinatura.controller";
import "./home.css";

function A2_NovaAssinaturaView({ controller }: { controller: A2_NovaAssinaturaController }) {
  const { isCarregando, Progresso } = useController(controller);
  const content = (
    <>
      <SignaturePad
        onStroke={(png) => controller.SignaturePadStrokeFinished(png)}
        onClear={() => controller.SignaturePadClear()}
        onDone={() => void controller.SignaturePadDone()}
      />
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
