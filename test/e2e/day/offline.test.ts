// Ana's day offline, then back: with her lists pulled, the network goes; she stamps a call, records its
// defect and photo, finishes a plan item with its checklist and photo, and photographs a pending item; the
// closings that need the server say so. Back online, each list's refresh delivers it all, each change once.
// Then the same browser is handed to a technician of the company outside the group, who sees none of it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { chromiumPath, loginAs, waitForScreen, waitForServiceWorker } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { dayTable, keepOnFailure, watchErrors } from "./endState";
import {
  addDefect,
  backTo,
  callItem,
  itemRowIndex,
  nameAndSign,
  openFromBar,
  PHOTO,
  photoFromCamera,
  photoInSlot,
  planRow,
  refreshCalls,
  refreshPlans,
  stamp,
  tab,
  toastMessages,
} from "./pages";
import { ANA, EDUARDO, seedDay } from "./seed";

const { planoPreventivaItemSituacao } = DEMO_LOOKUP_IDS;
const WALK_MS = 150_000;
const NO_INTERNET = "Sem conexão de internet";

const refreshPending = async (page: Page) => {
  await page.getByRole("button", { name: "Atualizar pendências" }).click();
  await page.locator(".qa-pending-item").first().waitFor();
};

describe.skipIf(!chromiumPath)("Ana's day offline, then back", { timeout: WALK_MS }, () => {
  const journey = journeyForTests();

  it("work done offline on all three lists reaches the stand-in once, with the next refresh of each", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const before = dayTable(server, day);
    const [call] = day.calls;
    const [item] = day.items;
    const [pending] = day.pending;
    const { page, context } = await journey.phone({ deviceFakes: true });
    page.setDefaultTimeout(15_000);
    const errors = watchErrors(page);
    await keepOnFailure("offline", page, server, async () => {
      await loginAs(page, server, ANA);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await planRow(page, day.plan.Id as number).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      const itemRow = await itemRowIndex(page, server, item);
      await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
      await refreshPending(page);
      // The pending item's details (its photo slots) come with its first opening, online.
      await page.locator(`.qa-pending-item[data-id="${pending.id}"]`).click();
      await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
      await page.locator("ion-segment-button", { hasText: "Vendas" }).waitFor();
      const sentBefore = server.requests.length;

      // Offline, the screens not opened yet come from the service worker's copy: it must hold them first.
      await waitForServiceWorker(page);
      await context.setOffline(true);
      await page.locator("ion-segment-button", { hasText: "Fotos" }).click();
      await page
        .locator(".qa-slot-file input")
        .setInputFiles({ name: "foto.png", mimeType: "image/png", buffer: PHOTO });
      await page.getByRole("img", { name: "Foto 3" }).waitFor();
      await page.getByRole("button", { name: "Finalizar" }).click();
      await nameAndSign(page, "MainFlow.R_Pendencia_Nome", "MainFlow.S_Pendencia_Assinatura", "Maria Síndica");
      await page.getByRole("button", { name: "Confirmar" }).click();
      await expect.poll(() => toastMessages(page)).toContain(NO_INTERNET);
      await backTo(page, "MainFlow.P_Pendencia_List");

      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await callItem(page, call.id).click();
      await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
      await tab(page, "Atendimento");
      await stamp(page, server, "início do deslocamento", "2026-03-10T13:00:00");
      await stamp(page, server, "início do atendimento", "2026-03-10T13:20:00");
      await stamp(page, server, "fim do atendimento", "2026-03-10T13:50:00");
      await page.locator(".qa-question ion-button", { hasText: "Não" }).click();
      await page.getByRole("button", { name: "Adicionar", exact: true }).click();
      const popup = page.getByRole("dialog", { name: "Situação do equipamento" });
      await popup.locator("ion-item").first().click();
      await popup.waitFor({ state: "detached" });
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

      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await planRow(page, day.plan.Id as number).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await page.locator(".qa-j-open").nth(itemRow).click();
      await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
      await page.getByRole("button", { name: "Iniciar atendimento" }).click();
      await page.getByRole("dialog", { name: "Atendimento iniciado" }).getByRole("button", { name: "Não" }).click();
      await page.getByRole("tab", { name: "Fotos" }).click();
      await photoFromCamera(page, 2);
      await page.getByRole("tab", { name: "Solicitação" }).click();
      await page.getByRole("button", { name: "Finalizar atendimento" }).click();
      await nameAndSign(page, "MainFlow.L_Preventiva_Nome", "MainFlow.M_Preventiva_Assinatura", "Zelador Souza");
      await page.getByRole("button", { name: "Confirmar" }).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await expect.poll(() => page.locator(".qa-j-open", { hasText: "Finalizado" }).count()).toBe(1);
      // Nothing left the phone while it was offline.
      expect(dayTable(server, day)).toEqual(before);
      expect(server.requests.length).toBe(sentBefore);

      await context.setOffline(false);
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
      await refreshPending(page);
      const scheduled = server.db.countDocuments("preventiva_equipamento_item", 1, {
        elevador_id: item.ElevadorId as number,
      });
      await expect
        .poll(() => dayTable(server, day))
        .toEqual({
          calls: before.calls.map((row) =>
            row.call === call.id ? { ...row, stamps: 3, defects: 1, photos: [1] } : row,
          ),
          items: before.items.map((row) =>
            row.item === item.Id
              ? {
                  ...row,
                  situacao: planoPreventivaItemSituacao.finalizado,
                  signed: true,
                  results: scheduled,
                  photos: 1,
                }
              : row,
          ),
          pending: before.pending.map((row) => (row.pending === pending.id ? { ...row, photos: [3] } : row)),
        });
      // Each of the day's sends went once: one photo of each kind, the call and its defects, the plan.
      const sent = server.requests.slice(sentBefore);
      const times = (name: string) => sent.filter((r) => r === name).length;
      expect(
        ["Upload_FotoPreventiva", "RefreshPreventiva", "Upload_FotoChamado", "UpdateOrCreateChamado"]
          .concat(["SyncChamadoDefeitos", "Upload_FotoPendencia"])
          .map((name) => [name, times(name)]),
      ).toEqual([
        ["Upload_FotoPreventiva", 1],
        ["RefreshPreventiva", 1],
        ["Upload_FotoChamado", 1],
        ["UpdateOrCreateChamado", 1],
        ["SyncChamadoDefeitos", 1],
        ["Upload_FotoPendencia", 1],
      ]);
      expect(errors).toEqual([]);
    });
  });
});

