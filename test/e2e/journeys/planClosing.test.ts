// Closing plan items as a technician does, on one phone: the checklist recorded (a task OK, a pending one the
// stand-in already knows, a new order asked for), the item signed on the pad and the plan at 1/3; the other
// two signed in one batch; and on a second plan an item finished offline that a refresh brings, signature
// and results, to the stand-in.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Doc } from "../../../backoffice/db";
import {
  planoPreventivaItemSituacao,
  situacaoManutencaoPreventivaItem,
  situacaoPendencia,
} from "../../../src/model/lookups";
import { BRUNO, planOfBruno } from "../../../src/testing/preventive";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, drawSignature, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { nameAndSign } from "../harness/pages";

/**
 * The two screens nameAndSign passes through when a single item is closed, name first and then the
 * pad. The batch has one screen of its own for both, so the second test fills it in directly.
 */
const ITEM_SIGNING = { name: "MainFlow.L_Preventiva_Nome", signature: "MainFlow.M_Preventiva_Assinatura" };

const journey = journeyForTests();
/** Each test walks several screens of the built app. */
const WALK_MS = 90_000;
const { finalizado, aberto } = planoPreventivaItemSituacao;
const { oK, pendente } = situacaoManutencaoPreventivaItem;

const serverItem = (id: number) => journey.server.db.getDocument("plano_preventiva_item", id, BRUNO.tenantId)!;
const serverResults = (itemId: number) =>
  journey.server.db.listDocuments("manutencao_preventiva_resultado", BRUNO.tenantId, {
    plano_preventiva_item_id: itemId,
  });

/** From the plan list, the plan's items, then the item of that elevator, started and on its checklist tab. */
async function startItem(page: Page, plan: Doc, item: Doc) {
  // The word boundary keeps a plan apart from one whose number starts the same: "Plano 1" must not
  // match "Plano 12".
  await page.getByRole("button", { name: new RegExp(`Plano ${plan.Id}\\b`) }).click();
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
  await expectAccessible(page);
  const rows = page.locator(".qa-j-open");
  // The rows must be there before rowIndexOf runs, because it reads the labels once and does not
  // wait for them.
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  // The index comes from the ticks and is used on the open buttons, so it holds only while each
  // row has one of both, in the same order.
  await rows.nth(await rowIndexOf(page, item)).click();
  await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Iniciar atendimento" }).click();
  const started = page.getByRole("dialog", { name: "Atendimento iniciado" });
  await started.waitFor();
  await expectAccessible(page);
  // "Sim" leads to the checklist, where the first test goes on; the offline test answers "Não" and
  // finishes without opening it.
  await started.getByRole("button", { name: "Sim" }).click();
}

/** The list row of the item: the items are listed by client, the same for all, so by the tick's elevator. */
async function rowIndexOf(page: Page, item: Doc): Promise<number> {
  const serial = journey.server.db.getDocument("elevador", item.ElevadorId as number, BRUNO.tenantId)?.NumeroSerie;
  const labels = await page
    .locator(".qa-j-tick")
    .evaluateAll((ticks) => ticks.map((t) => t.getAttribute("aria-label")));
  // The space before the serial makes it match as a whole word: serial "123" must not pick a label
  // that ends in "9123".
  const at = labels.findIndex((label) => label?.endsWith(` ${serial}`));
  // Without this stop a miss would go unnoticed: nth(-1) is the last row in Playwright, so the
  // wrong item would be opened or ticked.
  if (at < 0) throw new Error(`No row for elevator ${serial}.`);
  return at;
}

/** The task's row in the open group, its popup opened. */
async function openTask(page: Page, taskName: string) {
  // The text must match a single row, since a click on a locator with several matches fails;
  // callers therefore pass the task's number and name together.
  await page.locator(".qa-prev-task", { hasText: taskName }).click();
  const popup = page.getByRole("dialog", { name: taskName });
  await popup.waitFor();
  await expectAccessible(page);
  return popup;
}

