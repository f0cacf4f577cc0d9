// Headless Chromium for the browser journeys: Debian's chromium from PATH (or CHROMIUM_PATH), driven by
// playwright-core, with a page bundle built by esbuild and served from 127.0.0.1 on a free port.
import { accessSync, constants, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { delimiter, join } from "node:path";
import { build } from "esbuild";
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from "playwright-core";

const CANDIDATES = ["chromium", "chromium-browser"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive, or undefined when the machine has none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return undefined;
}

export const NO_CHROMIUM_MESSAGE =
  "Chromium not found on PATH nor in CHROMIUM_PATH: browser tests skipped (install it with apt-get install -y chromium).";

/**
 * Launches headless Chromium; playwright gives every launch a fresh temporary profile. `extraArgs`: flags of
 * one journey's own (a fake camera, see qrVideo.ts).
 */
export async function launchChromium(executablePath: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      ...extraArgs,
    ],
  });
}

/** Bundles one TypeScript entry into a single browser script. */
export async function bundleForBrowser(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: "esm",
    platform: "browser",
    target: "es2022",
    sourcemap: "inline",
    // A page drives the app's code without its stylesheets, which would come as a file of their own.
    loader: { ".css": "empty" },
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}

export interface ServedPage {
  url: string;
  close(): Promise<void>;
}

/** Files a page is served beside its script: the address's path, the file's path and its content type. */
export type PageFiles = Readonly<Record<string, { file: string; type: string }>>;

/** Serves a blank page that loads the script, and `files` beside it, on 127.0.0.1 only. */
export async function servePage(script: string, files: PageFiles = {}): Promise<ServedPage> {
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="/page.js"></script></head><body></body></html>';
  const server = createServer((req, res) => {
    if (req.url === "/page.js") {
      res.writeHead(200, { "content-type": "text/javascript; charset=utf-8" });
      res.end(script);
    } else if (req.url === "/" || req.url === "/index.html") {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end(html);
    } else if (req.url && Object.hasOwn(files, req.url)) {
      const { file, type } = files[req.url];
      res.writeHead(200, { "content-type": type });
      res.end(readFileSync(file));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface BundledPage {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Where the page is served. */
  readonly url: string;
  /** Closes the browser and stops serving the page. */
  close(): Promise<void>;
}

/**
 * One bundled entry's page in a fresh headless Chromium, served from 127.0.0.1 with `files` beside it:
 * opened, and ready once its script has set `ready` on the page's global object.
 */
export async function openBundledPage(
  executablePath: string,
  entry: string,
  ready: string,
  contextOptions: BrowserContextOptions = {},
  files: PageFiles = {},
): Promise<BundledPage> {
  const script = await bundleForBrowser(entry);
  const [browser, served] = await Promise.all([launchChromium(executablePath), servePage(script, files)]);
  const close = async () => {
    await browser.close();
    await served.close();
  };
  try {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction((name) => name in globalThis, ready);
    return { browser, context, page, url: served.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
