// What a technician sees of the screens' details in Chromium at phone size, touch: the password recovery's
// title and way back, the one focus ring on the login's button and Ionic's, a field's message gone once it is
// filled, the login after a logout as at a first start, long texts kept within the screen and a list row a few
// lines high, a message that leaves the tabs in view, an unsent call's date on one line, and the product
// search's name read in Portuguese.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { BackofficeDb } from "../../../backoffice/db";
import { DETAILS_OFFLINE } from "../../../src/screens/calls/D_Chamado_Atendimento.controller";
import { PRODUTOS_TEXTS } from "../../../src/screens/pending/Produtos.controller";
import { callItem, logOut, openFromBar, refreshCalls, refreshPending, tab } from "../day/pages";
import { chromiumPath, loginAs, PHONE, screenUrl, waitForScreen, waitForServiceWorker } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { planElevators, seedOpenPlan } from "../harness/openPlan";

// Without a browser the suite is skipped below rather than failed, so this warning is what tells a
// reader of the run that nothing was checked.
if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

/**
 * Passed whole to seedOpenPlan as the plan's owner. Logins that must see the seeded data give its
 * username, because loginAs without one signs in its default user.
 */
const BRUNO = { username: "bruno.lima@quivra.demo", tenantId: 1, employeeId: 3 };
const AT = "2026-03-10T08:00:00";

/** A new plan of Bruno's of one open item, with the month's checklist of the demo's plan group; its id. */
const seedPlanOfOne = (db: BackofficeDb): number =>
  seedOpenPlan(db, BRUNO, planElevators(db, BRUNO.tenantId).slice(0, 1), "Detalhes", AT).planId;

/**
 * Both login fields show this same text, so the tests tell how many fields still complain by how
 * often it appears.
 */
const REQUIRED = "Campo obrigatório!";
/** A description of 5,001 characters that starts with a word of 300 letters. */
const LONG_DESCRIPTION = `${"x".repeat(300)} ${"porta do elevador travando no andar ".repeat(140)}`.slice(0, 5001);

