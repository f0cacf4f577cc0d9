// The device store on an opened SQLite driver: every table and query index made ready, then the entity store.
import { ensureQueryIndexes } from "../store/query/indexes";
import type { SqlDriver } from "../store/sqlite/driver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { storeEntities } from "../sync/outbox";
import type { LocalStore } from "./compose";

export async function openDeviceStore(driver: SqlDriver): Promise<LocalStore> {
  await ensureSqliteSchema(driver, storeEntities);
  // One transaction: the phone's store in a browser writes the whole database out after each.
  await driver.transaction((tx) => ensureQueryIndexes(tx));
  return { store: sqliteEntityStore(driver) };
}

/** The device store's database, on the phone and in the build that keeps the browser's data as the phone does. */
export const DEVICE_DATABASE = "QuivraApp";
