// The four transfer choosers on the real store and the real stand-in: a call, a pending item, a whole plan
// and a plan's marked items (all of them, or some) handed from Bruno to Ana, with a fault at each server
// step. A failed run shows its message, stays on its screen and leaves the rest on the phone; choosing Ana
// again ends as the run without a fault.
import { afterEach, describe, expect, it } from "vitest";
import { REFUSAL_REASONS } from "../../../backoffice/db";
import type { EntityType } from "../../model/entity";
import {
  LocalChamado,
  LocalManutencaoPreventivaResultado,
  LocalPendencia,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPreventiva_Foto1,
} from "../../model/local";
import { refusedTransferMessage } from "../../platform/refusedRelease";
import { refusedWorkLines } from "../../shell/refusedWorkNames";
import {
  refreshCalls,
  refreshPreventivePlans,
  refusalOf,
  SyncChamadosOptimized,
  SyncPendenciaOptimized,
  saveLocalAttributes,
  saveLocalChange,
} from "../../sync";
import { EMPTY_MARKING_MESSAGE } from "../../sync/transfer";
import type { TestApp } from "../../testing/app";
import type { Fault, TestBackoffice } from "../../testing/backoffice";
import { startTestBackoffice } from "../../testing/backoffice";
import { BLUE } from "../../testing/pictures";
import { BRUNO, planOnPhone, toastsOf } from "../../testing/preventive";
import {
  Escolher_Tecnico_ChamadoController,
  Escolher_Tecnico_PendenciaController,
  Escolher_Tecnico_PreventivaController,
  Escolher_Tecnico_PreventivaItemController,
  OFFLINE_TRANSFER_MESSAGE,
} from "./Escolher_Tecnico.controller";

const ANA = 1;
/**
 * Shared by all tests below: `run` or the test itself fills `backoffice`, and `brunoPhone` or
 * `planSetup` fills `app`. Helpers read them as `app!`, so a setup has to have run before any
 * outcome is taken.
 */
let backoffice: TestBackoffice | undefined;
let app: TestApp | undefined;
// The phone is closed before the server it talks to. Either one may still be undefined when a
// setup failed early, and clearing both keeps the next test from closing an old instance again.
afterEach(async () => {
  await app?.close();
  await backoffice?.close();
  app = backoffice = undefined;
});

type Chooser =
  | Escolher_Tecnico_ChamadoController
  | Escolher_Tecnico_PendenciaController
  | Escolher_Tecnico_PreventivaController
  | Escolher_Tecnico_PreventivaItemController;

/**
 * `expected` is fixed during setup, while `outcome` is a function because it has to be read after
 * the hand-over, and in the refusal tests both before and after it.
 */
interface Setup {
  chooser: Chooser;
  /** What stays on the phone of the work handed over, and what the server holds. */
  outcome(): Promise<unknown>;
  /** The outcome of a complete hand-over. */
  expected: unknown;
}

/**
 * Reads one field out of the JSON document stored in the row. `table` goes into the SQL text
 * itself, so it must stay a literal from this code; `id` is bound. The cast converts nothing:
 * asked for "Observacao" it returns the text as stored, and a missing row throws.
 */
const holderOf = (b: TestBackoffice, table: string, id: number, column: string) =>
  (JSON.parse(b.db.get<{ doc: string }>(`SELECT doc FROM ${table} WHERE id = ?`, id)!.doc) as Record<string, number>)[
    column
  ];

/**
 * Waits for the fetches as well as the start, because `run` checks the list of colleagues right
 * after this returns.
 */
async function started(chooser: Chooser): Promise<Chooser> {
  await chooser.initialize();
  await chooser.ready();
  await chooser.fetched();
  return chooser;
}

