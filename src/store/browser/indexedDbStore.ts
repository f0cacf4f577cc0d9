// The entity store over the browser's IndexedDB: one object store per entity, named like its table in
// capitals, with an index per looked-up attribute.

import { type EntityRec, type EntityType, indexedAttributes, keyOf } from "../../model/entity";
import { messageOf } from "../../model/messages";
import {
  type EntityStore,
  indexedColumn,
  readLimit,
  refuseEraseInTransaction,
  SchemaError,
  StoreError,
} from "../entityStore";
import { defaultOuterStoreWatchMs, type StoreWatchOptions, watchOuterStore } from "../outerStoreWatch";
import { isStoreFull, StoreFullError, sayingWhenFull, writeFailure } from "../storeFull";
import { HeldTransaction } from "./heldTransaction";
import { indexedDbQueryEngine, queryEngineWithin } from "./lazyQueryEngine";
import type { BrowserQueryOptions } from "./queryEngine";
import { fromStoredObject, request, toStoredObject, toStoredValue } from "./storedValues";

export { fromStoredObject, request, toStoredObject, toStoredValue } from "./storedValues";

/** A further index of an entity's store, over one attribute or several (a compound key). */
export interface ExtraIndex {
  readonly store: string;
  readonly name: string;
  readonly keyPath: readonly string[];
}

/** An entity's object store as the database is opened with it: its name, key and the indexes it is read by. */
export interface ObjectStoreSchema {
  readonly name: string;
  readonly keyPath: string;
  readonly autoIncrement: boolean;
  readonly indexes: readonly string[];
}

/** The object stores of `entities`: each entity's table, with an index per looked-up attribute and its owner. */
export const objectStoresOf = (entities: readonly EntityType[]): ObjectStoreSchema[] =>
  entities.map((e) => ({
    name: e.tableName,
    keyPath: e.keyAttribute,
    autoIncrement: e.autoNumber,
    indexes: [...indexedAttributes(e)],
  }));

// The name lists are read once each: the browser hands out a new copy of a list at every read.
function schemaIsCurrent(db: IDBDatabase, stores: readonly ObjectStoreSchema[], extra: readonly ExtraIndex[]): boolean {
  const present = new Set(Array.from(db.objectStoreNames));
  if (stores.some((s) => !present.has(s.name))) return false;
  if (extra.some((x) => !present.has(x.store))) return false;
  const wanted = new Map<string, string[]>();
  for (const s of stores) wanted.set(s.name, [...(wanted.get(s.name) ?? []), ...s.indexes]);
  for (const x of extra) wanted.set(x.store, [...(wanted.get(x.store) ?? []), x.name]);
  const tx = db.transaction([...wanted.keys()], "readonly");
  for (const [name, indexes] of wanted) {
    const has = new Set(Array.from(tx.objectStore(name).indexNames));
    if (!indexes.every((index) => has.has(index))) return false;
  }
  return true;
}

/** Opens the browser database and creates the missing object stores and indexes (the extra ones too). */
export function openIndexedDb(
  factory: IDBFactory,
  name: string,
  entities: readonly EntityType[],
  extraIndexes: readonly ExtraIndex[] = [],
): Promise<IDBDatabase> {
  return openIndexedDbWith(factory, name, objectStoresOf(entities), extraIndexes);
}

/**
 * `openIndexedDb` with the object stores worked out beforehand (the built app has them from its build).
 * `onBuildingNew` is called when the database does not exist yet and its first open starts building it.
 */
