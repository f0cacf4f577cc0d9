// Ana's plan through her day, in Chromium at phone size on the browser store: the plan list refreshed and
// the plan's items downloaded; the first item started, its checklist answered (a task OK, a task the office
// already holds a pending item for, through the check for an existing order), photographed, named and
// signed: 1/3; the other two signed in one batch: 3/3. The stand-in then holds every result, signature and
// photo, once.
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, drawSignature, loginAs, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { dayTable, keepOnFailure, watchErrors } from "./endState";
import {
  itemRowIndex,
  okAnswered,
  openAndStartItem,
  openFromBar,
  photoAndClosePlanItem,
  planRow,
  refreshPlans,
} from "./pages";
import { ANA, seedDay } from "./seed";

const { planoPreventivaItemSituacao, situacaoManutencaoPreventivaItem } = DEMO_LOOKUP_IDS;
const WALK_MS = 120_000;

describe.skipIf(!chromiumPath)("Ana's plan on one day", { timeout: WALK_MS }, () => {
  const journey = journeyForTests();

  it("download, checklist, photo, signature: 1/3; a batch of two: 3/3; all of it on the stand-in", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const before = dayTable(server, day);
    const { okTask, pendingTask } = day.checklist;
    const { page } = await journey.phone({ deviceFakes: true });
    page.setDefaultTimeout(15_000);
    const errors = watchErrors(page);
    await keepOnFailure("plans", page, server, async () => {
      await loginAs(page, server, ANA);
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await expect.poll(() => planRow(page, day.plan.Id as number).innerText()).toContain("0/3");
      await expectAccessible(page);
      await planRow(page, day.plan.Id as number).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await expectAccessible(page);

      await openAndStartItem(page, await itemRowIndex(page, server, day.items[0]));

      await okAnswered(page, day.checklist);
      const pendingName = `${pendingTask.Item} ${pendingTask.Nome}`;
      await page.locator(".qa-prev-task", { hasText: pendingName }).click();
      const popup = page.getByRole("dialog", { name: pendingName });
      await popup.getByRole("button", { name: "Pendente" }).click();
      await popup.getByLabel("Observação").fill("Cabo com fios partidos");
      await popup.getByRole("button", { name: "Salvar" }).click();
      await popup.getByText("Trocar o cabo de tração").waitFor();
      await expectAccessible(page);
      await popup.getByRole("button", { name: "Criar OS" }).click();
      await expect
        .poll(() => page.locator(".qa-prev-task", { hasText: pendingName }).innerText())
        .toContain("Observações: Cabo com fios partidos");

      await photoAndClosePlanItem(page, day.plan.Id as number, "Marta Síndica", "1/3");

      await planRow(page, day.plan.Id as number).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      for (const item of day.items.slice(1)) {
        await expect.poll(() => page.locator(".qa-j-tick").count()).toBe(3);
        await page
          .locator(".qa-j-tick")
          .nth(await itemRowIndex(page, server, item))
          .check();
      }
      await page.getByRole("button", { name: "Assinar em lote" }).click();
      await page.getByRole("dialog", { name: "Assinatura em lote" }).getByRole("button", { name: "Sim" }).click();
      await waitForScreen(page, "MainFlow.N_Preventiva_AssinaturaEmLote");
      await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
      await expectAccessible(page);
      await drawSignature(page);
      await page.getByRole("button", { name: "Confirmar" }).click();
      await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
      await expect.poll(() => planRow(page, day.plan.Id as number).innerText()).toContain("3/3");
      await refreshPlans(page);

      // The opened item's results are its scheduled tasks; the batch's items, never opened, carry none.
      const scheduled = server.db.countDocuments("preventiva_equipamento_item", 1, {
        elevador_id: day.items[0].ElevadorId as number,
      });
      await expect
        .poll(() => dayTable(server, day))
        .toEqual({
          ...before,
          items: before.items.map((row, n) => ({
            ...row,
            situacao: planoPreventivaItemSituacao.finalizado,
            signed: true,
            results: n === 0 ? scheduled : 0,
            photos: n === 0 ? 1 : 0,
          })),
        });
      const results = server.db.listDocuments("manutencao_preventiva_resultado", 1, {
        plano_preventiva_item_id: day.items[0].Id as number,
      });
      expect(results.find((r) => r.ManutencaoPGItemId === okTask.Id)?.Resultado).toBe(
        situacaoManutencaoPreventivaItem.oK,
      );
      expect(results.find((r) => r.ManutencaoPGItemId === pendingTask.Id)).toMatchObject({
        Resultado: situacaoManutencaoPreventivaItem.pendente,
        CriarNovaOS: true,
      });
      expect(errors).toEqual([]);
    });
  });
});
