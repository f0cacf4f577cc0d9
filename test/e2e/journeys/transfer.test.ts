// A technician hands a call to a colleague in Chromium at phone size: Transferir on the call, the colleague
// chosen and confirmed by name in the popup; the call leaves his list, and the colleague's refresh brings it
// to hers. Offline, Transferir is disabled on each of the three lists, and enabled again once back online.
import { describe, expect, it } from "vitest";
import { openFromBar, transferTo } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const BRUNO = "bruno.lima@quivra.demo";
const ANA = { username: "ana.souza@quivra.demo", employeeId: 1 };

describe.skipIf(!chromiumPath)("handing a call to a colleague in Chromium", () => {
  const journey = journeyForTests();

  async function callList(username: string) {
    const { page } = await journey.phone();
    page.setDefaultTimeout(10_000);
    await loginAs(page, journey.server, username);
    await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await page.getByRole("button", { name: "Atualizar chamados" }).click();
    await page.locator(".qa-progress").waitFor({ state: "detached" });
    await page.locator(".qa-call-item").first().waitFor();
    return page;
  }

  it("the call leaves his list and comes onto hers", async () => {
    const page = await callList(BRUNO);
    const title = (await page.locator(".qa-call-item .qa-list-row-title").first().textContent()) ?? "";
    const callId = Number(/Chamado (\d+)/.exec(title)?.[1]);
    await expectAccessible(page);

    await transferTo(page, page.getByRole("button", { name: `Transferir chamado ${callId}` }), "Ana Souza");
    await expect
      .poll(() => page.locator(".qa-call-item .qa-list-row-title", { hasText: `Chamado ${callId} ` }).count())
      .toBe(0);
    expect(journey.server.db.getDocument("chamado", callId, 1)?.FuncionarioIdTecnico).toBe(ANA.employeeId);
    await expectAccessible(page);

    const hers = await callList(ANA.username);
    await hers.locator(".qa-call-item .qa-list-row-title", { hasText: `Chamado ${callId} ` }).waitFor();
    await expectAccessible(hers);
  });

  const LISTS = [
    { bar: "Chamados", screen: "MainFlow.C_Chamados_List", refresh: "Atualizar chamados", row: "chamado" },
    { bar: "Pendências", screen: "MainFlow.P_Pendencia_List", refresh: "Atualizar pendências", row: "pendência" },
    { bar: "Preventivas", screen: "MainFlow.I_Manutencao_Preventiva", refresh: "Atualizar dados", row: "plano" },
  ];
  it.each(LISTS)("offline, Transferir on every row of $screen is disabled; online again it opens", async (list) => {
    const { context, page } = await journey.phone();
    page.setDefaultTimeout(10_000);
    await loginAs(page, journey.server, ANA.username);
    await openFromBar(page, list.bar, list.screen);
    await page.getByRole("button", { name: list.refresh }).click();
    await page.locator(".qa-progress").waitFor({ state: "detached" });
    const transfers = page.getByRole("button", { name: new RegExp(`^Transferir ${list.row} \\d+$`) });
    await transfers.first().waitFor();
    const disabled = async () =>
      new Set(await transfers.evaluateAll((buttons) => buttons.map((b) => (b as HTMLButtonElement).disabled)));
    expect(await disabled()).toEqual(new Set([false]));

    await context.setOffline(true);
    await expect.poll(disabled).toEqual(new Set([true]));
    await expectAccessible(page);

    await context.setOffline(false);
    await expect.poll(disabled).toEqual(new Set([false]));
    await transfers.first().click();
    const popup = page.getByRole("dialog", { name: "Transferir" });
    await popup.waitFor();
    await popup.getByRole("button", { name: "Fechar" }).click();
    await popup.waitFor({ state: "detached" });
  });
});