export async function openIndexedDbWith(
  factory: IDBFactory,
  name: string,
  stores: readonly ObjectStoreSchema[],
  extraIndexes: readonly ExtraIndex[] = [],
  onBuildingNew?: () => void,
): Promise<IDBDatabase> {
  try {
    // A database that does not exist yet (a first start) is built by the first open itself, not opened empty
    // and then again at the next version.
    const first = factory.open(name);
    first.onupgradeneeded = (event) => {
      if (event.oldVersion !== 0) return;
      buildSchema(first.result, first.transaction!, stores, extraIndexes);
      onBuildingNew?.();
    };
    const current = await request(first);
    if (schemaIsCurrent(current, stores, extraIndexes)) return current;
    const version = current.version + 1;
    current.close();
    const open = factory.open(name, version);
    open.onupgradeneeded = () => buildSchema(open.result, open.transaction!, stores, extraIndexes);
    return await request(open).catch((error: unknown) => {
      // A phone with no room for the new indexes still holds the database as it stands: the app carries on
      // with it rather than stop, and the start says the phone is full.
      if (!isStoreFull(error)) throw error;
      return request(factory.open(name));
    });
  } catch (error) {
    // A first start on a phone with no room left: nothing stands to carry on with, and the phone is full.
    if (isStoreFull(error)) throw new StoreFullError(messageOf(error));
    throw new SchemaError(messageOf(error));
  }
}

/** The browser database as it stands, without building anything; undefined when the browser holds none. */
export async function openIndexedDbAsItStands(factory: IDBFactory, name: string): Promise<IDBDatabase | undefined> {
  let missing = false;
  const open = factory.open(name);
  open.onupgradeneeded = () => {
    missing = true;
    open.transaction?.abort();
  };
  return request(open).then(
    (db) => db,
    (error: unknown) => {
      if (missing) return undefined;
      throw error;
    },
  );
}

/** A key no entity gives: numbers are the rows' own. */
const ROOM_PROBE_KEY = "quivra-room-probe";

/**
 * Whether the browser still lets the database take a write: one record is written and removed again in one
 * transaction, so nothing stays; the browser measures the write against the room left all the same. Any failure
 * other than a full store leaves the question to the writes themselves.
 */
export async function hasRoom(db: IDBDatabase): Promise<boolean> {
  const [name] = Array.from(db.objectStoreNames);
  if (name === undefined) return true;
  try {
    const tx = db.transaction(name, "readwrite");
    const done = completion(tx);
    const store = tx.objectStore(name);
    if (typeof store.keyPath === "string") store.put({ [store.keyPath]: ROOM_PROBE_KEY });
    else store.put(ROOM_PROBE_KEY, ROOM_PROBE_KEY);
    store.delete(ROOM_PROBE_KEY);
    await done;
    return true;
  } catch (error) {
    return !isStoreFull(error);
  }
}

/** Adds the object stores and indexes `db` lacks, in its upgrade transaction `tx`. */
function buildSchema(
  db: IDBDatabase,
  tx: IDBTransaction,
  stores: readonly ObjectStoreSchema[],
  extraIndexes: readonly ExtraIndex[],
): void {
  for (const schema of stores) {
    const store = db.objectStoreNames.contains(schema.name)
      ? tx.objectStore(schema.name)
      : db.createObjectStore(schema.name, { keyPath: schema.keyPath, autoIncrement: schema.autoIncrement });
    for (const index of schema.indexes) {
      if (!store.indexNames.contains(index)) store.createIndex(index, index);
    }
  }
  for (const index of extraIndexes) {
    const store = tx.objectStore(index.store);
    if (!store.indexNames.contains(index.name)) {
      store.createIndex(index.name, index.keyPath.length === 1 ? index.keyPath[0] : [...index.keyPath]);
    }
  }
}

/** The store over one open database; `options` go to the query engine that runs on it and its transactions. */
export function indexedDbEntityStore(
  db: IDBDatabase,
  options: BrowserQueryOptions & StoreWatchOptions = {},
): EntityStore {
  const root: EntityStore = {
    ...makeStore(ownTransactions(db)),
    queries: { isNative: () => false, browser: indexedDbQueryEngine(db, options) },
    transaction: (work) => runTransaction(db, options, work),
    // The browser's engine rewrites its own files; deleted records are not ours to clear.
    eraseDeleted: async () => {},
  };
  return watchOuterStore(sayingWhenFull(root), options.outerStoreWatchMs ?? defaultOuterStoreWatchMs());
}

