// The plan screens' server work against the real stand-in: a plan's download, the start of an item and
// the refresh that carries photos, items and results to the server and pulls the plans again.
import { afterEach, describe, expect, it } from "vitest";
import {
  LocalCliente,
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPreventiva_Foto3,
  LocalPreventivaEquipamentoItem,
} from "../model/local";
import { preventivaPhotoSlots } from "../model/local/photoSlots";
import { construct } from "../model/record";
import { ServerActionError } from "../server/client";
import { BLUE } from "../testing/pictures";
import { openRig, type Rig, type StoreKind, storeKinds, TECHNICIANS } from "../testing/syncRig";
import { RecordRefusedError } from "./checks";
import { clearDelivered, saveLocalChange, unsentVersions } from "./outbox";
import { capturePhoto } from "./photos/slotRows";
import { SyncPlanoPreventivaByIdOptimized } from "./planDownload";
import { startPlanItemAttendance } from "./planItemStart";
import { refreshPreventivePlans } from "./planRefresh";
import { SyncPlanoPreventivaOptimized } from "./plans";
import { sendPlanoPreventivaItemFinalizado } from "./preventive";

/**
 * A server document as parsed from its JSON text. Its fields are unchecked, so a misspelt name
 * reads as undefined instead of failing to compile.
 */
type Doc = Record<string, any>;

/**
 * Rigs opened by the running test. The hook below closes them one after another and then empties
 * the list, so a rig is not closed again after the next test.
 */
let rigs: Rig[] = [];
afterEach(async () => {
  for (const rig of rigs) await rig.close();
  rigs = [];
});
/**
 * Opens a rig with Bruno as the technician and registers it for closing. A test should get its rig
 * here: one opened directly with openRig would stay open after the test.
 */
async function rig(kind: StoreKind = "SQLite") {
  const r = await openRig(kind, "bruno");
  rigs.push(r);
  return r;
}

/**
 * Runs a query on the server's database and parses each row. The query must select a column named
 * doc. The objects are new at each call, so a document read earlier does not follow later server
 * changes and can serve as a snapshot.
 */
const docs = (r: Rig, sql: string, ...args: unknown[]) =>
  r.backoffice.db.all<{ doc: string }>(sql, ...args).map((row) => JSON.parse(row.doc) as Doc);
/**
 * Gives undefined when the server has no item with this id, so reading a field of the result then
 * throws.
 */
const serverItem = (r: Rig, id: number) => docs(r, "SELECT doc FROM plano_preventiva_item WHERE id = ?", id)[0];
/**
 * The order by id lets two reads be compared position by position, as the lost-answer test does.
 */
const serverResults = (r: Rig, itemId: number) =>
  docs(r, "SELECT doc FROM manutencao_preventiva_resultado WHERE plano_preventiva_item_id = ? ORDER BY id", itemId);

/** The office hands every item of the plan to a colleague of Bruno's: the plan is no longer his. */
function handToColleague(r: Rig, planId: number) {
  // The colleague is the employee of tenant 1 with the lowest id other than Bruno's. Staying in
  // his tenant makes this a change of technician and nothing more.
  const [colleague] = r.backoffice.db.all<{ id: number }>(
    "SELECT id FROM employee WHERE tenant_id = 1 AND id <> ? ORDER BY id",
    TECHNICIANS.bruno.employeeId,
  );
  // Every item has to move: the summary lists a plan as long as the technician holds one item in
  // it, so a single item left with Bruno would keep the plan his. Each document is written back
  // whole with only FuncionarioId replaced.
  for (const doc of docs(r, "SELECT doc FROM plano_preventiva_item WHERE plano_preventiva_id = ?", planId)) {
    r.backoffice.db.putDocument(
      "plano_preventiva_item",
      { ...doc, FuncionarioId: colleague.id },
      "2026-03-10T10:00:00",
    );
  }
}

