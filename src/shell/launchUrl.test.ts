// The frames with the app's fake push service: an opened notification's launch URL is followed only to a
// registered screen of this origin with inputs it takes.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Screens } from "../registry/screens";
import { createTestApp, type TestApp } from "../testing/app";
import { LayoutController } from "./Layout.controller";
import { LayoutBlankController } from "./LayoutBlank.controller";

let app: TestApp;
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
});

/**
 * Each frame comes as a function because the app it needs exists only once a test has made it.
 */
const frames = [
  [
    "Common.Layout",
    (ctx: TestApp) => new LayoutController(ctx, { UsePullToRefresh: false, HideHeaderOnScroll: false }),
  ],
  ["Common.LayoutBlank", (ctx: TestApp) => new LayoutBlankController(ctx)],
] as const;

describe.each(frames)("%s and an opened notification", (_, create) => {
  async function open(launchUrl: string) {
    app = await createTestApp({ userId: 7 });
    // Starting from the home page gives the ignored links a known screen to remain on.
    app.router.navigate(Screens.HomePage);
    const frame = create(app);
    await frame.initialize();
    await frame.ready();
    // The notification is opened only after the frame is initialized and ready, and the router is
    // read straight afterwards with no wait, so the navigation has to happen at once.
    app.device.push.open({ body: "Chamado 12 atualizado", launchUrl });
    return app.router.getSnapshot();
  }

  // Both forms of link are followed: a bare path, and a full address on the page's own origin.
  it.each([
    ["/QuivraApp/C_Chamados_List?isAtualizar=true", "MainFlow.C_Chamados_List"],
    ["http://localhost/QuivraApp/D_Chamado_Atendimento?LocalChamadoId=12&Tab=2", "MainFlow.D_Chamado_Atendimento"],
  ])("%s opens its screen", async (url, screen) => {
    expect((await open(url)).route?.entry.name).toBe(screen);
  });

  // Each link breaks one rule; in the last, "12;DROP" is not a number as a whole, though it begins
  // with one.
  it.each([
    ["another origin", "https://evil.example/QuivraApp/C_Chamados_List"],
    ["an unknown screen", "/QuivraApp/Administracao"],
    ["an input the screen does not take", "/QuivraApp/C_Chamados_List?admin=true"],
    ["a value of the wrong type", "/QuivraApp/D_Chamado_Atendimento?LocalChamadoId=12;DROP"],
  ])("%s is ignored", async (_, url) => {
    const state = await open(url);
    expect(state.route?.entry.name).toBe("MainFlow.HomePage");
    // An ignored link must not reach the router even as an unknown address, so no not-found state
    // may appear.
    expect(state.notFound).toBeUndefined();
  });
});
