// A closing that could not reach the server, as a technician meets it: the connection goes while the closing
// waits for the server's time, the closing says to sync later, and the call stays findable on the list as
// finished and "Não enviado"; home offline counts it finished and keeps its company and month lines. Back
// online, the list's refresh sends it and it leaves the list. Upright and turned, where the rows are wider.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { situacaoChamado } from "../../../src/model/lookups";
import { NOT_SENT } from "../../../src/screens/calls/H_Chamado_Assinatura.controller";
import { callItem, openFromBar, openListedCallOn, refreshCalls } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import {
  chromiumPath,
  drawSignature,
  loginAs,
  ORIENTATIONS,
  waitForScreen,
  waitForServiceWorker,
} from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

/** Each orientation works on a call of its own: the list's row it takes. */
const ORIENTATION_ROWS = ORIENTATIONS.map((orientation, row) => ({ ...orientation, row }));

/** Home's header lines and its call card's three numbers, once the card has its numbers. */
async function homeShows(page: Page) {
  const numbers = page.locator(".qa-home-card-chamados .qa-home-number");
  await expect.poll(() => numbers.count()).toBe(3);
  return {
    company: await page.locator(".qa-home-company").textContent(),
    month: await page.locator(".qa-home-month").textContent(),
    card: (await numbers.allTextContents()).map(Number),
  };
}

describe.skipIf(!chromiumPath)("a finished call not yet sent is still found", () => {
  const journey = journeyForTests();
  const serverSituation = (id: number) =>
    (
      JSON.parse(journey.server.db.get<{ doc: string }>("SELECT doc FROM chamado WHERE id = ?", id)!.doc) as {
        SituacaoChamadoId: number;
      }
    ).SituacaoChamadoId;

  it.each(ORIENTATION_ROWS)(
    "$name: on the list with its mark, counted on home, and sent later",
    async ({ viewport, row }) => {
      const { context, page } = await journey.phone();
      await page.setViewportSize(viewport);
      await loginAs(page, journey.server);
      await expect.poll(() => page.locator(".qa-home-month").textContent()).not.toBe("");
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await waitForServiceWorker(page);
      await openFromBar(page, "Início", "MainFlow.HomePage");
      await expect.poll(() => page.locator(".qa-home-updating").count()).toBe(0);
      const before = await homeShows(page);
      expect(before.company).not.toBe("");

      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      const id = await openListedCallOn(page, journey.server, "G_Chamado_Nome", row);
      await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
      const assinatura = page.getByRole("button", { name: "Assinatura" });
      await assinatura.scrollIntoViewIfNeeded();
      await tap(assinatura);
      await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
      await drawSignature(page);
      // The connection goes while the closing waits for the server's time: the call is closed on the phone,
      // and its send finds no connection.
      journey.server.setFault("GetCurrDateTime", { delayMs: 1_500 }, { call: 1 });
      await tap(page.getByRole("button", { name: "Confirmar" }));
      await page.getByRole("dialog", { name: "Aguarde..." }).waitFor();
      await page.waitForTimeout(500);
      await context.setOffline(true);
      await waitForScreen(page, "MainFlow.C_Chamados_List");
      const message = page.locator("ion-toast.qa-toast").last();
      await message.waitFor({ state: "visible" });
      await expect(message.evaluate((t) => (t as HTMLIonToastElement).message)).resolves.toBe(NOT_SENT);
      expect(serverSituation(id)).not.toBe(situacaoChamado.finalizado);

      const item = callItem(page, id);
      await item.waitFor();
      await expect(item.innerText()).resolves.toMatch(/Finalizado[\s\S]*Não enviado/);
      await expectAccessible(page);

      await openFromBar(page, "Início", "MainFlow.HomePage");
      const offline = await homeShows(page);
      expect(offline).toEqual({
        company: before.company,
        month: before.month,
        card: [before.card[0] - 1, before.card[1] + 1, before.card[2]],
      });
      await expectAccessible(page);

      await context.setOffline(false);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await expect.poll(() => serverSituation(id)).toBe(situacaoChamado.finalizado);
      await expect.poll(() => callItem(page, id).count()).toBe(0);
      await openFromBar(page, "Início", "MainFlow.HomePage");
      await expect.poll(() => page.locator(".qa-home-updating").count()).toBe(0);
      await expect.poll(async () => (await homeShows(page)).card).toEqual(offline.card);
    },
  );
});
