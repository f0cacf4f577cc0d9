/*
 * Checks the item list of one plan from three sides: the screen's rules on seeded rows, the
 * download of a plan through the rig, and what is shown after the server refuses an item. The
 * tests act through the controller, then compare its state with what the store holds, because
 * ticks live on the screen until an action saves them. Each suite's helpers share an `app` that
 * must be assigned before a screen is opened. Faults and changed rows are arranged before the call
 * that should meet them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { LocalPlanoPreventiva, LocalPlanoPreventivaItem, LocalSessionContadoresPreventiva } from "../../model/local";
import { refusedTransferMessage } from "../../platform/refusedRelease";
import { Screens } from "../../registry/screens";
import { refusedWorkLines } from "../../shell/refusedWorkNames";
import { ContadoresSincronizacaoPreventiva } from "../../sync/counters";
import { noteRefusal, saveLocalChange, unsentVersions } from "../../sync/outbox";
import { SyncPlanoPreventivaOptimized } from "../../sync/plans";
import { refusedWork } from "../../sync/refusals/work";
import { createTestApp, openScreen, type TestApp } from "../../testing/app";
import { PLAN, seedParametros, seedPlan } from "../../testing/planFixture";
import { BRUNO, preventiveTestRig } from "../../testing/preventive";
import type { I_Manutencao_PreventivaController } from "./I_Manutencao_Preventiva.controller";
import {
  BATCH_CHECKING,
  BATCH_NEEDS_ONE_CLIENT,
  DOWNLOAD_OFFLINE,
  type J_ManutencaoPreventiva_EditController,
  type J_ManutencaoPreventiva_EditInputs,
  NEEDS_INTERNET,
  TRANSFER_NEEDS_TICK,
  TRANSFER_NOT_ALLOWED,
  unsentMarkOf,
} from "./J_ManutencaoPreventiva_Edit.controller";
import type { K_LocalPlanoPreventivaItemController } from "./K_LocalPlanoPreventivaItem.controller";

/**
 * Defaults point at the seeded plan and the patch wins over them. The IsDadosCarregados given here
 * does not decide the download: OnReady goes by the flag on the stored plan, so a test that wants
 * one must have the stored row unloaded.
 */
const inputs = (patch: Partial<J_ManutencaoPreventiva_EditInputs> = {}): J_ManutencaoPreventiva_EditInputs => ({
  ManutencaoPreventivaPlanoGrupoId: PLAN.ManutPreventivaPlanoGrupoId,
  LocalPlanoPreventivaId: PLAN.Id,
  IsAberto: false,
  FiltroByAberto: true,
  IsDadosCarregados: true,
  MesId: PLAN.MesId,
  AnoId: PLAN.AnoId,
  ...patch,
});

const listed = (j: J_ManutencaoPreventiva_EditController) =>
  j.state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value.map((r) => r.LocalPlanoPreventivaItem.Id);
/**
 * The id must be on the list at that moment; for a filtered-out item this returns undefined and
 * the caller fails when it reads the row.
 */
const rowOf = (j: J_ManutencaoPreventiva_EditController, id: number) =>
  j.state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value.find((r) => r.LocalPlanoPreventivaItem.Id === id)!;

