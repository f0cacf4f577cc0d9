// Median time of every screen query in headless Chromium's IndexedDB over the seeded technician database, with
// its ratio to the same query's median on SQLite in this run. Target: at most 10 ms for the list screens.
// Then the five screen queries that have a hand-written IndexedDB form (bench/handWritten.ts), timed against
// it interleaved in the same page: same rows and count first, then each median's ratio, and the serial round
// trips of each beside the hand-written form's. Targets: a ratio of at most 1.15, and no more serial trips than
// the hand-written form; a query that takes more trips or answers differently fails the run.

import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { localEntities } from "../src/model/local";
import { runQuery } from "../src/store/query/dispatch";
import { ensureQueryIndexes } from "../src/store/query/indexes";
import { sqliteQueryEngine } from "../src/store/query/run";
import { openNodeSqlite } from "../src/store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../src/store/sqlite/sqliteStore";
import {
  bundleForBrowser,
  findChromium,
  launchChromium,
  NO_CHROMIUM_MESSAGE,
  servePage,
} from "../test/e2e/harness/chromium";
import { benchValues, median, screenQueries, type Timing } from "../test/e2e/pages/benchQueries";
import type { Comparison } from "./browserPage";
import { LIST_SCREENS, seedTechnicianDatabase } from "./seed";

const LIST_TARGET_MS = 10;
const HAND_WRITTEN_TARGET = 1.15;
const COMPARISON_ROUNDS = 201;
const MAX_RECORDS = 50;
const WARM_UP = 5;
const ROUNDS = 31;
const SQLITE_ROUNDS = 101;

async function sqliteMedians(): Promise<Map<string, number>> {
  const driver = openNodeSqlite();
  try {
    await ensureSqliteSchema(driver, localEntities);
    await ensureQueryIndexes(driver);
    await seedTechnicianDatabase(sqliteEntityStore(driver));
    await driver.exec("ANALYZE");
    const ctx = { isNative: () => true, device: sqliteQueryEngine(driver) };
    const medians = new Map<string, number>();
    for (const query of screenQueries()) {
      const run = () => runQuery(ctx, query, benchValues(query) as never, { maxRecords: MAX_RECORDS });
      for (let i = 0; i < WARM_UP; i++) await run();
      const times: number[] = [];
      for (let i = 0; i < SQLITE_ROUNDS; i++) {
        const t = performance.now();
        await run();
        times.push(performance.now() - t);
      }
      medians.set(query.name, median(times));
    }
    return medians;
  } finally {
    await driver.close();
  }
}

async function chromiumTimings(
  executable: string,
): Promise<{ seeded: number; timings: Timing[]; comparisons: Comparison[] }> {
  const script = await bundleForBrowser(fileURLToPath(new URL("./browserPage.ts", import.meta.url)));
  const served = await servePage(script);
  const browser = await launchChromium(executable);
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => "timeScreenQueries" in globalThis);
    type Page = {
      seedBenchDatabase(): Promise<number>;
      timeScreenQueries(w: number, r: number, m: number): Promise<Timing[]>;
      compareWithHandWritten(w: number, r: number, m: number): Promise<Comparison[]>;
    };
    const seeded = await page.evaluate(() => (globalThis as unknown as Page).seedBenchDatabase());
    const timings = await page.evaluate(([w, r, m]) => (globalThis as unknown as Page).timeScreenQueries(w, r, m), [
      WARM_UP,
      ROUNDS,
      MAX_RECORDS,
    ] as const);
    const comparisons = await page.evaluate(
      ([w, r, m]) => (globalThis as unknown as Page).compareWithHandWritten(w, r, m),
      [WARM_UP, COMPARISON_ROUNDS, MAX_RECORDS] as const,
    );
    return { seeded, timings, comparisons };
  } finally {
    await browser.close();
    await served.close();
  }
}

async function main() {
  const executable = findChromium();
  if (!executable) {
    console.log(NO_CHROMIUM_MESSAGE);
    return;
  }
  const sqlite = await sqliteMedians();
  const { seeded, timings, comparisons } = await chromiumTimings(executable);
  console.log(`IndexedDB (Chromium): seeded in ${(seeded / 1000).toFixed(1)} s`);
  let misses = 0;
  const lines = timings.map((t) => {
    const base = sqlite.get(t.name) ?? Number.NaN;
    const list = LIST_SCREENS.has(t.name);
    const miss = list && t.median > LIST_TARGET_MS;
    if (miss) misses++;
    return `${miss ? "!" : " "} ${t.name.padEnd(78)} ${String(t.rows).padStart(4)} rows  ${t.median.toFixed(2).padStart(7)} ms  x${(t.median / base).toFixed(1)} of SQLite${list ? "  (list)" : ""}`;
  });
  console.log(lines.join("\n"));
  console.log(`IndexedDB: ${lines.length} screen queries, ${misses} list screens above ${LIST_TARGET_MS} ms`);
  printComparisons(comparisons);
}

function printComparisons(comparisons: readonly Comparison[]) {
  console.log(`\nIndexedDB engine against the hand-written form, interleaved (${COMPARISON_ROUNDS} rounds each):`);
  let slower = 0;
  let failed = 0;
  for (const c of comparisons) {
    const ratio = c.engine / c.handWritten;
    const wrong = c.mismatch !== undefined || c.engineTrips > c.handWrittenTrips;
    const miss = wrong || ratio > HAND_WRITTEN_TARGET;
    if (wrong) failed++;
    else if (miss) slower++;
    const answer = c.mismatch === undefined ? "same rows" : `DIFFERENT at ${c.mismatch}`;
    console.log(
      `${miss ? "!" : " "} ${c.name.padEnd(78)} ${String(c.rows).padStart(4)} rows  ${c.engine.toFixed(3).padStart(7)} ms  hand-written ${c.handWritten.toFixed(3).padStart(7)} ms  x${ratio.toFixed(2)}  serial trips ${c.engineTrips} / ${c.handWrittenTrips}  ${answer}  ${miss ? "missed" : "met"}`,
    );
  }
  console.log(
    `IndexedDB: ${comparisons.length} queries against their hand-written form, ${slower} above x${HAND_WRITTEN_TARGET}, ` +
      `${failed} with more serial trips or a different answer`,
  );
  // More trips or another answer is the engine's fault whatever the machine's load: the run fails.
  if (failed > 0) process.exitCode = 1;
}

await main();
