// What the plan screens read and write on the stand-in, always for the session's technician: one plan's
// download with the records its items refer to, the upload of the phone's preventive work, and the send of
// one plan item. A plan, item or result named by the phone that is not the technician's refuses the whole
// call before anything changes.
import type { RecShape } from "../src/model/record";
import { PreventivaEquipamentoItemRec } from "../src/model/server/checklist";
import { ElevadorStructRec } from "../src/model/server/sync/chamado";
import { EnderecoStructRec, PessoaStructRec, PredioStructRec } from "../src/model/server/sync/party";
import {
  type Historico_Equipamento_PreventivaStructRec,
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
  type PlanoPreventivaStructRec,
} from "../src/model/server/sync/preventiva";
import { storeResultsOverHeld } from "./checklistResults";
import { type Doc, type DocumentTable, ForeignRecordError, REFUSAL_REASONS } from "./db";
import { isHeld } from "./held";
import {
  clientOnWire,
  finishingBy,
  openPendingItemsOfResults,
  read,
  readAll,
  requireTechnicianPlan,
  storeEquipmentHistory,
  storePlan,
  storePlanItem,
} from "./syncData";
import type { TenantRecords } from "./tenantScope";

type Rec<T extends { attributes: any }> = RecShape<T["attributes"]>;

/** The documents of a table named by a set of ids, each once; ids of 0 and unknown ids give nothing. */
function byIds(records: TenantRecords, table: DocumentTable, ids: Iterable<unknown>): Doc[] {
  const out: Doc[] = [];
  for (const id of new Set(ids)) {
    if (typeof id !== "number" || id === 0) continue;
    const doc = records.find(table, id);
    if (doc) out.push(doc);
  }
  return out;
}

/**
 * One of the technician's plans as the plan-items screen stores it: his items of the plan, their clients
 * (never their password), buildings, elevators, parties and the buildings' addresses, and the checklist
 * schedule of their elevators for the plan's group, month and year.
 */
export function planDownload(records: TenantRecords, planoId: number, mesId: number, anoId: number) {
  const plan = requireTechnicianPlan(records, planoId);
  const items = records
    .list("plano_preventiva_item", { plano_preventiva_id: planoId })
    .filter((i) => i.FuncionarioId === records.scope.employeeId);
  const predios = byIds(
    records,
    "predio",
    items.map((i) => i.PredioId),
  );
  const elevadores = new Set(items.map((i) => i.ElevadorId));
  const schedule = records
    .list("preventiva_equipamento_item", { plano_grupo_id: plan.ManutPreventivaPlanoGrupoId as number })
    .filter((s) => elevadores.has(s.ElevadorId) && s.MesId === mesId && s.AnoId === anoId);
  const clientes = byIds(
    records,
    "cliente",
    items.map((i) => i.ClienteId),
  );
  return {
    LocalPlanoPreventivaItem: readAll(PlanoPreventivaItemStructRec, items),
    LocalCliente: clientes.map(clientOnWire),
    LocalPredio: readAll(PredioStructRec, predios),
    LocalElevador: readAll(ElevadorStructRec, byIds(records, "elevador", elevadores)),
    LocalPessoa: readAll(
      PessoaStructRec,
      byIds(
        records,
        "pessoa",
        items.map((i) => i.ClienteId),
      ),
    ),
    LocalEndereco: readAll(
      EnderecoStructRec,
      byIds(
        records,
        "endereco",
        predios.map((p) => p.EnderecoId),
      ),
    ),
    PreventivaEquipamentoItemList: readAll(PreventivaEquipamentoItemRec, schedule),
  };
}

/**
 * Stores one of the technician's plan items as the phone holds it; another's item is refused (the phone names
 * the item, so the technician can tell the office which one it still holds).
 */
export function updatePlanItem(records: TenantRecords, item: Rec<typeof PlanoPreventivaItemStructRec>, now: string) {
  records.transaction(() => {
    const existing = records.find("plano_preventiva_item", item.Id);
    if (!existing || existing.FuncionarioId !== records.scope.employeeId) {
      throw new ForeignRecordError("plano_preventiva_item", item.Id, REFUSAL_REASONS.notYours);
    }
    storePlanItem(records, item, existing, now);
  });
}

