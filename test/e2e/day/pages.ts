// The day's page steps in Chromium, as a technician taps them; each waits on what the screen shows.
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { expectAccessible } from "../harness/accessibility";
import { type AppServer, drawSignature, loginAs, screenUrl, waitForScreen, waitForServiceWorker } from "../harness/app";
import { companyOfItem } from "./endState";
import { ANA, type Day } from "./seed";

export const PHOTO = fs.readFileSync(fileURLToPath(new URL("../../../src/testing/foto-vermelha.png", import.meta.url)));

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

/** The call opened from the list. */
export async function openCall(page: Page, id: number) {
  await callItem(page, id).click();
  await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
}

/** The call list opened from the bar and refreshed, and its first call opened. */
export async function openFirstCall(page: Page) {
  await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
  await refreshCalls(page);
  await page.locator(".qa-call-item").first().click();
  await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
}

/** Opens `screen` (one of a call's) straight on the call of the pulled list's row `row`; gives the call's id. */
export async function openListedCallOn(page: Page, server: AppServer, screen: string, row = 0): Promise<number> {
  const title = await page.locator(".qa-call-item .qa-list-row-title").nth(row).textContent();
  const id = Number(/Chamado (\d+)/.exec(title ?? "")?.[1]);
  await page.goto(screenUrl(server, `/QuivraApp/${screen}?LocalChamadoId=${id}`));
  await waitForScreen(page, `MainFlow.${screen}`);
  return id;
}

/** The call list opened from the bar and refreshed until it shows the call, checked, and the call opened. */
export async function refreshAndOpenCall(page: Page, id: number) {
  await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
  await refreshCalls(page);
  await callItem(page, id).waitFor();
  await expectAccessible(page);
  await openCall(page, id);
}

export async function tab(page: Page, label: string) {
  await page.locator(".qa-tabs ion-segment-button, .qa-tabs .qa-tab", { hasText: label }).click();
}

/** Taps "Marcar" at the stand-in's time `at`; the button is disabled once the stamp is in. */
export async function stamp(page: Page, server: AppServer, label: string, at: string) {
  server.clock.set(at);
  const button = page.getByRole("button", { name: `Marcar ${label}` });
  await button.click();
  await expect.poll(() => button.isDisabled()).toBe(true);
}

/** On the attendance's Atendimento tab: the three stamps at the stand-in's times `at`, then `situationChosen`. */
export async function attend(
  page: Page,
  server: AppServer,
  at: readonly string[],
  answer: "Sim" | "Não",
  check = false,
) {
  await tab(page, "Atendimento");
  await stamp(page, server, "início do deslocamento", at[0]);
  await stamp(page, server, "início do atendimento", at[1]);
  await stamp(page, server, "fim do atendimento", at[2]);
  await situationChosen(page, answer, check);
}

