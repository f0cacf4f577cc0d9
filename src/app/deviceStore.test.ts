// The device store at a start, on SQLite: a phone with no room left carries on with the tables an earlier start
// made and says it is full; one that never had them cannot start, and its error page says the phone is full.
// A schema the store cannot take fails the start, and the error page advises reinstalling only when the
// store holds no unsent work.
import { afterEach, describe, expect, it } from "vitest";
import { LocalChamado, LocalChamados_Foto3 } from "../model/local";
import { construct } from "../model/record";
import { languageResources } from "../platform/languageResources";
import { ensureQueryIndexes } from "../store/query/indexes";
import type { SqlDriver } from "../store/sqlite/driver";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { STORE_FULL_MESSAGE } from "../store/storeFull";
import { storeEntities } from "../sync/outbox";
import { openDeviceStore } from "./deviceStore";
import { startFailureMessage } from "./errorPage";

let driver: SqlDriver | undefined;
afterEach(async () => {
  await driver?.close();
  driver = undefined;
});

/** A database an earlier start readied, holding one call. */
async function readied(isSincronizar = false): Promise<SqlDriver> {
  const opened = openNodeSqlite();
  await ensureSqliteSchema(opened, storeEntities);
  await opened.transaction((tx) => ensureQueryIndexes(tx));
  await sqliteEntityStore(opened).create(LocalChamado, construct(LocalChamado.rec, { Id: 7, isSincronizar }));
  return opened;
}

/** The database grows no page past those it holds. */
const full = async (on: SqlDriver) => {
  await on.all(`PRAGMA max_page_count = ${Number((await on.all("PRAGMA page_count"))[0][0])}`);
};

/** A newer app's table the database lacks: readying it needs pages the database must grow by. */
async function tableToAdd(on: SqlDriver) {
  await on.exec(`DROP TABLE "${LocalChamados_Foto3.tableName}"`);
  await on.run(`DELETE FROM "QUIVRA_SCHEMA_HASH" WHERE "Entity" = ?`, [LocalChamados_Foto3.name]);
  await on.exec("VACUUM");
}

/** The start's outcome: the store's calls and whether it says the phone is full, or the error page's text. */
async function started(on: SqlDriver) {
  try {
    const local = await openDeviceStore(on);
    return { calls: (await local.store.readAll(LocalChamado)).map((c) => c.Id), full: local.full === true };
  } catch (error) {
    return { errorPage: startFailureMessage(error) };
  }
}

/** The schema table as no version of the app makes it: readying the schema fails on it. */
const brokenSchemaTable = async (on: SqlDriver) => {
  await on.exec(`DROP TABLE "QUIVRA_SCHEMA_HASH"`);
  await on.exec(`CREATE TABLE "QUIVRA_SCHEMA_HASH" ("Nome" TEXT)`);
};

describe("the device store at a start", () => {
  it.each([
    ["with room, the schema readied", () => readied(), { calls: [7], full: false }],
    [
      "on a full phone that must add a table: what it holds, and the phone said full",
      async () => {
        const on = await readied();
        await tableToAdd(on);
        await full(on);
        return on;
      },
      { calls: [7], full: true },
    ],
    [
      "on a full phone that never had the schema: no start, the phone said full",
      async () => {
        const on = openNodeSqlite();
        await on.all("PRAGMA max_page_count = 1");
        return on;
      },
      { errorPage: STORE_FULL_MESSAGE },
    ],
    [
      "a schema the store cannot take, nothing unsent: reinstalling is advised",
      async () => {
        const on = await readied();
        await brokenSchemaTable(on);
        return on;
      },
      { errorPage: languageResources["AppInitError.DataModel"] },
    ],
    [
      "a schema the store cannot take, a call unsent: reinstalling is not advised",
      async () => {
        const on = await readied(true);
        await brokenSchemaTable(on);
        return on;
      },
      { errorPage: languageResources["AppInitError.Generic"] },
    ],
  ] as const)("%s", async (_, arrange, outcome) => {
    driver = await arrange();
    expect(await started(driver)).toEqual(outcome);
  });
});
