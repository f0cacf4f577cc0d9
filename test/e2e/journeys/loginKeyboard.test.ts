// The login screen driven from the keyboard in Chromium at phone size: Enter moves from the user name to an
// empty password, Enter in the password signs in, and a failed attempt's message is gone once a right one
// reaches the home screen.
import { describe, expect, it } from "vitest";
import { chromiumPath, screenUrl, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

describe.skipIf(!chromiumPath)("login from the keyboard in Chromium", () => {
  const journey = journeyForTests();

  it("Enter goes on to the password and signs in; the wrong password's message does not follow to home", async () => {
    const { page } = await journey.phone();
    await page.goto(screenUrl(journey.server, "/QuivraApp/Login"));
    await waitForScreen(page, "Common.Login");
    const username = page.locator(".qa-login-username");
    const password = page.locator(".qa-login-password");

    await username.fill(journey.server.logins[0].username);
    await username.press("Enter");
    await expect(password.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    await expect(page.locator(".qa-field-error").count()).resolves.toBe(0);

    await page.keyboard.type("errada");
    await page.keyboard.press("Enter");
    const toast = page.locator(".qa-toast-info");
    await toast.waitFor({ state: "attached" });
    await expect(toast.evaluate((element) => (element as HTMLIonToastElement).message)).resolves.toBe(
      "Usuário ou senha invalidos.",
    );

    await password.fill(journey.server.password);
    await password.press("Enter");
    await waitForScreen(page, "MainFlow.HomePage");
    // The login closed the old message as it started: at most its leaving animation is still to run, well
    // before its own time would have closed it.
    await page.locator(".qa-toast").waitFor({ state: "detached", timeout: 1_000 });
  });
});
