import { afterEach, describe, expect, it } from "vitest";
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
import { type LocalStore, shellContext, storeForms } from "./testing";

let local: LocalStore;
afterEach(async () => local?.close());

const open = () => storeForms[0][1]();

describe("whether the service can be used", () => {
  it.each([
    ["a browser", false, false, false, false],
    ["the bridge without the service", true, false, false, false],
    ["the service without the bridge", false, true, false, true],
    ["the bridge and the service", true, true, true, true],
  ])("%s", async (_, native, service, plugin, background) => {
    local = await open();
    const ctx = shellContext(local, "http://app", { native, backgroundLocation: service });
    expect(CheckBackgroundPlugin(ctx)).toEqual({ IsAvaiable: plugin });
    expect(BL_CheckBackground(ctx)).toEqual({ IsAvailable: background });
  });
});

describe("configuring the service", () => {
  it("with only the device id every other setting takes its default, and the timer runs every five minutes", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app");
    const { timerIdGps } = await BL_Initialize(ctx, { FuncionarioDispositivoId: 12, url: "http://gps/Locations" });
    expect(timerIdGps).not.toBe(0);
    expect(ctx.tracking.timerId).toBe(timerIdGps);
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
          heartbeatInterval: 300,
          url: "http://gps/Locations",
        },
        url: "http://gps/Locations",
        extras: { FuncionarioDispositivoId: 12 },
      },
    ]);
  });

  it("one position asked with only the device id uses the documented defaults", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app");
    await BL_GetCurrentPosition(ctx, 12);
    expect(ctx.fake.calls).toEqual([
      `bl.position ${JSON.stringify({ timeout: 0, maximumAge: 25, desiredAccuracy: 0, samples: 1000, FuncionarioDispositivoId: 12 })}`,
    ]);
  });

  it("at sign-in it reads what the login kept, falls back to the app's own server, and tracks only with consent", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app");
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
    await Call_BL_Initialize(ctx, async () => {});
    expect(ctx.fake.configured[0].url).toBe(`http://app${DEFAULT_LOCATIONS_PATH}`);
    expect(ctx.fake.configured[0].extras).toEqual({ FuncionarioDispositivoId: 33 });
    expect(ctx.fake.calls).toEqual(["bl.configure"]);
    expect(ctx.fake.subscribers).toBe(1);

    await SetLocalSessionNewInternal(local.store, "AuthorizationBL", "True");
    await SetLocalSessionNewInternal(local.store, "UrlGpsLocations", "https://gps.example/Locations");
    await Call_BL_Initialize(ctx, async () => {});
    expect(ctx.fake.configured[1].url).toBe("https://gps.example/Locations");
    expect(ctx.fake.calls).toEqual(["bl.configure", "bl.configure", "bl.start"]);
    expect(ctx.fake.subscribers).toBe(1);
  });

  it("stopping ends tracking, the timer and the fix subscription", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app");
    await Call_BL_Initialize(ctx, async () => {});
    await BL_Stop(ctx);
    expect(ctx.tracking.timerId).toBe(0);
    expect(ctx.fake.subscribers).toBe(0);
    expect(ctx.fake.calls.at(-1)).toBe("bl.stop");
  });

  it("in a browser every step is skipped, none throws", async () => {
    local = await open();
    const ctx = shellContext(local, "http://app", { native: false });
    await SetLocalSessionNewInternal(local.store, "AuthorizationBL", "True");
    await Call_BL_Initialize(ctx, async () => {});
    await BL_Start(ctx);
    await BL_Stop(ctx);
    await BL_GetCurrentPosition(ctx, 1);
    expect(ctx.fake.calls).toEqual([]);
  });
});
