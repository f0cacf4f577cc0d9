// MainFlow.A1_Assinatura: the technician's current default signature, read from the server every time the
// screen loads; no local row holds it.

import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { A1_AssinaturaGetAssinaturaAtual } from "../../server/catalogue/home";

export const NO_CONNECTION = "Sem conexão de internet";

export type A1_AssinaturaInputs = ScreenInputs<typeof Screens.A1_Assinatura>;

const SOURCES = declareSources<unknown, A1_AssinaturaInputs>()(({ server }) => ({
  // A failed load (offline, server error) leaves the signature empty and says why.
  GetAssinaturaAtual: server(A1_AssinaturaGetAssinaturaAtual, {}, { offlineMessage: NO_CONNECTION }),
}));

export type A1_AssinaturaState = SourcesState<typeof SOURCES>;

export class A1_AssinaturaController extends ScreenController<A1_AssinaturaInputs, A1_AssinaturaState> {
  constructor(ctx: AppContext, inputs: A1_AssinaturaInputs = {}) {
    super(ctx, Screens.A1_Assinatura, inputs, notFetchedOf(SOURCES));
    this.sources(SOURCES);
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
