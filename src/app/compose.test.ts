import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestBackoffice, type TestBackoffice } from "../../backoffice/testing";
import { LocalChamado } from "../model/local";
import { fakeDevices } from "../platform/device/services.fake";
import { createLog } from "../platform/log";
import { memoryHistory } from "../platform/router";
import { ServerActionError } from "../server/client";
import { cookieFetch } from "../server/cookieFetch";
import { Login_Login } from "../shell/loginFlow";
import { shellContextOf } from "../shell/sessionContext";
import { ensureQueryIndexes } from "../store/query/indexes";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { SyncChamadosOptimized } from "../sync";
import { storeEntities } from "../sync/outbox";
import { composeApp } from "./compose";
import { Screens } from "./screens";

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
  ctx.router.start(Screens.Splash);
  return { ctx, device, history, close: () => driver.close() };
}

describe("the app's composition", () => {
  it("opening a screen that needs a login without one leads to the login screen, and nothing else shows", async () => {
    const { ctx, close } = composed();
    ctx.router.navigate(Screens.C_Chamados_List);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.router.getSnapshot().route?.entry.name).toBe("Common.Login");
    expect(ctx.feedback.getSnapshot().toast).toBeUndefined();
    await close();
  });

  it.each([
    [
      "a session the server no longer holds ends the login",
      new ServerActionError("X", 401, "NoSession", "Sessão expirada."),
      "Common.Login",
      undefined,
    ],
    [
      "any other failure shows its message as an error and stays",
      new Error("Falhou ao salvar"),
      "MainFlow.HomePage",
      "Falhou ao salvar",
    ],
  ])("%s", async (_name, error, screen, toast) => {
    const { ctx, close } = composed(5);
    ctx.router.navigate(Screens.HomePage);
    await ctx.errors.handle("MainFlow", error, { screen: "MainFlow.HomePage", action: "Salvar" });
    expect(ctx.router.getSnapshot().route?.entry.name).toBe(screen);
    expect(ctx.feedback.getSnapshot().toast?.message).toBe(toast);
    expect(ctx.log.entries().map((e) => e.module)).toEqual(["MainFlow", "Common"]);
    if (!toast) expect(ctx.session.userId).toBe(0);
    await close();
  });

  it("the hardware back key goes back, and on the first screen leaves the app", async () => {
    const { ctx, device, close } = composed(5);
    ctx.router.navigate(Screens.HomePage);
    device.backKey.press();
    await vi.waitFor(() => expect(ctx.router.getSnapshot().route?.entry.name).toBe("Common.Splash"));
    device.backKey.press();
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
    const steps = { step() {}, warning() {} };
    expect(await Login_Login(shellContextOf(ctx, settings), "ana.souza@quivra.demo", backoffice.password, steps)).toBe(
      "home",
    );
    expect(ctx.sync.currentTenant.tenantId).toBe(ctx.session.tenantId);
    expect(ctx.sync.currentTenant.tenantId).toBeGreaterThan(0);
    await SyncChamadosOptimized(ctx.sync);
    const calls = await ctx.store.readAll(LocalChamado);
    expect(calls.length).toBeGreaterThan(0);
    // Ana works for both companies of the group: the calls of either are kept, and no other company's.
    expect(ctx.session.tenantIds).toContain(ctx.session.tenantId);
    expect(calls.every((c) => ctx.session.tenantIds.includes(c.TenantId))).toBe(true);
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
    expect(ctx.log.entries()).toEqual([]);
    await close();
  });
});
