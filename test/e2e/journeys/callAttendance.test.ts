// A technician attends a service call in Chromium at phone size: the list refreshed, a call opened, the
// three stamps at the stand-in's clock, the pending-item answer, a situation, a defect chosen through the
// group and defect choosers, a photo in slot 2 and "Finalizar" offered; the refresh sends it all. Offline, a
// second call is stamped and the photo removed; back online, the refresh brings both to the stand-in.
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { clock } from "../../../src/model/clock";
import { NULL_DATETIME } from "../../../src/model/record";
import { situationChosen, tab } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const BRUNO = { username: "bruno.lima@quivra.demo", tenantId: 1 };
const PHOTO = fs.readFileSync(fileURLToPath(new URL("../../../src/testing/foto-vermelha.png", import.meta.url)));
const STAMPS = ["2026-03-10T10:05:00", "2026-03-10T10:31:00", "2026-03-10T11:12:00"];

/** Taps "Marcar" at the stand-in's time `at`; the button is disabled once the stamp is in. */
async function stamp(page: Page, label: string, at: string) {
  clock.use({ now: () => at });
  const button = page.getByRole("button", { name: `Marcar ${label}` });
  await button.click();
  await expect.poll(() => button.isDisabled()).toBe(true);
}

/** The attendance screen's way back: the call list. */
async function toList(page: Page) {
  await page.getByRole("button", { name: "Voltar" }).click();
  await waitForScreen(page, "MainFlow.C_Chamados_List");
}

async function refreshList(page: Page) {
  await page.getByRole("button", { name: "Atualizar chamados" }).click();
  await page.locator(".qa-progress").waitFor({ state: "detached" });
}

describe.skipIf(!chromiumPath)("attending a service call in Chromium", () => {
  const journey = journeyForTests();
  afterAll(() => clock.reset());

  const serverCall = (id: number) => journey.server.db.getDocument("chamado", id, BRUNO.tenantId)!;
  const serverDefects = (id: number) =>
    journey.server.db.listDocuments("chamado_defeito", BRUNO.tenantId, { chamado_id: id }).map((d) => d.DefeitoId);
  const serverPhotos = (id: number) =>
    journey.server.db.all<{ slot: number }>(
      "SELECT slot FROM photo WHERE owner_kind = 'chamado' AND owner_id = ? ORDER BY slot",
      id,
    );
  const callIdOf = async (page: Page, index: number) =>
    Number(
      /Chamado (\d+)/.exec(
        (await page.locator(".qa-call-item .qa-list-row-title").nth(index).textContent()) ?? "",
      )?.[1],
    );

  it("refresh, attend online, then work offline and send it all with the next refresh", async () => {
    const { page, context } = await journey.phone();
    page.setDefaultTimeout(10_000);
    await loginAs(page, journey.server, BRUNO.username);
    // The home screen brings the defect catalogues the choosers list, before the company's name.
    await expect.poll(() => page.locator(".qa-home-company").textContent()).not.toBe("");
    await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await page.getByText("Ainda não existem chamados vinculado à você").waitFor();
    await expectAccessible(page);

    await refreshList(page);
    const first = page.locator(".qa-call-item").first();
    await expectAccessible(page);
    const [a, b] = [await callIdOf(page, 0), await callIdOf(page, 1)];
    await first.click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await page.locator(".qa-field-label", { hasText: "Cliente" }).waitFor();
    await expectAccessible(page);

    await tab(page, "Atendimento");
    await expectAccessible(page);
    await stamp(page, "início do deslocamento", STAMPS[0]);
    await stamp(page, "início do atendimento", STAMPS[1]);
    await stamp(page, "fim do atendimento", STAMPS[2]);
    await situationChosen(page, "Sim", true);

    await tab(page, "Defeitos");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Adicionar defeito" }).click();
    await waitForScreen(page, "MainFlow.E_Chamado_AdicionaDefeitoGrupo");
    await expectAccessible(page);
    await page.getByLabel("Pesquisar grupo de defeito").fill("PORTA");
    const group = page.locator(`ion-list[aria-label="Grupos de defeito"] ion-item`, { hasText: /porta/i }).first();
    await group.click();
    await waitForScreen(page, "MainFlow.F_Chamado_AdicionaDefeito");
    await expectAccessible(page);
    await page.locator(`ion-list[aria-label="Defeitos"] ion-item`).first().click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await page.getByRole("button", { name: "Finalizar" }).waitFor();
    await expectAccessible(page);

    await tab(page, "Fotos");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Tirar foto 2" }).click();
    await (await chooser).setFiles({ name: "foto.png", mimeType: "image/png", buffer: PHOTO });
    await page.getByRole("img", { name: "Foto 2 do chamado" }).waitFor();
    await expectAccessible(page);

    await toList(page);
    await refreshList(page);
    const sent = serverCall(a);
    expect([sent.InicioDeslocamento, sent.InicioAtendimento, sent.FimAtendimento]).toEqual(STAMPS);
    expect([sent.HouvePendencia, sent.SituacaoEquipamento !== 0]).toEqual([true, true]);
    expect(serverDefects(a)).toHaveLength(1);
    expect(serverPhotos(a)).toEqual([{ slot: 2 }]);

    // Offline: a stamp on the second call, and the first call's photo removed.
    await context.setOffline(true);
    await page.locator(".qa-call-item").nth(1).click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await tab(page, "Atendimento");
    await stamp(page, "início do deslocamento", "2026-03-10T11:40:00");
    await toList(page);
    await page.locator(".qa-call-item", { hasText: `Chamado ${a} ` }).click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await tab(page, "Fotos");
    await page.getByRole("button", { name: "Apagar" }).click();
    await page.getByRole("button", { name: "Tirar foto 2" }).waitFor();
    await toList(page);
    expect(serverCall(b).InicioDeslocamento).toBe(NULL_DATETIME);
    expect(serverPhotos(a)).toEqual([{ slot: 2 }]);

    await context.setOffline(false);
    await refreshList(page);
    expect(serverCall(b).InicioDeslocamento).not.toBe(NULL_DATETIME);
    expect(serverPhotos(a)).toEqual([]);
    // The list is read again once the refresh has sent the calls; the badges go with that read.
    await expect.poll(() => page.locator(".qa-call-item .qa-badge", { hasText: "Não enviado" }).count()).toBe(0);
  }, 120_000);
});
