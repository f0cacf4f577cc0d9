// The store while it opens. The browser's database takes a while to open, longer on a first start, when its
// object stores are built: the app draws its first screen meanwhile, and every operation asked for before the
// database is open waits for it and then runs on it, in the order asked. An opening that fails fails every
// operation with its error; nothing is carried out on a store that never opened.
//
// On a first start the database is built from nothing, and building its indexes takes longer than anything
// the first screens read (a tenth of a second on a slow phone). Once the opening tells that it is building a
// new database, a query asked before any other operation is answered at once as the empty store answers it:
// nothing can be stored yet, and no write it should see was asked before it. A query asked after anything
// else waits for the opening and sees what was written, as before.
import type { EntityStore } from "./entityStore";
import { engineFor, type QueryContext } from "./query/dispatch";
import type { QueryDefinition, QueryEngine, QueryResult } from "./query/model";
import { storeThrough } from "./storeWrapping";

export interface OpeningSignals {
  /** Resolves when the opening is building a database that did not exist: nothing is stored in it. */
  readonly buildingNew?: Promise<void>;
  /** Called whenever an operation has to wait for the opening (an opening put off starts then). */
  readonly waiting?: () => void;
}

/**
 * What a query gives on empty stores, or undefined where only the engine can tell (a run-time sort, whose
 * text the engine checks before it reads).
 */
export function emptyStoreResult<R>(query: QueryDefinition<any, R>): QueryResult<R> | undefined {
  if (query.dynamicSort !== undefined) return undefined;
  // A count has its one row; a list and a grouping have no row.
  if (query.aggregate.kind === "count") return { List: [{ Count: 0 } as R], Count: 1 };
  return { List: [], Count: 0 };
}

export function storeOnceOpen(opening: Promise<EntityStore>, signals: OpeningSignals = {}): EntityStore {
  let opened: EntityStore | undefined;
  // Whether the database is known to be new and empty, and whether anything but a query has been asked.
  let knownEmpty = false;
  let writeAsked = false;
  const ready = opening.then((store) => {
    opened = store;
    return store;
  });
  // Whoever asks for an operation hears of a failed opening; the start reports it on its own.
  ready.catch(() => undefined);
  const wait = <T>(operation: (store: EntityStore) => Promise<T>): Promise<T> => {
    signals.waiting?.();
    return ready.then(operation);
  };
  const on = <T>(operation: (store: EntityStore) => Promise<T>): Promise<T> => {
    if (opened) return operation(opened);
    // Whatever is asked after anything but a query waits for the opening too.
    writeAsked = true;
    return wait(operation);
  };

  const buildingNew = signals.buildingNew?.then(() => {
    knownEmpty = true;
  });
  buildingNew?.catch(() => undefined);

  /**
   * A query goes to the engine the opened store's own dispatch would choose. Before the opening, with nothing
   * but queries asked, it takes whichever comes first: the empty store's answer (once the database is known to
   * be new) or the opened store's.
   */
  const engine: QueryEngine = {
    run: (query, values, max) => {
      const operation = (store: EntityStore) => engineFor(store.queries, query).run(query, values, max);
      if (opened) return operation(opened);
      const empty = emptyStoreResult(query);
      if (writeAsked || !buildingNew || !empty) return wait(operation);
      if (knownEmpty) return Promise.resolve(empty);
      // Once the empty answer has served it, the query is not run again on the database just built.
      return Promise.race([
        ready.then((store) => (knownEmpty ? empty : operation(store))),
        buildingNew.then(() => empty),
      ]);
    },
  };
  const queries: QueryContext = {
    isNative: () => opened?.queries.isNative() ?? false,
    device: engine,
    browser: engine,
  };

  return storeThrough((_operation, run) => on(run), queries);
}
