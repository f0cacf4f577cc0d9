// App start-up in headless Chromium against the stand-in on loopback, with the CPU throttled 4x: the time
// from navigation to an interactive first screen, cold (no service worker yet) and warm (service worker
// installed), and the gzip size of the JavaScript the page has loaded when the first screen is up (and, for
// comparison, when the login is). Each time is given in ms and as a multiple of a blank page's load measured
// in the same run, and its target is held as that multiple, so that a busy machine neither hides a slower app
// nor flags a faster one; a signed-in technician's reload to home is timed the same way. Each target is
// printed as met or missed. Targets: cold within 8x the blank page, warm within 4x, a warm signed-in reload to
// home within 5x; first screen 150 kB, up to the login 170 kB.

import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { buildApp, PHONE, startAppServer, waitForServiceWorker } from "../test/e2e/harness/app";
import { findChromium, launchChromium, NO_CHROMIUM_MESSAGE } from "../test/e2e/harness/chromium";

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** Start-up targets as multiples of the blank page's load in the same run; script sizes in kB gzip. */
const TARGETS = { cold: 8, warm: 4, warmHome: 5, scriptKb: 150, loginScriptKb: 170 };
/** The first screen the router opens, drawn and running its controller. */
const FIRST_SCREEN = '[data-screen="Common.Splash"] .qa-splash';
/** The first screen a technician can type in on a fresh phone: the login, once the splash has gone on. */
const LOGIN_READY = '[data-screen="Common.Login"] input';
/** A signed-in technician's home with its counters drawn. */
const HOME_READY = '[data-screen="MainFlow.HomePage"] .qa-home-number';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Notes, in the page, when each watched selector first matches, in ms since the navigation started, and which
 * scripts the page had loaded by then. Given as text: the bench's own compiled functions carry helpers the
 * page does not have. The bench waits through `__when` rather than a locator, so that no test driver code
 * runs on the page's main thread while the app starts.
 */
