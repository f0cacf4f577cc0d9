// A phone whose clock is on UTC, the company on São Paulo's time, in Chromium at 360x640: the first stamp
// taken offline after a sign-in carries the company's time, not the phone's.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { wallClockIn } from "../../../src/model/clock";
import { openFirstCall, tab } from "../day/pages";
import { chromiumPath, loginAs, PHONE } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const BRUNO = "bruno.lima@quivra.demo";

/** A shown "dd/MM/yyyy HH:mm:ss" as the wall-clock value it shows. */
const wallClockOfShown = (text: string) => text.replace(/^(\d{2})\/(\d{2})\/(\d{4}) /, "$3-$2-$1T");
/** Seconds of a wall-clock value, on one scale for all (no zone: both sides are read the same way). */
const secondsOf = (value: string) => Date.parse(`${value}Z`) / 1000;

describe.skipIf(!chromiumPath)("a phone on another zone than the company, in Chromium", () => {
  const journey = journeyForTests();
  afterAll(() => journey.server.clock.reset());

  /** A phone on UTC, signed in, on the attendance tab of its first call. */
  async function onFirstCall(): Promise<Page> {
    const context = await journey.browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      locale: "pt-BR",
      timezoneId: "UTC",
    });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await loginAs(page, journey.server, BRUNO);
    await openFirstCall(page);
    return page;
  }

  it("the first offline stamp after a sign-in is on the company's clock, not the phone's", async () => {
    // The stand-in keeps the company's time: São Paulo's, three hours behind the phone's UTC.
    const company = wallClockIn("America/Sao_Paulo");
    journey.server.clock.set(company);
    const page = await onFirstCall();
    await tab(page, "Atendimento");
    await page.context().setOffline(true);
    const button = page.getByRole("button", { name: "Marcar início do deslocamento" });
    await button.click();
    await expect.poll(() => button.isDisabled()).toBe(true);
    const shown = await page
      .locator(".qa-stamp", { hasText: "Início do deslocamento" })
      .locator(".qa-field-value")
      .textContent();
    // The company's time, give or take the seconds the journey took; the phone's own clock is hours off.
    expect(Math.abs(secondsOf(wallClockOfShown(shown ?? "")) - secondsOf(company))).toBeLessThan(120);
    await page.context().close();
  });
});
