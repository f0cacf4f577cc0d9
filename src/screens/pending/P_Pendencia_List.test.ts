/*
 * Drives the pending list's controller against a simulated backoffice and checks what it asks the
 * server, keeps in the store, tells the user and does to the route. One backoffice serves the
 * whole run, while every test gets its own app from its group's `beforeEach` and loses it in the
 * shared `afterEach`. Most tests prepare the store, the network or a fault first and then open the
 * list, because opening it with `isAtualizar` true already runs the refresh. Ids are read from the
 * server when a test needs them, as nothing here puts back a document an earlier test changed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalParametroApp, LocalPendencia, LocalSessionContadoresPendencia } from "../../model/local";
import { situacaoPendencia } from "../../model/lookups";
import { construct } from "../../model/record";
import { Screens } from "../../registry/screens";
import { saveLocalChange, unsentVersions } from "../../sync/outbox";
import { capturePhotoInto, pendenciaOwner } from "../../sync/photos";
import { openScreen, type TestApp } from "../../testing/app";
import type { TestBackoffice } from "../../testing/backoffice";
import {
  opened,
  pendingApp,
  requestsFrom,
  routeOf,
  serverPendingIds,
  startPendingBackoffice,
  WAIT,
} from "../../testing/pending";
import { RED } from "../../testing/pictures";
import { TECHNICIANS } from "../../testing/syncRig";
import {
  equipamentoLine,
  P_Pendencia_ListController,
  P_TEXTS,
  type PendenciaListRow,
} from "./P_Pendencia_List.controller";
import type { Q_PendenciaAtendimentoController } from "./Q_PendenciaAtendimento.controller";

/**
 * The same names as the keys of the controller's own sources; `opened` receives them with each
 * list.
 */
const SOURCES = ["GetLocalPendencia", "GetLocalParametroApps"];
const BRUNO = TECHNICIANS.bruno;

let backoffice: TestBackoffice;
/**
 * Taken anew once an app is up, so the exact lists expected below hold only the requests of the
 * test itself.
 */
let asked: () => string[] = () => [];
let app: TestApp;

beforeAll(async () => {
  backoffice = await startPendingBackoffice();
});
afterAll(() => backoffice.close());
// Faults sit on the shared backoffice and would break the next test's refresh. These three names
// cover each action a test here sets a fault on; a fault on another action needs its name added.
afterEach(async () => {
  for (const name of ["SyncPendenciasOptimized", "UpdateOrCreatePendencia", "ContadoresTotaisPendenciaMT"]) {
    backoffice.setFault(name, undefined);
  }
  await app.close();
});

const route = () => routeOf(app);

/**
 * Builds the controller directly instead of navigating to it, so the route stays as it was. With
 * `isAtualizar` true the refresh has ended by the time this resolves, which is why tests read its
 * results straight away.
 */
async function openList(isAtualizar = false) {
  const list = new P_Pendencia_ListController(app, { isAtualizar });
  return opened(list, SOURCES);
}

/** One of Bruno's items, held on the phone with an unsent observation and an unsent photo in slot 2. */
async function seedUnsentItem(): Promise<number> {
  // An id the server already holds for Bruno, so the push changes an existing document and the
  // pull brings the same item back.
  const [id] = serverPendingIds(backoffice, BRUNO.employeeId);
  const item = construct(LocalPendencia.rec, {
    Id: id,
    TenantId: BRUNO.tenantId,
    FuncionarioId: BRUNO.employeeId,
    ObservacaoAtendimento: "feito no celular",
  } as never);
  // Saving through the outbox is what makes `unsentVersions` list the item until a push delivers
  // it.
  await saveLocalChange(app.store, LocalPendencia, item);
  await capturePhotoInto(app.store, pendenciaOwner, id, 2, RED, BRUNO.tenantId);
  return id;
}

const serverObservation = (id: number) =>
  JSON.parse(backoffice.db.get<{ doc: string }>("SELECT doc FROM pendencia WHERE id = ?", id)!.doc)
    .ObservacaoAtendimento;

