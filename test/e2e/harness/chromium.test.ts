import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BundledPage, findChromium, NO_CHROMIUM_MESSAGE, openBundledPage } from "./chromium";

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
  let opened: BundledPage;

  beforeAll(async () => {
    opened = await openBundledPage(executable!, fileURLToPath(new URL("../pages/smoke.ts", import.meta.url)), "smoke");
  });
  afterAll(() => opened?.close());

  it("runs a bundled script against the page's IndexedDB", async () => {
    const { page, url } = opened;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(new URL(page.url()).origin).toBe(new URL(url).origin);
    expect(await page.evaluate(() => (globalThis as unknown as { smoke(): Promise<string> }).smoke())).toBe("ação");
  });
});
