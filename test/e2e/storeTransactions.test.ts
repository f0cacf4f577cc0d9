import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { transactionCases } from "../../src/store/transactionCases";
import {
  bundleForBrowser,
  findChromium,
  launchChromium,
  NO_CHROMIUM_MESSAGE,
  type ServedPage,
  servePage,
} from "./harness/chromium";

const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

describe.skipIf(!executable)("store transactions in headless Chromium", () => {
  let browser: Browser;
  let served: ServedPage;

  beforeAll(async () => {
    const script = await bundleForBrowser(fileURLToPath(new URL("./pages/storeTransactions.ts", import.meta.url)));
    [browser, served] = await Promise.all([launchChromium(executable!), servePage(script)]);
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it("keeps every shared transaction case, outside awaits included", async () => {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => "runTransactionCases" in globalThis);
    const answers = await page.evaluate(() =>
      (
        globalThis as unknown as { runTransactionCases(): Promise<{ behaviour: string; answer?: unknown }[]> }
      ).runTransactionCases(),
    );
    expect(answers).toEqual(transactionCases.map((c) => ({ behaviour: c.behaviour, answer: c.expected })));
  });
});
