/*
 * Runs the sync-events controller against a local test server and compares the events it relays,
 * in their order. `block` makes an app, logs in if asked, records each event as a string and
 * initializes the controller, which registers it with the coordinator. The cases then start a sync
 * and wait for `idle` before they compare. One server serves the whole file while each case has
 * its own app, so a case that sets a fault has to take it off again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { offlineSyncHooks } from "../sync/offlineSync";
import { createTestApp, logIn, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { OfflineDataSyncEventsController } from "./OfflineDataSyncEvents.controller";

describe("Common.OfflineDataSyncEvents against the stand-in", () => {
  let backoffice: TestBackoffice;
  let app: TestApp;
  beforeAll(async () => {
    backoffice = await startTestBackoffice();
  });
  afterAll(() => backoffice.close());
  afterEach(() => app.close());

  async function block(loggedIn: boolean) {
    app = await createTestApp({ origin: backoffice.url });
    if (loggedIn) await logIn(app, backoffice.logins[0].username, backoffice.password, "fake-device-0001");
    const hooks = offlineSyncHooks(app.module.context);
    const events: string[] = [];
    const controller = new OfflineDataSyncEventsController({ ...app, offlineSyncHooks: hooks });
    // The recorders are in place before `initialize` registers the controller, so no event can
    // come ahead of them.
    controller.events = {
      OnSyncStart: (unit) => void events.push(`start:${unit}`),
      OnSyncComplete: (unit) => void events.push(`complete:${unit}`),
      OnSyncError: (unit, message) => void events.push(`error:${unit}:${message}`),
    };
    await controller.initialize();
    return { controller, events };
  }

  it("a sync while nobody is logged in calls no server and still completes", async () => {
    const { events } = await block(false);
    // With this fault a ServerDataSync call would fail, so a "complete" event shows that none was
    // made.
    backoffice.setFault("ServerDataSync", { fail: { status: 500, message: "não devia ser chamada" } });
    app.offlineSync.startSync("");
    await app.offlineSync.idle();
    // Cleared ahead of the expectation: a failing comparison would otherwise leave the fault on
    // for the next case.
    backoffice.setFault("ServerDataSync", undefined);
    expect(events).toEqual(["start:", "complete:"]);
  });

  it("a server failure reaches the screen as OnSyncError with the unit of its OnSyncStart", async () => {
    const { events } = await block(true);
    backoffice.setFault("ServerDataSync", { fail: { status: 500, message: "Erro interno do servidor." } });
    app.offlineSync.startSync("Chamados");
    await app.offlineSync.idle();
    backoffice.setFault("ServerDataSync", undefined);
    // The failure is turned into text by `messageOf` and handed to `run.fail`; the trigger takes
    // the message before the unit, but the event is raised with the unit first.
    expect(events).toEqual(["start:Chamados", "error:Chamados:Erro interno do servidor."]);
  });

  it('coming online starts a sync of the unit "" for a logged-in technician', async () => {
    const { events } = await block(true);
    // Going off first makes the next call a real change to online.
    app.device.network.set(false);
    app.device.network.set(true);
    await app.offlineSync.idle();
    expect(events).toEqual(["start:", "complete:"]);
  });

  it("a new frame applies the configuration again; the one that went no longer gets events", async () => {
    const first = await block(false);
    const second = new OfflineDataSyncEventsController(app);
    const seen: string[] = [];
    second.events = { OnSyncStart: (unit) => void seen.push(`second:${unit}`) };
    await second.initialize();
    // Destroying it releases the registration held through `own`, so the sync of "X" reaches the
    // first controller alone.
    second.destroy();
    app.offlineSync.startSync("X");
    await app.offlineSync.idle();
    expect(seen).toEqual([]);
    expect(first.events).toEqual(["start:X", "complete:X"]);
  });
});
