// The home dashboard and the default signature in Chromium at phone size, against the stand-in: the demo
// technician's counters as the server computes them, kept for an offline visit, and a signature drawn with
// the mouse, saved and shown again.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  ContadoresTotaisChamadoMT,
  ContadoresTotaisPendenciaMT,
  ContadoresTotaisPreventivaMT,
} from "../../src/server/catalogue/counters";
import { A1_AssinaturaGetAssinaturaAtual } from "../../src/server/catalogue/home";
import { LoginDoLogin } from "../../src/server/catalogue/login";
import { createServerClient, type ServerClient } from "../../src/server/client";
import { cookieFetch } from "../../src/server/cookieFetch";
import { expectAccessible } from "./harness/accessibility";
import { chromiumPath, loginAs, screenUrl, waitForScreen, waitForServiceWorker } from "./harness/app";
import { NO_CHROMIUM_MESSAGE } from "./harness/chromium";
import { journeyForTests } from "./harness/journey";

// Without a Chromium the tests below are skipped and the run still passes, so this warning,
// printed as the file loads, is what tells a skipped run from a tested one.
if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

/** The numbers of the three cards, as shown, once no cell is loading and the server work has ended. */
async function shownCounters(page: Page): Promise<string[][]> {
  // Waiting for "detached" ends at once when nothing matches, so both waits also pass on a page
  // with no server work. `first()` is looked up anew each time: the second wait ends only when no
  // loading cell is left, and several at once break no strict match.
  await page.locator(".qa-home-updating").waitFor({ state: "detached" });
  await page.locator(".qa-home-loading").first().waitFor({ state: "detached" });
  const cards = page.locator(".qa-home-card");
  const shown: string[][] = [];
  // `allInnerTexts` does not wait for anything, which is why the two waits above come first. One
  // inner array per card, in page order.
  for (let i = 0; i < (await cards.count()); i++)
    shown.push(await cards.nth(i).locator(".qa-home-number").allInnerTexts());
  return shown;
}

/** How many dark pixels the image shown holds: a blank signature has none. */
function darkPixels(page: Page, selector: string): Promise<number> {
  // The function runs inside the page and can use nothing from this module, only the image handed
  // to it.
  return page.locator(selector).evaluate(async (img: HTMLImageElement) => {
    // Drawn before its data is decoded, the image could leave the canvas empty and count as blank.
    await img.decode();
    const canvas = document.createElement("canvas");
    // The image's own size, not the size it is shown at, so no scaling blends thin strokes into
    // the paper.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    // Four bytes per pixel, red first and alpha last. Black ink (0, 0, 0, 255) counts and white
    // paper (255, 255, 255, 255) does not. A transparent pixel (0, 0, 0, 0) is dark by its red
    // alone, so the alpha test is what keeps it out. Green and blue are not looked at.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++;
    return dark;
  });
}