// The expectations rest on four seeded items: 101 and 104 are open, 102 is in progress and 103 is
// finished, while 101 and 102 belong to client 1 and 103 and 104 to client 2.
describe("MainFlow.J_ManutencaoPreventiva_Edit on the phone's rows", () => {
  let app: TestApp;
  const toast = () => app.feedback.getSnapshot().toast?.message;
  // Reads the ticks from the store, not from the screen's `Ticks`, so it shows what an action
  // really saved.
  const storedTicks = async () =>
    (await app.store.readAll(LocalPlanoPreventivaItem)).filter((i) => i.isSelecionado).map((i) => i.Id);
  const openJ = (patch?: Partial<J_ManutencaoPreventiva_EditInputs>) =>
    openScreen<typeof Screens.J_ManutencaoPreventiva_Edit, J_ManutencaoPreventiva_EditController>(
      app,
      Screens.J_ManutencaoPreventiva_Edit,
      inputs(patch),
    );

  afterEach(() => app.close());
  async function start(online = true) {
    app = await createTestApp({ userId: 5, tenantId: 1, online });
    await seedPlan(app.store);
  }

  // Only the situation order turns round. Items 101 and 104 share a situation and stay in client
  // name order both ways, so the second list is not the first one reversed.
  it("lists every item, by situation order then client name, and descending when asked", async () => {
    await start();
    expect(listed(await openJ())).toEqual([101, 104, 102, 103]);
    expect(listed(await openJ({ FiltroByAberto: false }))).toEqual([103, 102, 101, 104]);
  });

  it("marks the rows of items holding work not yet sent, and of those the server refused", async () => {
    await start();
    const [a, b] = [101, 102];
    for (const id of [a, b]) {
      const item = (await app.store.readByKey(LocalPlanoPreventivaItem, id))!;
      await saveLocalChange(app.store, LocalPlanoPreventivaItem, { ...item, Observacao: "anotado" });
    }
    // A refusal is noted against a given unsent version of the item, so the change has to be saved
    // first and its version looked up.
    await noteRefusal(
      app.store,
      LocalPlanoPreventivaItem,
      b,
      (await unsentVersions(app.store, LocalPlanoPreventivaItem)).get(b)!,
      { reason: "Não está mais na sua lista de trabalho.", at: "2026-03-10T10:00:00" },
    );
    const j = await openJ();
    // The marks are filled in by a step that runs after the list's fetch, so they may arrive later
    // than the rows; hence the wait.
    await vi.waitFor(() => expect(unsentMarkOf(j.state, rowOf(j, a))).toBe("unsent"));
    // The refused item still counts as unsent, since its change never reached the server. Items
    // 103 and 104 were not touched and have no mark.
    expect([b, 103, 104].map((id) => unsentMarkOf(j.state, rowOf(j, id)))).toEqual(["unsent", undefined, undefined]);
    // The refusal is told by the refusals, as every list reads them.
    expect(j.state.Refusals).toEqual({ [b]: "Não está mais na sua lista de trabalho." });
  });

  // No seeded item is cancelled, so 5 gives an empty list, and 9 does too because situacaoOf
  // treats any value beyond 4 as cancelled.
  it.each([
    [1, [101, 104, 102, 103]],
    [2, [101, 104]],
    [3, [102]],
    [4, [103]],
    [5, []],
    [9, []],
  ])("TipoPesquisa %i lists %j and closes the panel", async (TipoPesquisa, ids) => {
    await start();
    const j = await openJ({ IsAberto: true });
    // Filtering by 3 first leaves a situation behind in the state. The case for 1 then shows that
    // "all" lists the four items although that old situation is still stored.
    j.SetTipoPesquisa(3);
    await j.Filtrar();
    j.SetTipoPesquisa(TipoPesquisa);
    await j.Filtrar();
    expect(listed(j)).toEqual(ids);
    expect(j.state.IsAberto).toBe(false);
  });

  // Each call replaces the whole search text and filters by itself, so no call to Filtrar is
  // needed in between. The situation choice stays at "all", which is why finished item 103 can
  // turn up.
  it("filters by the search text on the client's name, the serial number and the area", async () => {
    await start();
    const j = await openJ();
    await j.SetFiltroProcurar("cliente 2");
    expect(listed(j)).toEqual([104, 103]);
    await j.SetFiltroProcurar("SN-902");
    expect(listed(j)).toEqual([102]);
    await j.SetFiltroProcurar("zona sul");
    expect(listed(j)).toEqual([104, 103]);
  });

  it("shows only the latest search's answer", async () => {
    await start();
    const j = await openJ();
    // Not awaited, so both searches are under way together. The first text matches all four items
    // and the second just 101 and 102, so an old answer shown last would be seen as four rows.
    const slow = j.SetFiltroProcurar("cliente");
    const last = j.SetFiltroProcurar("cliente 1");
    await Promise.all([slow, last]);
    expect(listed(j)).toEqual([101, 102]);
  });

  it("saves a tick onto the item as stored now, never the row as the list last read it", async () => {
    await start();
    const j = await openJ();
    j.Checkbox1OnChange(rowOf(j, 101), true);
    j.Checkbox1OnChange(rowOf(j, 102), true);
    // The stored item is changed after the list was read and ticked, which leaves the screen's row
    // older than the store's. Saving that row whole would wipe the note and the start time.
    const fresh = (await app.store.readByKey(LocalPlanoPreventivaItem, 101))!;
    await app.store.update(LocalPlanoPreventivaItem, {
      ...fresh,
      Observacao: "baixado depois",
      DataHoraInicio1: "2026-03-10T08:00:00",
    });
    // The batch is used here because it saves the ticks first. Both items are of one client and
    // the device is online, so nothing unticks them afterwards.
    await j.AssinaturaEmLote();
    const item = (await app.store.readByKey(LocalPlanoPreventivaItem, 101))!;
    expect(item).toMatchObject({
      isSelecionado: true,
      Observacao: "baixado depois",
      DataHoraInicio1: "2026-03-10T08:00:00",
    });
    // The tick stays on the phone: nothing became unsent.
    expect((await unsentVersions(app.store, LocalPlanoPreventivaItem)).size).toBe(0);
  });

  // Item 103 is the finished one: the handler returns before it records anything, so there is no
  // tick for a later save to write.
  it("never changes a finished item's tick", async () => {
    await start();
    const j = await openJ();
    j.Checkbox1OnChange(rowOf(j, 103), true);
    expect(j.state.Ticks).toEqual({});
  });

  // `stored` lists the ids still ticked in the store at the end. Ticks are saved before any check,
  // so an offline attempt ends empty because they are cleared again, while a mix of clients is
  // refused with its ticks left in place.
  const batches: [
    string,
    { ticks: number[]; online: boolean },
    { popup: boolean; toast?: string; stored: number[] },
  ][] = [
    ["nothing ticked", { ticks: [], online: true }, { popup: false, toast: BATCH_NEEDS_ONE_CLIENT, stored: [] }],
    ["items of one client", { ticks: [101, 102], online: true }, { popup: true, stored: [101, 102] }],
    [
      "items of two clients",
      { ticks: [101, 104], online: true },
      { popup: false, toast: BATCH_NEEDS_ONE_CLIENT, stored: [101, 104] },
    ],
    [
      "items of one client offline",
      { ticks: [101, 102], online: false },
      { popup: false, toast: NEEDS_INTERNET, stored: [] },
    ],
  ];
  it.each(batches)("the batch signature with %s", async (_name, given, expected) => {
    await start(given.online);
    const j = await openJ();
    for (const id of given.ticks) j.Checkbox1OnChange(rowOf(j, id), true);
    let firstEnded = false;
    const first = j.AssinaturaEmLote().then(() => {
      firstEnded = true;
    });
    // Under way from the tap on; a second tap meanwhile ends at once, doing nothing.
    expect(app.feedback.getSnapshot().progress?.message).toBe(BATCH_CHECKING);
    // Returns at once because the first call holds the busy flag. Had it queued behind the first,
    // `firstEnded` would be true on the next line.
    await j.AssinaturaEmLote();
    expect(firstEnded).toBe(false);
    await first;
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    expect(j.state.PopupAssinar).toBe(expected.popup);
    expect(toast()).toBe(expected.toast);
    // The default sort compares as text, which orders these three-digit ids as numbers would.
    expect((await storedTicks()).sort()).toEqual(expected.stored);
    // The list's own rows must agree with the store: after the save the screen's ticks are
    // dropped, and a row then shows its stored tick.
    expect(
      j.state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value
        .filter((r) => r.LocalPlanoPreventivaItem.isSelecionado)
        .map((r) => r.LocalPlanoPreventivaItem.Id)
        .sort(),
    ).toEqual(expected.stored);
  });

  it("refusing the batch popup keeps the ticks; confirming opens the batch signature for the plan", async () => {
    await start();
    const j = await openJ();
    j.Checkbox1OnChange(rowOf(j, 101), true);
    await j.AssinaturaEmLote();
    await j.NaoOnClick();
    expect(j.state.PopupAssinar).toBe(false);
    expect(await storedTicks()).toEqual([101]);
    // No box is ticked again. The selection is read from the store, so the tick saved by the first
    // attempt is enough to reopen the popup.
    await j.AssinaturaEmLote();
    // The route is given the plan's id and no item ids, so the choice of items is carried by the
    // ticks already stored.
    j.SimOnClick();
    expect(app.router.getSnapshot().route).toMatchObject({
      entry: { name: "MainFlow.N_Preventiva_AssinaturaEmLote" },
      inputs: { LocalPlanoPreventivaId: PLAN.Id },
    });
  });

  // The last value is the expected toast; undefined stands for the one case that passes every
  // check and opens the popup.
  const transfers: [string, { right: boolean; online: boolean; ticks: number[] }, string | undefined][] = [
    ["without the right", { right: false, online: true, ticks: [101] }, TRANSFER_NOT_ALLOWED],
    ["offline", { right: true, online: false, ticks: [101] }, NEEDS_INTERNET],
    ["with nothing ticked", { right: true, online: true, ticks: [] }, TRANSFER_NEEDS_TICK],
    ["with a tick", { right: true, online: true, ticks: [101] }, undefined],
  ];
  it.each(transfers)("the transfer of the ticked items %s", async (_name, given, refusal) => {
    await start(given.online);
    await seedParametros(app.store, { IsPermitidoTransferirPrev: given.right });
    const j = await openJ();
    for (const id of given.ticks) j.Checkbox1OnChange(rowOf(j, id), true);
    await j.Transferir_Itens();
    expect(toast()).toBe(refusal);
    expect(j.state.PopupTransferir).toBe(refusal === undefined);
    // The ticks are saved before the right, the connection and the selection are checked, and no
    // refusal clears them. An offline transfer therefore keeps 101 ticked, where an offline batch
    // signature would untick it.
    expect(await storedTicks()).toEqual(given.ticks);
    await j.FecharPopup();
    expect(await storedTicks()).toEqual(given.ticks);
  });

  it("the transfer of ticked items one of which the server refused names it, as a warning, with no popup", async () => {
    await start();
    await seedParametros(app.store, { IsPermitidoTransferirPrev: true });
    const item = (await app.store.readByKey(LocalPlanoPreventivaItem, 102))!;
    await saveLocalChange(app.store, LocalPlanoPreventivaItem, { ...item, Observacao: "anotado" });
    const version = (await unsentVersions(app.store, LocalPlanoPreventivaItem)).get(102)!;
    await noteRefusal(app.store, LocalPlanoPreventivaItem, 102, version, {
      reason: "Não é mais seu.",
      at: "2026-03-10T09:00:00",
    });
    const j = await openJ();
    // Item 102 is already refused but not ticked, so this first transfer goes through: a refusal
    // blocks only when its item is part of the selection. The tick on 101 stays stored, and 102
    // joins it for the second attempt.
    j.Checkbox1OnChange(rowOf(j, 101), true);
    await j.Transferir_Itens();
    expect(j.state.PopupTransferir).toBe(true);
    await j.FecharPopup();
    j.Checkbox1OnChange(rowOf(j, 102), true);
    await j.Transferir_Itens();
    expect(j.state.PopupTransferir).toBe(false);
    // Named as its row names it, by its client: no row shows an item's id.
    const [{ name }] = await refusedWorkLines(app.store, await refusedWork(app.store));
    expect(name).not.toContain("102");
    expect(app.feedback.getSnapshot().toast).toMatchObject({
      type: "warning",
      message: refusedTransferMessage(name, "Não é mais seu."),
    });
  });

  it("offline, a plan not downloaded yet says its data is out of date", async () => {
    await start(false);
    const plan = (await app.store.readByKey(LocalPlanoPreventiva, PLAN.Id))!;
    // The flag must be cleared on the stored plan, since that is the one OnReady reads. The items
    // are still in the store, so the list shows all four along with the message.
    await app.store.update(LocalPlanoPreventiva, { ...plan, IsDadosCarregados: false });
    const j = await openJ({ IsDadosCarregados: false });
    expect(toast()).toBe(DOWNLOAD_OFFLINE);
    expect(listed(j)).toHaveLength(4);
    // Offline, OnReady returns before it shows any progress, so there is no popup to close.
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    expect(j.state.isCarregando).toBe(false);
  });
});

