// The order the test files are handed to the workers. A run lasts as long as its longest file only when the
// long files start first and the short ones fill the workers as they free (longest first): the journeys in
// Chromium take tens of seconds each, the sync's fault runs up to twenty, most files well under one. A file's
// time is the one this machine's last run took (Vitest's cache), else the one recorded in runTimes.json (a fresh
// clone has no cache; `npx tsx test/recordRunTimes.ts` after a whole run writes the file again), else, for a
// file neither knows, a journey's usual time, or nothing for the rest, which then go in Vitest's own order.
// The journeys wait at first for the app's build, made once for the run by the first of them: the longest
// journey goes first, then, while the build is made, the longest files that need none, then the rest.
import { relative } from "node:path";
import { BaseSequencer, type TestSpecification } from "vitest/node";
import recorded from "./runTimes.json";

/** What a journey file no run has timed yet is taken to last: long enough to start among the first. */
const UNTIMED_JOURNEY_MS = 60_000;
/** About how long the first journeys wait for the app's build. */
const BUILD_MS = 10_000;

const RECORDED: Readonly<Record<string, number>> = recorded;

const isJourney = (path: string) => path.startsWith("test/e2e/");

export default class RunOrder extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const path = (spec: TestSpecification) => relative(root, spec.moduleId).replaceAll("\\", "/");
    const time = (spec: TestSpecification) =>
      this.ctx.cache.getFileTestResults(`${spec.project.name}:${path(spec)}`)?.duration ??
      RECORDED[path(spec)] ??
      (isJourney(path(spec)) ? UNTIMED_JOURNEY_MS : 0);
    const inVitestOrder = await super.sort(files);
    const longestFirst = inVitestOrder
      .map((spec, index) => ({ spec, index, time: time(spec), journey: isJourney(path(spec)) }))
      .sort((a, b) => b.time - a.time || a.index - b.index);
    const [first, ...rest] = longestFirst;
    if (!first?.journey) return longestFirst.map(({ spec }) => spec);
    // The other workers' time until the build is there, filled with the longest files that need no build.
    let room = Math.max(0, this.ctx.config.maxWorkers - 1) * BUILD_MS;
    const whileBuilding = rest.filter((file) => {
      if (file.journey || file.time > room) return false;
      room -= file.time;
      return true;
    });
    const during = new Set(whileBuilding);
    return [first, ...whileBuilding, ...rest.filter((file) => !during.has(file))].map(({ spec }) => spec);
  }
}
