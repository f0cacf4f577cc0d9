// The preventive-maintenance server actions: plan checks, the finished item and plan, and the transfer of
// whole plans or some of their items to another technician. The wrappers forward; the two sends of a local
// plan or item clear its outbox mark once the server has it; the transfer steps drop the moved item's rows.

import type { EntityRec } from "../model/entity";
import {
  LocalHistorico_Equipamento_Preventiva,
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
} from "../model/local";
import { preventivaPhotoSlots } from "../model/local/photoSlots";
import { applyMapping, applyMappingToList } from "../model/mapping";
import {
  historicoEquipamentoPreventivaPush,
  manutencaoPreventivaResultadoPush,
  planoPreventivaItemPush,
  planoPreventivaPush,
} from "../model/mappings";
import type { RecShape } from "../model/record";
import type { PlanoPreventivaItemStructRec, PlanoPreventivaStructRec } from "../model/server/sync/preventiva";
import * as actions from "../server/catalogue/preventive";
import { type QueryContext, runQuery } from "../store/query/dispatch";
import {
  UpdateOrCreateOnTransferItens_GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
  UpdateOrCreateOnTransferNova_GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
} from "../store/query/queries/home";
import { deleteOwned } from "./calls";
import { isPermanentRefusal } from "./checks";
import { inFlight, type SyncContext } from "./context";
import { clearDelivered, forgetMarks, unsentVersions } from "./outbox";
import { SyncPreventiva_GetResultadosByItem } from "./queries";
import type { SentMark } from "./refusals/changes";
import { notSent } from "./refusals/labels";
import { recordRefused } from "./refusals/sending";

type PlanStruct = RecShape<(typeof PlanoPreventivaStructRec)["attributes"]>;
type ItemStruct = RecShape<(typeof PlanoPreventivaItemStructRec)["attributes"]>;

export const OFFLINE_PLAN_MESSAGE = "Sem conexão com a internet, sincronize os dados mais tarde";

export async function CheckSituacaoPreventiva(ctx: SyncContext, PlanoPreventivaId: number): Promise<boolean> {
  return (await ctx.client.call(actions.CheckSituacaoPreventiva, { PlanoPreventivaId })).IsValido;
}

export async function QuantidadeItensPreventiva_Client(ctx: SyncContext, PlanoPreventivaId: number): Promise<number> {
  return (await ctx.client.call(actions.QuantidadeItensPreventiva, { PlanoPreventivaId })).QuantidadeItens;
}

export const CreatingPlanoPreventiva_Client = inFlight(
  "CreatingPlanoPreventiva_Client",
  async (ctx: SyncContext, PlanoPreventivaStruct: PlanStruct, idempotencyKey?: string): Promise<number> => {
    return (await ctx.client.call(actions.CreatingPlanoPreventiva, { PlanoPreventivaStruct }, { idempotencyKey }))
      .PlanoPreventivaId;
  },
);

export const EnviarPushTecnicoPreventiva_Client = inFlight(
  "EnviarPushTecnicoPreventiva_Client",
  async (ctx: SyncContext, FuncionarioId: number) => {
    return ctx.client.call(actions.EnviarPushTecnicoPreventiva, { FuncionarioId });
  },
);

export const TrocarTecnicoPreventiva_Client = inFlight(
  "TrocarTecnicoPreventiva_Client",
  async (ctx: SyncContext, FuncionarioId: number, PlanoPreventivaId: number) => {
    return ctx.client.call(actions.TrocarTecnicoPreventiva, { FuncionarioId, PlanoPreventivaId });
  },
);

/** The item's id comes in as `PlanoPreventivaItem` and goes as `PlanoPreventivaItemId`. */
export const TrocarTecnicoPreventivaItem_Client = inFlight(
  "TrocarTecnicoPreventivaItem_Client",
  async (ctx: SyncContext, FuncionarioId: number, PlanoPreventivaId: number, PlanoPreventivaItem: number) => {
    return ctx.client.call(actions.TransferirPreventivaItem, {
      FuncionarioId,
      PlanoPreventivaId,
      PlanoPreventivaItemId: PlanoPreventivaItem,
    });
  },
);

