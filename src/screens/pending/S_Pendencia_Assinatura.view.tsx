// The client's signature on the pad; its Done closes the pending item.

import { defineScreen } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { SignatureScreenView } from "../../shell/SignatureScreenView";
import { S_Pendencia_AssinaturaController } from "./S_Pendencia_Assinatura.controller";

export default defineScreen(Screens.S_Pendencia_Assinatura, {
  create: (ctx, inputs) => new S_Pendencia_AssinaturaController(ctx, inputs),
  View: ({ controller }) => <SignatureScreenView controller={controller} title="Assinatura do cliente" />,
});