describe("MainFlow.P_Pendencia_List's refresh", () => {
  beforeEach(async () => {
    app = await pendingApp(backoffice);
    asked = requestsFrom(backoffice);
  });

  it("sends the photos, then the items with unsent work, then pulls the items and their counters", async () => {
    const id = await seedUnsentItem();
    const list = await openList(true);
    const pendingActions = asked();
    // The order is part of the check: the phone's work goes out before the pull, so what the pull
    // brings back already holds the observation typed on the phone.
    expect(pendingActions).toEqual([
      "Upload_FotoPendencia",
      "UpdateOrCreatePendencia",
      "SyncPendenciasOptimized",
      "ContadoresTotaisPendenciaMT",
    ]);
    expect(serverObservation(id)).toBe("feito no celular");
    expect((await unsentVersions(app.store, LocalPendencia)).size).toBe(0);
    // Sorted by number, since a plain `sort()` compares as text and would put 10 before 9.
    expect(list.rows.map((r) => r.LocalPendencia.Id).sort((a, b) => a - b)).toEqual(
      serverPendingIds(backoffice, BRUNO.employeeId),
    );
    expect(await app.store.readAll(LocalSessionContadoresPendencia)).toHaveLength(1);
    expect(list.state.isCarregando).toBe(false);
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
  });

  it("an item the office handed to a colleague is told as a warning, and its row and screen say why", async () => {
    const [id] = serverPendingIds(backoffice, BRUNO.employeeId);
    const item = construct(LocalPendencia.rec, { Id: id, TenantId: BRUNO.tenantId, FuncionarioId: BRUNO.employeeId });
    await saveLocalChange(app.store, LocalPendencia, { ...item, ObservacaoAtendimento: "feito no celular" });
    const onServer = backoffice.db.getDocument("pendencia", id, BRUNO.tenantId)!;
    // The item changes hands on the server only after the phone saved its work, so the push meets
    // a document that is no longer Bruno's.
    backoffice.db.putDocument(
      "pendencia",
      { ...onServer, FuncionarioId: TECHNICIANS.ana.employeeId },
      "2026-03-10T10:00:00",
    );
    const list = await openList();
    await list.AtualizarBanco();
    const reason = "Não está mais na sua lista de trabalho.";
    expect(app.feedback.getSnapshot().toast).toMatchObject({
      type: "warning",
      message: `A pendência ${id} não foi enviada: ${reason}`,
    });
    // Both maps are filled by the list's `onAfterFetch`, so they are current only after the read
    // that ends the refresh. The refused item keeps its unsent mark: a refusal does not discard
    // the work.
    expect(list.state.Refusals).toEqual({ [id]: reason });
    expect(Object.keys(list.state.Unsent)).toEqual([String(id)]);
    const q = await openScreen<typeof Screens.Q_PendenciaAtendimento, Q_PendenciaAtendimentoController>(
      app,
      Screens.Q_PendenciaAtendimento,
      { LocalPendenciaId: id, IsDadosCarregados: true, Tab: 1 },
    );
    // The attendance screen may fill in its refusal after opening has resolved, hence the wait.
    await vi.waitFor(() => expect(q.state.Refusal).toBe(reason));
  });

  // Each row holds the title, the action made to fail, and the actions that run before it.
  const failures: [string, string, string[]][] = [
    ["a failed push stops the pull", "UpdateOrCreatePendencia", ["Upload_FotoPendencia"]],
    [
      "a failed pull stops the counters",
      "SyncPendenciasOptimized",
      ["Upload_FotoPendencia", "UpdateOrCreatePendencia"],
    ],
    [
      "a failed counter keeps what was pulled",
      "ContadoresTotaisPendenciaMT",
      ["Upload_FotoPendencia", "UpdateOrCreatePendencia", "SyncPendenciasOptimized"],
    ],
  ];

  it.each(failures)("%s, says why and hides its popup; the unsent work stays", async (_name, failing, ran) => {
    backoffice.setFault(failing, { fail: { status: 500, message: "Falha simulada." } });
    const id = await seedUnsentItem();
    const list = await openList(true);
    // The failing action was asked for, and nothing after it.
    expect(asked()).toEqual([...ran, failing]);
    expect(app.feedback.getSnapshot().toast?.message).toBe("Falha simulada.");
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    expect(list.state.isCarregando).toBe(false);
    // Before a pull the store holds just the seeded item, so more than one row means the pull
    // arrived. A failed push leaves one row and the change unsent; a failed pull leaves one row
    // with the change delivered; a failed counter leaves several rows, also delivered.
    const pulled = ran.includes("SyncPendenciasOptimized");
    expect(list.rows.length > 1).toBe(pulled);
    // The item's own change was delivered only when the push went through.
    expect((await unsentVersions(app.store, LocalPendencia)).has(id)).toBe(failing === "UpdateOrCreatePendencia");
    // The refresh catches the error itself and shows it, so none may surface here.
    expect(app.failures).toEqual([]);
  });

  it("offline sends nothing, says so, and shows the stored items", async () => {
    // The group's `beforeEach` has already started an online app; it is closed before an offline
    // one takes its place, and the request record is taken again.
    await app.close();
    app = await pendingApp(backoffice, "bruno", false);
    asked = requestsFrom(backoffice);
    const id = await seedUnsentItem();
    const list = await openList(true);
    expect(asked()).toEqual([]);
    expect(app.feedback.getSnapshot().toast?.message).toBe(P_TEXTS.offline);
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    expect(list.rows.map((r) => r.LocalPendencia.Id)).toEqual([id]);
  });

  it("opened without isAtualizar shows the stored items and asks the server nothing", async () => {
    const id = await seedUnsentItem();
    const list = await openList(false);
    expect(asked()).toEqual([]);
    expect(list.rows.map((r) => r.LocalPendencia.Id)).toEqual([id]);
    expect(list.isEmpty).toBe(false);
  });

  it("runs once at a time: a second refresh while one runs joins it", async () => {
    // The delay keeps the first refresh running while the other two are asked for. The three calls
    // make one pull; the later call finds no run to join and brings the total to two.
    backoffice.setFault("SyncPendenciasOptimized", { delayMs: 150 });
    const list = await openList(false);
    await Promise.all([list.AtualizarBanco(), list.AtualizarBanco(), list.AtualizarBanco()]);
    expect(asked().filter((a) => a === "SyncPendenciasOptimized")).toHaveLength(1);
    await list.AtualizarBanco();
    expect(asked().filter((a) => a === "SyncPendenciasOptimized")).toHaveLength(2);
  });
});