describe.skipIf(!chromiumPath)("closing plan items on one phone", { timeout: WALK_MS }, () => {
  // The first test fills these three and the later ones go on from them, on the same signed-in
  // phone and from the plan list where the test before ended. The tests must run in this order,
  // and none after the first can run alone.
  let phone: Awaited<ReturnType<typeof journey.phone>>;
  let plan: Doc;
  let items: Doc[];

  it("records the checklist, meets the pending item the stand-in holds, signs the item: the plan at 1/3", async () => {
    ({ plan, items } = planOfBruno(journey.server.db, { situation: aberto }));
    const db = journey.server.db;
    const [group] = db.listDocuments("manutencao_preventiva_grupo", BRUNO.tenantId);
    const [okTask, pendingTask] = db
      .listDocuments("manutencao_preventiva_grupo_item", BRUNO.tenantId)
      .filter((t) => t.ManutencaoPreventivaGrupoId === group.Id);
    // Stored before the phone signs in, and tied to both the first item and the second task of the
    // group. Its text is what the popup must show later, when that task is saved as pending.
    db.putDocument(
      "pendencia",
      {
        Id: db.nextDocumentId("pendencia"),
        TenantId: BRUNO.tenantId,
        ElevadorId: items[0].ElevadorId,
        FuncionarioId: BRUNO.employeeId,
        SituacaoPendenciaId: situacaoPendencia.aberto,
        Observacao: "Trocar o cabo de tração",
        PlanoPreventivaItemId: items[0].Id,
        ManutencaoPGItemId: pendingTask.Id,
      },
      "2026-03-09T10:00:00",
    );

    phone = await journey.phone();
    const { page } = phone;
    await loginAs(page, journey.server, BRUNO.username);
    await page.goto(screenUrl(journey.server, "/QuivraApp/I_Manutencao_Preventiva?IsAtualizar=true"));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expectAccessible(page);
    await startItem(page, plan, items[0]);

    await page.locator("summary", { hasText: String(group.Nome) }).click();
    const okName = `${okTask.Item} ${okTask.Nome}`;
    let popup = await openTask(page, okName);
    // Names match by substring and without regard to case unless exact is set, so a plain "OK"
    // could also match a longer button name.
    await popup.getByRole("button", { name: "OK", exact: true }).click();
    await popup.getByRole("button", { name: "Salvar" }).click();
    await expect.poll(() => page.locator(".qa-prev-task", { hasText: okName }).innerText()).toContain("Resultado: OK");

    const pendingName = `${pendingTask.Item} ${pendingTask.Nome}`;
    popup = await openTask(page, pendingName);
    await popup.getByRole("button", { name: "Pendente" }).click();
    // Saved without an observation on purpose: the message must appear and the popup stay open,
    // since the next steps fill the field in that same popup.
    await popup.getByRole("button", { name: "Salvar" }).click();
    await page.getByText("Caso escolha pendente ou orçamento, o campo observação deverá ser preenchido").waitFor();
    await popup.getByLabel("Observação").fill("Cabo com fios partidos");
    await popup.getByRole("button", { name: "Salvar" }).click();
    await popup.getByText("Trocar o cabo de tração").waitFor();
    await expectAccessible(page);
    await popup.getByRole("button", { name: "Criar OS" }).click();
    await expect
      .poll(() => page.locator(".qa-prev-task", { hasText: pendingName }).innerText())
      .toContain("Observações: Cabo com fios partidos");

    await page.getByRole("tab", { name: "Solicitação" }).click();
    await page.getByRole("button", { name: "Finalizar atendimento" }).click();
    await nameAndSign(page, ITEM_SIGNING, "Marta Síndica", { label: "Observação", text: "Acompanhou a preventiva" });
    await page.getByRole("button", { name: "Confirmar" }).click();
    await page.getByText("Item finalizado com sucesso!").waitFor();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await expectAccessible(page);

    expect(serverItem(items[0].Id as number)).toMatchObject({
      PlanoPreventivaItemSituacaoI: finalizado,
      ResponsavelNome: "Marta Síndica",
      Observacao: "Acompanhou a preventiva",
    });
    // String() turns a missing signature into "undefined" (9 characters) or "null" (4), so the
    // length check fails on those as well as on an empty text.
    expect(String(serverItem(items[0].Id as number).Assinatura).length).toBeGreaterThan(100);
    const results = serverResults(items[0].Id as number);
    expect(results.find((r) => r.ManutencaoPGItemId === okTask.Id)).toMatchObject({ Resultado: oK });
    expect(results.find((r) => r.ManutencaoPGItemId === pendingTask.Id)).toMatchObject({
      Resultado: pendente,
      CriarNovaOS: true,
    });
    // The tasks left without a choice were given OK by the signature; none stayed blank.
    expect(results.filter((r) => r.Resultado === 0)).toEqual([]);

    await page.getByRole("button", { name: "Voltar" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expectAccessible(page);
    await expect
      .poll(() => page.locator(".qa-plan-open", { hasText: `Plano ${plan.Id}` }).innerText())
      .toContain("1/3");
  });

  it("signs the other two items in one batch, and the plan list opens", async () => {
    const { page } = phone;
    await page.getByRole("button", { name: new RegExp(`Plano ${plan.Id}\\b`) }).click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await expectAccessible(page);
    for (const item of items.slice(1)) {
      // Still three ticks, though only two items are left to sign: the finished one keeps its row.
      // The wait is needed because rowIndexOf reads the rows as they are at that moment.
      await expect.poll(() => page.locator(".qa-j-tick").count()).toBe(3);
      await page
        .locator(".qa-j-tick")
        .nth(await rowIndexOf(page, item))
        .check();
    }
    await page.getByRole("button", { name: "Assinar em lote" }).click();
    await page.getByRole("dialog", { name: "Assinatura em lote" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("dialog", { name: "Assinatura em lote" }).getByRole("button", { name: "Sim" }).click();
    await waitForScreen(page, "MainFlow.N_Preventiva_AssinaturaEmLote");
    await expectAccessible(page);
    await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
    await drawSignature(page);
    await page.getByRole("button", { name: "Confirmar" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expectAccessible(page);
    for (const item of items.slice(1)) {
      expect(serverItem(item.Id as number)).toMatchObject({
        PlanoPreventivaItemSituacaoI: finalizado,
        ResponsavelNome: "Marta Síndica",
      });
    }
    await expect
      .poll(() => page.locator(".qa-plan-open", { hasText: `Plano ${plan.Id}` }).innerText())
      .toContain("3/3");
  });

  it("finishes an item offline, and the plan list's refresh brings its signature and results to the stand-in", async () => {
    const { context, page } = phone;
    // This plan is prepared after the phone's earlier pulls, so the refresh below has to bring it
    // before its button can be found. It has one item, hence the single row expected later.
    const {
      plan: second,
      items: [item],
    } = planOfBruno(journey.server.db, { index: 1, count: 1, situation: aberto });
    await page.getByRole("button", { name: "Atualizar dados" }).click();
    await expect.poll(() => page.getByRole("button", { name: new RegExp(`Plano ${second.Id}\\b`) }).count()).toBe(1);
    await page.getByRole("button", { name: new RegExp(`Plano ${second.Id}\\b`) }).click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await expectAccessible(page);
    // The item's row has to be on the phone before the connection is cut, since everything up to
    // the signature then happens offline.
    await expect.poll(() => page.locator(".qa-j-open").count()).toBe(1);

    await context.setOffline(true);
    await page.locator(".qa-j-open").first().click();
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Iniciar atendimento" }).click();
    await page.getByRole("dialog", { name: "Atendimento iniciado" }).getByRole("button", { name: "Não" }).click();
    await page.getByRole("button", { name: "Finalizar atendimento" }).click();
    await nameAndSign(page, ITEM_SIGNING, "Zelador Souza");
    await page.getByRole("button", { name: "Confirmar" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await expectAccessible(page);
    expect(serverItem(item.Id as number).PlanoPreventivaItemSituacaoI).not.toBe(finalizado);

    await context.setOffline(false);
    await page.getByRole("button", { name: "Atualizar dados" }).click();
    // Only the situation is polled. The name, signature and results are read once after it, so
    // they must have arrived by the time the item reads as finished.
    await expect.poll(() => serverItem(item.Id as number).PlanoPreventivaItemSituacaoI).toBe(finalizado);
    expect(serverItem(item.Id as number).ResponsavelNome).toBe("Zelador Souza");
    expect(String(serverItem(item.Id as number).Assinatura).length).toBeGreaterThan(100);
    const results = serverResults(item.Id as number);
    // every() is true for an empty list, so the count has to be checked first. No task was opened
    // in this test, so each OK here comes from the signing and not from a choice.
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((r) => r.Resultado === oK)).toBe(true);
  });
});
