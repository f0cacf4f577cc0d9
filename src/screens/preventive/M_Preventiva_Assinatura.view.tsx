// The client's signature for one plan item; its Done finishes the item.

import { defineScreen } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { SignatureScreenView } from "../../shell/SignatureScreenView";
import { M_Preventiva_AssinaturaController } from "./M_Preventiva_Assinatura.controller";

export default defineScreen(Screens.M_Preventiva_Assinatura, {
  create: (ctx, inputs) => new M_Preventiva_AssinaturaController(ctx, inputs),
  View: ({ controller }) => <SignatureScreenView controller={controller} title="Assinatura do cliente" />,
});
