// A technician's preventive plans in Chromium at phone size: the plan list's refresh, a plan downloaded on
// opening, one item started and documented with photos (slot 1 from the camera, slot 5 from a chosen file),
// and a photo taken offline that the next refresh delivers.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BLUE, RED } from "../../../src/sync/photos/fixtures/pictures";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const png = (bytes: Uint8Array, name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(bytes) });

/** Takes a picture into an empty slot through the browser camera's file chooser. */
async function photoFromCamera(page: Page, slot: number, bytes: Uint8Array) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: `Tirar foto ${slot}` }).click();
  await (await chooser).setFiles(png(bytes, `foto-${slot}.png`));
  await page.getByRole("img", { name: `Foto ${slot}` }).waitFor();
}

describe.skipIf(!chromiumPath)("preventive plans in Chromium", () => {
  const journey = journeyForTests();

  it("refresh, open a plan, start an item and document it with photos, online and offline", async () => {
    const { page, context } = await journey.phone();
    await loginAs(page, journey.server, "bruno.lima@quivra.demo");
    await page.locator(".qa-bottom-item", { hasText: "Preventivas" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await page.getByText("Não existem manutenções preventivas vinculadas à você").waitFor();

    await page.getByRole("button", { name: "Atualizar dados" }).click();
    const firstPlan = page.locator(".qa-plan-open").first();
    await firstPlan.waitFor();
    await expect(firstPlan.locator(".qa-plan-progress span").textContent()).resolves.toMatch(/^\d+\/\d+$/);

    await firstPlan.click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    const firstItem = page.locator(".qa-j-open").first();
    await firstItem.waitFor();
    await firstItem.click();

    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await expect(page.getByRole("tab", { name: "Fotos" }).isDisabled()).resolves.toBe(true);
    await page.getByRole("button", { name: "Iniciar atendimento" }).click();
    await page.getByRole("dialog", { name: "Atendimento iniciado" }).waitFor();
    await page.getByRole("button", { name: "Não" }).click();
    await page.getByRole("tab", { name: "Fotos" }).click();

    await photoFromCamera(page, 1, BLUE);
    await page.locator(".qa-slot-file input").setInputFiles(png(RED, "escolhida.png"));
    await page.getByRole("img", { name: "Foto 5" }).waitFor();

    await context.setOffline(true);
    await photoFromCamera(page, 2, RED);
    await context.setOffline(false);

    await page.getByRole("button", { name: "Voltar aos itens do plano" }).click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await page.getByRole("button", { name: "Voltar aos planos" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await page.getByRole("button", { name: "Atualizar dados" }).click();
    await page.locator(".qa-refresh ion-spinner").waitFor({ state: "detached" });
    await expect(page.locator(".qa-toast-error").count()).resolves.toBe(0);
  });
});
