// A new call and its closing, as a technician works them: the client searched by name, the form with a wrong
// phone fixed on the way, the call on the stand-in with the technician the server chose; then the signer's
// name and the client's signature drawn with the mouse, a Done offline that keeps the drawing, and the
// closing that reaches the stand-in once online. A technician of two companies opens one in the second.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, drawSignature, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";

const journey = journeyForTests();

const docs = (table: string, tenantId: number) =>
  journey.server.db
    .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE tenant_id = ? ORDER BY id`, tenantId)
    .map((r) => JSON.parse(r.doc) as Doc);

/** A client of the company with a contract, and one of its buildings that has an elevator. */
function clientOf(tenantId: number) {
  // The walk starts at the elevator and goes up to its building, then the client, then the
  // contract, so the building is sure to have an elevator. Only the company's first elevator is
  // tried: without a building or client for it this throws here, while a lacking contract shows
  // only once `fillForm` reads its Id.
  const elevador = docs("elevador", tenantId)[0];
  const predio = docs("predio", tenantId).find((p) => p.Id === elevador.PredioId)!;
  const pessoa = docs("pessoa", tenantId).find((p) => p.Id === predio.ClienteId)!;
  const contrato = docs("contrato", tenantId).find((c) => c.ClienteId === pessoa.Id)!;
  return { pessoa, predio, elevador, contrato };
}

/**
 * Fills the form but doesn't save it, and leaves the phone and the date alone, so that the caller
 * decides on those. Both groups use it.
 */
async function fillForm(page: Page, client: ReturnType<typeof clientOf>) {
  await waitForScreen(page, "MainFlow.B_CriarChamados_Edit");
  const contrato = page.getByLabel("Contrato");
  // The contracts come in after the screen is drawn. One option alone counts as not loaded yet, so
  // the accessibility check looks at the form with its choices in.
  await expect.poll(() => contrato.locator("option").count()).toBeGreaterThan(1);
  await expectAccessible(page);
  await contrato.selectOption(String(client.contrato.Id));
  await page.getByLabel("Edifício").selectOption(String(client.predio.Id));
  const elevador = page.getByLabel("Elevador");
  // Waited for only once the building is chosen, with the same rule as for the contracts: more
  // than one option.
  await expect.poll(() => elevador.locator("option").count()).toBeGreaterThan(1);
  await elevador.selectOption(String(client.elevador.Id));
  await page.getByLabel("Descrição do problema").fill("Porta do térreo não fecha");
  await page.getByLabel("Prioridade").selectOption({ index: 1 });
  // A label is matched by any part of it unless `exact` is set, which keeps this to the one field.
  await page.getByLabel("Reportado por", { exact: true }).fill("Portaria");
}

/**
 * Finds the calls made here by the description that `fillForm` types. The two texts must stay the
 * same, or the counts below would be 0 even after a save.
 */
const callsOf = (tenantId: number) =>
  docs("chamado", tenantId).filter((c) => c.DescricaoProblema === "Porta do térreo não fecha");

describe.skipIf(!chromiumPath)("a new call, then its closing, on one phone", () => {
  // Set by the first test and used again by the second, which needs its login and its call and so
  // can't run alone.
  let phone: Awaited<ReturnType<typeof journey.phone>>;

  it("a new call goes from Novo on the list back to the list, a bad phone fixed on the way", async () => {
    // An English browser: the app's dates are still day first.
    phone = await journey.phone({ locale: "en-US" });
    const { page } = phone;
    const bruno = journey.server.logins.find((l) => l.username.startsWith("bruno"))!;
    await loginAs(page, journey.server, bruno.username);
    const client = clientOf(1);
    await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Novo" }).click();
    await waitForScreen(page, "MainFlow.A_CriarChamado_SelecionarCliente");
    await page.locator("ion-list[aria-label=Clientes] ion-item").first().waitFor();
    // `count()` doesn't wait, so this comes after the first client is listed, when a company field
    // would have had its time to appear. A technician of one company isn't asked for it.
    expect(await page.getByLabel("Empresa").count()).toBe(0);
    await expectAccessible(page);
    await page.getByPlaceholder("Pesquise pelo nome ou endereço").fill(String(client.pessoa.Nome));
    await page
      .getByRole("button", { name: String(client.pessoa.Nome) })
      .first()
      .click();
    await waitForScreen(page, "MainFlow.B_CriarChamados_Edit");
    await expect.poll(() => page.getByLabel("Contrato").locator("option").count()).toBeGreaterThan(1);
    // Two digits for each part and a 24-hour time: "10/03/2026 10:05:00" passes, the browser's own
    // "3/10/2026, 10:05:00 AM" doesn't.
    await expect
      .poll(() => page.getByLabel("Data e hora do chamado").inputValue())
      .toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // Saved from the bottom of the form with nothing chosen: the first field marked comes into view, focused.
    await page.getByRole("button", { name: "Salvar" }).click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("Dropdown7");
    await expect(
      page.getByLabel("Contrato").evaluate((select) => {
        // The whole field must be in view: in a window 800 high, a box from 780 to 820 fails.
        const box = select.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      }),
    ).resolves.toBe(true);
    expect(await page.locator("#Dropdown7-error").textContent()).toBe("Campo obrigatório!");
    await fillForm(page, client);
    // The brackets, the space and the hyphen are what is refused; the number typed later has the
    // same eleven digits without them.
    await page.getByLabel("Celular").fill("(11) 98765-4321");
    await page.getByRole("button", { name: "Salvar" }).click();
    await expect.poll(() => page.getByText("Apenas dígitos permitidos!").isVisible()).toBe(true);
    await expectAccessible(page);
    expect(callsOf(1)).toHaveLength(0);
    await page.getByLabel("Celular").fill("11987654321");
    // The save's progress popup held up by a slow employee lookup, long enough to be looked at.
    journey.server.setFault("GetFuncionarioIdAndTenantName", { delayMs: 1500 }, { call: 1 });
    await page.getByRole("button", { name: "Salvar" }).click();
    await page.getByRole("dialog", { name: "Carregando..." }).waitFor();
    await expectAccessible(page);
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await page
      .locator(".qa-call-item", { hasText: String(client.pessoa.Nome) })
      .first()
      .waitFor();
    const [call] = callsOf(1);
    // The form never asks for the technician, so the 3 comes from the server.
    expect(call).toMatchObject({
      ClienteId: client.pessoa.Id,
      PredioId: client.predio.Id,
      ElevadorId: client.elevador.Id,
      TelefoneCelular: "11987654321",
      FuncionarioIdTecnico: 3,
    });
  });

  it("the call is closed with the signer's name and the client's signature, offline first, then online", async () => {
    const { context, page } = phone;
    // Read before the closing, to compare the situation with after the offline attempt.
    const [call] = callsOf(1);
    await page.goto(screenUrl(journey.server, `/QuivraApp/G_Chamado_Nome?LocalChamadoId=${call.Id}`));
    await waitForScreen(page, "MainFlow.G_Chamado_Nome");
    await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
    await page.getByLabel("Observação").fill("Acompanhou o atendimento");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Assinatura" }).click();
    await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
    await expectAccessible(page);
    // Back to the name: what was typed was kept on the call.
    await page.getByRole("button", { name: "Voltar" }).click();
    await waitForScreen(page, "MainFlow.G_Chamado_Nome");
    await expect.poll(() => page.getByLabel("Nome de quem assina").inputValue()).toBe("Marta Síndica");
    await page.getByRole("button", { name: "Assinatura" }).click();
    await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
    const pad = await drawSignature(page);

    await context.setOffline(true);
    await page.getByRole("button", { name: "Confirmar" }).click();
    await page.getByText("Sem conexão de internet").waitFor();
    // The length of the image's data URL stands for the drawing: above 2000 characters, the
    // strokes are taken as still there.
    expect(await pad.evaluate((c) => (c as HTMLCanvasElement).toDataURL().length)).toBeGreaterThan(2000);
    expect(docs("chamado", 1).find((c) => c.Id === call.Id)?.SituacaoChamadoId).toBe(call.SituacaoChamadoId);

    await context.setOffline(false);
    journey.server.setFault("GetCurrDateTime", { delayMs: 1500 }, { call: 1 });
    // Nothing is drawn again: the signature that arrives is the one from before the connection was
    // cut.
    await page.getByRole("button", { name: "Confirmar" }).click();
    await page.getByRole("dialog", { name: "Aguarde..." }).waitFor();
    await expectAccessible(page);
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await expectAccessible(page);
    const closed = docs("chamado", 1).find((c) => c.Id === call.Id)!;
    expect(closed).toMatchObject({
      SituacaoChamadoId: 2,
      IsFinalizadoPeloApp: true,
      AssinaturaClienteFinalizadoN: "Marta Síndica",
      Observacao: "Acompanhou o atendimento",
    });
    // A missing value would fail here too, as `String(undefined)` has 9 characters.
    expect(String(closed.AssinaturaClienteFinalizado).length).toBeGreaterThan(100);
    expect(closed.DataHoraFechamento).not.toBe("1900-01-01T00:00:00");
  });
});

describe.skipIf(!chromiumPath)("a new call in the second company of a technician's group", () => {
  it("is chosen first, then its client, and the call reaches the list and the stand-in under that company", async () => {
    const { page } = await journey.phone();
    const ana = journey.server.logins.find((l) => l.username.startsWith("ana"))!;
    await loginAs(page, journey.server, ana.username);
    const client = clientOf(2);
    await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await page.getByRole("button", { name: "Novo" }).click();
    await waitForScreen(page, "MainFlow.A_CriarChamado_SelecionarCliente");
    const empresa = page.getByLabel("Empresa");
    await empresa.waitFor();
    await expectAccessible(page);
    // The company must match `clientOf(2)`, or the client searched for next would be another
    // company's.
    await empresa.selectOption("2");
    await page.getByPlaceholder("Pesquise pelo nome ou endereço").fill(String(client.pessoa.Nome));
    await page
      .getByRole("button", { name: String(client.pessoa.Nome) })
      .first()
      .click();
    await fillForm(page, client);
    await page.getByRole("button", { name: "Salvar" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await page
      .locator(".qa-call-item", { hasText: String(client.pessoa.Nome) })
      .first()
      .waitFor();
    const [call] = callsOf(2);
    expect(call).toMatchObject({ Tenant_Id: 2, ClienteId: client.pessoa.Id, FuncionarioIdTecnico: 2 });
    // Still the one call from the first group: the new one wasn't filed under company 1 as well.
    expect(callsOf(1)).toHaveLength(1);
  });
});
