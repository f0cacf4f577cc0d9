import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  bundleForBrowser,
  findChromium,
  launchChromium,
  NO_CHROMIUM_MESSAGE,
  type ServedPage,
  servePage,
} from "./chromium";

const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

describe("findChromium", () => {
  it.each([
    ["an executable named by CHROMIUM_PATH", { CHROMIUM_PATH: process.execPath, PATH: "" }, process.execPath],
    ["a CHROMIUM_PATH that does not exist", { CHROMIUM_PATH: "/nonexistent/chromium", PATH: "/usr/bin" }, undefined],
    ["an empty PATH", { PATH: "" }, undefined],
  ])("finds %s", (_, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});

describe.skipIf(!executable)("headless Chromium harness", () => {
  let browser: Browser;
  let served: ServedPage;

  beforeAll(async () => {
    browser = await launchChromium(executable!);
    served = await servePage(await bundleForBrowser(fileURLToPath(new URL("../pages/smoke.ts", import.meta.url))));
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it("runs a bundled script against the page's IndexedDB", async () => {
    expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => "smoke" in globalThis);
    expect(await page.evaluate(() => (globalThis as unknown as { smoke(): Promise<string> }).smoke())).toBe("ação");
  });
});
