// The phone's SQLite driver in headless Chromium, on the SQLite plugin's own web implementation: the store's
// shared cases and the scenarios give what the other two stores give.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expected, queryCases } from "../../src/testing/queryCases";
import { driverCases } from "../../src/testing/sqliteDriverCases";
import { transactionCases } from "../../src/testing/storeTransactionCases";
import { expectedValues, valueCases } from "../../src/testing/storeValueCases";
import { type BundledPage, findChromium, NO_CHROMIUM_MESSAGE, openBundledPage } from "./harness/chromium";
import { SQLITE_WASM_PAGE_FILES } from "./harness/sqliteWasm";
import type { Answer } from "./pages/pluginSqlite";
import { comparable } from "./scenarios/compare";
import { deviceAnswers } from "./scenarios/deviceAnswers";
import { scenarios } from "./scenarios/index";

/**
 * Runs the shared case tables and the scenarios inside one bundled page and compares what comes
 * back with values worked out in Node. The page is opened once before the tests and shared by
 * them, and the whole group is skipped with a warning where no Chromium is found. Case tables are
 * compared as whole lists, so a missing, extra or reordered case fails as well as a wrong answer.
 * Two further tests look at what is really stored: one after an erase, one across a page reload.
 */
const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

type PageTable = "runDriverCases" | "runSharedCases" | "runTransactionCases" | "runValueCases";

describe.skipIf(!executable)("the phone's SQLite driver on the plugin's web implementation", () => {
  let opened: BundledPage;
  let page: Page;
  // The function runs inside the page and cannot see this file's variables, so the table's name
  // travels as an argument and picks the global function there.
  const pageAnswers = (table: PageTable) =>
    page.evaluate((name) => (globalThis as unknown as Record<PageTable, () => Promise<Answer[]>>)[name](), table);

  beforeAll(async () => {
    opened = await openBundledPage(
      executable!,
      fileURLToPath(new URL("./pages/pluginSqlite.ts", import.meta.url)),
      "runScenario",
      {},
      SQLITE_WASM_PAGE_FILES,
    );
    ({ page } = opened);
  });
  // `opened` is still undefined if the opening failed; the `?.` keeps that first error from being
  // joined by a second one here.
  afterAll(() => opened?.close());

  it("keeps every shared driver case: schema upgrade, NULL references, write answers, joined columns", async () => {
    expect(await pageAnswers("runDriverCases")).toEqual(
      driverCases.map((c) => ({ behaviour: c.behaviour, answer: c.expected })),
    );
  });

  it("runs the shared query cases with the expected rows and counts", async () => {
    // The expected side goes through `comparable` too, because decimals and byte strings come from
    // the page in that plain form.
    expect(await pageAnswers("runSharedCases")).toEqual(
      queryCases.map((c) => ({ behaviour: c.behaviour, answer: comparable(expected(c)) })),
    );
  });

  it("keeps every shared transaction case: a failing statement inside one leaves nothing", async () => {
    expect(await pageAnswers("runTransactionCases")).toEqual(
      transactionCases.map((c) => ({ behaviour: c.behaviour, answer: c.expected })),
    );
  });

  it("gives back every stored value as written: bytes, Booleans, nulls, dates, decimals, safe integers, text", async () => {
    expect(await pageAnswers("runValueCases")).toEqual(
      valueCases.map((c) => ({ behaviour: c.behaviour, answer: expectedValues(c) })),
    );
  });

  it.each(scenarios.map((s) => [s.name, s] as const))("%s gives the Node driver's rows and counts", async (name, s) => {
    const runs = await page.evaluate(
      (n) => (globalThis as unknown as { runScenario(n: string): Promise<unknown[]> }).runScenario(n),
      name,
    );
    // The expected answers are worked out at this point, by running the same fixture and queries
    // on Node's SQLite.
    expect(runs).toEqual(await deviceAnswers(s));
  });

  it("a deleted row's bytes stay in neither the stored database nor the copy kept beside it once erased", async () => {
    const answer = await page.evaluate(() =>
      (globalThis as unknown as { eraseDeletedRow(name: string): Promise<unknown> }).eraseDeletedRow("erased"),
    );
    // The `before` half shows that the search can find the bytes at all; without it, two false
    // values afterwards would prove nothing.
    expect(answer).toEqual({ before: { stored: true, kept: true }, after: { stored: false, kept: false } });
  });

  it("what the driver wrote, in a transaction or alone, is still there once the page is loaded again", async () => {
    // Inside this test the name hides Playwright's `Page`; the outer `page` variable keeps its own
    // type.
    type Page = { writeAndLeaveOpen(name: string): Promise<void>; readBack(name: string): Promise<unknown[][]> };
    await page.evaluate(() => (globalThis as unknown as Page).writeAndLeaveOpen("kept"));
    // Reloading drops everything the page held in memory, so the rows read next must come from
    // storage.
    await page.reload();
    // The reloaded page has to run its script again first; calling `readBack` before it exists
    // would fail.
    await page.waitForFunction(() => "readBack" in globalThis);
    expect(await page.evaluate(() => (globalThis as unknown as Page).readBack("kept"))).toEqual([
      [1, "a"],
      [2, "b"],
    ]);
  });
});
