// The client's signature on the pad; its Done closes the call. The progress popup is the feedback layer's.
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { SignaturePad } from "../../platform/ui/SignaturePad";
import { Layout } from "../../shell/Layout.view";
import { H_Chamado_AssinaturaController } from "./H_Chamado_Assinatura.controller";

function H_Chamado_AssinaturaView({ controller }: { controller: H_Chamado_AssinaturaController }) {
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

export default defineScreen(Screens.H_Chamado_Assinatura, {
  create: (ctx, inputs) => new H_Chamado_AssinaturaController(ctx, inputs),
  View: H_Chamado_AssinaturaView,
});
