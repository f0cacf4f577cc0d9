// The browser forms of the device services in Chromium: signature strokes as PNG data URLs, image size and
// resize, the camera's file input, the network state, geolocation, the device id, the system browser.
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BundledPage, findChromium, NO_CHROMIUM_MESSAGE, openBundledPage } from "../harness/chromium";

const executable = findChromium();
if (!executable) console.warn(NO_CHROMIUM_MESSAGE);

type Devices = Record<string, (...args: any[]) => any>;
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (globalThis as unknown as { devices: Devices }).devices[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const);

describe.skipIf(!executable)("web device services in Chromium", () => {
  let opened: BundledPage;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    opened = await openBundledPage(
      executable!,
      fileURLToPath(new URL("../pages/webDevices.ts", import.meta.url)),
      "devices",
      { viewport: { width: 360, height: 640 } },
    );
    ({ context, page } = opened);
  });
  afterAll(() => opened?.close());

  it("each finished stroke reports the whole pad as a PNG data URL; Clear empties it and says so", async () => {
    await call(page, "startSignature");
    for (const [x, y] of [
      [40, 40],
      [60, 100],
    ]) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 120, y + 20, { steps: 8 });
      await page.mouse.up();
    }
    expect(await call(page, "signatureState")).toEqual({
      strokes: 2,
      prefix: "data:image/png;base64,",
      pngMagic: "PNG",
      empty: false,
      cleared: 0,
    });
    await call(page, "clearSignature");
    expect(await call(page, "signatureState")).toMatchObject({ strokes: 2, empty: true, cleared: 1 });
  });

  it("an image's size and orientation, a resize that keeps the proportion, and a clear error for bad bytes", async () => {
    expect(await call(page, "images")).toEqual({
      info: { width: 400, height: 200, orientation: "landscape", size: true },
      smallInfo: [100, 50],
      same: true,
      bad: "Imagem inválida.",
    });
  });

  it("a slot's photo: a large picture scaled to 1600 as JPEG, a smaller one re-encoded when that is smaller, the camera's orientation applied", async () => {
    expect(await call(page, "slotPhotos")).toEqual({
      scaled: [1600, 1200, true, true],
      reencoded: [1000, 800, true, true],
      turned: [
        [20, 40],
        [15, 30],
      ],
    });
  });

  it("the camera is a file input: the file chosen comes back as the picture's bytes", async () => {
    const chooser = page.waitForEvent("filechooser");
    const picture = call(page, "takePicture");
    await (await chooser).setFiles({
      name: "foto.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    expect(await picture).toEqual({ success: true, bytes: [0xff, 0xd8, 0xff, 0xd9] });
  });

  it("follows the network going offline and back", async () => {
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForFunction(() => (globalThis as any).devices.network().changes.length >= 2);
    expect(await call(page, "network")).toEqual({ online: true, changes: [false, true] });
  });

  it("one position from the browser's geolocation; without the permission, a failure at 0,0", async () => {
    const denied = await call(page, "position");
    expect(denied).toMatchObject({ success: false, location: { latitude: 0, longitude: 0 } });
    await context.grantPermissions(["geolocation"], { origin: opened.url });
    await context.setGeolocation({ latitude: -23.55, longitude: -46.63, accuracy: 12 });
    expect(await call(page, "position")).toMatchObject({
      success: true,
      location: { latitude: -23.55, longitude: -46.63, accuracy: 12 },
    });
  });

  it("the device id is made once and kept; the orientation lock is not offered on a desktop; only web addresses open outside", async () => {
    const id = await call(page, "hardwareId");
    await page.reload();
    await page.waitForFunction(() => "devices" in globalThis);
    expect(await call(page, "hardwareId")).toBe(id);
    expect(id).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(await call(page, "orientationAvailable")).toBe(false);
    expect(await call(page, "openOutside", "javascript:alert(1)")).toMatchObject({ success: false });
  });
});
