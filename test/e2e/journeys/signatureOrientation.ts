// The client signs on a phone that turns: every signing screen fills the window in portrait (360x640) and in
// landscape (640x360) with its buttons in view, and a drawing made in one orientation is still on the pad
// after the turn and is what Done saves: the call's closing on the stand-in, the technician's default
// signature as the signature screen then shows it.
// Each part is a function here, run by a file of its own (signatureOrientation.<part>.test.ts), so that the
// run's workers take them side by side.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible } from "../harness/accessibility";
import { type AppServer, chromiumPath, drawSignature, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };
const BRUNO = { username: "bruno.lima@quivra.demo", tenantId: 1 };

/** Dark pixels of a PNG (an address, or its bytes as base64): zero for a blank signature. */
function inkOf(page: Page, png: string): Promise<number> {
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = /^(data|blob):/.test(source) ? source : `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const g = canvas.getContext("2d")!;
    g.drawImage(image, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++;
    return dark;
  }, png);
}

const padInk = async (page: Page, label: string) =>
  inkOf(
    page,
    await page.getByLabel(label, { exact: true }).evaluate((c) => (c as HTMLCanvasElement).toDataURL("image/png")),
  );

/** The pad and its two buttons lie inside the window, and the page needs no scrolling to reach them. */
async function expectPadInView(page: Page, label: string) {
  const size = page.viewportSize()!;
  for (const target of [
    page.getByLabel(label, { exact: true }),
    page.getByRole("button", { name: "Limpar" }),
    page.getByRole("button", { name: "Confirmar" }),
  ]) {
    await expect
      .poll(async () => {
        const box = await target.boundingBox();
        return (
          box !== null &&
          box.y >= 0 &&
          box.x >= 0 &&
          box.y + box.height <= size.height &&
          box.x + box.width <= size.width
        );
      })
      .toBe(true);
  }
  // The pad takes the room the screen has: its buttons stand at the window's bottom edge.
  const done = (await page.getByRole("button", { name: "Confirmar" }).boundingBox())!;
  expect(done.y + done.height).toBeGreaterThan(size.height - 24);
}

/**
 * A call of Bruno's pulled onto the phone, its signer's name saved: the call's signature screen, left once by
 * its way back while the save's message still stands.
 */
async function openCallSignature(page: Page, server: AppServer) {
  await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
  await waitForScreen(page, "MainFlow.C_Chamados_List");
  await page.getByRole("button", { name: "Atualizar chamados" }).click();
  await page.locator(".qa-progress").waitFor({ state: "detached" });
  const id = Number(
    /Chamado (\d+)/.exec((await page.locator(".qa-call-item .qa-list-row-title").first().textContent()) ?? "")?.[1],
  );
  await page.goto(screenUrl(server, `/QuivraApp/G_Chamado_Nome?LocalChamadoId=${id}`));
  await waitForScreen(page, "MainFlow.G_Chamado_Nome");
  await page.getByLabel("Nome de quem assina").fill("Marta Síndica");
  await page.getByRole("button", { name: "Salvar" }).click();
  const saved = page.locator("ion-toast.qa-toast-success");
  await saved.waitFor({ state: "visible" });
  await expect(saved.evaluate((t) => (t as HTMLIonToastElement).message)).resolves.toBe("Sucesso!");
  await page.getByRole("button", { name: "Assinatura" }).click();
  await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
  // The message takes no tap: the way back takes it while the message shows.
  expect(await saved.isVisible()).toBe(true);
  await page.getByRole("button", { name: "Voltar" }).click({ timeout: 2_000 });
  await waitForScreen(page, "MainFlow.G_Chamado_Nome");
  await saved.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Assinatura" }).click();
  await waitForScreen(page, "MainFlow.H_Chamado_Assinatura");
  return id;
}

/** Every signing screen in both orientations. */
export function describeScreensFit(): void {
  describe.skipIf(!chromiumPath)("signing screens on a phone that turns", () => {
    const journey = journeyForTests();

    it.each([
      { screen: "MainFlow.H_Chamado_Assinatura", path: "/QuivraApp/H_Chamado_Assinatura?LocalChamadoId=1" },
      { screen: "MainFlow.S_Pendencia_Assinatura", path: "/QuivraApp/S_Pendencia_Assinatura?LocalPendenciaId=1" },
      {
        screen: "MainFlow.M_Preventiva_Assinatura",
        path: "/QuivraApp/M_Preventiva_Assinatura?LocalPlanoPreventivaItemId=1&LocalPlanoPreventivaId=1",
      },
      {
        screen: "MainFlow.N_Preventiva_AssinaturaEmLote",
        path: "/QuivraApp/N_Preventiva_AssinaturaEmLote?LocalPlanoPreventivaId=1",
      },
      { screen: "MainFlow.A2_NovaAssinatura", path: "/QuivraApp/A2_NovaAssinatura" },
    ])("$screen fills the window in portrait and in landscape with Confirmar in view", async ({ screen, path }) => {
      const { page } = await journey.phone();
      await loginAs(page, journey.server, BRUNO.username);
      for (const size of [PORTRAIT, LANDSCAPE]) {
        await page.setViewportSize(size);
        await page.goto(screenUrl(journey.server, path));
        await waitForScreen(page, screen);
        const label = await page.locator("canvas.qa-pad-canvas").getAttribute("aria-label");
        await expectPadInView(page, label!);
        await expectAccessible(page);
        // A finger that lands by the window's left edge, where a swipe would pull the side menu open on other
        // screens, and draws across the pad leaves the menu shut.
        const box = (await page.getByLabel(label!, { exact: true }).boundingBox())!;
        await page.mouse.move(2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3, { steps: 12 });
        await page.mouse.up();
        expect(await page.locator("ion-menu.show-menu").count()).toBe(0);
      }
    });
  });
}

/** A drawing kept across a turn, and what Done saves of it. */
export function describeDrawingsKept(): void {
  describe.skipIf(!chromiumPath)("signing on a phone that turns", () => {
    const journey = journeyForTests();

    it("a call's signature drawn in portrait is still there in landscape, and the closing saves it", async () => {
      const { page } = await journey.phone();
      await loginAs(page, journey.server, BRUNO.username);
      const id = await openCallSignature(page, journey.server);
      const label = "Assinatura do cliente";
      await drawSignature(page, label);
      const drawn = await padInk(page, label);

      await page.setViewportSize(LANDSCAPE);
      await expectPadInView(page, label);
      await expect.poll(() => padInk(page, label)).toBeGreaterThan(drawn / 4);
      await expectAccessible(page);

      await page.getByRole("button", { name: "Confirmar" }).click();
      await waitForScreen(page, "MainFlow.C_Chamados_List");
      const closed = journey.server.db.getDocument("chamado", id, BRUNO.tenantId)!;
      expect(closed).toMatchObject({ SituacaoChamadoId: 2, AssinaturaClienteFinalizadoN: "Marta Síndica" });
      expect(await inkOf(page, String(closed.AssinaturaClienteFinalizado))).toBeGreaterThan(0);
    });

    it("a default signature drawn in landscape is still there in portrait, and is the one the screen then shows", async () => {
      const { page } = await journey.phone();
      await loginAs(page, journey.server, BRUNO.username);
      await page.setViewportSize(LANDSCAPE);
      await page.goto(screenUrl(journey.server, "/QuivraApp/A2_NovaAssinatura"));
      await waitForScreen(page, "MainFlow.A2_NovaAssinatura");
      const label = "Área de assinatura";
      await drawSignature(page, label);

      await page.setViewportSize(PORTRAIT);
      await expectPadInView(page, label);
      await expect.poll(() => padInk(page, label)).toBeGreaterThan(0);

      await page.getByRole("button", { name: "Confirmar" }).click();
      await waitForScreen(page, "MainFlow.A1_Assinatura");
      const shown = page.getByRole("img", { name: "Assinatura padrão" });
      await shown.waitFor();
      expect(await inkOf(page, (await shown.getAttribute("src"))!)).toBeGreaterThan(0);
      await expectAccessible(page);
    });
  });
}
