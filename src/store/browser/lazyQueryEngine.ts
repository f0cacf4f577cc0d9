// The browser query engine, fetched with the first query rather than with start-up: the first screen draws
// before any query runs, so its code need not wait for the engine's.

import type { QueryEngine } from "../query/model";
import type { HeldTransaction } from "./heldTransaction";
import type { BrowserQueryOptions } from "./queryEngine";

type EngineModule = typeof import("./queryEngine");

let module: Promise<EngineModule> | undefined;

/** The engine's code, loaded once; a failed load is tried again on the next query. */
export function loadQueryEngine(): Promise<EngineModule> {
  if (!module) {
    module = import("./queryEngine");
    module.catch(() => {
      module = undefined;
    });
  }
  return module;
}

function lazily(make: (engine: EngineModule) => QueryEngine): QueryEngine {
  let engine: QueryEngine | undefined;
  return {
    async run(query, values, max) {
      engine ??= make(await loadQueryEngine());
      return engine.run(query, values, max);
    },
  };
}

/** The browser form of every query over one open database. */
export const indexedDbQueryEngine = (db: IDBDatabase, options: BrowserQueryOptions = {}): QueryEngine =>
  lazily((m) => m.indexedDbQueryEngine(db, options));

/** The browser form of every query inside a store transaction (held open while the code loads). */
export const queryEngineWithin = (held: HeldTransaction, options: BrowserQueryOptions = {}): QueryEngine =>
  lazily((m) => m.queryEngineWithin(held, options));
