/*
 * Drives a feedback object through its operations and reads each result from its snapshot. The
 * timed cases switch to vitest's fake clock before the first toast, so that its closing timer runs
 * on that clock. The other toast cases pass `toastMs` 0, which starts no timer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFeedback, SUCCESS_TEXT, toastDuration, UNEXPECTED_ERROR_TEXT } from "./feedback";

// The fake clock replaces the global timers, so it is undone even after a failed case, or later
// cases would inherit it.
afterEach(() => {
  vi.useRealTimers();
});

describe("feedback", () => {
  it("a toast shows its type and text, replaces the one shown, and closes itself after its time", async () => {
    vi.useFakeTimers();
    const feedback = createFeedback({ toastMs: 3000 });
    feedback.info("Atualizado com sucesso!");
    await vi.advanceTimersByTimeAsync(2000);
    feedback.warning("Sem conexão de internet");
    // The first toast's timer must not close the second one.
    await vi.advanceTimersByTimeAsync(1500);
    // The clock is at 3500: the first toast's timer fired at 3000, but its id no longer matches.
    // The second, shown at 2000, is due at 5000.
    expect(feedback.getSnapshot().toast).toMatchObject({ type: "warning", message: "Sem conexão de internet" });
    await vi.advanceTimersByTimeAsync(1500);
    expect(feedback.getSnapshot().toast).toBeUndefined();
  });

  it("a long message stands until it can be read, a short one its usual time", async () => {
    vi.useFakeTimers();
    const feedback = createFeedback({ toastMs: 4000 });
    const refusals = [
      "O chamado 1 não foi enviado: Não está mais na sua lista de trabalho.",
      "O item 8 do plano não foi enviado: Não está mais na sua lista de trabalho.",
      "A pendência 3 não foi enviada: Não está mais na sua lista de trabalho.",
    ].join("\n");
    feedback.warning(refusals);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(feedback.getSnapshot().toast?.message).toBe(refusals);
    // Three lines at 4000 each stand for 12000, so 2000 remain after the first 10000.
    await vi.advanceTimersByTimeAsync(toastDuration(refusals, 4000) - 10_000);
    expect(feedback.getSnapshot().toast).toBeUndefined();
    feedback.info("Sem conexão de internet");
    await vi.advanceTimersByTimeAsync(4000);
    expect(feedback.getSnapshot().toast).toBeUndefined();
  });

  it("closing the message on display closes it, and closing when none shows changes nothing", () => {
    const feedback = createFeedback({ toastMs: 0 });
    const before = feedback.getSnapshot();
    feedback.closeMessage();
    // Identity, not equality: closing nothing must leave the same state object in place.
    expect(feedback.getSnapshot()).toBe(before);
    feedback.error("Falhou");
    feedback.closeMessage();
    expect(feedback.getSnapshot().toast).toBeUndefined();
  });

  it.each([
    ["empty", ""],
    ["blank", "  \n "],
    ["missing where a text was due", undefined as unknown as string],
  ])("a message whose text is %s says the general error text instead of showing blank", (_, text) => {
    const feedback = createFeedback({ toastMs: 0 });
    feedback.warning(text);
    // Only the text is replaced; the type asked for stays.
    expect(feedback.getSnapshot().toast).toMatchObject({ type: "warning", message: UNEXPECTED_ERROR_TEXT });
    feedback.info("Sem conexão de internet");
    expect(feedback.getSnapshot().toast?.message).toBe("Sem conexão de internet");
  });

  it("the progress bar only rises, stops at 100, and ends with Sucesso!", () => {
    const feedback = createFeedback();
    feedback.raiseProgress(50);
    // Raising does not open the popup; without showProgress first the step is ignored.
    expect(feedback.getSnapshot().progress).toBeUndefined();
    feedback.showProgress("Carregando...");
    feedback.raiseProgress(30);
    feedback.raiseProgress(20, "Aguarde...");
    // The step to 20 leaves the bar at 30 but still brings its new message.
    expect(feedback.getSnapshot().progress).toEqual({ message: "Aguarde...", value: 30, done: false });
    feedback.raiseProgress(250);
    expect(feedback.getSnapshot().progress?.value).toBe(100);
    feedback.completeProgress();
    expect(feedback.getSnapshot().progress).toEqual({ message: SUCCESS_TEXT, value: 100, done: true });
    feedback.hideProgress();
    expect(feedback.getSnapshot().progress).toBeUndefined();
  });
});
