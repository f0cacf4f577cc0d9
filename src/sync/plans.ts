// The pull of the technician's preventive plans with the checklist catalogue they use. The whole answer is
// written in one transaction: the plans (less those holding a change not yet sent), the removal of the
// plans the server no longer gives, their progress, the plan groups, and the maintenance groups and tasks
// emptied and rewritten, so a failure never leaves the checklist empty and a rerun completes.
import {
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaPct,
} from "../model/local";
import { applyMappingToList, defineMapping, pullInto } from "../model/mapping";
import {
  manutencaoPreventivaGrupoItemPull,
  manutencaoPreventivaGrupoPull,
  manutencaoPreventivaPlanoGrupoPull,
  manutencaoPreventivaResultadoPull,
  planoPreventivaSummaryPull,
  preventivaEquipamentoItemPull,
} from "../model/mappings";
import { PlanoPreventivaPctStructRec } from "../model/server/sync/preventiva";
import {
  SyncPlanoPreventivaByIdOptimizedResultByItemId as ResultByItemIdAction,
  SyncPlanoPreventivaOptimized as SyncPlanoPreventivaOptimizedAction,
} from "../server/catalogue/planPull";
import type { EntityStore } from "../store/entityStore";
import { checkedRecords } from "./checks";
import type { SyncContext } from "./context";
import { logKeptUnsent, pullIntoKeepingUnsent } from "./outbox";
import { dropPlansGone } from "./planRemoval";
import { LISTED, NOT_LISTED, sightsOf } from "./refusals/changes";
import { refusedIds, seenOnServer } from "./refusals/work";

// Checked answer records: their shapes are the catalogue's, their keys known to be safe integers.
type Rec = any;

/** A plan's progress row as the plan list reads it; the record already has the local attributes' names. */
export const planoPreventivaPctPull = defineMapping(
  "PlanoPreventivaPctStructRec to LocalPlanoPreventivaPct",
  PlanoPreventivaPctStructRec,
  LocalPlanoPreventivaPct.rec,
);

/** `SyncPlanoPreventivaOptimized`. */
export function SyncPlanoPreventivaOptimized(ctx: SyncContext): Promise<EndedRefusals> {
  return ctx.flights.run(ctx, "SyncPlanoPreventivaOptimized", async (ctx) => {
    const action = SyncPlanoPreventivaOptimizedAction.name;
    const a = await ctx.client.call(SyncPlanoPreventivaOptimizedAction, { UserId: ctx.currentUser.userId });
    const tenant = "Tenant_Id" as const;
    const planos = checkedRecords<Rec>(ctx, action, a.PlanoPreventivaList, { output: "PlanoPreventivaList", tenant });
    const pct = checkedRecords<Rec>(ctx, action, a.LocalPlanoPreventivaPct, {
      output: "LocalPlanoPreventivaPct",
      tenant: "TenantId",
    });
    const planoGrupos = checkedRecords<Rec>(ctx, action, a.LocalManutencaoPreventivaPlanoGrupo, {
      output: "LocalManutencaoPreventivaPlanoGrupo",
      tenant,
    });
    const grupos = checkedRecords<Rec>(ctx, action, a.LocalManutencaoPreventivaGrupo, {
      output: "LocalManutencaoPreventivaGrupo",
      tenant,
    });
    const tarefas = checkedRecords<Rec>(ctx, action, a.LocalManutencaoPreventivaGrupoItem, {
      output: "LocalManutencaoPreventivaGrupoItem",
      tenant,
    });
    return ctx.store.transaction(async (tx) => {
      const written = await pullIntoKeepingUnsent(tx, LocalPlanoPreventiva, planoPreventivaSummaryPull, planos);
      logKeptUnsent(ctx, action, written.skipped);
      const gone = await dropPlansGone(tx, new Set(planos.map((p) => p.Id as number)));
      if (gone.length > 0) ctx.log.info(`${action}: planos que saíram do aparelho: ${gone.join(", ")}.`);
      await pullInto(tx, LocalPlanoPreventivaPct, planoPreventivaPctPull, pct);
      await pullInto(tx, LocalManutencaoPreventivaPlanoGrupo, manutencaoPreventivaPlanoGrupoPull, planoGrupos);
      await tx.deleteAll(LocalManutencaoPreventivaGrupo);
      await pullInto(tx, LocalManutencaoPreventivaGrupo, manutencaoPreventivaGrupoPull, grupos);
      await tx.deleteAll(LocalManutencaoPreventivaGrupoItem);
      await pullInto(tx, LocalManutencaoPreventivaGrupoItem, manutencaoPreventivaGrupoItemPull, tarefas);
      return seenInSummary(tx, planos);
    });
  });
}

/** The refused plans and items whose refusal a pull ended. */
export interface EndedRefusals {
  readonly plans: number[];
  readonly items: number[];
}

/**
 * What the summary shows of the refused plans and items: it lists every plan in which the technician holds an
 * item, so a refused plan is seen as the server holds it, and a refused item of a plan it leaves out is no
 * longer hers. Of an item of a listed plan it tells only that much (hers again, if its plan had gone): the
 * plan's download tells how the server holds the item.
 */
async function seenInSummary(tx: EntityStore, planos: readonly Rec[]): Promise<EndedRefusals> {
  const plans = await seenOnServer(
    tx,
    LocalPlanoPreventiva,
    sightsOf(await refusedIds(tx, LocalPlanoPreventiva), planos),
  );
  const listed = new Set(planos.map((p) => p.Id as number));
  const itemSights = new Map<number, string>();
  for (const id of await refusedIds(tx, LocalPlanoPreventivaItem)) {
    const item = await tx.readByKey(LocalPlanoPreventivaItem, id);
    if (item) itemSights.set(id, listed.has(item.PlanoPreventivaId) ? LISTED : NOT_LISTED);
  }
  return { plans, items: await seenOnServer(tx, LocalPlanoPreventivaItem, itemSights) };
}

/**
 * `SyncPlanoPreventivaByIdOptimizedResultByItemId`: one plan item's checklist results and equipment
 * schedule, checked and handed back in their local form; no flow writes them.
 */
export async function SyncPlanoPreventivaByIdOptimizedResultByItemId(
  ctx: SyncContext,
  LocalPlanoPreventivaItemId: number,
) {
  const action = ResultByItemIdAction.name;
  const a = await ctx.client.call(ResultByItemIdAction, { LocalPlanoPreventivaItemId });
  const resultados = checkedRecords<Rec>(ctx, action, a.ManutencaoPreventivaResultadoStructList, {
    output: "ManutencaoPreventivaResultadoStructList",
    tenant: "Tenant_Id",
  });
  const equipamento = checkedRecords<Rec>(ctx, action, a.PreventivaEquipamentoItemList, {
    output: "PreventivaEquipamentoItemList",
    tenant: "Tenant_Id",
  });
  return {
    resultados: applyMappingToList(manutencaoPreventivaResultadoPull, resultados),
    equipamento: applyMappingToList(preventivaEquipamentoItemPull, equipamento),
  };
}
