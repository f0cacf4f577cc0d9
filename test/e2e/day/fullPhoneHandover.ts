// Ana's phone, all but full, handed to Bruno: her stamp reached the server, she logs out, the phone is left
// with less room than a copy of its database (on the phone's store, whose every save writes the whole
// database, only just the room of one), and Bruno signs in on it, pulls the call the office gave him, stamps
// it and sends it. The wipe of Ana's data and his sign-in go through without a word of a full phone.
// Each store is a file of its own (<name>.<store>.test.ts): the run's workers take them side by side.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEVICE_DATABASE } from "../../../src/app/deviceStore";
import { PLUGIN_STORE, storedEntry } from "../../../src/platform/device/sqlite.webPluginStore";
import { STORE_FULL_MESSAGE } from "../../../src/store/storeFull";
import { type AppStore, chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { phoneStorage, recordMessages } from "../harness/fullStorage";
import { JOURNEY_STORES, journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";
import { keepOnFailure, watchErrors } from "./endState";
import { callItem, logOut, openCall, openFromBar, refreshCalls, stamp, tab } from "./pages";
import { ANA, BRUNO, seedDay } from "./seed";

const WALK_MS = 150_000;
const ANA_TRAVEL = "2026-03-10T09:05:00";
const BRUNO_TRAVEL = "2026-03-10T11:00:00";

/** The bytes of the phone's database as the plugin's store keeps it; none on the browser's store. */
function databaseBytes(page: Page): Promise<number> {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(objectStore)) {
            db.close();
            return resolve(0);
          }
          const read = db.transaction(objectStore, "readonly").objectStore(objectStore).get(key);
          read.onsuccess = () => {
            db.close();
            resolve((read.result as Uint8Array | undefined)?.length ?? 0);
          };
        };
      }),
    { ...PLUGIN_STORE, key: storedEntry(DEVICE_DATABASE) },
  );
}

/** A call stamped and sent from the list: the stamp reaches the server. */
async function stampAndSend(
  page: Page,
  server: Parameters<typeof stamp>[1],
  call: { id: number; tenant: number },
  at: string,
) {
  await callItem(page, call.id).waitFor();
  await openCall(page, call.id);
  await tab(page, "Atendimento");
  await stamp(page, server, "início do deslocamento", at);
  await tap(page.getByRole("button", { name: "Voltar" }));
  await waitForScreen(page, "MainFlow.C_Chamados_List");
  await refreshCalls(page);
  await expect.poll(() => server.db.getDocument("chamado", call.id, call.tenant)?.InicioDeslocamento).toBe(at);
}

/** The hand-over on the app that keeps its data in `store`. */
export function describeFullPhoneHandover(store: AppStore): void {
  describe.skipIf(!chromiumPath).each(JOURNEY_STORES.filter((s) => s.store === store))(
    "a phone all but full handed to another technician, on the $name",
    { timeout: WALK_MS },
    ({ store }) => {
      const journey = journeyForTests(store);

      it("the next technician signs in and works", async () => {
        const server = journey.server;
        const day = seedDay(server);
        const [anas, brunos] = day.calls;
        const { page } = await journey.phone();
        page.setDefaultTimeout(15_000);
        const errors = watchErrors(page);
        const storage = await phoneStorage(page, server);
        const messages = await recordMessages(page);
        await keepOnFailure(`full-phone-handover-${store}`, page, server, async () => {
          await loginAs(page, server, ANA);
          await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
          await refreshCalls(page);
          await stampAndSend(page, server, anas, ANA_TRAVEL);
          await logOut(page);

          // The office gives Bruno a call of the day; the phone is left less room than a copy of its database.
          const doc = server.db.getDocument("chamado", brunos.id, brunos.tenant)!;
          server.db.putDocument(
            "chamado",
            { ...doc, FuncionarioIdTecnico: day.bruno, FuncionarioIdAtual: day.bruno },
            "2026-03-10T10:00:00",
          );
          const database = await databaseBytes(page);
          await storage.fillLeaving(store === "phone" ? Math.round(database * 1.2) : 256 * 1024);

          // On the login screen Ana's logout left, as the phone is handed over.
          await page.locator(".qa-login-username").fill(BRUNO);
          await page.locator(".qa-login-password").fill(server.password);
          await tap(page.locator(".qa-login-button"));
          await waitForScreen(page, "MainFlow.HomePage").catch(async (error: Error) => {
            error.message += `\nMensagens: ${(await messages()).join(" | ")}`;
            throw error;
          });
          await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
          await refreshCalls(page);
          await expect.poll(() => callItem(page, anas.id).count()).toBe(0);
          await stampAndSend(page, server, brunos, BRUNO_TRAVEL);
          expect(await messages()).not.toContain(STORE_FULL_MESSAGE);
          expect(errors).toEqual([]);
        });
      });
    },
  );
}
