// The order the test files are handed to the workers. A run lasts as long as its longest file only when that
// file starts at once and nothing long starts late: the journeys in Chromium take tens of seconds each, the
// fault runs of the sync (a table of scenarios in a stub file each) up to twenty, the rest a few at most; so
// the day's journeys (the longest) go first, the other journeys next, then the fault runs, and the short
// files fill the workers as they free. Files whose last durations the run's cache holds go longest first, as
// Vitest's own order does; a fresh clone has no such cache, and Vitest's order there is by file size alone,
// which started the longest journeys only once the larger unit files were done.
import { relative } from "node:path";
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The starts of the paths of the files that go first, in this order. */
const FIRST = ["test/e2e/day/", "test/e2e/", "src/sync/faults."];

function runRank(file: string): number {
  const at = FIRST.findIndex((start) => file.startsWith(start));
  return at === -1 ? FIRST.length : at;
}

export default class RunOrder extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const key = (spec: TestSpecification) => `${spec.project.name}:${relative(root, spec.moduleId)}`;
    const last = (spec: TestSpecification) => this.ctx.cache.getFileTestResults(key(spec));
    const rank = (spec: TestSpecification) => runRank(relative(root, spec.moduleId).replaceAll("\\", "/"));
    // With every file's last duration known, Vitest's order (longest first) says more than a path does;
    // otherwise by those starts, and within one in Vitest's order.
    const sorted = await super.sort(files);
    if (sorted.every((spec) => last(spec) !== undefined)) return sorted;
    return sorted
      .map((spec, index) => ({ spec, index, rank: rank(spec) }))
      .sort((a, b) => a.rank - b.rank || a.index - b.index)
      .map(({ spec }) => spec);
  }
}
