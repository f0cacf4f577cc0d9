import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Screens } from "../app/screens";
import { LocalParametroApp } from "../model/local";
import { construct } from "../model/record";
import { createTestApp, type TestApp, testScreen } from "../platform/testing";
import { defineClientAction } from "../server/moduleController";
import { BottomBarController } from "./BottomBar.controller";

const screens = [
  testScreen("Common.Login"),
  testScreen("MainFlow.HomePage"),
  testScreen("MainFlow.C_Chamados_List"),
  testScreen("MainFlow.I_Manutencao_Preventiva"),
  testScreen("MainFlow.P_Pendencia_List"),
];

describe("Common.BottomBar", () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp({ screens, userId: 7 });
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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bar.state.GetLocalParametroApps.status).toBe("ready");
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

  it("Sair logs out and shows the login; a failed logout keeps the screen and reaches the Common handler", async () => {
    const bar = await readyBar(0);
    await bar.open(bar.items[4]);
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage");
    expect(app.failures).toHaveLength(1);
    expect(app.feedback.getSnapshot().toast?.type).toBe("error");

    const calls: string[] = [];
    app.module.registerClientAction(defineClientAction("DoLogout", {}, async () => void calls.push("DoLogout")));
    await bar.open(bar.items[4]);
    expect(calls).toEqual(["DoLogout"]);
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.Login");
  });

  it("a second Sair while the server answers the first does not log out again", async () => {
    const bar = await readyBar(0);
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let calls = 0;
    app.module.registerClientAction(
      defineClientAction("DoLogout", {}, async () => {
        calls++;
        await answered;
        return undefined;
      }),
    );
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const first = bar.open(bar.items[4]);
    await tick();
    expect(bar.state.loggingOut).toBe(true);
    const second = bar.open(bar.items[4]);
    await tick();
    expect(calls).toBe(1);
    answer();
    await Promise.all([first, second]);
    expect(bar.state.loggingOut).toBe(false);
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.Login");
  });
});
