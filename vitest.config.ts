import { defineConfig } from "vitest/config";
import RunOrder from "./test/runOrder";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "backoffice/**/*.test.ts", "test/**/*.test.ts"],
    // Journeys in Chromium run beside every other test file at once: on a busy machine one takes several times
    // what it takes alone, so their limits are far above what they need.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A journey polls what the page or the stand-in shows until it holds; on a loaded machine that takes far
    // longer than the one second Vitest gives by default.
    expect: { poll: { timeout: 30_000, interval: 100 } },
    pool: "forks",
    // A worker runs its files in one module registry: the model, the stand-in and the journeys' harness are
    // imported once per worker, not once per file (about a third of the time importing). The files keep no
    // state in modules that another file could meet: each opens its own stores and stand-in, and puts timers
    // and globals back after each test.
    isolate: false,
    // Longest files first, so that the run ends with its longest (runOrder.ts).
    sequence: { sequencer: RunOrder },
    // One production build of the app per run and store, shared by every journey file.
    globalSetup: ["test/e2e/harness/globalSetup.ts"],
  },
});
