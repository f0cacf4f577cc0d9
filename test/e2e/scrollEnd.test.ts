// The end mark of a growing list in Chromium: it tells the screen only while it stands in view when the
// observer's word arrives, so an entry worked out before the rows came (the mark at the top of an empty list)
// does not grow a list nobody scrolled.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BundledPage, findChromium, NO_CHROMIUM_MESSAGE, openBundledPage } from "./harness/chromium";

const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

type Driver = Record<string, (...args: any[]) => any>;
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => (globalThis as unknown as { scrollEnd: Driver }).scrollEnd[n as string](...(a as unknown[])),
    [name, args] as const,
  );

describe.skipIf(!executable)("the end mark of a growing list", () => {
  let opened: BundledPage;
  let page: Page;

  beforeAll(async () => {
    opened = await openBundledPage(
      executable!,
      fileURLToPath(new URL("./pages/scrollEnd.ts", import.meta.url)),
      "scrollEnd",
      { viewport: { width: 360, height: 640 } },
    );
    ({ page } = opened);
  });
  afterAll(() => opened?.close());

  it("an entry worked out before the rows arrived and pushed the mark below the screen grows nothing", async () => {
    await call(page, "mount", 0);
    await call(page, "resize", 3000);
    expect(await call(page, "deliver", true)).toBe(0);
  });

  it.each([
    ["the mark in view from the start (a short list)", 100, 0],
    ["the list scrolled down to its mark", 3000, 3000],
  ])("%s: the screen is told once per entry", async (_case, above, scrolled) => {
    await call(page, "mount", above);
    await call(page, "scrollTo", scrolled);
    expect(await call(page, "deliver", true)).toBe(1);
    expect(await call(page, "deliver", false)).toBe(1);
    expect(await call(page, "deliver", true)).toBe(2);
  });
});