export const CreatingHistoricoPreventivasNotificadas_Client = inFlight(
  "CreatingHistoricoPreventivasNotificadas_Client",
  async (ctx: SyncContext, FuncionarioId: number, PlanoPreventivaId: number, TenantId: number) => {
    return ctx.client.call(actions.CreatingHistoricoPreventivasNotificadas, {
      FuncionarioId,
      PlanoPreventivaId,
      TenantId,
      UserId: ctx.currentUser.userId,
    });
  },
);

/** A query of one plan item's checklist results, by the item's index. */
type ItemResultsQuery =
  | typeof SyncPreventiva_GetResultadosByItem
  | typeof UpdateOrCreateOnTransferItens_GetLocalManutencaoPreventivaResultadoesByPlanoPrev
  | typeof UpdateOrCreateOnTransferNova_GetLocalManutencaoPreventivaResultadoesByPlanoPrev;

async function itemResults(
  queries: QueryContext,
  PlanoPreventivaItemId: number,
  query: ItemResultsQuery = SyncPreventiva_GetResultadosByItem,
) {
  const { List } = await runQuery(queries, query, { PlanoPreventivaItemId });
  return List.map((row) => row.LocalManutencaoPreventivaResultado);
}

async function resultsOf(ctx: SyncContext, PlanoPreventivaItemId: number, query?: ItemResultsQuery) {
  const rows = await itemResults(ctx.queries, PlanoPreventivaItemId, query);
  return applyMappingToList(manutencaoPreventivaResultadoPush, rows);
}

/** `UpdateOrCreateOnTransferItens`: the item with its local checklist results. */
export const UpdateOrCreateOnTransferItens = inFlight(
  "UpdateOrCreateOnTransferItens",
  async (ctx: SyncContext, PlanoPreventivaItemStruct: ItemStruct) => {
    await ctx.client.call(actions.UpdateOnTransferItemPreventivaManutencaoResultados, {
      PlanoPreventivaItemStruct,
      ManutencaoResultado: await resultsOf(
        ctx,
        PlanoPreventivaItemStruct.Id,
        UpdateOrCreateOnTransferItens_GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
      ),
    });
  },
);

/** `UpdateOrCreateOnTransferNova`: the results, the item's id and the item (pointing to the new plan). */
export const UpdateOrCreateOnTransferNova = inFlight(
  "UpdateOrCreateOnTransferNova",
  async (ctx: SyncContext, PlanoPreventivaItemStruct: ItemStruct, PlanoPreventivaItemId: number) => {
    await ctx.client.call(actions.UpdateOnTransferNovaPreventivaManutencaoResultados, {
      ManutencaoResultado: await resultsOf(
        ctx,
        PlanoPreventivaItemId,
        UpdateOrCreateOnTransferNova_GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
      ),
      PlanoPreventivaItemId,
      PlanoPreventivaItem: PlanoPreventivaItemStruct,
    });
  },
);

/** After an item's transfer calls: its local results, photo slots and row go, and so does its mark. */
export const removeTransferredItem = inFlight(
  "removeTransferredItem",
  async (ctx: SyncContext, PlanoPreventivaItemId: number): Promise<void> => {
    await ctx.store.transaction(async (tx) => {
      for (const r of await itemResults(tx.queries, PlanoPreventivaItemId)) {
        await tx.delete(LocalManutencaoPreventivaResultado, r.Id);
      }
      for (const slot of preventivaPhotoSlots) {
        await deleteOwned(tx, slot.entity, slot.owner, new Set([PlanoPreventivaItemId]));
      }
      await tx.delete(LocalPlanoPreventivaItem, PlanoPreventivaItemId);
      await forgetMarks(tx, LocalPlanoPreventivaItem, [PlanoPreventivaItemId]);
    });
  },
);

/**
 * A send that the server may refuse for good (400, 403, 409): the record stays unsent, the refusal is noted
 * on its mark, and the failure names the record and the server's reason.
 */
async function refusedForGood<T>(
  ctx: SyncContext,
  action: string,
  mark: SentMark,
  label: string,
  send: () => Promise<T>,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!isPermanentRefusal(error)) throw error;
    throw await recordRefused(ctx, action, mark, label, error);
  }
}

/**
 * The send of a local plan (`UpdateOrCreatePlanoPreventiva`), online only: gives `IsConectado`. The plan's
 * mark is cleared once the server has it.
 */
