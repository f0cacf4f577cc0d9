// The checklist group block and its result popup against the stand-in: what the rows show, and each way a
// save can end.
import { describe, expect, it } from "vitest";
import {
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventivaItem,
  LocalPreventivaEquipamentoItem,
} from "../../model/local";
import { situacaoManutencaoPreventivaItem, situacaoPendencia } from "../../model/lookups";
import { unsentVersions } from "../../sync";
import { STORE_KINDS, type StoreKind, type TestApp } from "../../testing/app";
import { BRUNO, type PlanOnPhone, preventiveTestRig, resultsOf, toastsOf } from "../../testing/preventive";
import { ManutencaoController } from "./Manutencao.controller";
import {
  ESCOLHA_RESULTADO,
  NAO_VERIFICADO,
  OBSERVACAO_OBRIGATORIA,
  ResultadoPopupController,
  type ResultadoPopupInputs,
} from "./ResultadoPopup.controller";

/**
 * Codes stored in a result's Resultado. A task that nobody has answered yet holds 0, which the
 * checklist row shows as an empty text.
 */
const { oK, pendente, orcamento } = situacaoManutencaoPreventivaItem;

/**
 * The rig is shared by the tests below, while each test asks it for its own phone. The server side
 * is reached through it as well: documents through `rig.backoffice`, failures through
 * `rig.setFault`.
 */
const rig = preventiveTestRig();

interface Setup extends PlanOnPhone {
  grupoId: number;
  /** The group's tasks, in id order. */
  tasks: number[];
}

/**
 * Takes the first group in the store and the tasks that belong to it. The ids keep the order in
 * which the store returns them, with no sort here, and the row test compares the block's rows with
 * that order. The tests use tasks[0] and tasks[1], so the group must hold at least two tasks.
 */
async function setup(options: { online?: boolean; store?: StoreKind } = {}): Promise<Setup> {
  const p = await rig.phone(options);
  const [grupo] = await p.app.store.readAll(LocalManutencaoPreventivaGrupo);
  const tasks = (await p.app.store.readAll(LocalManutencaoPreventivaGrupoItem))
    .filter((t) => t.ManutencaoPreventivaGrupoId === grupo.Id)
    .map((t) => t.Id);
  return { ...p, grupoId: grupo.Id, tasks };
}

/**
 * One set of inputs serves both the block and the popup, so that they address the same group, plan
 * and plan item. The item is the first of the plan; tests that check for spill-over look at
 * items[1]. IsClickado false starts the block with its popup closed.
 */
function blockInputs(s: Setup) {
  const [item] = s.items;
  return {
    LocalManutencaoPreventivaGrupoId: s.grupoId,
    IsClickado: false,
    LocalPlanoPreventivaItemId: item.Id,
    LocalPlanoPreventivaId: s.plan.Id,
    ManutencaoPreventivaPlanoGrupoId: s.plan.ManutPreventivaPlanoGrupoId,
    ElevadorId: item.ElevadorId,
    TenantId: item.TenantId,
    MesId: s.plan.MesId,
    AnoId: s.plan.AnoId,
  };
}

/**
 * The rows come from a fetch that `initialize` does not wait for on behalf of the caller, so
 * `fetched` is awaited before a test reads them. Records a test wants to see must be written
 * before this call.
 */
async function openBlock(s: Setup) {
  const block = new ManutencaoController(s.app, blockInputs(s));
  await block.initialize();
  await block.fetched();
  return block;
}

/**
 * The popup takes the block's inputs plus the task, but no IsClickado, so that one is split off.
 * `saved` is a function because the route has to be read after the save: it gives 1 once the
 * plan-item screen is open and 0 before.
 */
async function openPopup(s: Setup, task = s.tasks[0]) {
  const { IsClickado: _closed, ...shared } = blockInputs(s);
  const inputs: ResultadoPopupInputs = { ...shared, LocalManutencaoPreventivaGrupoItemId: task };
  const popup = new ResultadoPopupController(s.app, inputs);
  await popup.initialize();
  await popup.fetched();
  // Saved and done: the plan-item screen opened on its checklist tab.
  const saved = () => (route(s.app)?.entry.name === "MainFlow.K_LocalPlanoPreventivaItem" ? 1 : 0);
  return { popup, saved };
}

/**
 * A result is found by plan item and task together, since the same task has a result under each
 * item. It is read from the store on each call, so a value kept from before a save can be compared
 * with a later one.
 */
const resultOf = async (s: Setup, task: number) =>
  (await resultsOf(s.app, s.items[0].Id)).find((r) => r.ManutencaoPGItemId === task)!;
const route = (app: TestApp) => app.router.getSnapshot().route;

