// A technician hands a call to a colleague in Chromium at phone size: Transferir on the call, the colleague
// chosen and confirmed by name in the popup; the call leaves his list, and the colleague's refresh brings it
// to hers.
import { describe, expect, it } from "vitest";
import { transferTo } from "../day/pages";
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
});
