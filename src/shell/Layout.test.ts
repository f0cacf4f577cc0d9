import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Screens } from "../registry/screens";
import { createTestApp, logIn, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { LayoutController, OPENED_NOTIFICATION_DELAY_MS } from "./Layout.controller";

/**
 * The navigation comes first because the notification handling reads the route on display. ready()
 * is left to the caller, so the login check runs only in the tests that ask for it.
 */
async function frameOn(app: TestApp, screen: string, inputs: Partial<LayoutController["inputs"]> = {}) {
  app.router.navigate(app.router.entry(screen));
  const layout = new LayoutController(app, inputs);
  const seen: string[] = [];
  // OnSyncComplete has no handler here on purpose: the relay test uses it as its unhandled event.
  layout.events = {
    OnPullToRefresh: () => void seen.push("pull"),
    OnSyncStart: (unit) => void seen.push(`start:${unit}`),
    OnSyncError: (unit, message) => void seen.push(`error:${unit}:${message}`),
  };
  await layout.initialize();
  return { layout, seen };
}

describe("Common.Layout", () => {
  let app: TestApp;
  afterEach(async () => {
    vi.useRealTimers();
    await app?.close();
  });

  it("relays the sync events with their texts as given, the empty unit included; an unhandled event does nothing", async () => {
    app = await createTestApp({ userId: 1 });
    const { layout, seen } = await frameOn(app, "MainFlow.HomePage");
    await layout.ActionHandler_OnSyncStartTrigger("");
    await layout.ActionHandler_OnSyncErrorTrigger("Chamados", "Servidor indisponível");
    await layout.ActionHandler_OnSyncCompleteTrigger("Chamados");
    // The empty unit leaves "start:" with nothing after the colon, and the completed sync, which
    // has no handler, leaves no entry.
    expect(seen).toEqual(["start:", "error:Chamados:Servidor indisponível"]);
  });

  it("what the screen's handler throws comes back through the relay unchanged", async () => {
    app = await createTestApp({ userId: 1 });
    const { layout } = await frameOn(app, "MainFlow.HomePage");
    const failure = new Error("handler falhou");
    layout.events = { OnSyncComplete: () => Promise.reject(failure) };
    // toBe asks for the same error object, so a relay that wrapped or copied the failure would not
    // pass.
    await expect(layout.ActionHandler_OnSyncCompleteTrigger("")).rejects.toBe(failure);
  });

  it.each([
    [true, ["pull"]],
    [false, []],
  ])("with UsePullToRefresh %s a completed pull raises %j", async (UsePullToRefresh, raised) => {
    app = await createTestApp({ userId: 1 });
    const { layout, seen } = await frameOn(app, "MainFlow.HomePage", { UsePullToRefresh });
    // The handler is set in both cases; with false it is the controller's own check of the input
    // that keeps it from being raised.
    await layout.ActionHandler_OnPullToRefreshTrigger();
    expect(seen).toEqual(raised);
  });

  it("a received notification reloads the list on display at once", async () => {
    app = await createTestApp({ userId: 1 });
    await frameOn(app, "MainFlow.P_Pendencia_List");
    app.device.push.receive({ body: "Chamado 12 transferido" });
    // The reload runs in an action that the push listener does not await, so the route is polled
    // until it changes.
    await vi.waitFor(() => expect(app.router.getSnapshot().route?.inputs).toEqual({ isAtualizar: true }));
  });

  it("an opened notification without a launch URL is handled 2000 ms later, and never once its frame is gone", async () => {
    vi.useFakeTimers();
    app = await createTestApp({ userId: 1 });
    const { layout } = await frameOn(app, "MainFlow.P_Pendencia_List");
    app.device.push.open({ body: "Chamado 12" });
    // At 1999 ms the input is still false; the one millisecond more below completes the 2000 and
    // turns it true.
    await vi.advanceTimersByTimeAsync(OPENED_NOTIFICATION_DELAY_MS - 1);
    expect(app.router.getSnapshot().route?.inputs).toEqual({ isAtualizar: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(app.router.getSnapshot().route?.inputs).toEqual({ isAtualizar: true });

    // The input goes back to false so that a second reload would show. The frame is destroyed with
    // the timer pending, and 10000 ms later nothing has changed.
    app.router.navigate(Screens.P_Pendencia_List, { isAtualizar: false });
    app.device.push.open({ body: "Chamado 13" });
    layout.destroy();
    await vi.advanceTimersByTimeAsync(5 * OPENED_NOTIFICATION_DELAY_MS);
    expect(app.router.getSnapshot().route?.inputs).toEqual({ isAtualizar: false });
    // Destroying the frame also releases both push subscriptions taken in onInitialize.
    expect(app.device.push.listeners).toBe(0);
  });

  it("leaves the call list's notifications to the list, which takes them itself", async () => {
    vi.useFakeTimers();
    app = await createTestApp({ userId: 1 });
    await frameOn(app, "MainFlow.C_Chamados_List");
    app.device.push.receive({ body: "Chamado 12 transferido" });
    // The call list is not in REFRESHING_LISTS, so its input stays false; the long wait also rules
    // out a late reload.
    await vi.advanceTimersByTimeAsync(5 * OPENED_NOTIFICATION_DELAY_MS);
    expect(app.router.getSnapshot().route?.inputs).toEqual({ isAtualizar: false });
  });

  it("an opened notification with a launch URL opens that screen and starts no timer", async () => {
    vi.useFakeTimers();
    app = await createTestApp({ userId: 1 });
    await frameOn(app, "MainFlow.HomePage");
    app.device.push.open({ body: "x", launchUrl: "/QuivraApp/C_Chamados_List?isAtualizar=true" });
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.C_Chamados_List");
    // onOpened returns once the launch URL is followed, before the delayed handling would set its
    // timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("Common.Layout login check against the stand-in", () => {
  let backoffice: TestBackoffice;
  let app: TestApp;
  beforeAll(async () => {
    backoffice = await startTestBackoffice();
  });
  afterAll(async () => {
    await backoffice.close();
  });
  afterEach(() => app.close());

  // Logs in on behalf of loginDevice, while the login check sends the app's own hardware id;
  // "other-phone" therefore makes a login that the check refuses.
  async function loggedIn(loginDevice: string) {
    app = await createTestApp({ origin: backoffice.url });
    await logIn(app, backoffice.logins[0].username, backoffice.password, loginDevice);
  }

  it.each([
    ["the device the login was made on stays", "fake-device-0001", "MainFlow.HomePage"],
    [
      "a login held for another device leads out through InvalidPermissions",
      "other-phone",
      "Common.InvalidPermissions",
    ],
  ])("%s", async (_name, loginDevice, screen) => {
    await loggedIn(loginDevice);
    const { layout } = await frameOn(app, "MainFlow.HomePage");
    await layout.ready();
    expect(app.router.getSnapshot().route?.entry.name).toBe(screen);
  });

  it("offline, or with the server unreachable, the check is skipped and the technician stays", async () => {
    // This login would be refused if the check got an answer, so staying on the home page shows
    // that none was acted on.
    await loggedIn("other-phone");
    app.device.network.set(false);
    const { layout } = await frameOn(app, "MainFlow.HomePage");
    await layout.ready();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage");
    app.device.network.set(true);
    // A status 500 does not count as a lost session: OnReady traces it and returns without
    // navigating.
    backoffice.setFault("UserSessionVerify", { fail: { status: 500 } });
    await layout.ready();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage");
    backoffice.setFault("UserSessionVerify", undefined);
  });
});
