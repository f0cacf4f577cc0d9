// The built app in Chromium at phone size, served by the stand-in: it opens, shows the frame, gives feedback,
// leaves a screen with back, and opens again offline from its service worker.
import { describe, expect, it } from "vitest";
import { QuivraAppLanguageResources } from "../../../src/app/appDefinition";
import { screens } from "../../../src/registry/screens";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, reloadOffline, screenUrl, waitForScreen, waitForServiceWorker } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";

// Printed while the file loads, since a skipped block runs no hook or test that could say why.
if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

describe.skipIf(!chromiumPath)("app shell in Chromium", () => {
  // One server for the whole block, but each test asks for its own phone and logs in itself where
  // it needs to. What a test changes on the server stays for the next ones.
  const journey = journeyForTests();

  it("without a login every path leads to the login screen", async () => {
    const { page } = await journey.phone();
    await page.goto(screenUrl(journey.server, "/QuivraApp/C_Chamados_List"));
    await waitForScreen(page, "Common.Login");
    // The address is checked beside the screen: the login must replace the path asked for, not
    // just be drawn under it.
    expect(new URL(page.url()).pathname).toBe("/QuivraApp/Login");
    // The production build carries no debugging hooks.
    await expect(page.evaluate(() => "quivra" in window)).resolves.toBe(false);
  });

  it("at a first start the splash is shown before the login replaces it, though nothing stored keeps it up", async () => {
    const { context, page } = await journey.phone();
    // Whether the page had reported its first contentful paint when the login screen was put on it.
    await context.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place before the app can put
      // up a screen. The result is kept on the page's global object, where the later `evaluate`
      // finds it.
      const seen = globalThis as { loginAfterPaint?: boolean };
      // Watches `document` itself, as there may be no root element yet this early. Only added or
      // removed nodes wake it, not a changed attribute.
      new MutationObserver(() => {
        // Undefined means the login was not seen yet. Once it holds a value, later changes to the
        // page cannot overwrite it.
        if (seen.loginAfterPaint !== undefined || !document.querySelector('[data-screen="Common.Login"]')) return;
        // The observer is called before the browser paints the change it reports. A paint entry
        // that exists by now therefore belongs to what was shown before the login.
        seen.loginAfterPaint = performance.getEntriesByName("first-contentful-paint").length > 0;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(journey.server.url);
    await waitForScreen(page, "Common.Login");
    // Had the observer missed the login, the value would be undefined and fail here as well.
    await expect(page.evaluate(() => (globalThis as { loginAfterPaint?: boolean }).loginAfterPaint)).resolves.toBe(
      true,
    );
    // The database is built once the login is up, not before: it comes a moment after.
    await expect
      .poll(() => page.evaluate(() => indexedDB.databases().then((all) => all.map((d) => d.name))), { timeout: 10_000 })
      .toEqual(["QuivraApp"]);
  });

  // A database the browser will not open may hold unsent work: the page asks for a restart, never a reinstall.
  it("a phone whose database cannot be opened gets the error page asking for a restart, not a splash that waits", async () => {
    const { context, page } = await journey.phone();
    await context.addInitScript(() => {
      // Throws from the call itself instead of firing an error event on a request, and is in place
      // before the app's code first asks for a database.
      IDBFactory.prototype.open = () => {
        throw new DOMException("O armazenamento foi recusado.", "UnknownError");
      };
    });
    await page.goto(journey.server.url);
    const errorPage = page.locator(".qa-error-page");
    await errorPage.waitFor();
    // Compared with the app's own text resource, so rewording the message does not break the test.
    await expect(errorPage.innerText()).resolves.toContain(QuivraAppLanguageResources["AppInitError.Generic"]);
    // No screen at all, not even the login, may stand beside the error page.
    await expect(page.locator("[data-screen]").count()).resolves.toBe(0);
  });

  it("a logged-in technician gets the home screen in the frame, with its menu icon and bottom bar", async () => {
    const { page } = await journey.phone();
    await page.goto(journey.server.url);
    await loginAs(page, journey.server);
    // A full page load rather than a move inside the app, so the login has to outlive the document
    // it was made in.
    await page.goto(screenUrl(journey.server, "/QuivraApp/HomePage"));
    await waitForScreen(page, "MainFlow.HomePage");
    await expectAccessible(page);
    await expect(page.locator(".qa-menu-icon").isVisible()).resolves.toBe(true);
    const items = page.locator(".qa-bottom-item");
    // Five items make index 4 below the last one, the logout.
    await expect(items.count()).resolves.toBe(5);
    await expect(items.nth(0).getAttribute("class")).resolves.toContain("active");
    await expect(items.nth(4).innerText()).resolves.toContain("Sair");
  });

  it("a bottom-bar item opens its screen and back returns to the one before", async () => {
    const { page } = await journey.phone();
    await page.goto(journey.server.url);
    await loginAs(page, journey.server);
    await page.goto(screenUrl(journey.server, "/QuivraApp/HomePage"));
    await waitForScreen(page, "MainFlow.HomePage");
    await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
    await waitForScreen(page, "MainFlow.C_Chamados_List");
    expect(new URL(page.url()).pathname).toBe("/QuivraApp/C_Chamados_List");
    // The browser's own back: it works only if opening the item added an entry to the history.
    await page.goBack();
    await waitForScreen(page, "MainFlow.HomePage");
  });

  it("one side menu serves every screen: it opens from each, its entries lead on, a signing screen turns its swipe off, and the next login's menu shows who logged in", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    const menu = page.locator("ion-menu");
    const entries = menu.locator(".qa-menu-entry");
    // Pressed 2 pixels from the left edge and dragged to x = 260 at one height. The 12 steps give
    // the page moves in between, as a finger would, instead of one jump.
    const swipeFromEdge = async () => {
      await page.mouse.move(2, 320);
      await page.mouse.down();
      await page.mouse.move(260, 320, { steps: 12 });
      await page.mouse.up();
    };
    // Polled, because the menu takes a moment to close after its entry is chosen.
    const shut = async () => {
      await expect.poll(() => page.locator("ion-menu.show-menu").count()).toBe(0);
      // A menu shut but still there would be read out or tabbed into over the screen.
      await expect(page.locator("ion-menu").count()).resolves.toBe(1);
    };
    // Each round starts on the screen the one before led to, so the menu is opened from home,
    // calls, pendencies and home again. The last entry ends on the signature screen, where the
    // steps after the loop go on.
    for (const { entry, screen } of [
      { entry: "Chamados", screen: "MainFlow.C_Chamados_List" },
      { entry: "Pendências", screen: "MainFlow.P_Pendencia_List" },
      { entry: "Início", screen: "MainFlow.HomePage" },
      { entry: "Minha assinatura", screen: "MainFlow.A1_Assinatura" },
    ]) {
      await page.locator(".qa-menu-icon").click();
      await entries.first().waitFor({ state: "visible" });
      await entries.filter({ hasText: entry }).click();
      await waitForScreen(page, screen);
      await shut();
    }
    await expectAccessible(page);

    await page.locator("ion-button", { hasText: "Nova assinatura" }).click();
    await waitForScreen(page, "MainFlow.A2_NovaAssinatura");
    // A stroke begun near the edge must not pull the menu over the pad. The same swipe opens the
    // menu once back on the screen before, which shows that the gesture itself is good.
    await swipeFromEdge();
    await shut();
    await page.goBack();
    await waitForScreen(page, "MainFlow.A1_Assinatura");
    await swipeFromEdge();
    await entries.first().waitFor({ state: "visible" });

    // Uses the menu the last swipe left open.
    await menu.locator(".qa-menu-logout").click();
    await waitForScreen(page, "Common.Login");
    // Without a frame the menu is off.
    await swipeFromEdge();
    await expect(page.locator("ion-menu.show-menu").count()).resolves.toBe(0);
    const other = journey.server.logins[1];
    await loginAs(page, journey.server, other.username);
    await page.locator(".qa-menu-icon").click();
    // Polled, as the block may still show the earlier technician for a moment.
    await expect.poll(() => menu.locator(".qa-user-login").innerText()).toBe(other.username);
  });

  it("the menu's manual opens the stand-in's PDF in a new tab, past the service worker, and the app stays", async () => {
    const { context, page } = await journey.phone();
    await loginAs(page, journey.server);
    // With no worker running yet, the test would not show that the PDF gets past it.
    await waitForServiceWorker(page);
    await page.locator(".qa-menu-icon").click();
    // Both waits begin before the click and are awaited after it: begun later, they could miss a
    // tab or an answer that came quickly. The response is awaited on the context, because the page
    // that asks for it does not exist yet.
    const tab = context.waitForEvent("page");
    const answered = context.waitForEvent("response", (r) => r.url().endsWith("/manual/ManualTecnico.pdf"));
    await page.locator("ion-menu .qa-menu-manual").click();
    const manual = await tab;
    // A new tab can report a blank address before its navigation takes hold, hence the poll.
    await expect.poll(() => manual.url()).toBe(`${journey.server.url}/manual/ManualTecnico.pdf`);
    await expect((await answered).headerValue("content-type")).resolves.toBe("application/pdf");
    // The first page is still at home and shows no message: opening the manual neither moved it
    // nor counted as a failure.
    await waitForScreen(page, "MainFlow.HomePage");
    await expect(page.locator("ion-toast").count()).resolves.toBe(0);
  });

  it("a logout that cannot reach the server says so, keeps the screen, and the toast closes when tapped", async () => {
    const { context, page } = await journey.phone();
    await page.goto(journey.server.url);
    await loginAs(page, journey.server);
    await page.goto(screenUrl(journey.server, "/QuivraApp/HomePage"));
    await waitForScreen(page, "MainFlow.HomePage");
    // Cut only after the home is up, so the logout is the step that meets the missing network.
    await context.setOffline(true);
    await page.locator(".qa-bottom-item", { hasText: "Sair" }).click();
    // A server not reached is told as information, as the app's offline texts are.
    // A message that replaces another stands beside it while the other leaves: the newest is the logout's.
    const toast = page.locator("ion-toast.qa-toast-info").last();
    await toast.waitFor({ state: "attached" });
    // Read from the element's property; the test asks for some text, not for a certain one.
    await expect(toast.evaluate((t) => (t as HTMLIonToastElement).message)).resolves.not.toBe("");
    await waitForScreen(page, "MainFlow.HomePage");
    // The message takes no tap itself (the tap goes on to the screen): a finger's touch on it closes it.
    await tap(toast.locator(".toast-content"));
    await toast.waitFor({ state: "detached" });
    await context.setOffline(false);
  });

  it("once its service worker runs, the app opens again offline after a reload", async () => {
    const { context, page } = await journey.phone();
    await page.goto(journey.server.url);
    await loginAs(page, journey.server);
    await page.goto(screenUrl(journey.server, "/QuivraApp/HomePage"));
    await waitForScreen(page, "MainFlow.HomePage");
    // Before the network goes: the reload needs the worker to answer for the page.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await reloadOffline(page);
    await waitForScreen(page, "MainFlow.HomePage");
    // The menu's user block, drawn when the menu opens, says the phone is offline.
    await page.locator(".qa-menu-icon").click();
    await expect.poll(() => page.locator(".qa-network.offline").count()).toBe(1);
    await context.setOffline(false);
  });

  it("a page whose user agent carries the native shell's token registers no service worker and still starts", async () => {
    // A first phone, used only to read the browser's real user agent. With the token added to
    // that, the second phone differs from an ordinary one in nothing else it tells the page.
    const probe = await journey.phone();
    const userAgent = `${await probe.page.evaluate(() => navigator.userAgent)} QuivraAppShell`;
    const { page } = await journey.phone({ userAgent });
    await page.goto(journey.server.url);
    await waitForScreen(page, "Common.Login");
    // Gives a late registration time to happen; a count of 0 read right after the login appears
    // would prove little.
    await page.waitForLoadState("networkidle");
    // Counted inside the page, since registrations are live browser objects that cannot be handed
    // back to Node.
    await expect(page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).resolves.toBe(0);
  });

  it("every screen path gets the one index page, and the page's web manifest is served as one", async () => {
    // Fetched from Node, where no service worker stands between: these are the server's own
    // answers.
    const index = await (await fetch(`${journey.server.url}/`)).text();
    for (const entry of screens) {
      // The query must not change the answer, so a link with parameters gets the same page.
      const answer = await fetch(screenUrl(journey.server, `/QuivraApp/${entry.urlName}?x=1`));
      // The screen's name stands on both sides only so that a failure tells which path broke.
      expect([entry.name, answer.status, await answer.text()]).toEqual([entry.name, 200, index]);
    }
    // Left open before the closing bracket, so the tag may carry further attributes.
    expect(index).toContain('<link rel="manifest" href="/moduleservices/pwa/manifest"');
    const manifest = await fetch(`${journey.server.url}/moduleservices/pwa/manifest`);
    // An exact match: even a charset added to the type would fail it.
    expect(manifest.headers.get("content-type")).toBe("application/manifest+json");
    const body = await manifest.json();
    // The order counts too, smallest icon first.
    expect(body.icons.map((i: { sizes: string }) => i.sizes)).toEqual(["48x48", "96x96", "192x192", "512x512"]);
  });
});
