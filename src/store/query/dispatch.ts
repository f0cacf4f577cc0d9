// The one entry every owner uses: the device form in the native shell, else the browser form, chosen at
// every run. Parameters and the max are checked here, once, for both forms.
import {
  checkParameters,
  type MaxOptions,
  type ParameterTable,
  type ParameterValues,
  type QueryDefinition,
  type QueryEngine,
  type QueryResult,
  resolveMax,
} from "./model";

export interface QueryContext {
  /** Whether the app runs in the native shell; read at every run. */
  readonly isNative: () => boolean;
  readonly device?: QueryEngine;
  readonly browser?: QueryEngine;
}

export class QueryEngineMissingError extends Error {
  override name = "QueryEngineMissingError";
}

export async function runQuery<P extends ParameterTable, R>(
  ctx: QueryContext,
  query: QueryDefinition<P, R>,
  values: ParameterValues<P>,
  options: MaxOptions = {},
): Promise<QueryResult<R>> {
  checkParameters(query, values);
  const max = resolveMax(query, options);
  const native = ctx.isNative();
  const engine = native ? ctx.device : ctx.browser;
  if (!engine) throw new QueryEngineMissingError(`Armazenamento local indisponível para ${query.queryName}.`);
  return engine.run(query, values, max);
}
