// The store while it opens. The browser's database takes a while to open, longer on a first start, when its
// object stores are built: the app draws its first screen meanwhile, and every operation asked for before the
// database is open waits for it and then runs on it, in the order asked. An opening that fails fails every
// operation with its error; nothing is carried out on a store that never opened.
import type { EntityStore } from "./entityStore";
import { engineFor, type QueryContext } from "./query/dispatch";
import type { QueryEngine } from "./query/model";

export function storeOnceOpen(opening: Promise<EntityStore>): EntityStore {
  let opened: EntityStore | undefined;
  const ready = opening.then((store) => {
    opened = store;
    return store;
  });
  // Whoever asks for an operation hears of a failed opening; the start reports it on its own.
  ready.catch(() => undefined);
  const on = <T>(operation: (store: EntityStore) => Promise<T>): Promise<T> =>
    opened ? operation(opened) : ready.then(operation);

  // A query goes to the engine the opened store's own dispatch would choose.
  const engine: QueryEngine = {
    run: (query, values, max) => on((store) => engineFor(store.queries, query).run(query, values, max)),
  };
  const queries: QueryContext = {
    isNative: () => opened?.queries.isNative() ?? false,
    device: engine,
    browser: engine,
  };

  return {
    create: (entity, rec) => on((store) => store.create(entity, rec)),
    createOrUpdate: (entity, rec) => on((store) => store.createOrUpdate(entity, rec)),
    createOrUpdateAll: (entity, recs) => on((store) => store.createOrUpdateAll(entity, recs)),
    update: (entity, rec) => on((store) => store.update(entity, rec)),
    delete: (entity, key) => on((store) => store.delete(entity, key)),
    deleteAll: (entity) => on((store) => store.deleteAll(entity)),
    readByKey: (entity, key) => on((store) => store.readByKey(entity, key)),
    readBy: (entity, attribute, value, limit) => on((store) => store.readBy(entity, attribute, value, limit)),
    readAll: (entity) => on((store) => store.readAll(entity)),
    queries,
    transaction: (work, name) => on((store) => store.transaction(work, name)),
  };
}
