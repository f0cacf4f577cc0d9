/*
 * Exercises the finishing of preventive plan items and the plan's completion row, from the phone's
 * store through to the server that `rig.backoffice` plays. A typical test builds a phone with
 * `rig.phone`, runs one rule, then compares what the phone stores, what is still unsent, what the
 * server holds and which toasts appeared. The signed finishing writes locally before it sends,
 * while `FinalizaPreventivaItem` waits for the server first, so the same fault leaves different
 * state behind. Faults and clocks set on the shared rig outlive a call, so the tests that set them
 * restore them in `finally`. The later groups follow the completion count across pulls, shared
 * plans and refusals.
 */
import { describe, expect, it } from "vitest";
import { DEVICE_CLOCK_OUT_OF_USE } from "../../model/calendar";
import { clock } from "../../model/clock";
import {
  LocalHistorico_Equipamento_Preventiva,
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaPct,
} from "../../model/local";
import { planoPreventivaItemSituacao, situacaoManutencaoPreventivaItem } from "../../model/lookups";
import { construct } from "../../model/record";
import type { EntityStore } from "../../store/entityStore";
import { SyncPlanoPreventivaOptimized, unsentVersions } from "../../sync";
import { capturePhotoInto, preventivaOwner } from "../../sync/photos";
import { keepPhotoRefusal } from "../../sync/refusals/photos";
import { refusalOf } from "../../sync/refusals/work";
import { STORE_KINDS } from "../../testing/app";
import { RED } from "../../testing/pictures";
import { BRUNO, preventiveTestRig, resultsOf, toastsOf } from "../../testing/preventive";
import {
  FinalizaPreventiva,
  FinalizaPreventivaItem,
  FinalizaPreventivaItemAssinatura,
  ITEM_FINALIZADO,
  OFFLINE_PLAN_MESSAGE,
  SetResultado_Ok_OnAssinar,
  UpdatePctFinalizado,
} from "./planRules";

const { finalizado, emAndamento } = planoPreventivaItemSituacao;
const { oK, pendente, orcamento } = situacaoManutencaoPreventivaItem;

const rig = preventiveTestRig();

// Runs once per store kind, so the query that selects finished items and the upsert of the
// completion row are held to the same result on each of them.
describe.each(STORE_KINDS)("UpdatePctFinalizado on %s", (store) => {
  // The expected value is finished / quantidade × 100, truncated and capped: 2 of 3 is 66.66… and
  // gives 66, not 67; 5 of 4 is 125 and gives 100, while `ItensFinalizados` still reads 5. A
  // quantity of 0 gives 0 instead of a division by zero.
  it.each([
    { quantidade: 4, finished: 3, Porcentagem: 75 },
    { quantidade: 4, finished: 5, Porcentagem: 100 },
    { quantidade: 3, finished: 1, Porcentagem: 33 },
    { quantidade: 3, finished: 2, Porcentagem: 66 },
    // 29 / 100 × 100 is 28.999… in floating point.
    { quantidade: 100, finished: 29, Porcentagem: 29 },
    { quantidade: 0, finished: 2, Porcentagem: 0 },
    { quantidade: 4, finished: 0, Porcentagem: 0 },
  ])("$finished finished of $quantidade give $Porcentagem %", async ({ quantidade, finished, Porcentagem }) => {
    const app = await rig.localApp(store);
    // With nothing finished the query returns no row, so the rule has to read this plan by its key
    // to find the tenant: that is how the last case still expects `TenantId` 7.
    await app.store.create(LocalPlanoPreventiva, {
      ...construct(LocalPlanoPreventiva.rec),
      TenantId: 7,
      Id: 40,
      QuantidadeEquipamentos: quantidade,
    });
    // Runs one step past `finished`, so the last item created is the open one; with `finished` at
    // 0 it is the plan's only item.
    for (let i = 1; i <= finished + 1; i++) {
      await app.store.create(LocalPlanoPreventivaItem, {
        ...construct(LocalPlanoPreventivaItem.rec),
        TenantId: 7,
        Id: 100 + i,
        PlanoPreventivaId: 40,
        // One item of the plan is always still open, and one item of another plan finished.
        PlanoPreventivaItemSituacaoI: i <= finished ? finalizado : emAndamento,
      });
    }
    // Belongs to plan 41. If the count ignored the plan, the first case would find 4 finished of 4
    // and give 100 instead of 75.
    await app.store.create(LocalPlanoPreventivaItem, {
      ...construct(LocalPlanoPreventivaItem.rec),
      Id: 99,
      PlanoPreventivaId: 41,
      PlanoPreventivaItemSituacaoI: finalizado,
    });
    await UpdatePctFinalizado(app, { PlanoPreventivaId: 40 });
    // No completion row exists before the call, so the count is simply the finished items found
    // here. Comparing the whole table also shows that a single row is written, under the plan's
    // own id.
    expect(await app.store.readAll(LocalPlanoPreventivaPct)).toEqual([
      { TenantId: 7, Id: 40, Porcentagem, ItensFinalizados: finished },
    ]);
  });
});

