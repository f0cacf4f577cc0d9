/*
 * Checks the home screen's controller in two settings. The first group creates its app offline,
 * puts counter, cache and session rows straight into the local store and reads them back through
 * the controller's state, so no server work mixes in. The second group signs in against one shared
 * test backoffice and compares the cards with totals computed from the backoffice's own records;
 * it goes on to offline visits, failures, leaving early and the profile photo. Rows are seeded
 * before a screen opens, because its local queries start at opening.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TECHNICIAN_IMAGE } from "../../../backoffice/actions/home";
import { acrossGroup, callTotals, groupTotals, pendingTotals, planTotals } from "../../../backoffice/syncData";
import { TenantRecords } from "../../../backoffice/tenantScope";
import { clock } from "../../model/clock";
import {
  LocalCache,
  LocalDefeito,
  LocalDefeitoGrupo,
  LocalSession,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
} from "../../model/local";
import { construct } from "../../model/record";
import { PHOTO_MAX_SIDE } from "../../platform/photoCapture";
import { Screens } from "../../registry/screens";
import { HomePageSetFuncionarioImagem } from "../../server/catalogue/home";
import { CacheKey, CONSENT_GIVEN } from "../../shell/sessionCache";
import { createTestApp, openScreen, type TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import { loggedInApp, RED } from "../../testing/home";
import { CAMERA_UNAVAILABLE, counterCards, HomePageController, headerPhoto, NO_INTERNET } from "./HomePage.controller";

/**
 * Attributes left out take the defaults of construct, which the controller also uses for the row
 * of an empty card. The parameter accepts any key and the cast silences the record's type, so a
 * misspelt attribute is not caught by the type checker.
 */
const chamados = (c: Partial<Record<string, number>>) =>
  construct(LocalSessionContadoresChamados.rec, { Id: 0, ...c } as never);
const pendencias = (c: Partial<Record<string, number>>) =>
  construct(LocalSessionContadoresPendencia.rec, { Id: 0, ...c } as never);
const preventivas = (c: Partial<Record<string, number>>) =>
  construct(LocalSessionContadoresPreventiva.rec, { Id: 0, ...c } as never);

/** The screen opened: initialised, ready, and its six queries and server work settled. */
const openHome = (app: TestApp) => openScreen<typeof Screens.HomePage, HomePageController>(app, Screens.HomePage);

/**
 * The outer order is that of the cards: index 0 is chamados, 1 preventivas, 2 pendencias. Within a
 * card the values follow its cells, so open 4, finished 7 and total 11 give [4, 7, 11].
 */
const numbers = (home: HomePageController) => counterCards(home.state).map((card) => card.cells.map((c) => c.value));

