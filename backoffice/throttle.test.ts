/*
 * Checks the sliding-window count and the wording of the wait. Times are plain numbers handed in
 * as `now`, so no test has to wait or replace the clock.
 */
import { describe, expect, it } from "vitest";
import { AttemptThrottle, tryAgainText } from "./throttle";

const MINUTE = 60_000;

describe("attempts over a sliding window", () => {
  it.each([
    ["under the limit", [0, 1 * MINUTE], 2 * MINUTE, undefined],
    [
      "at the limit, until the oldest counted attempt leaves the window",
      [0, 1 * MINUTE, 2 * MINUTE],
      3 * MINUTE,
      10 * MINUTE,
    ],
    ["past the window, free again", [0, 1 * MINUTE, 2 * MINUTE], 10 * MINUTE, undefined],
    [
      "held until the limit-th latest attempt leaves",
      [0, 5 * MINUTE, 6 * MINUTE, 7 * MINUTE],
      11 * MINUTE,
      15 * MINUTE,
    ],
  ])("%s", (_case, attempts, now, expected) => {
    // With attempts at minutes 0, 5, 6 and 7 and now at 11, the first has left the window; the
    // third latest, at 5, frees the key at 5 + 10 = 15.
    const throttle = new AttemptThrottle({ attempts: 3, windowMs: 10 * MINUTE });
    for (const at of attempts) throttle.record("k", at);
    expect(throttle.blockedUntil("k", now)).toBe(expected);
    expect(throttle.blockedUntil("other", now)).toBeUndefined();
  });

  it.each([
    [30_000, "Tente novamente em 1 minuto."],
    [61_000, "Tente novamente em 2 minutos."],
    [15 * MINUTE, "Tente novamente em 15 minutos."],
  ])("%i ms to wait reads %j", (wait, text) => {
    // Part minutes round up: 61,000 ms is just over one minute and reads as 2.
    expect(tryAgainText(1_000 + wait, 1_000)).toBe(text);
  });
});
