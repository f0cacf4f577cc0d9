/*
 * Checks how location fixes reach the position history, from the pure checks on coordinates and
 * time stamps up to a background fix handled for a logged-in user. The trigger cases seed a store,
 * run `OnLocationTrigger` with scripted foreground fixes, then compare the rows left and the
 * counts traced. Each of them opens its own store into the shared `local`, which `afterEach`
 * closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PositionHistory } from "../model/local";
import { construct } from "../model/record";
import { POSITION_TRACE_MODULE } from "../store/localRules";
import { type LocalStore, shellContext, storeForms, usableFix } from "../testing/shell";
import { dateTimeFromMilliseconds, handleBackgroundFix, isUsableFix, OnLocationTrigger } from "./locationTrigger";

let local: LocalStore;
afterEach(async () => local?.close());

describe("a usable fix", () => {
  it.each([
    [-23.55, -46.63, true],
    [0, -46.63, false],
    [-1, -46.63, false],
    [-23.55, 0, false],
    [-23.55, -1, false],
    [Number.NaN, -46.63, false],
    [1, 1, true],
  ])("latitude %d, longitude %d: %s", (lat, lng, usable) => {
    expect(isUsableFix(lat, lng)).toBe(usable);
  });

  it.each([
    [1767225600000, "2026-01-01T00:00:00"],
    [0, "1900-01-01T00:00:00"],
    [-5, "1900-01-01T00:00:00"],
    [Number.MAX_SAFE_INTEGER, "1900-01-01T00:00:00"],
  ])("the time stamp %d is %s in UTC", (ms, expected) => {
    // Zero and negative stamps count as missing. The largest safe integer passes the integer check
    // but lies beyond `MAX_TIME_STAMP`, so it gives the null date too instead of a year of six
    // digits.
    expect(dateTimeFromMilliseconds(ms)).toBe(expected);
  });
});

const seed = async (store: LocalStore["store"], n: number) => {
  for (let i = 1; i <= n; i++) await store.create(PositionHistory, construct(PositionHistory.rec, { Lat: `old${i}` }));
};
const lats = async (store: LocalStore["store"]) => (await store.readAll(PositionHistory)).map((r) => r.Lat);
const counts = (traces: [string, string][]) =>
  traces.filter(([module]) => module === POSITION_TRACE_MODULE).map(([, text]) => text);

describe.each(storeForms)("the location trigger on %s", (_, open) => {
  it("a full history keeps the newest fixes, the one just taken among them", async () => {
    local = await open();
    const ctx = shellContext(local, "http://127.0.0.1:1", { foregroundFixes: [] });
    await seed(local.store, 3);
    // Three seeded rows and the new fix make four, one over the limit, so `old1` goes. The trace
    // counts what is left after that, which is why it says 3. No foreground fix is on offer, so no
    // second row or trace follows.
    await OnLocationTrigger(ctx, { maxLocations: 3, latitude: "-23.5", longitude: "-46.6", provider: "gps" });
    expect(await lats(local.store)).toEqual(["old2", "old3", "-23.5"]);
    expect(counts(ctx.traces)).toEqual(["4 - Existem 3 localidades na tabela local do BackgroundLocation"]);
  });

  it("with no limit nothing is deleted; a foreground service that keeps failing is asked four times and ends quietly", async () => {
    local = await open();
    const ctx = shellContext(local, "http://127.0.0.1:1", { foregroundFixes: [] });
    await seed(local.store, 2);
    // `maxLocations` is not given, so `construct` sets it to the integer default 0, which has to
    // mean no limit rather than an empty history.
    await OnLocationTrigger(ctx, { latitude: "1" });
    expect(await lats(local.store)).toEqual(["old1", "old2", "1"]);
    expect(ctx.fake.foregroundRequests).toBe(4);
    expect(counts(ctx.traces)).toHaveLength(1);
  });

  it("unusable fixes are retried; the first usable one is stored beside the service's and counted again", async () => {
    local = await open();
    const unusable = { ...usableFix(), location: { ...usableFix().location, latitude: -1 } };
    const ctx = shellContext(local, "http://127.0.0.1:1", { foregroundFixes: [unusable, usableFix(-22.9, -43.2)] });
    // The stamp of 5 goes to `UTCMilliseconds` alone. `UTCTime` comes from `utcTime`, which is not
    // given here, so the first row holds the null date. The second row's date is worked out from
    // the foreground fix's own time stamp.
    await OnLocationTrigger(ctx, { maxLocations: 10, latitude: "-23.5", utcTimeMilliseconds: 5 });
    const rows = await local.store.readAll(PositionHistory);
    expect(rows.map((r) => [r.Lat, r.Lng, r.UTCTime])).toEqual([
      ["-23.5", "", "1900-01-01T00:00:00"],
      ["-22.9", "-43.2", "2026-01-01T00:00:00"],
    ]);
    expect(ctx.fake.foregroundRequests).toBe(2);
    expect(counts(ctx.traces)).toEqual([
      "4 - Existem 1 localidades na tabela local do BackgroundLocation",
      "4 - Existem 2 localidades na tabela local do BackgroundLocation",
    ]);
  });
});

describe("the production road of a background fix", () => {
  it("is kept while a technician is logged in, ignored otherwise, and the service is told it was handled each time", async () => {
    local = await storeForms[0][1]();
    const ctx = shellContext(local, "http://127.0.0.1:1", { foregroundFixes: [] });
    const fix = {
      latitude: -23.5,
      longitude: -46.6,
      timestamp: 1767225600000,
      provider: "gps",
      extras: { location_type: "current" },
    };
    let handled = 0;
    // Nobody is logged in yet, so `userId` is 0 and the fix is dropped, but `done` still runs from
    // the `finally`. The second call below stores its row, and the two together bring `handled` to
    // 2.
    await handleBackgroundFix(ctx, { ...usableFix().location, ...fix }, () => handled++);
    expect(await lats(local.store)).toEqual([]);
    ctx.session.setUser(7);
    await handleBackgroundFix(ctx, { ...usableFix().location, ...fix }, () => handled++);
    const rows = await local.store.readAll(PositionHistory);
    expect(rows.map((r) => [r.Lat, r.Provider, r.LocationType, r.UTCTime])).toEqual([
      ["-23.5", "gps", "current", "2026-01-01T00:00:00"],
    ]);
    expect(handled).toBe(2);
  });
});
