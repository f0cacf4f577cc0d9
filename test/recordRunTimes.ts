// Writes runTimes.json from the last whole test run's times in Vitest's cache: each file's time in ms,
// rounded to the 100 ms, longest first. The run order (runOrder.ts) reads it where the cache has no time.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const cacheDir = path.join(root, "node_modules/.vite/vitest");
const caches = fs.existsSync(cacheDir)
  ? fs.readdirSync(cacheDir).map((dir) => path.join(cacheDir, dir, "results.json"))
  : [];
const results = caches.filter((file) => fs.existsSync(file));
if (results.length === 0) {
  console.error("No test run's times in the cache: run `npm test` first.");
  process.exit(1);
}
const times = new Map<string, number>();
for (const file of results) {
  const { results: entries } = JSON.parse(fs.readFileSync(file, "utf8")) as {
    results: [string, { duration?: number }][];
  };
  for (const [key, { duration }] of entries) {
    const test = key.slice(key.indexOf(":") + 1);
    if (duration !== undefined && fs.existsSync(path.join(root, test)))
      times.set(test, Math.round(duration / 100) * 100);
  }
}
const sorted = [...times].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
fs.writeFileSync(path.join(root, "test/runTimes.json"), `${JSON.stringify(Object.fromEntries(sorted), null, 2)}\n`);
console.log(`test/runTimes.json: ${sorted.length} files.`);
