/*
 * Runs the start sequence with steps that only record their calls, so the order and the outcome
 * can be checked without a page, a store or a router. Each run ends in one of four outcomes:
 * started, redirected, not-initialised or failed. The two decisions made from the browser's
 * surroundings, the move to https and the service worker's registration, are tested apart with
 * plain objects in place of `location` and `navigator`.
 */
import { describe, expect, it } from "vitest";
import { APP_FORMATS } from "../platform/formats";
import { type StartSteps, secureRedirectTarget, shouldRegisterServiceWorker, startApp } from "./start";

/**
 * The overrides are spread last and replace whole steps, so a replaced step leaves no trace in
 * `done` unless it writes one itself.
 */
function steps(overrides: Partial<StartSteps> = {}) {
  const done: string[] = [];
  const s: StartSteps = {
    ensureSecureRequest: () => {
      done.push("secure");
      return false;
    },
    // Writes down what startApp hands over, which proves that the app's formats reach the
    // initialisation.
    initialize: async (definition, formats) => {
      done.push(`initialize ${definition.defaultTransition} ${formats.dateFormat} ${formats.timeFormat}`);
      return true;
    },
    loadRouter: async () => void done.push("router"),
    showErrorPage: (error) => void done.push(`error page: ${(error as Error).message}`),
    ...overrides,
  };
  return { s, done };
}

describe("start script", () => {
  it("checks the request, initialises with the formats, then loads the router", async () => {
    const { s, done } = steps();
    await expect(startApp(s)).resolves.toBe("started");
    expect(done).toEqual(["secure", "initialize SlideFromRight dd/MM/yyyy HH:mm:ss", "router"]);
    // The trace above shows only the date and time formats, so the separators are checked at their
    // source.
    expect([APP_FORMATS.decimalSeparator, APP_FORMATS.groupSeparator]).toEqual([",", "."]);
  });

  it.each([
    ["a redirect by the security check ends start-up silently", { ensureSecureRequest: () => true }, "redirected", []],
    [
      "an initialisation without success opens no screen and no error page",
      { initialize: async () => false },
      "not-initialised",
      [],
    ],
    [
      "a failing initialisation shows the error page",
      { initialize: async () => Promise.reject(new Error("armazenamento")) },
      "failed",
      ["error page: armazenamento"],
    ],
    [
      "a router that throws while loading shows the error page",
      { loadRouter: async () => Promise.reject(new Error("rota")) },
      "failed",
      ["error page: rota"],
    ],
  ] as [string, Partial<StartSteps>, string, string[]][])("%s", async (_name, overrides, outcome, tail) => {
    const { s, done } = steps(overrides);
    // A failing step does not reject startApp: the error goes to showErrorPage and the promise
    // still resolves, with "failed".
    await expect(startApp(s)).resolves.toBe(outcome);
    // Leaves out the "secure" and "initialize" entries, whose presence depends on which step the
    // row replaced.
    expect(done.filter((d) => d.startsWith("router") || d.startsWith("error"))).toEqual(tail);
  });

  // Plain http is kept on the local machine; elsewhere only the scheme changes, and path and query
  // stay.
  it.each([
    ["http://127.0.0.1:8080/QuivraApp/HomePage", undefined],
    ["http://localhost:5173/QuivraApp", undefined],
    ["https://app.quivra.example/QuivraApp", undefined],
    ["http://app.quivra.example/QuivraApp/Login?x=1", "https://app.quivra.example/QuivraApp/Login?x=1"],
  ])("a page at %s is redirected to %s", (href, target) => {
    const url = new URL(href);
    expect(secureRedirectTarget({ protocol: url.protocol, hostname: url.hostname, href })).toBe(target);
  });

  // The shell is told by its user agent, whatever the case, even where service workers exist.
  it.each([
    ["a browser with service workers", { userAgent: "Mozilla/5.0 Chrome/120", serviceWorker: {} }, true],
    ["the native shell (any case)", { userAgent: "Mozilla/5.0 quivraappshell", serviceWorker: {} }, false],
    ["a browser without service workers", { userAgent: "Mozilla/5.0" }, false],
    ["no navigator", undefined, false],
  ])("%s: register %s", (_name, nav, register) => {
    expect(shouldRegisterServiceWorker(nav)).toBe(register);
  });
});
