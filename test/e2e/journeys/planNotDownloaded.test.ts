// A plan the list shows but whose items never reached the phone: opened offline or with the server down, its
// items screen says they still need a connection to download, in portrait and in landscape, instead of
// saying the plan has no equipment; once the server answers, the same plan lists its items.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { plansPulled } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, waitForScreen, waitForServiceWorker } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const BRUNO = "bruno.lima@quivra.demo";
const NOT_DOWNLOADED = "Os equipamentos deste plano ainda não estão no aparelho. Conecte-se à internet para baixá-los.";

describe.skipIf(!chromiumPath)("a plan whose items are not on the phone yet", () => {
  const journey = journeyForTests();

  async function openFirstPlan(page: Page) {
    await page.locator(".qa-plan-open").first().click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
  }

  async function backToPlans(page: Page) {
    await page.getByRole("button", { name: "Voltar" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
  }

  it("says its items need a connection, offline and with the server down, then lists them once online", async () => {
    const { page, context } = await journey.phone();
    await loginAs(page, journey.server, BRUNO);
    await plansPulled(page);

    // The screens' code must be on the phone to open them offline.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await openFirstPlan(page);
    for (const size of [
      { width: 360, height: 640 },
      { width: 640, height: 360 },
    ]) {
      await page.setViewportSize(size);
      await page.getByText(NOT_DOWNLOADED).waitFor();
      await expectAccessible(page);
    }
    expect(await page.getByText("Nenhum equipamento encontrado.").count()).toBe(0);
    await page.setViewportSize({ width: 360, height: 640 });
    await backToPlans(page);

    await context.setOffline(false);
    journey.server.setFault("SyncPlanoPreventivaByIdOptimized", { fail: { status: 503 } }, { call: 1 });
    await openFirstPlan(page);
    await page.getByText(NOT_DOWNLOADED).waitFor();
    await backToPlans(page);

    await openFirstPlan(page);
    await expect.poll(() => page.locator(".qa-j-row").count()).toBeGreaterThan(0);
    expect(await page.getByText(NOT_DOWNLOADED).count()).toBe(0);
    await expectAccessible(page);
  });
});
