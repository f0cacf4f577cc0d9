/*
 * Counts how often the wrapped loader really runs, once when it succeeds and once when its first
 * call fails.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one load between callers, before and after it is done", async () => {
    let loads = 0;
    const load = loadOnce(async () => ++loads);
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load(), loads]).toEqual([1, 1, 1, 1]);
  });

  it("loads again after a failed load, and keeps the load that succeeds", async () => {
    let loads = 0;
    // The first call rejects and is forgotten; the second returns 2, which the third call shares
    // without running the loader again.
    const load = loadOnce(async () => {
      loads += 1;
      if (loads === 1) throw new Error("offline");
      return loads;
    });
    await expect(load()).rejects.toThrow("offline");
    expect([await load(), await load(), loads]).toEqual([2, 2, 2]);
  });
});
