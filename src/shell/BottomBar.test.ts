import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalParametroApp } from "../model/local";
import { construct } from "../model/record";
import { Screens } from "../registry/screens";
import { createTestApp, logIn, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { BottomBarController } from "./BottomBar.controller";

describe("Common.BottomBar", () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp({ userId: 7 });
    app.router.navigate(Screens.HomePage);
  });
  afterEach(() => app.close());

  async function readyBar(ActiveItem: number) {
    const bar = new BottomBarController(app, { ActiveItem });
    await bar.initialize();
    await bar.ready();
    return bar;
  }

  it.each([
    [0, 0],
    [4, 4],
    [5, -1],
    [-1, -1],
    [1.5, -1],
  ])("ActiveItem %s marks position %s", async (ActiveItem, active) => {
    const bar = await readyBar(ActiveItem);
    expect(bar.state.active).toBe(active);
  });

  it("the mark is set once, on ready: a later ActiveItem does not move it", async () => {
    const bar = await readyBar(1);
    await bar.setInputs({ ActiveItem: 3 });
    expect(bar.state.active).toBe(1);
  });

  it("reads the permission rows when created", async () => {
    await app.store.createOrUpdate(
      LocalParametroApp,
      construct(LocalParametroApp.rec, { FuncionarioId: 3, IsLogado: true }),
    );
    const bar = await readyBar(0);
    await vi.waitFor(() => expect(bar.state.GetLocalParametroApps.status).toBe("ready"));
    expect(bar.state.GetLocalParametroApps.value).toHaveLength(1);
  });

  it("an item opens its screen; the item of the screen on display raises Atualizar instead", async () => {
    const bar = await readyBar(0);
    let refreshed = 0;
    bar.events = { Atualizar: () => void refreshed++ };
    await bar.open(bar.items[1]);
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.C_Chamados_List");
    await bar.open(bar.items[1]);
    expect(refreshed).toBe(1);
  });

  describe("Sair, on the stand-in", () => {
    let backoffice: TestBackoffice;
    beforeAll(async () => {
      backoffice = await startTestBackoffice();
    });
    afterAll(() => backoffice.close());
    afterEach(() => backoffice.setFault("DoLogout", undefined));

    async function loggedInBar() {
      await app.close();
      app = await createTestApp({ origin: backoffice.url });
      await logIn(app, "ana.souza@quivra.demo", backoffice.password);
      app.router.navigate(Screens.HomePage);
      return readyBar(0);
    }

    it("logs out and shows the login; a failed logout keeps the screen and reaches the Common handler", async () => {
      const bar = await loggedInBar();
      backoffice.setFault("DoLogout", { fail: { status: 500, message: "Erro interno do servidor." } });
      await bar.open(bar.items[4]);
      expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage");
      expect(app.failures).toHaveLength(1);
      expect(app.feedback.getSnapshot().toast?.type).toBe("error");
      expect(bar.state.loggingOut).toBe(false);

      backoffice.setFault("DoLogout", undefined);
      await bar.open(bar.items[4]);
      expect(app.router.getSnapshot().route?.entry.name).toBe("Common.Login");
      expect(app.session.userId).toBe(0);
    });

    it("a second Sair while the server answers the first does not log out again", async () => {
      const bar = await loggedInBar();
      backoffice.setFault("DoLogout", { delayMs: 200 });
      const before = backoffice.requests.length;
      const first = bar.open(bar.items[4]);
      expect(bar.state.loggingOut).toBe(true);
      await bar.open(bar.items[4]);
      expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage");
      await first;
      expect(bar.state.loggingOut).toBe(false);
      expect(app.router.getSnapshot().route?.entry.name).toBe("Common.Login");
      expect(backoffice.requests.slice(before).filter((name) => name === "DoLogout")).toHaveLength(1);
    });
  });
});
