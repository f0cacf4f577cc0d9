// The browser benchmark's page: the screen queries' timings of benchQueries.ts, and the five screen queries
// that have a hand-written form, timed against it in one interleaved run after checking both give the same
// rows and count. Serial round trips are counted too: the times a request went out while none was in flight.

import { indexedDbQueryEngine } from "../src/store/browser/queryEngine";
import { runQuery } from "../src/store/query/dispatch";
import type { QueryDefinition } from "../src/store/query/model";
import { allQueries } from "../src/store/query/queries";
import { benchDatabase, benchValues, median } from "../test/e2e/pages/benchQueries";
import { comparable } from "../test/e2e/scenarios/compare";
import { handWritten } from "./handWritten";

export interface Comparison {
  name: string;
  rows: number;
  engine: number;
  handWritten: number;
  engineTrips: number;
  handWrittenTrips: number;
  /** Where the two answers first differ, when they do. */
  mismatch?: string;
}

/**
 * Counts serial round trips of one run: every request method is wrapped for the run only, so the timed runs
 * go unobserved.
 */
async function countTrips(work: () => Promise<unknown>): Promise<number> {
  let inFlight = 0;
  let serial = 0;
  const settle = () => {
    inFlight--;
  };
  const restore: (() => void)[] = [];
  const wrap = (proto: object, name: string, track: (self: unknown, result: unknown) => void) => {
    const table = proto as Record<string, unknown>;
    const original = table[name];
    if (typeof original !== "function") return;
    table[name] = function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      track(this, result);
      return result;
    };
    restore.push(() => {
      table[name] = original;
    });
  };
  const sent = () => {
    if (inFlight === 0) serial++;
    inFlight++;
  };
  const request = (_: unknown, result: unknown) => {
    sent();
    (result as IDBRequest).addEventListener("success", settle);
    (result as IDBRequest).addEventListener("error", settle);
  };
  const reads = ["get", "getKey", "getAll", "getAllKeys", "getAllRecords", "count", "openCursor", "openKeyCursor"];
  for (const name of reads) {
    wrap(IDBObjectStore.prototype, name, request);
    wrap(IDBIndex.prototype, name, request);
  }
  // A cursor step is a new request on the cursor's own request object, whose listeners are already there.
  for (const name of ["continue", "advance", "continuePrimaryKey"]) wrap(IDBCursor.prototype, name, sent);
  try {
    await work();
  } finally {
    for (const undo of restore) undo();
  }
  return serial;
}

/** The first path where two plain answers differ. */
function difference(a: unknown, b: unknown, path = ""): string | undefined {
  if (a === b) return undefined;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return path || "(answer)";
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const found = difference(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      `${path}.${key}`,
    );
    if (found) return found;
  }
  return undefined;
}

async function compareWithHandWritten(warmUp: number, rounds: number, maxRecords: number): Promise<Comparison[]> {
  const db = benchDatabase();
  if (!db) throw new Error("Seed the database first.");
  const ctx = { isNative: () => false, browser: indexedDbQueryEngine(db) };
  const queries = Object.keys(handWritten).map((name) => allQueries.find((q) => q.name === name) as QueryDefinition);
  const forms = queries.map((query) => {
    const values = benchValues(query);
    const max = query.defaultMax === "MaxRecords" ? maxRecords : query.defaultMax;
    return {
      query,
      engine: () => runQuery(ctx, query, values as never, { maxRecords }),
      handWritten: () => handWritten[query.name](db, values, max),
    };
  });
  const out: Comparison[] = [];
  for (const form of forms) {
    const a = comparable(await form.engine());
    const b = comparable(await form.handWritten());
    out.push({
      name: form.query.name,
      rows: (a as { List: unknown[] }).List.length,
      engine: 0,
      handWritten: 0,
      engineTrips: await countTrips(form.engine),
      handWrittenTrips: await countTrips(form.handWritten),
      mismatch: difference(a, b),
    });
  }
  for (let i = 0; i < warmUp; i++) {
    for (const form of forms) {
      await form.engine();
      await form.handWritten();
    }
  }
  const times = forms.map(() => ({ engine: [] as number[], handWritten: [] as number[] }));
  for (let round = 0; round < rounds; round++) {
    for (const [i, form] of forms.entries()) {
      // Interleaved, each side first in every other round.
      const order = round % 2 === 0 ? (["engine", "handWritten"] as const) : (["handWritten", "engine"] as const);
      for (const side of order) {
        const t = performance.now();
        await form[side]();
        times[i][side].push(performance.now() - t);
      }
    }
  }
  for (const [i, comparison] of out.entries()) {
    comparison.engine = median(times[i].engine);
    comparison.handWritten = median(times[i].handWritten);
  }
  return out;
}

Object.assign(globalThis, { compareWithHandWritten });
