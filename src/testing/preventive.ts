// Test parts for the plan-closing screens: a test app logged in to the stand-in as a technician with one
// plan of three open items of his on the phone (as the plan download leaves it), each with a blank result
// per scheduled checklist task.
import { afterAll, afterEach, beforeAll } from "vitest";
import type { BackofficeDb, Doc } from "../../backoffice/db";
import type { EntityRec } from "../model/entity";
import {
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPreventivaEquipamentoItem,
} from "../model/local";
import { planoPreventivaItemSituacao } from "../model/lookups";
import { applyMapping } from "../model/mapping";
import { planoPreventivaItemDownload } from "../model/mappings";
import { fromPayload } from "../model/payload";
import { construct, NULL_DATETIME } from "../model/record";
import { PlanoPreventivaItemStructRec } from "../model/server/sync/preventiva";
import { SyncPlanoPreventivaOptimized } from "../sync";
import { createTestApp, logIn, type StoreKind, type TestApp } from "./app";
import { type Fault, startTestBackoffice, type TestBackoffice } from "./backoffice";

export const BRUNO = { username: "bruno.lima@quivra.demo", tenantId: 1, employeeId: 3, fullName: "Bruno Lima" };

type ItemRec = EntityRec<typeof LocalPlanoPreventivaItem>;

export interface PlanOnPhone {
  app: TestApp;
  plan: EntityRec<typeof LocalPlanoPreventiva>;
  /** The plan's items on the phone, in id order: three, all open and the technician's. */
  items: ItemRec[];
  /** The checklist tasks scheduled for the items' elevators, in id order. */
  taskIds: number[];
}

/**
 * Makes a plan of Bruno's company his (the first, or the one at `index`), with exactly `count` open items
 * of his, all of one client (the others removed), counting that many elevators. Gives the plan and the
 * items as the server holds them.
 */
export function planOfBruno(
  db: BackofficeDb,
  options: { index?: number; count?: number; situation?: number } = {},
): { plan: Doc; items: Doc[] } {
  const { index = 0, count = 3, situation = planoPreventivaItemSituacao.emAndamento } = options;
  const plan = db.listDocuments("plano_preventiva", BRUNO.tenantId)[index];
  const planId = plan.Id as number;
  const serverItems = db.listDocuments("plano_preventiva_item", BRUNO.tenantId, { plano_preventiva_id: planId });
  if (serverItems.length < count) throw new Error(`The demo's plan ${planId} has fewer than ${count} items.`);
  for (const extra of serverItems.slice(count)) {
    db.deleteDocument("plano_preventiva_item", extra.Id as number, BRUNO.tenantId);
  }
  const items: Doc[] = serverItems.slice(0, count).map((doc) => ({
    ...doc,
    ClienteId: serverItems[0].ClienteId,
    FuncionarioId: BRUNO.employeeId,
    PlanoPreventivaItemSituacaoI: situation,
    DataHoraInicio1: NULL_DATETIME,
    DataHoraFinalizado1: NULL_DATETIME,
  }));
  for (const doc of items) db.putDocument("plano_preventiva_item", doc, "2026-03-10T08:00:00");
  db.putDocument("plano_preventiva", { ...plan, QuantidadeEquipamentos: count }, "2026-03-10T08:00:00");
  return { plan, items };
}

/**
 * Brings Bruno's first plan (`planOfBruno`) onto a fresh test app: the plan and its checklist pulled, the
 * items and their schedule written as the plan download writes them, and a blank result per task and item.
 */
