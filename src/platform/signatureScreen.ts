// What every signing screen does the same way: the display turns to landscape once the screen is ready (where
// the device can lock it), the pad's drawing after each finished stroke is the signature and Clear empties
// it, Done shows its progress from the tap on, and leaving the screen hides a progress popup still up and
// gives the other screens their portrait back.
import { nullBinary } from "../model/record";
import type { FlagKey } from "./controller";
import { AssinaturaOnReady } from "./orientation";
import { ScreenController } from "./screen";

/** What every screen with a signature pad keeps: the drawing, Done's busy flag and its progress step. */
export interface SignaturePadState {
  /** The pad's drawing after its last finished stroke, a PNG image; empty after Clear. */
  SignatureBase65Assinatura: Uint8Array;
  isCarregando: boolean;
  Progresso: number;
}

/** A signature pad's state on opening: nothing drawn, Done not busy, no progress. */
export function signaturePadState(): SignaturePadState {
  return { SignatureBase65Assinatura: nullBinary(), isCarregando: false, Progresso: 0 };
}

/** The state of a signing screen: the pad's, and the text of the progress popup Done shows. */
export interface SigningState extends SignaturePadState {
  Mensagem: string;
}

/** A signing screen's state on opening, the progress popup's text set to `Mensagem`. */
export function signingState(Mensagem: string): SigningState {
  return { ...signaturePadState(), Mensagem };
}

export interface SignatureFields extends Pick<SignaturePadState, "SignatureBase65Assinatura"> {
  /** Set once the ready event has locked the orientation on this visit (screens that keep the flag). */
  IsOnDestroy?: boolean;
}

/** The progress popup's step and text, for the signing screens that keep them in their state. */
export type SigningProgressFields = Pick<SigningState, "Progresso" | "Mensagem">;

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

  /**
   * Done, declared once per signing screen as a named action:
   *
   *   readonly SignaturePadStrokeDone = this.signingDone(async () => { ... }, {
   *     busy: "isCarregando",
   *     progress: WAIT,
   *     when: () => this.state.SignatureBase65Assinatura.length > 0 || this.refuse(EMPTY_SIGNATURE),
   *   });
   *
   * `when` says what stops the tap before anything waits (an empty pad, no connection). Then the progress
   * popup opens with `progress` at the tap itself, before the first step of `work`, whatever that step waits
   * on (the server, or a store busy with a pull), and it closes when `work` ends, so a failure that comes late
   * (a request hanging until the client's time-out) is said with no popup left over it. A tap while `work`
   * runs does nothing more; it finds the popup up again if something took it down meanwhile.
   */
  protected signingDone(
    work: () => Promise<void>,
    options: { busy: FlagKey<S>; progress: string; when?: () => boolean },
  ): () => Promise<void> {
    const { feedback } = this.ctx;
    const show = () => {
      if (!feedback.getSnapshot().progress) feedback.showProgress(options.progress);
    };
    return this.action(
      async () => {
        feedback.showProgress(options.progress);
        try {
          await work();
        } finally {
          feedback.hideProgress();
        }
      },
      { busy: options.busy, whileBusy: show, when: options.when },
    );
  }

  /** Says why Done does nothing, for a signing screen's `when`; gives false. */
  protected refuse(message: string): false {
    this.ctx.feedback.info(message);
    return false;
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
