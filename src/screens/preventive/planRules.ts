// The plan rules: finishing a plan item (after the client's signature, or with the server's answer first),
// the plan's completion row, the OK given to a signed item's blank results, and the send of a plan. They have
// no screen; the closing screens run them and handle what they throw.
import Decimal from "../../model/decimal";
import type { EntityRec } from "../../model/entity";
import {
  LocalHistorico_Equipamento_Preventiva,
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaPct,
} from "../../model/local";
import { planoPreventivaItemSituacao, situacaoManutencaoPreventivaItem } from "../../model/lookups";
import { messageOf } from "../../model/messages";
import { type DateTimeValue, NULL_DATETIME } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { showFailure } from "../../platform/failures";
import { runQuery } from "../../store/query/dispatch";
import {
  FinalizaPreventivaItem_GetItensDoPlano,
  FinalizaPreventivaItem_GetLocalManutencaoPreventivaResultadoesByPlanoPre2,
  FinalizaPreventivaItem_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  FinalizaPreventivaItem_LocalHistoricoEquipamentoToUpdate,
  FinalizaPreventivaItemAssinatura_GetItensDoPlano,
  FinalizaPreventivaItemAssinatura_GetLocalManutencaoPreventivaResultadoesByPlanoPre2,
  FinalizaPreventivaItemAssinatura_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  SetResultado_Ok_OnAssinar_GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
  UpdatePctFinalizado_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
} from "../../store/query/queries/preventive";
import {
  clearDelivered,
  OFFLINE_PLAN_MESSAGE,
  SyncPreventivaItemFinalizada,
  saveLocalAttributes,
  sendPlanoPreventiva,
  sendPlanoPreventivaItemFinalizado,
  unsentVersions,
} from "../../sync";
import { refusedChanges } from "../../sync/refusals/work";

export const ITEM_FINALIZADO = "Item finalizado com sucesso!";
export { OFFLINE_PLAN_MESSAGE };
export const ITEM_NAO_ENCONTRADO = "Item da preventiva não encontrado no aparelho.";

type ItemRec = EntityRec<typeof LocalPlanoPreventivaItem>;
type ResultRec = EntityRec<typeof LocalManutencaoPreventivaResultado>;
type HistoryRec = EntityRec<typeof LocalHistorico_Equipamento_Preventiva>;

export type PlanRulesContext = Pick<
  AppContext,
  "store" | "queries" | "feedback" | "device" | "session" | "log" | "sync" | "clock"
>;

export interface FinalizaInputs {
  LocalPlanoPreventivaItemId: number;
  LocalPlanoPreventivaId: number;
  UserFullName: string;
}

export interface FinalizaOptions {
  /** A batch of items says it once at the end instead of once per item. */
  quiet?: boolean;
  /**
   * The moment of the client's signature, taken with `finishingTime` by a signature screen before it stores
   * anything; without it the finishing takes its own.
   */
  finishedAt?: DateTimeValue;
}

const MODULE = "PlanRules";

/**
 * The time a plan item is finished at, as every stamp of the plan screens: the server's when it answers,
 * else the company's clock as the phone knows it. A phone on another zone thus never dates a visit past the
 * server's own later steps (a hand-over), and a clock outside the calendar's use is refused before anything
 * is written.
 */
export const finishingTime = (ctx: PlanRulesContext): Promise<DateTimeValue> =>
  ctx.clock.take("serverWhenOnline", MODULE);

const { finalizado, cancelado } = planoPreventivaItemSituacao;

/** The two finishing actions read through their own queries of the same shapes. */
const finishingQueries = {
  FinalizaPreventivaItemAssinatura: {
    item: FinalizaPreventivaItemAssinatura_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    results: FinalizaPreventivaItemAssinatura_GetLocalManutencaoPreventivaResultadoesByPlanoPre2,
    items: FinalizaPreventivaItemAssinatura_GetItensDoPlano,
  },
  FinalizaPreventivaItem: {
    item: FinalizaPreventivaItem_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    results: FinalizaPreventivaItem_GetLocalManutencaoPreventivaResultadoesByPlanoPre2,
    items: FinalizaPreventivaItem_GetItensDoPlano,
  },
} as const;

