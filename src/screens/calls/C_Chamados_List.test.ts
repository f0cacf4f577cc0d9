/*
 * Drives the call list's controller without rendering it, checking its state, the current route,
 * the toast and the stored rows. The first suite repeats on each store kind with rows written
 * straight into the store; the second logs in to a test backoffice and runs real refreshes. Both
 * go through `open`, which takes the controller through its life cycle by hand, so a later
 * navigation changes the route but not the controller's inputs. Each test has to assign the
 * suite's `app`, because the hook after it closes that one. Push handlers are started without
 * being awaited, so their results are polled for.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalChamado, LocalParametroApp } from "../../model/local";
import { situacaoChamado } from "../../model/lookups";
import { construct } from "../../model/record";
import { refusedTransferMessage } from "../../platform/refusedRelease";
import { Screens } from "../../registry/screens";
import { noteCallRefusal, saveLocalAttributes } from "../../sync/outbox";
import { callSentMark } from "../../sync/refusals/changes";
import { createTestApp, logIn, openScreen, STORE_KINDS, type TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import {
  C_Chamados_ListController,
  INCREMENT_RECORDS,
  INITIAL_MAX_RECORDS,
  listedCalls,
  NO_INTERNET,
  NO_PERMISSION,
  noCalls,
  parametros,
} from "./C_Chamados_List.controller";
import type { D_Chamado_AtendimentoController } from "./D_Chamado_Atendimento.controller";

/**
 * Builds an open call of tenant 1 whose day follows from its Id: call 3 is dated 2026-03-13, and
 * call 13 falls on the same day, so only Ids within one run of ten have distinct dates. `extra` is
 * spread last and therefore overrides the defaults.
 */
const call = (Id: number, extra: Partial<Record<string, unknown>> = {}) =>
  construct(LocalChamado.rec, {
    Id,
    TenantId: 1,
    SituacaoChamadoId: situacaoChamado.aberto,
    DataHoraChamado: `2026-03-${String(10 + (Id % 10)).padStart(2, "0")}T08:00:00`,
    ...extra,
  } as never);

/**
 * Opens the list as the screen host would: route first, then initialize, then ready once the data
 * is there. The navigation matters to tests that expect the route to stay on this list. With
 * `isAtualizar` true and the network up, `ready` also runs the refresh before this returns.
 */
async function open(app: TestApp, isAtualizar = false) {
  app.router.navigate(Screens.C_Chamados_List, { isAtualizar });
  const list = new C_Chamados_ListController(app, { isAtualizar });
  await list.initialize();
  // Only two of the three sources are waited for. A test that depends on the finished, unsent
  // calls has to wait for `GetLocalChamadosNaoEnviados` itself.
  await vi.waitFor(() => {
    expect(list.state.GetLocalChamados.status).toBe("ready");
    expect(list.state.GetLocalParametroApps.status).toBe("ready");
  });
  await list.ready();
  return list;
}

/**
 * Both helpers take a new snapshot on each call, so they can be used before and after a step.
 */
const route = (app: TestApp) => app.router.getSnapshot().route;
const toast = (app: TestApp) => app.feedback.getSnapshot().toast?.message;