describe("MainFlow.Manutencao", () => {
  it.each(STORE_KINDS)(
    "lists each scheduled task of the group once, with its result and observation (%s)",
    async (store) => {
      const s = await setup({ store });
      const [first, second] = s.tasks;
      const schedule = (await s.app.store.readAll(LocalPreventivaEquipamentoItem)).find(
        (e) => e.ItemId === first && e.ElevadorId === s.items[0].ElevadorId,
      )!;
      // Gives the first task a second schedule for the same elevator that differs in Id and
      // periodicity. A plain join of tasks and schedules would now list that task twice; the
      // expected rows are still exactly `s.tasks`, one for each.
      await s.app.store.create(LocalPreventivaEquipamentoItem, { ...schedule, Id: 990_001, PeriodicidadeId: 2 });
      const result = await resultOf(s, second);
      await s.app.store.update(LocalManutencaoPreventivaResultado, {
        ...result,
        Resultado: pendente,
        Observacao: "cabo",
      });
      const block = await openBlock(s);
      expect(block.rows.map((r) => r.TaskId)).toEqual(s.tasks);
      expect(block.rows[1]).toMatchObject({ Resultado: "Pendente", Observacao: "cabo" });
      expect(block.rows[0]).toMatchObject({ Resultado: "", Observacao: "" });
    },
  );

  it("a tap opens the popup for the task with its label; the icon closes it; no task is written", async () => {
    const s = await setup();
    const tasksBefore = await s.app.store.readAll(LocalManutencaoPreventivaGrupoItem);
    const block = await openBlock(s);
    const row = block.rows[1];
    // Called with a task id, the method opens the popup for that task. Called below with the label
    // alone, it closes the popup and leaves the task id in the state. The label begins with a
    // two-part number and a space, as in "1.2 Porta".
    await block.AbrirFechar_Popup(row.ItemNome, row.TaskId);
    expect(block.state).toMatchObject({ IsClickado: true, LocalManutencaoPreventivaGrupoItemId: row.TaskId });
    expect(block.state.ItemNome).toMatch(/^\d+\.\d+ \S/);
    await block.AbrirFechar_Popup(block.state.ItemNome);
    expect(block.state).toMatchObject({ IsClickado: false, LocalManutencaoPreventivaGrupoItemId: row.TaskId });
    expect(await s.app.store.readAll(LocalManutencaoPreventivaGrupoItem)).toEqual(tasksBefore);
    // An empty map means that opening and closing the popup has marked no plan item as waiting to
    // be sent.
    expect(await unsentVersions(s.app.store, LocalPlanoPreventivaItem)).toEqual(new Map());
  });

  it("the popup's way back to the checklist closes it and shows the saved result", async () => {
    const s = await setup();
    const block = await openBlock(s);
    const row = block.rows[0];
    await block.AbrirFechar_Popup(row.ItemNome, row.TaskId);
    // This popup is a separate controller over the same app, and the test makes no further call on
    // the block to close it. The block has to notice the save by itself, and waiting for its
    // `fetched` gives it time to reload the row.
    const { popup } = await openPopup(s, row.TaskId);
    popup.setResultado(oK);
    await popup.SalvarOnClick();
    await block.fetched();
    expect(block.state.IsClickado).toBe(false);
    expect(block.rows[0].Resultado).toBe("OK");
  });
});

