// MainFlow.A1_Assinatura: the technician's current default signature, read from the server every time the
// screen loads; no local row holds it.

import { Screens } from "../../app/screens";
import type { AppContext } from "../../platform/context";
import { notFetched, type Outputs } from "../../platform/controller";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { A1_AssinaturaGetAssinaturaAtual } from "../../server/catalogue/home";

export const NO_CONNECTION = "Sem conexão de internet";

export interface A1_AssinaturaState {
  GetAssinaturaAtual: Outputs<typeof A1_AssinaturaGetAssinaturaAtual>;
}

export type A1_AssinaturaInputs = ScreenInputs<typeof Screens.A1_Assinatura>;

export class A1_AssinaturaController extends ScreenController<A1_AssinaturaInputs, A1_AssinaturaState> {
  constructor(ctx: AppContext, inputs: A1_AssinaturaInputs = {}) {
    super(ctx, Screens.A1_Assinatura, inputs, {
      GetAssinaturaAtual: notFetched({ AssinaturaAtual: new Uint8Array(0) }),
    });
    // A failed load (offline, server error) leaves the signature empty and says why.
    this.serverAction("GetAssinaturaAtual", A1_AssinaturaGetAssinaturaAtual, {}, { offlineMessage: NO_CONNECTION });
  }

  /** The signature to show; none while it is loading, failed to load or the server holds none. */
  signature(): Uint8Array | undefined {
    const { status, value } = this.state.GetAssinaturaAtual;
    return status === "ready" && value.AssinaturaAtual.length > 0 ? value.AssinaturaAtual : undefined;
  }

  NovaAssinaturaOnClick() {
    this.ctx.router.navigate(Screens.A2_NovaAssinatura);
  }
}