export const sendPlanoPreventiva = inFlight(
  "sendPlanoPreventiva",
  async (ctx: SyncContext, PlanoPreventivaId: number): Promise<boolean> => {
    if (!ctx.network.isOnline()) return false;
    const version = (await unsentVersions(ctx.store, LocalPlanoPreventiva)).get(PlanoPreventivaId);
    const plan = await ctx.store.readByKey(LocalPlanoPreventiva, PlanoPreventivaId);
    if (!plan) return true;
    const mark = { entity: LocalPlanoPreventiva, id: PlanoPreventivaId, version };
    await refusedForGood(ctx, "UpdateOrCreatePlanoPreventiva", mark, notSent.plan(PlanoPreventivaId), () =>
      ctx.client.call(actions.UpdateOrCreatePlanoPreventiva, {
        PlanoPreventivaStruct: applyMapping(planoPreventivaPush, plan),
      }),
    );
    if (version !== undefined) await clearDelivered(ctx.store, LocalPlanoPreventiva, PlanoPreventivaId, version);
    return true;
  },
);

type ItemRec = EntityRec<typeof LocalPlanoPreventivaItem>;
type HistoryRec = EntityRec<typeof LocalHistorico_Equipamento_Preventiva>;
type ResultRec = EntityRec<typeof LocalManutencaoPreventivaResultado>;

/** `SyncPreventivaItemFinalizada` for an item as the caller holds it, with its elevator's history and results. */
export const SyncPreventivaItemFinalizada = inFlight(
  "SyncPreventivaItemFinalizada",
  (
    ctx: SyncContext,
    item: ItemRec,
    history: readonly HistoryRec[],
    results: readonly ResultRec[],
    UserId: number = ctx.currentUser.userId,
  ) =>
    ctx.client.call(actions.SyncPreventivaItemFinalizada, {
      PlanoPreventivaItemStruct: applyMapping(planoPreventivaItemPush, item),
      Historico_EquipamentStructList: applyMappingToList(historicoEquipamentoPreventivaPush, history),
      ManutencaoPreventivaResultadoStructList: applyMappingToList(manutencaoPreventivaResultadoPush, results),
      UserId,
    }),
);

/**
 * The send of a finished plan item (`SyncPreventivaItemFinalizada`) with its elevator's history and its
 * results; the answer's technician and signature are stored on the item in the same write that clears its
 * mark, unless the item changed while it was being sent.
 */
export const sendPlanoPreventivaItemFinalizado = inFlight(
  "sendPlanoPreventivaItemFinalizado",
  async (
    ctx: SyncContext,
    PlanoPreventivaItemId: number,
    UserId: number = ctx.currentUser.userId,
  ): Promise<{ FuncionarioId: number; TecnicoAssinaturaId: number } | undefined> => {
    const version = (await unsentVersions(ctx.store, LocalPlanoPreventivaItem)).get(PlanoPreventivaItemId);
    const item = await ctx.store.readByKey(LocalPlanoPreventivaItem, PlanoPreventivaItemId);
    if (!item) return undefined;
    const history = (await ctx.store.readAll(LocalHistorico_Equipamento_Preventiva)).filter(
      (h) => h.ElevadorId === item.ElevadorId,
    );
    const results = await itemResults(ctx.queries, PlanoPreventivaItemId);
    const answer = await refusedForGood(
      ctx,
      "SyncPreventivaItemFinalizada",
      { entity: LocalPlanoPreventivaItem, id: PlanoPreventivaItemId, version },
      notSent.planItem(PlanoPreventivaItemId),
      () => SyncPreventivaItemFinalizada(ctx, item, history, results, UserId),
    );
    await ctx.store.transaction(async (tx) => {
      const now = await tx.readByKey(LocalPlanoPreventivaItem, PlanoPreventivaItemId);
      if (!now) return;
      await tx.update(LocalPlanoPreventivaItem, {
        ...now,
        FuncionarioId: answer.FuncionarioId,
        TecnicoAssinaturaId: answer.TecnicoAssinaturaId,
      });
    });
    if (version !== undefined) {
      await clearDelivered(ctx.store, LocalPlanoPreventivaItem, PlanoPreventivaItemId, version);
    }
    return { FuncionarioId: answer.FuncionarioId, TecnicoAssinaturaId: answer.TecnicoAssinaturaId };
  },
);
