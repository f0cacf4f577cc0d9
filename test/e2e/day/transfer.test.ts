// Ana hands part of her day to Bruno, in Chromium at phone size on the browser store: two of her plan's three
// items, each started and photographed, go through the plan-item chooser onto a new plan of his (the third
// stays on hers), and one of her calls, with a stamp not sent yet, through the call chooser. Her lists lose
// them. She logs out; Bruno logs in on the same browser (the app keeps one login per browser and clears
// the phone's data when another technician signs in, so a colleague taking over the phone is a case it is
// made for, while two phones would only repeat the harness's contexts) and his refreshes bring the call and the new plan with exactly the two items, an item opening with her answers,
// which his closing sends back. The stand-in then holds each record once, with its new holder, and the
// photos under the items; Ana, logged in again, finds the item she kept.
import { describe, expect, it } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { keepOnFailure, transferTable, watchErrors } from "./endState";
import {
  backTo,
  callItem,
  closePlanItem,
  itemRowIndex,
  logOut,
  openCall,
  openFromBar,
  photoFromCamera,
  planRow,
  refreshAndOpenCall,
  refreshCalls,
  refreshPlans,
  stamp,
  tab,
  transferTo,
} from "./pages";
import { ANA, BRUNO, seedDay } from "./seed";

const { planoPreventivaItemSituacao, situacaoManutencaoPreventivaItem } = DEMO_LOOKUP_IDS;
const WALK_MS = 240_000;
const STARTED_AT = "2026-03-10T09:15:00";
const OK_TEXT = "Resultado: OK";

