// The home screen's three counter rows, one per kind. Each run asks the server for the totals and writes the
// single row of its table: the first run inserts it, later runs replace it under the same key, and offline
// nothing happens at all. A call or a pending item the technician finished on the phone counts as finished on
// home's card from the moment it is finished: the server counts it open until it has been sent.
import {
  LocalChamado,
  LocalPendencia,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
} from "../model/local";
import { situacaoChamado, situacaoPendencia } from "../model/lookups";
import { construct } from "../model/record";
import {
  ContadoresTotaisChamadoMT,
  ContadoresTotaisPendenciaMT,
  ContadoresTotaisPreventivaMT,
} from "../server/catalogue/counters";
import { runQuery } from "../store/query/dispatch";
import { C_Chamados_List_GetLocalChamadosNaoEnviados } from "../store/query/queries/calls";
import {
  ContadoresSincronizacaoChamados_GetChamados,
  ContadoresSincronizacaoChamados_GetLocalSessionContadores,
  ContadoresSincronizacaoPendencia_GetLocalSessionContadores,
  ContadoresSincronizacaoPendencia_GetPendencia,
  ContadoresSincronizacaoPreventiva_GetLocalSessionContadoresPreventiva,
} from "../store/query/queries/sync";
import { checkedCount, refuseAnswer } from "./checks";
import { inFlight, type SyncContext } from "./context";
import { unsentVersions } from "./outbox";
import { refusedChanges } from "./refusals/work";

/** A local count (LongInteger) narrowed to the server's Integer input. */
function narrow(ctx: SyncContext, action: string, count: number): number {
  if (!Number.isSafeInteger(count) || count > 2_147_483_647)
    refuseAnswer(ctx, action, "contagem local fora do intervalo");
  return count;
}

/** `ContadoresTotaisChamados`: the server's call totals for the current user. */
export const ContadoresTotaisChamados = inFlight(
  "ContadoresTotaisChamados",
  async (ctx: SyncContext, QtdChamadosLocais: number) => {
    return ctx.client.call(ContadoresTotaisChamadoMT, {
      UserMTId: ctx.currentUser.userId,
      QuantidadeChamadosLocais: QtdChamadosLocais,
    });
  },
);

/** `ContadoresTotaisPendencia`: the same for pending items; the count goes under the calls' input name. */
export const ContadoresTotaisPendencia = inFlight(
  "ContadoresTotaisPendencia",
  async (ctx: SyncContext, QtdPendenciaLocais: number) => {
    return ctx.client.call(ContadoresTotaisPendenciaMT, {
      UserMTId: ctx.currentUser.userId,
      QuantidadeChamadosLocais: QtdPendenciaLocais,
    });
  },
);

/** `ContadoresTotaisPreventiva`: the plan totals; no local count goes. */
export const ContadoresTotaisPreventiva = inFlight("ContadoresTotaisPreventiva", async (ctx: SyncContext) => {
  return ctx.client.call(ContadoresTotaisPreventivaMT, { UserMTId: ctx.currentUser.userId });
});

function totals(ctx: SyncContext, action: string, answer: Record<string, unknown>, names: readonly string[]) {
  return Object.fromEntries(names.map((n) => [n, checkedCount(ctx, action, n, answer[n])])) as Record<string, number>;
}

/** Counters with `moved` items taken from the open ones to the finished ones, never below none open. */
function movedCounters(QtdAberto: number, QtdFinalizados: number, moved: number) {
  const TotalAberto = Math.max(0, QtdAberto - moved);
  const TotalFinalizado = QtdFinalizados + moved;
  return { TotalAberto, TotalFinalizado, total: TotalAberto + TotalFinalizado };
}

function callCounters(QtdAberto: number, QtdFinalizados: number, moved: number) {
  const { total, ...counters } = movedCounters(QtdAberto, QtdFinalizados, moved);
  return { ...counters, TotalChamados: total };
}

function pendingCounters(QtdAberto: number, QtdFinalizados: number, moved: number) {
  const { total, ...counters } = movedCounters(QtdAberto, QtdFinalizados, moved);
  return { ...counters, TotalPendencia: total };
}