describe("MainFlow.J_ManutencaoPreventiva_Edit: the download on the stand-in", () => {
  const rig = preventiveTestRig();
  let app: TestApp;

  // Brings the plans to the phone but not their items, and hands back an opener instead of an open
  // screen, so a test can set a fault or cut the connection before the download starts. `plan` is
  // a copy read before that, so its flag does not follow the download; tests read the store again.
  async function planOnPhone(which: "first" | "last" = "first") {
    app = await rig.loggedIn();
    await SyncPlanoPreventivaOptimized(app.sync);
    const plans = await app.store.readAll(LocalPlanoPreventiva);
    const plan = which === "first" ? plans[0] : plans[plans.length - 1];
    const j = () =>
      openScreen<typeof Screens.J_ManutencaoPreventiva_Edit, J_ManutencaoPreventiva_EditController>(
        app,
        Screens.J_ManutencaoPreventiva_Edit,
        inputs({
          LocalPlanoPreventivaId: plan.Id,
          ManutencaoPreventivaPlanoGrupoId: plan.ManutPreventivaPlanoGrupoId,
          MesId: plan.MesId,
          AnoId: plan.AnoId,
          IsDadosCarregados: plan.IsDadosCarregados,
        }),
      );
    return { plan, j };
  }
  it("downloads a plan not loaded yet, lists its items and marks it loaded; a second opening downloads nothing", async () => {
    const { plan, j } = await planOnPhone();
    expect(plan.IsDadosCarregados).toBe(false);
    const first = await j();
    expect(listed(first).length).toBeGreaterThan(0);
    expect((await app.store.readByKey(LocalPlanoPreventiva, plan.Id))?.IsDadosCarregados).toBe(true);
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    const item = (await app.store.readByKey(LocalPlanoPreventivaItem, listed(first)[0]))!;
    // A note kept on the phone serves as the trace: after the second opening it must still be
    // there. The stored flag is true by then, so OnReady returns before the download.
    await saveLocalChange(app.store, LocalPlanoPreventivaItem, { ...item, Observacao: "não enviado" });
    const again = await j();
    expect(again.state.isCarregando).toBe(false);
    expect((await app.store.readByKey(LocalPlanoPreventivaItem, item.Id))?.Observacao).toBe("não enviado");
  });

  it("a download that fails closes its popup, shows the error and leaves the plan to download again", async () => {
    const { plan, j } = await planOnPhone();
    rig.setFault("SyncPlanoPreventivaByIdOptimized", { fail: { status: 500, message: "Falha no servidor" } });
    expect((await j()).state.isCarregando).toBe(false);
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    expect(app.feedback.getSnapshot().toast?.type).toBe("error");
    // The flag stays false after a failure, and that is what makes the next opening try again.
    expect((await app.store.readByKey(LocalPlanoPreventiva, plan.Id))?.IsDadosCarregados).toBe(false);
  });

  // Each `arrange` is a function because `app` is assigned inside the test; it runs once the plans
  // are on the phone and before the screen opens.
  it.each([
    { when: "offline", arrange: () => app.device.network.set(false), notDownloaded: true },
    {
      when: "with the server down",
      arrange: () => rig.setFault("SyncPlanoPreventivaByIdOptimized", { fail: { status: 503 } }),
      notDownloaded: true,
    },
    { when: "online", arrange: () => {}, notDownloaded: false },
  ])(
    "a plan listed but never opened, opened $when, tells whether its items are still to download",
    async ({ arrange, notDownloaded }) => {
      const { j } = await planOnPhone();
      arrange();
      const opened = await j();
      expect(listed(opened).length > 0).toBe(!notDownloaded);
      // An empty list has two meanings, and this flag tells them apart: items still to be
      // downloaded, or a plan that has none.
      expect(opened.state.itemsNotDownloaded).toBe(notDownloaded);
    },
  );

  it("a plan the server really left empty is downloaded and says it has no equipment", async () => {
    const { plan, j } = await planOnPhone("last");
    const empty = [
      "LocalPlanoPreventivaItem",
      "LocalCliente",
      "LocalPredio",
      "LocalElevador",
      "LocalPessoa",
      "LocalEndereco",
      "PreventivaEquipamentoItemList",
    ];
    // Every listed output becomes an empty array, so the call succeeds with no rows. The plan must
    // then count as loaded, unlike after a failure, which would leave the list just as empty.
    rig.setFault("SyncPlanoPreventivaByIdOptimized", {
      answer: { outputs: Object.fromEntries(empty.map((output) => [output, []])) },
    });
    const opened = await j();
    expect(listed(opened)).toEqual([]);
    expect(opened.state.itemsNotDownloaded).toBe(false);
    expect((await app.store.readByKey(LocalPlanoPreventiva, plan.Id))?.IsDadosCarregados).toBe(true);
  });

  it("the plan list, the plan's items and home's counters each follow their own rule when a colleague shares the plan", async () => {
    const { plan, j } = await planOnPhone();
    const db = rig.backoffice.db;
    const mine = (items: Doc[]) => items.filter((i) => i.FuncionarioId === BRUNO.employeeId);
    const ofPlan = db.listDocuments("plano_preventiva_item", plan.TenantId, { plano_preventiva_id: plan.Id });
    // A precondition of the test: unless the plan also holds a colleague's items, the two totals
    // would be equal and the rules below could not be told apart.
    expect(mine(ofPlan).length).toBeLessThan(ofPlan.length);
    // The list's "n/N": N is the plan's equipment on the server, a colleague's items included.
    expect(plan.QuantidadeEquipamentos).toBe(ofPlan.length);
    // The items screen: the technician's own items, the ones downloaded for him.
    const opened = await j();
    // Both sides go through the same default sort, so this compares which items are present and
    // not the order on screen.
    expect(listed(opened).sort()).toEqual(
      mine(ofPlan)
        .map((i) => i.Id)
        .sort(),
    );
    // Home: the server's totals of his own items in his open plans, never the plans' equipment summed.
    await ContadoresSincronizacaoPreventiva(app.sync);
    const [counters] = await app.store.readAll(LocalSessionContadoresPreventiva);
    const plans = await app.store.readAll(LocalPlanoPreventiva);
    // Taken over every plan on the phone, since the counter covers them all and not just the plan
    // that was opened.
    const myItems = plans.flatMap((p) =>
      mine(db.listDocuments("plano_preventiva_item", p.TenantId, { plano_preventiva_id: p.Id })),
    );
    expect(counters).toMatchObject({ PreventivasAbertas: plans.length, PlanoPreventivaItemTotal: myItems.length });
    // Summing the plans' equipment has to give a larger figure than the technician's own items, or
    // a counter built that way would pass unnoticed.
    expect(plans.reduce((sum, p) => sum + p.QuantidadeEquipamentos, 0)).toBeGreaterThan(myItems.length);
  });
});

