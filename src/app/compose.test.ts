import { describe, expect, it } from "vitest";
import { fakeDevices } from "../platform/device/services.fake";
import { createLog } from "../platform/log";
import { memoryHistory } from "../platform/router";
import { ServerActionError } from "../server/client";
import { sqliteQueryEngine } from "../store/query/run";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { composeApp } from "./compose";

function composed(userId = 0) {
  const driver = openNodeSqlite();
  const device = fakeDevices();
  const history = memoryHistory("/QuivraApp/HomePage");
  const ctx = composeApp({
    native: true,
    device,
    local: { store: sqliteEntityStore(driver), queries: { isNative: () => true, device: sqliteQueryEngine(driver) } },
    history,
    origin: "http://127.0.0.1:9",
    log: createLog(),
  });
  if (userId) ctx.session.setUser(userId);
  ctx.router.start("Common.Splash");
  return { ctx, device, history, close: () => driver.close() };
}

describe("the app's composition", () => {
  it("opening a screen that needs a login without one leads to the login screen, and nothing else shows", async () => {
    const { ctx, close } = composed();
    ctx.router.navigate("MainFlow.C_Chamados_List");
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
    ctx.router.navigate("MainFlow.HomePage");
    await ctx.errors.handle("MainFlow", error, { screen: "MainFlow.HomePage", action: "Salvar" });
    expect(ctx.router.getSnapshot().route?.entry.name).toBe(screen);
    expect(ctx.feedback.getSnapshot().toast?.message).toBe(toast);
    expect(ctx.log.entries().map((e) => e.module)).toEqual(["MainFlow", "Common"]);
    if (!toast) expect(ctx.session.userId).toBe(0);
    await close();
  });

  it("the hardware back key goes back, and on the first screen leaves the app", async () => {
    const { ctx, device, close } = composed(5);
    ctx.router.navigate("MainFlow.HomePage");
    device.backKey.press();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.router.getSnapshot().route?.entry.name).toBe("Common.Splash");
    device.backKey.press();
    expect(device.backKey.exits).toBe(1);
    await close();
  });
});
