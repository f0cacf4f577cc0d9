// Closing a pending item: the signer's name screen stores the two texts first and asks the server whether
// the technician may close the item; the signature screen's Done stamps, finishes and sends it, and no
// failure on the way loses the technician's work.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../model/clock";
import { LocalPendencia, LocalSessionContadoresPendencia } from "../../model/local";
import { situacaoPendencia } from "../../model/lookups";
import { construct } from "../../model/record";
import { addressLine } from "../../platform/mapSearch";
import {
  ContadoresSincronizacaoPendencia,
  CreateOrUpdatePendencia,
  SyncPendenciaOptimized,
  unsentVersions,
} from "../../sync";
import { STORE_KINDS, type TestApp } from "../../testing/app";
import type { TestBackoffice } from "../../testing/backoffice";
import {
  opened,
  pendingApp,
  requestsFrom,
  routeOf,
  serverPendingIds,
  startPendingBackoffice,
} from "../../testing/pending";
import { RED } from "../../testing/pictures";
import { TECHNICIANS } from "../../testing/syncRig";
import { hasVendas, pendenciaRow, Q_PendenciaAtendimentoController } from "./Q_PendenciaAtendimento.controller";
import { R_Pendencia_NomeController, R_TEXTS } from "./R_Pendencia_Nome.controller";
import { S_Pendencia_AssinaturaController, S_TEXTS } from "./S_Pendencia_Assinatura.controller";

const BRUNO = TECHNICIANS.bruno;
/**
 * The clock is pinned to this instant before each test, so the finish time can be compared
 * exactly, on the phone and in the server's document.
 */
const SERVER_NOW = "2026-03-11T15:30:00";

/**
 * One backoffice serves the whole file while `app` is made anew by each test. What a test closes
 * on the server therefore stays closed for the tests after it.
 */
let backoffice: TestBackoffice;
let app: TestApp;
/**
 * Reads the requests seen since `phoneWithItems` assigned it, which is after the pull, so an
 * offline case can expect an empty list.
 */
let asked: () => string[];

beforeAll(async () => {
  backoffice = await startPendingBackoffice();
});
afterAll(() => backoffice.close());
beforeEach(() => clock.use({ now: () => SERVER_NOW }));
afterEach(async () => {
  clock.reset();
  // Faults sit on the shared backoffice and would leak into the next test if they were not cleared
  // here.
  for (const name of ["GetCurrDateTime", "UpdateOrCreatePendencia", "ValidaFuncionarioId_Pendencia"]) {
    backoffice.setFault(name, undefined);
  }
  await app.close();
});

/** Bruno's items pulled onto the phone; gives one of his, and an item of another technician stored too. */
async function phoneWithItems(online = true, native = false) {
  app = await pendingApp(backoffice, "bruno", true, native);
  await SyncPendenciaOptimized(app.sync);
  const [mine] = serverPendingIds(backoffice, BRUNO.employeeId);
  // Handed to another technician on the server while the phone still holds it.
  const other = backoffice.db.get<{ id: number; funcionario_id: number }>(
    "SELECT id, funcionario_id FROM pendencia WHERE tenant_id = 1 AND funcionario_id <> ? ORDER BY id",
    BRUNO.employeeId,
  )!;
  await app.store.create(
    LocalPendencia,
    construct(LocalPendencia.rec, { Id: other.id, TenantId: 1, FuncionarioId: other.funcionario_id } as never),
  );
  // The network state is set only after the pull, since an offline phone could not have fetched
  // its items. Offline cases thus start with items already stored.
  app.device.network.set(online);
  asked = requestsFrom(backoffice);
  return { mine, other: other.id };
}

const stored = async (id: number) => (await app.store.readByKey(LocalPendencia, id))!;
/**
 * Asks the store afresh on each call, so it can be used before and after a send within one test.
 */
const isUnsent = async (id: number) => (await unsentVersions(app.store, LocalPendencia)).has(id);
const serverDoc = (id: number) =>
  JSON.parse(backoffice.db.get<{ doc: string }>("SELECT doc FROM pendencia WHERE id = ?", id)!.doc);

async function openNome(LocalPendenciaId: number) {
  return opened(new R_Pendencia_NomeController(app, { LocalPendenciaId }), ["GetLocalPendenciaById"]);
}

