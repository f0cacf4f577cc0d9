// Handing work to a colleague. Nothing of the technician's leaves the phone unsent: a call or a pending item
// is pushed with its photos before the server changes its holder, and a plan item's photos go up before the
// item is sent; only then do the local rows go. A hand-over is several server steps, each one the server
// takes again without harm, so a failure part-way is mended by running the same hand-over again.
import { LocalPendencia, LocalPlanoPreventiva } from "../model/local";
import { applyMapping } from "../model/mapping";
import { planoPreventivaItemPush, planoPreventivaItemSplitPush, planoPreventivaSplitTransfer } from "../model/mappings";
import {
  Escolher_Tecnico_ChamadoTrocarTecnicoChamado,
  Escolher_Tecnico_PendenciaTrocarTecnicoPendencia,
  Escolher_Tecnico_PreventivaItemCriarPreventivaAtendimento,
} from "../server/catalogue/transfer";
import { runQuery } from "../store/query/dispatch";
import {
  Escolher_Tecnico_Preventiva_Transferir_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  Escolher_Tecnico_PreventivaItem_Transferir_GetItensATransferir,
  Escolher_Tecnico_PreventivaItem_Transferir_GetItensTotaisPreventivaAntiga,
  Escolher_Tecnico_PreventivaItem_Transferir_PlanoPreventivaAntigo,
} from "../store/query/queries/home";
import { SincronizarChamado } from "./callPush";
import { callHoldsUnsentWork, removeCalls } from "./calls";
import type { SyncContext } from "./context";
import { forgetMarks, unsentVersions } from "./outbox";
import { removePendencia } from "./pending";
import { CreateOrUpdatePendencia } from "./pendingPush";
import { SyncPendencia_Fotos, SyncPreventiva_Foto } from "./photos";
import {
  CreatingHistoricoPreventivasNotificadas_Client,
  CreatingPlanoPreventiva_Client,
  EnviarPushTecnicoPreventiva_Client,
  removeTransferredItem,
  TrocarTecnicoPreventiva_Client,
  TrocarTecnicoPreventivaItem_Client,
  UpdateOrCreateOnTransferItens,
  UpdateOrCreateOnTransferNova,
} from "./preventive";

export const EMPTY_MARKING_MESSAGE = "Escolha um equipamento ou mais para transferir";

/** Who receives the work, and the company and user the chooser names to the server. */
export interface Receiver {
  FuncionarioId: number;
  TenantId: number;
  UserMtId: number;
}

/** The call, pushed first with its defects and photos, passes to the colleague and leaves the phone. */
export async function handOverCall(ctx: SyncContext, ChamadoId: number, to: Receiver): Promise<void> {
  // Pushed already by a run whose hand-over answer was lost, the call is the colleague's: no push again.
  if (await callHoldsUnsentWork(ctx.store, ChamadoId)) await SincronizarChamado(ctx, ChamadoId);
  await ctx.client.call(Escolher_Tecnico_ChamadoTrocarTecnicoChamado, { ...to, ChamadoId });
  await removeCalls(ctx.store, [ChamadoId]);
}

/** The pending item, pushed first with its photos, passes to the colleague and leaves the phone. */
export async function handOverPendencia(ctx: SyncContext, PendenciaId: number, to: Receiver): Promise<void> {
  await SyncPendencia_Fotos(ctx, PendenciaId);
  if ((await unsentVersions(ctx.store, LocalPendencia)).has(PendenciaId)) {
    await CreateOrUpdatePendencia(ctx, PendenciaId);
  }
  await ctx.client.call(Escolher_Tecnico_PendenciaTrocarTecnicoPendencia, { ...to, PendenciaId });
  await removePendencia(ctx.store, PendenciaId);
}

type Item = Awaited<ReturnType<typeof itemsOf>>[number];

async function itemsOf(ctx: SyncContext, PlanoPreventivaId: number, marked: boolean) {
  const query = marked
    ? Escolher_Tecnico_PreventivaItem_Transferir_GetItensATransferir
    : Escolher_Tecnico_Preventiva_Transferir_GetLocalPlanoPreventivaItemsByPlanoPreventivaId;
  const { List } = await runQuery(ctx.queries, query, { PlanoPreventivaId });
  return List.map((row) => row.LocalPlanoPreventivaItem);
}

/**
 * The whole plan to the colleague: each item (its photos first) with its results, then the plan itself and
 * its notification history; the plan and its items leave the phone.
 */
