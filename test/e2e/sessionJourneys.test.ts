// Signing in and out in Chromium at phone size, against the stand-in, through the login screen, the splash,
// the side menu and password recovery, as a technician would.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BROWSER_DATABASE } from "../../src/app/compose";
import { LocalChamado } from "../../src/model/local";
import { construct } from "../../src/model/record";
import { LoginMessages } from "../../src/shell/loginFlow";
import { toStoredObject } from "../../src/store/browser/indexedDbStore";
import { expectAccessible } from "./harness/accessibility";
import { chromiumPath, type Journey, loginAs, screenUrl, waitForScreen } from "./harness/app";
import { NO_CHROMIUM_MESSAGE } from "./harness/chromium";
import { journeyForTests } from "./harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const ANA = "ana.souza@quivra.demo";
const BRUNO = "bruno.lima@quivra.demo";
const DIEGO = "diego.rocha@quivra.demo";

/** The message of the toast of that type, once it shows. */
async function toastText(page: Page, type: "info" | "warning" | "error") {
  const toast = page.locator(`ion-toast.qa-toast-${type}`);
  await toast.waitFor({ state: "attached" });
  return toast.evaluate((t) => (t as HTMLIonToastElement).message as string);
}

async function typeLogin(page: Page, username: string, password: string) {
  await page.locator(".qa-login-username").fill(username);
  await page.locator(".qa-login-password").fill(password);
  await page.locator(".qa-login-button").click();
}

async function openLogin(page: Page, journey: Journey) {
  await page.goto(screenUrl(journey.server, "/QuivraApp/Login"));
  await waitForScreen(page, "Common.Login");
  await expectAccessible(page);
}

async function logoutFromMenu(page: Page) {
  await page.locator(".qa-menu-icon").click();
  const sair = page.locator("ion-menu .qa-menu-logout");
  await sair.waitFor({ state: "visible" });
  await expectAccessible(page);
  await sair.click();
  await waitForScreen(page, "Common.Login");
}

/** Rows of a local entity in the page's own store. */
function countRows(page: Page, store: string) {
  return page.evaluate(
    ({ database, store }) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(store).objectStore(store).count();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    { database: BROWSER_DATABASE, store },
  );
}

const CALLS = LocalChamado.tableName;

/**
 * Has each next load of the page note whether home's code was asked for as the page was read: links to its
 * files in the page once the page is read but before the start script runs (a module runs after that).
 */
async function noteHomeCodeAsked(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener("readystatechange", () => {
      if (document.readyState !== "interactive") return;
      const links = document.querySelectorAll('link[href*="/assets/home-"]').length;
      (window as unknown as { homeCodeAsked: boolean }).homeCodeAsked = links > 0;
    });
  });
  return () => page.evaluate(() => (window as unknown as { homeCodeAsked: boolean }).homeCodeAsked);
}

