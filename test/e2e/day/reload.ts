// Ana's day across reloads: the page reloaded on the attendance after a stamp and on the plan item after a
// photo, offline, from the service worker's files and the browser store; and on the client's signature with
// the call attended and Done not yet tapped, online and offline, then once after Done with the closing's
// push unanswered. The unsent work survives and the next refresh of each list brings it to the stand-in.
// Each walk is a function here, run by a file of its own (<name>.<walk>.test.ts): the run's workers take
// them side by side, where one file would run them one after the other.
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import {
  chromiumPath,
  drawSignature,
  loginAs,
  reloadOffline,
  waitForScreen,
  waitForServiceWorker,
} from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { dayTable, keepOnFailure, watchErrors } from "./endState";
import {
  addDefect,
  attend,
  backTo,
  callItem,
  itemRowIndex,
  openCall,
  openFromBar,
  photoFromCamera,
  planRow,
  refreshCalls,
  refreshPlans,
  stamp,
  startPlanItem,
  tab,
  toastMessages,
} from "./pages";
import { ANA, seedDay } from "./seed";

const { planoPreventivaItemSituacao, situacaoChamado } = DEMO_LOOKUP_IDS;

const WALK_MS = 240_000;
const STAMPS = ["2026-03-10T15:00:00", "2026-03-10T15:10:00", "2026-03-10T15:35:00"] as const;
const SIGNER = "Marta Síndica";
/** Far beyond the walk: a held answer would come only after the page that asked for it is gone. */
const HOLD_MS = 600_000;

/** A stamp and a photo across reloads offline. */
export function describeReloads(): void {
  describe.skipIf(!chromiumPath)("Ana's day across reloads", { timeout: WALK_MS }, () => {
    const journey = journeyForTests();

    it("a stamp and a photo survive a reload offline, and the next refreshes send them", async () => {
      const server = journey.server;
      const day = seedDay(server);
      const before = dayTable(server, day);
      const [call] = day.calls;
      const [item] = day.items;
      const { page, context } = await journey.phone({ deviceFakes: true });
      page.setDefaultTimeout(30_000);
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

        await openCall(page, call.id);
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

        await startPlanItem(page, day.plan.Id as number, itemRow);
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
}

/** A call reloaded on its signature, online and offline. */
export function describeReloadsOnSignature(): void {
  describe.skipIf(!chromiumPath)("Ana's call across reloads on the signature", { timeout: WALK_MS }, () => {
    const journey = journeyForTests();

    it("reloaded before Done, online and offline, it reopens there unsent; a closing cut by a reload goes with the refresh", async () => {
      const server = journey.server;
      const day = seedDay(server);
      const before = dayTable(server, day);
      const [call] = day.calls;
      const { page, context } = await journey.phone({ deviceFakes: true });
      page.setDefaultTimeout(30_000);
      const errors = watchErrors(page);
      let attended = before;
      const sent = (action: string) => server.requests.filter((r) => r === action).length;
      const unsent = () => callItem(page, call.id).locator(".qa-badge", { hasText: "Não enviado" });
      /** From the attendance, "Finalizar" to the signature, the signer's name as the screen shows it. */
      const toSignature = async (signer: string) => {
        server.clock.set("2026-03-10T15:40:00");
        await page.getByRole("button", { name: "Finalizar" }).click();
        await waitForScreen(page, "MainFlow.G_Chamado_Nome");
        const name = page.getByLabel("Nome de quem assina");
        if (signer) await name.fill(signer);
        else await expect.poll(() => name.inputValue()).toBe(SIGNER);
        await page.getByRole("button", { name: "Assinatura" }).click();
        await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
        await drawSignature(page);
      };
      /**
       * After a reload: the signature screen again, its pad blank (Done refuses it) and, offline, Done refused
       * with a signature too; the stamps kept, unsent.
       */
      const reopened = async (offline: boolean) => {
        await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
        await page.getByRole("button", { name: "Confirmar" }).click();
        await expect.poll(() => toastMessages(page)).toContain("A assinatura é obrigatória.");
        if (offline) {
          await drawSignature(page);
          await page.getByRole("button", { name: "Confirmar" }).click();
          await expect.poll(() => toastMessages(page)).toContain("Sem conexão de internet");
        }
        await backTo(page, "MainFlow.D_Chamado_Atendimento");
        await tab(page, "Atendimento");
        for (const label of ["início do deslocamento", "início do atendimento", "fim do atendimento"]) {
          await expect.poll(() => page.getByRole("button", { name: `Marcar ${label}` }).isDisabled()).toBe(true);
        }
        await backTo(page, "MainFlow.C_Chamados_List");
        await unsent().waitFor();
        expect(dayTable(server, day)).toEqual(attended);
        await openCall(page, call.id);
      };
      await keepOnFailure("reload-signature", page, server, async () => {
        await loginAs(page, server, ANA);
        await waitForServiceWorker(page);
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await openCall(page, call.id);
        await attend(page, server, STAMPS, "Sim");
        await tab(page, "Defeitos");
        await addDefect(page, /porta/i, 0);
        // Online, the chooser gives the defect to the stand-in at once; the stamps wait for the closing.
        attended = dayTable(server, day);
        expect(attended.calls.find((row) => row.call === call.id)?.defects).toBe(1);

        await toSignature(SIGNER);
        await page.reload();
        await reopened(false);
        await toSignature("");
        await waitForServiceWorker(page);
        await context.setOffline(true);
        await reloadOffline(page);
        await reopened(true);

        await context.setOffline(false);
        await toSignature("");
        // Done, and the page reloaded while the closing's push waits at the stand-in for its answer.
        server.setFault("SyncChamadoDefeitos", { delayMs: HOLD_MS }, { call: 1 });
        await page.getByRole("button", { name: "Confirmar" }).click();
        await expect.poll(() => sent("SyncChamadoDefeitos")).toBe(1);
        await page.reload();
        server.setFault("SyncChamadoDefeitos", undefined);
        await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
        await backTo(page, "MainFlow.C_Chamados_List");
        // Closed on the phone and not yet sent, the call stays on the list, finished and marked, until the
        // refresh sends it; then it leaves the list of open calls.
        await expect.poll(() => page.locator(".qa-call-item").count()).toBe(4);
        await expect.poll(() => callItem(page, call.id).innerText()).toMatch(/Finalizado[\s\S]*Não enviado/);
        expect(dayTable(server, day)).toEqual(attended);
        await refreshCalls(page);
        await expect.poll(() => callItem(page, call.id).count()).toBe(0);
        await expect.poll(() => page.locator(".qa-call-item").count()).toBe(3);
        const closed = server.db.getDocument("chamado", call.id, call.tenant)!;
        expect([closed.InicioDeslocamento, closed.InicioAtendimento, closed.FimAtendimento]).toEqual(STAMPS);
        expect(closed.AssinaturaClienteFinalizadoN).toBe(SIGNER);
        expect(dayTable(server, day)).toEqual({
          ...before,
          calls: before.calls.map((row) =>
            row.call === call.id
              ? { ...row, situacao: situacaoChamado.finalizado, stamps: 3, signed: true, closedAt: true, defects: 1 }
              : row,
          ),
        });
        // The closing went once, with the refresh; the push held at the reload never ran.
        expect(["UpdateOrCreateChamado", "SyncChamadoDefeitos"].map(sent)).toEqual([0, 2]);
        expect(errors).toEqual([]);
      });
    });
  });
}
