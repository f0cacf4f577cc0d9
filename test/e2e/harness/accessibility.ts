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

/** Ionic elements on the page that were never defined. */
export function undefinedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll("*")]
        .map((e) => e.localName)
        .filter((name) => name.startsWith("ion-") && customElements.get(name) === undefined),
    ),
  ]);
}

export async function expectAccessible(page: Page): Promise<void> {
  const problems = [
    ...(await accessibilityViolations(page)),
    ...(await undefinedIonicElements(page)).map((name) => `undefined element: <${name}> renders inert`),
  ];
  if (problems.length > 0) throw new Error(`${page.url()}\n${problems.join("\n")}`);
}