async function handOverWholePlan(ctx: SyncContext, PlanoPreventivaId: number, items: readonly Item[], to: Receiver) {
  for (const item of items) {
    await SyncPreventiva_Foto(ctx, item.Id);
    await UpdateOrCreateOnTransferItens(ctx, applyMapping(planoPreventivaItemPush, item));
    await removeTransferredItem(ctx, item.Id);
  }
  await TrocarTecnicoPreventiva_Client(ctx, to.FuncionarioId, PlanoPreventivaId);
  await CreatingHistoricoPreventivasNotificadas_Client(ctx, to.FuncionarioId, PlanoPreventivaId, to.TenantId);
  await ctx.store.transaction(async (tx) => {
    await tx.delete(LocalPlanoPreventiva, PlanoPreventivaId);
    await forgetMarks(tx, LocalPlanoPreventiva, [PlanoPreventivaId]);
  });
}

/** `Escolher_Tecnico_Preventiva.Transferir`: every local item of the plan, and the plan. */
export async function transferPlan(ctx: SyncContext, PlanoPreventivaId: number, to: Receiver): Promise<void> {
  await handOverWholePlan(ctx, PlanoPreventivaId, await itemsOf(ctx, PlanoPreventivaId, false), to);
}

/** What a split keeps between a failed run and its retry: the new plan, created once per creation key. */
export interface SplitProgress {
  FuncionarioId: number;
  creationKey: string;
  PlanoPreventivaId: number;
}

export const newSplitProgress = (FuncionarioId: number): SplitProgress => ({
  FuncionarioId,
  creationKey: crypto.randomUUID(),
  PlanoPreventivaId: 0,
});

export class EmptyMarkingError extends Error {
  override name = "EmptyMarkingError";
  constructor() {
    super(EMPTY_MARKING_MESSAGE);
  }
}

/**
 * `Escolher_Tecnico_PreventivaItem.Transferir`: the marked items of the plan. When they are all of the plan's
 * local items the plan goes whole; otherwise a new plan is made for them on the server. The split's progress
 * is the caller's to keep for a retry to the same colleague.
 */
export async function transferMarkedItems(
  ctx: SyncContext,
  PlanoPreventivaIdAntigo: number,
  to: Receiver,
  progress: SplitProgress,
): Promise<"whole" | "split"> {
  const plans = await runQuery(ctx.queries, Escolher_Tecnico_PreventivaItem_Transferir_PlanoPreventivaAntigo, {
    Id: PlanoPreventivaIdAntigo,
  });
  const all = await runQuery(ctx.queries, Escolher_Tecnico_PreventivaItem_Transferir_GetItensTotaisPreventivaAntiga, {
    PlanoPreventivaId: PlanoPreventivaIdAntigo,
  });
  const marked = await itemsOf(ctx, PlanoPreventivaIdAntigo, true);
  const plan = plans.List[0]?.LocalPlanoPreventiva;
  // A split begun for this colleague goes on even when its items have all gone already.
  const resuming = progress.PlanoPreventivaId !== 0;
  if (!plan) {
    if (resuming) throw new EmptyMarkingError();
    return "whole";
  }
  if (!resuming && marked.length === 0 && all.List.length > 0) throw new EmptyMarkingError();
  // A plan left without items is one whose items have gone whole already: the plan itself follows them.
  if (!resuming && marked.length === all.List.length) {
    await handOverWholePlan(ctx, plan.Id, marked, to);
    return "whole";
  }
  if (progress.PlanoPreventivaId === 0) {
    progress.PlanoPreventivaId = await CreatingPlanoPreventiva_Client(
      ctx,
      applyMapping(planoPreventivaSplitTransfer, plan, { TenantId: to.TenantId, UserId: to.UserMtId }),
      progress.creationKey,
    );
  }
  const novo = progress.PlanoPreventivaId;
  for (const item of marked) {
    await SyncPreventiva_Foto(ctx, item.Id);
    await TrocarTecnicoPreventivaItem_Client(ctx, to.FuncionarioId, novo, item.Id);
    await UpdateOrCreateOnTransferNova(
      ctx,
      applyMapping(planoPreventivaItemSplitPush, item, { PlanoPreventivaId: novo }),
      item.Id,
    );
    await removeTransferredItem(ctx, item.Id);
  }
  // The push's answer is never read: a colleague not notified still has the plan.
  await EnviarPushTecnicoPreventiva_Client(ctx, to.FuncionarioId);
  await ctx.client.call(Escolher_Tecnico_PreventivaItemCriarPreventivaAtendimento, {
    PlanoPreventivaId: novo,
    FuncionarioId: to.FuncionarioId,
  });
  await CreatingHistoricoPreventivasNotificadas_Client(ctx, to.FuncionarioId, novo, to.TenantId);
  return "split";
}