describe.skipIf(!chromiumPath)("home dashboard and default signature in Chromium", () => {
  // Registers its own start hook before the `beforeAll` below, which therefore finds the server
  // running. The journey's getters throw until then, so `journey.server` may be read in hooks and
  // tests, not here in the block's body.
  const journey = journeyForTests();
  /** The demo technician's own client in Node, to ask the stand-in what it computes. */
  let technician: ServerClient;
  let username: string;
  let answer: { UserId: number; UserFullName: string };

  // Logs in from Node as the same technician the pages use. The tests only read the three
  // variables set here, and call through this one client, whose login has to come first.
  beforeAll(async () => {
    username = journey.server.logins[0].username;
    technician = createServerClient({ origin: journey.server.url, fetch: cookieFetch().fetch });
    answer = await technician.call(LoginDoLogin, {
      Username: username,
      Password: journey.server.password,
      DeviceHwId: "node",
    });
  });

  it("after login the home shows the technician's counters computed by the stand-in, and keeps them offline", async () => {
    const { context, page } = await journey.phone();
    await page.goto(journey.server.url);
    await loginAs(page, journey.server, username);
    await waitForScreen(page, "MainFlow.HomePage");
    await expectAccessible(page);
    const { UserId } = answer;

    const shown = await shownCounters(page);
    const calls = await technician.call(ContadoresTotaisChamadoMT, { UserMTId: UserId, QuantidadeChamadosLocais: 0 });
    const pending = await technician.call(ContadoresTotaisPendenciaMT, {
      UserMTId: UserId,
      QuantidadeChamadosLocais: 0,
    });
    const plans = await technician.call(ContadoresTotaisPreventivaMT, { UserMTId: UserId });
    // In the order of the cards on the screen: calls, preventives, pendencies. Calls and
    // pendencies get their total by adding here, while the preventives' answer brings its own: 3
    // open and 2 finished calls give ["3", "2", "5"]. They become strings because the page's
    // numbers are read as text.
    const expected = [
      [calls.QtdAberto, calls.QtdFinalizados, calls.QtdAberto + calls.QtdFinalizados],
      [plans.PreventivasAbertas, plans.PlanoPreventivaItemFinalizados, plans.PlanoPreventivaItemTotal],
      [pending.QtdAberto, pending.QtdFinalizados, pending.QtdAberto + pending.QtdFinalizados],
    ].map((card) => card.map(String));
    expect(shown).toEqual(expected);
    // Zeros on both sides would match without proving that anything was counted.
    expect(expected.flat().some((n) => n !== "0")).toBe(true);
    await expect(page.locator(".qa-home-name").innerText()).resolves.toBe(answer.UserFullName);
    await expect(page.locator(".qa-home-company").innerText()).resolves.toContain("Quivra Elevadores");
    await expect(page.locator(".qa-home-month").innerText()).resolves.not.toBe("");

    // Offline, a reload shows the counters the device stored, with no server work.
    await waitForServiceWorker(page);
    // Cut only once the worker is up, as the reload has nothing else to get the page from.
    await context.setOffline(true);
    await page.reload();
    await waitForScreen(page, "MainFlow.HomePage");
    await expect(shownCounters(page)).resolves.toEqual(expected);
    await context.setOffline(false);
  });

  it("the month in the header is the server's, from its clock; a failed company read keeps the one shown last", async () => {
    const { page } = await journey.phone();
    // Set before the login, so the first home visit already reads this clock. 2031 is no leap
    // year, hence a month that ends on 28/02.
    journey.server.clock.set("2031-02-10T08:30:00");
    try {
      await loginAs(page, journey.server, username);
      const month = page.locator(".qa-home-month");
      await expect.poll(() => month.textContent()).toBe("Fevereiro de 2031 · até 28/02");

      // Marks where the log stands, so the company reads made up to here are left out of the count
      // at the end.
      const before = journey.server.requests.length;
      // Meant for one read: the first reload's fails, and the second reload's is answered.
      journey.server.setFault(
        "GetNomeEmpresaGrupoByUserId",
        { fail: { status: 500, message: "Falha simulada." } },
        { call: 1 },
      );
      const company = await page.locator(".qa-home-company").textContent();
      await page.reload();
      await waitForScreen(page, "MainFlow.HomePage");
      // The toast shows that the failure has reached the page. Checked earlier, month and company
      // could pass merely because no answer had come yet.
      await page.locator("ion-toast.qa-toast").waitFor({ state: "attached" });
      await expect(month.textContent()).resolves.toBe("Fevereiro de 2031 · até 28/02");
      await expect(page.locator(".qa-home-company").textContent()).resolves.toBe(company);
      // The next visit that reaches the server shows its month again.
      journey.server.clock.set("2031-03-05T08:30:00");
      await page.reload();
      await waitForScreen(page, "MainFlow.HomePage");
      await expect.poll(() => month.textContent()).toBe("Março de 2031 · até 31/03");
      const asked = journey.server.requests.slice(before).filter((name) => name === "GetNomeEmpresaGrupoByUserId");
      // The failed read and the one that worked. A silent retry after the failure would make
      // three.
      expect(asked).toHaveLength(2);
    } finally {
      // The server is shared by the block's tests, so the clock goes back even when a check above
      // fails.
      journey.server.clock.reset();
    }
  });

  it("a signature drawn with the mouse is saved and shown again; an empty pad is refused", async () => {
    const { page } = await journey.phone();
    await page.goto(journey.server.url);
    await loginAs(page, journey.server, username);
    await page.goto(screenUrl(journey.server, "/QuivraApp/A1_Assinatura"));
    await waitForScreen(page, "MainFlow.A1_Assinatura");
    // Needs a technician with no signature stored yet: no earlier test in this block may save one.
    await page.locator(".qa-signature-empty", { hasText: "Nenhuma assinatura cadastrada." }).waitFor();
    await expectAccessible(page);

    await page.locator("ion-button", { hasText: "Nova assinatura" }).click();
    await waitForScreen(page, "MainFlow.A2_NovaAssinatura");
    const pad = page.locator(".qa-pad-canvas");
    await pad.waitFor({ state: "visible" });
    await expectAccessible(page);

    await page.locator("ion-button", { hasText: "Confirmar" }).click();
    const warning = page.locator("ion-toast.qa-toast-warning .toast-message");
    await warning.waitFor({ state: "visible" });
    await expect(warning.innerText()).resolves.toBe("Desenhe a assinatura antes de confirmar.");
    // Still on the pad's screen, so the refused confirmation led nowhere.
    await waitForScreen(page, "MainFlow.A2_NovaAssinatura");

    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.6);
    await page.mouse.down();
    // A zigzag inside the pad: x runs from 0.15 to 0.15 + 12 × 0.05 = 0.75 of its width, while y
    // is at 0.3 of its height on odd steps and 0.7 on even ones.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(box.x + box.width * (0.15 + step * 0.05), box.y + box.height * (step % 2 ? 0.3 : 0.7));
    }
    await page.mouse.up();
    await page.locator("ion-button", { hasText: "Confirmar" }).click();

    await waitForScreen(page, "MainFlow.A1_Assinatura");
    await page.locator(".qa-signature-image").waitFor({ state: "visible" });
    await expect(darkPixels(page, ".qa-signature-image")).resolves.toBeGreaterThan(20);
    // The server holds the drawing as a PNG image for this technician.
    const { AssinaturaAtual } = await technician.call(A1_AssinaturaGetAssinaturaAtual);
    // The bytes a PNG file begins with, spread into a plain array to compare with the literal.
    expect([...AssinaturaAtual.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    // Opened again, A1 reads it from the server once more.
    await page.reload();
    await waitForScreen(page, "MainFlow.A1_Assinatura");
    await page.locator(".qa-signature-image").waitFor({ state: "visible" });
    await expect(darkPixels(page, ".qa-signature-image")).resolves.toBeGreaterThan(20);
  });
});