/** The focus ring as drawn: the outline's style, width and colour. */
const ringOf = (element: Locator) =>
  element.evaluate((e) => {
    // Computed values come back resolved, with colours in rgb() form whatever the stylesheet
    // wrote. RING has to be spelled the same way, since the two are compared as whole strings.
    const style = getComputedStyle(e);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
const RING = "solid 2px rgb(27, 27, 27)";

/** Moves the keyboard's focus on until `element` holds it. */
async function tabTo(page: Page, element: Locator) {
  // The check comes before each press, so an element already focused costs none, and one that
  // takes more than nine presses ends in the error.
  for (let i = 0; i < 10; i++) {
    // The focus may sit on a control inside the element. For a component with a shadow root,
    // activeElement is the host itself, which the first comparison accepts.
    if (await element.evaluate((e) => e === document.activeElement || e.contains(document.activeElement))) return;
    // A real key press matters here: browsers show :focus-visible styles for keyboard focus, while
    // a click on a button need not bring them up.
    await page.keyboard.press("Tab");
  }
  throw new Error("The focus never reached the element.");
}

/** Its text runs no further than its own box: nothing is cut at its right edge. */
const fits = (element: Locator) => element.evaluate((e) => e.scrollWidth <= e.clientWidth);

/** How the login's fields are drawn: each field's and label's box model, font and colour. */
const loginFieldLook = (page: Page) =>
  page.locator(".qa-login .qa-field, .qa-login .qa-field-label").evaluateAll((elements) =>
    elements.map((e) => {
      const style = getComputedStyle(e);
      // One string for each element, in document order, so comparing two looks also notices a
      // field added, lost or moved.
      return [style.display, style.margin, style.gap, style.fontSize, style.color].join(" ");
    }),
  );

/**
 * Strict comparisons let boxes touch: a message ending at 100 above a tab starting at 100 gives
 * 100 < 100, which is false, so they do not overlap.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe.skipIf(!chromiumPath)("the screens' details at phone size", () => {
  const journey = journeyForTests();

  it("the login's messages go as its fields are filled; ENTRAR and the recovery's Enviar show the focus ring; the recovery has a title and a way back", async () => {
    const { page } = await journey.phone();
    await page.goto(screenUrl(journey.server, "/QuivraApp/Login"));
    await waitForScreen(page, "Common.Login");
    const errors = page.locator(".qa-field-error");
    // Sent empty on purpose: both messages must be standing before filling a field can be seen to
    // remove its own.
    await page.locator(".qa-login-button").click();
    await expect(errors.allTextContents()).resolves.toEqual([REQUIRED, REQUIRED]);
    await page.locator(".qa-login-username").fill(BRUNO.username);
    await expect(errors.allTextContents()).resolves.toEqual([REQUIRED]);
    await page.locator(".qa-login-password").fill("demo");
    // count and allTextContents read at once, without waiting, so each message must already be
    // gone when fill returns.
    await expect(errors.count()).resolves.toBe(0);

    const entrar = page.locator(".qa-login-button");
    await tabTo(page, entrar);
    await expect(ringOf(entrar)).resolves.toBe(RING);

    await page.getByRole("button", { name: "Esqueci minha senha" }).click();
    await waitForScreen(page, "Common.RecuperarSenhaSolicitacao");
    const title = page.getByRole("heading", { level: 1, name: "Recuperar senha" });
    expect((await title.boundingBox())!.y).toBeLessThan(56);
    const enviar = page.locator(".qa-recover-send");
    // Gives tabTo a known starting point on the new screen, wherever the change of screen left the
    // focus.
    await page.locator(".qa-recover-username").focus();
    await tabTo(page, enviar);
    await expect.poll(() => ringOf(enviar)).toBe(RING);
    await page.getByRole("button", { name: "Voltar" }).click();
    await waitForScreen(page, "Common.Login");
  });

  it("the login after a logout looks as at a first start, though the attendance's and a pending item's fields were drawn", async () => {
    const { page } = await journey.phone();
    await page.goto(screenUrl(journey.server, "/QuivraApp/Login"));
    await waitForScreen(page, "Common.Login");
    // Read before any other screen is opened, so styles that arrive with those screens cannot
    // already be part of the baseline.
    const atFirstStart = await loginFieldLook(page);
    // Guards the last comparison: if the selector matched nothing, two empty lists would be equal
    // and the test would pass without looking at a field.
    expect(atFirstStart).toHaveLength(4);
    await loginAs(page, journey.server);
    await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
    await refreshCalls(page);
    await page.locator(".qa-call-item").first().click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    // Leaving before a field is drawn would prove nothing, as it is this screen's field styles
    // that could spill over onto the login's.
    await page.locator(".qa-section .qa-field").first().waitFor();
    await page.getByRole("button", { name: "Voltar" }).click();
    await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
    await refreshPending(page);
    await page.locator(".qa-pending-item").first().click();
    await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
    await page.locator(".qa-pane .qa-field").first().waitFor();
    await page.getByRole("button", { name: "Voltar" }).click();
    await waitForScreen(page, "MainFlow.P_Pendencia_List");
    await logOut(page);
    expect(await loginFieldLook(page)).toEqual(atFirstStart);
  });

  it("a long description stays within the screen and its row of the call list a few lines high; a message offline leaves the tabs in view", async () => {
    const { server } = journey;
    // The test opens whichever call comes first in the list, so every call of the tenant gets the
    // long text. It is stored before the login, for the refresh to bring it to the phone.
    for (const call of server.db.listDocuments("chamado", BRUNO.tenantId)) {
      server.db.putDocument("chamado", { ...call, DescricaoProblema: LONG_DESCRIPTION }, "2026-03-10T08:00:00");
    }
    const { page, context } = await journey.phone();
    await loginAs(page, server, BRUNO.username);
    await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
    await refreshCalls(page);
    const row = page.locator(".qa-call-item").first();
    await row.waitFor();
    const rowBox = (await row.boundingBox())!;
    // Bounds the row's height without fixing a number of lines: 5,001 characters shown whole would
    // need far more than a third of the screen.
    expect(rowBox.height).toBeLessThan(PHONE.height / 3);
    expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(PHONE.width);
    await expect(fits(row.locator(".qa-list-row-line").first())).resolves.toBe(true);

    // Offline, a call whose details never came says so as it opens (its screen's code from the service worker).
    const id = Number(/Chamado (\d+)/.exec((await row.locator(".qa-list-row-title").textContent()) ?? "")?.[1]);
    // Must come before the connection is cut: the attendance screen has not been opened yet, and
    // its code can then only come from the service worker.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await callItem(page, id).click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    const toast = page.locator("ion-toast.qa-toast-info");
    await toast.waitFor({ state: "visible" });
    await expect(toast.evaluate((t) => (t as HTMLIonToastElement).message)).resolves.toBe(DETAILS_OFFLINE);
    // Its box once it has come in (Ionic slides it down from above the page).
    await toast.evaluate((t) =>
      Promise.all(
        t
          .shadowRoot!.querySelector(".toast-wrapper")!
          .getAnimations()
          .map((a) => a.finished),
      ),
    );
    // All boxes are measured in one call, so they belong to the same moment and share the window's
    // coordinates. toJSON makes each DOMRect a plain object whose edges survive the return from
    // the page.
    const [message, tabs, header] = await page.evaluate(() => {
      const box = (e: Element | null | undefined) => e!.getBoundingClientRect().toJSON() as DOMRect;
      const wrapper = document.querySelector("ion-toast")!.shadowRoot!.querySelector(".toast-wrapper");
      // Tabs and header buttons are looked up inside this screen only, so those of another screen
      // still in the document are not measured.
      const screen = document.querySelector('[data-screen="MainFlow.D_Chamado_Atendimento"]')!;
      return [
        box(wrapper),
        [...screen.querySelectorAll('[role="tab"]')].map(box),
        [...screen.querySelectorAll(".qa-header button")].map(box),
      ];
    });
    // With no tab found, the loop below would have no tab to compare and could pass for nothing.
    expect(tabs.length).toBeGreaterThan(0);
    for (const covered of [...tabs, ...header]) expect(overlaps(message, covered)).toBe(false);

    await page.getByRole("tab", { name: "Solicitação" }).click();
    // The first 40 characters all belong to the 300-letter word, the part that has no space to
    // wrap at.
    const problem = page.getByText(LONG_DESCRIPTION.slice(0, 40));
    await expect(fits(problem)).resolves.toBe(true);
    const problemBox = (await problem.boundingBox())!;
    // Needed beside the check above: text can fit its own box while the box itself is wider than
    // the phone.
    expect(problemBox.x + problemBox.width).toBeLessThanOrEqual(PHONE.width);
  });

  it("a checklist observation of one long word wraps within its row", async () => {
    // Seeded before the login, so that the refresh of the plans finds it on the server.
    const planId = seedPlanOfOne(journey.server.db);
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO.username);
    await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
    await page.getByRole("button", { name: "Atualizar dados" }).click();
    await page.locator(".qa-plan-open", { hasText: `Plano ${planId} ` }).click();
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await page.locator(".qa-j-row .qa-j-open").first().click();
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await page.getByRole("button", { name: "Iniciar atendimento" }).click();
    await page.getByRole("dialog", { name: "Atendimento iniciado" }).getByRole("button", { name: "Sim" }).click();
    // The tasks lie inside a closed group, and a click on one waits until it is visible, so the
    // group is opened first.
    await page.locator(".qa-k-group summary").first().click();
    await page.locator(".qa-prev-task").first().click();
    const popup = page.locator(".qa-prev-resultado");
    // Without exact, the name would match any button whose label merely contains these letters, in
    // either case.
    await popup.getByRole("button", { name: "OK", exact: true }).click();
    await popup.locator("textarea").fill("x".repeat(300));
    await popup.getByRole("button", { name: "Salvar" }).click();
    // Finds the task again by what was saved, 40 of its 300 letters, so the wait below also shows
    // that the observation reached the list.
    const observation = page
      .locator(".qa-prev-task", { hasText: "x".repeat(40) })
      .locator("span", { hasText: "Observações" });
    await observation.waitFor();
    await expect(fits(observation)).resolves.toBe(true);
    const box = (await observation.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
  });

  it("a call not yet sent keeps its date on one line beside its situation and Não enviado", async () => {
    const { page, context } = await journey.phone();
    await loginAs(page, journey.server);
    await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
    await refreshCalls(page);
    // A title with "Chamado 12" gives 12. With no match the id is NaN, and the row lookups that
    // follow find no call.
    const id = Number(
      /Chamado (\d+)/.exec((await page.locator(".qa-call-item .qa-list-row-title").first().textContent()) ?? "")?.[1],
    );
    // A stamp taken offline stays on the phone, unsent.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await callItem(page, id).click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await tab(page, "Atendimento");
    const travel = page.getByRole("button", { name: "Marcar início do deslocamento" });
    await travel.click();
    // The disabled button is the sign that the stamp was taken; going back sooner could leave the
    // list with nothing unsent to mark.
    await expect.poll(() => travel.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Voltar" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    const row = callItem(page, id);
    await row.getByText("Não enviado").waitFor();
    const date = row.locator(".qa-list-row-line").last();
    // Anchored at both ends, so the line holds the date and time alone, such as 10/03/2026
    // 08:05:00, with no mark sharing it.
    await expect(date.textContent()).resolves.toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // The computed line height reads like "20px", parsed to 20; a date wrapped onto a second line
    // would be about 40 high and fail. It must be set in the styles, as "normal" would parse to
    // NaN.
    const oneLine = await date.evaluate((e) => Number.parseFloat(getComputedStyle(e).lineHeight));
    expect((await date.boundingBox())!.height).toBeLessThanOrEqual(oneLine);
    await expect(fits(date)).resolves.toBe(true);
    // Restored only after the row is checked, since a connection could let the stamp be sent and
    // take the mark away.
    await context.setOffline(false);
  });

  it("the product search's box is read as the screen names it", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO.username);
    await page.goto(screenUrl(journey.server, "/QuivraApp/Produtos"));
    await waitForScreen(page, "MainFlow.Produtos");
    const box = page.getByRole("searchbox", { name: PRODUTOS_TEXTS.searchName, exact: true });
    // Polled because the name may reach the inner input only after the screen has reported itself
    // ready.
    await expect.poll(() => box.count()).toBe(1);
    // Ionic draws the box again as it is typed in: the name stays.
    await box.fill("porta");
    await expect(box.inputValue()).resolves.toBe("porta");
    await expect(page.getByRole("searchbox", { name: PRODUTOS_TEXTS.searchName, exact: true }).count()).resolves.toBe(
      1,
    );
  });
});