async function openAssinatura(LocalPendenciaId: number) {
  return opened(new S_Pendencia_AssinaturaController(app, { LocalPendenciaId }), ["GetLocalPendenciaById"]);
}

describe("MainFlow.R_Pendencia_Nome", () => {
  // The typed "Outro" lives only in the screen's state: going back drops it and the row keeps
  // "Ana". The row is prepared with a plain store update, which does not count as unsent work; the
  // last assertion depends on that.
  it("shows the stored texts and goes back with the item's stored loaded flag, writing nothing", async () => {
    const { mine } = await phoneWithItems(false);
    await app.store.update(LocalPendencia, {
      ...(await stored(mine)),
      ResponsavelNome: "Ana",
      IsDadosCarregados: true,
    });
    const nome = await openNome(mine);
    expect(nome.state.ResponsavelNome).toBe("Ana");
    nome.SetResponsavelNome("Outro");
    nome.NavigateToAtendimento();
    expect(routeOf(app)).toEqual({
      name: "MainFlow.Q_PendenciaAtendimento",
      inputs: { IsDadosCarregados: true, LocalPendenciaId: mine, Tab: 1 },
    });
    expect((await stored(mine)).ResponsavelNome).toBe("Ana");
    expect(await isUnsent(mine)).toBe(false);
  });

  // Title, what is given, what is expected. An omitted `toast` or `message` is checked too: it
  // means that none may be shown.
  type Case = [
    string,
    { online: boolean; item: "mine" | "other"; name: string; action: "SalvarOnClick" | "Assinatura" },
    {
      stored: boolean;
      signs: boolean;
      asks: boolean;
      toast?: string;
      message?: string;
    },
  ];
  // The two actions differ on an empty name: Salvar refuses it, Assinatura stores it. The texts
  // are stored before the permission question, so a refusal by the server still leaves them on the
  // phone as unsent work.
  const cases: Case[] = [
    [
      "Salvar without a name marks the field and stores nothing",
      { online: true, item: "mine", name: " ", action: "SalvarOnClick" },
      { stored: false, signs: false, asks: false, message: "Campo obrigatório!" },
    ],
    [
      "Salvar stores the texts as unsent work and stays",
      { online: true, item: "mine", name: "Maria Síndica", action: "SalvarOnClick" },
      { stored: true, signs: false, asks: true, toast: R_TEXTS.salvo },
    ],
    [
      "Assinatura needs no name: the texts go first, then the signature",
      { online: true, item: "mine", name: "", action: "Assinatura" },
      { stored: true, signs: true, asks: true },
    ],
    [
      "an item the technician may not close stops with Sem permissão, its texts kept",
      { online: true, item: "other", name: "Maria", action: "Assinatura" },
      { stored: true, signs: false, asks: true, toast: R_TEXTS.semPermissao },
    ],
    [
      "offline the texts are stored and the signature opens without asking",
      { online: false, item: "mine", name: "Maria", action: "Assinatura" },
      { stored: true, signs: true, asks: false },
    ],
  ];

  it.each(cases)("%s", async (_name, given, expected) => {
    const items = await phoneWithItems(given.online);
    const id = items[given.item];
    const nome = await openNome(id);
    nome.SetResponsavelNome(given.name);
    nome.SetObservacaoAtendimento("Peça trocada");
    await nome[given.action]();
    expect(nome.state.Messages.Input_NomeAssinante).toBe(expected.message);
    expect(await isUnsent(id)).toBe(expected.stored);
    // The name is stored trimmed, while the observation is compared exactly as typed. The refused
    // blank name never gets here, because its case expects nothing stored.
    if (expected.stored) {
      expect(await stored(id)).toMatchObject({
        ResponsavelNome: given.name.trim(),
        ObservacaoAtendimento: "Peça trocada",
      });
    }
    expect(asked().includes("ValidaFuncionarioId_Pendencia")).toBe(expected.asks);
    expect(app.feedback.getSnapshot().toast?.message).toBe(expected.toast);
    // Both sides are booleans, so a case with `signs` false also fails if the signature screen
    // opens by mistake.
    expect(routeOf(app)?.name === "MainFlow.S_Pendencia_Assinatura").toBe(expected.signs);
    // Both busy flags must be down after every outcome, refusals included; one left up would keep
    // the screen busy.
    expect(nome.state.IsSalvando || nome.state.IsAssinando).toBe(false);
  });
});

