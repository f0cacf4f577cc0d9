// The benchmark's page: seeds the page's IndexedDB with the benchmark database and times the screen queries
// through the browser form.
import { SEEDED_VALUES, seedTechnicianDatabase } from "../../../bench/seed";
import type { EntityType } from "../../../src/model/entity";
import { localEntities } from "../../../src/model/local";
import { indexedDbEntityStore, openIndexedDb, toStoredObject } from "../../../src/store/browser/indexedDbStore";
import { indexedDbQueryEngine } from "../../../src/store/browser/queryEngine";
import { browserQueryIndexes } from "../../../src/store/browser/queryIndexes";
import type { EntityStore } from "../../../src/store/entityStore";
import { runQuery } from "../../../src/store/query/dispatch";
import type { QueryDefinition } from "../../../src/store/query/model";
import { allQueries } from "../../../src/store/query/queries";

/** The parameter values of the benchmark: the seeded ids, else 1, the empty text or false. */
export function benchValues(query: QueryDefinition): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query.parameters).map(([name, type]) => {
      const value = SEEDED_VALUES[name] ?? (type === "Text" ? "" : type === "Boolean" ? false : 1);
      return [name, type === "Text" ? String(value) : value];
    }),
  );
}

export const screenQueries = (): QueryDefinition[] => allQueries.filter((q) => q.owner === "data");

export interface Timing {
  name: string;
  rows: number;
  median: number;
}

export const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

let database: IDBDatabase | undefined;

/** The seeded database, once `seedBenchDatabase` has run. */
export const benchDatabase = (): IDBDatabase | undefined => database;

/**
 * The entity store with a bulk write that places every put of a chunk at once: the same stored objects, in a
 * fraction of the time that awaiting each put takes. The seed writes fresh rows only, so no owner check is due.
 */
function bulkSeedingStore(db: IDBDatabase): EntityStore {
  return {
    ...indexedDbEntityStore(db),
    createOrUpdateAll: (entity: EntityType, recs: readonly unknown[]) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction([entity.tableName], "readwrite");
        const store = tx.objectStore(entity.tableName);
        for (const rec of recs) store.put(toStoredObject(entity, rec as never));
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error);
      }),
  };
}

export async function seedBenchDatabase(): Promise<number> {
  const started = performance.now();
  database = await openIndexedDb(indexedDB, "bench", localEntities, browserQueryIndexes(allQueries));
  await seedTechnicianDatabase(bulkSeedingStore(database));
  return performance.now() - started;
}

async function timeScreenQueries(warmUp: number, rounds: number, maxRecords: number): Promise<Timing[]> {
  if (!database) throw new Error("Seed the database first.");
  const ctx = { isNative: () => false, browser: indexedDbQueryEngine(database) };
  const timings: Timing[] = [];
  for (const query of screenQueries()) {
    const values = benchValues(query);
    const run = () => runQuery(ctx, query, values as never, { maxRecords });
    for (let i = 0; i < warmUp; i++) await run();
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < rounds; i++) {
      const t = performance.now();
      rows = (await run()).List.length;
      times.push(performance.now() - t);
    }
    timings.push({ name: query.name, rows, median: median(times) });
  }
  return timings;
}

Object.assign(globalThis, { seedBenchDatabase, timeScreenQueries });