interface Prepared {
  /** The item as read, finished. */
  item: ItemRec;
  /** What the finishing changes on the item. */
  finishing: Partial<ItemRec>;
  results: ResultRec[];
  /** The row this finishing adds to the elevator's preventive history. */
  history: HistoryRec;
  ItensSemResult: boolean;
  /**
   * The item counted in its plan's progress before this finishing: finished already (a second attendance),
   * and not with a finishing the server refused.
   */
  countedBefore: boolean;
}

/**
 * Steps 1 and 2 of both finishings: the item is read and marked finished at `finishedAt`, or at the
 * finishing's own time (the second attendance's stamp when the first is taken already), with a history row
 * for its elevator, and `ItensSemResult` says whether another item of the plan is still to be finished.
 */
async function prepareFinishing(
  ctx: PlanRulesContext,
  queries: (typeof finishingQueries)[keyof typeof finishingQueries],
  inputs: FinalizaInputs,
  finishedAt: DateTimeValue | undefined,
): Promise<Prepared> {
  const ids = {
    LocalPlanoPreventivaId: inputs.LocalPlanoPreventivaId,
    LocalPlanoPreventivaItemId: inputs.LocalPlanoPreventivaItemId,
  };
  const stored = (await runQuery(ctx.queries, queries.item, ids)).List[0]?.LocalPlanoPreventivaItem;
  // Writing the empty record of a missing row would create an item out of nothing.
  if (!stored) throw new Error(ITEM_NAO_ENCONTRADO);
  const results = (await runQuery(ctx.queries, queries.results, ids)).List.map(
    (r) => r.LocalManutencaoPreventivaResultado,
  );
  const others = (
    await runQuery(ctx.queries, queries.items, { PlanoPreventivaId: inputs.LocalPlanoPreventivaId })
  ).List.map((r) => r.LocalPlanoPreventivaItem);
  const now = finishedAt ?? (await finishingTime(ctx));
  const secondAttendance = stored.DataHoraFinalizado1 !== NULL_DATETIME;
  const finishing: Partial<ItemRec> = {
    PlanoPreventivaItemSituacaoI: finalizado,
    ...(secondAttendance ? { DataHoraFinalizado2: now } : { DataHoraFinalizado1: now }),
  };
  const item: ItemRec = { ...stored, ...finishing };
  const history: HistoryRec = {
    TenantId: item.TenantId,
    Id: 0,
    Data_Finalizado: now,
    FuncionarioNome: inputs.UserFullName,
    ElevadorId: item.ElevadorId,
  };
  const ItensSemResult = others.some(
    (o) =>
      o.Id !== item.Id && o.PlanoPreventivaItemSituacaoI !== finalizado && o.PlanoPreventivaItemSituacaoI !== cancelado,
  );
  const countedBefore = stored.PlanoPreventivaItemSituacaoI === finalizado && !(await isRefused(ctx, stored.Id));
  return { item, finishing, results, history, ItensSemResult, countedBefore };
}

/**
 * Whether the item's finishing is one the server refused for good and has not taken (a refusal of its photos
 * alone leaves a finishing the server took).
 */
async function isRefused(ctx: Pick<PlanRulesContext, "store">, itemId: number): Promise<boolean> {
  return (await refusedChanges(ctx.store, LocalPlanoPreventivaItem)).has(itemId);
}

/**
 * Whether this finishing adds the item to its plan's progress: it was not counted before, and the server has
 * not refused it (a refused finishing counts once the server takes it).
 */
async function newlyCounted(ctx: PlanRulesContext, itemId: number, countedBefore: boolean): Promise<boolean> {
  return !countedBefore && !(await isRefused(ctx, itemId));
}

/** The finishing, written onto the item as stored and marked unsent, lands together with its history row. */
async function writeFinished(
  ctx: PlanRulesContext,
  itemId: number,
  finishing: Partial<ItemRec>,
  history: HistoryRec,
): Promise<void> {
  await ctx.store.transaction(async (tx) => {
    await saveLocalAttributes(tx, LocalPlanoPreventivaItem, itemId, finishing);
    await tx.create(LocalHistorico_Equipamento_Preventiva, history);
  });
}

