/*
 * Runs real worker threads against the pool's limits on memory, time, thread count and closing.
 * The worker script doubles numbers, and two special messages make it exhaust its heap or loop for
 * good, so the job sent decides how it ends. The first tests share one pool, and the later ones
 * open their own where they need other limits or must close it.
 */
import { afterAll, describe, expect, it } from "vitest";
import { WorkerJobError, WorkerPool } from "./workerPool";

// Answers a number with its double; "hog" fills the heap until the worker's limit stops it, "spin" never ends.
const SOURCE = `
const { parentPort } = require("node:worker_threads");
parentPort.on("message", (job) => {
  if (job === "hog") { const kept = []; for (;;) kept.push(new Array(100000).fill(kept.length)); }
  if (job === "spin") for (;;) {}
  parentPort.postMessage(job * 2);
});
`;

const pool = new WorkerPool<number | "hog" | "spin", number>(SOURCE, { size: 2, memoryMb: 16, timeLimitMs: 500 });
afterAll(() => pool.close());

async function reasonOf(job: Promise<unknown>) {
  // A job that succeeds gives undefined here and so fails the check below, instead of passing
  // unnoticed.
  const error = await job.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(WorkerJobError);
  return (error as WorkerJobError).reason;
}

describe("the worker pool", () => {
  it.each([
    ["fills its heap", "hog", "memory"],
    ["runs past the time limit", "spin", "time"],
  ] as const)("stops a job that %s and keeps serving the rest", async (_case, job, reason) => {
    // Queued ahead of the bad job, so these six must still get their answers although a worker is
    // stopped on the way.
    const others = Array.from({ length: 6 }, (_, i) => pool.run(i));
    expect(await reasonOf(pool.run(job))).toBe(reason);
    expect(await Promise.all(others)).toEqual([0, 2, 4, 6, 8, 10]);
    expect(await pool.run(21)).toBe(42);
    expect(pool.running).toBeLessThanOrEqual(2);
  });

  it("queues work past its size instead of starting more workers", async () => {
    // `started` also counts replacements made in earlier tests, so only the difference says what
    // this burst cost.
    const before = pool.started;
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => pool.run(i)));
    expect(answers).toEqual(Array.from({ length: 50 }, (_, i) => i * 2));
    expect(pool.started - before).toBeLessThanOrEqual(2);
  });

  it("counts a job's time from when its thread is up, not while a new thread starts", async () => {
    // A thread whose start takes longer than a job may run, as on a busy machine.
    const slowStart = new WorkerPool<number, number>(
      `const until = Date.now() + 400; while (Date.now() < until) {}\n${SOURCE}`,
      { size: 1, memoryMb: 16, timeLimitMs: 150 },
    );
    try {
      expect(await slowStart.run(4)).toBe(8);
      expect(await reasonOf(slowStart.run("spin" as never))).toBe("time");
      // The timeout stopped the only thread, so this job waits through another 400 ms start and
      // must again not be charged for it.
      expect(await slowStart.run(5)).toBe(10);
    } finally {
      await slowStart.close();
    }
  });

  it("refuses work once closed", async () => {
    const closing = new WorkerPool<number, number>(SOURCE, { size: 1, memoryMb: 16, timeLimitMs: 500 });
    // With one worker, the first job is already handed over and the second is in line, so closing
    // has to reject both kinds. `allSettled` is attached before the close, which keeps those
    // rejections handled.
    const waiting = Promise.allSettled([closing.run(1), closing.run(2)]);
    await closing.close();
    expect(await reasonOf(closing.run(3))).toBe("closed");
    expect((await waiting).map((r) => r.status)).toEqual(["rejected", "rejected"]);
  });
});
