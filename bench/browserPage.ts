// The browser benchmark's page: the screen queries' timings of benchQueries.ts, and the five screen queries
// that have a hand-written form, timed against it in one interleaved run after checking both give the same
// rows and count. Serial round trips are counted too: the longest chain of requests each sent on the answer of
// one before it.

import { indexedDbQueryEngine } from "../src/store/browser/queryEngine";
import { countSerialTrips } from "../src/store/browser/serialTrips";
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

/** Runs whose serial trips are counted: how the answers overlap varies a little from run to run. */
const TRIP_RUNS = 11;

async function medianTrips(work: () => Promise<unknown>): Promise<number> {
  const counts: number[] = [];
  for (let i = 0; i < TRIP_RUNS; i++) counts.push(await countSerialTrips(work));
  return median(counts);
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

/** The page clock's step, and how long a sample of a form's runs lasts at least. */
const CLOCK_STEP_MS = 0.1;
const MIN_SAMPLE_MS = 2;
/** The runs that tell how long one run of a form takes. */
const PROBE_RUNS = 10;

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
      engineTrips: await medianTrips(form.engine),
      handWrittenTrips: await medianTrips(form.handWritten),
      mismatch: difference(a, b),
    });
  }
  for (let i = 0; i < warmUp; i++) {
    for (const form of forms) {
      await form.engine();
      await form.handWritten();
    }
  }
  // The page's clock counts in tenths of a millisecond: a read of a few tenths would come out as 0.3 or 0.4 ms
  // from run to run, a third apart. Each sample of a form times as many runs of each side as take some
  // milliseconds together, the same count for both sides.
  const batches: number[] = [];
  for (const form of forms) {
    const t = performance.now();
    for (let run = 0; run < PROBE_RUNS; run++) await form.engine();
    const each = Math.max((performance.now() - t) / PROBE_RUNS, CLOCK_STEP_MS);
    batches.push(Math.max(1, Math.ceil(MIN_SAMPLE_MS / each)));
  }
  const times = forms.map(() => ({ engine: [] as number[], handWritten: [] as number[] }));
  for (let round = 0; round < rounds; round++) {
    for (const [i, form] of forms.entries()) {
      // Interleaved, each side first in every other round.
      const order = round % 2 === 0 ? (["engine", "handWritten"] as const) : (["handWritten", "engine"] as const);
      for (const side of order) {
        const t = performance.now();
        for (let run = 0; run < batches[i]; run++) await form[side]();
        times[i][side].push((performance.now() - t) / batches[i]);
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
