// The phone handed from Ana to Bruno, in Chromium on the build that keeps the data as the phone does: Ana
// closes a call with an observation only she wrote and a photo, sends it, and logs out; Bruno signs in on the
// same phone. Neither of the plugin's stored entries (the database and the copy kept beside it) holds a byte
// of her observation or of her photo any more, not even in the database's free pages.
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEVICE_DATABASE } from "../../../src/app/deviceStore";
import { LocalChamados_Foto1 } from "../../../src/model/local";
import { LocalCache } from "../../../src/model/local/session";
import { keptEntry, PLUGIN_STORE, storedEntry } from "../../../src/platform/device/sqlite.webPluginStore";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { nameAndSign } from "../harness/pages";
import { tap } from "../harness/touch";
import { keepOnFailure, watchErrors } from "./endState";
import { attend, logOut, openCall, openFromBar, refreshCalls, tab } from "./pages";
import { ANA, BRUNO, seedDay } from "./seed";

const WALK_MS = 180_000;
const STAMPS = ["2026-03-10T09:05:00", "2026-03-10T09:30:00", "2026-03-10T10:10:00"] as const;
/** Words no other text of the day holds. */
const MARKER = "Observação-de-Ana-7f3c91e2";
/** How much of her photo is looked for: long enough that no other bytes hold it by chance. */
const SLICE = 48;

/** The plugin's two stored entries for the app's database, as bytes; an entry the store lacks is left out. */
async function storedEntries(page: Page): Promise<Record<"stored" | "kept", Buffer | undefined>> {
  const entries = await page.evaluate(
    ({ database, objectStore, keys }) =>
      new Promise<(string | undefined)[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction(objectStore, "readonly").objectStore(objectStore);
          const reads = keys.map((key) => store.get(key));
          reads.at(-1)!.onsuccess = () => {
            db.close();
            resolve(
              reads.map((read) => {
                const bytes = read.result as Uint8Array | null | undefined;
                if (!bytes || bytes.length === 0) return undefined;
                let text = "";
                for (let i = 0; i < bytes.length; i += 0x8000)
                  text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
                return btoa(text);
              }),
            );
          };
        };
      }),
    { ...PLUGIN_STORE, keys: [storedEntry(DEVICE_DATABASE), keptEntry(DEVICE_DATABASE)] },
  );
  const [stored, kept] = entries.map((e) => (e === undefined ? undefined : Buffer.from(e, "base64")));
  return { stored, kept };
}

/** A picture of noise, drawn in the page: many kilobytes that no other bytes of the day hold. */
async function noisePicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(96, 96);
    const context = canvas.getContext("2d")!;
    const pixels = context.createImageData(96, 96);
    crypto.getRandomValues(pixels.data);
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
    context.putImageData(pixels, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

/** The picture chosen into the call's photo slot `slot`. */
async function photoChosen(page: Page, slot: number, picture: Buffer) {
  const chooser = page.waitForEvent("filechooser");
  await tap(page.getByRole("button", { name: `Tirar foto ${slot}` }));
  await (await chooser).setFiles({ name: "foto.png", mimeType: "image/png", buffer: picture });
  await page.getByRole("img", { name: `Foto ${slot} do chamado` }).waitFor();
}

/** A column of every row of a table in a stored database. */
function columnOf(bytes: Buffer, table: string, column: string): unknown[] {
  const db = new Database(bytes, { readonly: true });
  try {
    return db.prepare(`SELECT "${column}" FROM "${table}"`).pluck().all();
  } finally {
    db.close();
  }
}

const columnName = (entity: typeof LocalChamados_Foto1 | typeof LocalCache, attribute: string) =>
  entity.columns.find((c) => c.name === attribute)!.columnName;

describe.skipIf(!chromiumPath)("the phone handed to another technician", { timeout: WALK_MS }, () => {
  const journey = journeyForTests("phone");

  it("keeps no byte of the first technician's observation or photo in either stored entry", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const [call] = day.calls;
    const { page } = await journey.phone();
    page.setDefaultTimeout(15_000);
    const errors = watchErrors(page);
    await keepOnFailure("new-technician", page, server, async () => {
      await loginAs(page, server, ANA);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await openCall(page, call.id);
      await attend(page, server, STAMPS, "Não");
      await tab(page, "Fotos");
      await photoChosen(page, 1, await noisePicture(page));
      // Her photo as the phone keeps it: a slice from its middle is what must not stay.
      let photo: Buffer | undefined;
      await expect
        .poll(async () => {
          const { stored } = await storedEntries(page);
          const pictures = stored
            ? columnOf(stored, LocalChamados_Foto1.tableName, columnName(LocalChamados_Foto1, "Binary_Foto_1"))
            : [];
          photo = pictures.find((p): p is Buffer => Buffer.isBuffer(p) && p.length > 4 * SLICE);
          return photo !== undefined;
        })
        .toBe(true);
      const slice = photo!.subarray(photo!.length / 2, photo!.length / 2 + SLICE);

      await tab(page, "Defeitos");
      await tap(page.getByRole("button", { name: "Adicionar defeito" }));
      await waitForScreen(page, "MainFlow.E_Chamado_AdicionaDefeitoGrupo");
      await tap(page.locator(`ion-list[aria-label="Grupos de defeito"] ion-item`).first());
      await waitForScreen(page, "MainFlow.F_Chamado_AdicionaDefeito");
      await tap(page.locator(`ion-list[aria-label="Defeitos"] ion-item`).first());
      await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
      server.clock.set("2026-03-10T10:15:00");
      await tap(page.getByRole("button", { name: "Finalizar" }));
      await nameAndSign(
        page,
        { name: "MainFlow.G_Chamado_Nome", signature: "MainFlow.H_Chamado_Assinatura" },
        "Marta Síndica",
        { label: "Observação", text: MARKER },
      );
      // The phone holds her words now: the look for them below can see them.
      await expect.poll(async () => (await storedEntries(page)).stored?.includes(MARKER) ?? false).toBe(true);
      await tap(page.getByRole("button", { name: "Confirmar" }));
      await waitForScreen(page, "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await expect.poll(() => server.db.getDocument("chamado", call.id, call.tenant)?.Observacao).toBe(MARKER);

      await logOut(page);
      await loginAs(page, server, BRUNO);
      // Once Bruno's login is stored in both entries, neither holds anything of Ana's.
      const userName = columnName(LocalCache, "Value");
      await expect
        .poll(async () => {
          const { stored, kept } = await storedEntries(page);
          return [stored, kept].map((bytes) => ({
            bruno: bytes ? columnOf(bytes, LocalCache.tableName, userName).includes("Bruno Lima") : false,
            observation: bytes?.includes(MARKER) ?? false,
            photo: bytes?.includes(slice) ?? false,
          }));
        })
        .toEqual([
          { bruno: true, observation: false, photo: false },
          { bruno: true, observation: false, photo: false },
        ]);
      expect(errors).toEqual([]);
    });
  });
});
