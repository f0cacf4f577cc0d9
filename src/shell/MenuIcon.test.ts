import { afterEach, describe, expect, it, vi } from "vitest";
import { Screens } from "../registry/screens";
import { createTestApp, type TestApp } from "../testing/app";
import { MenuIconController } from "./MenuIcon.controller";

describe("Common.MenuIcon", () => {
  let app: TestApp;
  afterEach(() => app.close());

  it.each([
    ["MainFlow.HomePage", "Auto", "menu"],
    ["MainFlow.Produtos", "Auto", "menu"],
    ["MainFlow.G_Chamado_Nome", "Auto", "back"],
    ["MainFlow.G_Chamado_Nome", "Menu", "menu"],
    ["MainFlow.HomePage", "Back", "back"],
    ["MainFlow.HomePage", "Hidden", "none"],
  ])("on %s with %s it shows %s once ready", async (screen, MenuAction, shows) => {
    app = await createTestApp({ userId: 1 });
    app.router.navigate(app.router.entry(screen));
    const icon = new MenuIconController(app, { MenuAction });
    await icon.initialize();
    expect(icon.state.shows).toBe("none");
    await icon.ready();
    expect(icon.state.shows).toBe(shows);
  });

  it("the back arrow returns to the screen before", async () => {
    app = await createTestApp({ userId: 1 });
    app.router.navigate(Screens.HomePage);
    app.router.navigate(Screens.G_Chamado_Nome);
    new MenuIconController(app).goBack();
    await vi.waitFor(() => expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage"));
  });
});