describe.each(STORE_KINDS)("SetResultado_Ok_OnAssinar on %s", (store) => {
  it("gives OK to the results still without a choice and leaves every chosen one as it is", async () => {
    const app = await rig.localApp(store);
    // 0 is the value of a result nobody has chosen. Two blanks sit among the three choices, one of
    // which is OK already, so a rule that overwrote by position or stopped at the first blank
    // would show up.
    const chosen = [0, pendente, orcamento, 0, oK];
    for (const [i, Resultado] of chosen.entries()) {
      await app.store.create(LocalManutencaoPreventivaResultado, {
        ...construct(LocalManutencaoPreventivaResultado.rec),
        TenantId: 1,
        PlanoPreventivaItemId: 5,
        ManutencaoPGItemId: 10 + i,
        Resultado,
      });
    }
    // A blank result of another item, with the same task id 10 as the first row above: only the
    // item id keeps it out of the signing, so it has to stay 0.
    await app.store.create(LocalManutencaoPreventivaResultado, {
      ...construct(LocalManutencaoPreventivaResultado.rec),
      TenantId: 1,
      PlanoPreventivaItemId: 6,
      ManutencaoPGItemId: 10,
    });
    await SetResultado_Ok_OnAssinar(app, { LocalPlanoPreventivaId: 1, LocalPlanoPreventivaItemId: 5 });
    const rows = await app.store.readAll(LocalManutencaoPreventivaResultado);
    expect(rows.map((r) => [r.PlanoPreventivaItemId, r.Resultado])).toEqual([
      [5, oK],
      [5, pendente],
      [5, orcamento],
      [5, oK],
      [5, oK],
      [6, 0],
    ]);
    // Changing a result marks the item that owns it as unsent, not the result itself. Two results
    // changed, yet there is one key, and item 6 is absent because nothing of it was written.
    expect([...(await unsentVersions(app.store, LocalPlanoPreventivaItem)).keys()]).toEqual([5]);
  });

  it("on an item without results writes nothing and raises nothing", async () => {
    const app = await rig.localApp(store);
    await SetResultado_Ok_OnAssinar(app, { LocalPlanoPreventivaId: 1, LocalPlanoPreventivaItemId: 5 });
    // With no blank result the rule returns before it opens a transaction, so the item does not
    // become unsent for a signing that changed nothing.
    expect(await unsentVersions(app.store, LocalPlanoPreventivaItem)).toEqual(new Map());
  });
});

/** A store whose transactions fail, as a full or broken device store would. */
function failingWrites(store: EntityStore): EntityStore {
  // Only `transaction` is replaced. The finishing can still read the item, its results and the
  // plan through `app.queries`, and fails at the first write, which is the moment these tests
  // want.
  return { ...store, transaction: () => Promise.reject(new Error("disco cheio")) };
}

