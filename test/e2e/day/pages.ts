// The day's page steps in Chromium, as a technician taps them; each waits on what the screen shows.
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { expectAccessible } from "../harness/accessibility";
import { type AppServer, drawSignature, waitForScreen } from "../harness/app";

export const PHOTO = fs.readFileSync(
  fileURLToPath(new URL("../../../src/sync/photos/fixtures/foto-vermelha.png", import.meta.url)),
);

/** Opens a list from the bottom bar. */
export async function openFromBar(page: Page, label: string, screen: string) {
  await page.locator(".qa-bottom-item", { hasText: label }).click();
  await waitForScreen(page, screen);
}

/** The call list's refresh, to its end (its progress gone). */
export async function refreshCalls(page: Page) {
  await page.getByRole("button", { name: "Atualizar chamados" }).click();
  await page.locator(".qa-progress").waitFor({ state: "detached" });
}

export const callItem = (page: Page, id: number) => page.locator(".qa-call-item", { hasText: `Chamado ${id} ` });

export async function tab(page: Page, label: string) {
  await page.locator(".qa-tabs ion-segment-button", { hasText: label }).click();
}

/** Taps "Marcar" at the stand-in's time `at`; the button is disabled once the stamp is in. */
export async function stamp(page: Page, server: AppServer, label: string, at: string) {
  server.clock.set(at);
  const button = page.getByRole("button", { name: `Marcar ${label}` });
  await button.click();
  await expect.poll(() => button.isDisabled()).toBe(true);
}

/** On the attendance's Defeitos tab: one defect of the group matching `group`, the `nth` of its list. */
export async function addDefect(page: Page, group: RegExp, nth: number, check = false) {
  await page.getByRole("button", { name: "Adicionar defeito" }).click();
  await waitForScreen(page, "MainFlow.E_Chamado_AdicionaDefeitoGrupo");
  if (check) await expectAccessible(page);
  await page.locator(`ion-list[aria-label="Grupos de defeito"] ion-item`, { hasText: group }).first().click();
  await waitForScreen(page, "MainFlow.F_Chamado_AdicionaDefeito");
  if (check) await expectAccessible(page);
  await page.locator(`ion-list[aria-label="Defeitos"] ion-item`).nth(nth).click();
  await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
}

/** A photo into the attendance's slot: the camera fake's when the phone has the fakes, else a chosen file. */
export async function photoInSlot(page: Page, slot: number, camera = false) {
  const chooser = camera ? undefined : page.waitForEvent("filechooser");
  await page.getByRole("button", { name: `Tirar foto ${slot}` }).click();
  await (await chooser)?.setFiles({ name: "foto.png", mimeType: "image/png", buffer: PHOTO });
  await page.getByRole("img", { name: `Foto ${slot} do chamado` }).waitFor();
}

/** The messages of the toasts on the page. */
export const toastMessages = (page: Page) =>
  page.locator(".qa-toast").evaluateAll((toasts) => toasts.map((t) => String((t as HTMLIonToastElement).message)));

/** The plan list's refresh. */
export const refreshPlans = (page: Page) => page.getByRole("button", { name: "Atualizar dados" }).click();

/** The plan's row on the plan list. */
export const planRow = (page: Page, planId: number) => page.locator(".qa-plan-open", { hasText: `Plano ${planId} ` });

/** The row of an item on the plan's screen, found by its elevator's serial number in its tick's label. */
export async function itemRowIndex(page: Page, server: AppServer, item: Doc): Promise<number> {
  const serial = server.db.getDocument("elevador", item.ElevadorId as number, 1)?.NumeroSerie;
  await expect.poll(() => page.locator(".qa-j-tick").count()).toBeGreaterThan(0);
  const labels = await page
    .locator(".qa-j-tick")
    .evaluateAll((ticks) => ticks.map((t) => t.getAttribute("aria-label")));
  const at = labels.findIndex((label) => label?.endsWith(` ${serial}`));
  if (at < 0) throw new Error(`No row for elevator ${serial}.`);
  return at;
}

/** The camera fake's picture into a slot of a plan item or pending item. */
export async function photoFromCamera(page: Page, slot: number) {
  await page.getByRole("button", { name: `Tirar foto ${slot}` }).click();
  await page.getByRole("img", { name: `Foto ${slot}` }).waitFor();
}

/** From a "Finalizar" to the signature pad: the signer's name typed, "Assinatura", a stroke drawn. */
export async function nameAndSign(page: Page, nameScreen: string, signScreen: string, signer: string) {
  await waitForScreen(page, nameScreen);
  await page.getByLabel("Nome de quem assina").fill(signer);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Assinatura" }).click();
  await waitForScreen(page, signScreen);
  await expectAccessible(page);
  await drawSignature(page);
}

/** The header's way back, tapped until the screen named is on display (a few screens at most). */
export async function backTo(page: Page, screen: string) {
  const target = page.locator(`[data-screen="${screen}"]`);
  const shown = (timeout: number) =>
    target.waitFor({ state: "visible", timeout }).then(
      () => true,
      () => false,
    );
  for (let taps = 0; taps < 4 && !(await shown(500)); taps++) {
    await page.getByRole("button", { name: "Voltar" }).last().click();
    if (await shown(3000)) return;
  }
  await target.waitFor({ state: "visible" });
}

/**
 * A transfer chooser's popup, opened by `opener`: the colleague listed and tapped, his name confirmed, the
 * popup gone and "Sucesso!" shown; the list and the confirmation each checked for accessibility.
 */
export async function transferTo(page: Page, opener: Locator, colleague: string) {
  await opener.click();
  const popup = page.getByRole("dialog", { name: "Transferir" });
  const choice = popup.getByRole("button", { name: colleague });
  await choice.waitFor();
  await expectAccessible(page);
  await choice.click();
  await popup.getByText("Transferir para").waitFor();
  await expectAccessible(page);
  await popup.getByRole("button", { name: "Transferir", exact: true }).click();
  await popup.waitFor({ state: "detached" });
  await page.getByText("Sucesso!").waitFor();
}

/** "Sair" on the bottom bar, to the login screen. */
export async function logOut(page: Page) {
  await page.locator(".qa-bottom-item", { hasText: "Sair" }).click();
  await waitForScreen(page, "Common.Login");
}
