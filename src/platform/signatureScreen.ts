// What every signing screen does the same way: the display turns to landscape once the screen is ready (where
// the device can lock it), the pad's drawing after each finished stroke is the signature and Clear empties
// it, and leaving the screen hides a progress popup still up and gives the other screens their portrait back.
import { nullBinary } from "../model/record";
import { AssinaturaOnReady } from "./orientation";
import { ScreenController } from "./screen";

export interface SignatureFields {
  /** The pad's drawing after its last finished stroke, a PNG image; empty after Clear. */
  SignatureBase65Assinatura: Uint8Array;
  /** Set once the ready event has locked the orientation on this visit (screens that keep the flag). */
  IsOnDestroy?: boolean;
}

/** The progress popup's step and text, for the signing screens that keep them in their state. */
export interface SigningProgressFields {
  Progresso: number;
  Mensagem: string;
}

export abstract class SignatureScreenController<I extends object, S extends SignatureFields> extends ScreenController<
  I,
  S
> {
  protected override onReady() {
    return this.OnReady();
  }

  protected override onDestroy() {
    return this.OnDestroy();
  }

  async OnReady() {
    if (this.state.IsOnDestroy) return;
    await AssinaturaOnReady(this.ctx.device.orientation);
    if (this.state.IsOnDestroy === false) this.set({ IsOnDestroy: true } as Partial<S>);
  }

  async OnDestroy() {
    this.ctx.feedback.hideProgress();
    const { orientation } = this.ctx.device;
    if (await orientation.isAvailable()) await orientation.lock("portrait").catch(() => undefined);
  }

  SignaturePadStrokeFinished(SignatureBase64: Uint8Array) {
    this.set({ SignatureBase65Assinatura: SignatureBase64 } as Partial<S>);
  }

  SignaturePadClear() {
    this.set({ SignatureBase65Assinatura: nullBinary() } as Partial<S>);
  }

  /** Step 0 opens the progress popup with the text, a later step raises it; the text stays unless given. */
  protected signingProgress(
    this: SignatureScreenController<I, S & SigningProgressFields>,
    Progresso: number,
    Mensagem = this.state.Mensagem,
  ) {
    this.set({ Progresso, Mensagem } as Partial<S & SigningProgressFields>);
    if (Progresso === 0) this.ctx.feedback.showProgress(Mensagem);
    else this.ctx.feedback.raiseProgress(Progresso, Mensagem);
  }
}
