// The browser journey's page: seeds the page's own IndexedDB with a scenario's fixture and runs its queries
// through the browser form, counting the transactions each run opens.
import { clock } from "../../../src/model/clock";
import { localEntities } from "../../../src/model/local";
import { indexedDbEntityStore, openIndexedDb } from "../../../src/store/browser/indexedDbStore";
import { indexedDbQueryEngine } from "../../../src/store/browser/queryEngine";
import { browserQueryIndexes } from "../../../src/store/browser/queryIndexes";
import { allQueries } from "../../../src/store/query/queries";
import { queryCases, runCase } from "../../../src/testing/queryCases";
import { comparable } from "../scenarios/compare";
import { FIXED_NOW, scenarios } from "../scenarios/index";

/**
 * Two functions put on the page's global object return plain values the test process can read. One
 * finds a scenario by name, stores its rows and then runs its queries in turn through an engine
 * that sees the database only via a counting wrapper. The other gives each shared case a database
 * that lives just for that case. In both, a failing query becomes an error text in its own place
 * in the list, so the later ones still run and the order matches the table.
 */
export interface PageRun {
  result?: unknown;
  error?: string;
  transactions: number;
}

async function runScenario(name: string): Promise<PageRun[]> {
  clock.use({ now: () => FIXED_NOW });
  const scenario = scenarios.find((s) => s.name === name);
  if (!scenario) throw new Error(`No scenario ${name}`);
  // The time and a random number make the name new on each call, so no rows from an earlier call
  // are met.
  const db = await openIndexedDb(indexedDB, `queries-${Date.now()}-${Math.random()}`, scenario.entities);
  const store = indexedDbEntityStore(db);
  for (const [entity, rows] of scenario.fixture()) await store.createOrUpdateAll(entity, rows as never);
  let transactions = 0;
  // Has just `transaction`, so an engine reading any other member of the database would get
  // undefined. The fixture was written through `db` itself and is not counted.
  const counting = {
    transaction: (names: string[], mode: IDBTransactionMode) => {
      transactions++;
      return db.transaction(names, mode);
    },
  } as unknown as IDBDatabase;
  const engine = indexedDbQueryEngine(counting);
  const out: PageRun[] = [];
  for (const run of scenario.runs) {
    // Back to zero for each run; without this a run would also report those before it.
    transactions = 0;
    try {
      const result = await engine.run(run.query, run.params as never, run.max);
      out.push({ result: comparable(result), transactions });
    } catch (error) {
      out.push({ error: error instanceof Error ? error.message : String(error), transactions });
    }
  }
  db.close();
  return out;
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** Every case of the shared table, each on a fresh database of all local entities. */
async function runSharedCases(): Promise<{ behaviour: string; actual?: unknown; error?: string }[]> {
  const out: { behaviour: string; actual?: unknown; error?: string }[] = [];
  for (const [i, c] of queryCases.entries()) {
    const name = `case-${i}`;
    const db = await openIndexedDb(indexedDB, name, localEntities, browserQueryIndexes(allQueries));
    try {
      const ctx = { isNative: () => false, browser: indexedDbQueryEngine(db) };
      out.push({ behaviour: c.behaviour, actual: comparable(await runCase(indexedDbEntityStore(db), ctx, c)) });
    } catch (error) {
      out.push({ behaviour: c.behaviour, error: error instanceof Error ? error.message : String(error) });
    } finally {
      // Closed before the delete, because IndexedDB holds a deletion back while a connection is
      // open. The name is fixed by the case's index, so a database left behind would be met again
      // by the next call.
      db.close();
      await deleteDatabase(name);
    }
  }
  return out;
}

Object.assign(globalThis, { runScenario, runSharedCases });
