// The phone-store journey's page: the phone's SQLite driver on the plugin's web implementation, each case on
// a fresh database of the page's own: the shared driver, query, transaction and stored-value cases, and the
// scenarios the browser journey compares with the device form in Node.
import { clock } from "../../../src/model/clock";
import { localEntities } from "../../../src/model/local";
import { openPluginWebSqlite } from "../../../src/platform/device/sqlite.webPlugin";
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

Object.assign(globalThis, {
  writeAndLeaveOpen,
  readBack,
  runDriverCases,
  runSharedCases,
  runTransactionCases,
  runValueCases,
  runScenario,
});
