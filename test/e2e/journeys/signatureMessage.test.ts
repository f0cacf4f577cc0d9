// A message on a signing screen never lies over the pad, upright and turned: the drawing area ends above it
// while it stands, ink drawn at the area's foot shows at once, and once the message goes the pad has its
// height back with the drawing still on it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EMPTY_SIGNATURE } from "../../../src/screens/calls/H_Chamado_Assinatura.controller";
import { openFromBar, openListedCallOn, refreshCalls } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, ORIENTATIONS } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The pad's drawing area, its buttons' row and the newest message's box, once Ionic has slid it in. */
function layout(page: Page): Promise<{ pad: Box; buttons: Box; message?: Box; messageText?: string }> {
  return page.evaluate(async () => {
    const box = (element: Element) => {
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const toasts = document.querySelectorAll("ion-toast.qa-toast");
    const toast = toasts[toasts.length - 1] as HTMLIonToastElement | undefined;
    const wrapper = toast?.shadowRoot?.querySelector(".toast-wrapper");
    if (wrapper) await Promise.all(wrapper.getAnimations().map((a) => a.finished));
    return {
      pad: box(document.querySelector(".qa-pad-canvas")!),
      buttons: box(document.querySelector(".qa-pad-buttons")!),
      message: wrapper ? box(wrapper) : undefined,
      messageText: toast?.message as string | undefined,
    };
  });
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Dark pixels on the pad's canvas. */
const inkOnPad = (page: Page) =>
  page.locator(".qa-pad-canvas").evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++;
    return dark;
  });

describe.skipIf(!chromiumPath)("a message on a signing screen", () => {
  const journey = journeyForTests();

  it.each(ORIENTATIONS)(
    "$name: stands clear of the pad, and the pad's foot takes ink at once",
    async ({ viewport }) => {
      const { page } = await journey.phone();
      await page.setViewportSize(viewport);
      await loginAs(page, journey.server);
      await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
      await refreshCalls(page);
      await openListedCallOn(page, journey.server, "H_Chamado_Assinatura");
      await expectAccessible(page);
      const full = await layout(page);

      await tap(page.getByRole("button", { name: "Confirmar" }));
      await page.locator("ion-toast.qa-toast").last().waitFor({ state: "visible" });
      const standing = await layout(page);
      expect(standing.messageText).toBe(EMPTY_SIGNATURE);
      expect(overlaps(standing.message!, standing.pad)).toBe(false);
      expect(standing.message!.bottom).toBeLessThanOrEqual(standing.buttons.top);

      // A stroke along the foot of the drawing area, where the message would have stood.
      const y = standing.pad.bottom - 12;
      await page.mouse.move(standing.pad.left + 30, y);
      await page.mouse.down();
      await page.mouse.move(standing.pad.right - 30, y, { steps: 12 });
      await page.mouse.up();
      await expect.poll(() => inkOnPad(page)).toBeGreaterThan(0);

      await page.locator("ion-toast.qa-toast").waitFor({ state: "detached", timeout: 15_000 });
      await expect.poll(async () => (await layout(page)).pad.bottom).toBeCloseTo(full.pad.bottom, 0);
      await expect.poll(() => inkOnPad(page)).toBeGreaterThan(0);
    },
  );
});
