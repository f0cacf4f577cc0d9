// The client's signature on the pad; its Done closes the pending item. The progress popup is the feedback
// layer's.
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { SignaturePad } from "../../platform/ui/SignaturePad";
import { Layout } from "../../shell/Layout.view";
import { S_Pendencia_AssinaturaController } from "./S_Pendencia_Assinatura.controller";

function S_Pendencia_AssinaturaView({ controller }: { controller: S_Pendencia_AssinaturaController }) {
  const content = (
    <SignaturePad
      label="Assinatura do cliente"
      onStroke={(png) => controller.SignaturePadStrokeFinished(png)}
      onClear={() => controller.SignaturePadClear()}
      onDone={() => void controller.SignaturePadStrokeDone()}
    />
  );
  const back = <BackButton onBack={() => controller.NavigateToNome()} />;
  return <Layout HeaderLeft={back} Title="Assinatura do cliente" Content={content} />;
}

export default defineScreen(Screens.S_Pendencia_Assinatura, {
  create: (ctx, inputs) => new S_Pendencia_AssinaturaController(ctx, inputs),
  View: S_Pendencia_AssinaturaView,
});
