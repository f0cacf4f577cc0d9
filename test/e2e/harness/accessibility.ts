// The checks a journey runs on every screen it visits: axe-core at the page's size, failing on any serious
// or critical violation, and no Ionic element drawn without its definition (it would render inert).
//
//   await waitForScreen(page, "MainFlow.HomePage");
//   await expectAccessible(page);
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

const BLOCKING = new Set(["serious", "critical"]);

/** One line per serious or critical violation: the rule, its help and the elements it found. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ""))
    .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * Ionic elements on the page that were never defined. The app element is drawn by the app's own stylesheet
 * until the kit's code comes (once the login or home is up), so it counts only once the kit is there: the
 * button comes with it.
 */
export function undefinedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const kitLoaded = customElements.get("ion-button") !== undefined;
    return [
      ...new Set(
        [...document.querySelectorAll("*")]
          .map((e) => e.localName)
          .filter(
            (name) =>
              name.startsWith("ion-") && customElements.get(name) === undefined && (kitLoaded || name !== "ion-app"),
          ),
      ),
    ];
  });
}

/**
 * Waits for the page's running animations that end (a toast or a popup coming in) to end: half-way through
 * its fade a toast's text reads as too faint to axe. Endless ones (spinners) are left running.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter(
        (a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
      );
    const settled = Promise.allSettled(ending.map((a) => a.finished));
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 5_000))]);
  });
}

/**
 * Fails on what axe finds serious or critical, and on Ionic elements left undefined. A finding is checked
 * again after the animations settle, as one that came in meanwhile (a toast) is only faint while it fades in;
 * a real fault stays through every look.
 */
export async function expectAccessible(page: Page): Promise<void> {
  let problems: string[] = [];
  for (let look = 0; look < 3; look++) {
    await animationsSettled(page);
    problems = [
      ...(await accessibilityViolations(page)),
      ...(await undefinedIonicElements(page)).map((name) => `undefined element: <${name}> renders inert`),
    ];
    if (problems.length === 0) return;
  }
  throw new Error(`${page.url()}\n${problems.join("\n")}`);
}
