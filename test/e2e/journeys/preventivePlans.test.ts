// A technician's preventive plans in Chromium at phone size: the plan list's refresh, a plan of three
// items downloaded on opening, two items of one client ticked for a batch signature, one item started by
// reading its elevator's QR code (another elevator's code refused first) and documented with photos (slot 1
// from the camera, slot 5 from a chosen file), and a photo taken offline that the next refresh delivers:
// the stand-in holds the item's start, its checklist results and the three photos. Every screen and popup
// on the way is checked for accessibility.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { BackofficeDb } from "../../../backoffice/db";
import { planoPreventivaItemSituacao } from "../../../src/model/lookups";
import { NULL_DATETIME } from "../../../src/model/record";
import { ELEVATOR_CODE_TEXTS } from "../../../src/shell/elevatorCode";
import { RED } from "../../../src/testing/pictures";
import { expectAccessible } from "../harness/accessibility";
import { type AppServer, chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { queueScan } from "../harness/devices";
import { journeyForTests } from "../harness/journey";
import { type PlanElevator, planElevators, seedOpenPlan } from "../harness/openPlan";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const BRUNO = { username: "bruno.lima@quivra.demo", tenantId: 1, employeeId: 3 };
const AT = "2026-03-10T08:00:00";

/**
 * A new plan of Bruno's of three open items: two elevators of one client and one of another, each with the
 * month's checklist schedule of the demo's plan group. Gives the plan's and the items' ids.
 */
function seedPlanOfThree(db: BackofficeDb) {
  const byClient = new Map<unknown, PlanElevator[]>();
  for (const elevador of planElevators(db, BRUNO.tenantId)) {
    byClient.set(elevador.ClienteId, [...(byClient.get(elevador.ClienteId) ?? []), elevador]);
  }
  const pair = [...byClient.values()].find((list) => list.length >= 2)!.slice(0, 2);
  const other = [...byClient.values()].find((list) => list[0].ClienteId !== pair[0].ClienteId)![0];
  return seedOpenPlan(db, BRUNO, [...pair, other], "Jornada", AT);
}

const png = (bytes: Uint8Array, name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from(bytes) });

/** Takes a picture into an empty slot with the phone's (fake) camera. */
async function photoFromCamera(page: Page, slot: number) {
  await page.getByRole("button", { name: `Tirar foto ${slot}` }).click();
  await page.getByRole("img", { name: `Foto ${slot}` }).waitFor();
}

const refreshPlans = (page: Page) => page.getByRole("button", { name: "Atualizar dados" }).click();

const serverItem = (server: AppServer, id: number) =>
  server.db.getDocument("plano_preventiva_item", id, BRUNO.tenantId)!;

describe.skipIf(!chromiumPath)("preventive plans in Chromium", () => {
  const journey = journeyForTests();

  it("refresh, open a plan of three, tick two of one client, start an item and photograph it online and offline", async () => {
    const { server } = journey;
    const seeded = seedPlanOfThree(server.db);
    // Bruno must read the elevator's code before he starts; his login brings the rule onto the phone.
    server.db.run("UPDATE employee SET is_qrcode_obrigatorio = 1 WHERE id = ?", BRUNO.employeeId);
    const { page, context } = await journey.phone({ deviceFakes: true });
    await loginAs(page, server, BRUNO.username);
    await page.locator(".qa-bottom-item", { hasText: "Preventivas" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await page.getByText("Não existem manutenções preventivas vinculadas à você").waitFor();
    await expectAccessible(page);

    await refreshPlans(page);
    const plan = page.locator(".qa-plan-open", { hasText: `Plano ${seeded.planId} ` });
    await expect.poll(() => plan.locator(".qa-plan-progress > span").textContent()).toBe("0/3");
    await expectAccessible(page);
    await plan.click();

    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    const rows = page.locator(".qa-j-row");
    await expect.poll(() => rows.count()).toBe(3);
    await expectAccessible(page);
    const names = await rows.locator(".qa-j-open strong").allTextContents();
    const client = names.find((name) => names.filter((n) => n === name).length === 2)!;
    for (const row of await rows.filter({ hasText: client }).all()) await row.getByRole("checkbox").check();
    await page.getByRole("button", { name: "Assinar em lote" }).click();
    await page.getByRole("dialog", { name: "Assinatura em lote" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Não" }).click();
    await expect(
      rows
        .filter({ hasText: client })
        .getByRole("checkbox")
        .evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked)),
    ).resolves.toEqual([true, true]);

    const serial = (await rows.first().locator(".qa-j-open span").first().textContent())!.split(" · ")[1];
    const elevador = server.db.listDocuments("elevador", BRUNO.tenantId).find((e) => e.NumeroSerie === serial)!;
    const otherElevador = server.db.listDocuments("elevador", BRUNO.tenantId).find((e) => e.Id !== elevador.Id)!;
    await rows.first().locator(".qa-j-open").click();
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await expect(page.getByRole("tab", { name: "Fotos" }).isDisabled()).resolves.toBe(true);
    await expectAccessible(page);

    await queueScan(page, `QUIVRA|ELEVADOR|${otherElevador.Id}`);
    await page.getByRole("button", { name: "Ler código QR e iniciar" }).click();
    await page
      .locator("ion-toast.qa-toast-info .toast-message", { hasText: ELEVATOR_CODE_TEXTS.otherElevator })
      .waitFor({ state: "attached" });
    await expect(page.getByRole("tab", { name: "Fotos" }).isDisabled()).resolves.toBe(true);
    await queueScan(page, `QUIVRA|ELEVADOR|${elevador.Id}`);
    await page.getByRole("button", { name: "Ler código QR e iniciar" }).click();
    await page.getByRole("dialog", { name: "Atendimento iniciado" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Não" }).click();
    await page.getByRole("tab", { name: "Fotos" }).click();

    await photoFromCamera(page, 1);
    await page.locator(".qa-slot-file input").setInputFiles(png(RED, "escolhida.png"));
    await page.getByRole("img", { name: "Foto 5" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("tab", { name: "Atendimento" }).click();
    await expectAccessible(page);
    await page.getByRole("tab", { name: "Fotos" }).click();
    await context.setOffline(true);
    await photoFromCamera(page, 2);
    await context.setOffline(false);

    await page.getByRole("button", { name: "Voltar" }).click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await page.getByRole("button", { name: "Voltar" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await refreshPlans(page);

    const photoSlots = (item: number) =>
      server.db
        .all<{ slot: number }>(
          "SELECT slot FROM photo WHERE owner_kind = 'preventiva' AND owner_id = ? ORDER BY slot",
          item,
        )
        .map((p) => p.slot);
    const started = () => seeded.items.find((id) => serverItem(server, id).DataHoraInicio1 !== NULL_DATETIME);
    await expect.poll(() => started() !== undefined && photoSlots(started()!).length === 3).toBe(true);
    expect(photoSlots(started()!)).toEqual([1, 2, 5]);
    expect(serverItem(server, started()!).PlanoPreventivaItemSituacaoI).toBe(planoPreventivaItemSituacao.emAndamento);
    await expect(page.locator(".qa-toast-error").count()).resolves.toBe(0);
    const results = server.db.listDocuments("manutencao_preventiva_resultado", BRUNO.tenantId, {
      plano_preventiva_item_id: started()!,
    });
    expect(results.map((r) => r.ManutencaoPGItemId).sort()).toEqual([...seeded.tasks].sort());
  });
});
