// Ana's calls through her day, in Chromium at phone size on the browser store: the refresh that meets the
// call the office cancelled under her unsent stamp, a call attended and closed, and a new call opened; at
// the end of each, the stand-in's rows are compared with the table the day should leave.
// Each walk is a function here, run by a file of its own (<name>.<walk>.test.ts): the run's workers take
// them side by side, where one file would run them one after the other.
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { expectAccessible } from "../harness/accessibility";
import { type AppStore, chromiumPath, loginAs, storesHeld, waitForScreen } from "../harness/app";
import { JOURNEY_STORES, journeyForTests } from "../harness/journey";
import { dayTable, historyOf, keepOnFailure, watchErrors } from "./endState";
import {
  addDefect,
  attend,
  callItem,
  openCall,
  openFromBar,
  photoInSlot,
  refreshCalls,
  signCall,
  stamp,
  tab,
  toastMessages,
} from "./pages";
import { ANA, cancelCall, seedDay } from "./seed";

const { situacaoChamado } = DEMO_LOOKUP_IDS;
const STAMPS = ["2026-03-10T10:05:00", "2026-03-10T10:31:00", "2026-03-10T11:12:00"] as const;
const WALK_MS = 120_000;

/** Ana's calls through her day on the app that keeps its data in `store`. */
export function describeCallsDay(store: AppStore): void {
  describe.skipIf(!chromiumPath).each(JOURNEY_STORES.filter((s) => s.store === store))(
    "Ana's calls on one day, on the $name",
    { timeout: WALK_MS },
    ({ store }) => {
      const journey = journeyForTests(store);

      it("refresh meets the cancelled call, then a call is attended, signed and sent: the stand-in holds it closed", async () => {
        const server = journey.server;
        const day = seedDay(server);
        const before = dayTable(server, day);
        const { page } = await journey.phone();
        page.setDefaultTimeout(15_000);
        const errors = watchErrors(page);
        await keepOnFailure("calls", page, server, async () => {
          await loginAs(page, server, ANA);
          await expect.poll(() => page.locator(".qa-home-card-chamados .qa-home-number").count()).toBeGreaterThan(0);
          await expectAccessible(page);
          await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
          await refreshCalls(page);
          // Both companies' calls: three to work and the one the office is about to cancel.
          await expect.poll(() => page.locator(".qa-call-item").count()).toBe(4);
          await expectAccessible(page);

          // A stamp the phone holds unsent on the call the office then cancels.
          await openCall(page, day.cancelled.id);
          await tab(page, "Atendimento");
          await stamp(page, server, "início do deslocamento", "2026-03-10T09:10:00");
          await page.getByRole("button", { name: "Voltar" }).click();
          await waitForScreen(page, "MainFlow.C_Chamados_List");
          cancelCall(server, day.cancelled);
          await page.getByRole("button", { name: "Atualizar chamados" }).click();
          // The call held unsent work, so the server's refusal of its push removes it, and the toast says why.
          await expect
            .poll(() => toastMessages(page))
            .toContainEqual(expect.stringContaining(`O chamado ${day.cancelled.id} foi cancelado pelo escritório`));
          await page.locator(".qa-progress").waitFor({ state: "detached" });
          await expect.poll(() => callItem(page, day.cancelled.id).count()).toBe(0);
          await expect.poll(() => page.locator(".qa-call-item").count()).toBe(3);

          // The first call attended: three stamps, the answer, a situation, two defects, a photo.
          const [call] = day.calls;
          await openCall(page, call.id);
          await page.locator(".qa-field-label", { hasText: "Cliente" }).waitFor();
          await expectAccessible(page);
          await attend(page, server, STAMPS, "Sim", true);
          await tab(page, "Defeitos");
          await addDefect(page, /porta/i, 0, true);
          await tab(page, "Defeitos");
          await addDefect(page, /comando/i, 1);
          await tab(page, "Fotos");
          await photoInSlot(page, 2);
          await expectAccessible(page);

          server.clock.set("2026-03-10T11:20:00");
          await signCall(page, "Marta Síndica");
          await expect.poll(() => page.locator(".qa-call-item .qa-badge", { hasText: "Não enviado" }).count()).toBe(0);

          const closed = server.db.getDocument("chamado", call.id, call.tenant)!;
          expect([closed.InicioDeslocamento, closed.InicioAtendimento, closed.FimAtendimento]).toEqual(STAMPS);
          expect(dayTable(server, day)).toEqual({
            ...before,
            calls: before.calls.map((row) =>
              row.call === call.id
                ? {
                    ...row,
                    situacao: situacaoChamado.finalizado,
                    stamps: 3,
                    signed: true,
                    closedAt: true,
                    defects: 2,
                    photos: [2],
                  }
                : row.call === day.cancelled.id
                  ? { ...row, situacao: situacaoChamado.cancelado }
                  : row,
            ),
          });
          // The day was kept where the app under test keeps it, and nowhere else.
          expect(await storesHeld(page)).toEqual([store]);
          expect(errors).toEqual([]);
        });
      });
    },
  );
}

