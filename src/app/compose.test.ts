/*
 * Checks what `composeApp` wires together and when the browser's store gets built. The first cases
 * drive the router, the error chain and the back key on fake devices with no server behind them.
 * The sync cases log in to a test backoffice over HTTP, on a SQLite store whose schema is readied
 * before the app is composed. The last group composes no app: it calls `openBrowserStoreAtStart`
 * on a fake IndexedDB and a map-backed storage. Cases that compose an app close its driver at
 * their end.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalChamado } from "../model/local";
import { construct } from "../model/record";
import { fakeDevices } from "../platform/device/services.fake";
import { createLog } from "../platform/log";
import { memoryHistory } from "../platform/router";
import { Screens } from "../registry/screens";
import { ServerActionError } from "../server/client";
import { cookieFetch } from "../server/cookieFetch";
import { Login_Login } from "../shell/loginFlow";
import { shellContextOf } from "../shell/sessionContext";
import { ensureQueryIndexes } from "../store/query/indexes";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { SyncChamadosOptimized } from "../sync";
import { storeEntities } from "../sync/outbox";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { BROWSER_DATABASE, composeApp, openBrowserStoreAtStart, STORE_BUILT_KEY } from "./compose";

/**
 * Readies no schema, so these cases must stay off the store's tables. With `userId` 0 the session
 * is left logged out, as the router's `isLoggedIn` tests `session.userId !== 0`.
 */
function composed(userId = 0) {
  const driver = openNodeSqlite();
  const device = fakeDevices();
  const history = memoryHistory("/QuivraApp/HomePage");
  const ctx = composeApp({
    native: true,
    device,
    local: { store: sqliteEntityStore(driver) },
    history,
    origin: "http://127.0.0.1:9",
    log: createLog(),
  });
  if (userId) ctx.session.setUser(userId);
  // Splash becomes the first entry under whatever a case navigates to; the back-key case returns
  // to it before a second press leaves the app.
  ctx.router.start(Screens.Splash);
  return { ctx, device, history, close: () => driver.close() };
}

describe("the app's composition", () => {
  it("opening a screen that needs a login without one leads to the login screen, and nothing else shows", async () => {
    const { ctx, close } = composed();
    ctx.router.navigate(Screens.C_Chamados_List);
    // One timer turn lets the promise callbacks already queued run, so the route is read after the
    // redirect and a toast raised on the way would be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.router.getSnapshot().route?.entry.name).toBe("Common.Login");
    expect(ctx.feedback.getSnapshot().toast).toBeUndefined();
    await close();
  });

  // A row holds the failure, the screen expected afterwards, and the toast's text and level. The
  // pair of `undefined` means that no toast may show.
  it.each([
    [
      "a session the server no longer holds ends the login",
      new ServerActionError("X", 401, "NoSession", "Sessão expirada."),
      "Common.Login",
      undefined,
      undefined,
    ],
    [
      "any other failure shows its message as an error and stays",
      new Error("Falhou ao salvar"),
      "MainFlow.HomePage",
      "Falhou ao salvar",
      "error",
    ],
    // The failure rule's level, as on any screen: not every failure that gets this far is an error.
    [
      "a request that never reached the server is information",
      new ServerActionError("X", 0, "NetworkError", "Sem rede."),
      "MainFlow.HomePage",
      "Sem rede.",
      "info",
    ],
    [
      "a refused access right is a warning",
      new ServerActionError("X", 403, "Forbidden", "Não autorizado."),
      "MainFlow.HomePage",
      "Não autorizado.",
      "warning",
    ],
    [
      "a server fault is an error",
      new ServerActionError("X", 500, "ServerError", "Erro interno do servidor."),
      "MainFlow.HomePage",
      "Erro interno do servidor.",
      "error",
    ],
  ])("%s", async (_name, error, screen, toast, level) => {
    const { ctx, close } = composed(5);
    ctx.router.navigate(Screens.HomePage);
    await ctx.errors.handle("MainFlow", error, { screen: "MainFlow.HomePage", action: "Salvar" });
    expect(ctx.router.getSnapshot().route?.entry.name).toBe(screen);
    expect(ctx.feedback.getSnapshot().toast?.message).toBe(toast);
    expect(ctx.feedback.getSnapshot().toast?.type).toBe(level);
    // The flow's entry comes first, then the one `commonHandler` writes before it chooses between
    // login screen and toast. So the ended session, which shows no message, still leaves both
    // entries.
    expect(ctx.log.entries().map((e) => e.module)).toEqual(["MainFlow", "Common"]);
    // Only the ended session has no toast; `commonHandler` must then have taken the user from 5
    // back to 0.
    if (!toast) expect(ctx.session.userId).toBe(0);
    await close();
  });

  it("the hardware back key goes back, and on the first screen leaves the app", async () => {
    const { ctx, device, close } = composed(5);
    ctx.router.navigate(Screens.HomePage);
    device.backKey.press();
    // `composeApp` doesn't await `handleBackKey`, so the route is polled until it changes.
    await vi.waitFor(() => expect(ctx.router.getSnapshot().route?.entry.name).toBe("Common.Splash"));
    device.backKey.press();
    // Nothing lies below Splash, so `onBackAtRoot` calls `exitApp`. The count is read without
    // waiting: the exit has to happen within the press.
    expect(device.backKey.exits).toBe(1);
    await close();
  });
});

