// The client's signature for one plan item; its Done finishes the item. The progress popup is the feedback
// layer's.
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { SignaturePad } from "../../platform/ui/SignaturePad";
import { Layout } from "../../shell/Layout.view";
import { M_Preventiva_AssinaturaController } from "./M_Preventiva_Assinatura.controller";

function M_Preventiva_AssinaturaView({ controller }: { controller: M_Preventiva_AssinaturaController }) {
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

export default defineScreen(Screens.M_Preventiva_Assinatura, {
  create: (ctx, inputs) => new M_Preventiva_AssinaturaController(ctx, inputs),
  View: M_Preventiva_AssinaturaView,
});
