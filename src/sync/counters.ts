// The home screen's three counter rows, one per kind. Each run asks the server for the totals and writes the
// single row of its table: the first run inserts it, later runs replace it under the same key, and offline
// nothing happens at all. A call or a pending item the technician finished on the phone counts as finished on
// home's card from the moment it is finished: the server counts it open until it has been sent.
import {
  LocalPendencia,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
} from "../model/local";
import { situacaoPendencia } from "../model/lookups";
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

/** The pending items finished on the phone whose closing has not reached the server. */
async function unsentFinishedPending(ctx: Pick<SyncContext, "store">): Promise<number> {
  const marked = [...(await unsentVersions(ctx.store, LocalPendencia)).keys()];
  const rows = await Promise.all(marked.map((id) => ctx.store.readByKey(LocalPendencia, id)));
  return rows.filter((row) => row?.SituacaoPendenciaId === situacaoPendencia.finalizado).length;
}

/** A pending item just finished on the phone: home's pending card moves it to the finished ones at once. */
export async function countPendingFinishedOnPhone(ctx: Pick<SyncContext, "store" | "queries">): Promise<void> {
  const rows = await runQuery(ctx.queries, ContadoresSincronizacaoPendencia_GetLocalSessionContadores, {});
  const row = rows.List[0]?.LocalSessionContadoresPendencia;
  if (!row) return;
  await ctx.store.createOrUpdate(LocalSessionContadoresPendencia, {
    ...row,
    ...pendingCounters(row.TotalAberto, row.TotalFinalizado, 1),
  });
}

/**
 * A call just finished on the phone: home's call card shows one open call fewer and one finished more at
 * once, online or not, without waiting for the server to count it.
 */
export async function countCallFinishedOnPhone(ctx: Pick<SyncContext, "store" | "queries">): Promise<void> {
  const rows = await runQuery(ctx.queries, ContadoresSincronizacaoChamados_GetLocalSessionContadores, {});
  const row = rows.List[0]?.LocalSessionContadoresChamados;
  if (!row) return;
  await ctx.store.createOrUpdate(LocalSessionContadoresChamados, {
    ...row,
    ...callCounters(row.TotalAberto, row.TotalFinalizado, 1),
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
    // The server still counts open the calls finished here and not yet sent.
    const unsent = await runQuery(ctx.queries, C_Chamados_List_GetLocalChamadosNaoEnviados, {}, { max: 1 });
    await ctx.store.createOrUpdate(LocalSessionContadoresChamados, {
      ...row,
      TotalNaoSincronizados: t.QtdNotificacoesPendentes,
      ...callCounters(t.QtdAberto, t.QtdFinalizados, unsent.Count),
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