describe("the app's composition and the sync engine", () => {
  let backoffice: TestBackoffice;
  beforeAll(async () => {
    backoffice = await startTestBackoffice();
  });
  afterAll(() => backoffice.close());

  async function onStandIn() {
    const driver = openNodeSqlite();
    // Tables go before indexes, because SQLite can only index a table that exists.
    await ensureSqliteSchema(driver, storeEntities);
    await ensureQueryIndexes(driver);
    const device = fakeDevices();
    const ctx = composeApp({
      native: true,
      device,
      local: { store: sqliteEntityStore(driver) },
      history: memoryHistory("/QuivraApp/Login"),
      origin: backoffice.url,
      fetch: cookieFetch().fetch,
      log: createLog(),
    });
    return { ctx, device, close: () => driver.close() };
  }

  it("a pull right after the login checks the records against the company it signed in to, and writes them", async () => {
    const { ctx, close } = await onStandIn();
    expect(ctx.sync.currentTenant.tenantId).toBe(0);
    const settings = { origin: backoffice.url, manualUrl: `${backoffice.url}/manual.pdf`, gpsLocationsUrl: "" };
    const steps = { step() {}, warning() {}, failure() {} };
    expect(await Login_Login(shellContextOf(ctx, settings), "ana.souza@quivra.demo", backoffice.password, steps)).toBe(
      "home",
    );
    // Nothing in this case copies the company over, so the sync context has to follow the session
    // by itself. The check against 0 below keeps two unset values from passing as equal.
    expect(ctx.sync.currentTenant.tenantId).toBe(ctx.session.tenantId);
    expect(ctx.sync.currentTenant.tenantId).toBeGreaterThan(0);
    await SyncChamadosOptimized(ctx.sync);
    const calls = await ctx.store.readAll(LocalChamado);
    // Needed for the `every` below, which would hold on an empty list too.
    expect(calls.length).toBeGreaterThan(0);
    // Ana works for both companies of the group: the calls of either are kept, and no other company's.
    expect(ctx.session.tenantIds).toContain(ctx.session.tenantId);
    expect(calls.every((c) => ctx.session.tenantIds.includes(c.TenantId))).toBe(true);
    // `composeApp` logs a row the device cannot keep as an error under "Sync", so an empty list
    // also shows that the pull dropped none.
    expect(ctx.log.entries().filter((e) => e.level === "error")).toEqual([]);
    // Logged out, the company is forgotten with the user.
    ctx.session.clear();
    expect(ctx.sync.currentTenant.tenantId).toBe(0);
    await close();
  });

  it("the application-resume handler is registered and runs each time the app comes back", async () => {
    const { ctx, device, close } = await onStandIn();
    expect(await ctx.module.entryPoint("OnApplicationResume")()).toEqual({});
    device.app.resume();
    device.app.resume();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A failing handler is caught in the hook and logged from a promise callback, hence the timer
    // turn before the log is read.
    expect(ctx.log.entries()).toEqual([]);
    await close();
  });
});

describe("the browser's store at a start", () => {
  // Holds just the two methods the start calls, hence the cast. `items` is exposed so that a case
  // can read the kept mark or lose it.
  const memoryStorage = () => {
    const items = new Map<string, string>();
    return {
      items,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    } as unknown as Storage & { items: Map<string, string> };
  };

  it("puts off building a new database until it is let, and tells that nothing is stored meanwhile", async () => {
    const factory = new IDBFactory();
    const storage = memoryStorage();
    const buildingNew = vi.fn();
    // The promise's executor runs at once, so `build` is set before its use; the `!` tells
    // TypeScript, which cannot see that.
    let build!: () => void;
    const permitted = new Promise<void>((resolve) => {
      build = resolve;
    });
    // The start waits for the signal: it has asked to hear of it, and nothing is built meanwhile.
    const awaited = vi.fn();
    // `await` calls `then` on an object that has one, so the spy fires when the start reaches
    // `await options.buildWhen`, and `permitted` holds it there until `build()`.
    const buildWhen: PromiseLike<void> = {
      // biome-ignore lint/suspicious/noThenProperty: a signal the start awaits, which tells when it is awaited
      then: (onBuilt, onFailed) => {
        awaited();
        return permitted.then(onBuilt, onFailed);
      },
    };
    let opened = false;
    // Left pending on purpose: awaiting it here would never end, as `build()` is called further
    // down.
    const opening = openBrowserStoreAtStart({ factory, storage, buildingNew, buildWhen }).then((local) => {
      opened = true;
      return local;
    });
    await vi.waitFor(() => expect(buildingNew).toHaveBeenCalled());
    await vi.waitFor(() => expect(awaited).toHaveBeenCalled());
    expect([opened, (await factory.databases()).length]).toEqual([false, 0]);
    build();
    const { store } = await opening;
    await store.createOrUpdate(LocalChamado, construct(LocalChamado.rec, { Id: 1 }));
    expect(storage.items.get(STORE_BUILT_KEY)).toBe("1");
    expect((await factory.databases()).map((d) => d.name)).toEqual([BROWSER_DATABASE]);
  });

  it.each([
    ["a database the browser holds", false],
    ["a database opened here before, by the kept mark", true],
  ])("opens %s at once, with no word of a new one", async (_, marked) => {
    const factory = new IDBFactory();
    const storage = memoryStorage();
    // The first start built it; its mark may since have been lost.
    await openBrowserStoreAtStart({ factory, storage, buildingNew: () => undefined, buildWhen: Promise.resolve() });
    // Without the mark the start asks `factory.databases()` and finds the name there; with it,
    // that question is skipped.
    if (!marked) storage.items.clear();
    const buildingNew = vi.fn();
    // `buildWhen` never resolves, so a start that waited for it would hang until the case timed
    // out.
    const { store } = await openBrowserStoreAtStart({
      factory,
      storage,
      buildingNew,
      buildWhen: new Promise(() => undefined),
    });
    expect(await store.readAll(LocalChamado)).toEqual([]);
    expect(buildingNew).not.toHaveBeenCalled();
  });
});
