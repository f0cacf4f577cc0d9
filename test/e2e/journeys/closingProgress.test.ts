// A closing's Confirmar is never silent, whatever the tap waits on right after the connection changed: the
// progress popup is up at once, a second tap finds it still up, and the failure is said when it comes, with
// the popup gone. The waits are the two a phone meets then: a request that stalls on the old connection
// before it fails, and the phone's store held by a pull's write.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { planoPreventivaItemSituacao } from "../../../src/model/lookups";
import { BRUNO, planOfBruno } from "../../../src/testing/preventive";
import { openFromBar, openListedCallOn, refreshCalls } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, drawSignature, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

/** How long the wait lasts: far past the moment the popup must be up. */
const WAIT_MS = 5_000;
/** At once: a frame or two after the touch, on a loaded machine. */
const AT_ONCE_MS = 1_000;
const NETWORK_FAILURE = "Não foi possível comunicar com o servidor. Verifique a conexão e tente novamente.";

const progressShown = (page: Page) => page.locator(".qa-progress").isVisible();

/** The newest message's text, or undefined while none stands. */
const newestMessage = (page: Page) =>
  page.evaluate(() => {
    const toasts = document.querySelectorAll("ion-toast.qa-toast");
    return (toasts[toasts.length - 1] as HTMLIonToastElement | undefined)?.message as string | undefined;
  });

/** Taps Confirmar and gives how long the progress popup took to show. */
async function confirmAndTimeProgress(page: Page): Promise<number> {
  const tapped = Date.now();
  await tap(page.getByRole("button", { name: "Confirmar" }));
  await page.locator(".qa-progress").waitFor({ state: "visible", timeout: WAIT_MS * 2 });
  return Date.now() - tapped;
}

/**
 * Holds every store of the app's browser database in one write, as a pull's transaction does, for `ms`; gives
 * when it ends.
 */
function holdTheStore(page: Page, ms: number): Promise<void> {
  return page.evaluate(
    (holdMs) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open("QuivraApp");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const names = [...db.objectStoreNames];
          const tx = db.transaction(names, "readwrite");
          const until = Date.now() + holdMs;
          const store = tx.objectStore(names[0]);
          // The transaction stays open while it has a request pending.
          const again = () => {
            if (Date.now() < until) store.count().onsuccess = again;
          };
          again();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    ms,
  );
}

describe.skipIf(!chromiumPath)("a closing's Confirmar right after the connection changed", () => {
  const journey = journeyForTests();

  it("on a call, with its first request stalled: progress at once, the failure when it comes", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
    await refreshCalls(page);
    await openListedCallOn(page, journey.server, "H_Chamado_Assinatura");
    await drawSignature(page);

    // The old connection keeps the request until it gives up.
    const stalled: Route[] = [];
    await page.route("**/screenservices/**", (route) => {
      stalled.push(route);
    });
    expect(await confirmAndTimeProgress(page)).toBeLessThan(AT_ONCE_MS);
    await expectAccessible(page);
    await page.waitForTimeout(WAIT_MS / 2);
    await tap(page.getByRole("button", { name: "Confirmar" }));
    expect(await progressShown(page)).toBe(true);
    expect(await newestMessage(page)).toBeUndefined();

    for (const route of stalled) await route.abort("internetdisconnected");
    await page.unroute("**/screenservices/**");
    await expect.poll(() => newestMessage(page)).toBe(NETWORK_FAILURE);
    expect(await progressShown(page)).toBe(false);
    await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
  });

  it("on a batch of plan items, with the phone's store held by a pull: progress at once, then the list", async () => {
    const { plan } = planOfBruno(journey.server.db, { count: 2, situation: planoPreventivaItemSituacao.aberto });
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO.username);
    await page.goto(screenUrl(journey.server, "/QuivraApp/I_Manutencao_Preventiva?IsAtualizar=true"));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await tap(page.getByRole("button", { name: new RegExp(`Plano ${plan.Id}\\b`) }));
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    const ticks = page.locator(".qa-j-tick");
    await expect.poll(() => ticks.count()).toBe(2);
    for (const tick of await ticks.all()) await tap(tick);
    await tap(page.getByRole("button", { name: "Assinar em lote" }));
    const batch = page.getByRole("dialog", { name: "Assinatura em lote" });
    await batch.waitFor();
    await tap(batch.getByRole("button", { name: "Sim" }));
    await waitForScreen(page, "MainFlow.N_Preventiva_AssinaturaEmLote");
    await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
    await drawSignature(page);

    const held = holdTheStore(page, WAIT_MS);
    expect(await confirmAndTimeProgress(page)).toBeLessThan(AT_ONCE_MS);
    await held;
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    const finished = journey.server.db
      .listDocuments("plano_preventiva_item", BRUNO.tenantId, { plano_preventiva_id: plan.Id as number })
      .filter((i) => i.PlanoPreventivaItemSituacaoI === planoPreventivaItemSituacao.finalizado);
    expect(finished).toHaveLength(2);
  });
});