/**
 * The pending items finished on the phone whose closing has not reached the server, less those whose closing
 * the server refused: it holds them open (or as a colleague's) until it takes them.
 */
async function unsentFinishedPending(ctx: Pick<SyncContext, "store">): Promise<number> {
  const refused = await refusedChanges(ctx.store, LocalPendencia);
  const marked = [...(await unsentVersions(ctx.store, LocalPendencia)).keys()].filter((id) => !refused.has(id));
  const rows = await Promise.all(marked.map((id) => ctx.store.readByKey(LocalPendencia, id)));
  return rows.filter((row) => row?.SituacaoPendenciaId === situacaoPendencia.finalizado).length;
}

/** The calls finished on the phone and not yet sent whose closing the server refused: it counts them open. */
async function refusedFinishedCalls(ctx: Pick<SyncContext, "store">): Promise<number> {
  let count = 0;
  for (const id of await refusedChanges(ctx.store, LocalChamado)) {
    if ((await ctx.store.readByKey(LocalChamado, id))?.SituacaoChamadoId === situacaoChamado.finalizado) count++;
  }
  return count;
}

/** Whether a record's closing counts on home as finished: not while the server refuses its change. */
async function closingCounts(
  ctx: Pick<SyncContext, "store">,
  entity: typeof LocalChamado | typeof LocalPendencia,
  id: number,
): Promise<boolean> {
  return !(await refusedChanges(ctx.store, entity)).has(id);
}

/** Home's count of one closing, settled once its send is done. */
export interface ClosingCount {
  settle(): Promise<void>;
}

/**
 * Home's card over a call's or a pending item's closing: read before the closing is written, then `settle`d
 * once its send is done, moving the card by the difference. A closing counts finished at once, sent or not,
 * unless the server refused it; one refused before and taken now counts then; one closed again after a send
 * that failed is counted already.
 */
export async function closingCount(
  ctx: Pick<SyncContext, "store" | "queries">,
  entity: typeof LocalChamado | typeof LocalPendencia,
  id: number,
): Promise<ClosingCount> {
  const finished =
    entity === LocalChamado
      ? (await ctx.store.readByKey(LocalChamado, id))?.SituacaoChamadoId === situacaoChamado.finalizado
      : (await ctx.store.readByKey(LocalPendencia, id))?.SituacaoPendenciaId === situacaoPendencia.finalizado;
  const countedBefore = finished && (await closingCounts(ctx, entity, id));
  return {
    async settle() {
      const moved = Number(await closingCounts(ctx, entity, id)) - Number(countedBefore);
      if (moved === 0) return;
      if (entity === LocalChamado) await countCallFinishedOnPhone(ctx, moved);
      else await countPendingFinishedOnPhone(ctx, moved);
    },
  };
}

/**
 * A pending item just finished on the phone: home's pending card moves it to the finished ones at once
 * (`moved` -1 takes back one whose closing the server refused).
 */
export async function countPendingFinishedOnPhone(
  ctx: Pick<SyncContext, "store" | "queries">,
  moved = 1,
): Promise<void> {
  const rows = await runQuery(ctx.queries, ContadoresSincronizacaoPendencia_GetLocalSessionContadores, {});
  const row = rows.List[0]?.LocalSessionContadoresPendencia;
  if (!row) return;
  await ctx.store.createOrUpdate(LocalSessionContadoresPendencia, {
    ...row,
    ...pendingCounters(row.TotalAberto, row.TotalFinalizado, moved),
  });
}

/**
 * A call just finished on the phone: home's call card shows one open call fewer and one finished more at
 * once, without waiting for the server to count it (`moved` -1 takes back one whose closing was refused).
 */
export async function countCallFinishedOnPhone(ctx: Pick<SyncContext, "store" | "queries">, moved = 1): Promise<void> {
  const rows = await runQuery(ctx.queries, ContadoresSincronizacaoChamados_GetLocalSessionContadores, {});
  const row = rows.List[0]?.LocalSessionContadoresChamados;
  if (!row) return;
  await ctx.store.createOrUpdate(LocalSessionContadoresChamados, {
    ...row,
    ...callCounters(row.TotalAberto, row.TotalFinalizado, moved),
  });
}

