// Ana's day in Rio, the second company of her group, signed in to São Paulo, in Chromium at phone size on the
// browser store: a call of Rio from the list to its signature, a plan of Rio downloaded, started, answered,
// photographed and signed, a pending item of Rio to its signature, and a second call of Rio handed to Carla,
// her colleague there; then the same work offline and back. After each, the stand-in's rows are compared with
// the table the day should leave, and every screen opened is checked for accessibility.
// Each walk is a function here, run by a file of its own (<name>.<walk>.test.ts): the run's workers take
// them side by side, where one file would run them one after the other.
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { afterOfflineWork, type DayTable, dayTable, keepOnFailure, watchErrors } from "./endState";
import {
  addDefect,
  attend,
  backTo,
  callItem,
  finishPending,
  itemRowIndex,
  nameAndSign,
  okAnswered,
  openAndStartItem,
  openCall,
  openFromBar,
  photoAndClosePlanItem,
  photoInSlot,
  planRow,
  pullTheDay,
  refreshAndOpenCall,
  refreshCalls,
  refreshPending,
  refreshPlans,
  signCall,
  tab,
  transferTo,
  workOffline,
} from "./pages";
import { ANA, seedDay, seedSecondCompany } from "./seed";

const { situacaoChamado, situacaoPendencia, planoPreventivaItemSituacao } = DEMO_LOOKUP_IDS;
const STAMPS = ["2026-03-10T10:05:00", "2026-03-10T10:31:00", "2026-03-10T11:12:00"] as const;
const WALK_MS = 240_000;

/** The call closed with its signature, on top of what the table says of it already. */
const closedCall = (table: DayTable, callId: number, patch: object = {}): DayTable => ({
  ...table,
  calls: table.calls.map((row) =>
    row.call === callId
      ? { ...row, situacao: situacaoChamado.finalizado, signed: true, closedAt: true, ...patch }
      : row,
  ),
});

/** The pending item finished with its signature, on top of what the table says of it already. */
const finishedPending = (table: DayTable, pendingId: number, patch: object = {}): DayTable => ({
  ...table,
  pending: table.pending.map((row) =>
    row.pending === pendingId ? { ...row, situacao: situacaoPendencia.finalizado, signed: true, ...patch } : row,
  ),
});