const watchScreens = (selectors: string[]) => `
  (() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = (window.__seen = {});
    const scripts = (window.__scripts = {});
    const waiting = [];
    window.__when = (s) => (s in seen ? Promise.resolve(seen[s]) : new Promise((resolve) => waiting.push([s, resolve])));
    const check = () => {
      for (const s of selectors) {
        if (s in seen || !document.querySelector(s)) continue;
        seen[s] = performance.now();
        scripts[s] = performance
          .getEntriesByType("resource")
          .filter((e) => e.initiatorType === "script" || e.initiatorType === "link" || e.initiatorType === "other")
          .map((e) => e.name);
        for (const [w, resolve] of waiting) if (w === s) resolve(seen[s]);
      }
    };
    // Held by the page itself: a promise the bench waits on is collected, and the wait fails, once nothing in
    // the page keeps its resolver.
    window.__waiting = waiting;
    window.__observer = new MutationObserver(check);
    window.__observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

async function throttled(context: BrowserContext, watched = [FIRST_SCREEN, LOGIN_READY, HOME_READY]): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(watchScreens(watched));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

type Watched = Window & {
  __seen: Record<string, number>;
  __scripts: Record<string, string[]>;
  __when(selector: string): Promise<number>;
};

/** Loads `url` and gives the time from the navigation's start to the moment `selector` matched. */
async function timeTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  return seenAt(page, selector);
}

/**
 * When `selector` first matched, waiting for it in the page. Chromium now and then drops the page's promise a
 * wait is on while the app starts (the wait fails as "garbage collected"); the page kept the time, so the
 * wait is asked again.
 */
async function seenAt(page: Page, selector: string): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await page.evaluate((s) => (window as unknown as Watched).__when(s), selector);
    } catch (error) {
      if (attempt >= 5 || !String(error).includes("garbage collected")) throw error;
    }
  }
}

/** The addresses of the scripts the page had loaded when `selector` first matched. */
const scriptsBy = (page: Page, selector: string) =>
  page.evaluate((s) => (window as unknown as Watched).__scripts[s], selector);

/** Signs the first demo technician in through the login screen and waits for home. */
async function logIn(page: Page, server: Awaited<ReturnType<typeof startAppServer>>) {
  await page.locator(".qa-login-username").fill(server.logins[0].username);
  await page.locator(".qa-login-password").fill(server.password);
  await page.locator(".qa-login-button").click();
  await page.locator(HOME_READY).first().waitFor();
}

/**
 * Runs `work` as a start with nothing kept but the app's data: no service worker, no cached files, the HTTP
 * cache off (the stored rows and the session stay, as on a phone whose browser dropped the app's files).
 */
async function withoutCaches<T>(page: Page, work: () => Promise<T>): Promise<T> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    for (const key of await caches.keys()) await caches.delete(key);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  try {
    return await work();
  } finally {
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  }
}

async function blankBaseline(browser: Browser): Promise<number> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end('<!doctype html><html><body><p id="ok">ok</p></body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: PHONE });
      times.push(await timeTo(await throttled(context, ["#ok"]), url, "#ok"));
      await context.close();
    }
  } finally {
    server.close();
  }
  return median(times);
}

async function main() {
  const executable = findChromium();
  if (!executable) {
    console.log(NO_CHROMIUM_MESSAGE);
    return;
  }
  const appDir = await buildApp();
  const server = await startAppServer(appDir);
  const browser = await launchChromium(executable);
  try {
    const baseline = await blankBaseline(browser);
    const entry = `${server.url}/QuivraApp/`;
    const cold: number[] = [];
    const warm: number[] = [];
    const coldLogin: number[] = [];
    const warmLogin: number[] = [];
    const coldHome: number[] = [];
    const warmHome: number[] = [];
    const homeAddress = `${server.url}/QuivraApp/HomePage`;
    let firstScreenBytes = 0;
    let loginBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
      const page = await throttled(context);
      const gzipped = new Map<string, Promise<number>>();
      const collect = (response: import("playwright-core").Response) => {
        if (response.request().resourceType() !== "script") return;
        gzipped.set(
          response.url(),
          response.body().then(
            (b) => gzipSync(b, { level: 9 }).byteLength,
            () => 0,
          ),
        );
      };
      if (i === 0) page.on("response", collect);
      cold.push(await timeTo(page, entry, FIRST_SCREEN));
      coldLogin.push(await seenAt(page, LOGIN_READY));
      if (i === 0) {
        page.off("response", collect);
        const bytesOf = async (urls: string[]) =>
          (await Promise.all(urls.map((u) => gzipped.get(u) ?? Promise.resolve(0)))).reduce((a, b) => a + b, 0);
        firstScreenBytes = await bytesOf(await scriptsBy(page, FIRST_SCREEN));
        loginBytes = await bytesOf(await scriptsBy(page, LOGIN_READY));
      }
      await waitForServiceWorker(page);
      warm.push(await timeTo(page, entry, FIRST_SCREEN));
      warmLogin.push(await seenAt(page, LOGIN_READY));
      await logIn(page, server);
      warmHome.push(await timeTo(page, homeAddress, HOME_READY));
      coldHome.push(await withoutCaches(page, () => timeTo(page, homeAddress, HOME_READY)));
      await context.close();
    }
    const row = (name: string, value: number, target: number, unit: "ms" | "kB gzip", extra = "") =>
      `${name.padEnd(34)} ${value.toFixed(unit === "ms" ? 0 : 1).padStart(6)} ${unit}${extra}  target ${target} ${unit}  ${
        value <= target ? "met" : "missed"
      }`;
    const time = (name: string, values: number[], times: number) => {
      const ms = median(values);
      const multiple = ms / baseline;
      return `${name.padEnd(34)} ${ms.toFixed(0).padStart(6)} ms  ${multiple.toFixed(1).padStart(5)}x blank page  target ${times}x (${(
        times * baseline
      ).toFixed(0)} ms)  ${multiple <= times ? "met" : "missed"}`;
    };
    console.log(`App start-up, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}; blank page ${baseline.toFixed(0)} ms`);
    console.log(time("cold, first screen", cold, TARGETS.cold));
    console.log(time("warm, first screen", warm, TARGETS.warm));
    console.log(time("cold, to the login's input", coldLogin, TARGETS.cold));
    console.log(time("warm, to the login's input", warmLogin, TARGETS.warm));
    console.log(time("cold, signed in, to home", coldHome, TARGETS.cold));
    console.log(time("warm, signed in, to home", warmHome, TARGETS.warmHome));
    console.log(row("first-screen JavaScript", firstScreenBytes / 1000, TARGETS.scriptKb, "kB gzip"));
    console.log(row("JavaScript up to the login", loginBytes / 1000, TARGETS.loginScriptKb, "kB gzip"));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