// Each case runs once per store kind, so a query that behaves differently on one of them shows up
// under that kind's name.
describe.each(STORE_KINDS)("MainFlow.C_Chamados_List on the phone's rows (%s)", (kind) => {
  let app: TestApp;
  afterEach(() => app.close());

  // Without a permission row, `parametros` falls back to false for both flags.
  it("with nothing stored shows the empty list and no permission", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    const list = await open(app);
    expect(list.state.GetLocalChamados.value).toEqual([]);
    expect(parametros(list.state)).toEqual({ IsPermitidoNovoChamado: false, IsPermitidoTransferirChamado: false });
  });

  // The columns are online, permitted, expected toast and expected screen. Each refused case fails
  // one condition only: the offline one has the permission and the one without permission is
  // online, so the toast shows which check stopped it.
  it.each([
    ["offline", false, true, NO_INTERNET, "MainFlow.C_Chamados_List"],
    ["without permission", true, false, NO_PERMISSION, "MainFlow.C_Chamados_List"],
    ["online and permitted", true, true, undefined, "MainFlow.A_CriarChamado_SelecionarCliente"],
  ])("Novo %s", async (_case, online, permitted, shown, screen) => {
    app = await createTestApp({ store: kind, userId: 7, online });
    await app.store.create(LocalParametroApp, construct(LocalParametroApp.rec, { IsPermitidoNovoChamado: permitted }));
    const list = await open(app);
    await list.Tem_Permissao();
    expect(toast(app)).toBe(shown);
    expect(route(app)?.entry.name).toBe(screen);
  });

  // The two cases cover both ways `online` gets its value: read once when the controller is built,
  // and updated when the network changes later.
  it.each([
    ["opened offline", false],
    ["gone offline while shown", true],
  ])("%s, Transferir is disabled and opens no popup; back online it opens it", async (_case, openedOnline) => {
    app = await createTestApp({ store: kind, userId: 7, online: openedOnline });
    await app.store.create(LocalParametroApp, construct(LocalParametroApp.rec, { IsPermitidoTransferirChamado: true }));
    await app.store.create(LocalChamado, call(42, { TenantId: 2 }));
    const list = await open(app);
    // The same row is used for both attempts, so the network is the only thing that differs
    // between them.
    const [row] = list.state.GetLocalChamados.value;
    app.device.network.set(false);
    // Checked without waiting: the state has to follow the network change at once.
    expect(list.state.online).toBe(false);
    await list.TransferirOnClick(row);
    expect(list.state.Popup).toBe(false);
    app.device.network.set(true);
    expect(list.state.online).toBe(true);
    await list.TransferirOnClick(row);
    // Tenant 2 differs from the helper's default of 1, which shows that the popup takes the tenant
    // from the row.
    expect(list.state).toMatchObject({ Popup: true, ChamadoIdTransferir: 42, TenantIdTransferir: 2 });
  });

  it("Transferir on a call the server refused names it with the reason, as a warning, and opens no popup", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    await app.store.create(LocalParametroApp, construct(LocalParametroApp.rec, { IsPermitidoTransferirChamado: true }));
    await app.store.create(LocalChamado, call(42, { TenantId: 2 }));
    await app.store.create(LocalChamado, call(43, { TenantId: 2 }));
    // As a refresh keeps a refusal: on the call's change as it was sent.
    const sent = await saveLocalAttributes(app.store, LocalChamado, 42, { Observacao: "Porta revisada" });
    // The refusal is recorded against the digest of the change just saved, so it belongs to that
    // change and not to the call for good. Saving another change to the call would leave this
    // digest behind.
    const { digest } = (await callSentMark(app.store, sent)) as { digest: string };
    await noteCallRefusal(app.store, 42, digest, {
      reason: "Não está mais na sua lista de trabalho.",
      at: "2026-03-10T09:00:00",
    });
    const list = await open(app);
    // Call 43 is the control: it has the same tenant and situation as 42 and lacks only the
    // refusal, so its popup opening shows that the refusal alone held 42 back.
    const byId = (id: number) => listedCalls(list.state).find((r) => r.LocalChamado.Id === id)!;
    await list.TransferirOnClick(byId(42));
    expect(list.state.Popup).toBe(false);
    expect(app.feedback.getSnapshot().toast).toMatchObject({
      type: "warning",
      message: refusedTransferMessage("O chamado 42", "Não está mais na sua lista de trabalho."),
    });
    await list.TransferirOnClick(byId(43));
    expect(list.state).toMatchObject({ Popup: true, ChamadoIdTransferir: 43 });
  });

  // The details flag is stored as true so that the value reaching the route can be told from a
  // default.
  it("opens a call with its stored tenant and details flag, sliding from the right", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    await app.store.create(LocalChamado, call(41, { TenantId: 2, IsDadosCarregados: true }));
    const list = await open(app);
    await list.ListItemOnClick(list.state.GetLocalChamados.value[0]);
    expect(route(app)?.entry.name).toBe("MainFlow.D_Chamado_Atendimento");
    expect(route(app)?.inputs).toMatchObject({ TenantId: 2, LocalChamadoId: 41, IsDadosCarregados: true });
    expect(app.router.getSnapshot().transition).toBe("SlideFromRight");
  });

  // The calls are stored as 1, 3, 2, with days 11, 13 and 12. The expected order 3, 1 is therefore
  // neither the order of insertion nor that of the Ids, and call 2 drops out because it is
  // finished.
  it("lists the open calls only, newest first", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    for (const c of [call(1), call(3), call(2, { SituacaoChamadoId: situacaoChamado.finalizado })]) {
      await app.store.create(LocalChamado, c);
    }
    const list = await open(app);
    expect(list.state.GetLocalChamados.value.map((r) => r.LocalChamado.Id)).toEqual([3, 1]);
  });

  it("a finished call not yet sent is listed above the open ones, never handed over, until it is sent", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    await app.store.create(LocalParametroApp, construct(LocalParametroApp.rec, { IsPermitidoTransferirChamado: true }));
    const finished = { SituacaoChamadoId: situacaoChamado.finalizado };
    // Call 2 is finished and still marked for sending, while call 4 is finished without the mark
    // and belongs to neither list.
    for (const c of [call(1), call(3), call(2, { ...finished, isSincronizar: true }), call(4, finished)]) {
      await app.store.create(LocalChamado, c);
    }
    const list = await open(app);
    // `open` does not wait for this source, and without its rows call 2 would be absent from the
    // first comparison.
    await vi.waitFor(() => expect(list.state.GetLocalChamadosNaoEnviados.status).toBe("ready"));
    const ids = () => listedCalls(list.state).map((r) => [r.LocalChamado.Id, r.LocalChamado.isSincronizar]);
    // Call 2 comes first although call 3 has the later date: the unsent calls are placed before
    // the open ones, and the two lists are not sorted together.
    expect(ids()).toEqual([
      [2, true],
      [3, false],
      [1, false],
    ]);
    // Permission and network are both in order here, so the call's finished situation is what
    // keeps the popup closed.
    await list.TransferirOnClick(listedCalls(list.state)[0]);
    expect(list.state.Popup).toBe(false);
    expect(noCalls(list.state)).toBe(false);

    // Clears the mark as a successful send would, keeping the rest of the stored row by spreading
    // it.
    await app.store.update(LocalChamado, { ...(await app.store.readByKey(LocalChamado, 2))!, isSincronizar: false });
    // Closing the popup serves here as the public way to have both lists read again.
    await list.FecharPopup();
    expect(ids()).toEqual([
      [3, false],
      [1, false],
    ]);
  });

  // The limit starts at 20 and grows by 10. With 25 rows the first page is full and the limit
  // becomes 30; 10 rows are just enough to grow it as well; 9 rows leave it at 20.
  it.each([
    ["a full page grows by one step", 25, INITIAL_MAX_RECORDS + INCREMENT_RECORDS],
    ["a page one step short of full still grows", INITIAL_MAX_RECORDS - INCREMENT_RECORDS, 30],
    ["fewer rows than that hold every row: nothing more is read", INITIAL_MAX_RECORDS - INCREMENT_RECORDS - 1, 20],
  ])("scrolled to its end, %s", async (_case, stored, max) => {
    app = await createTestApp({ store: kind, userId: 7 });
    for (let id = 1; id <= stored; id++) await app.store.create(LocalChamado, call(id));
    const list = await open(app);
    await list.ListOnScrollEnding();
    expect(list.state.MaxRecords).toBe(max);
    // The limit is only a ceiling: 25 stored rows under a limit of 30 give 25.
    expect(list.state.GetLocalChamados.value).toHaveLength(Math.min(stored, max));
  });

  it("closing the transfer popup reads the list again with the grown MaxRecords", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    for (let id = 1; id <= 25; id++) await app.store.create(LocalChamado, call(id));
    const list = await open(app);
    await list.ListOnScrollEnding();
    // The 26th call fits only under the grown limit of 30. Had closing the popup gone back to the
    // first limit, 20 rows would be listed.
    await app.store.create(LocalChamado, call(26));
    await list.FecharPopup();
    expect(list.state.Popup).toBe(false);
    expect(list.state.GetLocalChamados.value).toHaveLength(26);
  });

  it("opened with isAtualizar true while offline shows the stored list and calls no server", async () => {
    app = await createTestApp({ store: kind, userId: 7, online: false });
    await app.store.create(LocalChamado, call(5));
    const list = await open(app, true);
    expect(list.state.GetLocalChamados.value).toHaveLength(1);
    // No toast is expected, because `OnReady` checks the network itself and does not start the
    // refresh, which would have announced the missing connection.
    expect([list.state.isCarregando, app.failures, toast(app)]).toEqual([false, [], undefined]);
  });

  // Unlike opening offline, asking for the refresh by hand gets an answer.
  it("the refresh link offline says so and changes nothing", async () => {
    app = await createTestApp({ store: kind, userId: 7, online: false });
    const list = await open(app);
    await list.AtualizarBanco();
    expect([toast(app), list.state.isCarregando]).toEqual([NO_INTERNET, false]);
  });

  it("a refresh that waited for another sync run and found the network gone says so", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    const list = await open(app);
    let release: (() => void) | undefined;
    // Occupies the sync queue with a run that ends only when `release` is called, so the refresh
    // started below has to wait its turn.
    const other = app.sync.flights.run(app.sync, "other", () => new Promise<void>((resolve) => (release = resolve)));
    // `release` is assigned when the queued work starts, which need not be at once; calling it
    // earlier would fail.
    await vi.waitFor(() => expect(release).toBeDefined());
    const refresh = list.AtualizarBanco();
    // The overlay is up: the refresh found the network and waits for its turn.
    await vi.waitFor(() => expect(list.state.isCarregando).toBe(true));
    // The network has to drop before the other run is released. In the opposite order the refresh
    // could start while still online and would not reach the case tested here.
    app.device.network.set(false);
    release!();
    await Promise.all([other, refresh]);
    expect([toast(app), list.state.isCarregando]).toEqual([NO_INTERNET, false]);
  });

  it("a notification whose handling fails leaves the overlay down, the failure with the flow's handler", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    const list = await open(app);
    // Replaced only after `open`, which navigates too. The list is shown with `isAtualizar` false,
    // so the notification takes the path that navigates and hits this error.
    vi.spyOn(app.router, "navigate").mockImplementation(() => {
      throw new Error("Tela indisponível.");
    });
    app.device.push.receive({ body: "Chamado 3" });
    // The overlay is raised before the navigation fails, so it has to be lowered again before the
    // error is passed on to the flow's handler, where it is counted here.
    await vi.waitFor(() => expect(app.failures).toHaveLength(1));
    expect([list.state.isCarregando, app.failures[0].message]).toEqual([false, "Tela indisponível."]);
  });

  it("the back key goes home", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    const list = await open(app);
    await list.back();
    expect(route(app)?.entry.name).toBe("MainFlow.HomePage");
  });
});

