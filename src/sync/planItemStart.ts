// The start of a plan item's attendance, which works offline: one transaction stamps the start, moves an
// open item to "em andamento" and leaves one checklist result per task scheduled for the item's elevator in
// the plan's group, month and year. A second start stamps nothing and adds no result already there; a
// failure leaves the item not started.
import type { EntityRec } from "../model/entity";
import {
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPreventivaEquipamentoItem,
} from "../model/local";
import { planoPreventivaItemSituacao } from "../model/lookups";
import { construct, type DateTimeValue, NULL_DATETIME } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import { defineQuery, identifierFilter } from "../store/query/model";
import { saveLocalAttributes, saveLocalChange } from "./outbox";
import { SyncPreventiva_GetResultadosByItem } from "./queries";

/** The tasks scheduled for one elevator in one plan group, month and year. */
export const GetGrupoItensByPreventivaItemId_GetAgenda = defineQuery({
  name: "GetGrupoItensByPreventivaItemId.GetAgenda",
  owner: "clientAction",
  source: LocalPreventivaEquipamentoItem,
  parameters: { ElevadorId: "Integer", ManutPreventivaPlanoGrupoId: "Integer", MesId: "Integer", AnoId: "Integer" },
  where: [
    identifierFilter(LocalPreventivaEquipamentoItem, "ElevadorId", "ElevadorId"),
    identifierFilter(LocalPreventivaEquipamentoItem, "ManutPreventivaPlanoGrupoId", "ManutPreventivaPlanoGrupoId"),
    identifierFilter(LocalPreventivaEquipamentoItem, "MesId", "MesId"),
    identifierFilter(LocalPreventivaEquipamentoItem, "AnoId", "AnoId"),
  ],
  defaultMax: 0,
});

type Item = EntityRec<typeof LocalPlanoPreventivaItem>;

/** The item is not on the phone (it left with a download or a transfer). */
export class PlanItemMissingError extends Error {
  override name = "PlanItemMissingError";
  constructor() {
    super("Item do plano não encontrado no aparelho. Atualize os dados.");
  }
}

/**
 * `GetGrupoItensByPreventivaItemId`: the item's missing checklist results, built from the schedule held on
 * the phone (one per scheduled task, none for a task that has one). Gives how many it added. Call it
 * inside the transaction that saves the item, so the results travel with the item's mark.
 */
export async function GetGrupoItensByPreventivaItemId(tx: EntityStore, item: Item): Promise<number> {
  const plan = await tx.readByKey(LocalPlanoPreventiva, item.PlanoPreventivaId);
  if (!plan) return 0;
  const agenda = await runQuery(tx.queries, GetGrupoItensByPreventivaItemId_GetAgenda, {
    ElevadorId: item.ElevadorId,
    ManutPreventivaPlanoGrupoId: plan.ManutPreventivaPlanoGrupoId,
    MesId: plan.MesId,
    AnoId: plan.AnoId,
  });
  const existing = await runQuery(tx.queries, SyncPreventiva_GetResultadosByItem, { PlanoPreventivaItemId: item.Id });
  const done = new Set(existing.List.map((row) => row.LocalManutencaoPreventivaResultado.ManutencaoPGItemId));
  let added = 0;
  for (const { LocalPreventivaEquipamentoItem: task } of agenda.List) {
    if (done.has(task.ItemId)) continue;
    done.add(task.ItemId);
    await saveLocalChange(
      tx,
      LocalManutencaoPreventivaResultado,
      construct(LocalManutencaoPreventivaResultado.rec, {
        TenantId: item.TenantId,
        PlanoPreventivaId: item.PlanoPreventivaId,
        PlanoPreventivaItemId: item.Id,
        ManutencaoPGItemId: task.ItemId,
      }),
    );
    added++;
  }
  return added;
}

/**
 * Starts the item's attendance at `startedAt`. Gives the item as stored afterwards. An item already
 * started keeps its start; its missing results are still added.
 */
export function startPlanItemAttendance(
  store: EntityStore,
  PlanoPreventivaItemId: number,
  startedAt: DateTimeValue,
): Promise<Item> {
  return store.transaction(async (tx) => {
    const item = await tx.readByKey(LocalPlanoPreventivaItem, PlanoPreventivaItemId);
    if (!item) throw new PlanItemMissingError();
    const started = item.DataHoraInicio1 !== NULL_DATETIME;
    const start: Partial<Item> = started
      ? {}
      : {
          DataHoraInicio1: startedAt,
          PlanoPreventivaItemSituacaoI:
            item.PlanoPreventivaItemSituacaoI === planoPreventivaItemSituacao.aberto
              ? planoPreventivaItemSituacao.emAndamento
              : item.PlanoPreventivaItemSituacaoI,
        };
    const added = await GetGrupoItensByPreventivaItemId(tx, { ...item, ...start });
    if (!started || added > 0) return saveLocalAttributes(tx, LocalPlanoPreventivaItem, item.Id, start);
    return item;
  });
}