/** Bruno with every transfer right, a plan of three items on his phone, one photo waiting on each item. */
async function planSetup(b: TestBackoffice) {
  // The rights are written before the phone is built, so whatever it loads from the server on the
  // way already includes them.
  b.db.run("UPDATE employee SET is_permitido_transferir_prev = 1, is_permitido_transferir_pendencia = 1 WHERE id = 3");
  const phone = await planOnPhone(b);
  app = phone.app;
  // An unsynchronised photo per item gives the hand-over something to upload first. It is counted
  // on both sides afterwards: as a slot on the phone, and as a photo on the server.
  for (const item of phone.items) {
    await app.store.create(LocalPreventiva_Foto1, {
      Id: 0,
      PlanoPreventivaItemId: item.Id,
      URL_1: "",
      Id_Foto_1: "",
      Binary_Foto_1: BLUE,
      IsSincronizado: false,
    });
  }
  return phone;
}

/**
 * A snapshot of the phone's side only. The lists are sorted so that two snapshots can be compared
 * whatever order the store returns; the default sort compares ids as text, so the order is stable
 * but not numeric.
 */
async function localPlan(planId: number) {
  const items = (await app!.store.readAll(LocalPlanoPreventivaItem)).map((i) => i.Id).sort();
  // An item can have several results. The set reduces them to the item's id once, so the check is
  // whether an item still has results, not how many.
  const results = new Set(
    (await app!.store.readAll(LocalManutencaoPreventivaResultado)).map((r) => r.PlanoPreventivaItemId),
  );
  const slots = (await app!.store.readAll(LocalPreventiva_Foto1)).map((s) => s.PlanoPreventivaItemId).sort();
  const plan = (await app!.store.readByKey(LocalPlanoPreventiva, planId)) !== undefined;
  return { plan, items, withResults: [...results].sort(), slots };
}

/**
 * Gives one count per id, in the order of `itemIds`. COUNT returns a row even without photos, so
 * the result is then 0. Counting, rather than testing for presence, shows a photo uploaded twice
 * by a repeated hand-over as 2.
 */
