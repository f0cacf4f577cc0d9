import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expected, queryCases } from "../../src/testing/queryCases";
import { type BundledPage, findChromium, NO_CHROMIUM_MESSAGE, openBundledPage } from "./harness/chromium";
import type { PageRun } from "./pages/queries";
import { comparable } from "./scenarios/compare";
import { deviceAnswers } from "./scenarios/deviceAnswers";
import { scenarios } from "./scenarios/index";

const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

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
