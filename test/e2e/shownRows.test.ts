// A long list drawn a screen at a time in Chromium: the first rows and a screen's worth more, then a screen's
// worth more each time the mark a screen before the last drawn row comes into view, until every row is drawn.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BundledPage, findChromium, NO_CHROMIUM_MESSAGE, openBundledPage } from "./harness/chromium";

const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

type Driver = Record<string, (...args: any[]) => any>;
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => (globalThis as unknown as { shownRows: Driver }).shownRows[n as string](...(a as unknown[])),
    [name, args] as const,
  );

describe.skipIf(!executable)("a list drawn a screen at a time", () => {
  let opened: BundledPage;
  let page: Page;

  beforeAll(async () => {
    opened = await openBundledPage(
      executable!,
      fileURLToPath(new URL("./pages/shownRows.ts", import.meta.url)),
      "shownRows",
      { viewport: { width: 360, height: 640 } },
    );
    ({ page } = opened);
  });
  afterAll(() => opened?.close());

  it.each([
    [
      "a list shorter than the first rows is drawn whole, with no mark",
      7,
      { drawn: 7, last: 7, markBefore: 0, allShown: true },
    ],
    ["a list of exactly the first rows is drawn whole", 20, { drawn: 20, last: 20, markBefore: 0, allShown: true }],
    [
      "a long list opens with its first 20 rows, the mark a screen before the last",
      45,
      { drawn: 20, last: 20, markBefore: 11, allShown: false },
    ],
  ])("%s", async (_case, count, expected) => {
    expect(await call(page, "mount", count)).toEqual(expected);
  });

  it("draws a screen's worth more each time the mark comes into view, and nothing while it stays out", async () => {
    await call(page, "mount", 45);
    expect(await call(page, "deliver", false)).toMatchObject({ drawn: 20 });
    expect(await call(page, "deliver", true)).toEqual({ drawn: 30, last: 30, markBefore: 21, allShown: false });
    expect(await call(page, "deliver", true)).toEqual({ drawn: 40, last: 40, markBefore: 31, allShown: false });
    expect(await call(page, "deliver", true)).toEqual({ drawn: 45, last: 45, markBefore: 0, allShown: true });
  });
});