/** Bruno's plans on the phone, and the first one downloaded, with his first open item of it. */
async function downloadedPlan(r: Rig) {
  // The summary pull has to come first, because the plan to download is chosen from the plan rows
  // it leaves in the local store.
  await SyncPlanoPreventivaOptimized(r.ctx);
  const plans = await r.local.store.readAll(LocalPlanoPreventiva);
  // The choice is made on the server's documents, since the phone has no items yet. The plan needs
  // an item in situation 1, not started, because callers go on to edit or start it. With no such
  // plan, the next step throws on undefined.
  const plan = plans.find((p) =>
    docs(r, "SELECT doc FROM plano_preventiva_item WHERE plano_preventiva_id = ? AND funcionario_id = ?", p.Id, 3).some(
      (i) => i.PlanoPreventivaItemSituacaoI === 1,
    ),
  )!;
  await SyncPlanoPreventivaByIdOptimized(r.ctx, plan.Id, plan.MesId, plan.AnoId);
  // The local table may hold items of other plans, so the rows are narrowed to this plan before
  // the unstarted one is picked.
  const items = (await r.local.store.readAll(LocalPlanoPreventivaItem)).filter((i) => i.PlanoPreventivaId === plan.Id);
  const item = items.find((i) => i.PlanoPreventivaItemSituacaoI === 1)!;
  return { plan, items, item };
}

