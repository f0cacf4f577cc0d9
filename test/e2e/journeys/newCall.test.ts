// A new call from the client choice to the call list, as a technician opens one: a client searched by name,
// the form with a wrong phone fixed on the way, and the call on the stand-in with the technician the server
// chose.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { chromiumPath, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";

const journey = journeyForTests();

/**
 * The table name goes into the SQL text because a placeholder can bind only values, so pass
 * literals from this file. The order by id keeps picks such as the first elevator the same from
 * run to run.
 */
const docs = (table: string, tenantId: number) =>
  journey.server.db
    .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE tenant_id = ? ORDER BY id`, tenantId)
    .map((r) => JSON.parse(r.doc) as Doc);

/** A client of the company with a contract, and one of its buildings that has an elevator. */
function clientOf(tenantId: number) {
  // Starts at the elevator and climbs to its building, client and contract: a pick made from the
  // client down could end at a building without one. A missing building or client throws here, on
  // reading the next Id.
  const elevador = docs("elevador", tenantId)[0];
  const predio = docs("predio", tenantId).find((p) => p.Id === elevador.PredioId)!;
  const pessoa = docs("pessoa", tenantId).find((p) => p.Id === predio.ClienteId)!;
  const contrato = docs("contrato", tenantId).find((c) => c.ClienteId === pessoa.Id)!;
  return { pessoa, predio, elevador, contrato };
}

async function fillForm(page: Page, client: ReturnType<typeof clientOf>) {
  await waitForScreen(page, "MainFlow.B_CriarChamados_Edit");
  const contrato = page.getByLabel("Contrato");
  // Waits for at least two options, so a select still holding a single one does not count as
  // filled.
  await expect.poll(() => contrato.locator("option").count()).toBeGreaterThan(1);
  await contrato.selectOption(String(client.contrato.Id));
  await page.getByLabel("Edifício").selectOption(String(client.predio.Id));
  const elevador = page.getByLabel("Elevador");
  // Counted after the building is chosen, with the same threshold as the contracts.
  await expect.poll(() => elevador.locator("option").count()).toBeGreaterThan(1);
  await elevador.selectOption(String(client.elevador.Id));
  await page.getByLabel("Descrição do problema").fill("Porta do térreo não fecha");
  await page.getByLabel("Prioridade").selectOption({ index: 1 });
  // Label lookup matches part of a label by default; exact keeps longer labels containing these
  // words out.
  await page.getByLabel("Reportado por", { exact: true }).fill("Portaria");
}

/**
 * Finds calls by the description fillForm types, so the two texts must change together.
 */
const callsOf = (tenantId: number) =>
  docs("chamado", tenantId).filter((c) => c.DescricaoProblema === "Porta do térreo não fecha");

describe.skipIf(!chromiumPath)("a new call", () => {
  it("from the client choice to the list, fixing a bad phone on the way", async () => {
    const { page } = await journey.phone();
    const bruno = journey.server.logins.find((l) => l.username.startsWith("bruno"))!;
    await loginAs(page, journey.server, bruno.username);
    const client = clientOf(1);
    await page.goto(screenUrl(journey.server, "/QuivraApp/A_CriarChamado_SelecionarCliente"));
    await waitForScreen(page, "MainFlow.A_CriarChamado_SelecionarCliente");
    await expect.poll(() => page.getByLabel("Empresa").count()).toBe(0);
    await page.getByPlaceholder("Pesquise pelo nome ou endereço").fill(String(client.pessoa.Nome));
    await page
      .getByRole("button", { name: String(client.pessoa.Nome) })
      .first()
      .click();
    await fillForm(page, client);
    await page.getByLabel("Celular").fill("(11) 98765-4321");
    await page.getByRole("button", { name: "Salvar" }).click();
    // The brackets, space and hyphen of "(11) 98765-4321" bring up the message; the count after it
    // shows that nothing was stored.
    await expect.poll(() => page.getByText("Apenas dígitos permitidos!").isVisible()).toBe(true);
    expect(callsOf(1)).toHaveLength(0);
    // Replaces only the phone; the second save relies on the other fields keeping their values.
    await page.getByLabel("Celular").fill("11987654321");
    await page.getByRole("button", { name: "Salvar" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    const [call] = callsOf(1);
    // Technician 3 is never entered in the form, so the match shows that the id was filled in
    // elsewhere.
    expect(call).toMatchObject({
      ClienteId: client.pessoa.Id,
      PredioId: client.predio.Id,
      ElevadorId: client.elevador.Id,
      TelefoneCelular: "11987654321",
      FuncionarioIdTecnico: 3,
    });
  });
});
