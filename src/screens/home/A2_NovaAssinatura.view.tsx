// The signature pad (white, black border, Clear and Done) on the device's signature service; while the
// drawing is sent, the controller shows the feedback layer's progress popup.

import { defineScreen } from "../../platform/screen";
import { SignaturePad } from "../../platform/ui/SignaturePad";
import { Screens } from "../../registry/screens";
import { Layout } from "../../shell/Layout.view";
import { A2_NovaAssinaturaController } from "./A2_NovaAssinatura.controller";
import "./home.css";

function A2_NovaAssinaturaView({ controller }: { controller: A2_NovaAssinaturaController }) {
  const content = (
    <SignaturePad
      onStroke={(png) => controller.SignaturePadStrokeFinished(png)}
      onClear={() => controller.SignaturePadClear()}
      onDone={() => void controller.SignaturePadDone()}
    />
  );
  return <Layout Title="Nova assinatura" Content={content} menuSwipe={false} />;
}

export default defineScreen(Screens.A2_NovaAssinatura, {
  create: (ctx, inputs) => new A2_NovaAssinaturaController(ctx, inputs),
  View: A2_NovaAssinaturaView,
});
