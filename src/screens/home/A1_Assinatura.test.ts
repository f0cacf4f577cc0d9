/*
 * Checks what the signature screen shows when the server holds no signature, when the device is
 * offline and when a signature has been saved. Each test logs in a technician without a signature,
 * prepares its condition and only then opens the screen, because the load happens on opening.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import { BLUE, loggedInWithoutSignature, openA1 } from "../../testing/home";
import { NO_CONNECTION } from "./A1_Assinatura.controller";
import { A2_NovaAssinaturaController } from "./A2_NovaAssinatura.controller";

let backoffice: TestBackoffice;
let app: TestApp;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(() => backoffice.close());
afterEach(() => app.close());

describe("MainFlow.A1_Assinatura", () => {
  it("receives the empty binary while the server holds no signature", async () => {
    app = await loggedInWithoutSignature(backoffice);
    const a1 = await openA1(app);
    // An empty signature is a successful load, so the status is ready; `signature()` turns the
    // zero length into undefined.
    expect(a1.state.GetAssinaturaAtual).toMatchObject({
      status: "ready",
      value: { AssinaturaAtual: new Uint8Array(0) },
    });
    expect(a1.signature()).toBeUndefined();
  });

  it("offline the load fails, leaves the signature empty and says so", async () => {
    app = await loggedInWithoutSignature(backoffice);
    // Going offline after the login but before opening makes the screen's own load the one that
    // fails.
    app.device.network.set(false);
    const a1 = await openA1(app);
    expect(a1.state.GetAssinaturaAtual.status).toBe("error");
    expect(a1.signature()).toBeUndefined();
    expect(app.feedback.getSnapshot().toast?.message).toBe(NO_CONNECTION);
  });

  it("shows the signature the server holds for the technician", async () => {
    app = await loggedInWithoutSignature(backoffice);
    // The signature is saved through the real drawing screen, so the value read back has made the
    // trip to the server.
    const a2 = new A2_NovaAssinaturaController(app);
    a2.SignaturePadStrokeFinished(BLUE);
    await a2.SignaturePadDone();
    const a1 = await openA1(app);
    expect(a1.signature()).toEqual(BLUE);
    a1.NovaAssinaturaOnClick();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.A2_NovaAssinatura");
  });
});