describe("MainFlow.J_ManutencaoPreventiva_Edit: an item the server refuses", () => {
  const rig = preventiveTestRig();
  let app: TestApp;
  afterEach(() => app.close());

  it("an item the office handed to a colleague is told once as a warning, and its row and screen say why", async () => {
    const phone = await rig.phone();
    app = phone.app;
    const [mine, other] = phone.items;
    // Both items get an unsent note, but just the first is reassigned on the server, so one
    // refresh brings a refusal and an accepted change side by side.
    for (const item of [mine, other]) {
      await saveLocalChange(app.store, LocalPlanoPreventivaItem, { ...item, Observacao: "anotado no aparelho" });
    }
    const onServer = rig.backoffice.db.getDocument("plano_preventiva_item", mine.Id, BRUNO.tenantId)!;
    // The stored document is put back whole with another employee on it, before the phone sends
    // its note.
    rig.backoffice.db.putDocument("plano_preventiva_item", { ...onServer, FuncionarioId: 1 }, "2026-03-10T10:00:00");
    const i = await openScreen<typeof Screens.I_Manutencao_Preventiva, I_Manutencao_PreventivaController>(
      app,
      Screens.I_Manutencao_Preventiva,
      { IsAtualizar: false },
    );
    // The refresh on the plan list is what sends the notes, so the refusal is first told on that
    // screen and must then be found again on the other two.
    await i.AtualizarBanco();
    const reason = "Não está mais na sua lista de trabalho.";
    // Told as the call list tells a refusal: a warning naming the item once.
    expect(app.feedback.getSnapshot().toast).toMatchObject({
      type: "warning",
      message: `O item ${mine.Id} do plano não foi enviado: ${reason}`,
    });
    const j = await openScreen<typeof Screens.J_ManutencaoPreventiva_Edit, J_ManutencaoPreventiva_EditController>(
      app,
      Screens.J_ManutencaoPreventiva_Edit,
      inputs({ LocalPlanoPreventivaId: phone.plan.Id, MesId: phone.plan.MesId, AnoId: phone.plan.AnoId }),
    );
    await vi.waitFor(() => expect(j.state.Refusals).toEqual({ [mine.Id]: reason }));
    // The second item was accepted, so its unsent mark is gone and its id is missing from the
    // refusals above.
    expect(unsentMarkOf(j.state, rowOf(j, other.Id))).toBeUndefined();
    const k = await openScreen<typeof Screens.K_LocalPlanoPreventivaItem, K_LocalPlanoPreventivaItemController>(
      app,
      Screens.K_LocalPlanoPreventivaItem,
      {
        LocalPlanoPreventivaItemId: mine.Id,
        ElevadorId: mine.ElevadorId,
        LocalPlanoPreventivaId: phone.plan.Id,
        Tab: 1,
        MesId: phone.plan.MesId,
        AnoId: phone.plan.AnoId,
        ManutencaoPreventivaPlanoGrupoId: phone.plan.ManutPreventivaPlanoGrupoId,
        LocalManutencaoPreventivaGrupoId: 0,
      },
    );
    // The item's own screen fills in the reason after opening, so it is waited for here as on the
    // list.
    await vi.waitFor(() => expect(k.state.Refusal).toBe(reason));
  });
});