describe.skipIf(!chromiumPath)("signing in and out in Chromium", () => {
  const journey = journeyForTests();

  it("the demo credentials lead home; a reload goes from the splash straight home", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, ANA);
    expect(new URL(page.url()).pathname).toBe("/QuivraApp/HomePage");
    const homeCodeAsked = await noteHomeCodeAsked(page);
    const seen: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    await page.reload();
    await waitForScreen(page, "MainFlow.HomePage");
    // Home's own requests done: a session the app refused would have turned to the login by then.
    await page.waitForLoadState("networkidle");
    expect(seen).not.toContain("/QuivraApp/Login");
    expect(new URL(page.url()).pathname).toBe("/QuivraApp/HomePage");
    // The stored session had home's code asked for as the page was read, not once the start script ran.
    await expect(homeCodeAsked()).resolves.toBe(true);
  });

  it("a signed-in start draws home before the kit's code comes, and a tap on its menu icon then opens the menu once it has", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, ANA);
    // A start without the worker's copies, so that the kit's file comes from the network and can be held.
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = false;
    await page.route("**/assets/kit-*.js", async (route) => {
      holding = true;
      await held;
      await route.continue();
    });
    await page.reload();
    await waitForScreen(page, "MainFlow.HomePage");
    await page.locator(".qa-home-card-chamados .qa-home-number").first().waitFor();
    expect(holding).toBe(true);
    await expect(
      page.evaluate(() => ({
        content: customElements.get("ion-content") !== undefined,
        menu: document.querySelector("ion-menu") !== null,
      })),
    ).resolves.toEqual({ content: false, menu: false });
    await expectAccessible(page);
    await page.locator(".qa-menu-icon").click();
    release();
    await page.locator("ion-menu .qa-menu-logout").waitFor({ state: "visible" });
  });

  it("the splash while the next screen's code comes, then the login; both readable by a screen reader", async () => {
    const { page } = await journey.phone();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = false;
    await page.route("**/assets/login-*.js", async (route) => {
      holding = true;
      await held;
      await route.continue();
    });
    await page.goto(journey.server.url);
    await waitForScreen(page, "Common.Splash");
    await expectAccessible(page);
    // The splash was looked at while the login's code was held (not after it came by another name).
    expect(holding).toBe(true);
    release();
    await waitForScreen(page, "Common.Login");
  });

  it("a login the server no longer holds leads through the invalid-permissions screen to the login", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, ANA);
    journey.server.db.run("DELETE FROM session");
    // Its logout waits a moment on the server, so the screen can be looked at.
    journey.server.setFault("DoLogout", { delayMs: 1500 });
    try {
      await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
      await waitForScreen(page, "Common.InvalidPermissions");
      await expectAccessible(page);
      await waitForScreen(page, "Common.Login");
    } finally {
      journey.server.setFault("DoLogout", undefined);
    }
  });

  it("a wrong password shows the message and stays on the login screen", async () => {
    const { page } = await journey.phone();
    await openLogin(page, journey);
    await typeLogin(page, ANA, "senha-errada");
    await expect(toastText(page, "info")).resolves.toBe(LoginMessages.invalidCredentials);
    await waitForScreen(page, "Common.Login");
    await expect(page.locator(".qa-login-username").inputValue()).resolves.toBe(ANA);
  });

  it("the user without phone access is refused", async () => {
    const { page } = await journey.phone();
    await openLogin(page, journey);
    await typeLogin(page, DIEGO, journey.server.password);
    await expect(toastText(page, "info")).resolves.toBe(LoginMessages.noMobileAccess);
    await page.reload();
    await waitForScreen(page, "Common.Login");
  });

  it("offline, a login attempt says so", async () => {
    const { context, page } = await journey.phone();
    await openLogin(page, journey);
    await context.setOffline(true);
    await typeLogin(page, ANA, journey.server.password);
    await expect(toastText(page, "info")).resolves.toBe(LoginMessages.offline);
    await context.setOffline(false);
  });

  it("logout from the menu leads to the login, and a reload stays there", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, ANA);
    await logoutFromMenu(page);
    const homeCodeAsked = await noteHomeCodeAsked(page);
    await page.reload();
    await waitForScreen(page, "Common.Login");
    // No one signed in: the page does not ask for home's code before the login.
    await expect(homeCodeAsked()).resolves.toBe(false);
    await page.goto(screenUrl(journey.server, "/QuivraApp/HomePage"));
    await waitForScreen(page, "Common.Login");
  });

  it("password recovery shows the generic answer", async () => {
    const { page } = await journey.phone();
    await openLogin(page, journey);
    await page.locator(".qa-login-username").fill(BRUNO);
    await page.locator(".qa-login-recover").click();
    await waitForScreen(page, "Common.RecuperarSenhaSolicitacao");
    await expectAccessible(page);
    await expect(page.locator(".qa-recover-username").inputValue()).resolves.toBe(BRUNO);
    await page.locator(".qa-recover-send").click();
    await expect(toastText(page, "info")).resolves.toContain("Se o usuário estiver cadastrado");
    await waitForScreen(page, "Common.Login");
  });

  it("a second technician signing in on the same browser sees none of the first one's records", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server, ANA);
    const call = toStoredObject(LocalChamado, construct(LocalChamado.rec, { Id: 9001, TenantId: 1, ElevadorId: 3 }));
    await page.evaluate(
      ({ database, store, row }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open(database);
          open.onsuccess = () => {
            const tx = open.result.transaction(store, "readwrite");
            tx.objectStore(store).put(row);
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      { database: BROWSER_DATABASE, store: CALLS, row: call },
    );
    await expect(countRows(page, CALLS)).resolves.toBe(1);
    await logoutFromMenu(page);
    await typeLogin(page, BRUNO, journey.server.password);
    await waitForScreen(page, "MainFlow.HomePage");
    await expect(countRows(page, CALLS)).resolves.toBe(0);
  });
});