describe("FinalizaPreventivaItemAssinatura", () => {
  const REFUSAL = "Item transferido para outro técnico";
  const FAILURE = "Falha simulada.";
  // The wording the user sees for a refusal for good: it names the item, because the same message
  // can also appear away from the item's own screen.
  const refused = (id: number) => [`O item ${id} do plano não foi enviado: ${REFUSAL}`];
  // Each case is one outcome of the send. `fault` is what the server answers, and leaving it out
  // lets the call through; an empty `told` means no failure message is expected.
  const cases: {
    when: string;
    online: boolean;
    fault?: { status: number; message: string };
    brokenStore: boolean;
    /** What is said of a send that failed, in place of the item's success message. */
    told: (itemId: number) => string[];
    /** The server refused the finishing for good: the plan's progress leaves it out until it is taken. */
    refusedForGood?: boolean;
  }[] = [
    { when: "online", online: true, brokenStore: false, told: () => [] },
    { when: "offline", online: false, brokenStore: false, told: () => [] },
    {
      // The server answered: its message, never one of no connection.
      when: "online, the server failing",
      online: true,
      fault: { status: 500, message: FAILURE },
      brokenStore: false,
      told: () => [FAILURE],
    },
    {
      when: "online, the server refusing it for good (handed over)",
      online: true,
      fault: { status: 403, message: REFUSAL },
      brokenStore: false,
      told: refused,
      refusedForGood: true,
    },
    {
      when: "online, the server refusing it for good (changed)",
      online: true,
      fault: { status: 409, message: REFUSAL },
      brokenStore: false,
      told: refused,
      refusedForGood: true,
    },
    { when: "the local write failing", online: true, brokenStore: true, told: () => [] },
  ];
  it.each(cases)("$when", async ({ online, fault, brokenStore, told, refusedForGood }) => {
    // The phone holds a plan of three open items, which is where the 33 below comes from: 1 of 3,
    // truncated.
    const { app, plan, items } = await rig.phone({ online });
    const toasts = toastsOf(app);
    const [item] = items;
    // Read before the finishing, so the failing write can be checked against the row exactly as it
    // was pulled.
    const pulledPct = await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id);
    // Stands for what the signature screen has stored before the finishing runs. The finishing
    // writes only its own attributes, so the name and the remark must survive it and travel with
    // the item.
    await app.store.update(LocalPlanoPreventivaItem, { ...item, ResponsavelNome: "Síndico", Observacao: "ok" });
    rig.backoffice.setFault("SyncPreventivaItemFinalizada", fault ? { fail: fault } : undefined);
    const inputs = { LocalPlanoPreventivaItemId: item.Id, LocalPlanoPreventivaId: plan.Id, UserFullName: "Bruno Lima" };
    try {
      // Started without `await` so that one promise serves both branches below: a rejection when
      // the store is broken, a value otherwise.
      const run = FinalizaPreventivaItemAssinatura(
        brokenStore ? { ...app, store: failingWrites(app.store) } : app,
        inputs,
      );
      if (brokenStore) {
        await expect(run).rejects.toThrow("disco cheio");
      } else {
        // True means another item of the plan is still to be finished. Two of the three are open
        // here, and a failed send does not change the answer, because it is worked out before
        // anything is sent.
        expect(await run).toEqual({ ItensSemResult: true });
      }
    } finally {
      // The rig is shared by the tests, so a fault left in place would make the next case's send
      // fail too.
      rig.backoffice.setFault("SyncPreventivaItemFinalizada", undefined);
    }

    const local = (await app.store.readByKey(LocalPlanoPreventivaItem, item.Id))!;
    const unsent = (await unsentVersions(app.store, LocalPlanoPreventivaItem)).has(item.Id);
    const pct = await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id);
    const server = rig.backoffice.db.getDocument("plano_preventiva_item", item.Id, BRUNO.tenantId)!;
    // The local write comes before the send, the toast and the completion row, so its failure has
    // to leave all of them undone: the item stays open and the count is as pulled.
    if (brokenStore) {
      expect(local.PlanoPreventivaItemSituacaoI).toBe(emAndamento);
      expect(toasts).toEqual([]);
      expect(pct).toEqual(pulledPct);
      return;
    }
    // Holds online, offline and after every refusal in the table: the phone's own finishing is
    // never rolled back by what the server says.
    expect(local).toMatchObject({ PlanoPreventivaItemSituacaoI: finalizado, ResponsavelNome: "Síndico" });
    expect(local.DataHoraFinalizado1).not.toBe("1900-01-01T00:00:00");
    // A status 500 still counts, because the finishing is only waiting to be sent again. A 403 or
    // 409 does not: the server keeps the item open, so counting it would show progress the plan
    // does not have.
    expect(pct).toMatchObject(
      refusedForGood ? { ItensFinalizados: 0, Porcentagem: 0 } : { ItensFinalizados: 1, Porcentagem: 33 },
    );
    // Exactly one history row for the elevator, carrying the name passed in. It is stored in the
    // same transaction as the item, so a failed send leaves it in place.
    const history = await app.store.readAll(LocalHistorico_Equipamento_Preventiva);
    expect(history.filter((h) => h.ElevadorId === item.ElevadorId).map((h) => h.FuncionarioNome)).toEqual([
      "Bruno Lima",
    ]);
    // A fault of any status counts as not sent, as being offline does; the item then stays marked
    // unsent and the server still sees it in progress.
    const sent = online && !fault;
    expect(unsent).toBe(!sent);
    expect(server.PlanoPreventivaItemSituacaoI).toBe(sent ? finalizado : emAndamento);
    if (sent) {
      // The two employee ids are not part of the local finishing; they reach the phone's row only
      // through a successful send. That is why the other branch expects the earlier signature id.
      expect(local).toMatchObject({ FuncionarioId: BRUNO.employeeId, TecnicoAssinaturaId: BRUNO.employeeId });
      expect(server.ResponsavelNome).toBe("Síndico");
    } else {
      expect(local.TecnicoAssinaturaId).toBe(item.TecnicoAssinaturaId);
    }
    // A failed send's message is the last word: the success message would replace it before it is read.
    expect(toasts).toEqual(told(item.Id).length > 0 ? told(item.Id) : [ITEM_FINALIZADO]);
  });

  it("says no item is left once the plan's last open item is finished", async () => {
    const { app, plan, items } = await rig.phone({ online: false });
    const outputs = [];
    for (const item of items) {
      outputs.push(
        await FinalizaPreventivaItemAssinatura(app, {
          LocalPlanoPreventivaItemId: item.Id,
          LocalPlanoPreventivaId: plan.Id,
          UserFullName: "Bruno Lima",
        }),
      );
    }
    // Each finishing looks at the other items only. The first two still find an open one; the
    // third finds both others finished and returns false, with the count at 3 of 3.
    expect(outputs.map((o) => o.ItensSemResult)).toEqual([true, true, false]);
    expect(await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id)).toMatchObject({
      Porcentagem: 100,
      ItensFinalizados: 3,
    });
  });

  it("a second finishing of the item stamps the second attendance and keeps the first stamp", async () => {
    const { app, plan, items } = await rig.phone({ online: false });
    const [item] = items;
    // The item keeps its open situation and gets only a first stamp. It is that stamp, not the
    // situation, that makes the next finishing a second attendance.
    await app.store.update(LocalPlanoPreventivaItem, { ...item, DataHoraFinalizado1: "2026-03-01T10:00:00" });
    await FinalizaPreventivaItemAssinatura(app, {
      LocalPlanoPreventivaItemId: item.Id,
      LocalPlanoPreventivaId: plan.Id,
      UserFullName: "Bruno Lima",
    });
    const local = (await app.store.readByKey(LocalPlanoPreventivaItem, item.Id))!;
    expect(local.DataHoraFinalizado1).toBe("2026-03-01T10:00:00");
    expect(local.DataHoraFinalizado2).not.toBe("1900-01-01T00:00:00");
  });

  // The finishing is stamped as every stamp of the plan screens: with the server's time when it answers,
  // whatever the phone's clock says; only a date the phone has to take from its own clock is refused.
  it.each([
    ["reset to 1970, offline", "1970-01-01T00:05:00", false],
    ["set past 2100, offline", "2150-06-01T08:00:00", false],
    ["reset to 1970, online", "1970-01-01T00:05:00", true],
    ["set past 2100, online", "2150-06-01T08:00:00", true],
  ])("with the phone's clock %s", async (_case, at, online) => {
    // A time that neither wrong phone clock could produce, so finding it in a stamp proves that
    // the stamp came from the server.
    const SERVER_NOW = "2026-03-10T09:41:00";
    const { app, plan, items } = await rig.phone({ online });
    const [item] = items;
    // Taken before the call, to show that a refused finishing leaves the server's document
    // untouched.
    const held = rig.backoffice.db.getDocument("plano_preventiva_item", item.Id, item.TenantId);
    rig.backoffice.clock.set(SERVER_NOW);
    // The clock is replaced after the phone is set up, so only the finishing runs on the wrong
    // date. It is shared by the module's users, hence the reset in `finally`.
    clock.use({ now: () => at });
    const inputs = { LocalPlanoPreventivaItemId: item.Id, LocalPlanoPreventivaId: plan.Id, UserFullName: "Bruno Lima" };
    try {
      if (online) await FinalizaPreventivaItemAssinatura(app, inputs);
      else await expect(FinalizaPreventivaItemAssinatura(app, inputs)).rejects.toThrow(DEVICE_CLOCK_OUT_OF_USE);
    } finally {
      clock.reset();
      rig.backoffice.clock.reset();
    }
    const history = await app.store.readAll(LocalHistorico_Equipamento_Preventiva);
    const server = rig.backoffice.db.getDocument("plano_preventiva_item", item.Id, item.TenantId);
    if (online) {
      // The item and its history row take one and the same moment, and the server receives it
      // unchanged.
      expect((await app.store.readByKey(LocalPlanoPreventivaItem, item.Id))?.DataHoraFinalizado1).toBe(SERVER_NOW);
      expect(history.map((h) => h.Data_Finalizado)).toEqual([SERVER_NOW]);
      expect(server).toMatchObject({ DataHoraFinalizado1: SERVER_NOW });
      return;
    }
    // The time is taken before the transaction opens, so a refused clock stops the finishing with
    // the item, the unsent marks and the history all as they were.
    expect(await app.store.readByKey(LocalPlanoPreventivaItem, item.Id)).toEqual(item);
    expect(await unsentVersions(app.store, LocalPlanoPreventivaItem)).toEqual(new Map());
    expect(history).toEqual([]);
    expect(server).toEqual(held);
  });

  it("refuses an item that is not on the phone, writing nothing", async () => {
    // An app with no plan in its store, so the item's query comes back empty.
    const app = await rig.localApp();
    await expect(
      FinalizaPreventivaItemAssinatura(app, {
        LocalPlanoPreventivaItemId: 5,
        LocalPlanoPreventivaId: 1,
        UserFullName: "",
      }),
    ).rejects.toThrow();
    // A write built from the empty record would have left an item here that no plan ever had.
    expect(await app.store.readAll(LocalPlanoPreventivaItem)).toEqual([]);
  });
});

