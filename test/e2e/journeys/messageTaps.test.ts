// A message never takes a technician's tap, on a phone held upright and turned: right after a message
// shows, a touch at the centre of the control tapped next does what it is for; the message stands clear of
// the header, the tabs and the bottom bar, and no control's centre lies under its box. A touch on the
// message itself still closes it.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { planoPreventivaItemSituacao } from "../../../src/model/lookups";
import { DETAILS_OFFLINE } from "../../../src/screens/calls/D_Chamado_Atendimento.controller";
import { SAVED } from "../../../src/screens/calls/G_Chamado_Nome.controller";
import { SUCCESS } from "../../../src/screens/calls/H_Chamado_Assinatura.controller";
import { ITEMS_FINISHED } from "../../../src/screens/preventive/N_Preventiva_AssinaturaEmLote.controller";
import { BRUNO, planOfBruno } from "../../../src/testing/preventive";
import { openFromBar, openListedCallOn, refreshCalls } from "../day/pages";
import {
  chromiumPath,
  drawSignature,
  loginAs,
  ORIENTATIONS,
  screenUrl,
  waitForScreen,
  waitForServiceWorker,
} from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

/** Each orientation works on a call of its own: the list's row it takes. */
const ORIENTATION_ROWS = ORIENTATIONS.map((orientation, row) => ({ ...orientation, row }));

/** The newest message on display (one it replaced may still be on its way out). */
const newestMessage = (page: Page) => page.locator("ion-toast.qa-toast").last();

/** The message on display, once Ionic has slid it in, after checking what it says. */
async function shownMessage(page: Page, text: string): Promise<Locator> {
  const toast = newestMessage(page);
  await toast.waitFor({ state: "visible" });
  await expect(toast.evaluate((t) => (t as HTMLIonToastElement).message)).resolves.toBe(text);
  await toast.evaluate((t) =>
    Promise.all(
      t
        .shadowRoot!.querySelector(".toast-wrapper")!
        .getAnimations()
        .map((a) => a.finished),
    ),
  );
  return toast;
}

/**
 * What the message stands in the way of on the screen on display: each bar of the screen its box overlaps (the
 * header, a row of tabs, the bottom bar), and each control at whose centre a tap lands on the message.
 */
function inTheWay(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const toasts = document.querySelectorAll("ion-toast.qa-toast");
    const toast = toasts[toasts.length - 1];
    const message = toast.shadowRoot!.querySelector(".toast-wrapper")!.getBoundingClientRect();
    const screens = document.querySelectorAll("[data-screen]");
    const screen = screens[screens.length - 1];
    const found: string[] = [];
    for (const bar of screen.querySelectorAll(".qa-header, [role='tablist'], .qa-tabs, .qa-bottom")) {
      const box = bar.getBoundingClientRect();
      const overlaps =
        box.left < message.right && message.left < box.right && box.top < message.bottom && message.top < box.bottom;
      if (overlaps) found.push(`covers ${bar.className || bar.getAttribute("role")}`);
    }
    const controls = "button, a[href], input, select, textarea, canvas, ion-button, ion-item, ion-segment-button";
    for (const control of screen.querySelectorAll(controls)) {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      if (document.elementFromPoint(x, y)?.tagName === "ION-TOAST") {
        found.push(`takes the tap on ${control.getAttribute("aria-label") || control.textContent?.trim()}`);
      }
    }
    return found;
  });
}

/** Whether the control's centre lies under the message's box: the message hides it. */
async function hiddenByMessage(page: Page, control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  const message = (await newestMessage(page).locator(".toast-wrapper").boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  return x >= message.x && x <= message.x + message.width && y >= message.y && y <= message.y + message.height;
}

/** A touch at the control's centre, once it is scrolled into view (a turned phone shows less of a form). */
async function tapInView(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await tap(control);
}

/** Ionic's warnings on the console (an anchor it could not place a message by, say). */
function ionicWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning" && message.text().includes("[ion-")) warnings.push(message.text());
  });
  return warnings;
}

