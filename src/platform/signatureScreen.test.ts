/*
 * Runs a signing screen's Done inside a test app and reads what the user would see: the progress
 * popup, the toast and the busy flag. The work stops on a promise that the test settles through
 * `release`, so the popup can be checked while Done is still pending. `release` is set only once
 * the work has begun, so a test calls Done first, without awaiting it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nullBinary } from "../model/record";
import { Screens } from "../registry/screens";
import { createTestApp, type TestApp } from "../testing/app";
import type { AppContext } from "./context";
import { SignatureScreenController } from "./signatureScreen";

const WAIT = "Aguarde...";
const EMPTY = "A assinatura é obrigatória.";

interface State {
  SignatureBase65Assinatura: Uint8Array;
  isCarregando: boolean;
}

/** A signing screen whose Done waits on whatever the test holds it on. */
class Signing extends SignatureScreenController<{ LocalChamadoId: number }, State> {
  steps = 0;
  release!: (failure?: Error) => void;

  constructor(ctx: AppContext) {
    super(
      ctx,
      Screens.H_Chamado_Assinatura,
      { LocalChamadoId: 1 },
      {
        SignatureBase65Assinatura: nullBinary(),
        isCarregando: false,
      },
    );
  }

  /**
   * Built as a field initializer, which runs after `super`, because `signingDone` reads
   * `this.ctx`.
   */
  readonly Done = this.signingDone(
    async () => {
      this.steps++;
      await new Promise<void>((resolve, reject) => {
        // With an error the work rejects, without one it resolves; either way the `finally` in
        // `signingDone` hides the popup.
        this.release = (failure) => (failure ? reject(failure) : resolve());
      });
    },
    {
      busy: "isCarregando",
      progress: WAIT,
      // Three bytes drawn give true and the work runs; an empty pad falls through to `refuse`,
      // which shows the toast and gives false.
      when: () => this.state.SignatureBase65Assinatura.length > 0 || this.refuse(EMPTY),
    },
  );
}

describe("a signing screen's Done", () => {
  let app: TestApp;
  afterEach(() => app.close());

  async function signed() {
    app = await createTestApp();
    const screen = new Signing(app);
    screen.SignaturePadStrokeFinished(new Uint8Array([1, 2, 3]));
    return screen;
  }

  const progress = () => app.feedback.getSnapshot().progress?.message;
  const message = () => app.feedback.getSnapshot().toast?.message;

  it("opens the progress popup at the tap, before its first step has answered, and keeps it up for a second tap", async () => {
    const screen = await signed();
    // Awaiting here would hang, since the work ends only at `release`.
    const done = screen.Done();
    expect(progress()).toBe(WAIT);
    // Something took the popup down while the work still waits: the next tap puts it back, and runs nothing.
    app.feedback.hideProgress();
    await screen.Done();
    expect(progress()).toBe(WAIT);
    // Still 1 after two taps: the second only ran the `whileBusy` step.
    expect(screen.steps).toBe(1);
    screen.release();
    await done;
    expect(progress()).toBeUndefined();
    expect(screen.state.isCarregando).toBe(false);
  });

  it("says a failure that comes late with the popup gone", async () => {
    const screen = await signed();
    const done = screen.Done();
    expect(message()).toBeUndefined();
    screen.release(new Error("O servidor não respondeu a tempo. Tente novamente."));
    // Resolves although the work rejected: the failure reaches the user as a toast, not the
    // caller.
    await done;
    expect(progress()).toBeUndefined();
    expect(message()).toBe("O servidor não respondeu a tempo. Tente novamente.");
  });

  it("on an empty pad says why and opens no popup", async () => {
    app = await createTestApp();
    const screen = new Signing(app);
    await screen.Done();
    expect(message()).toBe(EMPTY);
    expect(progress()).toBeUndefined();
    expect(screen.steps).toBe(0);
  });
});