/** The answer on a pending item, then the equipment's first situation from its popup (checked when `check`). */
export async function situationChosen(page: Page, answer: "Sim" | "Não", check = false) {
  await page.locator(".qa-question ion-button", { hasText: answer }).click();
  await page.getByRole("button", { name: "Adicionar", exact: true }).click();
  const popup = page.getByRole("dialog", { name: "Situação do equipamento" });
  if (check) {
    await popup.waitFor();
    await expectAccessible(page);
  }
  await popup.locator("ion-item").first().click();
  await popup.waitFor({ state: "detached" });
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

/** The plan list opened from the bar and refreshed to its end, its first plan listed. */
export async function plansPulled(page: Page) {
  await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
  await refreshPlans(page);
  await page.locator(".qa-plan-open").first().waitFor();
  await page.locator(".qa-progress").waitFor({ state: "detached" });
}

/** The plan's row on the plan list. */
export const planRow = (page: Page, planId: number) => page.locator(".qa-plan-open", { hasText: `Plano ${planId} ` });

/** The row of an item on the plan's screen, found by its elevator's serial number in its tick's label. */
export async function itemRowIndex(page: Page, server: AppServer, item: Doc): Promise<number> {
  const serial = server.db.getDocument("elevador", item.ElevadorId as number, companyOfItem(item))?.NumeroSerie;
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

/** The started plan item closed from its request tab: name, signature, confirmation, back on the plan. */
export async function closePlanItem(page: Page, signer: string) {
  await page.getByRole("tab", { name: "Solicitação" }).click();
  await page.getByRole("button", { name: "Finalizar atendimento" }).click();
  await nameAndSign(page, "MainFlow.L_Preventiva_Nome", "MainFlow.M_Preventiva_Assinatura", signer);
  await page.getByRole("button", { name: "Confirmar" }).click();
  await page.getByText("Item finalizado com sucesso!").waitFor();
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
}

/** The started plan item's first photo taken and the item closed; back on the plan list, which shows `progress`. */
export async function photoAndClosePlanItem(page: Page, planId: number, signer: string, progress: string) {
  await page.getByRole("tab", { name: "Fotos" }).click();
  await photoFromCamera(page, 1);
  await expectAccessible(page);
  await closePlanItem(page, signer);
  await page.getByRole("button", { name: "Voltar" }).click();
  await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
  await expect.poll(() => planRow(page, planId).innerText()).toContain(progress);
}

/** The pending item opened from its list: sale lines, a chosen photo, name and signature; the list shows it done. */
export async function finishPending(page: Page, id: number) {
  await page.locator(`.qa-pending-item[data-id="${id}"]`).click();
  await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
  await page.locator("ion-segment-button", { hasText: "Vendas" }).click();
  await page.locator(".qa-pane ion-item").first().waitFor();
  await expectAccessible(page);
  await pendingPhotoAndSignature(page);
  await waitForScreen(page, "MainFlow.P_Pendencia_List");
  await expect.poll(() => page.locator(`.qa-pending-item[data-id="${id}"]`).innerText()).toContain("Finalizada");
}

/** On the plan's screen: the item at `row` opened and its attendance started. */
export async function openAndStartItem(page: Page, row: number) {
  await page.locator(".qa-j-open").nth(row).click();
  await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Iniciar atendimento" }).click();
  await page.getByRole("dialog", { name: "Atendimento iniciado" }).getByRole("button", { name: "Sim" }).click();
}

/** On the started item: the checklist's OK task answered OK from its popup. Gives the task's name. */
export async function okAnswered(page: Page, { group, okTask }: Day["checklist"]): Promise<string> {
  await page.locator("summary", { hasText: String(group.Nome) }).click();
  const okName = `${okTask.Item} ${okTask.Nome}`;
  await page.locator(".qa-prev-task", { hasText: okName }).click();
  const popup = page.getByRole("dialog", { name: okName });
  await expectAccessible(page);
  await popup.getByRole("button", { name: "OK", exact: true }).click();
  await popup.getByRole("button", { name: "Salvar" }).click();
  await expect.poll(() => page.locator(".qa-prev-task", { hasText: okName }).innerText()).toContain("Resultado: OK");
  return okName;
}

/** From the attendance: "Finalizar", the signer's name and signature, "Confirmar"; the call list refreshed. */
export async function signCall(page: Page, signer: string) {
  await page.getByRole("button", { name: "Finalizar" }).click();
  await nameAndSign(page, "MainFlow.G_Chamado_Nome", "MainFlow.H_Chamado_Assinatura", signer);
  await page.getByRole("button", { name: "Confirmar" }).click();
  await waitForScreen(page, "MainFlow.C_Chamados_List");
  await refreshCalls(page);
}

/** On the pending item's screen: a chosen photo into its slot, then "Finalizar", name, signature, "Confirmar". */
export async function pendingPhotoAndSignature(page: Page) {
  await page.locator("ion-segment-button", { hasText: "Fotos" }).click();
  await page.locator(".qa-slot-file input").setInputFiles({ name: "foto.png", mimeType: "image/png", buffer: PHOTO });
  await page.getByRole("img", { name: "Foto 3" }).waitFor();
  await page.getByRole("button", { name: "Finalizar" }).click();
  await nameAndSign(page, "MainFlow.R_Pendencia_Nome", "MainFlow.S_Pendencia_Assinatura", "Maria Síndica");
  await page.getByRole("button", { name: "Confirmar" }).click();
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
  // The "Sucesso!" of an earlier step may still be closing: the one awaited below is this transfer's.
  const success = page.getByText("Sucesso!");
  await expect.poll(() => success.count()).toBe(0);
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
  await success.first().waitFor();
}

/** "Sair" on the bottom bar, to the login screen. */
export async function logOut(page: Page) {
  await page.locator(".qa-bottom-item", { hasText: "Sair" }).click();
  await waitForScreen(page, "Common.Login");
}

/** The pending list's refresh, to its rows. */
export async function refreshPending(page: Page) {
  await page.getByRole("button", { name: "Atualizar pendências" }).click();
  await page.locator(".qa-pending-item").first().waitFor();
}

/**
 * Ana logs in and pulls her three lists: calls, plans (the plan's screen opened once) and pending items (the
 * first opened once, which brings its details). Gives the row of the day's first plan item on the plan's screen.
 */
export async function pullTheDay(page: Page, server: AppServer, day: Day): Promise<number> {
  await loginAs(page, server, ANA);
  await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
  await refreshCalls(page);
  await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
  await refreshPlans(page);
  await planRow(page, day.plan.Id as number).click();
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
  const itemRow = await itemRowIndex(page, server, day.items[0]);
  await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
  await refreshPending(page);
  // The pending item's details (its photo slots) come with its first opening, online.
  await page.locator(`.qa-pending-item[data-id="${day.pending[0].id}"]`).click();
  await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
  await page.locator("ion-segment-button", { hasText: "Vendas" }).waitFor();
  return itemRow;
}

export const NO_INTERNET = "Sem conexão de internet";

/**
 * From the pending item's screen `pullTheDay` leaves open, the phone goes offline and Ana works all three
 * lists: the pending item photographed and signed, the first call stamped three times with its answer,
 * situation, a defect and a photo, the first plan item started, photographed and finished; the closings that
 * need the server say they cannot. The phone stays offline, on the plan's screen.
 */
export async function workOffline(page: Page, context: BrowserContext, server: AppServer, day: Day, itemRow: number) {
  const [call] = day.calls;
  // Offline, the screens not opened yet come from the service worker's copy: it must hold them first.
  await waitForServiceWorker(page);
  await context.setOffline(true);
  await pendingPhotoAndSignature(page);
  await expect.poll(() => toastMessages(page)).toContain(NO_INTERNET);
  await backTo(page, "MainFlow.P_Pendencia_List");

  await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
  await openCall(page, call.id);
  await attend(page, server, ["2026-03-10T13:00:00", "2026-03-10T13:20:00", "2026-03-10T13:50:00"], "Não");
  await tab(page, "Defeitos");
  await addDefect(page, /tração/i, 0);
  await tab(page, "Fotos");
  await photoInSlot(page, 1, true);
  await page.getByRole("button", { name: "Finalizar" }).click();
  await waitForScreen(page, "MainFlow.G_Chamado_Nome");
  await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
  // The signature needs the server's word on the technician: offline, the name screen says so.
  await page.getByRole("button", { name: "Assinatura" }).click();
  await expect.poll(() => toastMessages(page)).toContain(NO_INTERNET);
  await backTo(page, "MainFlow.C_Chamados_List");

  await startPlanItem(page, day.plan.Id as number, itemRow);
  await page.getByRole("tab", { name: "Fotos" }).click();
  await photoFromCamera(page, 2);
  await page.getByRole("tab", { name: "Solicitação" }).click();
  await page.getByRole("button", { name: "Finalizar atendimento" }).click();
  await nameAndSign(page, "MainFlow.L_Preventiva_Nome", "MainFlow.M_Preventiva_Assinatura", "Zelador Souza");
  await page.getByRole("button", { name: "Confirmar" }).click();
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
  await expect.poll(() => page.locator(".qa-j-open", { hasText: "Finalizado" }).count()).toBe(1);
}

/**
 * From any screen with the bottom bar: the plan list, the plan, its item at row `itemRow`, and the item's
 * attendance started, answering that no pending item came of it.
 */
export async function startPlanItem(page: Page, planId: number, itemRow: number) {
  await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
  await planRow(page, planId).click();
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
  await page.locator(".qa-j-open").nth(itemRow).click();
  await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
  await page.getByRole("button", { name: "Iniciar atendimento" }).click();
  await page.getByRole("dialog", { name: "Atendimento iniciado" }).getByRole("button", { name: "Não" }).click();
}
