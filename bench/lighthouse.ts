// Lighthouse on the login screen, as a phone on a slow connection sees it (its mobile preset: slow 4G, CPU
// 4x), against the built app served by the stand-in on loopback: the performance, accessibility and best
// practices scores, the paint and interactive times, and whether each target is met.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { buildApp, startAppServer } from "../test/e2e/harness/app";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../test/e2e/harness/chromium";

const TARGETS = { performance: 0.95, accessibility: 1.0 };

async function main() {
  const executable = findChromium();
  if (!executable) {
    console.log(NO_CHROMIUM_MESSAGE);
    return;
  }
  const server = await startAppServer(await buildApp());
  const chrome = await chromeLauncher.launch({
    chromePath: executable,
    chromeFlags: [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
  try {
    const run = async () => {
      const result = await lighthouse(
        `${server.url}/QuivraApp/Login`,
        { port: chrome.port, output: "json", logLevel: "error" },
        {
          extends: "lighthouse:default",
          settings: { onlyCategories: ["performance", "accessibility", "best-practices"], formFactor: "mobile" },
        },
      );
      if (!result) throw new Error("Lighthouse gave no result");
      return result;
    };
    // Now and then Lighthouse fails to read this Chromium's trace (an audit errs with "frame_sequence"), and a
    // metric it needs is missing: the performance score is then null, not a measure. Such a run is made again.
    let result = await run();
    for (let retry = 1; retry <= 3 && result.lhr.categories.performance?.score == null; retry++) {
      const failed = Object.entries(result.lhr.audits).filter(([, a]) => a.scoreDisplayMode === "error");
      console.log(`(run ${retry} without a performance score: ${failed.map(([id]) => id).join(", ")}; run again)`);
      result = await run();
    }
    const { categories, audits } = result.lhr;
    const score = (id: string) => categories[id]?.score ?? 0;
    const ms = (id: string) => `${((audits[id]?.numericValue ?? 0) / 1000).toFixed(1)} s`;
    console.log("Lighthouse on the login, mobile preset (slow 4G, CPU 4x)");
    console.log(`first contentful paint ${ms("first-contentful-paint")}, interactive ${ms("interactive")}`);
    const row = (name: string, value: number, target?: number) =>
      `${name.padEnd(28)} ${value.toFixed(2).padStart(6)}${
        target === undefined ? "" : `  target ${target.toFixed(2)}  ${value >= target ? "met" : "missed"}`
      }`;
    console.log(row("performance", score("performance"), TARGETS.performance));
    console.log(row("accessibility", score("accessibility"), TARGETS.accessibility));
    console.log(row("best practices", score("best-practices")));
    for (const [id, audit] of Object.entries(audits)) {
      if (audit.score !== null && audit.score < 1 && categories.accessibility.auditRefs.some((r) => r.id === id))
        console.log(`  accessibility: ${id} — ${audit.title}`);
    }
  } finally {
    chrome.kill();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
