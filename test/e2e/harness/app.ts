// The journey harness: the built app served by the stand-in on a free port of 127.0.0.1 with a temporary
// database and the demo data, and Chromium pages at phone size that log in, go offline and online, reload.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { BackofficeDb } from "../../../backoffice/db";
import { DEMO_PASSWORD_DEFAULT, type DemoLogin, seedDemo } from "../../../backoffice/demo";
import { createBackoffice, listenLocal } from "../../../backoffice/server";
import { findChromium, launchChromium } from "./chromium";

const root = fileURLToPath(new URL("../../..", import.meta.url));

export const PHONE = { width: 360, height: 640 };

/** Builds the app once per test process into a temporary folder (the working tree's dist is left alone). */
let built: Promise<string> | undefined;
export function buildApp(): Promise<string> {
  built ??= (async () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-app-"));
    const { build } = await import("vite");
    // Vitest runs with NODE_ENV "test"; the journeys drive the production build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({ root, mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    return outDir;
  })();
  return built;
}

export interface AppServer {
  readonly url: string;
  /** The stand-in's database, for a journey to read what reached the server. */
  readonly db: BackofficeDb;
  readonly logins: DemoLogin[];
  readonly password: string;
  close(): Promise<void>;
}

/** The stand-in on port 0 with a fresh database seeded with the demo data, serving the built app. */
export async function startAppServer(appDir: string): Promise<AppServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-journey-"));
  const server = await createBackoffice({
    dbFile: path.join(dataDir, "backoffice.sqlite"),
    dataDir,
    appDir,
    logError: () => {},
  });
  const logins = seedDemo(server.backofficeDb, { password: DEMO_PASSWORD_DEFAULT, now: "2026-03-10T09:00:00" });
  const url = await listenLocal(server, 0);
  return {
    url,
    db: server.backofficeDb,
    logins,
    password: DEMO_PASSWORD_DEFAULT,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Journey {
  readonly server: AppServer;
  readonly browser: Browser;
  /** A new phone: its own profile (storage, service worker), at 360x640; `userAgent` to play the native shell. */
  phone(options?: { userAgent?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export const chromiumPath = findChromium();

/** Builds the app, starts the stand-in and Chromium; `close` stops both. */
export async function startJourney(): Promise<Journey> {
  const appDir = await buildApp();
  const server = await startAppServer(appDir);
  const browser = await launchChromium(chromiumPath!);
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async phone(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        locale: "pt-BR",
        userAgent: options.userAgent,
      });
      contexts.push(context);
      return { context, page: await context.newPage() };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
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
  await page.locator(`[data-screen="${screen}"]`).waitFor({ state: "visible" });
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

/** Draws one stroke across the signature pad named `label`, with the mouse, as a finger would; gives the pad. */
export async function drawSignature(page: Page, label = "Assinatura do cliente") {
  const pad = page.getByLabel(label, { exact: true });
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  return pad;
}
