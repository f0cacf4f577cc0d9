// The one entry every owner uses: the device form in the native shell, else the browser form, chosen at
// every run. Parameters and the max are checked here, once, for both forms.
import type { ParameterTable, ParameterValues, QueryDefinition, QueryEngine, QueryResult } from "./model";
import { checkParameters, type MaxOptions, resolveMax } from "./parameters";

export interface QueryContext {
  /** Whether the app runs in the native shell; read at every run. */
  readonly isNative: () => boolean;
  readonly device?: QueryEngine;
  readonly browser?: QueryEngine;
}

export class QueryEngineMissingError extends Error {
  override name = "QueryEngineMissingError";
}

/** The form `ctx` runs `query` on at this moment: the device's in the native shell, else the browser's. */
export function engineFor(ctx: QueryContext, query: QueryDefinition<any, any>): QueryEngine {
  const engine = ctx.isNative() ? ctx.device : ctx.browser;
  if (!engine) throw new QueryEngineMissingError(`Armazenamento local indisponível para ${query.queryName}.`);
  return engine;
}

export function runQuery<P extends ParameterTable, R>(
  ctx: QueryContext,
  query: QueryDefinition<P, R>,
  values: ParameterValues<P>,
  options: MaxOptions = {},
): Promise<QueryResult<R>> {
  try {
    checkParameters(query, values);
    const max = resolveMax(query, options);
    return engineFor(ctx, query).run(query, values, max);
  } catch (error) {
    // Bad input fails the run like a store failure would: as a rejection, never a throw at the call.
    return Promise.reject(error);
  }
}