export async function planOnPhone(
  backoffice: TestBackoffice,
  options: { online?: boolean; store?: StoreKind } = {},
): Promise<PlanOnPhone> {
  const db = backoffice.db;
  const { plan: serverPlan, items: mine } = planOfBruno(db);
  const planId = serverPlan.Id as number;
  const app = await createTestApp({ origin: backoffice.url, tenantId: BRUNO.tenantId, store: options.store });
  await logIn(app, BRUNO.username, backoffice.password, "phone-bruno");
  app.session.setTenant(BRUNO.tenantId);
  await SyncPlanoPreventivaOptimized(app.sync);
  const plan = (await app.store.readByKey(LocalPlanoPreventiva, planId))!;
  const tasks = await app.store.readAll(LocalManutencaoPreventivaGrupoItem);
  const items: ItemRec[] = [];
  for (const doc of mine) {
    const item = applyMapping(planoPreventivaItemDownload, fromPayload(PlanoPreventivaItemStructRec, doc)) as ItemRec;
    await app.store.createOrUpdate(LocalPlanoPreventivaItem, item);
    items.push(item);
    for (const schedule of db.listDocuments("preventiva_equipamento_item", BRUNO.tenantId, {
      elevador_id: item.ElevadorId,
    })) {
      const { Tenant_Id: _tenant, ...local } = schedule;
      await app.store.createOrUpdate(LocalPreventivaEquipamentoItem, {
        ...construct(LocalPreventivaEquipamentoItem.rec),
        ...(local as object),
      } as never);
    }
    for (const task of tasks) {
      await app.store.create(LocalManutencaoPreventivaResultado, {
        ...construct(LocalManutencaoPreventivaResultado.rec),
        TenantId: BRUNO.tenantId,
        PlanoPreventivaId: planId,
        PlanoPreventivaItemId: item.Id,
        ManutencaoPGItemId: task.Id,
      });
    }
  }
  if (options.online === false) app.device.network.set(false);
  return { app, plan, items, taskIds: tasks.map((t) => t.Id) };
}

/** The item's result rows on the phone, by task. */
export async function resultsOf(app: TestApp, itemId: number) {
  return (await app.store.readAll(LocalManutencaoPreventivaResultado)).filter(
    (r) => r.PlanoPreventivaItemId === itemId,
  );
}

/** Every toast message shown from now on, in order (the feedback layer keeps only the last one). */
export function toastsOf(app: TestApp): string[] {
  const shown: string[] = [];
  let last: number | undefined;
  app.feedback.subscribe(() => {
    const toast = app.feedback.getSnapshot().toast;
    if (toast && toast.id !== last) {
      last = toast.id;
      shown.push(toast.message);
    }
  });
  return shown;
}

/**
 * One stand-in for a test file, and the test apps made on it: each app is closed after its test, and a fault
 * set through the rig is cleared after it.
 */
export function preventiveTestRig() {
  let backoffice: TestBackoffice | undefined;
  const apps: TestApp[] = [];
  const faults = new Set<string>();
  beforeAll(async () => {
    backoffice = await startTestBackoffice({ scale: 2 });
  });
  afterAll(() => backoffice?.close());
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.close();
    for (const name of faults) backoffice?.setFault(name, undefined);
    faults.clear();
  });
  const rig = {
    get backoffice(): TestBackoffice {
      if (!backoffice) throw new Error("The stand-in starts before the first test.");
      return backoffice;
    },
    setFault(action: string, fault: Fault) {
      faults.add(action);
      rig.backoffice.setFault(action, fault);
    },
    /** A test app with the technician's plan on the phone (`planOnPhone`). */
    async phone(options: { online?: boolean; store?: StoreKind } = {}) {
      const p = await planOnPhone(rig.backoffice, options);
      apps.push(p.app);
      return p;
    },
    /** A test app on the stand-in with the technician logged in and nothing on the phone yet. */
    async loggedIn() {
      const app = await createTestApp({ origin: rig.backoffice.url, tenantId: BRUNO.tenantId });
      apps.push(app);
      await logIn(app, BRUNO.username, rig.backoffice.password, "phone-bruno");
      return app;
    },
    /** A test app with an empty store (the device's, or the browser's) and no server. */
    async localApp(store?: StoreKind) {
      const app = await createTestApp({ store });
      apps.push(app);
      return app;
    },
  };
  return rig;
}
