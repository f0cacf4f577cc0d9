// The entity store over the browser's IndexedDB: one object store per entity, named like its table in
// capitals, with an index per looked-up attribute.
import { type ColumnDescriptor, type EntityRec, type EntityType, keyOf, TypeCode } from "../../model/entity";
import { type EntityStore, SchemaError, StoreError } from "../entityStore";
import { fromSqlValue, toSqlValue } from "../sqlForms";

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = (event) => {
      // Handled here: the caller receives the error, and the transaction is not aborted by it.
      event.preventDefault();
      event.stopPropagation();
      reject(req.error);
    };
  });
}

/**
 * A value as kept in an object store. IndexedDB leaves a record out of an index when the key is null or a
 * Boolean, so references of "none" stay 0 and Booleans are 1 or 0: lookups find what SQL finds.
 */
export function toStoredValue(column: ColumnDescriptor, value: unknown): unknown {
  const sqlValue = toSqlValue(column, value);
  if (sqlValue === null && (column.typeCode === TypeCode.INTEGER || column.typeCode === TypeCode.LONGINTEGER)) return 0;
  return sqlValue;
}

export function toStoredObject<E extends EntityType>(entity: E, rec: EntityRec<E>): Record<string, unknown> {
  const values = rec as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const c of entity.columns) {
    if (c.primaryKey) {
      const key = Number(values[c.name]);
      // An empty key is left out so that the store's key generator assigns the next one.
      if (!(entity.autoNumber && key === 0)) out[c.name] = key;
    } else {
      out[c.name] = toStoredValue(c, values[c.name]);
    }
  }
  return out;
}

export function fromStoredObject<E extends EntityType>(entity: E, stored: Record<string, unknown>): EntityRec<E> {
  const rec: Record<string, unknown> = {};
  for (const c of entity.columns) rec[c.name] = fromSqlValue(c, stored[c.name]);
  return rec as EntityRec<E>;
}

/** A further index of an entity's store, over one attribute or several (a compound key). */
export interface ExtraIndex {
  readonly store: string;
  readonly name: string;
  readonly keyPath: readonly string[];
}

function schemaIsCurrent(db: IDBDatabase, entities: readonly EntityType[], extra: readonly ExtraIndex[]): boolean {
  if (entities.some((e) => !db.objectStoreNames.contains(e.tableName))) return false;
  if (extra.some((x) => !db.objectStoreNames.contains(x.store))) return false;
  const tx = db.transaction(
    [...new Set([...entities.map((e) => e.tableName), ...extra.map((x) => x.store)])],
    "readonly",
  );
  return (
    entities.every((e) => {
      const store = tx.objectStore(e.tableName);
      return indexNames(e).every((name) => store.indexNames.contains(name));
    }) && extra.every((x) => tx.objectStore(x.store).indexNames.contains(x.name))
  );
}

const indexNames = (entity: EntityType) =>
  [...new Set([...entity.indexes, ...(entity.owner ? [entity.owner] : [])])].filter((a) => a !== entity.keyAttribute);

/** Opens the browser database and creates the missing object stores and indexes (the extra ones too). */
export async function openIndexedDb(
  factory: IDBFactory,
  name: string,
  entities: readonly EntityType[],
  extraIndexes: readonly ExtraIndex[] = [],
): Promise<IDBDatabase> {
  try {
    const current = await request(factory.open(name));
    if (schemaIsCurrent(current, entities, extraIndexes)) return current;
    const version = current.version + 1;
    current.close();
    const open = factory.open(name, version);
    open.onupgradeneeded = () => {
      const db = open.result;
      const tx = open.transaction!;
      for (const entity of entities) {
        const store = db.objectStoreNames.contains(entity.tableName)
          ? tx.objectStore(entity.tableName)
          : db.createObjectStore(entity.tableName, { keyPath: entity.keyAttribute, autoIncrement: entity.autoNumber });
        for (const index of indexNames(entity)) {
          if (!store.indexNames.contains(index)) store.createIndex(index, index);
        }
      }
      for (const index of extraIndexes) {
        const store = tx.objectStore(index.store);
        if (!store.indexNames.contains(index.name)) {
          store.createIndex(index.name, index.keyPath.length === 1 ? index.keyPath[0] : [...index.keyPath]);
        }
      }
    };
    return await request(open);
  } catch (error) {
    throw new SchemaError(error instanceof Error ? error.message : String(error));
  }
}

