// A technician's pending items in Chromium at phone size: the list refreshed from the server, an item opened
// (its details pulled), a photo through slot 3's file picker, the signer's name and the client's signature;
// the list then shows it finished and the server holds the signature, the closing time and the photo. Done
// offline only says so. The product catalogue answers a search. Every screen and popup is checked for
// accessibility.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RED } from "../../../src/testing/pictures";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, drawSignature, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { nameAndSign } from "../harness/pages";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const BRUNO = "bruno.lima@quivra.demo";
const BRUNO_EMPLOYEE = 3;
const CLOSED_AT = "2026-03-11T15:30:00";

/** The message of the toast on display. */
async function toastText(page: Page) {
  const toast = page.locator(".qa-toast").last();
  await toast.waitFor({ state: "attached" });
  return toast.evaluate((element) => (element as HTMLIonToastElement).message);
}

describe.skipIf(!chromiumPath)("pending items in Chromium", () => {
  const journey = journeyForTests();

  /** An open item of Bruno's with sale lines on the server; the first when `withSales` is false. */
  const openItem = (withSales: boolean) =>
    journey.server.db.get<{ id: number }>(
      `SELECT p.id FROM pendencia p WHERE p.funcionario_id = ? AND p.situacao_id = 1
         AND ${withSales ? "" : "NOT "}EXISTS (SELECT 1 FROM pendencia_venda_item v WHERE v.pendencia_id = p.id)
       ORDER BY p.id`,
      BRUNO_EMPLOYEE,
    )!.id;
  const serverDoc = (id: number) =>
    JSON.parse(journey.server.db.get<{ doc: string }>("SELECT doc FROM pendencia WHERE id = ?", id)!.doc);

  /** The list from the bottom bar, refreshed with the header's yellow control. */
  async function refreshedList(page: Page) {
    await page.locator(".qa-bottom-item", { hasText: "Pendências" }).click();
    await waitForScreen(page, "MainFlow.P_Pendencia_List");
    await page.getByRole("button", { name: "Atualizar pendências" }).click();
    await page.locator(".qa-pending-item").first().waitFor();
  }

  /** From the list to the signature screen of item `id`, with the signer's name typed on the way. */
  async function toSignature(page: Page, id: number) {
    await itemOf(page, id).click();
    await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
    await page.getByRole("button", { name: "Finalizar" }).click();
    await waitForScreen(page, "MainFlow.R_Pendencia_Nome");
    await page.getByLabel("Nome de quem assina").fill("Maria Síndica");
    await page.getByRole("button", { name: "Assinatura" }).click();
    await waitForScreen(page, "MainFlow.S_Pendencia_Assinatura");
  }

  const itemOf = (page: Page, id: number) => page.locator(`.qa-pending-item[data-id="${id}"]`);

  it("refresh, attend with a photo from a file, name, sign: finished on the phone and on the server", async () => {
    journey.server.clock.set(CLOSED_AT);
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO);
    await refreshedList(page);
    await expectAccessible(page);

    const id = openItem(true);
    await itemOf(page, id).click();
    await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
    // The details pull brought the sale lines: the Vendas tab is offered.
    await page.locator("ion-segment-button", { hasText: "Vendas" }).waitFor();
    await expectAccessible(page);
    await page.locator("ion-segment-button", { hasText: "Vendas" }).click();
    await page.locator(".qa-pane ion-item").first().waitFor();
    await expectAccessible(page);

    await page.locator("ion-segment-button", { hasText: "Fotos" }).click();
    await page
      .locator(".qa-slot-file input")
      .setInputFiles({ name: "foto.png", mimeType: "image/png", buffer: Buffer.from(RED) });
    await page.getByRole("img", { name: "Foto 3" }).waitFor();
    await expectAccessible(page);

    await page.getByRole("button", { name: "Finalizar" }).click();
    await nameAndSign(
      page,
      { name: "MainFlow.R_Pendencia_Nome", signature: "MainFlow.S_Pendencia_Assinatura" },
      "Maria Síndica",
      { label: "Observação do atendimento", text: "Peça trocada" },
    );
    await page.getByRole("button", { name: "Confirmar" }).click();

    await waitForScreen(page, "MainFlow.P_Pendencia_List");
    await expect.poll(() => itemOf(page, id).innerText()).toContain("Finalizada");
    const doc = serverDoc(id);
    expect(doc).toMatchObject({
      SituacaoPendenciaId: 2,
      DataHoraFinalizacao: CLOSED_AT,
      IsFinalizadoPeloApp: true,
      ResponsavelNome: "Maria Síndica",
      ObservacaoAtendimento: "Peça trocada",
    });
    expect(Buffer.from(doc.Assinatura, "base64").subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // The list opened refreshing: the photo went up with it.
    await expect
      .poll(
        () =>
          journey.server.db.get<{ n: number }>(
            "SELECT COUNT(*) AS n FROM photo WHERE owner_kind = 'pendencia' AND owner_id = ? AND slot = 3",
            id,
          )!.n,
      )
      .toBe(1);
    journey.server.clock.reset();
  });

  it("Done offline says there is no connection and closes nothing", async () => {
    const { context, page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO);
    await refreshedList(page);
    const id = openItem(false);
    await toSignature(page, id);
    await drawSignature(page);
    await context.setOffline(true);
    await page.getByRole("button", { name: "Confirmar" }).click();
    await expect(toastText(page)).resolves.toBe("Sem conexão de internet");
    await waitForScreen(page, "MainFlow.S_Pendencia_Assinatura");
    expect(serverDoc(id).IsFinalizadoPeloApp).not.toBe(true);
    await context.setOffline(false);
  });

  it("the catalogue answers a search and shows a product's photo", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO);
    await page.goto(screenUrl(journey.server, "/QuivraApp/Produtos"));
    await waitForScreen(page, "MainFlow.Produtos");
    await page.locator(".qa-produto").first().waitFor();
    await expectAccessible(page);
    await page.getByPlaceholder("Pesquisar").fill("cabo");
    await expect
      .poll(() => page.locator(".qa-produto").allInnerTexts())
      .toEqual([expect.stringContaining("Cabo de aço 8 mm")]);
    await page.getByRole("button", { name: "Foto de Cabo de aço 8 mm" }).click();
    await page.getByRole("dialog", { name: "Cabo de aço 8 mm" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Fechar" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
  });
});