describe("MainFlow.ResultadoPopup", () => {
  it("OK alone saves the tapped task, keeps its other attributes, and reopens the checklist tab", async () => {
    const s = await setup();
    const before = await resultOf(s, s.tasks[0]);
    const { popup, saved } = await openPopup(s);
    popup.setResultado(oK);
    await popup.SalvarOnClick();
    // Compares the whole record, so a save that also touched the observation or a key would fail
    // here. The next check does the same job for the neighbouring task: with the checkbox off, its
    // result stays 0.
    expect(await resultOf(s, s.tasks[0])).toEqual({ ...before, Resultado: oK });
    expect((await resultOf(s, s.tasks[1])).Resultado).toBe(0);
    expect(saved()).toBe(1);
    expect(route(s.app)?.entry.name).toBe("MainFlow.K_LocalPlanoPreventivaItem");
    expect(route(s.app)?.inputs).toMatchObject({ Tab: 2, LocalManutencaoPreventivaGrupoId: s.grupoId });
    // Saving a result marks the plan item that owns it as unsent, which is why the lookup is by
    // item id and not by result id.
    expect((await unsentVersions(s.app.store, LocalPlanoPreventivaItem)).has(s.items[0].Id)).toBe(true);
  });

  it("OK for every task gives the group's tasks OK, leaving another task's pending result as it was", async () => {
    const s = await setup();
    const pendingTask = s.tasks[1];
    const pending = await resultOf(s, pendingTask);
    // The second task gets its pending result before the popup opens. With tasks [a, b, c] the
    // group-wide OK must then give [OK, pending, OK]: it fills blank results and does not
    // overwrite an answer that reports a problem.
    await s.app.store.update(LocalManutencaoPreventivaResultado, {
      ...pending,
      Resultado: pendente,
      Observacao: "porta",
    });
    const { popup } = await openPopup(s);
    popup.setResultado(oK);
    popup.setMarcarTodos(true);
    await popup.SalvarOnClick();
    const results = await Promise.all(s.tasks.map((t) => resultOf(s, t)));
    expect(results.map((r) => r.Resultado)).toEqual(s.tasks.map((t) => (t === pendingTask ? pendente : oK)));
    expect((await resultOf(s, pendingTask)).Observacao).toBe("porta");
    // Only this item's results of this group.
    const otherItem = (await resultsOf(s.app, s.items[1].Id)).map((r) => r.Resultado);
    expect(new Set(otherItem)).toEqual(new Set([0]));
  });

  // Each row ends in a refusal. A `choose` of 0 means that setResultado is not called at all,
  // which leaves the record with no result. Pending and quote both need an observation, and an
  // empty string does not count as one.
  it.each([
    { when: "no result is chosen", choose: 0, observacao: "", message: ESCOLHA_RESULTADO },
    { when: "pending with no observation", choose: pendente, observacao: "", message: OBSERVACAO_OBRIGATORIA },
    {
      when: "quote with no observation, for every task",
      choose: orcamento,
      observacao: "",
      message: OBSERVACAO_OBRIGATORIA,
    },
  ])("$when: a message, nothing written, the popup stays", async ({ choose, observacao, message }) => {
    const s = await setup();
    const before = await resultsOf(s.app, s.items[0].Id);
    const toasts = toastsOf(s.app);
    const { popup, saved } = await openPopup(s);
    if (choose) popup.setResultado(choose);
    popup.setObservacao(observacao);
    // The checkbox is ticked in each case, so a save that slipped past the check would reach the
    // whole group. The comparison below therefore covers all the results of the item and not just
    // the tapped task.
    popup.setMarcarTodos(true);
    await popup.SalvarOnClick();
    expect(toasts).toEqual([message]);
    expect(await resultsOf(s.app, s.items[0].Id)).toEqual(before);
    expect(saved()).toBe(0);
    expect(route(s.app)?.entry.name).not.toBe("MainFlow.K_LocalPlanoPreventivaItem");
  });

  // The required-observation check does not trim: three blanks pass where an empty string is
  // refused, and they are stored as typed. With no pending item on the server for this task, the
  // save goes on to the checklist.
  it("pending with an observation of blanks only is saved and checked with the server", async () => {
    const s = await setup();
    const { popup, saved } = await openPopup(s);
    popup.setResultado(pendente);
    popup.setObservacao("   ");
    await popup.SalvarOnClick();
    expect(await resultOf(s, s.tasks[0])).toMatchObject({ Resultado: pendente, Observacao: "   " });
    expect(saved()).toBe(1);
    expect(popup.state.CriarOS).toBe(false);
  });

  it("a pending item open already for the task shows the prompt with it; the result stays saved", async () => {
    const s = await setup();
    const [item] = s.items;
    // The document is put straight into the server's database after the phone was set up. It names
    // the same plan item and the same task as the result about to be saved, which makes it the
    // match for the server's check.
    rig.backoffice.db.putDocument(
      "pendencia",
      {
        Id: rig.backoffice.db.nextDocumentId("pendencia"),
        TenantId: BRUNO.tenantId,
        ElevadorId: item.ElevadorId,
        FuncionarioId: BRUNO.employeeId,
        SituacaoPendenciaId: situacaoPendencia.aberto,
        Observacao: "trocar cabo de tração",
        PlanoPreventivaItemId: item.Id,
        ManutencaoPGItemId: s.tasks[0],
      },
      "2026-03-09T10:00:00",
    );
    const { popup, saved } = await openPopup(s);
    popup.setResultado(orcamento);
    popup.setObservacao("cabo desgastado");
    await popup.SalvarOnClick();
    // Two observations are in play and must not be mixed up. The state carries the server's text
    // for the prompt, while the local result keeps the one typed here. The result is stored
    // although the prompt interrupts the flow, and the route does not move until the prompt is
    // dealt with.
    expect(popup.state).toMatchObject({ CriarOS: true, Observacoes: "trocar cabo de tração" });
    expect(popup.state.PendenciaId).toBeGreaterThan(0);
    expect(await resultOf(s, s.tasks[0])).toMatchObject({ Resultado: orcamento, Observacao: "cabo desgastado" });
    expect(saved()).toBe(0);
    expect(route(s.app)?.entry.name).not.toBe("MainFlow.K_LocalPlanoPreventivaItem");
  });

  // The fault is set in both cases; offline, the phone has no connection to the server in the
  // first place. Both must end alike: the result is kept locally, one message says that it was not
  // checked, and the checklist tab opens. A failed check does not undo or block the save.
  it.each([
    { when: "the server failing", online: true },
    { when: "offline", online: false },
  ])("pending with $when: saved, said so, and the checklist opens", async ({ online }) => {
    const s = await setup({ online });
    rig.setFault("ValidarCriacaoPendenciaPreventiva", { fail: { status: 500 } });
    const toasts = toastsOf(s.app);
    const { popup, saved } = await openPopup(s);
    popup.setResultado(pendente);
    popup.setObservacao("ruído no freio");
    await popup.SalvarOnClick();
    expect(await resultOf(s, s.tasks[0])).toMatchObject({ Resultado: pendente, Observacao: "ruído no freio" });
    expect(toasts).toEqual([NAO_VERIFICADO]);
    expect(saved()).toBe(1);
    expect(route(s.app)?.inputs).toMatchObject({ Tab: 2 });
  });
});