describe("MainFlow.C_Chamados_List against the stand-in", () => {
  // One backoffice serves the whole suite, so what a test changes on it remains for the tests
  // after it, while the phone's side is created anew each time.
  let backoffice: TestBackoffice;
  let app: TestApp;
  beforeAll(async () => {
    backoffice = await startTestBackoffice({ scale: 3 });
  });
  afterAll(() => backoffice.close());
  afterEach(() => {
    // Clears the fault even when a test fails midway, so that the next refresh is not refused
    // because of it.
    backoffice.setFault("SyncChamadosOptimized", undefined);
    return app.close();
  });

  // Has to run before `open`: it creates the app against the backoffice's address, logs in and
  // selects tenant 1. The user comes from the login here, where the first suite passes a `userId`.
  async function technician() {
    app = await createTestApp({ origin: backoffice.url });
    await logIn(app, "bruno.lima@quivra.demo", backoffice.password, "phone-calls");
    app.session.setTenant(1);
  }

  it("the refresh fills the list, and ends with the overlay down and its text empty", async () => {
    await technician();
    // Opened without `isAtualizar`, so nothing is fetched yet and the empty list is a true
    // starting point.
    const list = await open(app);
    expect(list.state.GetLocalChamados.value).toEqual([]);
    const seen: boolean[] = [];
    // The overlay goes up and down within the single awaited call, so its raised state can be seen
    // only by recording each state change.
    list.subscribe(() => seen.push(list.state.isCarregando));
    await list.AtualizarBanco();
    expect(seen).toContain(true);
    expect([list.state.isCarregando, list.state.Mensagem]).toEqual([false, ""]);
    expect(list.state.GetLocalChamados.value.length).toBeGreaterThan(0);
    expect(list.state.GetLocalChamados.value.every((r) => r.LocalChamado.SituacaoChamadoId === 1)).toBe(true);
  });

  it("a call the office handed to a colleague is told once as a warning, and its row and screen say why", async () => {
    await technician();
    const list = await open(app);
    await list.AtualizarBanco();
    const [mine, other] = list.state.GetLocalChamados.value.map((r) => r.LocalChamado);
    // Both calls get a local change, so the next refresh has something to send for each and the
    // outcomes can differ.
    for (const call of [mine, other]) {
      await saveLocalAttributes(app.store, LocalChamado, call.Id, { Observacao: "anotado no aparelho" });
    }
    const onServer = backoffice.db.getDocument("chamado", mine.Id, 1)!;
    // Only the technician on the server's document changes, so the phone still lists the call as
    // its own until the refresh offers the change.
    backoffice.db.putDocument("chamado", { ...onServer, FuncionarioIdTecnico: 1 }, "2026-03-10T10:00:00");
    await list.AtualizarBanco();
    const reason = "Não está mais na sua lista de trabalho.";
    expect(app.feedback.getSnapshot().toast).toMatchObject({
      type: "warning",
      message: `O chamado ${mine.Id} não foi enviado: ${reason}`,
    });
    // The other call reached the server; only the refused one is marked, with the server's reason.
    await vi.waitFor(() => expect(list.state.Refusals).toEqual({ [mine.Id]: reason }));
    // The details are declared as loaded, so the screen opens on the stored row, where the refusal
    // has to be found by the call's Id.
    const d = await openScreen<typeof Screens.D_Chamado_Atendimento, D_Chamado_AtendimentoController>(
      app,
      Screens.D_Chamado_Atendimento,
      { LocalChamadoId: mine.Id, TenantId: 1, IsDadosCarregados: true },
    );
    await vi.waitFor(() => expect(d.state.Refusal).toBe(reason));
    // A new change offers the call again: the screen no longer says it was refused.
    await saveLocalAttributes(app.store, LocalChamado, mine.Id, { Observacao: "corrigido" });
    // Opened a second time, so that the refusal is worked out again from the store after the new
    // change.
    const again = await openScreen<typeof Screens.D_Chamado_Atendimento, D_Chamado_AtendimentoController>(
      app,
      Screens.D_Chamado_Atendimento,
      { LocalChamadoId: mine.Id, TenantId: 1, IsDadosCarregados: true },
    );
    // An empty `Refusal` seen before the call has been read would prove nothing, so the read is
    // waited for first.
    await vi.waitFor(() => expect(again.state.GetLocalChamadoById.status).toBe("ready"));
    expect(again.state.Refusal).toBe("");
  });

  it("a failed refresh shows its message and leaves the overlay down", async () => {
    await technician();
    const list = await open(app);
    // Set after the login and the opening, so that only the refresh meets the failure.
    backoffice.setFault("SyncChamadosOptimized", { fail: { status: 500, message: "Servidor fora do ar." } });
    await list.AtualizarBanco();
    // The toast carries the server's own text, and both overlay fields are reset although the
    // refresh threw.
    expect([toast(app), list.state.isCarregando, list.state.Mensagem]).toEqual(["Servidor fora do ar.", false, ""]);
  });

  it("a notification raises the overlay and reopens the list for refresh; shown for refresh already, it refreshes at once", async () => {
    await technician();
    const list = await open(app);
    app.device.push.receive({ body: "Chamado 12" });
    // Checked right after the push, with no wait: the overlay has to be up before the list is
    // reopened.
    expect(list.state.isCarregando).toBe(true);
    expect(route(app)?.inputs).toEqual({ isAtualizar: true });
    // The navigation changed only the route, since this controller was built by hand. Passing the
    // inputs on takes the router's part and sets off the refresh, because `isAtualizar` turns from
    // false to true.
    await list.setInputs({ isAtualizar: true });
    await vi.waitFor(() => expect(list.state.GetLocalChamados.value.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(list.state.isCarregando).toBe(false));
    const gone = list.state.GetLocalChamados.value[0].LocalChamado.Id;
    // The row is removed from the phone alone, so its return can come only from another exchange
    // with the server.
    await app.store.delete(LocalChamado, gone);
    // Reads the lists again so that the deleted row is out of the state before the next
    // notification; otherwise the check for it would pass at once.
    await list.FecharPopup();
    // The inputs already ask for a refresh, so this one runs directly without navigating. The text
    // holds no call number, which shows that the refresh does not depend on it.
    app.device.push.open({ body: "qualquer texto" });
    await vi.waitFor(() => {
      expect(list.state.GetLocalChamados.value.map((r) => r.LocalChamado.Id)).toContain(gone);
      expect(list.state.isCarregando).toBe(false);
    });
  });
});
