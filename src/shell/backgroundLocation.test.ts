/*
 * Drives the background-location actions against a fake device that logs the service calls in
 * order and keeps the configurations it receives. The first group varies whether the bridge and
 * the service are there; the second checks what reaches the service. Each test opens its own local
 * store, and what sign-in reads from it has to be saved before the sign-in action is called.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalStore, shellContext, storeForms } from "../testing/shell";
import {
  BL_CheckBackground,
  BL_GetCurrentPosition,
  BL_Initialize,
  BL_Start,
  BL_Stop,
  Call_BL_Initialize,
  CheckBackgroundPlugin,
  DEFAULT_LOCATIONS_PATH,
} from "./backgroundLocation";
import { SaveLoginInfo, SetLocalSessionNewInternal } from "./sessionCache";

let local: LocalStore;
afterEach(async () => local?.close());

const open = () => storeForms[0][1]();

describe("whether the service can be used", () => {
  // The columns are the bridge, the service, then the two expected answers. The third row tells
  // the two checks apart: a service without the bridge satisfies only the second check.
  it.each([
    ["a browser", false, false, false, false],
    ["the bridge without the service", true, false, false, false],
    ["the service without the bridge", false, true, false, true],
    ["the bridge and the service", true, true, true, true],
  ])("%s", async (_, native, service, plugin, background) => {
    local = await open();
    const ctx = shellContext(local, "http://app", { native, backgroundLocation: service });
    expect(await CheckBackgroundPlugin(ctx)).toEqual({ IsAvaiable: plugin });
    expect(await BL_CheckBackground(ctx)).toEqual({ IsAvailable: background });
  });
});

describe("configuring the service", () => {
  it("with only the device id every other setting takes its default, the five-minute timer among them", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app");
    await BL_Initialize(ctx, { FuncionarioDispositivoId: 12, url: "http://gps/Locations" });
    // The device id is taken out of the options and travels in the extras, while the URL appears
    // both inside the options and beside them.
    expect(ctx.fake.configured).toEqual([
      {
        options: {
          distanceFilter: 0,
          stationaryRadius: 25,
          locationUpdateInterval: 1000,
          activityRecognitionInterval: 10000,
          stopTimeout: 5,
          debug: false,
          stopOnTerminate: true,
          startOnBoot: false,
          enableHeadless: false,
          setIntervalTime: 300000,
          heartbeatInterval: 300,
          url: "http://gps/Locations",
        },
        url: "http://gps/Locations",
        extras: { FuncionarioDispositivoId: 12 },
      },
    ]);
  });

  it("one position asked with only the device id takes the action's own defaults", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app");
    await BL_GetCurrentPosition(ctx, 12);
    // The log holds text, so the order of the keys counts as well as their values. The action's
    // `timeout` of 0 and `maximumAge` of 25 arrive as `timeoutSeconds` and `maximumAgeMs`.
    expect(ctx.fake.calls).toEqual([
      `bl.position ${JSON.stringify({ timeoutSeconds: 0, maximumAgeMs: 25, desiredAccuracyMetres: 0, samples: 1000, extras: { FuncionarioDispositivoId: 12 } })}`,
    ]);
  });

  it("at sign-in it reads what the login kept, falls back to the app's own server, and tracks only with consent", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app");
    // The empty locations URL is what leads to the fallback address, and the device id kept as the
    // text "33" must come out as the number 33.
    await SaveLoginInfo(local.store, {
      TenantName: "t",
      OneSignalAppId: "",
      UserName: "Ana",
      UserLogin: "ana",
      FuncionarioDispositivoId: "33",
      UrlGpsLocations: "",
      UserId: 1,
      FuncionarioId: 2,
    });
    await Call_BL_Initialize(ctx);
    expect(ctx.fake.configured[0].url).toBe(`http://app${DEFAULT_LOCATIONS_PATH}`);
    expect(ctx.fake.configured[0].extras).toEqual({ FuncionarioDispositivoId: 33 });
    // No consent is stored yet, so the service is configured but not started.
    expect(ctx.fake.calls).toEqual(["bl.configure"]);

    await SetLocalSessionNewInternal(local.store, "AuthorizationBL", "True");
    await SetLocalSessionNewInternal(local.store, "UrlGpsLocations", "https://gps.example/Locations");
    // The same context is used again, so its log grows: the second round adds a configure and then
    // a start, in that order. The stored URL now wins over the fallback.
    await Call_BL_Initialize(ctx);
    expect(ctx.fake.configured[1].url).toBe("https://gps.example/Locations");
    expect(ctx.fake.calls).toEqual(["bl.configure", "bl.configure", "bl.start"]);
  });

  it("in a browser every step is skipped, none throws", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app", { native: false });
    // With consent stored, only the absent service can keep tracking from starting.
    await SetLocalSessionNewInternal(local.store, "AuthorizationBL", "True");
    await Call_BL_Initialize(ctx);
    await BL_Start(ctx);
    await BL_Stop(ctx);
    await BL_GetCurrentPosition(ctx, 1);
    expect(ctx.fake.calls).toEqual([]);
  });
});