async function runTransaction<T>(
  db: IDBDatabase,
  options: BrowserQueryOptions,
  work: (store: EntityStore) => Promise<T>,
): Promise<T> {
  const names = Array.from(db.objectStoreNames);
  const tx = db.transaction(names, "readwrite");
  const done = completion(tx);
  const held = new HeldTransaction(tx, names[0]);
  held.hold();
  const bound: EntityStore = {
    ...makeStore(heldTransaction(held)),
    queries: { isNative: () => false, browser: queryEngineWithin(held, options) },
    transaction: (inner) => inner(bound),
    eraseDeleted: refuseEraseInTransaction,
  };
  let result: T;
  try {
    result = await work(bound);
  } catch (error) {
    held.release();
    throw await abortedWith(tx, done, error);
  }
  held.release();
  await done;
  return result;
}

/**
 * Aborts `tx` after `error` and gives what the caller is told. A transaction the browser aborted with an error
 * of its own (a full disk) fails its pending requests with a bare abort: the transaction's error says why.
 */
async function abortedWith(tx: IDBTransaction, done: Promise<void>, error: unknown): Promise<unknown> {
  try {
    tx.abort();
  } catch {
    // already ended by the browser
  }
  const aborted = await done.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  return tx.error && aborted ? aborted : error;
}

function completion(tx: IDBTransaction): Promise<void> {
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A quota error comes with an empty message: its name, kept as the cause, says what it was.
    tx.onabort = () =>
      reject(
        new StoreError(`Transação abortada: ${tx.error?.message || tx.error?.name || "sem causa informada"}`, {
          cause: tx.error,
        }),
      );
  });
  done.catch(() => undefined);
  return done;
}

/** How the operations reach an object store. */
interface StoreAccess {
  use<T>(entity: EntityType, mode: IDBTransactionMode, body: (store: IDBObjectStore) => Promise<T>): Promise<T>;
}

/**
 * Outside a transaction every operation has one of its own. A write resolves once it is committed, and a
 * failure part way aborts it, so a list write keeps all its records or none.
 */
function ownTransactions(db: IDBDatabase): StoreAccess {
  return {
    async use(entity, mode, body) {
      const tx = db.transaction([entity.tableName], mode);
      if (mode === "readonly") return body(tx.objectStore(entity.tableName));
      const done = completion(tx);
      try {
        const result = await body(tx.objectStore(entity.tableName));
        await done;
        return result;
      } catch (error) {
        throw await abortedWith(tx, done, error);
      }
    },
  };
}

/** Inside `transaction(work)`: every operation goes through the held transaction; the work decides on failure. */
function heldTransaction(held: HeldTransaction): StoreAccess {
  return {
    async use(entity, _mode, body) {
      await held.ready();
      return body(held.tx.objectStore(entity.tableName));
    },
  };
}

/** The keys a moved device row may take: past the store's highest key and every key of the written list. */
interface FreshKeys {
  next(store: IDBObjectStore): Promise<number>;
}

function freshKeys<E extends EntityType>(entity: E, recs: readonly EntityRec<E>[]): FreshKeys {
  let next = 0;
  return {
    async next(store) {
      if (next === 0) {
        const cursor = await request(store.openKeyCursor(null, "prev"));
        next = recs.reduce((highest, rec) => Math.max(highest, keyOf(entity, rec)), Number(cursor?.key ?? 0)) + 1;
      }
      return next++;
    },
  };
}

