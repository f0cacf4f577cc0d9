/*
 * Drives the signature-drawing controller without its view, against one test backoffice started
 * for all the tests and an app that is closed after each. A test logs in, opens the controller,
 * feeds it strokes as byte arrays and ends with Done or back. The outcome is then read from the
 * controller's state, from the app's feedback and router, and from what the backoffice stored. The
 * app variable has to be assigned before openA2 or any arrange function runs, since they read it
 * when called.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TECHNICIAN_IMAGE } from "../../../backoffice/actions/home";
import { fakeOrientation } from "../../platform/device/orientation.fake";
import type { TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import { BLUE, loggedInWithoutSignature, openA1, RED } from "../../testing/home";
import { A2_NovaAssinaturaController, EMPTY_SIGNATURE, NO_INTERNET, SAVED } from "./A2_NovaAssinatura.controller";

let backoffice: TestBackoffice;
let app: TestApp;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(() => backoffice.close());
afterEach(() => {
  // Restored here, not at the end of the one test that fakes them, so that a failed expectation
  // there cannot leave app.close or the next test waiting on a stopped clock.
  vi.useRealTimers();
  return app.close();
});

/**
 * Runs the lifecycle steps by hand; once ready is awaited, the lock step is over and IsDestroyed
 * is true. Nothing navigates here, so the route stays undefined until the controller itself
 * navigates, which the refused and failed saves rely on.
 */
async function openA2() {
  const a2 = new A2_NovaAssinaturaController(app);
  await a2.initialize();
  await a2.ready();
  return a2;
}

const savedOnServer = () => backoffice.db.all("SELECT id FROM photo WHERE owner_kind = ?", TECHNICIAN_IMAGE.assinatura);

describe("MainFlow.A2_NovaAssinatura", () => {
  it("a stroke, Clear, then a stroke: only the last stroke's image is kept", async () => {
    app = await loggedInWithoutSignature(backoffice);
    const a2 = await openA2();
    a2.SignaturePadStrokeFinished(RED);
    a2.SignaturePadClear();
    expect(a2.state.SignatureBase65Assinatura).toHaveLength(0);
    a2.SignaturePadStrokeFinished(BLUE);
    expect(a2.state.SignatureBase65Assinatura).toEqual(BLUE);
  });

  it("locks landscape once per visit: a second ready and the destroy change nothing", async () => {
    app = await loggedInWithoutSignature(backoffice);
    const orientation = fakeOrientation(true);
    // Swapped in before openA2, because OnReady takes the orientation service from the device at
    // the moment it runs.
    Object.assign(app.device, { orientation });
    const a2 = await openA2();
    expect(orientation.locks).toEqual(["landscape"]);
    await a2.ready();
    // destroy gives nothing to await, so the timers are run to their end: a second lock made late
    // would then still show up in the list.
    vi.useFakeTimers();
    a2.destroy();
    await vi.runAllTimersAsync();
    expect(orientation.locks).toEqual(["landscape"]);
    expect(a2.state.IsDestroyed).toBe(true);
  });

  it("without an orientation service the ready step only marks the visit", async () => {
    app = await loggedInWithoutSignature(backoffice);
    const a2 = await openA2();
    expect(app.device.orientation.locks).toEqual([]);
    expect(a2.state.IsDestroyed).toBe(true);
  });

  it("a drawing saved online becomes the default signature that A1 shows again", async () => {
    app = await loggedInWithoutSignature(backoffice);
    const a2 = await openA2();
    a2.SignaturePadStrokeFinished(RED);
    await a2.SignaturePadDone();
    expect(app.feedback.getSnapshot().toast).toMatchObject({ type: "success", message: SAVED });
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.A1_Assinatura");
    expect(a2.state).toMatchObject({ isCarregando: false });
    const a1 = await openA1(app);
    expect(a1.signature()).toEqual(RED);
  });

  const refused: [string, (a2: A2_NovaAssinaturaController) => void, string][] = [
    ["an empty drawing is refused with a message", () => {}, EMPTY_SIGNATURE],
    [
      "a drawing cleared before Done is refused the same way",
      (a2) => {
        a2.SignaturePadStrokeFinished(RED);
        a2.SignaturePadClear();
      },
      EMPTY_SIGNATURE,
    ],
    [
      "offline the drawing is not sent",
      (a2) => {
        // The stroke is needed: Done tests for an empty drawing before it tests the network, so
        // without it the message would be EMPTY_SIGNATURE.
        a2.SignaturePadStrokeFinished(RED);
        app.device.network.set(false);
      },
      NO_INTERNET,
    ],
  ];

  it.each(refused)("%s, and nothing reaches the server", async (_name, arrange, text) => {
    app = await loggedInWithoutSignature(backoffice);
    const a2 = await openA2();
    arrange(a2);
    await a2.SignaturePadDone();
    expect(app.feedback.getSnapshot().toast?.message).toBe(text);
    expect(savedOnServer()).toEqual([]);
    expect(app.router.getSnapshot().route).toBeUndefined();
    expect(a2.state.isCarregando).toBe(false);
  });

  it("a failed save says why, ends the popup and stays with the drawing", async () => {
    app = await loggedInWithoutSignature(backoffice);
    const a2 = await openA2();
    a2.SignaturePadStrokeFinished(RED);
    // The fault sits on the backoffice that all the tests share, hence the finally that removes it
    // even when the save throws.
    backoffice.setFault("SetAssinaturaPadraoTecnico", { fail: { status: 500, message: "Falha simulada." } });
    try {
      await a2.SignaturePadDone();
    } finally {
      backoffice.setFault("SetAssinaturaPadraoTecnico", undefined);
    }
    expect(app.feedback.getSnapshot().toast).toMatchObject({ type: "error", message: "Falha simulada." });
    expect(a2.state).toMatchObject({ isCarregando: false, SignatureBase65Assinatura: RED });
    expect(app.router.getSnapshot().route).toBeUndefined();
  });

  it("the back key returns to A1 without saving, which still shows the old signature", async () => {
    app = await loggedInWithoutSignature(backoffice);
    const first = await openA2();
    first.SignaturePadStrokeFinished(RED);
    await first.SignaturePadDone();
    const a2 = await openA2();
    a2.SignaturePadStrokeFinished(BLUE);
    // BLUE is held only in this controller's state; back navigates without calling the server, so
    // RED from the first visit stays the stored one.
    a2.back();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.A1_Assinatura");
    const a1 = await openA1(app);
    expect(a1.signature()).toEqual(RED);
  });
});