describe("FinalizaPreventivaItem", () => {
  it.each([
    { when: "the server answering", fault: false },
    { when: "the server failing", fault: true },
  ])("with $when", async ({ fault }) => {
    const { app, plan, items } = await rig.phone();
    const toasts = toastsOf(app);
    const [item] = items;
    // Kept for the failing case, where the completion row must not move at all.
    const pulledPct = await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id);
    rig.backoffice.setFault("SyncPreventivaItemFinalizada", fault ? { fail: { status: 500 } } : undefined);
    try {
      const run = FinalizaPreventivaItem(app, {
        LocalPlanoPreventivaItemId: item.Id,
        LocalPlanoPreventivaId: plan.Id,
        UserFullName: "Bruno Lima",
      });
      // Here the failure reaches the caller, unlike the signed finishing, which turns it into a
      // toast and carries on. The closing screen has to handle it.
      if (fault) await expect(run).rejects.toThrow();
      else expect(await run).toEqual({ ItensSemResult: true });
    } finally {
      rig.backoffice.setFault("SyncPreventivaItemFinalizada", undefined);
    }
    const local = (await app.store.readByKey(LocalPlanoPreventivaItem, item.Id))!;
    // The server is asked before anything is written, so a failure leaves the item open, its
    // signature id as it was and no success message.
    expect(local.PlanoPreventivaItemSituacaoI).toBe(fault ? emAndamento : finalizado);
    expect(local.TecnicoAssinaturaId).toBe(fault ? item.TecnicoAssinaturaId : BRUNO.employeeId);
    expect(toasts).toEqual(fault ? [] : [ITEM_FINALIZADO]);
    expect(await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id)).toEqual(
      fault ? pulledPct : expect.objectContaining({ ItensFinalizados: 1 }),
    );
    // Delivered with the server's answer: nothing is left to send.
    expect((await unsentVersions(app.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(false);
  });
});

describe("FinalizaPreventiva", () => {
  it("offline says so once and sends nothing", async () => {
    const { app, plan } = await rig.phone({ online: false });
    const toasts = toastsOf(app);
    expect(await FinalizaPreventiva(app, { LocalPlanoPreventivaId: plan.Id })).toEqual({ IsConectado: false });
    // One message exactly: the offline branch returns at once, so the second check, which gives
    // the same message when the send reports no connection, is not reached.
    expect(toasts).toEqual([OFFLINE_PLAN_MESSAGE]);
  });

  it("online sends the plan and says it was connected; the plan keeps the office's area names", async () => {
    const { app, plan } = await rig.phone();
    // The server's value before the send, because the phone's copy is about to be made different
    // from it.
    const held = rig.backoffice.db.getDocument("plano_preventiva", plan.Id, BRUNO.tenantId)?.AreasNomes;
    await app.store.update(LocalPlanoPreventiva, { ...plan, AreasNomes: "Zona Leste" });
    expect(await FinalizaPreventiva(app, { LocalPlanoPreventivaId: plan.Id })).toEqual({ IsConectado: true });
    // Makes sure the plan really was sent; without this, unchanged area names on the server would
    // prove nothing.
    expect(rig.backoffice.requests).toContain("UpdateOrCreatePlanoPreventiva");
    expect(rig.backoffice.db.getDocument("plano_preventiva", plan.Id, BRUNO.tenantId)?.AreasNomes).toBe(held);
  });
});

describe("the plan's completion pulled again", () => {
  it("is what the phone computed once the finished item reached the server", async () => {
    const { app, plan, items } = await rig.phone();
    // A plan counting an elevator more than the technician's items: the percentage is of the plan's count.
    const serverPlan = rig.backoffice.db.getDocument("plano_preventiva", plan.Id, BRUNO.tenantId)!;
    rig.backoffice.db.putDocument(
      "plano_preventiva",
      { ...serverPlan, QuantidadeEquipamentos: 4 },
      "2026-03-10T08:00:00",
    );
    // The phone's plan needs the same count as the server's. With its own 3 it would compute 33
    // where the pull brings 25, and the comparison below would fail for the wrong reason.
    await app.store.update(LocalPlanoPreventiva, { ...plan, QuantidadeEquipamentos: 4 });
    await FinalizaPreventivaItemAssinatura(app, {
      LocalPlanoPreventivaItemId: items[0].Id,
      LocalPlanoPreventivaId: plan.Id,
      UserFullName: "Bruno Lima",
    });
    // Kept from before the pull, which writes the same row again; the two must be equal, or the
    // bar would jump at each refresh.
    const computed = await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id);
    expect(computed).toMatchObject({ Porcentagem: 25, ItensFinalizados: 1 });
    await SyncPlanoPreventivaOptimized(app.sync);
    expect(await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id)).toEqual(computed);
  });
});