export interface PreventiveUpload {
  PlanoPreventivaList: readonly Rec<typeof PlanoPreventivaStructRec>[];
  PlanoPreventivaItemList: readonly Rec<typeof PlanoPreventivaItemStructRec>[];
  ManutencaoPreventivaResultadoStructList: readonly Rec<typeof ManutencaoPreventivaResultadoStructRec>[];
  HistoricoEquipamentoList: readonly Rec<typeof Historico_Equipamento_PreventivaStructRec>[];
}

/**
 * An elevator the technician works: one of a plan item he holds (his items of the upload among them, which
 * it stored before). Once an item he finished has gone to a colleague, his phone still keeps its visit and
 * sends it on every refresh: that elevator takes visits dated no later than his last finishing of it, and
 * no other. A visit on an elevator's history is a safety record of whoever made it.
 */
function requireElevatorOfWork(
  records: TenantRecords,
  elevadorId: number,
  history: readonly Rec<typeof Historico_Equipamento_PreventivaStructRec>[],
): void {
  records.require("elevador", elevadorId);
  const items = records.list("plano_preventiva_item", { elevador_id: elevadorId });
  if (items.some((item) => isHeld(records, "plano_preventiva_item", item.Id as number))) return;
  const lastVisit = items
    .map((item) => finishingBy(item, records.scope.employeeId))
    .filter((at) => at !== undefined)
    .sort()
    .at(-1);
  if (lastVisit === undefined) {
    throw new ForeignRecordError("elevador", elevadorId, "Nenhum item de preventiva seu é deste elevador.");
  }
  if (history.some((h) => h.Data_Finalizado > lastVisit)) {
    throw new ForeignRecordError(
      "elevador",
      elevadorId,
      "Traz uma visita posterior à sua última finalização deste elevador.",
    );
  }
}

/** The records of the company of the group that holds a record named by id. */
export type RecordsHolding = (table: DocumentTable, id: number) => TenantRecords;

/**
 * `RefreshPreventiva`: the phone's plans, items and results brought onto the server in one transaction,
 * each in the company of the group that holds it (a technician of several companies sends them together).
 * A pending or quote result opens its task's pending item as a finished item's does; the elevators' visits
 * are kept once each, on the technician's own elevators only.
 */
export function storePreventiveUpload(holding: RecordsHolding, upload: PreventiveUpload, now: string) {
  const ofItem = (id: number) => holding("plano_preventiva_item", id);
  holding("plano_preventiva", 0).transaction(() => {
    // Each plan, item and elevator once, as last sent: the work grows with what the technician holds.
    for (const plan of lastOfEach(upload.PlanoPreventivaList, (p) => p.Id)) {
      storePlan(holding("plano_preventiva", plan.Id), plan, now);
    }
    for (const item of lastOfEach(upload.PlanoPreventivaItemList, (i) => i.Id))
      updatePlanItem(ofItem(item.Id), item, now);
    const resultsOfItem = groupBy(upload.ManutencaoPreventivaResultadoStructList, (r) => r.PlanoPreventivaItemId);
    for (const [itemId, results] of resultsOfItem) {
      const records = ofItem(itemId);
      const item = records.require("plano_preventiva_item", itemId, { technician: true });
      storeResultsOverHeld(records, item, results, now);
      openPendingItemsOfResults(
        records,
        item,
        lastOfEach(results, (r) => r.ManutencaoPGItemId),
        now,
      );
    }
    for (const [elevadorId, history] of groupBy(upload.HistoricoEquipamentoList, (h) => h.ElevadorId)) {
      const records = holding("elevador", elevadorId);
      requireElevatorOfWork(records, elevadorId, history);
      storeEquipmentHistory(records, elevadorId, history, now);
    }
  });
}

const lastOfEach = <T>(rows: readonly T[], key: (row: T) => number): T[] => [
  ...new Map(rows.map((row) => [key(row), row])).values(),
];

function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/** The item's results as the server holds them (for tests and the journey's checks). */
export const resultsOfItem = (records: TenantRecords, itemId: number) =>
  readAll(
    ManutencaoPreventivaResultadoStructRec,
    records.list("manutencao_preventiva_resultado", { plano_preventiva_item_id: itemId }),
  );

export const planItem = (records: TenantRecords, itemId: number) =>
  read(PlanoPreventivaItemStructRec, records.find("plano_preventiva_item", itemId));
