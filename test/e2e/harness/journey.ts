// A journey for the tests of one file or block: the app built and served, and Chromium, started before the
// first test and closed after the last. Kept apart from the harness itself, which the benchmarks load too.
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import { type AppStore, type Journey, type JourneyOptions, startJourney } from "./app";

/** The stores a journey that keeps its data on the phone runs on, each on an app built to keep it there. */
export const JOURNEY_STORES: readonly { name: string; store: AppStore }[] = [
  { name: "browser's store", store: "browser" },
  { name: "phone's store", store: "phone" },
];

/** The app is built on the first start: it takes a while. */
const START_TIMEOUT_MS = 120_000;

/**
 * Registers the journey's start and end, on the app that keeps its data in `store`; the object answers for the
 * started journey inside the tests.
 */
export function journeyForTests(store: AppStore = "browser", options: JourneyOptions = {}): Journey {
  let started: Journey | undefined;
  beforeAll(async () => {
    started = await startJourney(inject("journeyBuildDir"), store, options);
  }, START_TIMEOUT_MS);
  // Each test answers for what the content policy refused while it ran.
  afterEach(() => started?.checkPolicyViolations());
  afterAll(async () => {
    await started?.close();
    started?.checkPolicyViolations();
  });
  const current = () => {
    if (!started) throw new Error("The journey has not started.");
    return started;
  };
  return {
    get server() {
      return current().server;
    },
    get browser() {
      return current().browser;
    },
    phone: (options) => current().phone(options),
    checkPolicyViolations: () => current().checkPolicyViolations(),
    close: () => current().close(),
  };
}
