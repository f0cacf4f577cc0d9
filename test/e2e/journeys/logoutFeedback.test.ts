// Logging out in Chromium at phone size while the server is slow or unreachable: "Sair" shows that it is
// working, and a logout that fails leaves the technician on the screen with the side menu as it was.
import { describe, expect, it } from "vitest";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const LOGOUT = "**/ActionDoLogout";
const NETWORK_MESSAGE = "Não foi possível comunicar com o servidor. Verifique a conexão e tente novamente.";

describe.skipIf(!chromiumPath)("logout feedback in Chromium", () => {
  const journey = journeyForTests();

  it("the bottom bar's Sair spins while the server answers, then the login screen opens", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route(LOGOUT, async (route) => {
      await held;
      await route.continue();
    });
    const sair = page.locator(".qa-bottom-item").last();
    await sair.click();
    await sair.locator("ion-spinner").waitFor();
    await expect(sair.isDisabled()).resolves.toBe(true);
    answer();
    await waitForScreen(page, "Common.Login");
  });

  it("a failed logout from the menu leaves the menu open on the same screen, Sair usable again", async () => {
    const { page } = await journey.phone();
    await loginAs(page, journey.server);
    await page.route(LOGOUT, (route) => route.abort());
    await page.locator(".qa-menu-icon").click();
    const menu = page.locator("ion-menu");
    await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(true);
    await page.locator(".qa-menu-logout").click();

    // A server not reached is told as information, as the app's offline texts are.
    const toast = page.locator(".qa-toast-info");
    await toast.waitFor({ state: "attached" });
    await expect(toast.evaluate((element) => (element as HTMLIonToastElement).message)).resolves.toBe(NETWORK_MESSAGE);
    await expect(menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).resolves.toBe(true);
    await expect(page.locator(".qa-menu-logout ion-spinner").count()).resolves.toBe(0);
    await waitForScreen(page, "MainFlow.HomePage");
  });
});
