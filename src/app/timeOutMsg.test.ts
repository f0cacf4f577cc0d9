/*
 * Builds a minimal screen controller that starts the feedback timer once it is ready, then steps
 * fake time to either side of the delay. A toast put up just before the deadline shows what the
 * timer does: on a living screen it is closed, after the screen's destruction it stays. Fake
 * timers have to be on before the screen starts its timer, or advancing them would not reach it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenController } from "../platform/screen";
import { createTestApp, type TestApp } from "../testing/app";
import { closeFeedbackMessage, FEEDBACK_MESSAGE_TIMEOUT_MS } from "./timeOutMsg";

class WithTimer extends ScreenController<Record<string, never>, Record<string, never>> {
  constructor(app: TestApp) {
    super(app, { name: "MainFlow.HomePage", flow: "MainFlow" }, {}, {});
  }
  readonly TimeOutMsg = this.action(closeFeedbackMessage(this.ctx.feedback));
  protected override onReady() {
    this.after(FEEDBACK_MESSAGE_TIMEOUT_MS, this.TimeOutMsg);
  }
}

describe("the feedback-message timer", () => {
  let app: TestApp;
  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  it.each([
    ["closes the message on display 2000 ms after the screen loaded it", false, undefined],
    ["never acts once the screen that loaded it is gone", true, "Sem conexão de internet"],
  ])("%s", async (_name, leave, left) => {
    vi.useFakeTimers();
    app = await createTestApp();
    app.feedback.closeMessage();
    const screen = new WithTimer(app);
    await screen.initialize();
    await screen.ready();
    if (leave) screen.destroy();
    // Stops at 1999 ms, so that the last step below crosses the deadline with the new toast
    // already on display.
    await vi.advanceTimersByTimeAsync(FEEDBACK_MESSAGE_TIMEOUT_MS - 1);
    // A toast shown by the next screen must not be closed by the timer of the one that went.
    app.feedback.warning("Sem conexão de internet");
    await vi.advanceTimersByTimeAsync(1);
    expect(app.feedback.getSnapshot().toast?.message).toBe(left);
  });
});
