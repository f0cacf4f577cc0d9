// A store in front of another: every operation of the entity store, and every run of its two query engines,
// passes through one function of the wrapper's. The operations are listed here once, so a new store method is
// wrapped by each wrapper (the full store, the outer store's watch, the store while it opens) as it is added.
import type { EntityType } from "../model/entity";
import type { EntityStore } from "./entityStore";
import type { QueryContext } from "./query/dispatch";
import type { QueryEngine } from "./query/model";

/** One operation on its way through a wrapper. */
export interface StoreOperation {
  /** The operation in words for a message: "A criação de LocalChamado", "A consulta GetChamados". */
  readonly label: string;
  /** For a transaction: the name it was given, else its work's function name ("" for neither). */
  readonly transaction?: string;
}

/** Runs an operation on the store it is handed. */
export type StoreThrough = <T>(operation: StoreOperation, run: (store: EntityStore) => Promise<T>) => Promise<T>;

const on = (entity: EntityType, operation: string): StoreOperation => ({ label: `${operation} de ${entity.name}` });

/** The store whose every operation is `through`'s, with `queries` as its queries. */
export function storeThrough(through: StoreThrough, queries: QueryContext): EntityStore {
  return {
    create: (entity, rec) => through(on(entity, "A criação"), (store) => store.create(entity, rec)),
    createOrUpdate: (entity, rec) => through(on(entity, "A gravação"), (store) => store.createOrUpdate(entity, rec)),
    createOrUpdateAll: (entity, recs) =>
      through(on(entity, "A gravação em lote"), (store) => store.createOrUpdateAll(entity, recs)),
    update: (entity, rec) => through(on(entity, "A atualização"), (store) => store.update(entity, rec)),
    delete: (entity, key) => through(on(entity, "A exclusão"), (store) => store.delete(entity, key)),
    deleteAll: (entity) => through(on(entity, "A exclusão de tudo"), (store) => store.deleteAll(entity)),
    readByKey: (entity, key) => through(on(entity, "A leitura"), (store) => store.readByKey(entity, key)),
    readBy: (entity, attribute, value, limit) =>
      through(on(entity, "A leitura pelo índice"), (store) => store.readBy(entity, attribute, value, limit)),
    readAll: (entity) => through(on(entity, "A leitura de tudo"), (store) => store.readAll(entity)),
    queries,
    transaction: (work, name) =>
      through({ label: "Uma transação", transaction: name || work.name }, (store) => store.transaction(work, name)),
    eraseDeleted: () => through({ label: "A limpeza do que foi apagado" }, (store) => store.eraseDeleted()),
  };
}

/** `queries` with every run of either engine passed through `around`. */
export function queriesThrough(
  queries: QueryContext,
  around: <T>(operation: StoreOperation, run: () => Promise<T>) => Promise<T>,
): QueryContext {
  const engine = (form: QueryEngine | undefined): QueryEngine | undefined =>
    form && {
      ...form,
      run: (query, values, max) =>
        around({ label: `A consulta ${query.queryName}` }, () => form.run(query, values, max)),
    };
  return {
    ...queries,
    isNative: () => queries.isNative(),
    device: engine(queries.device),
    browser: engine(queries.browser),
  };
}

/** `store` with every operation, its queries' runs too, passed through `around`. */
export function wrapStore(
  store: EntityStore,
  around: <T>(operation: StoreOperation, run: () => Promise<T>) => Promise<T>,
): EntityStore {
  return storeThrough((operation, run) => around(operation, () => run(store)), queriesThrough(store.queries, around));
}