/**
 * `FinalizaPreventivaItemAssinatura`: the item is finished on the phone first, so no failure can lose the
 * signature; online it is then sent, and a failed send leaves it marked unsent with the offline message,
 * as an offline finishing is, or with the server's reason when it refused the item for good. The completion row is recomputed in every case.
 */
export async function FinalizaPreventivaItemAssinatura(
  ctx: PlanRulesContext,
  inputs: FinalizaInputs,
  options: FinalizaOptions = {},
): Promise<{ ItensSemResult: boolean }> {
  const { item, finishing, history, ItensSemResult, countedBefore } = await prepareFinishing(
    ctx,
    finishingQueries.FinalizaPreventivaItemAssinatura,
    inputs,
    options.finishedAt,
  );
  await writeFinished(ctx, item.Id, finishing, history);
  let unsent = false;
  if (ctx.device.network.isOnline()) {
    try {
      await sendPlanoPreventivaItemFinalizado(ctx.sync, item.Id, ctx.session.userId);
    } catch (error) {
      ctx.log.trace(MODULE, `FinalizaPreventivaItemAssinatura: ${messageOf(error)}`);
      // A refusal for good (handed over or changed by the office) is named at once, as a refresh names it;
      // only a send that never reached an answer is the connection's fault.
      showFailure(ctx.feedback, error, { noConnection: OFFLINE_PLAN_MESSAGE });
      unsent = true;
    }
  }
  // A failed send's message stands: a success message after it would replace it before it is read.
  if (!options.quiet && !unsent) ctx.feedback.info(ITEM_FINALIZADO);
  await UpdatePctFinalizado(
    ctx,
    { PlanoPreventivaId: inputs.LocalPlanoPreventivaId },
    { newlyCounted: await newlyCounted(ctx, item.Id, countedBefore) },
  );
  return { ItensSemResult };
}

/**
 * `FinalizaPreventivaItem`: the server hears of the finishing first; only its answer lets the item be
 * written, with the technician and signature ids it gives. A failed call ends the action with nothing
 * written.
 */
export async function FinalizaPreventivaItem(
  ctx: PlanRulesContext,
  inputs: FinalizaInputs,
  options: FinalizaOptions = {},
): Promise<{ ItensSemResult: boolean }> {
  const { item, finishing, results, history, ItensSemResult, countedBefore } = await prepareFinishing(
    ctx,
    finishingQueries.FinalizaPreventivaItem,
    inputs,
    options.finishedAt,
  );
  const elevatorHistory = (
    await runQuery(ctx.queries, FinalizaPreventivaItem_LocalHistoricoEquipamentoToUpdate, {
      ElevadorId: item.ElevadorId,
    })
  ).List.map((r) => r.LocalHistorico_Equipamento_Preventiva);
  const answer = await SyncPreventivaItemFinalizada(
    ctx.sync,
    item,
    [...elevatorHistory, history],
    results,
    ctx.session.userId,
  );
  // Written through the outbox like any change, and delivered at once: the server holds it already.
  await writeFinished(
    ctx,
    item.Id,
    { ...finishing, FuncionarioId: answer.FuncionarioId, TecnicoAssinaturaId: answer.TecnicoAssinaturaId },
    history,
  );
  const version = (await unsentVersions(ctx.store, LocalPlanoPreventivaItem)).get(item.Id);
  if (version !== undefined) await clearDelivered(ctx.store, LocalPlanoPreventivaItem, item.Id, version);
  if (!options.quiet) ctx.feedback.info(ITEM_FINALIZADO);
  await UpdatePctFinalizado(
    ctx,
    { PlanoPreventivaId: inputs.LocalPlanoPreventivaId },
    { newlyCounted: await newlyCounted(ctx, item.Id, countedBefore) },
  );
  return { ItensSemResult };
}

/**
 * `UpdatePctFinalizado`: the plan's finished items over its equipment count, in exact decimals, divided
 * first and truncated; the bar never passes 100. A plan with no finished item gets 0 and 0 under its id.
 *
 * The phone holds only the technician's own items of a plan, while the row the plan pull brings counts the
 * colleagues' finished items too. So the count is the row as kept, moved by the item this finishing newly
 * counted, and never below the finished items the phone holds: counting the phone's items alone would drop
 * a shared plan from 2/7 to 1/7 right after a finishing, until the next refresh.
 *
 * An item whose finishing the server refused for good (handed to a colleague, a date it does not take) is
 * counted in neither: the server holds it open, and the plan would read 3/3 while it is not done. It counts
 * once the server takes it, by the next plan pull's row or by a later finishing here.
 */
