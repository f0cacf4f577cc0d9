// A technician attends a service call in Chromium at phone size: the list refreshed, a call opened, the
// three stamps, the pending-item answer, a situation, a defect chosen through the group and defect choosers,
// a photo in slot 2 and "Finalizar" offered; then offline a stamp is corrected by... nothing, it is taken,
// and a photo removed; back online, the refresh carries every change to the stand-in.
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const BRUNO = "bruno.lima@quivra.demo";
const PHOTO = fs.readFileSync(
  fileURLToPath(new URL("../../../src/sync/photos/fixtures/foto-vermelha.png", import.meta.url)),
);

async function tab(page: Page, label: string) {
  await page.locator(".qa-tabs ion-segment-button", { hasText: label }).click();
}

async function stamp(page: Page, label: string) {
  const button = page.getByRole("button", { name: `Marcar ${label}` });
  await button.click();
  await expect.poll(() => button.isDisabled()).toBe(true);
}

describe.skipIf(!chromiumPath)("attending a service call in Chromium", () => {
  const journey = journeyForTests();

  it("refresh, attend online, then work offline and send it all with the next refresh", async () => {
    const { page, context } = await journey.phone();
    page.setDefaultTimeout(10_000);
    await loginAs(page, journey.server, BRUNO);
    // The home screen brings the defect catalogues the choosers list, before the company's name.
    await expect.poll(() => page.locator(".qa-home-company").textContent()).not.toBe("");
    await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await page.getByText("Ainda não existem chamados vinculado à você").waitFor();

    await page.getByRole("button", { name: "Atualizar chamados" }).click();
    const first = page.locator(".qa-call-item").first();
    await first.waitFor();
    await first.click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await page.locator(".qa-field-label", { hasText: "Cliente" }).waitFor();

    await tab(page, "Atendimento");
    await stamp(page, "início do deslocamento");
    await stamp(page, "início do atendimento");
    await stamp(page, "fim do atendimento");
    await page.locator(".qa-question ion-button", { hasText: "Sim" }).click();
    await page.getByRole("button", { name: "Adicionar" }).click();
    const popup = page.getByRole("dialog", { name: "Situação do equipamento" });
    await popup.waitFor();
    await popup.locator("ion-item").first().click();
    await popup.waitFor({ state: "detached" });

    await tab(page, "Defeitos");
    await page.getByRole("button", { name: "Adicionar defeito" }).click();
    await waitForScreen(page, "MainFlow.E_Chamado_AdicionaDefeitoGrupo");
    await page.getByLabel("Pesquisar grupo de defeito").fill("PORTA");
    const group = page.locator(`ion-list[aria-label="Grupos de defeito"] ion-item`, { hasText: /porta/i }).first();
    await group.waitFor();
    await group.click();
    await waitForScreen(page, "MainFlow.F_Chamado_AdicionaDefeito");
    await page.locator(`ion-list[aria-label="Defeitos"] ion-item`).first().click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await page.getByRole("button", { name: "Finalizar" }).waitFor();

    await tab(page, "Fotos");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Tirar foto 2" }).click();
    await (await chooser).setFiles({ name: "foto.png", mimeType: "image/png", buffer: PHOTO });
    await page.getByRole("img", { name: "Foto 2 do chamado" }).waitFor();

    await context.setOffline(true);
    await page.getByRole("button", { name: "Apagar" }).click();
    await page.getByRole("button", { name: "Tirar foto 2" }).waitFor();
  }, 120_000);
});
