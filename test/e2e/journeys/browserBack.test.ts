// The browser's back (the phone's back gesture in a browser or an installed web app) does on each screen
// what the phone's back key does there, after a reload too: the call leaves for the call list, the list for
// home, the plan item for its plan, and home stays. The header's arrow leaves no entry that brings the
// screen back on the next back, and leads where the back does: a screen says its way back once. A back in
// the same instant as the tap on the menu icon never leaves the menu open over another screen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { planoPreventivaItemSituacao } from "../../../src/model/lookups";
import { BRUNO, planOfBruno } from "../../../src/testing/preventive";
import { openFirstCall, planRow } from "../day/pages";
import { chromiumPath, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

/** The screens drawn, and the screen path in the address bar. */
const onDisplay = (page: Page) =>
  page.evaluate(() => ({
    screens: [...document.querySelectorAll("[data-screen]")].map((s) => s.getAttribute("data-screen")),
    path: window.location.pathname,
  }));

/** The address of a screen named "<Flow>.<Screen>", without its inputs. */
const addressOf = (screen: string) => `/QuivraApp/${screen.split(".")[1]}`;

/** The browser's back lands on `screen` alone, its own address in the bar. */
async function backTo(page: Page, screen: string) {
  await page.goBack();
  await waitForScreen(page, screen);
  await expect.poll(() => onDisplay(page)).toEqual({ screens: [screen], path: addressOf(screen) });
}

describe.skipIf(!chromiumPath)("the browser's back as the phone's back key", () => {
  const journey = journeyForTests();

  it("after a reload of a call, back leaves it for the call list, then home, where it stays", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    await openFirstCall(page);
    await page.reload();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await backTo(page, "MainFlow.C_Chamados_List");
    await backTo(page, "MainFlow.HomePage");
    // The back key does nothing on home.
    await backTo(page, "MainFlow.HomePage");
  });

  it("after the header's arrow leaves a call for the list, back goes home and never to the call", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    await openFirstCall(page);
    await tap(page.getByRole("button", { name: "Voltar" }));
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await backTo(page, "MainFlow.HomePage");
  });

  it.each([
    ["the browser's back", (page: Page) => page.goBack()],
    ["the header's arrow", (page: Page) => tap(page.getByRole("button", { name: "Voltar" }))],
  ])("after a reload of a plan item, %s leaves it for its plan, and back from there for the list", async (_, leave) => {
    const { plan } = planOfBruno(journey.server.db, { situation: planoPreventivaItemSituacao.aberto });
    const { page } = await journey.phone();
    await loginAs(page, journey.server, BRUNO.username);
    await page.goto(screenUrl(journey.server, "/QuivraApp/I_Manutencao_Preventiva?IsAtualizar=true"));
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    await tap(planRow(page, plan.Id as number));
    await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
    await tap(page.locator(".qa-j-open").first());
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await page.reload();
    await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
    await leave(page);
    const plans = "MainFlow.J_ManutencaoPreventiva_Edit";
    await waitForScreen(page, plans);
    await expect.poll(() => onDisplay(page)).toEqual({ screens: [plans], path: addressOf(plans) });
    await backTo(page, "MainFlow.I_Manutencao_Preventiva");
  });

  it("a back in the same instant as the tap on the menu icon never leaves the menu open over another screen", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    await tap(page.locator(".qa-bottom-item", { hasText: "Chamados" }));
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    // Just after a reload the menu's code is still on its way, the moment a tap was open to the race.
    await page.reload();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    await page.evaluate(() => {
      const openings: string[] = [];
      (window as unknown as { menuOpenings: string[] }).menuOpenings = openings;
      document.addEventListener("ionWillOpen", () => openings.push(window.location.pathname));
      // The back lands with the finger's lift, before the tap's click.
      document.addEventListener("touchend", () => window.history.back(), { once: true, capture: true });
    });
    const openings = () => page.evaluate(() => (window as unknown as { menuOpenings: string[] }).menuOpenings);
    await tap(page.locator(".qa-menu-icon"));
    // Either the menu opened and the back closed it, the list staying, or the back left the list and the menu
    // never opened: one screen drawn, its own address in the bar, and the menu shut.
    const state = async () => ({
      ...(await onDisplay(page)),
      menuShown: await page.locator("ion-menu.show-menu").count(),
      openings: await openings(),
    });
    await expect
      .poll(state)
      .toSatisfy(
        ({ screens, path, menuShown, openings }) =>
          menuShown === 0 &&
          screens.length === 1 &&
          path === addressOf(screens[0]!) &&
          (screens[0] === "MainFlow.HomePage" || (screens[0] === "MainFlow.C_Chamados_List" && openings.length === 1)),
      );
    const stayedOn = (await onDisplay(page)).screens[0]!;
    await waitForScreen(page, stayedOn);
    // A tap on the icon of the screen that stayed opens the menu over it; the tap before left no other opening.
    await tap(page.locator(".qa-menu-icon"));
    await page.locator("ion-menu .qa-menu-entry").first().waitFor({ state: "visible" });
    const path = addressOf(stayedOn);
    expect(await openings()).toEqual(stayedOn === "MainFlow.HomePage" ? [path] : [path, path]);
  });
});
