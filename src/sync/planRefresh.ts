// The plan list's refresh: the plan items' photos first, then the phone's whole preventive state (plans,
// items, checklist results, equipment history) in one upload, then the pull of the technician's plans.
// One run at a time; a failed step ends the run, so a failed upload never lets the pull run over unsent
// work. The marks of what the upload carried are cleared once the server has it, unless a newer change
// arrived meanwhile.
import { LocalPlanoPreventiva, LocalPlanoPreventivaItem } from "../model/local";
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

async function rowsOf<Q extends Parameters<typeof runQuery>[1]>(ctx: SyncContext, query: Q, entity: string) {
  const { List } = await runQuery(ctx.queries, query, {});
  return (List as Record<string, any>[]).map((row) => row[entity]);
}

/** Clears each mark the upload carried, at the version it had when the rows were read. */
async function clearCarried(ctx: SyncContext, entity: OutboxEntity, versions: Map<number, number>, sent: number[]) {
  const ids = new Set(sent);
  for (const [id, version] of versions) if (ids.has(id)) await clearDelivered(ctx.store, entity, id, version);
}

/**
 * `I_Manutencao_Preventiva.RefreshPreventiva`: the local preventive state in one call: every item, result
 * and history row, and the plans that hold an item or a change of the phone's.
 */
export async function RefreshPreventiva(ctx: SyncContext): Promise<void> {
  // The marks first: a change saved after this read stays marked, whatever the rows below carry.
  const planVersions = await unsentVersions(ctx.store, LocalPlanoPreventiva);
  const itemVersions = await unsentVersions(ctx.store, LocalPlanoPreventivaItem);
  const planos = await rowsOf(
    ctx,
    I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevToUpdate,
    "LocalPlanoPreventiva",
  );
  const resultados = await rowsOf(
    ctx,
    I_Manutencao_Preventiva_AtualizarBanco_GetAllManutPrevResultadosToUpdate,
    "LocalManutencaoPreventivaResultado",
  );
  const historico = await rowsOf(
    ctx,
    I_Manutencao_Preventiva_AtualizarBanco_GetAllHistoricoEquipamentoToUpdate,
    "LocalHistorico_Equipamento_Preventiva",
  );
  const itens = await rowsOf(
    ctx,
    I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevItemsToUpdate,
    "LocalPlanoPreventivaItem",
  );
  // A plan the phone holds no item of and never changed (its items handed to a colleague, or not downloaded
  // yet) carries nothing of the technician's; sent, the server would refuse the whole upload for it.
  const withWork = new Set<number>([...itens.map((i) => i.PlanoPreventivaId as number), ...planVersions.keys()]);
  const sentPlans = planos.filter((p) => withWork.has(p.Id));
  await ctx.client.call(I_Manutencao_PreventivaRefreshPreventiva, {
    PlanoPreventivaList: applyMappingToList(planoPreventivaPush, sentPlans),
    PlanoPreventivaItemList: applyMappingToList(planoPreventivaItemPush, itens),
    ManutencaoPreventivaResultadoStructList: applyMappingToList(manutencaoPreventivaResultadoPush, resultados),
    HistoricoEquipamentoList: applyMappingToList(historicoEquipamentoPreventivaPush, historico),
  });
  await clearCarried(
    ctx,
    LocalPlanoPreventiva,
    planVersions,
    sentPlans.map((p) => p.Id),
  );
  await clearCarried(
    ctx,
    LocalPlanoPreventivaItem,
    itemVersions,
    itens.map((i) => i.Id),
  );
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
    for (const item of itens) await SyncPreventiva_Foto(ctx, item.Id);
    await RefreshPreventiva(ctx);
    await SyncPlanoPreventivaOptimized(ctx);
    return true;
  });
}