/** Ana's day in Rio online, a call handed to Carla among it. */
export function describeSecondCompanyDay(): void {
  describe.skipIf(!chromiumPath)("Ana's day in the second company of her group", { timeout: WALK_MS }, () => {
    const journey = journeyForTests();

    it("a call to its signature, a plan item signed, a pending item signed and a call handed to Carla", async () => {
      const server = journey.server;
      const rio = seedSecondCompany(server, seedDay(server));
      const day = rio.day;
      const before = dayTable(server, day);
      const [call] = day.calls;
      const [item] = day.items;
      const [pending] = day.pending;
      const carla = String(server.db.get<{ nome: string }>("SELECT nome FROM employee WHERE id = ?", rio.carla)!.nome);
      const { page } = await journey.phone({ deviceFakes: true });
      page.setDefaultTimeout(20_000);
      const errors = watchErrors(page);
      await keepOnFailure("second-company", page, server, async () => {
        await loginAs(page, server, ANA);
        await expectAccessible(page);

        // The call: three stamps, the answer, a situation, a defect, a photo, the name and the signature.
        await refreshAndOpenCall(page, call.id);
        await page.locator(".qa-field-label", { hasText: "Cliente" }).waitFor();
        await expectAccessible(page);
        await attend(page, server, STAMPS, "Não", true);
        await tab(page, "Defeitos");
        await addDefect(page, /porta/i, 0, true);
        await tab(page, "Fotos");
        await photoInSlot(page, 1, true);
        await expectAccessible(page);
        server.clock.set("2026-03-10T11:20:00");
        await signCall(page, "Marta Síndica");
        const afterCall = closedCall(before, call.id, { stamps: 3, defects: 1, photos: [1] });
        await expect.poll(() => dayTable(server, day)).toEqual(afterCall);
        const closed = server.db.getDocument("chamado", call.id, call.tenant)!;
        expect([closed.InicioDeslocamento, closed.InicioAtendimento, closed.FimAtendimento]).toEqual(STAMPS);

        // The plan: downloaded, its first item started, a task answered, a photo, the name and the signature.
        const planId = day.plan.Id as number;
        await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
        await refreshPlans(page);
        await expect.poll(() => planRow(page, planId).innerText()).toContain("0/2");
        await expectAccessible(page);
        await planRow(page, planId).click();
        await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
        await expectAccessible(page);
        await openAndStartItem(page, await itemRowIndex(page, server, item));
        await okAnswered(page, day.checklist);
        await photoAndClosePlanItem(page, planId, "Zelador Souza", "1/2");
        await refreshPlans(page);
        const scheduled = server.db.countDocuments("preventiva_equipamento_item", 2, {
          elevador_id: item.ElevadorId as number,
        });
        const afterPlan: DayTable = {
          ...afterCall,
          items: afterCall.items.map((row) =>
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
        };
        await expect.poll(() => dayTable(server, day)).toEqual(afterPlan);

        // The pending item: its sale lines, a photo, the name and the signature.
        await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
        await refreshPending(page);
        await expectAccessible(page);
        await finishPending(page, pending.id);
        await expect.poll(() => dayTable(server, day)).toEqual(finishedPending(afterPlan, pending.id, { photos: [3] }));

        // The second call of Rio, handed to Carla: the chooser offers Rio's colleagues.
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await transferTo(page, page.getByRole("button", { name: `Transferir chamado ${rio.handed.id}` }), carla);
        await expect.poll(() => callItem(page, rio.handed.id).count()).toBe(0);
        const handed = server.db.getDocument("chamado", rio.handed.id, 2)!;
        expect([handed.FuncionarioIdTecnico, handed.FuncionarioIdAtual]).toEqual([rio.carla, rio.carla]);
        expect(dayTable(server, day)).toEqual(finishedPending(afterPlan, pending.id, { photos: [3] }));
        expect(errors).toEqual([]);
      });
    });
  });
}

/** Ana's day in Rio offline, then back. */
export function describeSecondCompanyOffline(): void {
  describe.skipIf(!chromiumPath)("Ana's day in the second company of her group, offline", { timeout: WALK_MS }, () => {
    const journey = journeyForTests();

    it("the work done offline reaches the stand-in with the next refreshes, then the call and pending item are signed", async () => {
      const server = journey.server;
      const day = seedSecondCompany(server, seedDay(server)).day;
      const before = dayTable(server, day);
      const [call] = day.calls;
      const [pending] = day.pending;
      const { page, context } = await journey.phone({ deviceFakes: true });
      page.setDefaultTimeout(20_000);
      const errors = watchErrors(page);
      await keepOnFailure("second-company-offline", page, server, async () => {
        const itemRow = await pullTheDay(page, server, day);
        await workOffline(page, context, server, day, itemRow);
        expect(dayTable(server, day)).toEqual(before);

        await context.setOffline(false);
        await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
        await refreshPlans(page);
        await expect.poll(() => planRow(page, day.plan.Id as number).innerText()).toContain("1/2");
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
        await refreshPending(page);
        const sent = afterOfflineWork(server, day, before);
        await expect.poll(() => dayTable(server, day)).toEqual(sent);

        // Online again, the closings that needed the server.
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await openCall(page, call.id);
        await page.getByRole("button", { name: "Finalizar" }).click();
        await nameAndSign(page, "MainFlow.G_Chamado_Nome", "MainFlow.H_Chamado_Assinatura", "Marta Síndica");
        await page.getByRole("button", { name: "Confirmar" }).click();
        await waitForScreen(page, "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await expect.poll(() => dayTable(server, day)).toEqual(closedCall(sent, call.id));

        await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
        await page.locator(`.qa-pending-item[data-id="${pending.id}"]`).click();
        await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
        await page.getByRole("button", { name: "Finalizar" }).click();
        await nameAndSign(page, "MainFlow.R_Pendencia_Nome", "MainFlow.S_Pendencia_Assinatura", "Maria Síndica");
        await page.getByRole("button", { name: "Confirmar" }).click();
        await waitForScreen(page, "MainFlow.P_Pendencia_List");
        await expect.poll(() => dayTable(server, day)).toEqual(finishedPending(closedCall(sent, call.id), pending.id));
        await backTo(page, "MainFlow.P_Pendencia_List");
        expect(errors).toEqual([]);
      });
    });
  });
}
