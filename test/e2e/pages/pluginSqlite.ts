// The phone-store journey's page: the phone's SQLite driver on the plugin's web implementation, each case on
// a fresh database of the page's own: the shared driver, query, transaction and stored-value cases, and the
// scenarios the browser journey compares with the device form in Node.
import { clock } from "../../../src/model/clock";
import { localEntities } from "../../../src/model/local";
import { openPluginWebSqlite } from "../../../src/platform/device/sqlite.webPlugin";
import { keptEntry, PLUGIN_STORE, storedEntry } from "../../../src/platform/device/sqlite.webPluginStore";
import { sqliteQueryEngine } from "../../../src/store/query/run";
import type { SqlDriver } from "../../../src/store/sqlite/driver";
import { ensureSqliteSchema, sqliteEntityStore } from "../../../src/store/sqlite/sqliteStore";
import { queryCases, runCase } from "../../../src/testing/queryCases";
import { driverCases } from "../../../src/testing/sqliteDriverCases";
import { transactionCases, transactionEntities } from "../../../src/testing/storeTransactionCases";
import { runValueCase, valueCases, valueEntities } from "../../../src/testing/storeValueCases";
import { comparable } from "../scenarios/compare";
import { FIXED_NOW, scenarios } from "../scenarios/index";

export interface Answer {
  behaviour: string;
  answer?: unknown;
  error?: string;
}

let opened = 0;

/** `work` on a fresh database holding the tables of `entities`, closed after. */
async function onFreshDatabase<T>(
  entities: Parameters<typeof ensureSqliteSchema>[1],
  work: (driver: SqlDriver) => Promise<T>,
): Promise<T> {
  const driver = await openPluginWebSqlite(`page-${++opened}`);
  try {
    await ensureSqliteSchema(driver, entities);
    return await work(driver);
  } finally {
    await driver.close();
  }
}

async function answers<C extends { behaviour: string }>(
  cases: readonly C[],
  run: (c: C) => Promise<unknown>,
): Promise<Answer[]> {
  const out: Answer[] = [];
  for (const c of cases) {
    try {
      out.push({ behaviour: c.behaviour, answer: await run(c) });
    } catch (error) {
      out.push({ behaviour: c.behaviour, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return out;
}

const runDriverCases = () =>
  answers(driverCases, async (c) => {
    const driver = await openPluginWebSqlite(`page-${++opened}`);
    try {
      return await c.run(driver);
    } finally {
      await driver.close();
    }
  });

const runSharedCases = () =>
  answers(queryCases, (c) =>
    onFreshDatabase(localEntities, async (driver) =>
      comparable(
        await runCase(sqliteEntityStore(driver), { isNative: () => true, device: sqliteQueryEngine(driver) }, c),
      ),
    ),
  );

const runTransactionCases = () =>
  answers(transactionCases, (c) => onFreshDatabase(transactionEntities, (driver) => c.run(sqliteEntityStore(driver))));

const runValueCases = () =>
  answers(valueCases, (c) => onFreshDatabase(valueEntities, (driver) => runValueCase(sqliteEntityStore(driver), c)));

/** The scenario's runs on the driver, as the device form in Node makes them. */
async function runScenario(name: string): Promise<unknown[]> {
  const scenario = scenarios.find((s) => s.name === name);
  if (!scenario) throw new Error(`No scenario ${name}`);
  clock.use({ now: () => FIXED_NOW });
  try {
    return await onFreshDatabase(scenario.entities, async (driver) => {
      const store = sqliteEntityStore(driver);
      for (const [entity, rows] of scenario.fixture()) await store.createOrUpdateAll(entity, rows as never);
      const engine = sqliteQueryEngine(driver);
      const out: unknown[] = [];
      for (const run of scenario.runs) out.push(comparable(await engine.run(run.query, run.params as never, run.max)));
      return out;
    });
  } finally {
    clock.reset();
  }
}

/** Writes a table of two rows, one in a transaction and one alone, and leaves the database open. */
async function writeAndLeaveOpen(name: string): Promise<void> {
  const driver = await openPluginWebSqlite(name);
  await driver.exec('CREATE TABLE "K" ("Id" INTEGER PRIMARY KEY, "N" TEXT)');
  await driver.transaction((tx) => tx.run('INSERT INTO "K" VALUES (1, ?)', ["a"]));
  await driver.run('INSERT INTO "K" VALUES (2, ?)', ["b"]);
}

async function readBack(name: string): Promise<unknown[][]> {
  const driver = await openPluginWebSqlite(name);
  try {
    return await driver.all('SELECT "Id", "N" FROM "K" ORDER BY "Id"');
  } finally {
    await driver.close();
  }
}

/** Whether each of the plugin's two stored entries of database `name` holds `text`'s bytes. */
async function entriesHolding(name: string, text: string): Promise<{ stored: boolean; kept: boolean }> {
  const wanted = new TextEncoder().encode(text);
  const holds = (bytes: unknown) => {
    if (!(bytes instanceof Uint8Array)) return false;
    outer: for (let i = 0; i + wanted.length <= bytes.length; i++) {
      for (let j = 0; j < wanted.length; j++) if (bytes[i + j] !== wanted[j]) continue outer;
      return true;
    }
    return false;
  };
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(PLUGIN_STORE.database);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    const store = db.transaction(PLUGIN_STORE.objectStore).objectStore(PLUGIN_STORE.objectStore);
    const read = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const get = store.get(key);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
    const [stored, kept] = await Promise.all([read(storedEntry(name)), read(keptEntry(name))]);
    return { stored: holds(stored), kept: holds(kept) };
  } finally {
    db.close();
  }
}

/**
 * A row written and saved twice (so the copy kept beside the database holds it too), then deleted and the
 * deleted rows erased: whether each stored entry held its text before, and after.
 */
async function eraseDeletedRow(name: string): Promise<{ before: unknown; after: unknown }> {
  const text = `Observação apagada ${name}`;
  const driver = await openPluginWebSqlite(name);
  try {
    await driver.exec('CREATE TABLE "K" ("Id" INTEGER PRIMARY KEY, "N" TEXT)');
    await driver.run('INSERT INTO "K" VALUES (1, ?)', [text]);
    await driver.run('INSERT INTO "K" VALUES (2, ?)', ["b"]);
    const before = await entriesHolding(name, text);
    await driver.run('DELETE FROM "K" WHERE "Id" = 1');
    await sqliteEntityStore(driver).eraseDeleted();
    return { before, after: await entriesHolding(name, text) };
  } finally {
    await driver.close();
  }
}

Object.assign(globalThis, {
  eraseDeletedRow,
  writeAndLeaveOpen,
  readBack,
  runDriverCases,
  runSharedCases,
  runTransactionCases,
  runValueCases,
  runScenario,
});