describe.skipIf(!chromiumPath)("Ana hands a call and two plan items to Bruno", { timeout: WALK_MS }, () => {
  const journey = journeyForTests();

  it("they leave her lists, come onto his after his login, and the stand-in holds each once with him", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const before = transferTable(server, day);
    const bruno = String(server.db.get<{ nome: string }>("SELECT nome FROM employee WHERE id = ?", day.bruno)!.nome);
    const [call] = day.calls;
    const moved = day.items.slice(0, 2);
    const kept = day.items[2];
    const planId = day.plan.Id as number;
    const { group, okTask } = day.checklist;
    const okName = `${okTask.Item} ${okTask.Nome}`;
    /** The stand-in's result of the task answered OK, on an item. */
    const okResultOf = (item: Doc) =>
      server.db
        .listDocuments("manutencao_preventiva_resultado", 1, { plano_preventiva_item_id: item.Id as number })
        .find((r) => r.ManutencaoPGItemId === okTask.Id)?.Resultado;
    const { page } = await journey.phone({ deviceFakes: true });
    page.setDefaultTimeout(30_000);
    const errors = watchErrors(page);
    await keepOnFailure("transfer", page, server, async () => {
      await loginAs(page, server, ANA);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await callItem(page, call.id).waitFor();
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await planRow(page, planId).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await expect.poll(() => page.locator(".qa-j-tick").count()).toBe(3);

      // Two items started and photographed; nothing of them is on the stand-in yet.
      for (const item of moved) {
        await page
          .locator(".qa-j-open")
          .nth(await itemRowIndex(page, server, item))
          .click();
        await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
        server.clock.set(STARTED_AT);
        await page.getByRole("button", { name: "Iniciar atendimento" }).click();
        const checklistNow = item === moved[0] ? "Sim" : "Não";
        await page
          .getByRole("dialog", { name: "Atendimento iniciado" })
          .getByRole("button", { name: checklistNow })
          .click();
        if (item === moved[0]) {
          await page.locator("summary", { hasText: String(group.Nome) }).click();
          await page.locator(".qa-prev-task", { hasText: okName }).click();
          const popup = page.getByRole("dialog", { name: okName });
          await popup.getByRole("button", { name: "OK", exact: true }).click();
          await popup.getByRole("button", { name: "Salvar" }).click();
          await expect.poll(() => page.locator(".qa-prev-task", { hasText: okName }).innerText()).toContain(OK_TEXT);
        }
        await page.getByRole("tab", { name: "Fotos" }).click();
        await photoFromCamera(page, 1);
        await backTo(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      }
      expect(transferTable(server, day)).toEqual(before);

      for (const item of moved) {
        await page
          .locator(".qa-j-tick")
          .nth(await itemRowIndex(page, server, item))
          .check();
      }
      await transferTo(page, page.getByRole("button", { name: "Transferir", exact: true }), bruno);
      await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
      await planRow(page, planId).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await expect.poll(() => page.locator(".qa-j-tick").count()).toBe(1);
      await itemRowIndex(page, server, kept);

      // The call, with a stamp the phone holds unsent, through the call list's chooser.
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await openCall(page, call.id);
      await tab(page, "Atendimento");
      await stamp(page, server, "início do deslocamento", "2026-03-10T09:40:00");
      await backTo(page, "MainFlow.C_Chamados_List");
      await transferTo(page, page.getByRole("button", { name: `Transferir chamado ${call.id}` }), bruno);
      await expect.poll(() => callItem(page, call.id).count()).toBe(0);
      await expect.poll(() => page.locator(".qa-call-item").count()).toBe(3);
      await refreshCalls(page);
      await expect.poll(() => page.locator(".qa-call-item").count()).toBe(3);
      await expect(callItem(page, call.id).count()).resolves.toBe(0);
      // Her next plan refresh and download leave the moved items with him.
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await expect.poll(() => planRow(page, planId).innerText()).toContain("0/");
      await planRow(page, planId).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await expect.poll(() => page.locator(".qa-j-tick").count()).toBe(1);
      await itemRowIndex(page, server, kept);

      const handed = transferTable(server, day);
      const novo = handed.items[0].plan;
      expect(novo).not.toBe(planId);
      const expected = {
        ...before,
        calls: before.calls.map((row) =>
          row.call === call.id ? { ...row, tecnico: day.bruno, atual: day.bruno, stamps: 1 } : row,
        ),
        items: before.items.map((row) =>
          row.item === kept.Id
            ? row
            : {
                ...row,
                funcionario: day.bruno,
                plan: novo,
                situacao: planoPreventivaItemSituacao.emAndamento,
                startedAt: STARTED_AT,
                // Started, the item holds a result for each task scheduled on its elevator.
                results: server.db.countDocuments("preventiva_equipamento_item", 1, {
                  elevador_id: day.items.find((i) => i.Id === row.item)!.ElevadorId as number,
                }),
                photos: 1,
              },
        ),
        plans: [
          { plan: planId, items: [kept.Id as number] },
          { plan: novo, items: moved.map((i) => i.Id as number).sort((a, b) => a - b) },
        ].sort((a, b) => a.plan - b.plan),
        planCount: before.planCount + 1,
      };
      expect(handed).toEqual(expected);
      expect(okResultOf(moved[0])).toBe(situacaoManutencaoPreventivaItem.oK);

      // Bruno on the same browser: his refreshes bring the call and the new plan with the two items.
      await logOut(page);
      await loginAs(page, server, BRUNO);
      await refreshAndOpenCall(page, call.id);
      await tab(page, "Atendimento");
      await expect
        .poll(() => page.getByRole("button", { name: "Marcar início do deslocamento" }).isDisabled())
        .toBe(true);
      await backTo(page, "MainFlow.C_Chamados_List");
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await planRow(page, novo).waitFor();
      await expect(planRow(page, planId).count()).resolves.toBe(0);
      await expectAccessible(page);
      await planRow(page, novo).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await expect.poll(() => page.locator(".qa-j-tick").count()).toBe(2);
      for (const item of moved) await itemRowIndex(page, server, item);
      await expectAccessible(page);
      // Started by her, the item opens on his phone started: no code to read, the closing next.
      await page
        .locator(".qa-j-open")
        .nth(await itemRowIndex(page, server, moved[0]))
        .click();
      await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
      await page.getByText("Atendimento iniciado em").waitFor();
      await page.getByRole("button", { name: "Finalizar atendimento" }).waitFor();
      await expectAccessible(page);
      await page.getByRole("tab", { name: "Atendimento" }).click();
      await page.locator("summary", { hasText: String(group.Nome) }).click();
      await expect.poll(() => page.locator(".qa-prev-task", { hasText: okName }).innerText()).toContain(OK_TEXT);

      // He closes it: her answers go up with his signature, none lost.
      await closePlanItem(page, "Marta Síndica");

      // Each photo and the call went up once.
      const times = (name: string) => server.requests.filter((r) => r === name).length;
      expect([times("Upload_FotoPreventiva"), times("SyncChamadoDefeitos")]).toEqual([2, 1]);

      expect(transferTable(server, day)).toEqual({
        ...expected,
        items: expected.items.map((row) =>
          row.item === moved[0].Id ? { ...row, situacao: planoPreventivaItemSituacao.finalizado } : row,
        ),
      });
      expect(okResultOf(moved[0])).toBe(situacaoManutencaoPreventivaItem.oK);

      // Ana back on the phone: her plan holds the one item she kept, and none of the call.
      await logOut(page);
      await loginAs(page, server, ANA);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await expect.poll(() => page.locator(".qa-call-item").count()).toBe(3);
      await expect(callItem(page, call.id).count()).resolves.toBe(0);
      await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
      await refreshPlans(page);
      await planRow(page, planId).click();
      await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
      await expect.poll(() => page.locator(".qa-j-tick").count()).toBe(1);
      await itemRowIndex(page, server, kept);
      expect(errors).toEqual([]);
    });
  });
});