describe("MainFlow.S_Pendencia_Assinatura's Done", () => {
  // `finished` speaks of the phone's row and `sent` of the server's document. They differ when the
  // send fails: the item is finished locally and still waiting. Without a `route` the technician
  // must not land on the list.
  type Outcome = {
    finished: boolean;
    sent: boolean;
    toast?: string;
    route?: { isAtualizar: boolean };
  };
  // The success case has to stay last. All cases take the same first item from the shared
  // backoffice, and the ones before it assert that the server's document is not yet finished by
  // the app.
  const cases: [string, { online?: boolean; pad?: boolean; fault?: string; writeFails?: boolean }, Outcome][] = [
    [
      "offline: only the word, nothing written",
      { online: false },
      { finished: false, sent: false, toast: S_TEXTS.offline },
    ],
    ["an empty pad is refused", { pad: false }, { finished: false, sent: false, toast: S_TEXTS.emptySignature }],
    [
      "the server's time cannot be read: nothing written, its message",
      { fault: "GetCurrDateTime" },
      { finished: false, sent: false, toast: "Falha simulada." },
    ],
    [
      "the local write fails: nothing written, its message",
      { writeFails: true },
      { finished: false, sent: false, toast: "disco cheio" },
    ],
    [
      // The server answered: its message, never one of no connection.
      "the send fails: finished on the phone and unsent, its message, on the list",
      { fault: "UpdateOrCreatePendencia" },
      { finished: true, sent: false, toast: "Falha simulada.", route: { isAtualizar: false } },
    ],
    [
      "success: finished, sent, on the refreshing list",
      {},
      { finished: true, sent: true, route: { isAtualizar: true } },
    ],
  ];

  it.each(cases)("%s", async (_name, given, expected) => {
    const { mine } = await phoneWithItems(given.online ?? true);
    // The signer's name is put in place as the previous screen would have left it. `before` is
    // read after this, so the comparison for an unfinished item includes the name.
    await app.store.update(LocalPendencia, { ...(await stored(mine)), ResponsavelNome: "Maria" });
    const before = await stored(mine);
    // The fault is set once the items are on the phone, so it can only strike what the signature
    // screen asks for.
    if (given.fault) backoffice.setFault(given.fault, { fail: { status: 500, message: "Falha simulada." } });
    const assinatura = await openAssinatura(mine);
    if (given.pad !== false) assinatura.SignaturePadStrokeFinished(RED);
    // The store's transaction is swapped just for the run of Done and put back before the checks.
    // The setup's own writes and the reads below use the real one.
    const transaction = app.store.transaction;
    if (given.writeFails) app.store.transaction = () => Promise.reject(new Error("disco cheio"));
    await assinatura.SignaturePadStrokeDone();
    app.store.transaction = transaction;

    const after = await stored(mine);
    if (expected.finished) {
      expect(after).toMatchObject({
        SituacaoPendenciaId: situacaoPendencia.finalizado,
        IsFinalizadoPeloApp: true,
        DataHoraFinalizacao: SERVER_NOW,
        ResponsavelNome: "Maria",
      });
      // Spread into plain arrays so that the bytes are compared, whatever kind of byte array the
      // store gives back.
      expect([...after.Assinatura]).toEqual([...RED]);
    } else {
      // The entire row is compared, so a stamp, a status or a signature written before the failure
      // would show up.
      expect(after).toEqual(before);
    }
    // An item waits to be sent exactly when it was finished and not sent. A failed send gives true
    // && !false = true, success gives true && !true = false, and a case stopped earlier gives
    // false.
    expect(await isUnsent(mine)).toBe(expected.finished && !expected.sent);
    if (expected.sent) {
      expect(serverDoc(mine)).toMatchObject({
        SituacaoPendenciaId: situacaoPendencia.finalizado,
        DataHoraFinalizacao: SERVER_NOW,
        ResponsavelNome: "Maria",
        IsFinalizadoPeloApp: true,
      });
      // The signature travels inside the JSON document as base64 text, whereas the phone keeps the
      // bytes.
      expect(serverDoc(mine).Assinatura).toBe(Buffer.from(RED).toString("base64"));
    } else {
      // Accepts a document with the flag false as well as one without it.
      expect(serverDoc(mine).IsFinalizadoPeloApp).not.toBe(true);
    }
    expect(app.feedback.getSnapshot().toast?.message).toBe(expected.toast);
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    expect(assinatura.state.isCarregando).toBe(false);
    if (expected.route) {
      expect(routeOf(app)).toEqual({ name: "MainFlow.P_Pendencia_List", inputs: expected.route });
    } else {
      expect(routeOf(app)?.name).not.toBe("MainFlow.P_Pendencia_List");
    }
    if (given.online === false) expect(asked()).toEqual([]);
    // Even the cases that go wrong must end in a toast, with nothing reported as an unhandled
    // failure.
    expect(app.failures).toEqual([]);
  });

  // The delay holds the first Done at the server's time while the second call arrives; both are
  // started before either is awaited. One time request and one send prove that the second call was
  // dropped, not queued.
  it("a second tap while Done runs does nothing", async () => {
    const { mine } = await phoneWithItems();
    backoffice.setFault("GetCurrDateTime", { delayMs: 100 });
    const assinatura = await openAssinatura(mine);
    assinatura.SignaturePadStrokeFinished(RED);
    await Promise.all([assinatura.SignaturePadStrokeDone(), assinatura.SignaturePadStrokeDone()]);
    expect(asked().filter((a) => a === "UpdateOrCreatePendencia")).toHaveLength(1);
    expect(asked().filter((a) => a === "GetCurrDateTime")).toHaveLength(1);
  });

  it("home's pending card counts the item finished at once, once, while it waits to be sent and after", async () => {
    await phoneWithItems();
    // One still open on the server: the cases above closed the first one there.
    const mine = serverPendingIds(backoffice, BRUNO.employeeId).find(
      (id) => serverDoc(id).SituacaoPendenciaId === situacaoPendencia.aberto,
    )!;
    // The card's numbers are open, finished and total, read from the stored counter row at each
    // call.
    const card = async () => {
      const [row] = await app.store.readAll(LocalSessionContadoresPendencia);
      return [row.TotalAberto, row.TotalFinalizado, row.TotalPendencia];
    };
    await ContadoresSincronizacaoPendencia(app.sync);
    const [open, finished, total] = await card();
    expect(open).toBeGreaterThan(0);
    // Finishing moves one item between two counters and leaves the total alone: 3 open, 1
    // finished, 4 in all becomes 2, 2, 4. The check above makes sure there is an open item to
    // move.
    const moved = [open - 1, finished + 1, total];

    backoffice.setFault("UpdateOrCreatePendencia", { fail: { status: 500, message: "Falha simulada." } });
    const assinatura = await openAssinatura(mine);
    assinatura.SignaturePadStrokeFinished(RED);
    await assinatura.SignaturePadStrokeDone();
    expect(await isUnsent(mine)).toBe(true);
    expect(await card()).toEqual(moved);
    // Done again on an item already finished and unsent: the count must not move a second time.
    await assinatura.SignaturePadStrokeDone();
    expect(await card()).toEqual(moved);
    // A full recount must agree with the step made at closing, although the server still holds the
    // item as open.
    await ContadoresSincronizacaoPendencia(app.sync);
    expect(await card()).toEqual(moved);

    backoffice.setFault("UpdateOrCreatePendencia", undefined);
    // Once sent, the item is finished on the server and no longer unsent. The recount must find it
    // once, neither lost nor added twice.
    await CreateOrUpdatePendencia(app.sync, mine);
    expect(await isUnsent(mine)).toBe(false);
    await ContadoresSincronizacaoPendencia(app.sync);
    expect(await card()).toEqual(moved);
  });

  // Unlike the 500 above, which leaves the closing counted while it waits, a refusal leaves the
  // card as it was. The phone's row is nevertheless finished and unsent, so the counters cannot be
  // derived from that row's status alone.
  it("home's pending card does not count a closing the server refused, nor after a recount", async () => {
    const { other } = await phoneWithItems();
    const card = async () => {
      const [row] = await app.store.readAll(LocalSessionContadoresPendencia);
      return [row.TotalAberto, row.TotalFinalizado, row.TotalPendencia];
    };
    await ContadoresSincronizacaoPendencia(app.sync);
    const counted = await card();
    // The item is another technician's on the server: its closing is refused for good, and stays unsent.
    const assinatura = await openAssinatura(other);
    assinatura.SignaturePadStrokeFinished(RED);
    await assinatura.SignaturePadStrokeDone();
    expect(await isUnsent(other)).toBe(true);
    expect((await stored(other)).SituacaoPendenciaId).toBe(situacaoPendencia.finalizado);
    expect(await card()).toEqual(counted);
    await ContadoresSincronizacaoPendencia(app.sync);
    expect(await card()).toEqual(counted);
  });

  it("the signature is the pad's last drawing; Clear empties it", async () => {
    const { mine } = await phoneWithItems(false);
    const assinatura = await openAssinatura(mine);
    assinatura.SignaturePadStrokeFinished(new Uint8Array([1]));
    assinatura.SignaturePadStrokeFinished(RED);
    // `toBe` asks for the very array handed over last: a new drawing replaces the former one and
    // nothing is merged.
    expect(assinatura.state.SignatureBase65Assinatura).toBe(RED);
    assinatura.SignaturePadClear();
    expect(assinatura.state.SignatureBase65Assinatura).toHaveLength(0);
  });

  // Title, whether the app runs natively, and the orientation locks expected, in order.
  const orientations: [string, boolean, string[]][] = [
    ["on the phone it signs in landscape and leaves in portrait", true, ["landscape", "portrait"]],
    ["in a browser nothing is locked", false, []],
  ];
  it.each(orientations)("%s; back leads to the name, writing nothing", async (_name, native, locks) => {
    const { mine } = await phoneWithItems(false, native);
    const before = await stored(mine);
    const assinatura = await openAssinatura(mine);
    await assinatura.back();
    expect(routeOf(app)).toEqual({ name: "MainFlow.R_Pendencia_Nome", inputs: { LocalPendenciaId: mine } });
    assinatura.destroy();
    // The lock made on leaving may arrive after `destroy` returns, so the length is polled first
    // and the order compared afterwards.
    await expect.poll(() => app.device.orientation.locks.length).toBe(locks.length);
    expect(app.device.orientation.locks).toEqual(locks);
    expect(await stored(mine)).toEqual(before);
  });
});

