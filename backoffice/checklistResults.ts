// The checklist results a push carries for a plan item. Each names a task of the item's own checklist (the
// tasks scheduled for its elevator in its plan's checklist group), once: a second result for the same task
// replaces the first, and a result of another item or of a task outside the checklist refuses the whole
// push (400). So what a push stores is bounded by the checklist, whatever the size of the list it sends.

import { toPayload } from "../src/model/payload";
import type { RecShape } from "../src/model/record";
import { ManutencaoPreventivaResultadoStructRec } from "../src/model/server/sync/preventiva";
import { badInput } from "./actionError";
import type { Doc } from "./db";
import { applyWork, declareWork } from "./technicianWork";
import type { TenantRecords } from "./tenantScope";

type Result = RecShape<(typeof ManutencaoPreventivaResultadoStructRec)["attributes"]>;

/** The answer to a task is the technician's; which item, plan and task it answers, the server's. */
export const RESULT_WORK = declareWork(ManutencaoPreventivaResultadoStructRec, {
  Tenant_Id: "server",
  Id: "server",
  Resultado: "work",
  PlanoPreventivaId: "server",
  PlanoPreventivaItemId: "server",
  ManutencaoPGItemId: "server",
  Observacao: "work",
  CriarNovaOS: "work",
});

/** The ids of the tasks of the item's checklist. */
export function checklistOf(records: TenantRecords, item: Doc): Set<number> {
  const plan = records.find("plano_preventiva", item.PlanoPreventivaId as number);
  const group = plan?.ManutPreventivaPlanoGrupoId;
  return new Set(
    records
      .list("preventiva_equipamento_item", { elevador_id: item.ElevadorId as number })
      .filter((scheduled) => scheduled.ManutPreventivaPlanoGrupoId === group)
      .map((scheduled) => scheduled.ItemId as number),
  );
}

/**
 * The results to store for the item, one per task (the last sent for a task stands), each with the work the
 * push carries on the item's and task's own ids; the device's number stays as `Id` for `putChild`.
 */
export function resultsToStore(records: TenantRecords, item: Doc, results: readonly Result[], now: string): Doc[] {
  const tasks = checklistOf(records, item);
  const byTask = new Map<number, Result>();
  for (const result of results) {
    if (result.PlanoPreventivaItemId !== item.Id) throw badInput("Resultado de outro item.");
    if (!tasks.has(result.ManutencaoPGItemId)) {
      records.checkNotForeign("manutencao_preventiva_grupo_item", result.ManutencaoPGItemId);
      throw badInput(`A tarefa ${result.ManutencaoPGItemId} não pertence ao checklist do item ${item.Id}.`);
    }
    byTask.set(result.ManutencaoPGItemId, result);
  }
  return [...byTask.values()].map((result) =>
    applyWork(
      RESULT_WORK,
      toPayload(ManutencaoPreventivaResultadoStructRec, result as never),
      {
        Tenant_Id: records.tenantId,
        Id: result.Id,
        PlanoPreventivaId: item.PlanoPreventivaId,
        PlanoPreventivaItemId: item.Id,
        ManutencaoPGItemId: result.ManutencaoPGItemId,
      },
      { userId: records.scope.userId, now, created: true },
    ),
  );
}

/** The item's results replaced by the ones sent (a finished item, a transfer's step). */
export function replaceResults(records: TenantRecords, item: Doc, results: readonly Result[], now: string) {
  const docs = resultsToStore(records, item, results, now);
  records.checkReferences(docs);
  records.dropChildren("manutencao_preventiva_resultado", "PlanoPreventivaItemId", item.Id as number);
  for (const doc of docs) {
    records.putChild("manutencao_preventiva_resultado", doc, "PlanoPreventivaItemId", now, {
      oneBy: "ManutencaoPGItemId",
    });
  }
}

/**
 * The results sent with the phone's upload, each stored over the server's result of the same item and task:
 * the phone numbers its results itself, so its `Id` names nothing here, and a repeated upload updates rather
 * than adds.
 */
export function storeResultsOverHeld(records: TenantRecords, item: Doc, results: readonly Result[], now: string) {
  const docs = resultsToStore(records, item, results, now);
  records.checkReferences(docs.map((doc) => ({ ...doc, Id: 0 })));
  const held = new Map(
    records
      .list("manutencao_preventiva_resultado", { plano_preventiva_item_id: item.Id as number })
      .map((row) => [row.ManutencaoPGItemId, row]),
  );
  for (const doc of docs) {
    const same = held.get(doc.ManutencaoPGItemId);
    records.put("manutencao_preventiva_resultado", { ...same, ...doc, Id: same ? same.Id : 0 }, now);
  }
}