describe("MainFlow.HomePage offline: the cards show the stored counter rows", () => {
  let app: TestApp;
  afterEach(() => app.close());

  // Each case holds its name, a function that seeds the store, and the expected numbers by card.
  // The seeds read the app variable only when called, after the test has created the app.
  const cases: [string, () => Promise<void>, (number | undefined)[][]][] = [
    [
      "no counter row makes every cell of every card 0",
      async () => {},
      [
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
      ],
    ],
    [
      "each card maps its own three attributes, in order, from its one row",
      async () => {
        // No cell reads TotalNaoSincronizados; its 99 is there to show up if a cell were mapped to
        // the wrong attribute.
        await app.store.create(
          LocalSessionContadoresChamados,
          chamados({ TotalAberto: 4, TotalFinalizado: 7, TotalChamados: 11, TotalNaoSincronizados: 99 }),
        );
        // The total is given before the finished count, while the card shows them the other way
        // round: 2, 12, 30. This passes only if the cells pick attributes by name and not by
        // position.
        await app.store.create(
          LocalSessionContadoresPreventiva,
          preventivas({ PreventivasAbertas: 2, PlanoPreventivaItemTotal: 30, PlanoPreventivaItemFinalizad: 12 }),
        );
        await app.store.create(
          LocalSessionContadoresPendencia,
          pendencias({ TotalAberto: 5, TotalFinalizado: 1, TotalPendencia: 6 }),
        );
      },
      [
        [4, 7, 11],
        [2, 12, 30],
        [5, 1, 6],
      ],
    ],
    [
      "with several pending-item rows the card shows the first; a missing row leaves only its own card at 0",
      async () => {
        // Stored first, so it is the row at index 0 that the card reads. Taking the later row
        // would show 8, 8, 16, and adding the two up would show 9, 10, 19.
        await app.store.create(
          LocalSessionContadoresPendencia,
          pendencias({ TotalAberto: 1, TotalFinalizado: 2, TotalPendencia: 3 }),
        );
        await app.store.create(
          LocalSessionContadoresPendencia,
          pendencias({ TotalAberto: 8, TotalFinalizado: 8, TotalPendencia: 16 }),
        );
        await app.store.create(
          LocalSessionContadoresChamados,
          chamados({ TotalAberto: 1234, TotalFinalizado: 0, TotalChamados: 1234 }),
        );
      },
      [
        [1234, 0, 1234],
        [0, 0, 0],
        [1, 2, 3],
      ],
    ],
  ];

  it.each(cases)("%s", async (_name, seed, expected) => {
    // Offline, Atualizar returns before it even loads the sync steps, so the seeded rows are not
    // rewritten.
    app = await createTestApp({ userId: 7, online: false });
    await seed();
    const home = await openHome(app);
    expect(numbers(home)).toEqual(expected);
    // Offline the screen does no server work: nothing failed, nothing was said.
    expect(app.failures).toEqual([]);
    expect(app.feedback.getSnapshot().toast).toBeUndefined();
  });

  it("every cell is in its loading state until its query has fetched, and labels stay in their order", async () => {
    app = await createTestApp({ userId: 7, online: false });
    // Constructed but not initialised, so no query has fetched. The values must then be undefined
    // and not 0, since 0 means that the query answered without a row.
    const home = new HomePageController(app);
    const cards = counterCards(home.state);
    expect(cards.map((c) => c.cells.map((cell) => cell.value))).toEqual([
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
    ]);
    // Icons and labels come from the fixed card table and not from a row, so they are complete
    // while the values are still loading.
    expect(cards.map((c) => c.cells.map((cell) => `${cell.icon} ${cell.label}`))).toEqual([
      ["wrench Abertos", "check Finalizados no mês", "pie Total"],
      ["wrench Abertos", "check Equipamentos finalizados", "pie Total de equipamentos"],
      ["wrench Abertos", "check Finalizados no mês", "pie Total"],
    ]);
  });

  it("the header: the cached name, no photo without a session row, and the GPS popup until consent or its button", async () => {
    app = await createTestApp({ userId: 7, online: false });
    await app.store.create(LocalCache, { Id: 0, Variable: CacheKey.UserName, Value: "Ana Souza" });
    const home = await openHome(app);
    expect(home.state.UserFullName).toBe("Ana Souza");
    expect(headerPhoto(home.state)).toBeUndefined();
    // The consent check waits for the device to say whether it can track positions, so the popup
    // may appear after the screen has opened.
    await vi.waitFor(() => expect(home.state.isPopupGPSDesativado).toBe(true));
    home.AtivarGPSOnClick();
    expect(home.state.isPopupGPSDesativado).toBe(false);

    await app.store.create(LocalCache, { Id: 0, Variable: CacheKey.AuthorizationBL, Value: CONSENT_GIVEN });
    await app.store.create(LocalSession, { Id: 0, Foto: RED });
    // A second controller on the same store: the popup flag starts false again, and the consent
    // row now ends the check before the device is asked, so the flag cannot turn true later.
    const again = await openHome(app);
    expect(again.state.isPopupGPSDesativado).toBe(false);
    expect(headerPhoto(again.state)).toEqual(RED);
  });

  it("the back key leaves the home screen where it is", async () => {
    app = await createTestApp({ userId: 7, online: false });
    app.router.navigate(Screens.C_Chamados_List);
    app.router.navigate(Screens.HomePage);
    const home = await openHome(app);
    app.router.setBackHandler(() => home.back());
    // A copy, because the comparison below would hold for the same array even after entries were
    // added to it.
    const before = [...app.history.stack];
    await app.router.handleBackKey();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage");
    expect(app.history.stack).toEqual(before);
  });
});

