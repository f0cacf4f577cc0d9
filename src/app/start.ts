// The start script: after the page's other scripts, in this order: the secure-request check (a redirect ends
// start-up), the application's initialisation with its formats, then the router that opens the first screen.
// Any failure of the initialisation or of the router goes to the error page.
import { APP_FORMATS, type Formats } from "../platform/formats";
import { appDefinition } from "./appDefinition";

export interface StartSteps {
  /** True when the page is being redirected to a secure address. */
  ensureSecureRequest(): boolean;
  /** Initialises the application; false when it reports no success. */
  initialize(definition: typeof appDefinition, formats: Formats): Promise<boolean>;
  loadRouter(): Promise<void>;
  showErrorPage(error: unknown): void;
}

export type StartOutcome = "redirected" | "not-initialised" | "started" | "failed";

export async function startApp(steps: StartSteps): Promise<StartOutcome> {
  if (steps.ensureSecureRequest()) return "redirected";
  try {
    if (!(await steps.initialize(appDefinition, APP_FORMATS))) return "not-initialised";
    await steps.loadRouter();
    return "started";
  } catch (error) {
    steps.showErrorPage(error);
    return "failed";
  }
}

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * A page requested over plain HTTP from another host than this machine is sent to the same address over
 * HTTPS: logins and work data never travel in the clear. The native shell's own scheme is secure.
 */
export function secureRedirectTarget(location: Pick<Location, "protocol" | "hostname" | "href">): string | undefined {
  if (location.protocol !== "http:" || LOOPBACK.has(location.hostname)) return undefined;
  return `https:${location.href.slice("http:".length)}`;
}

/** The native shell's token in its user-agent text; the service worker is not registered there. */
export const NATIVE_SHELL_TOKEN = "QuivraAppShell";

export function shouldRegisterServiceWorker(nav: { userAgent: string; serviceWorker?: unknown } | undefined): boolean {
  if (!nav || !("serviceWorker" in nav) || !nav.serviceWorker) return false;
  return !nav.userAgent.toLowerCase().includes(NATIVE_SHELL_TOKEN.toLowerCase());
}