/** `ContadoresSincronizacaoChamados`. */
export const ContadoresSincronizacaoChamados = inFlight(
  "ContadoresSincronizacaoChamados",
  async (ctx: SyncContext): Promise<void> => {
    if (!ctx.network.isOnline()) return;
    const rows = await runQuery(ctx.queries, ContadoresSincronizacaoChamados_GetLocalSessionContadores, {});
    const row = rows.List[0]?.LocalSessionContadoresChamados ?? construct(LocalSessionContadoresChamados.rec);
    const open = await runQuery(ctx.queries, ContadoresSincronizacaoChamados_GetChamados, {});
    const action = ContadoresTotaisChamadoMT.name;
    const answer = await ContadoresTotaisChamados(ctx, narrow(ctx, action, open.List[0]?.Count ?? 0));
    const t = totals(ctx, action, answer, ["QtdNotificacoesPendentes", "QtdAberto", "QtdFinalizados"]);
    // The server still counts open the calls finished here and not yet sent, and those it refused stay so.
    const unsent = await runQuery(ctx.queries, C_Chamados_List_GetLocalChamadosNaoEnviados, {}, { max: 1 });
    const moved = unsent.Count - (await refusedFinishedCalls(ctx));
    await ctx.store.createOrUpdate(LocalSessionContadoresChamados, {
      ...row,
      TotalNaoSincronizados: t.QtdNotificacoesPendentes,
      ...callCounters(t.QtdAberto, t.QtdFinalizados, moved),
      HasToUpdate: answer.HasToUpdate,
    });
  },
);

/** `ContadoresSincronizacaoPendencia`. */
export const ContadoresSincronizacaoPendencia = inFlight(
  "ContadoresSincronizacaoPendencia",
  async (ctx: SyncContext): Promise<void> => {
    if (!ctx.network.isOnline()) return;
    const rows = await runQuery(ctx.queries, ContadoresSincronizacaoPendencia_GetLocalSessionContadores, {});
    const row = rows.List[0]?.LocalSessionContadoresPendencia ?? construct(LocalSessionContadoresPendencia.rec);
    const open = await runQuery(ctx.queries, ContadoresSincronizacaoPendencia_GetPendencia, {});
    const action = ContadoresTotaisPendenciaMT.name;
    const answer = await ContadoresTotaisPendencia(ctx, narrow(ctx, action, open.List[0]?.Count ?? 0));
    const t = totals(ctx, action, answer, ["QtdNotificacoesPendentes", "QtdAberto", "QtdFinalizados"]);
    // The server still counts open the items finished here and not yet sent.
    const unsent = await unsentFinishedPending(ctx);
    await ctx.store.createOrUpdate(LocalSessionContadoresPendencia, {
      ...row,
      TotalNaoSincronizados: t.QtdNotificacoesPendentes,
      ...pendingCounters(t.QtdAberto, t.QtdFinalizados, unsent),
      HasToUpdate: answer.HasToUpdate,
    });
  },
);

/** `ContadoresSincronizacaoPreventiva`. */
export const ContadoresSincronizacaoPreventiva = inFlight(
  "ContadoresSincronizacaoPreventiva",
  async (ctx: SyncContext): Promise<void> => {
    if (!ctx.network.isOnline()) return;
    const rows = await runQuery(ctx.queries, ContadoresSincronizacaoPreventiva_GetLocalSessionContadoresPreventiva, {});
    const row = rows.List[0]?.LocalSessionContadoresPreventiva ?? construct(LocalSessionContadoresPreventiva.rec);
    const action = ContadoresTotaisPreventivaMT.name;
    const answer = await ContadoresTotaisPreventiva(ctx);
    const t = totals(ctx, action, answer, [
      "PreventivasAbertas",
      "PlanoPreventivaItemTotal",
      "PlanoPreventivaItemFinalizados",
    ]);
    await ctx.store.createOrUpdate(LocalSessionContadoresPreventiva, {
      ...row,
      PreventivasAbertas: t.PreventivasAbertas,
      PlanoPreventivaItemTotal: t.PlanoPreventivaItemTotal,
      PlanoPreventivaItemFinalizad: t.PlanoPreventivaItemFinalizados,
    });
  },
);
