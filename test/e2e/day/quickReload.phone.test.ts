// Ana's phone store across quick reloads, in Chromium on the build that keeps the data as the phone does: the
// page is reloaded the moment its first screen shows, while the start is still writing, and the next start
// must find every stored row as it was, Ana still signed in. Once with the page alone on the plugin's store,
// once with another page holding a connection to it.
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEVICE_DATABASE } from "../../../src/app/deviceStore";
import { LocalChamado } from "../../../src/model/local/chamado";
import { LocalParametroApp } from "../../../src/model/local/session";
import { PLUGIN_STORE, storedEntry } from "../../../src/platform/device/sqlite.webPluginStore";
import { chromiumPath, loginAs, screenUrl } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { keepOnFailure, watchErrors } from "./endState";
import { openFromBar, refreshCalls } from "./pages";
import { ANA, seedDay } from "./seed";

const WALK_MS = 180_000;
const RELOADS = 10;

/** The database the plugin's store holds for the app, as base64; undefined while it holds none. */
function storedDatabase(page: Page): Promise<string | undefined> {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction(objectStore, "readonly").objectStore(objectStore).get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            db.close();
            const bytes = read.result as Uint8Array | null | undefined;
            if (!bytes || bytes.length === 0) return resolve(undefined);
            let text = "";
            for (let i = 0; i < bytes.length; i += 0x8000)
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            resolve(btoa(text));
          };
        };
      }),
    { ...PLUGIN_STORE, key: storedEntry(DEVICE_DATABASE) },
  );
}

/** Every table of the stored database with its rows, and whether a technician is signed in on it. */
async function storedRows(page: Page) {
  const stored = await storedDatabase(page);
  if (stored === undefined) return undefined;
  const db = new Database(Buffer.from(stored, "base64"), { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    const counts = Object.fromEntries(
      tables.map((t) => [t, (db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get() as number) ?? 0]),
    );
    const signedIn = db
      .prepare(`SELECT COUNT(*) FROM "${LocalParametroApp.tableName}" WHERE "ISLOGADO" = 1`)
      .pluck()
      .get();
    return { counts, signedIn };
  } finally {
    db.close();
  }
}

/** Home's first card or the login's button, whichever the start draws. */
const firstScreen = (page: Page) =>
  page.getByRole("heading", { name: "Chamados" }).or(page.getByRole("button", { name: "Entrar" }));

const CASES = [
  { name: "alone on the plugin's store", otherPage: false },
  { name: "with another page holding a connection to the plugin's store", otherPage: true },
] as const;

describe.skipIf(!chromiumPath)("Ana's phone store across quick reloads", { timeout: WALK_MS }, () => {
  const journey = journeyForTests("phone");

  it.each(CASES)("a reload as the first screen shows costs no stored row, $name", async ({ otherPage }) => {
    const server = journey.server;
    seedDay(server);
    const { context, page } = await journey.phone();
    page.setDefaultTimeout(15_000);
    const errors = watchErrors(page);
    await keepOnFailure("quick-reload", page, server, async () => {
      await loginAs(page, server, ANA);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await page.goto(screenUrl(server, "/"));
      await page.getByRole("heading", { name: "Chamados" }).waitFor();
      // Read while no save is under way: the component's save leaves no entry for a moment.
      let stored: Awaited<ReturnType<typeof storedRows>>;
      await expect.poll(async () => (stored = await storedRows(page))).toMatchObject({ signedIn: 1 });
      expect(stored!.counts[LocalChamado.tableName]).toBeGreaterThan(0);

      if (otherPage) {
        const other = await context.newPage();
        await other.goto(screenUrl(server, "/moduleservices/pwa/manifest"));
        await other.evaluate(
          (name) =>
            new Promise<void>((resolve, reject) => {
              const open = indexedDB.open(name);
              open.onsuccess = () => {
                (globalThis as unknown as { held: IDBDatabase }).held = open.result;
                resolve();
              };
              open.onerror = () => reject(open.error);
            }),
          PLUGIN_STORE.database,
        );
      }

      const shown: string[] = [];
      const start = async () => {
        await page.reload({ waitUntil: "commit" });
        await firstScreen(page).first().waitFor();
        shown.push((await firstScreen(page).first().textContent()) ?? "");
      };
      for (let i = 0; i < RELOADS; i++) {
        // A start cut short: the next load begins the moment it draws its first screen.
        await start();
        await start();
        // A save may be under way: only a loss stays.
        await expect.poll(() => storedRows(page), { timeout: 5_000 }).toEqual(stored);
      }
      expect(shown).toEqual(shown.map(() => "Chamados"));
      expect(errors).toEqual([]);
    });
  });
});
