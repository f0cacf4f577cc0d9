// MainFlow.A2_NovaAssinatura: the technician draws a new default signature, locked to landscape, and it is
// sent to the server behind the feedback layer's progress popup. An empty drawing is refused before anything
// is sent.

import { messageOf } from "../../model/messages";
import { nullBinary } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { showFailure } from "../../platform/failures";
import { AssinaturaOnReady } from "../../platform/orientation";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { type SignaturePadState, signaturePadState } from "../../platform/signatureScreen";
import { Screens } from "../../registry/screens";
import { A2_NovaAssinaturaSetAssinaturaPadraoTecnico } from "../../server/catalogue/home";

export const NO_INTERNET = "Sem internet, verifique sua conexão";
export const EMPTY_SIGNATURE = "Desenhe a assinatura antes de confirmar.";
export const SAVED = "Assinatura salva com sucesso!";
/** The progress popup's message while the drawing is sent. */
export const SENDING = "Carregando...";

export interface A2_NovaAssinaturaState extends SignaturePadState {
  /** Set once the landscape lock was taken on this visit. */
  IsDestroyed: boolean;
}

export type A2_NovaAssinaturaInputs = ScreenInputs<typeof Screens.A2_NovaAssinatura>;

export class A2_NovaAssinaturaController extends ScreenController<A2_NovaAssinaturaInputs, A2_NovaAssinaturaState> {
  constructor(ctx: AppContext, inputs: A2_NovaAssinaturaInputs = {}) {
    super(ctx, Screens.A2_NovaAssinatura, inputs, {
      ...signaturePadState(),
      IsDestroyed: false,
    });
  }

  protected override onReady() {
    return this.OnReady();
  }

  // Leaving after a normal visit changes nothing: the lock was taken already and is never released here.
  protected override onDestroy() {
    return this.OnReady();
  }

  override back() {
    this.NavigateToAssinatura();
  }

  async OnReady() {
    if (this.state.IsDestroyed) return;
    await AssinaturaOnReady(this.ctx.device.orientation);
    this.set({ IsDestroyed: true });
  }

  SignaturePadStrokeFinished(SignatureBase64: Uint8Array) {
    this.set({ SignatureBase65Assinatura: SignatureBase64 });
  }

  SignaturePadClear() {
    this.set({ SignatureBase65Assinatura: nullBinary() });
  }

  NavigateToAssinatura() {
    this.ctx.router.navigate(Screens.A1_Assinatura);
  }

  /** The pad's Done: one call of the server action per save, online only, then back to the signature. */
  readonly SignaturePadDone = this.action(
    async () => {
      const { device, feedback, client, session, log } = this.ctx;
      const Assinatura = this.state.SignatureBase65Assinatura;
      if (Assinatura.length === 0) return feedback.warning(EMPTY_SIGNATURE);
      if (!device.network.isOnline()) return feedback.warning(NO_INTERNET);
      this.set({ Progresso: 30 });
      feedback.showProgress(SENDING);
      feedback.raiseProgress(30);
      try {
        await client.call(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, { UserId: session.userId, Assinatura });
        this.set({ Progresso: 100 });
        feedback.raiseProgress(100);
        feedback.toast("success", SAVED);
        this.NavigateToAssinatura();
      } catch (error) {
        log.trace(Screens.A2_NovaAssinatura.name, `SignaturePadDone: ${messageOf(error)}`);
        showFailure(feedback, error);
      } finally {
        feedback.hideProgress();
        this.set({ Progresso: 0 });
      }
    },
    { busy: "isCarregando" },
  );
}
