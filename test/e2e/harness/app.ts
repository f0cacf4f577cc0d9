// The journey harness: the built app served by the stand-in on a free port of 127.0.0.1 with a temporary
// database and the demo data, and Chromium pages at phone size that log in, go offline and online, reload.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { DEMO_PASSWORD_DEFAULT } from "../../../backoffice/demo";
import { startTestBackoffice, type TestBackoffice } from "../../../src/testing/backoffice";
import { findChromium, launchChromium } from "./chromium";
import { installDeviceFakes } from "./devices";
import { checkNoPolicyViolations, watchPolicyViolations } from "./policyViolations";

const root = fileURLToPath(new URL("../../..", import.meta.url));

export const PHONE = { width: 360, height: 640 };

/** The phone upright and turned, for a layout checked both ways. */
export const ORIENTATIONS = [
  { name: "upright", viewport: PHONE },
  { name: "turned", viewport: { width: PHONE.height, height: PHONE.width } },
];

/**
 * Which store the built app keeps the technician's data in: the browser's (IndexedDB, the production build)
 * or the phone's (SQLite on the SQLite plugin's web implementation, the build of mode "phone-store").
 */
export type AppStore = "browser" | "phone";

/**
 * The production build the journeys drive, made once per test run and store: the test run's global set-up
 * names a folder (`journeyBuildDir`) and the first journey to need a build makes it there while the others
 * wait; outside a test run (benchmarks) it is made once per process into a folder of its own. The working
 * tree's dist is left alone.
 */
const built = new Map<AppStore, Promise<string>>();
export function buildApp(sharedDir?: string, store: AppStore = "browser"): Promise<string> {
  let app = built.get(store);
  if (!app) {
    app = sharedDir
      ? sharedBuild(sharedDir, store)
      : viteBuild(fs.mkdtempSync(path.join(os.tmpdir(), "quivra-app-")), store);
    built.set(store, app);
  }
  return app;
}

/**
 * One build. A warning fails the production build, the one `npm start` makes: it prints every warning
 * before the address, and a new user takes it for a fault.
 */
async function viteBuild(outDir: string, store: AppStore): Promise<string> {
  const { build, createLogger } = await import("vite");
  const warnings: string[] = [];
  const logger = {
    ...createLogger("silent"),
    warn: (message: string) => void warnings.push(message),
    warnOnce: (message: string) => void warnings.push(message),
  };
  // Vitest runs with NODE_ENV "test"; the journeys drive the production build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root,
      mode: store === "phone" ? "phone-store" : "production",
      customLogger: logger,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  if (store === "browser" && warnings.length > 0)
    throw new Error(`The build printed warnings:\n${warnings.join("\n")}`);
  return outDir;
}

const BUILD_WAIT_MS = 180_000;