function photosOf(b: TestBackoffice, itemIds: readonly number[]) {
  return itemIds.map((id) => b.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM photo WHERE owner_id = ?", id)!.n);
}

/** What stays of the plan on the phone, who holds its items on the server and how many photos each has there. */
async function planOutcome(b: TestBackoffice, planId: number, ids: readonly number[]) {
  // `holders` and `photos` follow the order of `ids`, so position matters in the expected values:
  // [ANA, ANA, Bruno] means the first two items moved and the third stayed.
  return {
    ...(await localPlan(planId)),
    holders: ids.map((id) => holderOf(b, "plano_preventiva_item", id, "FuncionarioId")),
    photos: photosOf(b, ids),
  };
}

/** The chooser for the plan's marked items. */
const branchChooser = (planId: number) =>
  new Escolher_Tecnico_PreventivaItemController(app!, {
    PlanoPreventivaId: planId,
    TenantId: BRUNO.tenantId,
    UserMtId: app!.session.userId,
  });

/** Bruno logged in on a new phone against the stand-in. */
async function brunoPhone(b: TestBackoffice) {
  const { createTestApp, logIn } = await import("../../testing/app");
  // Assigned to the shared variable before the login, so `afterEach` still closes the phone if
  // logging in fails.
  app = await createTestApp({ origin: b.url, tenantId: BRUNO.tenantId });
  return { app, login: await logIn(app, BRUNO.username, b.password, "phone-bruno") };
}

/** The plan and its items gone from the phone with their results and slots, the photos and items Ana's. */
const wholeGone = (ids: readonly number[]) => ({
  plan: false,
  items: [],
  withResults: [],
  slots: [],
  holders: ids.map(() => ANA),
  photos: ids.map(() => 1),
});

/**
 * The keys are more than titles: `refusedCases` looks cases up by them, and the path check looks
 * for "plan" or "branch" in them. `steps` lists the server calls at which a fault is injected, and
 * each step yields two failing runs.
 */
const CASES: Record<string, { steps: string[]; setup(b: TestBackoffice): Promise<Setup> }> = {
  call: {
    steps: ["SyncChamadoDefeitos", "TrocarTecnicoChamado"],
    async setup(b) {
      const { app, login } = await brunoPhone(b);
      await SyncChamadosOptimized(app.sync);
      const call = (await app.store.readAll(LocalChamado))[0];
      // Unsent work on the call: it goes to the server before the call changes hands.
      await saveLocalChange(app.store, LocalChamado, { ...call, Observacao: "Porta revisada" });
      const chooser = new Escolher_Tecnico_ChamadoController(app, {
        ChamadoId: call.Id,
        TenantIdDestino: BRUNO.tenantId,
        UserMtId: login.UserId,
      });
      return {
        chooser,
        // `observacao` shows that the edit saved on the phone reached the server; without it, a
        // hand-over that dropped the unsent work would look complete.
        outcome: async () => ({
          onPhone: (await app!.store.readByKey(LocalChamado, call.Id)) !== undefined,
          holder: holderOf(b, "chamado", call.Id, "FuncionarioIdTecnico"),
          observacao: holderOf(b, "chamado", call.Id, "Observacao"),
        }),
        expected: { onPhone: false, holder: ANA, observacao: "Porta revisada" },
      };
    },
  },
  "pending item": {
    steps: ["TrocarTecnicoPendencia"],
    async setup(b) {
      // Written before Bruno logs in, so his session starts with the right in place.
      b.db.run("UPDATE employee SET is_permitido_transferir_pendencia = 1 WHERE id = 3");
      const { app, login } = await brunoPhone(b);
      await SyncPendenciaOptimized(app.sync);
      const item = (await app.store.readAll(LocalPendencia))[0];
      const chooser = new Escolher_Tecnico_PendenciaController(app, {
        PendenciaId: item.Id,
        TenantIdDestino: BRUNO.tenantId,
        UserMtId: login.UserId,
      });
      return {
        chooser,
        outcome: async () => ({
          onPhone: (await app!.store.readByKey(LocalPendencia, item.Id)) !== undefined,
          holder: holderOf(b, "pendencia", item.Id, "FuncionarioId"),
        }),
        expected: { onPhone: false, holder: ANA },
      };
    },
  },
  "whole plan": {
    steps: [
      "Upload_FotoPreventiva",
      "UpdateOnTransferItemPreventivaManutencaoResultados",
      "TrocarTecnicoPreventiva",
      "CreatingHistoricoPreventivasNotificadas",
    ],
    async setup(b) {
      const { plan, items } = await planSetup(b);
      const ids = items.map((i) => i.Id);
      const chooser = new Escolher_Tecnico_PreventivaController(app!, {
        PlanoPreventivaId: plan.Id,
        TenantIdDestino: BRUNO.tenantId,
        UserMtId: app!.session.userId,
      });
      return {
        chooser,
        // The ids are captured before the hand-over, since afterwards the items are expected to be
        // gone from the phone and could not be looked up there.
        outcome: () => planOutcome(b, plan.Id, ids),
        expected: wholeGone(ids),
      };
    },
  },
  "whole branch": {
    steps: ["UpdateOnTransferItemPreventivaManutencaoResultados", "TrocarTecnicoPreventiva"],
    // `steps` is not the full list of calls here: the photos still have to arrive, as `wholeGone`
    // expects one per item on the server.
    async setup(b) {
      const { plan, items } = await planSetup(b);
      const ids = items.map((i) => i.Id);
      // The chooser receives just the plan's id, so the marks in the store are what tells it which
      // items to move. With all three marked, the outcome must equal that of a whole plan.
      for (const item of items) await app!.store.update(LocalPlanoPreventivaItem, { ...item, isSelecionado: true });
      const chooser = branchChooser(plan.Id);
      return {
        chooser,
        outcome: () => planOutcome(b, plan.Id, ids),
        expected: wholeGone(ids),
      };
    },
  },
  "split branch": {
    steps: [
      "CreatingPlanoPreventiva",
      "Upload_FotoPreventiva",
      "TransferirPreventivaItem",
      "UpdateOnTransferNovaPreventivaManutencaoResultados",
      "EnviarPushTecnicoPreventiva",
      "CriarPreventivaAtendimento",
      "CreatingHistoricoPreventivasNotificadas",
    ],
    async setup(b) {
      const { plan, items } = await planSetup(b);
      const ids = items.map((i) => i.Id);
      const plansBefore = b.db.all("SELECT id FROM plano_preventiva").length;
      // Two of the three items are marked. The third must keep its results and its waiting photo
      // on the phone, hence 0 photos for it on the server.
      for (const item of items.slice(0, 2)) {
        await app!.store.update(LocalPlanoPreventivaItem, { ...item, isSelecionado: true });
      }
      const chooser = branchChooser(plan.Id);
      return {
        chooser,
        outcome: async () => {
          // Reads which plan each moved item now belongs to. After the old plan is filtered out,
          // the set's size is 1 if both share one new plan, 2 if each got its own, and 0 if
          // neither moved. The separate total in `plans` also exposes an empty extra plan, left
          // for instance by a creation repeated after its answer was lost.
          const moved = ids.slice(0, 2).map((id) => holderOf(b, "plano_preventiva_item", id, "PlanoPreventivaId"));
          return {
            ...(await planOutcome(b, plan.Id, ids)),
            newPlans: new Set(moved.filter((p) => p !== plan.Id)).size,
            plans: b.db.all("SELECT id FROM plano_preventiva").length,
          };
        },
        expected: {
          plan: true,
          items: [ids[2]],
          withResults: [ids[2]],
          slots: [ids[2]],
          holders: [ANA, ANA, BRUNO.employeeId],
          photos: [1, 1, 0],
          newPlans: 1,
          plans: plansBefore + 1,
        },
      };
    },
  },
};

/**
 * Makes the first attempt and returns with the chooser still open, so the caller can either check
 * the end or choose again on the same instance.
 */
async function run(caseName: string, fault?: { step: string; fault: Fault }) {
  backoffice = await startTestBackoffice({ scale: 2 });
  const { chooser, outcome, expected } = await CASES[caseName].setup(backoffice);
  await started(chooser);
  const toasts = toastsOf(app!);
  const done: string[] = [];
  chooser.events = { OnTransferido: () => void done.push("OnTransferido") };
  // Exactly one colleague is offered, so Bruno himself is not in the list.
  expect(chooser.funcionarios.map((f) => f.FuncionarioId)).toEqual([ANA]);
  // Set only after setup and start, so the calls made up to here run without it. It is limited to
  // one call, which lets the second attempt get through.
  if (fault) backoffice.setFault(fault.step, fault.fault, { call: 1 });
  chooser.escolher(ANA);
  await chooser.confirmar();
  // `toasts` and `done` keep growing during a second attempt, so copies are taken to preserve what
  // the first one showed.
  const first = { toasts: [...toasts], done: [...done], path: app!.router.getSnapshot().route?.entry.name };
  return { chooser, outcome, expected, first, toasts, done };
}

/**
 * Takes the last toast, because after a repeated attempt the failure messages come before it in
 * the same list.
 */
const ended = async (r: Awaited<ReturnType<typeof run>>) => ({
  outcome: await r.outcome(),
  done: r.done,
  success: r.toasts.at(-1),
  path: app!.router.getSnapshot().route?.entry.name,
});

describe("a hand-over", () => {
  // The 16 steps of the five cases give 32 rows. With a 500 the step reports failure; with a lost
  // answer the server has already committed but the phone cannot know, so the repeat meets work
  // that is already done.
  const rows = Object.entries(CASES).flatMap(([name, c]) => [
    ...c.steps.map(
      (step) => [name, step, "a 500 answer", { fail: { status: 500, message: "Falha simulada." } }] as const,
    ),
    ...c.steps.map((step) => [name, step, "an answer lost after the commit", { dropAfterCommit: true }] as const),
  ]);

  it.each(Object.keys(CASES))("of a %s, without a fault, ends with Sucesso! and the work gone", async (name) => {
    const r = await run(name);
    const end = await ended(r);
    expect(end.success).toBe("Sucesso!");
    expect(end.done).toEqual(["OnTransferido"]);
    expect(end.outcome).toEqual(r.expected);
    // Only the three preventive cases are checked for the screen they end on; the call and the
    // pending item are not.
    if (name.includes("plan") || name.includes("branch")) expect(end.path).toBe("MainFlow.I_Manutencao_Preventiva");
  });

  it.each(rows)(
    "of a %s failing at %s with %s stops with its message; the same choice again completes it",
    async (name, step, _fault, fault) => {
      const r = await run(name, { step, fault: fault as Fault });
      // `confirmar` resolves even when the hand-over fails, so the failure is read from what it
      // left: no event, no success message, at least one toast.
      expect(r.first.done).toEqual([]);
      expect(r.first.toasts).not.toContain("Sucesso!");
      expect(r.first.toasts.length).toBeGreaterThan(0);
      // The busy state has to be lifted, since a choice made while it is on does nothing, as the
      // second-tap test shows, and the repeat below would then have no effect.
      expect(r.chooser.state.isTransferindo).toBe(false);
      expect(r.first.path).not.toBe("MainFlow.I_Manutencao_Preventiva");
      r.chooser.escolher(ANA);
      await r.chooser.confirmar();
      const end = await ended(r);
      expect(end.success).toBe("Sucesso!");
      expect(end.done).toEqual(["OnTransferido"]);
      // The same expected value as in the run without a fault, so a repeat that uploaded a photo
      // twice or created a second plan fails here.
      expect(end.outcome).toEqual(r.expected);
    },
  );
});

describe("a hand-over refused before any server call", () => {
  it("offline: says so and sends nothing", async () => {
    const r0 = { name: "call" };
    backoffice = await startTestBackoffice({ scale: 2 });
    const { chooser, outcome } = await CASES[r0.name].setup(backoffice);
    await started(chooser);
    const toasts = toastsOf(app!);
    const before = [...backoffice.requests];
    // Switched off only after the start, because the list of colleagues has to be loaded before
    // Ana can be chosen.
    app!.device.network.set(false);
    chooser.escolher(ANA);
    await chooser.confirmar();
    expect(toasts).toEqual([OFFLINE_TRANSFER_MESSAGE]);
    expect(backoffice.requests).toEqual(before);
    // A partial match: it checks that the call stayed with Bruno on both sides and leaves
    // `observacao` out.
    expect(await outcome()).toMatchObject({ onPhone: true, holder: BRUNO.employeeId });
  });

  it("without a marked item: says to mark one", async () => {
    backoffice = await startTestBackoffice({ scale: 2 });
    // `planSetup` marks no item, which is the condition under test.
    const { plan } = await planSetup(backoffice);
    const chooser = await started(
      new Escolher_Tecnico_PreventivaItemController(app!, {
        PlanoPreventivaId: plan.Id,
        TenantId: BRUNO.tenantId,
        UserMtId: app!.session.userId,
      }),
    );
    const toasts = toastsOf(app!);
    const before = [...backoffice.requests];
    chooser.escolher(ANA);
    await chooser.confirmar();
    expect(toasts).toEqual([EMPTY_MARKING_MESSAGE]);
    expect(backoffice.requests).toEqual(before);
    expect((await localPlan(plan.Id)).items).toHaveLength(3);
  });

  // The list asks first (its own tests); a refusal that came while the chooser was open is named here.
  const refusedCases: {
    name: string;
    /** Makes the refusal: the office hands one of the records to Ana, and Bruno's refresh is refused for it. */
    refuse(b: TestBackoffice): Promise<{ entity: EntityType; id: number }>;
  }[] = [
    {
      name: "call",
      // The case's setup already left an unsent edit on this call, so the refresh has something to
      // send. Moving the call to Ana first makes the server turn it down, and the expected
      // rejection confirms that it did.
      async refuse(b) {
        const call = (await app!.store.readAll(LocalChamado))[0];
        const doc = b.db.getDocument("chamado", call.Id, BRUNO.tenantId)!;
        b.db.putDocument(
          "chamado",
          { ...doc, FuncionarioIdTecnico: ANA, FuncionarioIdAtual: ANA },
          "2026-03-10T09:00:00",
        );
        await expect(refreshCalls(app!.sync, { removing: () => {}, removed: () => {} })).rejects.toThrow();
        return { entity: LocalChamado, id: call.Id };
      },
    },
    {
      name: "whole plan",
      async refuse(b) {
        const [item] = await app!.store.readAll(LocalPlanoPreventivaItem);
        // Unlike the call, the plan's setup edits no item, so one is edited here before it changes
        // hands; that gives the refresh a change to be refused.
        await saveLocalAttributes(app!.store, LocalPlanoPreventivaItem, item.Id, { Observacao: "Revisado" });
        const doc = b.db.getDocument("plano_preventiva_item", item.Id, BRUNO.tenantId)!;
        b.db.putDocument("plano_preventiva_item", { ...doc, FuncionarioId: ANA }, "2026-03-10T09:00:00");
        await expect(refreshPreventivePlans(app!.sync)).rejects.toThrow();
        return { entity: LocalPlanoPreventivaItem, id: item.Id };
      },
    },
  ];
  it.each(refusedCases)(
    "of a $name holding a record the server refused: names it with the reason, sends nothing, keeps it",
    async ({ name, refuse }) => {
      backoffice = await startTestBackoffice({ scale: 2 });
      const { chooser, outcome } = await CASES[name].setup(backoffice);
      await started(chooser);
      const { entity, id } = await refuse(backoffice);
      // Taken after the refusal, because one record is already Ana's on the server by then and the
      // state from before the refresh would not match.
      const kept = await outcome();
      // Builds the expected name from the stored refusal with the app's own helper, so the check
      // follows the wording of the work list. The assertion fails early if no refusal was
      // recorded.
      const [named] = await refusedWorkLines(app!.store, [(await refusalOf(app!.store, entity, id))!]);
      // Collected from here on, so that messages from the refused refresh do not count as the
      // chooser's.
      const toasts = toastsOf(app!);
      const before = [...backoffice.requests];
      chooser.escolher(ANA);
      await chooser.confirmar();
      expect(toasts).toEqual([refusedTransferMessage(named.name, REFUSAL_REASONS.notYours)]);
      expect(app!.feedback.getSnapshot().toast?.type).toBe("warning");
      // The choice is cleared too, which puts the view back on the list instead of the
      // confirmation.
      expect(chooser.state).toMatchObject({ Escolhido: null, isTransferindo: false });
      expect(backoffice.requests).toEqual(before);
      expect(await app!.store.readByKey(entity, id)).toBeDefined();
      // Nothing of the hand-over went: what stays on the phone and what the server holds are as the refresh left them.
      expect(await outcome()).toEqual(kept);
    },
  );

  it("a second tap while a hand-over runs does nothing", async () => {
    backoffice = await startTestBackoffice({ scale: 2 });
    const { chooser } = await CASES.call.setup(backoffice);
    await started(chooser);
    // The delay holds the first transfer call open long enough for the taps below to arrive during
    // it.
    backoffice.setFault("TrocarTecnicoChamado", { delayMs: 200 }, { call: 1 });
    chooser.escolher(ANA);
    // Deliberately not awaited: the cancel and the new choice run while this first hand-over is
    // still waiting. All three later actions have to be ignored.
    const running = chooser.confirmar();
    chooser.cancelar();
    chooser.escolher(ANA);
    await chooser.confirmar();
    // The first hand-over must finish before the requests are counted, otherwise its transfer call
    // might not be in the list yet.
    await running;
    expect(backoffice.requests.filter((n) => n === "TrocarTecnicoChamado")).toHaveLength(1);
  });
});
