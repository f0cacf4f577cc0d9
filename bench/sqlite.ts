// Median time of every screen query on SQLite over a seeded technician database, against the same statement
// fixed in advance and run through the same driver, its rows read by position into the same records (what a
// hand-written query would do). Targets: ratio at most 1.2; at most 1 ms for the list screens' queries.
import { performance } from "node:perf_hooks";
import { localEntities } from "../src/model/local";
import { runQuery } from "../src/store/query/dispatch";
import { ensureQueryIndexes } from "../src/store/query/indexes";
import type { QueryDefinition } from "../src/store/query/model";
import { resolveMax } from "../src/store/query/parameters";
import { allQueries } from "../src/store/query/queries";
import { convertRow, sqliteQueryEngine } from "../src/store/query/run";
import { buildCountStatement, buildStatement, positional } from "../src/store/query/sql";
import type { SqlDriver, SqlExecutor } from "../src/store/sqlite/driver";
import { openNodeSqlite } from "../src/store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../src/store/sqlite/sqliteStore";
import { LIST_SCREENS, SEEDED_VALUES, seedTechnicianDatabase } from "./seed";

const MAX_RECORDS = 50;
const WARM_UP = 200;
const ROUNDS = 400;

/** A stored key of each source entity that `Id` parameters name. */
const SEEDED_ID: Record<string, number> = {
  LocalChamado: 4_321,
  LocalPendencia: 321,
  LocalPlanoPreventiva: 38,
  LocalManutencaoPreventivaResultado: 12_345,
};

function valuesFor(query: QueryDefinition): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query.parameters).map(([name, type]) => {
      const seeded = name === "Id" ? (SEEDED_ID[query.source.name] ?? 1) : SEEDED_VALUES[name];
      const value = seeded ?? (type === "Text" ? "" : type === "Boolean" ? false : 1);
      return [name, type === "Text" ? String(value) : value];
    }),
  );
}

/** The hand-written form: statement text and arguments fixed once, the same row reading, the same count. */
function handWritten(driver: SqlDriver, query: QueryDefinition, values: Record<string, unknown>, max: number) {
  const list = positional(buildStatement(query, values as never, max));
  const count = positional(buildCountStatement(query, values as never));
  const read = async (sql: SqlExecutor) => {
    const rows = await sql.all(list.sql, list.args);
    const items = rows.map((row) => convertRow(query, row));
    const total = max > 0 && rows.length >= max ? Number((await sql.all(count.sql, count.args))[0][0]) : rows.length;
    return { items, total };
  };
  return () => (max === 0 ? read(driver) : driver.transaction(read));
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const driver = openNodeSqlite();
  await ensureSqliteSchema(driver, localEntities);
  await ensureQueryIndexes(driver);
  const started = performance.now();
  await seedTechnicianDatabase(sqliteEntityStore(driver));
  await driver.exec("ANALYZE");
  console.log(`SQLite: seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const ctx = { isNative: () => true, device: sqliteQueryEngine(driver) };

  const lines: string[] = [];
  let misses = 0;
  for (const query of allQueries.filter((q) => q.owner === "data")) {
    const values = valuesFor(query);
    const options = { maxRecords: MAX_RECORDS };
    const max = resolveMax(query, options);
    const hand = handWritten(driver, query, values, max);
    const ours = () => runQuery(ctx, query, values as never, options);
    for (let i = 0; i < WARM_UP; i++) {
      await ours();
      await hand();
    }
    const timesOurs: number[] = [];
    const timesHand: number[] = [];
    let rows = 0;
    const timeOurs = async () => {
      const t = performance.now();
      rows = (await ours()).List.length;
      timesOurs.push(performance.now() - t);
    };
    const timeHand = async () => {
      const t = performance.now();
      await hand();
      timesHand.push(performance.now() - t);
    };
    // Each goes first in half the rounds, so neither gains from the other's warm caches.
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2 === 0) {
        await timeOurs();
        await timeHand();
      } else {
        await timeHand();
        await timeOurs();
      }
    }
    const m = median(timesOurs);
    const ratio = m / median(timesHand);
    const list = LIST_SCREENS.has(query.name);
    const miss = ratio > 1.2 || (list && m > 1);
    if (miss) misses++;
    lines.push(
      `${miss ? "!" : " "} ${query.name.padEnd(78)} ${String(rows).padStart(4)} rows  ${m.toFixed(3).padStart(7)} ms  x${ratio.toFixed(2)}${list ? "  (list)" : ""}`,
    );
  }
  console.log(lines.join("\n"));
  console.log(
    `SQLite: ${lines.length} screen queries, ${misses} outside the targets (ratio <= 1.2; list screens <= 1 ms)`,
  );
  await driver.close();
}

await main();