describe.skipIf(!chromiumPath)("one browser, two companies' technicians", { timeout: WALK_MS }, () => {
  const journey = journeyForTests();

  it("Ana sees her Rio call and none of the outside company's; after her logout, Eduardo sees none of hers", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const { page } = await journey.phone();
    page.setDefaultTimeout(15_000);
    await keepOnFailure("isolation", page, server, async () => {
      const listedCalls = () =>
        page
          .locator(".qa-call-item h2")
          .allTextContents()
          .then((titles) => titles.map((t) => Number(/Chamado (\d+)/.exec(t)?.[1])));
      const listedPending = () =>
        page.locator(".qa-pending-item").evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-id"))));
      const tenantOf = (table: "chamado" | "pendencia", id: number) => server.db.tenantOfDocument(table, id);

      await loginAs(page, server, ANA);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await expect.poll(listedCalls).toHaveLength(4);
      const anas = await listedCalls();
      expect(anas).toContain(day.calls[2].id);
      expect(new Set(anas.map((id) => tenantOf("chamado", id)))).toEqual(new Set([1, 2]));
      await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
      await refreshPending(page);
      expect((await listedPending()).every((id) => tenantOf("pendencia", id) !== 3)).toBe(true);

      await page.locator(".qa-bottom-item").last().click();
      await waitForScreen(page, "Common.Login");
      await loginAs(page, server, EDUARDO);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await expect.poll(async () => (await listedCalls()).length).toBeGreaterThan(0);
      expect((await listedCalls()).map((id) => tenantOf("chamado", id))).toEqual((await listedCalls()).map(() => 3));
      await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
      await page.getByRole("button", { name: "Atualizar pendências" }).click();
      await expect
        .poll(async () => (await listedPending()).filter((id) => tenantOf("pendencia", id) !== 3))
        .toEqual([]);
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await expect(page.locator(".qa-plan-open", { hasText: `Plano ${day.plan.Id} ` }).count()).resolves.toBe(0);
    });
  });
});