describe("the download of a plan", () => {
  it.each(storeKinds)(
    "brings the technician's items with their references and marks the plan loaded (%s)",
    async (kind) => {
      const r = await rig(kind);
      const { plan, items } = await downloadedPlan(r);
      const theirs = docs(r, "SELECT doc FROM plano_preventiva_item WHERE plano_preventiva_id = ?", plan.Id);
      // The expected ids come from the server's own documents, so a colleague's item of the same
      // plan wrongly brought to the phone would make the lists differ.
      const his = theirs.filter((i) => i.FuncionarioId === TECHNICIANS.bruno.employeeId).map((i) => i.Id);
      // sort() without a comparator orders numbers as text, so 9 and 10 become 10, 9. That does no
      // harm here because both lists are sorted the same way.
      expect(items.map((i) => i.Id).sort()).toEqual(his.sort());
      // The strict comparison also rejects undefined: the pull has to set this local field, not
      // leave it out.
      expect(items.every((i) => i.isSelecionado === false)).toBe(true);
      expect((await r.local.store.readByKey(LocalPlanoPreventiva, plan.Id))?.IsDadosCarregados).toBe(true);
      const clientes = await r.local.store.readAll(LocalCliente);
      // every() is true for an empty list, so the check on Senha below would prove nothing without
      // at least one client.
      expect(clientes.length).toBeGreaterThan(0);
      expect(clientes.every((c) => c.Senha === "")).toBe(true);
      const agenda = await r.local.store.readAll(LocalPreventivaEquipamentoItem);
      // Compared as sets because one elevator has several scheduled tasks, and so several rows
      // with the same ElevadorId.
      expect(new Set(agenda.map((a) => a.ElevadorId))).toEqual(new Set(items.map((i) => i.ElevadorId)));
    },
  );

  it("keeps an item with unsent work and drops one the server no longer gives", async () => {
    const r = await rig();
    const { plan, item } = await downloadedPlan(r);
    // Saving through the outbox marks the item unsent, and that mark is what must stop the next
    // download from overwriting Observacao with the server's value.
    await saveLocalChange(r.local.store, LocalPlanoPreventivaItem, { ...item, Observacao: "anotado no aparelho" });
    // Two rows under ids the server does not give, created straight in the store. They differ in
    // what hangs on them: the first gets only a photo already synchronised, the second a freshly
    // captured one, so the photo alone decides which row survives.
    const stale = { ...item, Id: 990001, isSelecionado: false };
    const staleWithPhoto = { ...item, Id: 990002 };
    await r.local.store.create(LocalPlanoPreventivaItem, stale);
    await r.local.store.create(LocalPlanoPreventivaItem, staleWithPhoto);
    await capturePhoto(r.local.store, preventivaPhotoSlots[0], staleWithPhoto.Id, BLUE);
    // A photo the server already holds is no unsent work: it leaves with its item.
    await r.local.store.create(LocalPreventiva_Foto3, {
      ...construct(LocalPreventiva_Foto3.rec),
      PlanoPreventivaItemId: stale.Id,
      Binary_Foto_3: BLUE,
      IsSincronizado: true,
    });
    // The second download meets three cases at once: a changed item the server still gives, a gone
    // item with nothing to send, and a gone item whose photo is still to be sent.
    await SyncPlanoPreventivaByIdOptimized(r.ctx, plan.Id, plan.MesId, plan.AnoId);
    expect(
      (await r.local.store.readAll(LocalPreventiva_Foto3)).filter((f) => f.PlanoPreventivaItemId === stale.Id),
    ).toEqual([]);
    expect((await r.local.store.readByKey(LocalPlanoPreventivaItem, item.Id))?.Observacao).toBe("anotado no aparelho");
    expect(await r.local.store.readByKey(LocalPlanoPreventivaItem, stale.Id)).toBeUndefined();
    expect(await r.local.store.readByKey(LocalPlanoPreventivaItem, staleWithPhoto.Id)).toBeDefined();
  });

  it.each(storeKinds)(
    "brings the server's results of an item started on another phone, and its closing sends them back (%s)",
    async (kind) => {
      const r = await rig(kind);
      await SyncPlanoPreventivaOptimized(r.ctx);
      const plan = (await r.local.store.readAll(LocalPlanoPreventiva)).find((p) =>
        docs(
          r,
          "SELECT doc FROM plano_preventiva_item WHERE plano_preventiva_id = ? AND funcionario_id = ?",
          p.Id,
          3,
        ).some((i) => i.PlanoPreventivaItemSituacaoI === 1),
      )!;
      // The first two of Bruno's items by id: one is turned into a started item on the server, the
      // other stays as it is to show the contrast.
      const [started, untouched] = docs(
        r,
        "SELECT doc FROM plano_preventiva_item WHERE plano_preventiva_id = ? AND funcionario_id = ? ORDER BY id",
        plan.Id,
        TECHNICIANS.bruno.employeeId,
      );
      // A colleague started it and answered its checklist before handing it to Bruno.
      const at = "2026-03-10T09:15:00";
      // Only the server's copy changes, and before the download, so the phone can learn of the
      // start only from the answer. Situation 2 with a start time is what sets this item apart
      // from the untouched one.
      r.backoffice.db.putDocument(
        "plano_preventiva_item",
        { ...started, PlanoPreventivaItemSituacaoI: 2, DataHoraInicio1: at },
        at,
      );
      // An answer refers to its task by the ItemId of the elevator's schedule, not by the schedule
      // row's own Id, so the ids are taken from there.
      const [first, second] = docs(
        r,
        "SELECT doc FROM preventiva_equipamento_item WHERE elevador_id = ? ORDER BY id",
        started.ElevadorId,
      ).map((task) => task.ItemId as number);
      // toEqual compares arrays by position, so the expected answers get the same order as shape()
      // gives. The tasks were read in order of schedule row: if their ItemIds were 7 and 4, the
      // answers would have to stand as 4, 7.
      const answers = [
        { ManutencaoPGItemId: first, Resultado: 1, Observacao: "" },
        { ManutencaoPGItemId: second, Resultado: 2, Observacao: "Cabo gasto" },
      ].sort((a, b) => a.ManutencaoPGItemId - b.ManutencaoPGItemId);
      for (const answer of answers) {
        r.backoffice.db.putDocument(
          "manutencao_preventiva_resultado",
          {
            Id: r.backoffice.db.nextDocumentId("manutencao_preventiva_resultado"),
            Tenant_Id: 1,
            PlanoPreventivaId: plan.Id,
            PlanoPreventivaItemId: started.Id,
            CriarNovaOS: false,
            ...answer,
          },
          at,
        );
      }
      // Reduces local rows and server documents to the three fields they must share. Ids and the
      // other columns may differ between the two sides and are left out of the comparison.
      const shape = (rows: Doc[]) =>
        rows
          .map((x) => ({ ManutencaoPGItemId: x.ManutencaoPGItemId, Resultado: x.Resultado, Observacao: x.Observacao }))
          .sort((a, b) => a.ManutencaoPGItemId - b.ManutencaoPGItemId);
      const localResults = async (itemId: number) =>
        (await r.local.store.readAll(LocalManutencaoPreventivaResultado)).filter(
          (x) => x.PlanoPreventivaItemId === itemId,
        );

      await SyncPlanoPreventivaByIdOptimized(r.ctx, plan.Id, plan.MesId, plan.AnoId);
      expect(shape(await localResults(started.Id))).toEqual(answers);
      // An item not started gets none: its start builds them.
      expect(await localResults(untouched.Id)).toEqual([]);

      // The send takes the item's results from the local store, here exactly as they were pulled.
      // Comparing the full list afterwards catches an answer lost on the way as well as one stored
      // twice.
      await sendPlanoPreventivaItemFinalizado(r.ctx, started.Id);
      expect(shape(serverResults(r, started.Id))).toEqual(answers);
    },
  );

  it("of another technician's plan is refused and writes nothing", async () => {
    const r = await rig();
    // The plan belongs to tenant 2, so Bruno can have no item in it.
    const foreign = docs(r, "SELECT doc FROM plano_preventiva WHERE tenant_id = 2 ORDER BY id")[0];
    // The catch turns the rejection into a value whose status can be read. If the download
    // succeeded instead, the status check would fail.
    const error = await SyncPlanoPreventivaByIdOptimized(r.ctx, foreign.Id, foreign.MesId, foreign.AnoId).catch(
      (e) => e,
    );
    expect((error as ServerActionError).status).toBe(403);
    // Nothing was pulled before on this rig, so an empty table shows that the refused download
    // wrote no item.
    expect(await r.local.store.readAll(LocalPlanoPreventivaItem)).toEqual([]);
  });
});

