import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "backoffice/**/*.test.ts", "test/**/*.test.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: "forks",
    // One production build of the app per run, shared by every journey file.
    globalSetup: ["test/e2e/harness/globalSetup.ts"],
  },
});
