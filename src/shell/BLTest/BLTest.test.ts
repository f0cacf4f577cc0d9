// The background-location test bench with the app's fakes: the wrapper's checks, the bench's start and its
// handling of each fix, and the list of the latest stored fixes.

import { afterEach, describe, expect, it, vi } from "vitest";
import type { EntityRec } from "../../model/entity";
import { PositionHistory } from "../../model/local";
import { construct, NULL_DATETIME } from "../../model/record";
import { fakeBackgroundLocation } from "../../platform/device/backgroundLocation.fake";
import { fakeIdentity } from "../../platform/device/identity.fake";
import { createTestApp, type TestApp } from "../../testing/app";
import {
  BackgroundLocationController,
  BENCH_SETTINGS,
  type LocationTriggerValues,
} from "./BackgroundLocation.controller";
import { BackgroundLocationWrapperController } from "./BackgroundLocationWrapper.controller";
import { Screen1Controller } from "./Screen1.controller";

type PositionRow = EntityRec<typeof PositionHistory>;

let app: TestApp;
afterEach(async () => app?.close());

describe("BLTest.BackgroundLocationWrapper", () => {
  it.each([
    ["a browser", false, true, { Var_IsNativeBridgeDefined: false, IsBackgroundLocationAvailable: true }, false],
    [
      "the bridge without the service",
      true,
      false,
      { Var_IsNativeBridgeDefined: true, IsBackgroundLocationAvailable: false },
      false,
    ],
    [
      "the bridge and the service",
      true,
      true,
      { Var_IsNativeBridgeDefined: true, IsBackgroundLocationAvailable: true },
      true,
    ],
  ])("%s", async (_, native, service, state, holds) => {
    app = await createTestApp();
    const ctx = {
      ...app,
      device: {
        ...app.device,
        identity: fakeIdentity("hw", native),
        backgroundLocation: fakeBackgroundLocation(service),
      },
    };
    const wrapper = new BackgroundLocationWrapperController(ctx);
    await wrapper.initialize();
    expect(wrapper.state).toEqual(state);
    expect(wrapper.holdsBench).toBe(holds);
  });
});

describe("BLTest.BackgroundLocation", () => {
  async function bench(url: string) {
    app = await createTestApp();
    const posted: [string, string][] = [];
    const raised: LocationTriggerValues[] = [];
    const block = new BackgroundLocationController(app, { ...BENCH_SETTINGS, url }, async (to, json) =>
      posted.push([to, json]),
    );
    block.events = { LocationTrigger: async (values) => void raised.push(values) };
    await block.initialize();
    await block.ready();
    return { block, posted, raised };
  }

  it("configures the service with its own options, no fixed header, and starts it", async () => {
    await bench("");
    const { configured, running } = app.device.backgroundLocation.state;
    expect(running).toBe(true);
    expect(configured?.headers).toBeUndefined();
    expect(Object.keys(configured?.options ?? {})).toEqual(
      expect.arrayContaining(["url", "syncUrl", "syncThreshold", "maxLocations"]),
    );
  });

  it("each fix is stored, raised, posted to url when set, and acknowledged at once", async () => {
    const { posted, raised } = await bench("https://gps.example/fixes");
    app.device.backgroundLocation.emit({
      latitude: -23.5,
      longitude: -46.6,
      accuracy: 5,
      speed: 2,
      timestamp: 1767225600000,
      provider: "gps",
    });
    expect(app.device.backgroundLocation.state.handled).toBe(1);
    // Raised once stored.
    await vi.waitFor(() => expect(raised).toHaveLength(1));
    const rows = await app.store.readAll(PositionHistory);
    expect(rows.map((r) => [r.Lat, r.Lng, r.Provider, r.UTCTime, r.UTCMilliseconds])).toEqual([
      ["-23.5", "-46.6", "gps", "2026-01-01T00:00:00", "1767225600000"],
    ]);
    expect(raised).toHaveLength(1);
    expect(posted.map(([to]) => to)).toEqual(["https://gps.example/fixes"]);
  });

  const fixRow = (r: PositionRow) => [
    r.Provider,
    r.LocationProvider,
    r.UTCMilliseconds,
    r.UTCTime,
    r.Lat,
    r.Lng,
    r.Accuracy,
    r.Speed,
  ];
  it.each([
    [
      "a fix as the service reports it, a measure it did not give as no text",
      async (_block: BackgroundLocationController) =>
        app.device.backgroundLocation.emit({
          provider: "gps",
          latitude: -23.5,
          longitude: -46.6,
          accuracy: Number.NaN,
          speed: 2,
          timestamp: 1767225600000,
          extras: { locationProvider: 2 },
        }),
      ["gps", 2, "1767225600000", "2026-01-01T00:00:00", "-23.5", "-46.6", "", "2"],
    ],
    [
      "the store action given one value, the others at their defaults",
      (block: BackgroundLocationController) => block.OnLocationTriggerScreen({ latitude: "1" }),
      ["", 0, "0", NULL_DATETIME, "1", "", "", ""],
    ],
  ])("%s: stored and raised with the same eight values", async (_case, deliver, values) => {
    const { block, raised } = await bench("");
    await deliver(block);
    await vi.waitFor(() => expect(raised).toHaveLength(1));
    const rows = await app.store.readAll(PositionHistory);
    expect(rows.map(fixRow)).toEqual([values]);
    const [Provider, LocationProvider, UTCMilliseconds, UTCTime, Latitude, Longitude, Accuracy, Speed] = values;
    expect(raised).toEqual([
      {
        Provider,
        LocationProvider,
        UTCTimeMilliseconds: Number(UTCMilliseconds),
        UTCTime,
        Latitude,
        Longitude,
        Accuracy,
        Speed,
      },
    ]);
  });

  it("with an empty url the bench posts nothing itself", async () => {
    const { posted } = await bench("");
    app.device.backgroundLocation.emit({ latitude: 1, longitude: 1 });
    // The fix is stored after any post would have left.
    await vi.waitFor(async () => expect(await app.store.readAll(PositionHistory)).toHaveLength(1));
    expect(posted).toEqual([]);
  });
});

describe("BLTest.Screen1", () => {
  it("lists the 50 fixes with the latest time, newest first", async () => {
    app = await createTestApp({ userId: 1 });
    for (let i = 1; i <= 60; i++) {
      const minute = String(i % 60).padStart(2, "0");
      const hour = i < 60 ? "10" : "11";
      await app.store.create(
        PositionHistory,
        construct(PositionHistory.rec, { Lat: String(i), UTCTime: `2026-03-10T${hour}:${minute}:00` }),
      );
    }
    const screen = new Screen1Controller(app);
    await screen.initialize();
    await vi.waitFor(() => expect(screen.state.GetPositionHistories.status).toBe("ready"));
    const lats = screen.state.GetPositionHistories.value.map((r) => r.PositionHistory.Lat);
    expect(lats).toHaveLength(50);
    expect(lats.slice(0, 3)).toEqual(["60", "59", "58"]);
    expect(lats.at(-1)).toBe("11");
  });
});
