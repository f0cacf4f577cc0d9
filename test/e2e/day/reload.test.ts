// Ana's day across reloads: the page reloaded on the attendance after a stamp and on the plan item after a
// photo, offline, from the service worker's files and the browser store; the unsent work survives and the
// next refresh of each list brings it to the stand-in.
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { chromiumPath, loginAs, reloadOffline, waitForScreen, waitForServiceWorker } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { dayTable, keepOnFailure, watchErrors } from "./endState";
import {
  backTo,
  callItem,
  itemRowIndex,
  openFromBar,
  photoFromCamera,
  planRow,
  refreshCalls,
  refreshPlans,
  stamp,
  tab,
} from "./pages";
import { ANA, seedDay } from "./seed";

const { planoPreventivaItemSituacao } = DEMO_LOOKUP_IDS;

describe.skipIf(!chromiumPath)("Ana's day across reloads", { timeout: 120_000 }, () => {
  const journey = journeyForTests();

  it("a stamp and a photo survive a reload offline, and the next refreshes send them", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const before = dayTable(server, day);
    const [call] = day.calls;
    const [item] = day.items;
    const { page, context } = await journey.phone({ deviceFakes: true });
    page.setDefaultTimeout(15_000);
    const errors = watchErrors(page);
    await keepOnFailure("reload", page, server, async () => {
      await loginAs(page, server, ANA);
      await waitForServiceWorker(page);
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await planRow(page, day.plan.Id as number).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      const itemRow = await itemRowIndex(page, server, item);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);

      await callItem(page, call.id).click();
      await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
      await tab(page, "Atendimento");
      await stamp(page, server, "início do deslocamento", "2026-03-10T14:00:00");
      await context.setOffline(true);
      await reloadOffline(page);
      await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
      await tab(page, "Atendimento");
      await expect
        .poll(() => page.getByRole("button", { name: "Marcar início do deslocamento" }).isDisabled())
        .toBe(true);
      await backTo(page, "MainFlow.C_Chamados_List");
      await expect.poll(() => callItem(page, call.id).innerText()).toContain("Não enviado");

      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await planRow(page, day.plan.Id as number).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await page.locator(".qa-j-open").nth(itemRow).click();
      await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
      await page.getByRole("button", { name: "Iniciar atendimento" }).click();
      await page.getByRole("dialog", { name: "Atendimento iniciado" }).getByRole("button", { name: "Não" }).click();
      await page.getByRole("tab", { name: "Fotos" }).click();
      await photoFromCamera(page, 1);
      await reloadOffline(page);
      await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
      await page.getByRole("tab", { name: "Fotos" }).click();
      await page.getByRole("img", { name: "Foto 1" }).waitFor();
      expect(dayTable(server, day)).toEqual(before);

      await context.setOffline(false);
      await backTo(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      // The started item carries a result per scheduled task, still unanswered.
      const scheduled = server.db.countDocuments("preventiva_equipamento_item", 1, {
        elevador_id: item.ElevadorId as number,
      });
      await expect
        .poll(() => dayTable(server, day))
        .toEqual({
          ...before,
          calls: before.calls.map((row) => (row.call === call.id ? { ...row, stamps: 1 } : row)),
          items: before.items.map((row) =>
            row.item === item.Id
              ? { ...row, situacao: planoPreventivaItemSituacao.emAndamento, results: scheduled, photos: 1 }
              : row,
          ),
        });
      expect(errors).toEqual([]);
    });
  });
});
