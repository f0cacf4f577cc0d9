import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { transactionCases } from "../../src/testing/storeTransactionCases";
import { type BundledPage, findChromium, NO_CHROMIUM_MESSAGE, openBundledPage } from "./harness/chromium";

const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

describe.skipIf(!executable)("store transactions in headless Chromium", () => {
  let opened: BundledPage;

  beforeAll(async () => {
    opened = await openBundledPage(
      executable!,
      fileURLToPath(new URL("./pages/storeTransactions.ts", import.meta.url)),
      "runTransactionCases",
    );
  });
  afterAll(() => opened?.close());

  it("keeps every shared transaction case, outside awaits included", async () => {
    const { page } = opened;
    const answers = await page.evaluate(() =>
      (
        globalThis as unknown as { runTransactionCases(): Promise<{ behaviour: string; answer?: unknown }[]> }
      ).runTransactionCases(),
    );
    expect(answers).toEqual(transactionCases.map((c) => ({ behaviour: c.behaviour, answer: c.expected })));
  });
});
