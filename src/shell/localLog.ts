// The app's own log on the device (`LocalLog`). Nothing reads it, so it is kept bounded: the oldest rows go
// once it holds more than `LOCAL_LOG_LIMIT`.
import type { Clock } from "../model/clock";
import { LocalLog } from "../model/local";
import { construct } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import { type QueryContext, runQuery } from "../store/query/dispatch";
import { SalvarLog_GetLocalLogs } from "../store/query/queries/shell";

export const LOCAL_LOG_LIMIT = 500;

export interface LocalLogContext {
  readonly store: EntityStore;
  readonly queries: QueryContext;
  readonly clock: Clock;
}

/**
 * Writes one row dated on `ctx.clock` (the app's work clock). `isTerminoRegistro` is kept in the signature for its callers and
 * changes nothing in the row.
 */
export async function SalvarLog(
  ctx: LocalLogContext,
  Mensagem: string,
  _isTerminoRegistro = false,
  Qtd = "",
): Promise<void> {
  const { List } = await runQuery(ctx.queries, SalvarLog_GetLocalLogs, {});
  await ctx.store.create(LocalLog, construct(LocalLog.rec, { Mensagem, Qtd, DataHora: ctx.clock.now() }));
  // The row just written is the newest; `Diferenca` rows of the oldest are removed beyond the limit.
  const Diferenca = List.length + 1 - LOCAL_LOG_LIMIT;
  for (const row of List.slice(0, Math.max(0, Diferenca))) await ctx.store.delete(LocalLog, row.LocalLog.Id);
}