export async function UpdatePctFinalizado(
  ctx: Pick<PlanRulesContext, "store" | "queries">,
  inputs: { PlanoPreventivaId: number },
  change: { newlyCounted: boolean } = { newlyCounted: false },
): Promise<void> {
  const { List } = await runQuery(ctx.queries, UpdatePctFinalizado_GetLocalPlanoPreventivaItemsByPlanoPreventivaId, {
    PlanoPreventivaId: inputs.PlanoPreventivaId,
  });
  const refused = await refusedChanges(ctx.store, LocalPlanoPreventivaItem);
  const finishedHere = List.filter((row) => !refused.has(row.LocalPlanoPreventivaItem.Id)).length;
  const first = List[0];
  const plan =
    first?.LocalPlanoPreventiva ?? (await ctx.store.readByKey(LocalPlanoPreventiva, inputs.PlanoPreventivaId));
  const kept = await ctx.store.readByKey(LocalPlanoPreventivaPct, inputs.PlanoPreventivaId);
  const ItensFinalizados = kept
    ? Math.max(finishedHere, kept.ItensFinalizados + (change.newlyCounted ? 1 : 0))
    : finishedHere;
  const quantidade = plan?.QuantidadeEquipamentos ?? 0;
  const Porcentagem =
    quantidade > 0 ? Decimal.min(new Decimal(ItensFinalizados).div(quantidade).mul(100), 100).trunc().toNumber() : 0;
  await ctx.store.createOrUpdate(LocalPlanoPreventivaPct, {
    TenantId: first?.LocalPlanoPreventivaItem.TenantId ?? plan?.TenantId ?? 0,
    Id: first?.LocalPlanoPreventivaItem.PlanoPreventivaId ?? inputs.PlanoPreventivaId,
    Porcentagem,
    ItensFinalizados,
  });
}

/**
 * `SetResultado_Ok_OnAssinar`: the item's tasks still without a result become OK when the client signs; a
 * result the technician chose (pending and quote among them) is never changed.
 */
export async function SetResultado_Ok_OnAssinar(
  ctx: Pick<PlanRulesContext, "store" | "queries">,
  inputs: { LocalPlanoPreventivaId: number; LocalPlanoPreventivaItemId: number },
): Promise<void> {
  const { List } = await runQuery(
    ctx.queries,
    SetResultado_Ok_OnAssinar_GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
    { LocalPlanoPreventivaItemId: inputs.LocalPlanoPreventivaItemId },
  );
  const blank = List.map((r) => r.LocalManutencaoPreventivaResultado).filter((r) => r.Resultado === 0);
  if (blank.length === 0) return;
  await ctx.store.transaction(async (tx) => {
    for (const { Id } of blank) {
      // A result chosen meanwhile keeps its choice.
      if ((await tx.readByKey(LocalManutencaoPreventivaResultado, Id))?.Resultado !== 0) continue;
      await saveLocalAttributes(tx, LocalManutencaoPreventivaResultado, Id, {
        Resultado: situacaoManutencaoPreventivaItem.oK,
      });
    }
  });
}

/**
 * `FinalizaPreventiva`: the plan as stored (its area names too), online only. `IsConectado` is true once it
 * is sent; offline it says so and sends nothing.
 */
export async function FinalizaPreventiva(
  ctx: PlanRulesContext,
  inputs: { LocalPlanoPreventivaId: number },
): Promise<{ IsConectado: boolean }> {
  if (!ctx.device.network.isOnline()) {
    ctx.feedback.info(OFFLINE_PLAN_MESSAGE);
    return { IsConectado: false };
  }
  const IsConectado = await sendPlanoPreventiva(ctx.sync, inputs.LocalPlanoPreventivaId);
  if (!IsConectado) ctx.feedback.info(OFFLINE_PLAN_MESSAGE);
  return { IsConectado };
}