export function indexedDbEntityStore(db: IDBDatabase): EntityStore {
  const allStores = () => Array.from(db.objectStoreNames);
  const root = makeStore((names, mode) => db.transaction(names, mode));
  return {
    ...root,
    transaction: async (work) => {
      const tx = db.transaction(allStores(), "readwrite");
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new StoreError("Transação abortada."));
      });
      const bound = makeStore(() => tx);
      const boundStore: EntityStore = { ...bound, transaction: (inner) => inner(boundStore) };
      let result: Awaited<ReturnType<typeof work>>;
      try {
        result = await work(boundStore);
      } catch (error) {
        try {
          tx.abort();
        } catch {
          // already finished
        }
        await done.catch(() => undefined);
        throw error;
      }
      await done;
      return result;
    },
  };
}

type TransactionSource = (names: string[], mode: IDBTransactionMode) => IDBTransaction;

function makeStore(open: TransactionSource): Omit<EntityStore, "transaction"> {
  const fail = (entity: EntityType, error: unknown): never => {
    throw new StoreError(`${entity.name}: ${error instanceof Error ? error.message : String(error)}`);
  };
  const storeOf = (entity: EntityType, mode: IDBTransactionMode) =>
    open([entity.tableName], mode).objectStore(entity.tableName);

  async function moveAsideForeignRow<E extends EntityType>(store: IDBObjectStore, entity: E, rec: EntityRec<E>) {
    if (!entity.owner || !entity.autoNumber) return;
    const key = keyOf(entity, rec);
    if (key === 0) return;
    const current = (await request(store.get(key))) as Record<string, unknown> | undefined;
    if (!current) return;
    const owner = entity.owner as string;
    if (current[owner] === toStoredObject(entity, rec)[owner]) return;
    const moved = { ...current };
    delete moved[entity.keyAttribute];
    await request(store.add(moved));
    await request(store.delete(key));
  }

  async function put<E extends EntityType>(store: IDBObjectStore, entity: E, rec: EntityRec<E>, insert: boolean) {
    await moveAsideForeignRow(store, entity, rec);
    const stored = toStoredObject(entity, rec);
    return Number(await request(insert ? store.add(stored) : store.put(stored)));
  }

  return {
    async create(entity, rec) {
      try {
        return await put(storeOf(entity, "readwrite"), entity, rec, true);
      } catch (error) {
        return fail(entity, error);
      }
    },
    async createOrUpdate(entity, rec) {
      try {
        return await put(storeOf(entity, "readwrite"), entity, rec, false);
      } catch (error) {
        return fail(entity, error);
      }
    },
    async createOrUpdateAll(entity, recs) {
      if (recs.length === 0) return;
      try {
        const store = storeOf(entity, "readwrite");
        for (const rec of recs) await put(store, entity, rec, false);
      } catch (error) {
        fail(entity, error);
      }
    },
    async update(entity, rec) {
      try {
        const store = storeOf(entity, "readwrite");
        const key = keyOf(entity, rec);
        if ((await request(store.getKey(key))) === undefined) return;
        await request(store.put(toStoredObject(entity, rec)));
      } catch (error) {
        fail(entity, error);
      }
    },
    async delete(entity, key) {
      try {
        await request(storeOf(entity, "readwrite").delete(key));
      } catch (error) {
        fail(entity, error);
      }
    },
    async deleteAll(entity) {
      try {
        await request(storeOf(entity, "readwrite").clear());
      } catch (error) {
        fail(entity, error);
      }
    },
    async readByKey(entity, key) {
      try {
        const stored = await request(storeOf(entity, "readonly").get(key));
        return stored ? fromStoredObject(entity, stored as Record<string, unknown>) : undefined;
      } catch (error) {
        return fail(entity, error);
      }
    },
    async readAll(entity) {
      const rows = (await request(storeOf(entity, "readonly").getAll())) as Record<string, unknown>[];
      return rows.map((row) => fromStoredObject(entity, row));
    },
  };
}