describe("the summary pull of the plans", () => {
  it("removes a plan the server no longer gives, with its items, unless one of them holds unsent work", async () => {
    const r = await rig();
    const { plan, item } = await downloadedPlan(r);
    handToColleague(r, plan.Id);
    // The mark must exist before the pull: the server already leaves the plan out, and only this
    // unsent change holds the plan and its item on the phone.
    await saveLocalChange(r.local.store, LocalPlanoPreventivaItem, { ...item, Observacao: "não enviado" });
    await SyncPlanoPreventivaOptimized(r.ctx);
    expect(await r.local.store.readByKey(LocalPlanoPreventiva, plan.Id)).toBeDefined();
    expect(await r.local.store.readByKey(LocalPlanoPreventivaItem, item.Id)).toBeDefined();

    // Once the change has been delivered, nothing keeps the plan on the phone.
    const version = (await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).get(item.Id)!;
    // Stands for a delivery without calling the server. The mark is cleared for the version just
    // read, as the real sends do after the server's answer.
    await clearDelivered(r.local.store, LocalPlanoPreventivaItem, item.Id, version);
    await SyncPlanoPreventivaOptimized(r.ctx);
    expect(await r.local.store.readByKey(LocalPlanoPreventiva, plan.Id)).toBeUndefined();
    expect(
      (await r.local.store.readAll(LocalPlanoPreventivaItem)).filter((i) => i.PlanoPreventivaId === plan.Id),
    ).toEqual([]);
    // Other plans must still be there, otherwise a pull that emptied the whole table would pass
    // too.
    expect((await r.local.store.readAll(LocalPlanoPreventiva)).length).toBeGreaterThan(0);
  });
});

