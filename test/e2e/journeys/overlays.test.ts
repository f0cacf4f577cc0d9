// Overlays closed from either side in Chromium at phone size: a toast that Ionic dismisses itself (as its
// duration, a swipe or the back key do) leaves the app drawn and working, and the next message shows; a
// popup (the menu's QR lookup, from a scanned code) closes with Escape and leaves the app as it was. The
// browser's back (the phone's back gesture in a browser) closes the popup, chooser or menu on top and the
// screen stays; forward does not open it again; one closed by its own button leaves no entry behind.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { planoPreventivaItemSituacao } from "../../../src/model/lookups";
import { LoginMessages } from "../../../src/shell/loginFlow";
import { BRUNO, planOfBruno } from "../../../src/testing/preventive";
import { openFirstCall } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { queueScan } from "../harness/devices";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

describe.skipIf(!chromiumPath)("overlays closed by Ionic in Chromium", () => {
  const journey = journeyForTests();

  it.each([
    ["its own dismiss()", "document.querySelector('ion-toast.qa-toast-info').dismiss()"],
    [
      "a dismissal with a role, as a button or the back key makes",
      "document.querySelector('ion-toast').dismiss(undefined, 'cancel')",
    ],
  ])("a toast dismissed through %s leaves the app drawn, and the next message shows", async (_name, dismiss) => {
    const { page } = await journey.phone();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(screenUrl(journey.server, "/QuivraApp/Login"));
    await waitForScreen(page, "Common.Login");
    const wrongLogin = async () => {
      await page.locator(".qa-login-username").fill(journey.server.logins[0].username);
      await page.locator(".qa-login-password").fill("errada");
      await page.locator(".qa-login-button").click();
      const toast = page.locator("ion-toast.qa-toast-info");
      await toast.waitFor({ state: "visible" });
      return toast;
    };
    const first = await wrongLogin();
    await expect(first.evaluate((t) => (t as HTMLIonToastElement).message)).resolves.toBe(
      LoginMessages.invalidCredentials,
    );
    await page.evaluate(dismiss);
    await page.locator("ion-toast").waitFor({ state: "detached" });
    await expect(page.locator(".qa-login-button").isVisible()).resolves.toBe(true);

    await wrongLogin();
    await expect(page.locator("ion-toast").count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  it("the QR lookup's popup closes the menu under it, takes the focus, reads well, and Escape closes it", async () => {
    const { page } = await journey.phone({ deviceFakes: true });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await loginAs(page, journey.server);
    const elevador = journey.server.db.all<{ id: number }>("SELECT id FROM elevador ORDER BY id LIMIT 1")[0];
    await queueScan(page, `QUIVRA|ELEVADOR|${elevador.id}`);
    await page.locator(".qa-menu-icon").click();
    await page.locator("ion-menu .qa-menu-qr").click();
    const popup = page.getByRole("dialog", { name: "Atendimentos do equipamento" });
    await popup.waitFor({ state: "visible" });
    await expect.poll(() => popup.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    // The menu, once closed under it, hands the focus back to its button: the popup keeps it all the same.
    await page.locator("ion-menu").waitFor({ state: "hidden" });
    expect(await popup.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await expectAccessible(page);
    // Escape closes it wherever the focus went meanwhile (the closing menu may hand it back to the page).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Escape");
    await popup.waitFor({ state: "detached" });
    await waitForScreen(page, "MainFlow.HomePage");
    await expect(page.locator(".qa-menu-icon").isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });
});

/** The screen on display: the one whose element the host shows. */
const screenShown = (page: Page) =>
  page.locator("[data-screen]").evaluateAll((screens) => screens.map((s) => s.getAttribute("data-screen")));

/** The state the router gave the current history entry: its depth, and whether an overlay pushed it. */
const historyState = (page: Page) => page.evaluate(() => window.history.state as unknown);

/**
 * With `overlay` open over `screen`: back closes it and the screen stays, forward opens nothing, and the next
 * back leaves the screen for `before`, as it does with nothing open.
 */
async function backClosesOverlay(page: Page, overlay: Locator, screen: string, before: string) {
  const address = page.url();
  await page.goBack();
  await overlay.waitFor({ state: "hidden" });
  await waitForScreen(page, screen);
  expect(page.url()).toBe(address);
  // An overlay's entry has its screen's address: only the entry's state tells the two apart.
  const screenEntry = await historyState(page);
  expect(screenEntry).toMatchObject({ overlay: false });
  await page.goForward();
  // The router steps off the closed overlay's entry, back to the screen's; nothing opens meanwhile.
  await expect.poll(() => historyState(page)).toEqual(screenEntry);
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  expect(await overlay.isVisible()).toBe(false);
  expect(await screenShown(page)).toEqual([screen]);
  await page.goBack();
  await waitForScreen(page, before);
}

describe.skipIf(!chromiumPath)("the browser's back with an overlay open", () => {
  const journey = journeyForTests();

  /** The call list, refreshed, and the call opened on its Atendimento tab. */
  async function callAttendance(page: Page) {
    await loginAs(page, journey.server);
    await openFirstCall(page);
    await page.locator(".qa-tabs ion-segment-button, .qa-tabs .qa-tab", { hasText: "Atendimento" }).click();
  }

  const situacao = (page: Page) => page.getByRole("dialog", { name: "Situação do equipamento" });

  it("the call's situation popup closes on back and the call stays; the list comes on the next back", async () => {
    const { page } = await journey.phone();
    await callAttendance(page);
    await page.getByRole("button", { name: "Adicionar", exact: true }).click();
    await situacao(page).waitFor();
    await backClosesOverlay(page, situacao(page), "MainFlow.D_Chamado_Atendimento", "MainFlow.C_Chamados_List");
  });

  it("the call's situation popup closed by its button leaves no entry: one back leaves the call", async () => {
    const { page } = await journey.phone();
    await callAttendance(page);
    for (let round = 0; round < 2; round++) {
      await page.getByRole("button", { name: "Adicionar", exact: true }).click();
      await situacao(page).getByRole("button", { name: "Fechar" }).click();
      await situacao(page).waitFor({ state: "detached" });
    }
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await page.goBack();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
  });

  it("the plan item's checklist result closes on back and the item stays; its start popup left no entry", async () => {
    const { plan } = planOfBruno(journey.server.db, { situation: planoPreventivaItemSituacao.aberto });
    const db = journey.server.db;
    const [group] = db.listDocuments("manutencao_preventiva_grupo", BRUNO.tenantId);
    const [task] = db
      .listDocuments("manutencao_preventiva_grupo_item", BRUNO.tenantId)
      .filter((t) => t.ManutencaoPreventivaGrupoId === group.Id);
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO.username);
    await page.goto(screenUrl(journey.server, "/QuivraApp/I_Manutencao_Preventiva?IsAtualizar=true"));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await page.getByRole("button", { name: new RegExp(`Plano ${plan.Id}\\b`) }).click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await page.locator(".qa-j-open").first().click();
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await page.getByRole("button", { name: "Iniciar atendimento" }).click();
    // Closed by its own button: the back below leaves the item as if it had never opened.
    const started = page.getByRole("dialog", { name: "Atendimento iniciado" });
    await started.getByRole("button", { name: "Sim" }).click();
    await started.waitFor({ state: "detached" });
    await page.locator("summary", { hasText: String(group.Nome) }).click();
    const taskName = `${task.Item} ${task.Nome}`;
    await page.locator(".qa-prev-task", { hasText: taskName }).click();
    const result = page.getByRole("dialog", { name: taskName });
    await result.waitFor();
    await backClosesOverlay(
      page,
      result,
      "MainFlow.K_LocalPlanoPreventivaItem",
      "MainFlow.J_ManutencaoPreventiva_Edit",
    );
  });

  it("the transfer chooser and the side menu close on back and the call list stays", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await page.getByRole("button", { name: "Atualizar chamados" }).click();
    await page.locator(".qa-progress").waitFor({ state: "detached" });
    await page
      .getByRole("button", { name: /^Transferir chamado/ })
      .first()
      .click();
    const chooser = page.getByRole("dialog", { name: "Transferir" });
    await chooser.locator(".qa-transfer-item").first().waitFor();
    const address = page.url();
    await page.goBack();
    await chooser.waitFor({ state: "detached" });
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    expect(page.url()).toBe(address);

    await page.locator(".qa-menu-icon").click();
    const menu = page.locator("ion-menu.show-menu");
    await menu.locator(".qa-menu-entry").first().waitFor({ state: "visible" });
    await backClosesOverlay(page, menu, "MainFlow.C_Chamados_List", "MainFlow.HomePage");
  });
});
