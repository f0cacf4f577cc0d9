// The plan list's refresh: the plan items' photos first, then the phone's whole preventive state (plans,
// items, checklist results, equipment history) in one upload, then the pull of the technician's plans.
// One run at a time; a failed step ends the run, so a failed upload never lets the pull run over unsent
// work. A record the server refuses for good holds back only itself: the upload goes again in halves, down
// to the refused records (a plan; an item with its results and its elevator's visits), the pull runs, and
// the refresh then fails naming the records refused, which stay on the phone unsent and are left out of the
// later uploads until they change, or until the pull shows them changed on the server: that refresh then
// offers them once more. A refused photo holds back only itself: its item goes with the upload. The marks of
// what the upload carried are cleared once the server has it, unless a newer change arrived meanwhile.
import type { EntityRec } from "../model/entity";
import {
  type LocalHistorico_Equipamento_Preventiva,
  type LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
} from "../model/local";
import { applyMappingToList } from "../model/mapping";
import {
  historicoEquipamentoPreventivaPush,
  manutencaoPreventivaResultadoPush,
  planoPreventivaItemPush,
  planoPreventivaPush,
} from "../model/mappings";
import { I_Manutencao_PreventivaRefreshPreventiva } from "../server/catalogue/planScreens";
import { runQuery } from "../store/query/dispatch";
import {
  I_Manutencao_Preventiva_AtualizarBanco_GetAllHistoricoEquipamentoToUpdate,
  I_Manutencao_Preventiva_AtualizarBanco_GetAllManutPrevResultadosToUpdate,
  I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevItemsToUpdate,
  I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevToUpdate,
} from "../store/query/queries/preventive";
import type { SyncContext } from "./context";
import { clearDelivered, type OutboxEntity, unsentVersions } from "./outbox";
import { SyncPreventiva_Foto } from "./photos";
import { SyncPlanoPreventivaOptimized } from "./plans";
import { notSent } from "./refusals/labels";
import { RunRefusals, recordRefused, sendIsolatingRefusals } from "./refusals/sending";

type Plan = EntityRec<typeof LocalPlanoPreventiva>;
type Item = EntityRec<typeof LocalPlanoPreventivaItem>;
type Result = EntityRec<typeof LocalManutencaoPreventivaResultado>;
type Visit = EntityRec<typeof LocalHistorico_Equipamento_Preventiva>;

async function rowsOf<Q extends Parameters<typeof runQuery>[1]>(ctx: SyncContext, query: Q, entity: string) {
  const { List } = await runQuery(ctx.queries, query, {});
  return (List as Record<string, any>[]).map((row) => row[entity]);
}

/** One record of the upload with what travels with it, and how a refusal of it is named and kept. */
interface UploadUnit {
  readonly plans: readonly Plan[];
  readonly items: readonly Item[];
  readonly results: readonly Result[];
  readonly history: readonly Visit[];
  /** The record whose outbox mark stands for the unit's unsent work, if any. */
  readonly marked?: { entity: OutboxEntity; id: number };
  readonly label: string;
}

const NOTHING: Omit<UploadUnit, "label"> = { plans: [], items: [], results: [], history: [] };

function takeGroup<T>(groups: Map<number, T[]>, key: number): T[] {
  const group = groups.get(key) ?? [];
  groups.delete(key);
  return group;
}

function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/**
 * The upload cut into its records: each plan; each item with its checklist results and its elevator's
 * visits (as `SyncPreventivaItemFinalizada` sends an item); then results of an item no longer on the phone,
 * and visits of an elevator of no item on it. Every row goes in exactly one unit.
 */
function uploadUnits(plans: Plan[], items: Item[], results: Result[], history: Visit[]): UploadUnit[] {
  const resultsOf = groupBy(results, (r) => r.PlanoPreventivaItemId);
  const visitsOf = groupBy(history, (h) => h.ElevadorId);
  const units: UploadUnit[] = plans.map((plan) => ({
    ...NOTHING,
    plans: [plan],
    marked: { entity: LocalPlanoPreventiva, id: plan.Id },
    label: notSent.plan(plan.Id),
  }));
  for (const item of items) {
    units.push({
      ...NOTHING,
      items: [item],
      results: takeGroup(resultsOf, item.Id),
      history: takeGroup(visitsOf, item.ElevadorId),
      marked: { entity: LocalPlanoPreventivaItem, id: item.Id },
      label: notSent.planItem(item.Id),
    });
  }
  for (const [itemId, rows] of resultsOf) units.push({ ...NOTHING, results: rows, label: notSent.planItem(itemId) });
  for (const [elevadorId, rows] of visitsOf) {
    units.push({ ...NOTHING, history: rows, label: notSent.elevatorHistory(elevadorId) });
  }
  return units;
}

/**
 * `I_Manutencao_Preventiva.RefreshPreventiva`: the local preventive state in one call: every item, result
 * and history row, and the plans that hold an item or a change of the phone's, less the records refused
 * unchanged. A refusal for good of the call sends it again in halves; the refused records keep their marks
 * (the refusal noted on them), and it then fails naming them. With `only`, just those plans and items go (the
 * records whose refusal a pull ended), and nothing when none of them has anything to send.
 */