// Repeats the whole path, from pull to closing, on every kind of store. The app is built here
// directly because `phoneWithItems` takes no store kind.
describe.each(STORE_KINDS)("a pending item attended and closed on the %s store", (kind) => {
  it("pulls its details, shows its address and sale lines, and closes it on the server", async () => {
    app = await pendingApp(backoffice, "bruno", true, false, kind);
    await SyncPendenciaOptimized(app.sync);
    // Picks an item with sale lines on the server; without them the `hasVendas` check could not
    // hold.
    const id = serverPendingIds(backoffice, BRUNO.employeeId).find(
      (p) => backoffice.db.countDocuments("pendencia_venda_item", 1, { pendencia_id: p }) > 0,
    )!;
    const q = new Q_PendenciaAtendimentoController(app, { LocalPendenciaId: id, IsDadosCarregados: false, Tab: 1 });
    await opened(q, ["GetLocalPendenciaById"]);
    // No view is mounted, so the test itself hands the router's current inputs back to the
    // controller.
    await q.setInputs(routeOf(app)!.inputs as never);
    const row = pendenciaRow(q.state);
    expect(row.LocalPendencia.Id).toBe(id);
    // Needs a text, a comma, a number, a dash and another text: "Rua A, 12 - Centro" passes, an
    // address without its number does not.
    expect(addressLine(row.LocalEndereco)).toMatch(/^.+, \d+ - .+$/);
    expect(hasVendas(q.state)).toBe(true);

    const s = await openAssinatura(id);
    s.SignaturePadStrokeFinished(RED);
    await s.SignaturePadStrokeDone();
    expect(serverDoc(id)).toMatchObject({
      SituacaoPendenciaId: situacaoPendencia.finalizado,
      DataHoraFinalizacao: SERVER_NOW,
    });
    expect(await isUnsent(id)).toBe(false);
  });
});
