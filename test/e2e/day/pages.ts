// The day's page steps in Chromium, as a technician taps them; each waits on what the screen shows.
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { expectAccessible } from "../harness/accessibility";
import type { AppServer } from "../harness/app";
import { waitForScreen } from "../harness/app";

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

/** A photo into the attendance's slot, through the browser's file picker. */
export async function photoInSlot(page: Page, slot: number) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: `Tirar foto ${slot}` }).click();
  await (await chooser).setFiles({ name: "foto.png", mimeType: "image/png", buffer: PHOTO });
  await page.getByRole("img", { name: `Foto ${slot} do chamado` }).waitFor();
}

/** The messages of the toasts on the page. */
export const toastMessages = (page: Page) =>
  page.locator(".qa-toast").evaluateAll((toasts) => toasts.map((t) => String((t as HTMLIonToastElement).message)));