describe("MainFlow.P_Pendencia_List's push handlers", () => {
  beforeEach(async () => {
    app = await pendingApp(backoffice);
    // The route starts with `isAtualizar` false, so finding it true later proves that the handler
    // navigated.
    app.router.navigate(Screens.P_Pendencia_List, { isAtualizar: false });
    asked = requestsFrom(backoffice);
  });

  // Sent through the device's push service, so the subscriptions made in `onInitialize` are tested
  // along with the handlers.
  const cases: [string, (a: TestApp) => void][] = [
    ["a received notification about a call", (a) => a.device.push.receive({ body: "Chamado 1234 cancelado" })],
    ["an opened notification without a launch URL", (a) => a.device.push.open({ body: "Nova pendência" })],
  ];

  it.each(cases)("%s reopens the list with isAtualizar true and refreshes it", async (_name, send) => {
    const list = await openList(false);
    send(app);
    // Checked with no wait in between: the received handler sets the flag first thing, and the
    // opened one reaches it through `AtualizarBanco`. An `await` added before either point would
    // break this.
    expect(list.state.isCarregando).toBe(true);
    await expect.poll(() => asked().includes("ContadoresTotaisPendenciaMT"), WAIT).toBe(true);
    await expect.poll(() => list.state.isCarregando, WAIT).toBe(false);
    expect(route()).toEqual({ name: "MainFlow.P_Pendencia_List", inputs: { isAtualizar: true } });
    expect(asked().filter((a) => a === "SyncPendenciasOptimized")).toHaveLength(1);
    expect(list.rows.length).toBeGreaterThan(0);
  });

  it("a notification that cannot refresh (offline) still clears the loading state and reopens the list", async () => {
    const list = await openList(false);
    app.device.network.set(false);
    // The handler raises the loading state before the network is looked at, and an offline refresh
    // returns without touching it. Only the `finally` of `reopenRefreshed` clears it.
    await list.OneSignalOnNotificationReceived({ body: "Chamado 9", launchUrl: "", data: {} });
    expect(list.state.isCarregando).toBe(false);
    expect(route()).toEqual({ name: "MainFlow.P_Pendencia_List", inputs: { isAtualizar: true } });
    expect(app.feedback.getSnapshot().toast?.message).toBe(P_TEXTS.offline);
  });

  it("an opened notification with a launch URL is left to the frame", async () => {
    const list = await openList(false);
    await list.OneSignalOnNotificationOpened({
      notification: { body: "x", launchUrl: "/QuivraApp/HomePage", data: {} },
    });
    expect(asked()).toEqual([]);
    expect(route()?.inputs).toEqual({ isAtualizar: false });
  });
});

