/*
 * Checks the parser of typed moments through a table of texts, then through a round trip with the
 * formatter.
 */
import { describe, expect, it } from "vitest";
import { dateTimeOfDayFirst, formatDateTime } from "./formats";

describe("moments typed day first", () => {
  // For "29/02/2027" the parser counts 28 days in that February, so day 29 gives undefined; 2028
  // has 29.
  it.each([
    ["28/12/2026 15:54:49", "2026-12-28T15:54:49"],
    ["28/12/2026 15:54", "2026-12-28T15:54:00"],
    [" 01/03/2026, 08:00 ", "2026-03-01T08:00:00"],
    ["29/02/2028 23:59:59", "2028-02-29T23:59:59"],
    ["", ""],
    ["29/02/2027 10:00", undefined],
    ["12/31/2026 10:00", undefined],
    ["28/12/2026 24:00", undefined],
    ["28/12/2026", undefined],
    ["2026-12-28T15:54:49", undefined],
  ])("%j reads as %j", (typed, moment) => {
    expect(dateTimeOfDayFirst(typed)).toBe(moment);
  });

  it("read back what the app shows", () => {
    expect(dateTimeOfDayFirst(formatDateTime("2026-03-10T09:05:07"))).toBe("2026-03-10T09:05:07");
  });
});
