// App start-up in headless Chromium against the stand-in on loopback, with the CPU throttled 4x: the time from
// navigation to an interactive first screen, cold (no service worker yet) and warm (the service worker serves the
// app's files and the browser keeps their compiled code), and the gzip size of the JavaScript the page has loaded
// when the first screen is up (and, for comparison, when the login is). Each time is given in ms and as a multiple
// of a blank page's load measured in the same run, and its target is held as that multiple, so that a busy machine
// neither hides a slower app nor flags a faster one; a signed-in technician's reload to home is timed the same way.
// Each target is printed as met or missed. Targets: cold within 8x the blank page, warm within 4x, a warm signed-in
// reload to home within 5x; first screen 150 kB, up to the login 170 kB. The first start the worker serves is
// printed beside the warm ones, with no target: on it the browser also writes the compiled code of the start's files
// to its cache, on the page's own thread (some 50 ms at this CPU rate, once per version of the app), and every start
// after it reads that cache. (The signed-in reload to home comes after such starts.)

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

/** The start of the console line the page writes when a watched selector first matches. */
const SEEN_MARK = "quivra-bench-seen ";

/**
 * Notes, in the page, when each watched selector first matches, in ms since the navigation started, and which
 * scripts the page had loaded by then, and tells the bench in a console line. Given as text: the bench's own
 * compiled functions carry helpers the page does not have. The bench hears the page rather than asking it
 * (an evaluation or a locator), so that no test driver code is put in the page and run on its main thread
 * while the app starts: the driver's first evaluation in a page costs it tens of milliseconds at this CPU
 * rate, which the blank page, drawn before it, never pays.
 */