describe.skipIf(!chromiumPath)("a message never takes a technician's tap", () => {
  const journey = journeyForTests();

  it.each(ORIENTATION_ROWS)(
    "$name: the attendance opened offline takes the touches on its tab and its first stamp",
    async ({ viewport }) => {
      const { context, page } = await journey.phone();
      await page.setViewportSize(viewport);
      await loginAs(page, journey.server);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await waitForServiceWorker(page);
      await context.setOffline(true);
      await tap(page.locator(".qa-call-item").first());
      await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
      const message = await shownMessage(page, DETAILS_OFFLINE);
      expect(await inTheWay(page)).toEqual([]);

      const attendance = page.getByRole("tab", { name: "Atendimento" });
      expect(await hiddenByMessage(page, attendance)).toBe(false);
      await tap(attendance);
      const travel = page.getByRole("button", { name: "Marcar início do deslocamento" });
      await travel.waitFor();
      expect(await message.isVisible()).toBe(true);
      expect(await inTheWay(page)).toEqual([]);
      expect(await hiddenByMessage(page, travel)).toBe(false);
      await tap(travel);
      await expect.poll(() => travel.isDisabled()).toBe(true);
      await expect
        .poll(() => page.locator(".qa-stamp").first().innerText())
        .toMatch(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/);
      await context.setOffline(false);
    },
  );

  it.each(ORIENTATION_ROWS)(
    "$name: a closing's Sucesso! on the call list leaves Novo its touch",
    async ({ viewport, row }) => {
      const { page } = await journey.phone();
      await page.setViewportSize(viewport);
      await loginAs(page, journey.server);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await openListedCallOn(page, journey.server, "G_Chamado_Nome", row);
      await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
      await tapInView(page.getByRole("button", { name: "Salvar" }));
      await shownMessage(page, SAVED);
      expect(await inTheWay(page)).toEqual([]);
      await tapInView(page.getByRole("button", { name: "Assinatura" }));
      await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
      await drawSignature(page);
      await tap(page.getByRole("button", { name: "Confirmar" }));
      await waitForScreen(page, "MainFlow.C_Chamados_List");
      await shownMessage(page, SUCCESS);
      expect(await inTheWay(page)).toEqual([]);
      const novo = page.getByRole("button", { name: "Novo" });
      expect(await hiddenByMessage(page, novo)).toBe(false);
      await tap(novo);
      await waitForScreen(page, "MainFlow.A_CriarChamado_SelecionarCliente");
    },
  );

  it.each(ORIENTATION_ROWS)(
    "$name: a batch signature's message on the plan list stands clear of the header, with no warning",
    async ({ viewport, row }) => {
      const { plan } = planOfBruno(journey.server.db, {
        index: row,
        count: 2,
        situation: planoPreventivaItemSituacao.aberto,
      });
      const { page } = await journey.phone();
      const warnings = ionicWarnings(page);
      await page.setViewportSize(viewport);
      await loginAs(page, journey.server, BRUNO.username);
      await page.goto(screenUrl(journey.server, "/QuivraApp/I_Manutencao_Preventiva?IsAtualizar=true"));
      await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
      await page.getByRole("button", { name: new RegExp(`Plano ${plan.Id}\\b`) }).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      const ticks = page.locator(".qa-j-tick");
      await expect.poll(() => ticks.count()).toBe(2);
      for (const tick of await ticks.all()) await tick.check();
      await page.getByRole("button", { name: "Assinar em lote" }).click();
      await page.getByRole("dialog", { name: "Assinatura em lote" }).getByRole("button", { name: "Sim" }).click();
      await waitForScreen(page, "MainFlow.N_Preventiva_AssinaturaEmLote");
      await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
      await drawSignature(page);
      await tap(page.getByRole("button", { name: "Confirmar" }));
      await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
      await shownMessage(page, ITEMS_FINISHED);
      expect(await inTheWay(page)).toEqual([]);
      expect(warnings).toEqual([]);
    },
  );

  it("a touch on a message closes it, and a touch beside it reaches the screen with the message left standing", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
    await refreshCalls(page);
    await openListedCallOn(page, journey.server, "G_Chamado_Nome");
    const name = page.getByLabel("Nome de quem assina");
    await name.fill("Marta Síndica");
    await tap(page.getByRole("button", { name: "Salvar" }));
    const saved = await shownMessage(page, SAVED);
    await tap(name);
    await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await saved.isVisible()).toBe(true);
    await tap(saved.locator(".toast-message"));
    await saved.waitFor({ state: "detached" });
  });
});