describe("MainFlow.P_Pendencia_List's rows", () => {
  beforeEach(async () => {
    // Starts offline, so the rows come from what each test stores; tests of the transfer switch
    // the network on themselves.
    app = await pendingApp(backoffice, "bruno", false);
  });

  /** The technician's right to hand pending items over, on the row the login wrote. */
  async function allowTransfer(right: boolean) {
    // The default applies only when no parameter row is stored; otherwise the stored row keeps its
    // other fields.
    const [params = construct(LocalParametroApp.rec, {} as never)] = await app.store.readAll(LocalParametroApp);
    await app.store.createOrUpdate(LocalParametroApp, { ...params, IsPermitidoTransferirOS: right });
  }

  it("shows the blank slate, and no row, while no item is stored", async () => {
    const list = await openList(false);
    expect(list.isEmpty).toBe(true);
    expect(list.rows).toEqual([]);
  });

  // Only an exactly empty name hides the line. A single space counts as a name, so the prefix's
  // own space and that one give two at the end.
  const lines: [string, string][] = [
    ["Elevador 3", "Equipamento: Elevador 3"],
    ["", ""],
    [" ", "Equipamento:  "],
  ];
  it.each(lines)("an item of elevator %j shows %j", (ElevadorNome, line) => {
    const row = { LocalPendencia: construct(LocalPendencia.rec, { ElevadorNome } as never) } as PendenciaListRow;
    expect(equipamentoLine(row)).toBe(line);
  });

  const opens: [boolean][] = [[false], [true]];
  it.each(opens)("a row whose details loaded is %s opens the attendance with that flag and tab 1", async (loaded) => {
    await app.store.create(
      LocalPendencia,
      construct(LocalPendencia.rec, { Id: 77, IsDadosCarregados: loaded, ElevadorNome: "E" } as never),
    );
    const list = await openList(false);
    list.OpenPendencia(list.rows[0]);
    expect(route()).toEqual({
      name: "MainFlow.Q_PendenciaAtendimento",
      inputs: { LocalPendenciaId: 77, IsDadosCarregados: loaded, Tab: 1 },
    });
  });

  it.each([
    ["an open item, with the right", situacaoPendencia.aberto, true, true],
    ["a finished item, with the right", situacaoPendencia.finalizado, true, false],
    ["an open item, without the right", situacaoPendencia.aberto, false, false],
  ])("%s offers the transfer: %s", async (_name, SituacaoPendenciaId, right, offered) => {
    await allowTransfer(right);
    await app.store.create(LocalPendencia, construct(LocalPendencia.rec, { Id: 78, SituacaoPendenciaId } as never));
    // Online, so a popup that stays closed can only be due to the right or the item's situation.
    app.device.network.set(true);
    const list = await openList(false);
    const [row] = list.rows;
    expect(list.mayTransfer(row)).toBe(offered);
    await list.TransferirOnClick(row);
    expect(list.state.Popup).toBe(offered);
  });

  it.each([
    ["opened offline", false],
    ["gone offline while shown", true],
  ])("%s, Transferir is disabled and opens no popup; back online it opens it", async (_name, openedOnline) => {
    await allowTransfer(true);
    await app.store.create(LocalPendencia, construct(LocalPendencia.rec, { Id: 79 } as never));
    app.device.network.set(openedOnline);
    const list = await openList(false);
    // Changes nothing in the first case; in the second the list is already shown, so `online` has
    // to follow the network.
    app.device.network.set(false);
    expect(list.state.online).toBe(false);
    await list.TransferirOnClick(list.rows[0]);
    expect(list.state.Popup).toBe(false);
    app.device.network.set(true);
    expect(list.state.online).toBe(true);
    await list.TransferirOnClick(list.rows[0]);
    expect(list.state).toMatchObject({ Popup: true, PendenciaIdTransferir: 79 });
  });

  it("closing the transfer popup reads the list again, at most 50 items", async () => {
    for (let i = 1; i <= 55; i++)
      await app.store.create(LocalPendencia, construct(LocalPendencia.rec, { Id: i } as never));
    const list = await openList(false);
    // 55 items less one leaves 54, still above the limit of 50, so the count would be the same
    // without a new read; the absence of item 1 is checked as well.
    await app.store.delete(LocalPendencia, 1);
    await list.FecharPopup();
    expect(list.state.Popup).toBe(false);
    expect(list.rows).toHaveLength(50);
    expect(list.rows.some((r) => r.LocalPendencia.Id === 1)).toBe(false);
  });

  it("the back key leads home", async () => {
    const list = await openList(false);
    await list.back();
    expect(route()?.name).toBe("MainFlow.HomePage");
  });
});
