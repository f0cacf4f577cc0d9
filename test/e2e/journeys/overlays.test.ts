// Overlays closed from either side in Chromium at phone size: a toast that Ionic dismisses itself (as its
// duration, a swipe or the back key do) leaves the app drawn and working, and the next message shows; a
// popup (the menu's QR lookup, from a scanned code) closes with Escape and leaves the app as it was.
import { describe, expect, it } from "vitest";
import { LoginMessages } from "../../../src/shell/loginFlow";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { queueScan } from "../harness/devices";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

describe.skipIf(!chromiumPath)("overlays closed by Ionic in Chromium", () => {
  const journey = journeyForTests();

  it.each([
    ["its own dismiss()", "document.querySelector('ion-toast.qa-toast-info').dismiss()"],
    [
      "a dismissal with a role, as a button or the back key makes",
      "document.querySelector('ion-toast').dismiss(undefined, 'cancel')",
    ],
  ])("a toast dismissed through %s leaves the app drawn, and the next message shows", async (_name, dismiss) => {
    const { page } = await journey.phone();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(screenUrl(journey.server, "/QuivraApp/Login"));
    await waitForScreen(page, "Common.Login");
    const wrongLogin = async () => {
      await page.locator(".qa-login-username").fill(journey.server.logins[0].username);
      await page.locator(".qa-login-password").fill("errada");
      await page.locator(".qa-login-button").click();
      const toast = page.locator("ion-toast.qa-toast-info");
      await toast.waitFor({ state: "visible" });
      return toast;
    };
    const first = await wrongLogin();
    await expect(first.evaluate((t) => (t as HTMLIonToastElement).message)).resolves.toBe(
      LoginMessages.invalidCredentials,
    );
    await page.evaluate(dismiss);
    await page.locator("ion-toast").waitFor({ state: "detached" });
    await expect(page.locator(".qa-login-button").isVisible()).resolves.toBe(true);

    await wrongLogin();
    await expect(page.locator("ion-toast").count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  it("the QR lookup's popup closes the menu under it, takes the focus, reads well, and Escape closes it", async () => {
    const { page } = await journey.phone({ deviceFakes: true });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await loginAs(page, journey.server);
    const elevador = journey.server.db.all<{ id: number }>("SELECT id FROM elevador ORDER BY id LIMIT 1")[0];
    await queueScan(page, `QUIVRA|ELEVADOR|${elevador.id}`);
    await page.locator(".qa-menu-icon").click();
    await page.locator("ion-menu .qa-menu-qr").click();
    const popup = page.getByRole("dialog", { name: "Atendimentos do equipamento" });
    await popup.waitFor({ state: "visible" });
    await expect.poll(() => popup.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    // The menu, once closed under it, hands the focus back to its button: the popup keeps it all the same.
    await page.locator("ion-menu").waitFor({ state: "hidden" });
    expect(await popup.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await expectAccessible(page);
    // Escape closes it wherever the focus went meanwhile (the closing menu may hand it back to the page).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Escape");
    await popup.waitFor({ state: "detached" });
    await waitForScreen(page, "MainFlow.HomePage");
    await expect(page.locator(".qa-menu-icon").isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });
});