describe("the start of an item", () => {
  it("leaves one result per scheduled task, none doubled by a second start", async () => {
    const r = await rig();
    const { item } = await downloadedPlan(r);
    const started = await startPlanItemAttendance(r.local.store, item.Id, "2026-03-10T09:30:00");
    // The second start comes with a later time, so the checks below can tell whether it replaced
    // the first time or built the results again.
    await startPlanItemAttendance(r.local.store, item.Id, "2026-03-10T11:00:00");
    const agenda = (await r.local.store.readAll(LocalPreventivaEquipamentoItem)).filter(
      (a) => a.ElevadorId === item.ElevadorId,
    );
    const results = (await r.local.store.readAll(LocalManutencaoPreventivaResultado)).filter(
      (x) => x.PlanoPreventivaItemId === item.Id,
    );
    // Sorted lists are compared, not sets, so duplicates count: for 3 tasks, a second start that
    // built its results again would leave 6 rows against 3.
    expect(results.map((x) => x.ManutencaoPGItemId).sort()).toEqual(agenda.map((a) => a.ItemId).sort());
    expect(started.DataHoraInicio1).toBe("2026-03-10T09:30:00");
    expect((await r.local.store.readByKey(LocalPlanoPreventivaItem, item.Id))?.DataHoraInicio1).toBe(
      "2026-03-10T09:30:00",
    );
    // The start is itself a change to send: without this mark the refresh would have no sign that
    // the item differs from the server's copy.
    expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(true);
  });
});

