// The tab a technician is on stays: on the call attendance through the situation popup closed by Escape,
// through the defect choosers and through a reload, and on the plan item through a reload; the tabs stand
// on one row with their labels whole, in portrait and in landscape.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openFirstCall, plansPulled } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const BRUNO = "bruno.lima@quivra.demo";

/** The label of the tab shown as chosen, as the technician reads it. */
const chosenTab = (page: Page) =>
  page
    .locator(".qa-tabs ion-segment-button.segment-button-checked, .qa-tabs .qa-tab[aria-selected=true]")
    .textContent();

async function tapTab(page: Page, label: string) {
  await page.locator(".qa-tabs ion-segment-button, .qa-tabs .qa-tab", { hasText: label }).click();
  await expect.poll(() => chosenTab(page)).toBe(label);
}

/** Every tab on one row, none of its labels cut or wrapped. */
async function expectTabsWhole(page: Page) {
  const tabs = await page.locator(".qa-tabs ion-segment-button, .qa-tabs .qa-tab").evaluateAll((elements) =>
    elements.map((e) => {
      const label = (e.querySelector("ion-label") ?? e) as HTMLElement;
      return { top: e.getBoundingClientRect().top, cut: label.scrollWidth > label.clientWidth + 1 };
    }),
  );
  expect(new Set(tabs.map((t) => Math.round(t.top))).size).toBe(1);
  expect(tabs.filter((t) => t.cut)).toEqual([]);
}

describe.skipIf(!chromiumPath)("the tab a technician is on", () => {
  const journey = journeyForTests();

  it("stays on the call through the situation popup, the defect choosers and a reload", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO);
    // The defect catalogues come with the home screen.
    await expect.poll(() => page.locator(".qa-home-company").textContent()).not.toBe("");
    await openFirstCall(page);
    for (const size of [
      { width: 640, height: 360 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      await expectTabsWhole(page);
    }

    await tapTab(page, "Atendimento");
    await page.getByRole("button", { name: "Adicionar", exact: true }).click();
    const popup = page.getByRole("dialog", { name: "Situação do equipamento" });
    await popup.waitFor();
    await page.keyboard.press("Escape");
    await popup.waitFor({ state: "detached" });
    expect(await chosenTab(page)).toBe("Atendimento");

    await tapTab(page, "Defeitos");
    await page.getByRole("button", { name: "Adicionar defeito" }).click();
    await waitForScreen(page, "MainFlow.E_Chamado_AdicionaDefeitoGrupo");
    await page.locator(`ion-list[aria-label="Grupos de defeito"] ion-item`).first().click();
    await waitForScreen(page, "MainFlow.F_Chamado_AdicionaDefeito");
    await page.locator(`ion-list[aria-label="Defeitos"] ion-item`).first().click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await expect.poll(() => chosenTab(page)).toBe("Defeitos");
    await expectAccessible(page);

    await page.reload();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await expect.poll(() => chosenTab(page)).toBe("Defeitos");
  });

  it("stays on the plan item through a reload, its tabs whole on one row", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO);
    await plansPulled(page);
    await page.locator(".qa-plan-open").first().click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await page.locator(".qa-j-open").first().click();
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await expectTabsWhole(page);
    await tapTab(page, "Informações");
    await expectAccessible(page);

    await page.reload();
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await expect.poll(() => chosenTab(page)).toBe("Informações");
  });
});