function makeStore(access: StoreAccess): Omit<EntityStore, "transaction" | "queries" | "eraseDeleted"> {
  const fail = (entity: EntityType, error: unknown): never => {
    throw writeFailure(entity, error);
  };

  /**
   * A server row may carry a key the device already gave, by auto-number, to a row of another owner. The
   * device row moves to a fresh key first, so neither is lost. The fresh key lies past every key the store
   * holds and every key of the written list (`batchKeys`): the store's own next number could be the key of a
   * later record of the list, which would then replace the moved row.
   */
  async function moveAsideForeignRow<E extends EntityType>(
    store: IDBObjectStore,
    entity: E,
    rec: EntityRec<E>,
    stored: Record<string, unknown>,
    fresh: FreshKeys,
  ) {
    if (!entity.owner || !entity.autoNumber) return;
    const key = keyOf(entity, rec);
    if (key === 0) return;
    const current = (await request(store.get(key))) as Record<string, unknown> | undefined;
    if (!current) return;
    const owner = entity.owner as string;
    if (current[owner] === stored[owner]) return;
    await request(store.add({ ...current, [entity.keyAttribute]: await fresh.next(store) }));
    await request(store.delete(key));
  }

  async function put<E extends EntityType>(
    store: IDBObjectStore,
    entity: E,
    rec: EntityRec<E>,
    stored: Record<string, unknown>,
    insert: boolean,
    fresh: FreshKeys,
  ) {
    await moveAsideForeignRow(store, entity, rec, stored, fresh);
    return Number(await request(insert ? store.add(stored) : store.put(stored)));
  }

  return {
    async create(entity, rec) {
      try {
        const stored = toStoredObject(entity, rec);
        return await access.use(entity, "readwrite", (store) =>
          put(store, entity, rec, stored, true, freshKeys(entity, [rec])),
        );
      } catch (error) {
        return fail(entity, error);
      }
    },
    async createOrUpdate(entity, rec) {
      try {
        const stored = toStoredObject(entity, rec);
        return await access.use(entity, "readwrite", (store) =>
          put(store, entity, rec, stored, false, freshKeys(entity, [rec])),
        );
      } catch (error) {
        return fail(entity, error);
      }
    },
    async createOrUpdateAll(entity, recs) {
      if (recs.length === 0) return;
      try {
        // Every record is checked before the first write, so a bad one leaves nothing behind.
        const stored = recs.map((rec) => toStoredObject(entity, rec));
        await access.use(entity, "readwrite", async (store) => {
          // Rows no device numbers can go out all at once: waiting on each put costs a turn of the event loop
          // per row, which is most of a large pull's time. Device-numbered rows are read one by one first.
          if (!entity.owner || !entity.autoNumber) {
            await Promise.all(stored.map((row) => request(store.put(row))));
            return;
          }
          const fresh = freshKeys(entity, recs);
          for (const [i, rec] of recs.entries()) await put(store, entity, rec, stored[i], false, fresh);
        });
      } catch (error) {
        fail(entity, error);
      }
    },
    async update(entity, rec) {
      try {
        const stored = toStoredObject(entity, rec);
        await access.use(entity, "readwrite", async (store) => {
          if ((await request(store.getKey(keyOf(entity, rec)))) === undefined) return;
          await request(store.put(stored));
        });
      } catch (error) {
        fail(entity, error);
      }
    },
    async delete(entity, key) {
      try {
        await access.use(entity, "readwrite", (store) => request(store.delete(key)));
      } catch (error) {
        fail(entity, error);
      }
    },
    async deleteAll(entity) {
      try {
        await access.use(entity, "readwrite", (store) => request(store.clear()));
      } catch (error) {
        fail(entity, error);
      }
    },
    async readByKey(entity, key) {
      try {
        const stored = await access.use(entity, "readonly", (store) => request(store.get(key)));
        return stored ? fromStoredObject(entity, stored as Record<string, unknown>) : undefined;
      } catch (error) {
        return fail(entity, error);
      }
    },
    async readBy(entity, attribute, value, limit) {
      const column = indexedColumn(entity, attribute);
      const count = readLimit(limit);
      // An index keeps its entries of one value in key order, so the first `count` are the rows SQL gives.
      const rows = (await access.use(entity, "readonly", (store) =>
        request(store.index(attribute).getAll(toStoredValue(column, value) as IDBValidKey, count)),
      )) as Record<string, unknown>[];
      return rows.map((row) => fromStoredObject(entity, row));
    },
    async readAll(entity) {
      const rows = (await access.use(entity, "readonly", (store) => request(store.getAll()))) as Record<
        string,
        unknown
      >[];
      return rows.map((row) => fromStoredObject(entity, row));
    },
  };
}
