// Both forms of the device's store for tests in Node: SQLite in memory and IndexedDB on its own fake
// database, each new at every call, with the tables of the entities given. This is the one place tests open
// a local store; the test app, the shell's and the sync's test parts open theirs through it.
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import type { EntityType } from "../model/entity";
import { indexedDbEntityStore, openIndexedDb } from "../store/browser/indexedDbStore";
import type { BrowserQueryOptions } from "../store/browser/queryEngine";
import type { BrowserQueryIndex } from "../store/browser/queryIndexes";
import type { EntityStore } from "../store/entityStore";
import type { StoreWatchOptions } from "../store/outerStoreWatch";
import type { QueryContext } from "../store/query/dispatch";
import { ensureQueryIndexes } from "../store/query/indexes";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";

export type StoreKind = "SQLite" | "IndexedDB";

/** Both forms, for `describe.each(STORE_KINDS)`. */
export const STORE_KINDS: readonly StoreKind[] = ["SQLite", "IndexedDB"];

/** A local store opened for a test: the entity store, its declared queries (`store.queries`), and its close. */
export interface TestStore {
  readonly store: EntityStore;
  readonly queries: QueryContext;
  /** Leaves the store no room (true), as on a phone whose storage is full, or gives it room again (false). */
  setFull(full: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface TestStoreOptions {
  readonly entities: readonly EntityType[];
  /** SQLite: the query catalogue's indexes, as the app creates them. */
  readonly sqliteIndexes?: boolean;
  /** IndexedDB: the compound indexes the database opens with. */
  readonly browserIndexes?: readonly BrowserQueryIndex[];
  /** Handed to the IndexedDB query engine; the watch of the outer store goes to both forms. */
  readonly browser?: BrowserQueryOptions & StoreWatchOptions;
}

let databases = 0;

export async function openTestStore(kind: StoreKind, options: TestStoreOptions): Promise<TestStore> {
  if (kind === "SQLite") {
    const driver = openNodeSqlite();
    await ensureSqliteSchema(driver, options.entities);
    if (options.sqliteIndexes) await ensureQueryIndexes(driver);
    const store = sqliteEntityStore(driver, options.browser);
    return {
      store,
      queries: store.queries,
      // SQLite's own limit: the database may grow no page past those it has.
      async setFull(full) {
        const pages = full ? Number((await driver.all("PRAGMA page_count"))[0][0]) : 1_073_741_823;
        await driver.all(`PRAGMA max_page_count = ${pages}`);
      },
      close: () => driver.close(),
    };
  }
  const db = await openIndexedDb(new IDBFactory(), `test-${++databases}`, options.entities, options.browserIndexes);
  const store = indexedDbEntityStore(db, options.browser);
  return {
    store,
    queries: store.queries,
    async setFull(full) {
      fullOnQuota();
      if (full) fullDatabases.add(db);
      else fullDatabases.delete(db);
    },
    close: async () => db.close(),
  };
}

/** The fake databases with no room: a write there aborts its transaction as a browser out of quota does. */
const fullDatabases = new Set<IDBDatabase>();
let quotaWatched = false;

/**
 * A browser out of quota aborts the writing transaction with a "QuotaExceededError" whose message is empty,
 * and the transaction's pending requests with a bare abort; the fake database is made to do the same.
 */
function fullOnQuota() {
  if (quotaWatched) return;
  quotaWatched = true;
  for (const method of ["put", "add"] as const) {
    const write = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<typeof write>) {
      const request = write.apply(this, args);
      const tx = this.transaction as IDBTransaction & { _abort(reason: string): void };
      if (fullDatabases.has(tx.db)) request.addEventListener("success", () => tx._abort("QuotaExceededError"));
      return request;
    };
  }
}

export type StoreForm = readonly [name: StoreKind, open: () => Promise<EntityStore>];

/** `browser` is handed to the IndexedDB form's query engine; the watch of the outer store goes to both. */
export function entityStoreForms(
  entities: readonly EntityType[],
  browser: BrowserQueryOptions & StoreWatchOptions = {},
): StoreForm[] {
  return STORE_KINDS.map((kind) => [kind, async () => (await openTestStore(kind, { entities, browser })).store]);
}