const watchScreens = (selectors: string[]) => `
  (() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    const check = () => {
      for (const s of selectors) {
        if (s in seen || !document.querySelector(s)) continue;
        seen[s] = performance.now();
        const scripts = performance
          .getEntriesByType("resource")
          .filter((e) => e.initiatorType === "script" || e.initiatorType === "link" || e.initiatorType === "other")
          .map((e) => e.name);
        console.debug(${JSON.stringify(SEEN_MARK)} + JSON.stringify({ selector: s, at: seen[s], scripts }));
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

interface Seen {
  at: number;
  scripts: string[];
}

/** What each watched page told of its current document, and who waits for which selector. */
const heard = new WeakMap<Page, { seen: Map<string, Seen>; waiting: [string, (seen: Seen) => void][] }>();

async function throttled(context: BrowserContext, watched = [FIRST_SCREEN, LOGIN_READY, HOME_READY]): Promise<Page> {
  const page = await context.newPage();
  const record = { seen: new Map<string, Seen>(), waiting: [] as [string, (seen: Seen) => void][] };
  heard.set(page, record);
  page.on("console", (message) => {
    const text = message.text();
    if (!text.startsWith(SEEN_MARK)) return;
    const { selector, at, scripts } = JSON.parse(text.slice(SEEN_MARK.length)) as Seen & { selector: string };
    record.seen.set(selector, { at, scripts });
    for (const [s, resolve] of record.waiting) if (s === selector) resolve({ at, scripts });
    record.waiting = record.waiting.filter(([s]) => s !== selector);
  });
  await page.addInitScript(watchScreens(watched));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/** Loads `url` and gives the time from the navigation's start to the moment `selector` matched. */
async function timeTo(page: Page, url: string, selector: string): Promise<number> {
  heard.get(page)!.seen.clear();
  await page.goto(url, { waitUntil: "commit" });
  return seenAt(page, selector);
}

/** When `selector` first matched in the page's current document, as the page told. */
function heardOf(page: Page, selector: string): Promise<Seen> {
  const record = heard.get(page)!;
  const seen = record.seen.get(selector);
  if (seen) return Promise.resolve(seen);
  return new Promise((resolve) => record.waiting.push([selector, resolve]));
}

const seenAt = async (page: Page, selector: string) => (await heardOf(page, selector)).at;

/** The addresses of the scripts the page had loaded when `selector` first matched. */
const scriptsBy = async (page: Page, selector: string) => (await heardOf(page, selector)).scripts;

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

/** Blank-page loads before the app's rounds and beside each of them. */
const BLANK_LOADS_FIRST = 7;
const BLANK_LOADS_PER_ROUND = 2;

/**
 * The blank page, each load in a context of its own as the cold starts are. At CPU 4x its load comes in two
 * modes some 30 ms apart (the throttle runs the page's thread in slices), and a median of a few loads falls on
 * one or the other from run to run, moving every multiple by some 40%: the baseline is the mean of loads taken
 * before the app's rounds and beside each of them, so a machine busier in one part of the run weighs on both.
 */
async function blankPage(browser: Browser) {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end('<!doctype html><html><body><p id="ok">ok</p></body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const times: number[] = [];
  return {
    async load(count: number) {
      for (let i = 0; i < count; i++) {
        const context = await browser.newContext({ viewport: PHONE });
        times.push(await timeTo(await throttled(context, ["#ok"]), url, "#ok"));
        await context.close();
      }
    },
    times,
    close: () => server.close(),
  };
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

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
    const blank = await blankPage(browser);
    await blank.load(BLANK_LOADS_FIRST);
    const entry = `${server.url}/QuivraApp/`;
    const cold: number[] = [];
    const warm: number[] = [];
    const coldLogin: number[] = [];
    const warmLogin: number[] = [];
    const firstWarm: number[] = [];
    const firstWarmLogin: number[] = [];
    const coldHome: number[] = [];
    const warmHome: number[] = [];
    const homeAddress = `${server.url}/QuivraApp/HomePage`;
    let firstScreenBytes = 0;
    let loginBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      await blank.load(BLANK_LOADS_PER_ROUND);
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
      firstWarm.push(await timeTo(page, entry, FIRST_SCREEN));
      firstWarmLogin.push(await seenAt(page, LOGIN_READY));
      warm.push(await timeTo(page, entry, FIRST_SCREEN));
      warmLogin.push(await seenAt(page, LOGIN_READY));
      await logIn(page, server);
      warmHome.push(await timeTo(page, homeAddress, HOME_READY));
      coldHome.push(await withoutCaches(page, () => timeTo(page, homeAddress, HOME_READY)));
      await context.close();
    }
    blank.close();
    const baseline = mean(blank.times);
    const row = (name: string, value: number, target: number, unit: "ms" | "kB gzip", extra = "") =>
      `${name.padEnd(34)} ${value.toFixed(unit === "ms" ? 0 : 1).padStart(6)} ${unit}${extra}  target ${target} ${unit}  ${
        value <= target ? "met" : "missed"
      }`;
    /** A start's median, in ms and as a multiple of the blank page. */
    const measured = (name: string, values: number[]) => {
      const multiple = median(values) / baseline;
      const text = `${name.padEnd(34)} ${median(values).toFixed(0).padStart(6)} ms  ${multiple.toFixed(1).padStart(5)}x blank page`;
      return { multiple, text };
    };
    const time = (name: string, values: number[], times: number) => {
      const { multiple, text } = measured(name, values);
      return `${text}  target ${times}x (${(times * baseline).toFixed(0)} ms)  ${multiple <= times ? "met" : "missed"}`;
    };
    console.log(
      `App start-up, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}; blank page ${baseline.toFixed(0)} ms (mean of ${
        blank.times.length
      } loads, ${Math.min(...blank.times).toFixed(0)}-${Math.max(...blank.times).toFixed(0)} ms)`,
    );
    console.log(time("cold, first screen", cold, TARGETS.cold));
    console.log(time("warm, first screen", warm, TARGETS.warm));
    console.log(time("cold, to the login's input", coldLogin, TARGETS.cold));
    console.log(time("warm, to the login's input", warmLogin, TARGETS.warm));
    console.log(time("cold, signed in, to home", coldHome, TARGETS.cold));
    const untargeted = (name: string, values: number[]) =>
      `${measured(name, values).text}  (its compiled code written, no target)`;
    console.log(time("warm, signed in, to home", warmHome, TARGETS.warmHome));
    console.log(untargeted("first warm start, first screen", firstWarm));
    console.log(untargeted("first warm start, login's input", firstWarmLogin));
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
