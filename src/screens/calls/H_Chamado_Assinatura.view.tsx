// The client's signature on the pad; its Done closes the call.

import { defineScreen } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { SignatureScreenView } from "../../shell/SignatureScreenView";
import { H_Chamado_AssinaturaController } from "./H_Chamado_Assinatura.controller";

export default defineScreen(Screens.H_Chamado_Assinatura, {
  create: (ctx, inputs) => new H_Chamado_AssinaturaController(ctx, inputs),
  View: ({ controller }) => <SignatureScreenView controller={controller} title="Assinatura do cliente" />,
});
