// A photo slot's capture, read and screen query with 500 photos of 1 MB of other owners in its table, as a
// multiple of the same on the empty table, on SQLite (a database file, as on the phone) and on Chromium's
// IndexedDB. Target: within x1.5 on both.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureQueryIndexes } from "../src/store/query/indexes";
import { openNodeSqlite } from "../src/store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../src/store/sqlite/sqliteStore";
import { storeEntities } from "../src/sync/outbox";
import {
  bundleForBrowser,
  findChromium,
  launchChromium,
  NO_CHROMIUM_MESSAGE,
  servePage,
} from "../test/e2e/harness/chromium";
import {
  measurePhotoSlot,
  OTHER_PHOTOS,
  PHOTO_BYTES,
  PHOTO_SLOT_TARGET,
  type PhotoSlotFigures,
  photoSlotLines,
} from "./photoSlotCase";

async function onSqlite(): Promise<PhotoSlotFigures> {
  const dir = mkdtempSync(join(tmpdir(), "photo-slots-"));
  const driver = openNodeSqlite(join(dir, "bench.db"));
  try {
    await ensureSqliteSchema(driver, storeEntities);
    await ensureQueryIndexes(driver);
    return await measurePhotoSlot(sqliteEntityStore(driver));
  } finally {
    await driver.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function onChromium(executable: string): Promise<PhotoSlotFigures> {
  const served = await servePage(
    await bundleForBrowser(fileURLToPath(new URL("./photoSlotsPage.ts", import.meta.url))),
  );
  const browser = await launchChromium(executable);
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => "measureInBrowser" in globalThis);
    type Page = { measureInBrowser(): Promise<PhotoSlotFigures> };
    return await page.evaluate(() => (globalThis as unknown as Page).measureInBrowser(), undefined);
  } finally {
    await browser.close();
    await served.close();
  }
}

async function main() {
  console.log(`Photo slots: ${OTHER_PHOTOS} photos of ${PHOTO_BYTES / 1_000_000} MB of other owners against none`);
  const lines: string[] = [];
  let misses = 0;
  const add = (name: string, figures: PhotoSlotFigures) => {
    console.log(`${name}: other owners' photos written in ${figures.seeded.toFixed(1)} s`);
    const printed = photoSlotLines(name, figures);
    lines.push(...printed.lines);
    misses += printed.misses;
  };
  add("SQLite", await onSqlite());
  const executable = findChromium();
  if (executable) add("IndexedDB", await onChromium(executable));
  else console.log(NO_CHROMIUM_MESSAGE);
  console.log(lines.join("\n"));
  console.log(`Photo slots: ${lines.length} figures, ${misses} above x${PHOTO_SLOT_TARGET}`);
}

await main();