describe("a shared plan's completion after the technician's own finishings", () => {
  // The pull counted two of the colleague's items finished: the phone holds none of them.
  const pulled = { Porcentagem: 40, ItensFinalizados: 2 };
  // Both finishings share the counting rule but reach it differently: one with the item still
  // unsent, the other after the server has answered.
  it.each([
    { finishing: "signed offline", online: false, finish: FinalizaPreventivaItemAssinatura },
    { finishing: "sent first", online: true, finish: FinalizaPreventivaItem },
  ])(
    "keeps the colleague's count and adds its own, $finishing; a second attendance adds none",
    async ({ online, finish }) => {
      const { app, plan, items } = await rig.phone({ online });
      await app.store.update(LocalPlanoPreventiva, { ...plan, QuantidadeEquipamentos: 5 });
      // Set by hand to 2 of 5, which is 40. It is an upsert because the phone's setup may already
      // have stored a row for this plan.
      await app.store.createOrUpdate(LocalPlanoPreventivaPct, { TenantId: plan.TenantId, Id: plan.Id, ...pulled });
      const count = async () => app.store.readByKey(LocalPlanoPreventivaPct, plan.Id);
      const inputs = (item: (typeof items)[number]) => ({
        LocalPlanoPreventivaItemId: item.Id,
        LocalPlanoPreventivaId: plan.Id,
        UserFullName: "Bruno Lima",
      });

      await finish(app, inputs(items[0]));
      // The phone holds 1 finished item and the kept row says 2, so the count is the larger of 1
      // and 2 + 1: 3 of 5, or 60. Counting only the phone's items would have dropped it to 1.
      expect(await count()).toMatchObject({ ItensFinalizados: 3, Porcentagem: 60 });
      await finish(app, inputs(items[0]));
      // The item was already counted before this second attendance, so nothing is added: the
      // larger of 1 and 2 + 1 from before stays 3.
      expect(await count()).toMatchObject({ ItensFinalizados: 3, Porcentagem: 60 });
      await finish(app, inputs(items[1]));
      // A different item adds one more: the larger of 2 held here and 3 + 1 is 4, or 80.
      expect(await count()).toMatchObject({ ItensFinalizados: 4, Porcentagem: 80 });
    },
  );

  it("never counts fewer than the finished items the phone holds", async () => {
    const { app, plan, items } = await rig.phone({ online: false });
    await app.store.createOrUpdate(LocalPlanoPreventivaPct, {
      TenantId: plan.TenantId,
      Id: plan.Id,
      Porcentagem: 0,
      ItensFinalizados: 0,
    });
    // Marked finished directly in the store, past the rule that moves the completion row, so that
    // row stays at 0 and falls behind the items.
    for (const item of items.slice(0, 2)) {
      await app.store.update(LocalPlanoPreventivaItem, { ...item, PlanoPreventivaItemSituacaoI: finalizado });
    }
    await FinalizaPreventivaItemAssinatura(app, {
      LocalPlanoPreventivaItemId: items[2].Id,
      LocalPlanoPreventivaId: plan.Id,
      UserFullName: "Bruno Lima",
    });
    // The kept row alone would give 0 + 1 = 1. The phone holds 3 finished items, and that floor
    // wins: 3 of 3 is 100.
    expect(await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id)).toMatchObject({
      ItensFinalizados: 3,
      Porcentagem: 100,
    });
  });
});

