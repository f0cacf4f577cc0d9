/*
 * Runs the splash controller over different stored states and checks which screen it leads to; the
 * percentage is checked by itself. `splash` fills the store before it makes the controller,
 * because `ready` runs the decision about the next screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalParametroApp } from "../model/local";
import { construct } from "../model/record";
import { createTestApp, type TestApp } from "../testing/app";
import { SplashController } from "./Splash.controller";
import { SetLocalSessionNewInternal } from "./sessionCache";

let app: TestApp;
afterEach(async () => {
  await app?.close();
});

async function splash(options: { logged?: boolean; userId?: string; initialPath?: string } = {}) {
  app = await createTestApp({ initialPath: options.initialPath });
  // Leaving `logged` out creates no row at all, a different case from a row that says false.
  if (options.logged !== undefined) {
    await app.store.create(
      LocalParametroApp,
      construct(LocalParametroApp.rec, { FuncionarioId: 3, IsLogado: options.logged }),
    );
  }
  if (options.userId) await SetLocalSessionNewInternal(app.store, "UserId", options.userId);
  // The splash is the current route first, so the screen read later is one the controller went to.
  app.router.start(app.router.entry("Common.Splash"));
  const screen = new SplashController(app);
  await screen.initialize();
  await screen.ready();
  return screen;
}

describe("Common.Splash", () => {
  // The second row has user id "42" stored, yet the session ends with 0: the stored id alone does
  // not log anyone in.
  it.each([
    ["an empty table", {}, "Common.Login", 0],
    ["a row not logged in", { logged: false, userId: "42" }, "Common.Login", 0],
    ["a logged-in row", { logged: true, userId: "42" }, "MainFlow.HomePage", 42],
  ])("%s leads to %s", async (_, options, screen, user) => {
    const controller = await splash(options);
    expect(app.router.getSnapshot().route?.entry.name).toBe(screen);
    expect(app.session.userId).toBe(user);
    expect(controller.state.Percentage).toBe(100);
  });

  it("a logged-in technician who opened another screen's address goes on to it", async () => {
    await splash({ logged: true, userId: "42", initialPath: "/QuivraApp/C_Chamados_List" });
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.C_Chamados_List");
  });

  // Fractions are dropped, not rounded: 2 of 3 is 66.67 and shows 66. In floating point 0.29 * 100
  // falls just below 29, so truncating that product would show 28. A total of 0 gives 0.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [29, 100, 29],
    [3, 0, 0],
  ])("progress %d of %d shows %d", async (completed, total, percentage) => {
    app = await createTestApp();
    const controller = new SplashController(app);
    controller.OnUpgradeProgress(completed, total);
    expect(controller.state.Percentage).toBe(percentage);
  });
});
