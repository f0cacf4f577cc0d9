// The device store on an opened SQLite driver: every table and query index made ready, then the entity store.
import { messageOf } from "../model/messages";
import { SchemaError } from "../store/entityStore";
import { ensureQueryIndexes } from "../store/query/indexes";
import type { SqlDriver } from "../store/sqlite/driver";
import { ensureSqliteSchema, sqliteEntityStore, sqliteSchemaInPlace } from "../store/sqlite/sqliteStore";
import { isStoreFull, StoreFullError } from "../store/storeFull";
import { storeEntities } from "../sync/outbox";
import type { LocalStore } from "./compose";
import { schemaFaultTold } from "./storeFault";

/**
 * A phone with no room left to ready the schema carries on with the tables an earlier start made, and the
 * start says the phone is full; one that never had them cannot start. A schema the store cannot take fails
 * the start, told whether the store holds unsent work.
 */
export async function openDeviceStore(driver: SqlDriver): Promise<LocalStore> {
  const store = sqliteEntityStore(driver);
  try {
    await ensureSqliteSchema(driver, storeEntities);
    // One transaction: the phone's store in a browser writes the whole database out after each.
    await driver.transaction((tx) => ensureQueryIndexes(tx));
  } catch (error) {
    if (isStoreFull(error)) {
      if (await sqliteSchemaInPlace(driver)) return { store, full: true };
      throw error instanceof StoreFullError ? error : new StoreFullError(messageOf(error));
    }
    if (error instanceof SchemaError) throw await schemaFaultTold(error, async () => store);
    throw error;
  }
  return { store };
}

/** The device store's database, on the phone and in the build that keeps the browser's data as the phone does. */
export const DEVICE_DATABASE = "QuivraApp";
