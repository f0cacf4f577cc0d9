// Records the server refuses for good, as a technician meets them: the office hands a call and a plan item
// Ana holds unsent work on to Bruno. Each refresh names the refused record once, in her words; the call's
// row and the item's row say "Não enviado" and "Recusado" with the reason, and each one's own screen says it
// was refused and why. The item's row keeps its text whole beside both marks, upright and turned. Her transfer of
// the refused call says it was refused, and she lets the call go from its attendance: it leaves her list.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { REFUSAL_REASONS } from "../../../backoffice/db";
import { RefusedReleaseTexts, refusedTransferMessage } from "../../../src/platform/refusedRelease";
import { REFUSED_TITLE } from "../../../src/platform/ui/RefusalNotice";
import { callItem, itemRowIndex, planRow, toastMessages } from "../day/pages";
import { type Day, seedDay } from "../day/seed";
import { expectAccessible } from "../harness/accessibility";
import { type AppServer, chromiumPath, loginAs, ORIENTATIONS, PHONE, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const WALK_MS = 150_000;
const REASON = REFUSAL_REASONS.notYours;

async function fromBar(page: Page, label: string, screen: string) {
  await tap(page.locator(".qa-bottom-item", { hasText: label }));
  await waitForScreen(page, screen);
}

async function back(page: Page, screen: string) {
  await tap(page.getByRole("button", { name: "Voltar" }));
  await waitForScreen(page, screen);
}

/** Taps a refresh and waits for its end: the message naming the refused record. */
async function refreshTold(page: Page, refresh: string, told: string) {
  await tap(page.getByRole("button", { name: refresh }));
  await expect.poll(async () => (await toastMessages(page)).join("\n"), { timeout: 20_000 }).toContain(told);
  await page.locator(".qa-progress").waitFor({ state: "detached" });
}

/** The record's own screen: the notice that it was refused, with the reason. */
async function noticeSays(page: Page) {
  const notice = page.locator(".qa-refusal");
  await notice.waitFor();
  await expect.poll(() => notice.innerText()).toMatch(new RegExp(`${REFUSED_TITLE}\\s+${REASON}`));
}

/**
 * How the item row's name lies: its width, and the words the row broke in the middle (a word drawn on more
 * than one line).
 */
function nameLayout(page: Page, row: number) {
  return page
    .locator(".qa-j-open strong")
    .nth(row)
    .evaluate((name) => {
      const text = name.firstChild as Text;
      const broken: string[] = [];
      for (const match of (text.data ?? "").matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
      return { width: Math.round(name.getBoundingClientRect().width), broken };
    });
}

/**
 * Ana opens the call from her list and stamps its travel; the office hands it to Bruno; her refresh is refused
 * it, and says so.
 */
async function stampedThenHandedOver(page: Page, server: AppServer, day: Day, call: Day["calls"][number]) {
  await fromBar(page, "Chamados", "MainFlow.C_Chamados_List");
  await tap(page.getByRole("button", { name: "Atualizar chamados" }));
  await callItem(page, call.id).waitFor();
  await page.locator(".qa-progress").waitFor({ state: "detached" });
  await tap(callItem(page, call.id));
  await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
  await tap(page.locator(".qa-tabs ion-segment-button, .qa-tabs .qa-tab", { hasText: "Atendimento" }));
  server.clock.set("2026-03-10T09:05:00");
  const travel = page.getByRole("button", { name: "Marcar início do deslocamento" });
  await tap(travel);
  await expect.poll(() => travel.isDisabled()).toBe(true);
  const doc = server.db.getDocument("chamado", call.id, call.tenant)!;
  server.db.putDocument(
    "chamado",
    { ...doc, FuncionarioIdTecnico: day.bruno, FuncionarioIdAtual: day.bruno },
    "2026-03-10T09:10:00",
  );
  await back(page, "MainFlow.C_Chamados_List");
  await refreshTold(page, "Atualizar chamados", `O chamado ${call.id} não foi enviado: ${REASON}`);
}

describe.skipIf(!chromiumPath)("records the server refused for good", { timeout: WALK_MS }, () => {
  const journey = journeyForTests("browser");

  it("the refresh names each once, and its row and its screen say it was refused and why", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const [call] = day.calls;
    const [item, other] = day.items;
    const { page } = await journey.phone();
    page.setDefaultTimeout(15_000);
    await loginAs(page, server);

    // A call Ana stamped, then handed to Bruno by the office.
    await stampedThenHandedOver(page, server, day, call);
    // The list reads its rows again after the refresh's message: wait for the marks, not the message.
    for (const said of ["Não enviado", "Recusado", REASON])
      await expect.poll(() => callItem(page, call.id).innerText()).toContain(said);
    // The reason is read whole: it wraps, never runs out of its row.
    const reasonLine = callItem(page, call.id).locator(".qa-refusal-line");
    expect(await reasonLine.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
    await expectAccessible(page);
    await tap(callItem(page, call.id));
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await noticeSays(page);
    await expectAccessible(page);
    await back(page, "MainFlow.C_Chamados_List");

    // A plan item Ana started after the office had handed it to Bruno, and one of hers she also started.
    await fromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
    await tap(page.getByRole("button", { name: "Atualizar dados" }));
    await planRow(page, day.plan.Id as number).waitFor();
    await page.locator(".qa-progress").waitFor({ state: "detached" });
    await tap(planRow(page, day.plan.Id as number));
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    for (const [n, started] of [item, other].entries()) {
      const row = await itemRowIndex(page, server, started);
      await tap(page.locator(".qa-j-open").nth(row));
      await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
      if (n === 0) {
        const onServer = server.db.getDocument("plano_preventiva_item", item.Id as number, item.Tenant_Id as number)!;
        server.db.putDocument(
          "plano_preventiva_item",
          { ...onServer, FuncionarioId: day.bruno },
          "2026-03-10T09:20:00",
        );
      }
      server.clock.set(`2026-03-10T09:3${n}:00`);
      await tap(page.getByRole("button", { name: "Iniciar atendimento" }));
      const asked = page.getByRole("dialog", { name: "Atendimento iniciado" });
      await tap(asked.getByRole("button", { name: "Não" }));
      await asked.waitFor({ state: "detached" });
      await back(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    }
    await back(page, "MainFlow.I_Manutencao_Preventiva");
    await refreshTold(page, "Atualizar dados", `O item ${item.Id} do plano não foi enviado: ${REASON}`);
    await tap(planRow(page, day.plan.Id as number));
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");

    for (const { name, viewport } of ORIENTATIONS) {
      await page.setViewportSize(viewport);
      const refused = await itemRowIndex(page, server, item);
      const sent = await itemRowIndex(page, server, other);
      // The whole row, its marks wherever they stand.
      const refusedRow = page.locator(".qa-j-row").nth(refused);
      await expect.poll(() => refusedRow.innerText(), { message: name }).toContain("Recusado");
      const text = await refusedRow.innerText();
      for (const said of ["Não enviado", REASON]) expect(text, name).toContain(said);
      expect(await page.locator(".qa-j-row").nth(sent).innerText(), name).not.toContain("Não enviado");
      // With both marks the name keeps the width of a row without any, and no word of it is broken.
      const [withMarks, without] = [await nameLayout(page, refused), await nameLayout(page, sent)];
      expect(withMarks.broken, name).toEqual([]);
      expect(withMarks.width, name).toBeGreaterThanOrEqual(without.width);
      await expectAccessible(page);
    }
    await page.setViewportSize(PHONE);

    // The item's own screen says it; its attendance can still be finished, which offers it again.
    await tap(page.locator(".qa-j-open").nth(await itemRowIndex(page, server, item)));
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await noticeSays(page);
    await tap(page.getByRole("tab", { name: "Solicitação" }));
    await expect.poll(() => page.getByRole("button", { name: "Finalizar atendimento" }).isEnabled()).toBe(true);
    await expectAccessible(page);
  });

  it("the owner's transfer names the refused call; she lets it go from its attendance, and it leaves her list", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const [call] = day.calls;
    const { page } = await journey.phone();
    page.setDefaultTimeout(15_000);
    await loginAs(page, server);

    // The call stamped on her phone, then handed to Bruno by the office: her refresh is refused.
    await stampedThenHandedOver(page, server, day, call);

    // Her transfer says plainly that the server refused it, and asks nothing of the server.
    const asked = server.requests.length;
    await tap(page.getByRole("button", { name: `Transferir chamado ${call.id}` }));
    const told = refusedTransferMessage(`O chamado ${call.id}`, REASON);
    await expect.poll(async () => (await toastMessages(page)).join("\n")).toContain(told);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(server.requests.slice(asked).filter((name) => name !== "UserSessionVerify")).toEqual([]);
    // Read, the message goes: it would stand over the popup's answers.
    await expect.poll(() => page.locator(".qa-toast").count(), { timeout: 20_000 }).toBe(0);

    // The popup's answers stand in the window upright and turned; kept upright, let go turned.
    for (const { name, viewport } of ORIENTATIONS) {
      await page.setViewportSize(viewport);
      // Turned, the call's row lies below the window's edge: she scrolls to it.
      await callItem(page, call.id).scrollIntoViewIfNeeded();
      await tap(callItem(page, call.id));
      await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
      await noticeSays(page);
      await tap(page.locator(".qa-refusal").getByRole("button", { name: RefusedReleaseTexts.release }));
      const dialog = page.getByRole("dialog", { name: RefusedReleaseTexts.title });
      await dialog.waitFor();
      await expect.poll(() => dialog.innerText(), { message: name }).toContain(REASON);
      const keep = dialog.getByRole("button", { name: RefusedReleaseTexts.keep });
      const release = dialog.getByRole("button", { name: RefusedReleaseTexts.release });
      for (const answer of [keep, release]) expect(await inWindow(page, answer), name).toBe(true);
      await expectAccessible(page);
      if (name === "upright") {
        await tap(keep);
        await dialog.waitFor({ state: "detached" });
        await noticeSays(page);
        await back(page, "MainFlow.C_Chamados_List");
        continue;
      }
      await tap(release);
      await waitForScreen(page, "MainFlow.C_Chamados_List");
      await expect
        .poll(async () => (await toastMessages(page)).join("\n"))
        .toContain(RefusedReleaseTexts.released.removed);
      await expect.poll(() => callItem(page, call.id).count(), { message: name }).toBe(0);
      await expectAccessible(page);
    }
    await page.setViewportSize(PHONE);

    // The next refresh neither brings it back nor names it: it is Bruno's.
    await tap(page.getByRole("button", { name: "Atualizar chamados" }));
    await page.locator(".qa-progress").waitFor({ state: "detached" });
    expect((await toastMessages(page)).join("\n")).not.toContain("não foi enviado");
    expect(await callItem(page, call.id).count()).toBe(0);
  });
});

/** Whether the control lies whole inside the window. */
async function inWindow(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height;
}