describe("MainFlow.HomePage against the stand-in", () => {
  let backoffice: TestBackoffice;
  let app: TestApp;
  let ana: { UserId: number; FuncionarioId: number };

  beforeAll(async () => {
    backoffice = await startTestBackoffice();
  });
  afterAll(() => backoffice.close());
  afterEach(() => app.close());

  // Fills both outer variables, so it must run before anaGroup or anything that reads app. The
  // parentheses around the assignment are required: a statement that starts with a brace is parsed
  // as a block.
  async function loggedIn() {
    ({ app, login: ana } = await loggedInApp(backoffice, "ana.souza@quivra.demo"));
  }

  /** Ana's records in each company of her group (she is an employee of both). */
  const anaGroup = () =>
    backoffice.db
      .all<{ id: number; tenant_id: number }>(
        "SELECT id, tenant_id FROM employee WHERE user_id = ? ORDER BY tenant_id",
        ana.UserId,
      )
      .map((e) => new TenantRecords(backoffice.db, { tenantId: e.tenant_id, employeeId: e.id, userId: ana.UserId }));

  it("shows the stored rows at once, then the counters the server computed once the online work ends", async () => {
    await loggedIn();
    // Stale figures that tell the two stages apart: the card must show them first and lose them
    // once the server's counters are written.
    await app.store.create(
      LocalSessionContadoresChamados,
      chamados({ TotalAberto: 900, TotalFinalizado: 900, TotalChamados: 1800 }),
    );
    // Opened step by step instead of through openHome, which returns only when the server work has
    // settled; the stage that shows the stored row would then be over.
    const home = new HomePageController(app);
    await home.initialize();
    await vi.waitFor(() => expect(home.state.GetLocalSessionContadoresChamados.status).toBe("ready"));
    expect(numbers(home)[0]).toEqual([900, 900, 1800]);

    await home.ready();
    await vi.waitFor(() => expect(home.state.IsAtualizando).toBe(false));
    const now = clock.now();
    // The counters are the technician's over every company of the group.
    const calls = groupTotals(anaGroup(), 0, (r) => callTotals(r, 0, now));
    const pending = groupTotals(anaGroup(), 0, (r) => pendingTotals(r, 0, now));
    const plans = acrossGroup(anaGroup(), planTotals);
    // The totals of calls and pending items are the sum of open and finished, while the plans
    // bring their own total. The finished plan items are named PlanoPreventivaItemFinalizados in
    // the backoffice's totals and PlanoPreventivaItemFinalizad in the local row.
    expect(numbers(home)).toEqual([
      [calls.QtdAberto, calls.QtdFinalizados, calls.QtdAberto + calls.QtdFinalizados],
      [plans.PreventivasAbertas, plans.PlanoPreventivaItemFinalizados, plans.PlanoPreventivaItemTotal],
      [pending.QtdAberto, pending.QtdFinalizados, pending.QtdAberto + pending.QtdFinalizados],
    ]);
    // Keeps the comparison above from passing on nothing: if the backoffice's data gave only
    // zeros, computed counters would look the same as empty rows.
    expect(calls.QtdAberto + pending.QtdAberto + plans.PlanoPreventivaItemTotal).toBeGreaterThan(0);
    // The counters are kept on the device, one row per kind, for the next visit offline.
    expect(await app.store.readAll(LocalSessionContadoresChamados)).toHaveLength(1);
    expect(home.state.TenantNome).toBe("Quivra Elevadores São Paulo Ltda");
    expect(home.state.MesNome).not.toBe("");
    expect(home.monthLine()).toContain(home.state.MesNome);
    expect(app.failures).toEqual([]);
  });

  it("a visit offline shows the company and the month the last visit online showed", async () => {
    await loggedIn();
    const online = await openHome(app);
    // Both lines are kept as shown online and proved non-empty, so the equality at the end cannot
    // be met by two blank headers.
    const line = [online.state.TenantNome, online.monthLine()];
    expect(line[0]).not.toBe("");
    expect(line[1]).not.toBe("");
    online.destroy();

    // With the network off, the new controller can take the company and the date only from the
    // cache rows that Atualizar wrote at the end of the online visit.
    app.device.network.set(false);
    const offline = await openHome(app);
    expect([offline.state.TenantNome, offline.monthLine()]).toEqual(line);
    expect(app.failures).toEqual([]);
  });

  // Company 1 fills the tables. Company 0 makes Atualizar skip both defect steps and only trace
  // it. Company 3 is not 0, so the steps do run, but no usable set of rows may result.
  it.each([
    ["with the company of the login known, the defect tables are refreshed", 1, true],
    ["with the company unknown, the defect tables wait and nothing else is held up", 0, false],
    ["with a company outside the answer named, every pulled defect is dropped and none is written", 3, false],
  ])("%s", async (_name, tenantId, filled) => {
    await loggedIn();
    // Set after the login and before the screen opens, because Atualizar reads the session's
    // company when it reaches the defect tables.
    app.session.setTenant(tenantId);
    const home = await openHome(app);
    const groups = await app.store.readAll(LocalDefeitoGrupo);
    const defects = await app.store.readAll(LocalDefeito);
    expect(groups.length > 0 && defects.length > 0).toBe(filled);
    // With no group rows at all, every gives true, so this line tests something only where rows
    // were written.
    expect(groups.every((g) => g.TenantId === 1 || g.TenantId === 2)).toBe(true);
    // The counters came before the defect tables either way.
    expect(await app.store.readAll(LocalSessionContadoresChamados)).toHaveLength(1);
    // A dropped row no longer stops the refresh: the company's name still comes.
    expect(home.state.TenantNome).not.toBe("");
  });

  it("left before its server work ends, home still fills the defect tables the choosers read offline", async () => {
    await loggedIn();
    // An unknown company, 0, would skip the defect tables and leave nothing to check.
    app.session.setTenant(1);
    const home = new HomePageController(app);
    await home.initialize();
    // Not awaited yet, so that destroy falls in the middle of the server work. Atualizar looks at
    // the destroyed flag only after the defect tables, and then returns without asking for the
    // company's name; awaiting the promise afterwards lets the tables fill before they are read.
    const working = home.ready();
    home.destroy();
    await working;
    expect((await app.store.readAll(LocalDefeitoGrupo)).length).toBeGreaterThan(0);
    expect((await app.store.readAll(LocalDefeito)).length).toBeGreaterThan(0);
    expect(app.failures).toEqual([]);
  });

  it("a failing server keeps the stored counters, says why and ends the busy state", async () => {
    await loggedIn();
    await app.store.create(
      LocalSessionContadoresPendencia,
      pendencias({ TotalAberto: 3, TotalFinalizado: 4, TotalPendencia: 7 }),
    );
    // An error in a counter step ends the whole chain. The pending card is the last of the three
    // to be read again, so its seeded 3, 4, 7 survives a failure in its own step or in an earlier
    // one.
    backoffice.setFault("ContadoresTotaisChamadoMT", { fail: { status: 500, message: "Falha simulada." } });
    try {
      const home = await openHome(app);
      expect(numbers(home)[2]).toEqual([3, 4, 7]);
      expect(app.feedback.getSnapshot().toast?.type).toBe("error");
      expect(home.state.IsAtualizando).toBe(false);
    } finally {
      // The backoffice outlives this test, so a fault left in place would break the later ones
      // that open home online.
      backoffice.setFault("ContadoresTotaisChamadoMT", undefined);
    }
  });

  describe("the profile photo", () => {
    // The flags say whether a photo ends up on the device, whether one reaches the server and
    // whether the camera was opened. A case without a toast expects that no message is shown at
    // all.
    const cases: [
      string,
      (app: TestApp) => void,
      { stored: boolean; onServer: boolean; opened: boolean; toast?: string },
    ][] = [
      [
        "a picture taken is sent, then kept on the device and shown",
        (a) => a.device.camera.queue({ success: true, image: a.device.image.declare(RED, 1200, 900) }),
        { stored: true, onServer: true, opened: true },
      ],
      [
        "a picture the camera could not take leaves the photo as it was",
        (a) =>
          a.device.camera.queue({
            success: false,
            image: new Uint8Array(0),
            error: { code: "E1", message: "Falha da câmera." },
          }),
        { stored: false, onServer: false, opened: true, toast: "Falha da câmera." },
      ],
      ["a cancelled picture says nothing", () => {}, { stored: false, onServer: false, opened: true }],
      [
        "offline the camera is not opened and nothing is sent or kept",
        (a) => {
          // A picture is queued although it must not be used: an empty queue would also leave
          // nothing stored, and the case would not prove that the network check came first.
          a.device.camera.queue({ success: true, image: a.device.image.declare(RED, 1200, 900) });
          a.device.network.set(false);
        },
        { stored: false, onServer: false, opened: false, toast: NO_INTERNET },
      ],
    ];

    it.each(cases)("%s", async (_name, arrange, expected) => {
      await loggedIn();
      // The photo table is shared with the earlier cases, and a picture one of them saved would
      // otherwise count as sent by this one.
      backoffice.db.run("DELETE FROM photo WHERE owner_kind = ?", TECHNICIAN_IMAGE.foto);
      const home = await openHome(app);
      // Clears a message that may be left from opening the screen, so the toast read at the end
      // belongs to FotoOnClick.
      app.feedback.closeMessage();
      // Arranged after opening, so even the offline case had its server work done online and loses
      // the network only before the button is pressed.
      arrange(app);
      await home.FotoOnClick();
      const rows = await app.store.readAll(LocalSession);
      expect(rows.length > 0 && rows[0].Foto.length > 0).toBe(expected.stored);
      if (expected.stored) expect(headerPhoto(home.state)).toEqual(RED);
      const kept = backoffice.db.all("SELECT id FROM photo WHERE owner_kind = ?", TECHNICIAN_IMAGE.foto);
      expect(kept.length > 0).toBe(expected.onServer);
      expect(app.feedback.getSnapshot().toast?.message).toBe(expected.toast);
      expect(app.feedback.getSnapshot().progress).toBeUndefined();
      expect(app.device.camera.calls > 0).toBe(expected.opened);
    });

    it("a second picture replaces the first in the one session row", async () => {
      await loggedIn();
      // FotoOnClick reads this row's Id and hands it to createOrUpdate. Had it passed 0 as it does
      // without a row, a second row would be added and the comparison of the whole list would
      // fail.
      await app.store.create(LocalSession, { Id: 0, Foto: new Uint8Array([1, 2, 3]) });
      const home = await openHome(app);
      app.device.camera.queue({ success: true, image: app.device.image.declare(RED, 1200, 900) });
      await home.FotoOnClick();
      const rows = await app.store.readAll(LocalSession);
      expect(rows.map((r) => [...r.Foto])).toEqual([[...RED]]);
    });

    it("a camera's whole picture is kept and sent at the work photos' size, not as it came", async () => {
      await loggedIn();
      const home = await openHome(app);
      // The image fake is told the dimensions: these bytes count as a 4000 by 3000 picture. The
      // 4096 extra bytes make it differ from plain RED.
      const whole = app.device.image.declare(new Uint8Array([...RED, ...new Uint8Array(4096)]), 4000, 3000);
      app.device.camera.queue({ success: true, image: whole });
      const sent: Uint8Array[] = [];
      // Bound before the spy replaces the method: the mock forwards to it, and looking the method
      // up inside the mock would call the mock again without end.
      const call = app.client.call.bind(app.client);
      vi.spyOn(app.client, "call").mockImplementation((action, inputs) => {
        // Actions are compared as objects, so only picture uploads are collected while other calls
        // pass through unrecorded.
        if (action === HomePageSetFuncionarioImagem) sent.push((inputs as { BinaryData: Uint8Array }).BinaryData);
        return call(action, inputs);
      });
      await home.FotoOnClick();
      expect(sent).toHaveLength(1);
      const fitted = await app.device.image.identify(sent[0]);
      // The height is fixed while the width follows the constant. With the proportions kept, 3000
      // × 1600 / 4000 = 1200, so a PHOTO_MAX_SIDE other than 1600 needs a new height here.
      expect([fitted.width, fitted.height]).toEqual([PHOTO_MAX_SIDE, 1200]);
      const [row] = await app.store.readAll(LocalSession);
      // The device must hold the very bytes that were sent, so scaling the picture separately for
      // the store and the server would fail here.
      expect([...row.Foto]).toEqual([...sent[0]]);
      expect(app.device.camera.asked.at(-1)).toMatchObject({ maxSide: PHOTO_MAX_SIDE });
    });

    it("without a camera says so", async () => {
      await loggedIn();
      const home = await openHome(app);
      // Overrides the method on this test's own app, which is closed afterwards, so the other
      // tests keep their camera.
      (app.device.camera as { isAvailable: () => Promise<boolean> }).isAvailable = async () => false;
      await home.FotoOnClick();
      expect(app.feedback.getSnapshot().toast?.message).toBe(CAMERA_UNAVAILABLE);
    });
  });
});
