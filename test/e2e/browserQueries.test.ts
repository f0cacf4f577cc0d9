import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clock } from "../../src/model/clock";
import { expected, queryCases } from "../../src/store/query/cases";
import { sqliteQueryEngine } from "../../src/store/query/run";
import { openNodeSqlite } from "../../src/store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../../src/store/sqlite/sqliteStore";
import { type BundledPage, findChromium, NO_CHROMIUM_MESSAGE, openBundledPage } from "./harness/chromium";
import type { PageRun } from "./pages/queries";
import { comparable } from "./scenarios/compare";
import { FIXED_NOW, type Scenario, scenarios } from "./scenarios/index";

const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

/** The device form's answers to the scenario's runs, on SQLite in Node. */
async function deviceAnswers(scenario: Scenario): Promise<unknown[]> {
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
    clock.reset();
    await driver.close();
  }
}

describe.skipIf(!executable)("browser queries in headless Chromium", () => {
  let opened: BundledPage;
  let page: Page;

  beforeAll(async () => {
    opened = await openBundledPage(
      executable!,
      fileURLToPath(new URL("./pages/queries.ts", import.meta.url)),
      "runScenario",
    );
    ({ page } = opened);
  });
  afterAll(() => opened?.close());

  it("runs the shared query cases with the expected rows and counts", async () => {
    const answers = await page.evaluate(() =>
      (
        globalThis as unknown as {
          runSharedCases(): Promise<{ behaviour: string; actual?: unknown; error?: string }[]>;
        }
      ).runSharedCases(),
    );
    expect(answers).toEqual(queryCases.map((c) => ({ behaviour: c.behaviour, actual: comparable(expected(c)) })));
  });

  it.each(scenarios.map((s) => [s.name, s] as const))(
    "%s gives the device form's rows and counts",
    async (name, scenario) => {
      const expected = await deviceAnswers(scenario);
      const runs = await page.evaluate(
        (n) => (globalThis as unknown as { runScenario(n: string): Promise<PageRun[]> }).runScenario(n),
        name,
      );
      expect(runs.map((r) => r.error)).toEqual(runs.map(() => undefined));
      expect(runs.map((r) => r.result)).toEqual(expected);
      scenario.runs.forEach((run, i) => {
        if (run.count !== undefined) expect((runs[i].result as { Count: number }).Count).toBe(run.count);
      });
      // Every level of every run went through the run's one transaction.
      expect(runs.map((r) => r.transactions)).toEqual(runs.map(() => 1));
    },
  );
});