describe.each(STORE_KINDS)("a plan's progress with a finishing the server refused, on %s", (store) => {
  it("leaves the item out until the server takes it, whatever the kept row or the phone's items say", async () => {
    const { app, plan, items } = await rig.phone({ store });
    const [mine, handedOver] = items;
    const db = rig.backoffice.db;
    // Reads the document afresh at each call, so the hand-overs below change only the technician
    // and keep whatever the server has stored by then.
    const onServer = (id: number) => db.getDocument("plano_preventiva_item", id, BRUNO.tenantId)!;
    // Any employee of the tenant other than the signed-in one will do; the id is borrowed from an
    // item already assigned to someone else.
    const colleague = db
      .listDocuments("plano_preventiva_item", BRUNO.tenantId)
      .find((i) => i.FuncionarioId !== BRUNO.employeeId)?.FuncionarioId as number;
    const count = async () => app.store.readByKey(LocalPlanoPreventivaPct, plan.Id);
    const finish = (item: (typeof items)[number]) =>
      FinalizaPreventivaItemAssinatura(app, {
        LocalPlanoPreventivaItemId: item.Id,
        LocalPlanoPreventivaId: plan.Id,
        UserFullName: "Bruno Lima",
      });

    // The office handed the item to a colleague: its finishing is refused, and the plan is not 1/3.
    db.putDocument(
      "plano_preventiva_item",
      { ...onServer(handedOver.Id), FuncionarioId: colleague },
      "2026-03-10T09:00:00",
    );
    // The phone has not pulled the hand-over, so it finishes the item as its own: the local row
    // becomes finished while the server refuses it.
    await finish(handedOver);
    expect((await app.store.readByKey(LocalPlanoPreventivaItem, handedOver.Id))?.PlanoPreventivaItemSituacaoI).toBe(
      finalizado,
    );
    expect(await count()).toMatchObject({ ItensFinalizados: 0, Porcentagem: 0 });
    // The pull's row agrees, and the next finishing adds only itself: the refused item stays out of the floor.
    await SyncPlanoPreventivaOptimized(app.sync);
    expect(await count()).toMatchObject({ ItensFinalizados: 0, Porcentagem: 0 });
    // Two items are finished on the phone, but the refused one is left out of both sides: the
    // larger of 1 and 0 + 1 is 1, or 33.
    await finish(mine);
    expect(await count()).toMatchObject({ ItensFinalizados: 1, Porcentagem: 33 });

    // Handed back, the item finished again reaches the server and counts from then on.
    db.putDocument(
      "plano_preventiva_item",
      { ...onServer(handedOver.Id), FuncionarioId: BRUNO.employeeId },
      "2026-03-10T10:00:00",
    );
    // The item is already finished on the phone, yet its refusal means it was not counted before.
    // Once this send is taken it adds itself: 1 + 1 = 2 of 3, or 66.
    await finish(handedOver);
    expect(onServer(handedOver.Id).PlanoPreventivaItemSituacaoI).toBe(finalizado);
    expect(await count()).toMatchObject({ ItensFinalizados: 2, Porcentagem: 66 });
    // The phone's own figure, which the pull that follows must reproduce from the server's items.
    const computed = await count();
    await SyncPlanoPreventivaOptimized(app.sync);
    expect(await count()).toEqual(computed);
  });

  it("counts an item whose photos alone were refused: the server took its finishing", async () => {
    const { app, plan, items } = await rig.phone({ store });
    const [item] = items;
    await FinalizaPreventivaItemAssinatura(app, {
      LocalPlanoPreventivaItemId: item.Id,
      LocalPlanoPreventivaId: plan.Id,
      UserFullName: "Bruno Lima",
    });
    await capturePhotoInto(app.store, preventivaOwner, item.Id, 1, RED, BRUNO.tenantId);
    // The refusal is recorded after the finishing was delivered, and under the same entity and
    // item id as a refused finishing would be; what tells them apart is that only the photo is
    // concerned.
    await keepPhotoRefusal(app.sync, LocalPlanoPreventivaItem.name, item.Id, "Foto recusada.");
    expect(await refusalOf(app.store, LocalPlanoPreventivaItem, item.Id)).toBeDefined();
    // Called on its own, the rule has no newly counted item to add: the kept count of 1 must stay,
    // neither lost to the photo's refusal nor counted twice.
    await UpdatePctFinalizado(app, { PlanoPreventivaId: plan.Id });
    expect(await app.store.readByKey(LocalPlanoPreventivaPct, plan.Id)).toMatchObject({ ItensFinalizados: 1 });
  });
});

describe("results of a finished item on the stand-in", () => {
  it("arrive with the item, replacing what the server held for it", async () => {
    const { app, plan, items } = await rig.phone();
    const [item] = items;
    const [first] = await resultsOf(app, item.Id);
    // A choice and a remark made on the phone only; no call sends them on their own, so they can
    // reach the server only along with the finished item.
    await app.store.update(LocalManutencaoPreventivaResultado, { ...first, Resultado: oK, Observacao: "lubrificado" });
    await FinalizaPreventivaItemAssinatura(app, {
      LocalPlanoPreventivaItemId: item.Id,
      LocalPlanoPreventivaId: plan.Id,
      UserFullName: "Bruno Lima",
    });
    const server = rig.backoffice.db.listDocuments("manutencao_preventiva_resultado", BRUNO.tenantId, {
      plano_preventiva_item_id: item.Id,
    });
    // Matched by the task's id within the item, which identifies the same result on the phone and
    // on the server.
    expect(server.find((r) => r.ManutencaoPGItemId === first.ManutencaoPGItemId)).toMatchObject({
      Resultado: oK,
      Observacao: "lubrificado",
    });
  });
});
