// The device form's answers to a scenario's runs, on SQLite in Node: what every other store form must give.
import { clock } from "../../../src/model/clock";
import { sqliteQueryEngine } from "../../../src/store/query/run";
import { openNodeSqlite } from "../../../src/store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../../../src/store/sqlite/sqliteStore";
import { comparable } from "./compare";
import { FIXED_NOW, type Scenario } from "./index";

/**
 * Fixes the clock, builds the schema in a database of its own, stores the fixture and runs the
 * queries in order, giving one comparable answer per run. A failing query is not caught, so it
 * rejects the whole call instead of becoming an answer.
 */
export async function deviceAnswers(scenario: Scenario): Promise<unknown[]> {
  clock.use({ now: () => FIXED_NOW });
  const driver = openNodeSqlite();
  try {
    await ensureSqliteSchema(driver, scenario.entities);
    const store = sqliteEntityStore(driver);
    for (const [entity, rows] of scenario.fixture()) await store.createOrUpdateAll(entity, rows as never);
    const engine = sqliteQueryEngine(driver);
    const answers: unknown[] = [];
    for (const run of scenario.runs) {
      answers.push(comparable(await engine.run(run.query, run.params as never, run.max)));
    }
    return answers;
  } finally {
    // The clock is shared by the whole process, so it is put back even after a failure.
    clock.reset();
    await driver.close();
  }
}