/** The build in `dir`/app (`dir`/app-phone), made by whichever worker takes its lock first (an atomic mkdir). */
async function sharedBuild(dir: string, store: AppStore): Promise<string> {
  const name = store === "browser" ? "app" : `app-${store}`;
  const app = path.join(dir, name);
  const done = path.join(dir, `${name}.built`);
  const lock = path.join(dir, `${name}.building`);
  const until = Date.now() + BUILD_WAIT_MS;
  while (!fs.existsSync(done)) {
    let mine = false;
    try {
      fs.mkdirSync(lock);
      mine = true;
    } catch {
      // Another worker is building.
    }
    if (mine) {
      try {
        if (!fs.existsSync(done)) {
          await viteBuild(app, store);
          fs.writeFileSync(done, "");
        }
      } finally {
        fs.rmSync(lock, { recursive: true, force: true });
      }
      break;
    }
    if (Date.now() > until) throw new Error("A compilação do aplicativo para as jornadas não terminou a tempo.");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return app;
}

/**
 * The stand-in the journey's app talks to, on port 0 with a fresh database and the demo data: its database
 * (read rows, seed more), its faults per action (fail, delay, drop an answer after commit; on every call or
 * one), its settable clock and the log of the actions called; see src/testing/backoffice.ts.
 */
export type AppServer = TestBackoffice;

/** The stand-in on port 0 with a fresh database seeded with the demo data, serving the built app. */
export function startAppServer(appDir: string): Promise<AppServer> {
  return startTestBackoffice({ appDir, password: DEMO_PASSWORD_DEFAULT });
}

export interface Journey {
  readonly server: AppServer;
  readonly browser: Browser;
  /**
   * A new phone: its own profile (storage, service worker), at 360x640; `userAgent` to play the native
   * shell; `deviceFakes` for the fake camera and code scanner (devices.ts).
   */
  phone(options?: {
    userAgent?: string;
    deviceFakes?: boolean;
    /** The browser's language; Brazilian Portuguese unless given. */
    locale?: string;
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Throws with what the content policy refused on the phones' pages since the last check. */
  checkPolicyViolations(): void;
  close(): Promise<void>;
}

export const chromiumPath = findChromium();

export interface JourneyOptions {
  /**
   * Chromium's flags of this journey's own, worked out once the stand-in holds its data (a fake camera that
   * films the code of a demo elevator, see qrVideo.ts).
   */
  readonly browserArgs?: (server: AppServer) => readonly string[];
}

/**
 * Builds the app keeping its data in `store` (or takes the run's build in `buildDir`), starts the stand-in and
 * Chromium; `close` stops both.
 */
export async function startJourney(
  buildDir?: string,
  store: AppStore = "browser",
  options: JourneyOptions = {},
): Promise<Journey> {
  const appDir = await buildApp(buildDir, store);
  const server = await startAppServer(appDir);
  const browser = await launchChromium(chromiumPath!, options.browserArgs?.(server));
  const contexts: BrowserContext[] = [];
  const violations: string[] = [];
  return {
    server,
    browser,
    async phone(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? "pt-BR",
        userAgent: options.userAgent,
      });
      contexts.push(context);
      await watchPolicyViolations(context, violations);
      if (options.deviceFakes) await installDeviceFakes(context);
      return { context, page: await context.newPage() };
    },
    checkPolicyViolations: () => checkNoPolicyViolations(violations),
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/** The browser database each store keeps the technician's data in: the app's own, or the plugin's store. */
const STORE_DATABASES: Record<AppStore, string> = { browser: "QuivraApp", phone: "jeepSqliteStore" };

/** The stores whose database the page's origin holds: the one its app keeps the data in, and no other. */
export async function storesHeld(page: Page): Promise<AppStore[]> {
  const names = new Set((await page.evaluate(() => indexedDB.databases())).map((d) => d.name));
  return (Object.keys(STORE_DATABASES) as AppStore[]).filter((store) => names.has(STORE_DATABASES[store]));
}

/** The address of a screen path on the stand-in. */
export const screenUrl = (server: AppServer, screenPath: string) => `${server.url}${screenPath}`;

/**
 * Logs a demo technician in through the login screen, as a technician would: user name, password, "Entrar",
 * and the home screen once the login has gone through.
 */
export async function loginAs(page: Page, server: AppServer, username = server.logins[0].username) {
  await page.goto(screenUrl(server, "/QuivraApp/Login"));
  await waitForScreen(page, "Common.Login");
  await page.locator(".qa-login-username").fill(username);
  await page.locator(".qa-login-password").fill(server.password);
  await page.locator(".qa-login-button").click();
  await waitForScreen(page, "MainFlow.HomePage");
}

/** Waits until the screen named (e.g. "MainFlow.HomePage") is on display. */
export async function waitForScreen(page: Page, screen: string) {
  const shown = page.locator(`[data-screen="${screen}"]`);
  await shown.waitFor({ state: "visible" });
  // Until its slide or fade has ended the screen is still moving or half transparent: a tap may miss it and
  // a contrast check would measure it mid-way.
  await shown.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * Reloads a page whose context is offline. Chromium forgets the emulated offline state for the new document:
 * its requests still fail, but navigator.onLine says true and no offline event comes, so the app would start
 * believing it is online. The context's state is set again as soon as the new document commits, before the
 * app's script runs (a moment online between the two, with nothing of the app running yet).
 */
export async function reloadOffline(page: Page) {
  await page.reload({ waitUntil: "commit" });
  await page.context().setOffline(false);
  await page.context().setOffline(true);
}

/** Waits until the page is controlled by the app's service worker (its files are cached by then). */
export async function waitForServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", () => resolve()),
      );
    }
  });
}

/**
 * Draws one stroke across the signature pad named `label`, with the mouse, as a finger would; gives the pad.
 * It waits for the pad to stand still (a screen slides in) and draws again while the canvas took no ink.
 */
export async function drawSignature(page: Page, label = "Assinatura do cliente") {
  const pad = page.getByLabel(label, { exact: true });
  const inked = () => pad.evaluate((c) => (c as HTMLCanvasElement).toDataURL().length);
  await pad.waitFor();
  const blank = await inked();
  for (let attempt = 0; attempt < 3; attempt++) {
    let box = (await pad.boundingBox())!;
    for (let settled = false; !settled; ) {
      await page.waitForTimeout(100);
      const now = (await pad.boundingBox())!;
      settled = now.x === box.x && now.y === box.y && now.width === box.width;
      box = now;
    }
    // From the pad's middle, clear of a toast just under the header and of the side menu's swipe from the edge.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2 + 30, { steps: 12 });
    await page.mouse.up();
    if ((await inked()) > blank) return pad;
  }
  throw new Error(`The signature pad "${label}" took no stroke.`);
}
