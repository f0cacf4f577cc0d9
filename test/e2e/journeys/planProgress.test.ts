// A plan shared with a colleague tells its progress true on the plan list right after the technician's own
// finishings, without a refresh: the colleague's finished items the last pull counted stay counted, and each
// item the technician finishes, alone or in a batch, adds one; an item whose finishing the server refused
// (handed to the colleague meanwhile) adds none.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Doc, REFUSAL_REASONS } from "../../../backoffice/db";
import { planoPreventivaItemSituacao } from "../../../src/model/lookups";
import { NULL_DATETIME } from "../../../src/model/record";
import { ITEM_FINALIZADO } from "../../../src/screens/preventive/planRules";
import { BRUNO, planOfBruno } from "../../../src/testing/preventive";
import { itemRowIndex, toastMessages } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, drawSignature, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { nameAndSign } from "../harness/pages";
import { tap } from "../harness/touch";

const ITEM_SIGNING = { name: "MainFlow.L_Preventiva_Nome", signature: "MainFlow.M_Preventiva_Assinatura" };
const { finalizado, aberto } = planoPreventivaItemSituacao;

/** The plan's row on the list: its progress text, as the technician reads it. */
const progressOf = (page: Page, plan: Doc) =>
  page
    .locator(".qa-plan-open", { hasText: `Plano ${plan.Id}` })
    .locator(".qa-plan-progress")
    .innerText();

/** From the plan list to the plan's items. */
async function openPlan(page: Page, plan: Doc) {
  await tap(page.getByRole("button", { name: new RegExp(`Plano ${plan.Id}\\b`) }));
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
  await expectAccessible(page);
}

/**
 * From the plan's items, one item attended and finished with the client's signature, as the technician does;
 * waits for what the closing says (`told`) and the plan's items again.
 */
async function finishItem(page: Page, row: Locator, told: string) {
  await tap(row);
  await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
  await expectAccessible(page);
  await tap(page.getByRole("button", { name: "Iniciar atendimento" }));
  const started = page.getByRole("dialog", { name: "Atendimento iniciado" });
  await started.waitFor();
  await tap(started.getByRole("button", { name: "Não" }));
  await tap(page.getByRole("button", { name: "Finalizar atendimento" }));
  await nameAndSign(page, ITEM_SIGNING, "Marta Síndica");
  await tap(page.getByRole("button", { name: "Confirmar" }));
  // The closing's message, not a row that says the same once the list is read again.
  await expect.poll(async () => (await toastMessages(page)).some((m) => m.includes(told))).toBe(true);
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
}

describe.skipIf(!chromiumPath)("a shared plan's progress after the technician's own finishings", () => {
  const journey = journeyForTests();

  it("goes from 2/5 to 3/5 on one item signed, and to 5/5 on the other two signed in a batch", async () => {
    const db = journey.server.db;
    const colleague = db
      .listDocuments("plano_preventiva_item", BRUNO.tenantId)
      .find((i) => i.FuncionarioId !== BRUNO.employeeId)?.FuncionarioId as number;
    const { plan, items } = planOfBruno(db, { situation: aberto });
    // Two elevators of the plan are the colleague's, finished already: the phone never holds their items.
    for (const done of items.slice(0, 2)) {
      db.putDocument(
        "plano_preventiva_item",
        {
          ...done,
          Id: db.nextDocumentId("plano_preventiva_item"),
          FuncionarioId: colleague,
          PlanoPreventivaItemSituacaoI: finalizado,
          DataHoraFinalizado1: "2026-03-09T10:00:00",
          DataHoraInicio1: NULL_DATETIME,
        },
        "2026-03-10T08:00:00",
      );
    }
    db.putDocument("plano_preventiva", { ...plan, QuantidadeEquipamentos: 5 }, "2026-03-10T08:00:00");

    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO.username);
    await page.goto(screenUrl(journey.server, "/QuivraApp/I_Manutencao_Preventiva?IsAtualizar=true"));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expect.poll(() => progressOf(page, plan)).toBe("2/5");

    await openPlan(page, plan);
    await expect.poll(() => page.locator(".qa-j-open").count()).toBe(3);
    await finishItem(page, page.locator(".qa-j-open").first(), ITEM_FINALIZADO);
    await tap(page.getByRole("button", { name: "Voltar" }));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expect.poll(() => progressOf(page, plan)).toBe("3/5");

    await openPlan(page, plan);
    const ticks = page.locator(".qa-j-tick:not([disabled])");
    await expect.poll(() => ticks.count()).toBe(2);
    for (const tick of await ticks.all()) await tap(tick);
    await tap(page.getByRole("button", { name: "Assinar em lote" }));
    const batch = page.getByRole("dialog", { name: "Assinatura em lote" });
    await batch.waitFor();
    await tap(batch.getByRole("button", { name: "Sim" }));
    await waitForScreen(page, "MainFlow.N_Preventiva_AssinaturaEmLote");
    await expectAccessible(page);
    await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
    await drawSignature(page);
    await tap(page.getByRole("button", { name: "Confirmar" }));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expect.poll(() => progressOf(page, plan)).toBe("5/5");
    // What the list tells is what the server holds.
    const serverFinished = db
      .listDocuments("plano_preventiva_item", BRUNO.tenantId, { plano_preventiva_id: plan.Id as number })
      .filter((i) => i.PlanoPreventivaItemSituacaoI === finalizado);
    expect(serverFinished).toHaveLength(5);
  });

  it("leaves out an item whose finishing the server refused: two finished, one handed over, read 1/3", async () => {
    const db = journey.server.db;
    const colleague = db
      .listDocuments("plano_preventiva_item", BRUNO.tenantId)
      .find((i) => i.FuncionarioId !== BRUNO.employeeId)?.FuncionarioId as number;
    const { plan, items } = planOfBruno(db, { index: 1, situation: aberto });
    const [handedOver, mine] = items;

    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO.username);
    await page.goto(screenUrl(journey.server, "/QuivraApp/I_Manutencao_Preventiva?IsAtualizar=true"));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expect.poll(() => progressOf(page, plan)).toBe("0/3");
    await openPlan(page, plan);
    await expect.poll(() => page.locator(".qa-j-open").count()).toBe(3);

    // The office hands one of the items to a colleague while the phone holds the plan: its closing is refused.
    db.putDocument("plano_preventiva_item", { ...handedOver, FuncionarioId: colleague }, "2026-03-10T09:00:00");
    const refusedRow = page.locator(".qa-j-open").nth(await itemRowIndex(page, journey.server, handedOver));
    await finishItem(page, refusedRow, `${REFUSAL_REASONS.notYours}`);
    const mineRow = page.locator(".qa-j-open").nth(await itemRowIndex(page, journey.server, mine));
    await finishItem(page, mineRow, ITEM_FINALIZADO);
    await tap(page.getByRole("button", { name: "Voltar" }));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expect.poll(() => progressOf(page, plan)).toBe("1/3");
    await expectAccessible(page);
    // What the list tells is what the server holds: the colleague's item is open there.
    const onServer = db.listDocuments("plano_preventiva_item", BRUNO.tenantId, {
      plano_preventiva_id: plan.Id as number,
    });
    expect(onServer.filter((i) => i.PlanoPreventivaItemSituacaoI === finalizado).map((i) => i.Id)).toEqual([mine.Id]);
  });
});