describe("the refresh of the plan list", () => {
  // Prepares the usual work of a visit: an item started at 09:30 and one photo, both still unsent.
  // The photo goes to the slot at index 1, which the server stores as slot 2.
  async function startedWithPhoto(r: Rig) {
    const downloaded = await downloadedPlan(r);
    await startPlanItemAttendance(r.local.store, downloaded.item.Id, "2026-03-10T09:30:00");
    await capturePhoto(r.local.store, preventivaPhotoSlots[1], downloaded.item.Id, BLUE);
    return downloaded;
  }

  it("sends the item's photo, the item and its results, then pulls the plans", async () => {
    const r = await rig();
    const { item } = await startedWithPhoto(r);
    // The preparation has already made calls to the server. Emptying the log leaves just the
    // refresh's own calls for the exact comparison below.
    r.calls.length = 0;
    expect(await refreshPreventivePlans(r.ctx)).toBe(true);
    // The order matters as much as the names: the pull comes last, after the phone's work has been
    // delivered.
    expect(r.calls).toEqual(["Upload_FotoPreventiva", "RefreshPreventiva", "SyncPlanoPreventivaOptimized"]);
    expect(serverItem(r, item.Id).DataHoraInicio1).toBe("2026-03-10T09:30:00");
    expect(serverItem(r, item.Id).FuncionarioId).toBe(TECHNICIANS.bruno.employeeId);
    const photos = r.backoffice.db.all<{ slot: number }>(
      "SELECT slot FROM photo WHERE owner_kind = 'preventiva' AND owner_id = ?",
      item.Id,
    );
    expect(photos.map((p) => p.slot)).toEqual([2]);
    expect(serverResults(r, item.Id).length).toBeGreaterThan(0);
    expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(false);
  });

  it("run again after a lost answer adds no second result", async () => {
    const r = await rig();
    const { item } = await startedWithPhoto(r);
    // The server stores the upload and only the answer is lost, so the phone cannot know that its
    // results arrived and must send them again.
    r.plan({ action: "RefreshPreventiva", occurrence: 1, fault: { dropAfterCommit: true } });
    await expect(refreshPreventivePlans(r.ctx)).rejects.toThrow();
    const first = serverResults(r, item.Id);
    // Shows that the upload really was stored in spite of the error. Without it, the comparison
    // below could pass on two empty lists.
    expect(first.length).toBeGreaterThan(0);
    r.plan(undefined);
    await refreshPreventivePlans(r.ctx);
    const second = serverResults(r, item.Id);
    // The ids are compared too, so the repeat must find the rows it stored the first time: neither
    // adding rows nor replacing them under new ids would pass.
    expect(second.map((x) => [x.Id, x.ManutencaoPGItemId])).toEqual(first.map((x) => [x.Id, x.ManutencaoPGItemId]));
  });

  it.each([
    ["the photo upload", "Upload_FotoPreventiva"],
    ["the upload", "RefreshPreventiva"],
  ])("stops when %s fails: nothing is pulled and the item stays unsent", async (_what, action) => {
    const r = await rig();
    const { item } = await startedWithPhoto(r);
    // A 500 is not among the refusals for good (400, 403, 409), so the work has to stay on the
    // phone, ready for another try.
    r.plan({ action, occurrence: 1, fault: { fail: { status: 500 } } });
    r.calls.length = 0;
    await expect(refreshPreventivePlans(r.ctx)).rejects.toBeInstanceOf(ServerActionError);
    expect(r.calls).not.toContain("SyncPlanoPreventivaOptimized");
    expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(true);
    expect((await r.local.store.readByKey(LocalPlanoPreventivaItem, item.Id))?.DataHoraInicio1).toBe(
      "2026-03-10T09:30:00",
    );
  });

  it("whose pull fails keeps what the upload delivered: the server holds the item and its mark is cleared", async () => {
    const r = await rig();
    const { item } = await startedWithPhoto(r);
    // The action already ran once while the plan was being downloaded, so occurrence 1 means the
    // first call from here on, which is the refresh's pull after its upload.
    r.plan({ action: "SyncPlanoPreventivaOptimized", occurrence: 1, fault: { fail: { status: 500 } } });
    await expect(refreshPreventivePlans(r.ctx)).rejects.toBeInstanceOf(ServerActionError);
    expect(serverItem(r, item.Id).DataHoraInicio1).toBe("2026-03-10T09:30:00");
    expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(false);
    expect((await r.local.store.readByKey(LocalPlanoPreventivaItem, item.Id))?.DataHoraInicio1).toBe(
      "2026-03-10T09:30:00",
    );
  });

  it("leaves out a plan whose items all left the phone, which the server would refuse", async () => {
    const r = await rig();
    const { plan, items } = await downloadedPlan(r);
    // The items are deleted straight from the store while the plan's row stays, which leaves a
    // plan on the phone with no item under it.
    for (const item of items) await r.local.store.delete(LocalPlanoPreventivaItem, item.Id);
    handToColleague(r, plan.Id);
    await expect(refreshPreventivePlans(r.ctx)).resolves.toBe(true);
  });

  it("sends nothing offline", async () => {
    const r = await rig();
    await startedWithPhoto(r);
    r.online.value = false;
    r.calls.length = 0;
    // False tells the caller that no refresh took place; it is not an error, and the unsent work
    // simply waits.
    expect(await refreshPreventivePlans(r.ctx)).toBe(false);
    expect(r.calls).toEqual([]);
  });

  it("sends the technician's own work when an item on the phone is another technician's, and names that item", async () => {
    const r = await rig();
    const { item } = await startedWithPhoto(r);
    // This is a colleague's plan item, not an employee: its Id is what the phone's wrong row will
    // carry.
    const colleague = docs(
      r,
      "SELECT doc FROM plano_preventiva_item WHERE tenant_id = 1 AND funcionario_id <> ? ORDER BY id",
      TECHNICIANS.bruno.employeeId,
    )[0];
    // A copy of Bruno's started item under the colleague's item id. The content looks like his
    // own, so only the server can tell that the id belongs to someone else.
    await r.local.store.create(LocalPlanoPreventivaItem, { ...item, Id: colleague.Id, Observacao: "de outro" });
    // Kept as text so that a change to any field of the colleague's document shows, not just to
    // the ones this test knows.
    const before = JSON.stringify(serverItem(r, colleague.Id));
    r.calls.length = 0;
    // The refresh ends in an error even though most of it succeeds, so the error is caught as a
    // value and the effects are checked one by one.
    const error = await refreshPreventivePlans(r.ctx).catch((e) => e);
    expect(error).toBeInstanceOf(RecordRefusedError);
    expect((error as Error).message).toContain(`O item ${colleague.Id} do plano não foi enviado: `);
    expect(JSON.stringify(serverItem(r, colleague.Id))).toBe(before);
    // The upload went again record by record: the technician's own item reached the server, and the pull ran.
    expect(serverItem(r, item.Id).DataHoraInicio1).toBe("2026-03-10T09:30:00");
    expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(false);
    // The pull is the last call, so one refused record neither stops the other records nor the
    // pull: the error is raised once they are done.
    expect(r.calls.at(-1)).toBe("SyncPlanoPreventivaOptimized");
  });
});
