// A journey for the tests of one file or block: the app built and served, and Chromium, started before the
// first test and closed after the last. Kept apart from the harness itself, which the benchmarks load too.
import { afterAll, beforeAll, inject } from "vitest";
import { type Journey, startJourney } from "./app";

/** The app is built on the first start: it takes a while. */
const START_TIMEOUT_MS = 120_000;

/** Registers the journey's start and end; the object answers for the started journey inside the tests. */
export function journeyForTests(): Journey {
  let started: Journey | undefined;
  beforeAll(async () => {
    started = await startJourney(inject("journeyBuildDir"));
  }, START_TIMEOUT_MS);
  afterAll(async () => {
    await started?.close();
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
    close: () => current().close(),
  };
}