/** Ana opens a new call. */
export function describeNewCall(): void {
  describe.skipIf(!chromiumPath)("Ana opens a new call", { timeout: WALK_MS }, () => {
    const journey = journeyForTests();

    it("Novo, company, client, form, save: the list shows it, the stand-in holds it open for her, told once by phone", async () => {
      const server = journey.server;
      const day = seedDay(server);
      const elevador = server.db.listDocuments("elevador", 1)[0];
      const predio = server.db.getDocument("predio", elevador.PredioId as number, 1)!;
      const pessoa = server.db.getDocument("pessoa", predio.ClienteId as number, 1)!;
      const contrato = server.db.listDocuments("contrato", 1, { cliente_id: pessoa.Id as number })[0];
      const { page } = await journey.phone();
      page.setDefaultTimeout(15_000);
      await keepOnFailure("new-call", page, server, async () => {
        await loginAs(page, server, ANA);
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await page.getByRole("button", { name: "Novo" }).click();
        await waitForScreen(page, "MainFlow.A_CriarChamado_SelecionarCliente");
        await page.getByLabel("Empresa").selectOption("1");
        await page.getByPlaceholder("Pesquise pelo nome ou endereço").fill(String(pessoa.Nome));
        await page
          .getByRole("button", { name: String(pessoa.Nome) })
          .first()
          .click();
        await waitForScreen(page, "MainFlow.B_CriarChamados_Edit");
        const contratos = page.getByLabel("Contrato");
        await expect.poll(() => contratos.locator("option").count()).toBeGreaterThan(1);
        await contratos.selectOption(String(contrato.Id));
        await page.getByLabel("Edifício").selectOption(String(predio.Id));
        const elevadores = page.getByLabel("Elevador");
        await expect.poll(() => elevadores.locator("option").count()).toBeGreaterThan(1);
        await elevadores.selectOption(String(elevador.Id));
        await page.getByLabel("Descrição do problema").fill("Cabina parada entre andares");
        await page.getByLabel("Prioridade").selectOption({ index: 1 });
        await page.getByLabel("Reportado por", { exact: true }).fill("Portaria");
        await page.getByRole("button", { name: "Salvar" }).click();
        await waitForScreen(page, "MainFlow.C_Chamados_List");
        await page
          .locator(".qa-call-item", { hasText: String(pessoa.Nome) })
          .first()
          .waitFor();

        const created = server.db
          .listDocuments("chamado", 1)
          .filter((c) => c.DescricaoProblema === "Cabina parada entre andares");
        expect(created).toHaveLength(1);
        expect(created[0]).toMatchObject({
          SituacaoChamadoId: situacaoChamado.aberto,
          FuncionarioIdTecnico: day.ana[1],
        });
        const id = created[0].Id as number;
        const smartphone = DEMO_LOOKUP_IDS.metodoEnvioChamado.smartphone;
        const told = server.db.listDocuments("chamado_notificacao", 1, { chamado_id: id });
        expect(told.map((n) => n.MetodoEnvioChamado)).toEqual([smartphone]);
        expect(historyOf(server, { tenant: 1, id }).map((h) => h.MetodoEnvioChamado)).toEqual([smartphone]);
      });
    });
  });
}
