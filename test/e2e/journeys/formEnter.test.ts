// Enter in a form's field goes on to the next field, as the phone's "next" key does; only the form's save
// button saves. The new call's form is filled in whole, so an Enter that sent it would create the call on the
// stand-in; the closing's signer form would keep the name and leave the observation unreached.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { openFromBar, openListedCallOn } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, PHONE, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const PROBLEM = "Botoeira do 3º andar solta";

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName);

/** A touch at the field's centre, once it is in view, then the text typed as a keyboard does. */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.scrollIntoViewIfNeeded();
  await tap(field);
  await expect.poll(() => field.evaluate((f) => f === document.activeElement)).toBe(true);
  await page.keyboard.type(text);
}

describe.skipIf(!chromiumPath)("Enter in a form goes on to the next field", () => {
  const journey = journeyForTests();
  const docs = (table: string) =>
    journey.server.db
      .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE tenant_id = 1`)
      .map((r) => JSON.parse(r.doc) as Doc);
  const newCalls = () => docs("chamado").filter((c) => c.DescricaoProblema === PROBLEM);

  it("the new call's form: Enter moves from Telefone on to the end and saves nothing; SALVAR saves", async () => {
    const { page } = await journey.phone();
    await page.setViewportSize(PHONE);
    const bruno = journey.server.logins.find((l) => l.username.startsWith("bruno"))!;
    await loginAs(page, journey.server, bruno.username);
    const elevador = docs("elevador")[0];
    const predio = docs("predio").find((p) => p.Id === elevador.PredioId)!;
    const pessoa = docs("pessoa").find((p) => p.Id === predio.ClienteId)!;
    const contrato = docs("contrato").find((c) => c.ClienteId === pessoa.Id)!;

    await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
    await tap(page.getByRole("button", { name: "Novo" }));
    await waitForScreen(page, "MainFlow.A_CriarChamado_SelecionarCliente");
    await page.getByPlaceholder("Pesquise pelo nome ou endereço").fill(String(pessoa.Nome));
    await tap(page.getByRole("button", { name: String(pessoa.Nome) }).first());
    await waitForScreen(page, "MainFlow.B_CriarChamados_Edit");
    const contratoField = page.getByLabel("Contrato");
    await expect.poll(() => contratoField.locator("option").count()).toBeGreaterThan(1);
    await contratoField.selectOption(String(contrato.Id));
    await page.getByLabel("Edifício").selectOption(String(predio.Id));
    const elevadorField = page.getByLabel("Elevador");
    await expect.poll(() => elevadorField.locator("option").count()).toBeGreaterThan(1);
    await elevadorField.selectOption(String(elevador.Id));
    await page.getByLabel("Descrição do problema").fill(PROBLEM);
    await page.getByLabel("Prioridade").selectOption({ index: 1 });
    await expect
      .poll(() => page.getByLabel("Data e hora do chamado").inputValue())
      .toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

    // Enter in the date and in "Reportado por" goes on too: the text area keeps its own Enter as a new line.
    await typeInto(page, "Reportado por", "Portaria");
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedId(page)).toBe("Input_TelefoneOutro");
    await page.keyboard.type("119");
    await page.keyboard.press("Enter");
    // The switch between the two phones is passed over: the next field to type in is the mobile.
    await expect.poll(() => focusedId(page)).toBe("Input_TelefoneCelular");
    await page.keyboard.type("11987654321");
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedId(page)).toBe("Input_OrdemServicoExterna");
    await page.keyboard.press("Enter");
    // Enter in the last field ends the typing: the form stays, nothing sent.
    await expect.poll(() => focusedId(page)).toBe("BODY");
    // Long enough for a save's employee lookup and creation to have reached the stand-in.
    await page.waitForTimeout(1_500);
    expect(newCalls()).toEqual([]);
    expect(await page.locator('[data-screen="MainFlow.B_CriarChamados_Edit"]').isVisible()).toBe(true);
    expect(await page.getByLabel("Telefone", { exact: true }).inputValue()).toBe("119");
    await expectAccessible(page);

    const salvar = page.getByRole("button", { name: "Salvar" });
    await salvar.scrollIntoViewIfNeeded();
    await tap(salvar);
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await expect.poll(() => newCalls().length).toBe(1);
    expect(newCalls()[0]).toMatchObject({ TelefoneOutro: "119", TelefoneCelular: "11987654321" });
  });

  it("the closing's signer form: Enter in the name goes on to the observation and saves nothing", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
    await tap(page.getByRole("button", { name: "Atualizar chamados" }));
    await page.locator(".qa-progress").waitFor({ state: "detached" });
    await openListedCallOn(page, journey.server, "G_Chamado_Nome");
    await typeInto(page, "Nome de quem assina", "Marta Síndica");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("name")))
      .toBe("TextArea_Observacao");
    // A save would have said so.
    await page.waitForTimeout(500);
    expect(await page.locator("ion-toast.qa-toast").count()).toBe(0);
  });
});