export async function RefreshPreventiva(
  ctx: SyncContext,
  only?: { readonly plans: ReadonlySet<number>; readonly items: ReadonlySet<number> },
): Promise<void> {
  // The marks first: a change saved after this read stays marked, whatever the rows below carry.
  const versions = new Map<OutboxEntity, Map<number, number>>([
    [LocalPlanoPreventiva, await unsentVersions(ctx.store, LocalPlanoPreventiva)],
    [LocalPlanoPreventivaItem, await unsentVersions(ctx.store, LocalPlanoPreventivaItem)],
  ]);
  const planos: Plan[] = await rowsOf(
    ctx,
    I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevToUpdate,
    "LocalPlanoPreventiva",
  );
  const resultados: Result[] = await rowsOf(
    ctx,
    I_Manutencao_Preventiva_AtualizarBanco_GetAllManutPrevResultadosToUpdate,
    "LocalManutencaoPreventivaResultado",
  );
  const historico: Visit[] = await rowsOf(
    ctx,
    I_Manutencao_Preventiva_AtualizarBanco_GetAllHistoricoEquipamentoToUpdate,
    "LocalHistorico_Equipamento_Preventiva",
  );
  const itens: Item[] = await rowsOf(
    ctx,
    I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevItemsToUpdate,
    "LocalPlanoPreventivaItem",
  );
  // A plan the phone holds no item of and never changed (its items handed to a colleague, or not downloaded
  // yet) carries nothing of the technician's; sent, the server would refuse the whole upload for it.
  const withWork = new Set<number>([
    ...itens.map((i) => i.PlanoPreventivaId),
    ...(versions.get(LocalPlanoPreventiva)?.keys() ?? []),
  ]);
  const sentPlans = planos.filter((p) => withWork.has(p.Id));
  const markOf = (unit: UploadUnit) =>
    unit.marked && { ...unit.marked, version: versions.get(unit.marked.entity)?.get(unit.marked.id) };
  const units = uploadUnits(sentPlans, itens, resultados, historico).filter(
    (unit) =>
      !only ||
      (unit.marked !== undefined &&
        (unit.marked.entity === LocalPlanoPreventiva ? only.plans : only.items).has(unit.marked.id)),
  );
  if (only && units.length === 0) return;
  await sendIsolatingRefusals(ctx, units, {
    action: "RefreshPreventiva",
    markOf,
    label: (unit) => unit.label,
    send: (units) =>
      ctx.client.call(I_Manutencao_PreventivaRefreshPreventiva, {
        PlanoPreventivaList: applyMappingToList(
          planoPreventivaPush,
          units.flatMap((u) => u.plans),
        ),
        PlanoPreventivaItemList: applyMappingToList(
          planoPreventivaItemPush,
          units.flatMap((u) => u.items),
        ),
        ManutencaoPreventivaResultadoStructList: applyMappingToList(
          manutencaoPreventivaResultadoPush,
          units.flatMap((u) => u.results),
        ),
        HistoricoEquipamentoList: applyMappingToList(
          historicoEquipamentoPreventivaPush,
          units.flatMap((u) => u.history),
        ),
      }),
    async delivered(units) {
      for (const unit of units) {
        const mark = markOf(unit);
        if (mark?.version !== undefined) await clearDelivered(ctx.store, mark.entity, mark.id, mark.version);
      }
    },
    refused: (unit, error) => recordRefused(ctx, "RefreshPreventiva", markOf(unit), unit.label, error),
  });
}

/**
 * `I_Manutencao_Preventiva.AtualizarBanco`'s server work: photos, upload, pull. Offline nothing is sent and
 * it gives false.
 */
export function refreshPreventivePlans(ctx: SyncContext): Promise<boolean> {
  if (!ctx.network.isOnline()) return Promise.resolve(false);
  return ctx.flights.run(ctx, "AtualizarBanco", async (ctx) => {
    const itens = await rowsOf(
      ctx,
      I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevItemsToUpdate,
      "LocalPlanoPreventivaItem",
    );
    const refusals = new RunRefusals();
    const sendPhotos = (ids: readonly number[]) =>
      refusals.photos(ctx, LocalPlanoPreventivaItem, ids, notSent.planItem, (id) => SyncPreventiva_Foto(ctx, id));
    // A photo the server refuses for good stays unsent; its item still goes with the upload, for itself.
    await sendPhotos(itens.map((item) => item.Id));
    await refusals.push(() => RefreshPreventiva(ctx));
    // A refused plan or item the pull shows changed on the server goes again now, not a day later.
    const ended = await SyncPlanoPreventivaOptimized(ctx);
    if (ended.items.length > 0) await sendPhotos(ended.items);
    if (ended.plans.length > 0 || ended.items.length > 0) {
      await refusals.push(() => RefreshPreventiva(ctx, { plans: new Set(ended.plans), items: new Set(ended.items) }));
    }
    refusals.end();
    return true;
  });
}
