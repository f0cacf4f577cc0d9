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
    // The journeys first, so that the longest starts at once (runOrder.ts).
    sequence: { sequencer: RunOrder },
    // One production build of the app per run and store, shared by every journey file.
    globalSetup: ["test/e2e/harness/globalSetup.ts"],
  },
});
