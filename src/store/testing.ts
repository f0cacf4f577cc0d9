// Both forms of the device's store for tests in Node: SQLite in memory and IndexedDB on its own fake
// database, each new at every call, with the tables of the entities given.
import { IDBFactory } from "fake-indexeddb";
import type { EntityType } from "../model/entity";
import { indexedDbEntityStore, openIndexedDb } from "./browser/indexedDbStore";
import type { BrowserQueryOptions } from "./browser/queryEngine";
import type { EntityStore } from "./entityStore";
import type { StoreWatchOptions } from "./outerStoreWatch";
import { openNodeSqlite } from "./sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "./sqlite/sqliteStore";

export type StoreForm = readonly [name: "SQLite" | "IndexedDB", open: () => Promise<EntityStore>];

/** `browser` is handed to the IndexedDB form's query engine; the watch of the outer store goes to both. */
export function entityStoreForms(
  entities: readonly EntityType[],
  browser: BrowserQueryOptions & StoreWatchOptions = {},
): StoreForm[] {
  return [
    [
      "SQLite",
      async () => {
        const driver = openNodeSqlite();
        await ensureSqliteSchema(driver, entities);
        return sqliteEntityStore(driver, browser);
      },
    ],
    ["IndexedDB", async () => indexedDbEntityStore(await openIndexedDb(new IDBFactory(), "store", entities), browser)],
  ];
}
