/*
 * Checks which icon the controller settles on for a screen and an action, and where going back
 * leads. Nothing is drawn: the cases drive the controller and the router of a test app directly.
 * The router is moved before the controller is made, because the constructor keeps the current
 * route's instance and `onReady` reads the route's name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Screens } from "../registry/screens";
import { createTestApp, openScreen, type TestApp } from "../testing/app";
import { MenuIconController } from "./MenuIcon.controller";

describe("Common.MenuIcon", () => {
  let app: TestApp;
  afterEach(() => app.close());

  // G_Chamado_Nome with "Auto" falls to the default branch of `iconFor`, is in neither target list
  // and gives "back"; with "Menu" the same screen returns before the lists are looked at.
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
    // Initializing leaves the constructor's "none" in place; the choice is made in `onReady`.
    expect(icon.state.shows).toBe("none");
    await icon.ready();
    expect(icon.state.shows).toBe(shows);
  });

  it("the back arrow on a screen without a back of its own returns to the screen before", async () => {
    app = await createTestApp({ userId: 1 });
    app.router.navigate(Screens.HomePage);
    app.router.navigate(Screens.A1_Assinatura);
    await new MenuIconController(app).goBack();
    // The route is polled, so the case does not depend on the change being finished when `goBack`
    // resolves.
    await vi.waitFor(() => expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage"));
  });

  // The table holds functions because `app` is still unset when it is built; each reads it once
  // the case runs.
  it.each([
    ["the back arrow", () => new MenuIconController(app).goBack()],
    ["the back key", () => app.router.handleBackKey()],
  ])("%s on the signer's name leads where its back leads, the call, not home under it", async (_way, goBack) => {
    app = await createTestApp({ userId: 1 });
    app.router.navigate(Screens.HomePage);
    const nome = await openScreen(app, Screens.G_Chamado_Nome, { LocalChamadoId: 5 });
    // As the screen host does for the screen on display.
    app.router.setBackHandler(() => nome.back());
    await goBack();
    expect(app.router.getSnapshot().route).toMatchObject({
      entry: { name: "MainFlow.D_Chamado_Atendimento" },
      inputs: { LocalChamadoId: 5 },
    });
    // A way back: the call takes the signer's entry, and no entry brings the signer's name back.
    expect(app.history.stack.slice(-2)).toEqual([
      "/QuivraApp/HomePage",
      "/QuivraApp/D_Chamado_Atendimento?LocalChamadoId=5",
    ]);
  });
});
