// BLTest.BackgroundLocation, the developers' bench for the background-location service: when ready it
// configures the service with its own options and starts it; each fix is posted as JSON to `url` (when
// set) beside the service's own upload, and stored as a position row. The service is told at once that the
// fix was handled, so a failing store never holds it up.
import { PositionHistory } from "../../model/local";
import { construct, type DateTimeValue, NULL_DATETIME } from "../../model/record";
import type { AppContext } from "../../platform/context";
import type { BackgroundFix } from "../../platform/device/backgroundLocation";
import { BlockController, block } from "../../platform/screen";
import { runQuery } from "../../store/query/dispatch";
import { BackgroundLocation_OnLocationTriggerScreen_GetLocationData } from "../../store/query/queries";
import { dateTimeFromMilliseconds } from "../locationTrigger";

export interface LocationTriggerValues {
  Provider: string;
  LocationProvider: number;
  UTCTimeMilliseconds: number;
  UTCTime: DateTimeValue;
  Latitude: string;
  Longitude: string;
  Accuracy: string;
  Speed: string;
}

export type BackgroundLocationEvents = {
  LocationTrigger: (values: LocationTriggerValues) => Promise<void>;
};

/** The bench's settings, each handed to the service under its own name. */
export interface BenchSettings {
  url: string;
  syncUrl: string;
  syncThreshold: number;
  maxLocations: number;
  stationaryRadius: number;
  distanceFilter: number;
  desiredAccuracy: number;
  debug: boolean;
  notificationTitle: string;
  notificationText: string;
  notificationIconColor: string;
  locationProvider: number;
  interval: number;
  fastestInterval: number;
  activitiesInterval: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  startForeground: boolean;
  stopOnStillActivity: boolean;
  activityType: string;
  pauseLocationUpdates: boolean;
  saveBatteryOnBackground: boolean;
}

export const BENCH_SETTINGS: BenchSettings = {
  url: "",
  syncUrl: "",
  syncThreshold: 100,
  maxLocations: 1000,
  stationaryRadius: 50,
  distanceFilter: 50,
  desiredAccuracy: 10,
  debug: false,
  notificationTitle: "Localização em segundo plano",
  notificationText: "ativada",
  notificationIconColor: "#c62828",
  locationProvider: 1,
  interval: 10000,
  fastestInterval: 5000,
  activitiesInterval: 10000,
  stopOnTerminate: true,
  startOnBoot: false,
  startForeground: true,
  stopOnStillActivity: true,
  activityType: "AutomotiveNavigation",
  pauseLocationUpdates: false,
  saveBatteryOnBackground: true,
};

export interface OnLocationTriggerScreenInputs {
  provider: string;
  locationProviderEvento: number;
  utcTimeMilliseconds: number;
  utcTime: DateTimeValue;
  latitude: string;
  longitude: string;
  accuracy: string;
  speed: string;
}

/** Posts one fix as JSON with the session, as every call of the app goes; its answer and failure are ignored. */
export type FixPoster = (url: string, json: string) => Promise<unknown>;

export const postFix: FixPoster = (url, json) =>
  fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body: json, credentials: "include" });

export const BackgroundLocationBlock = block("BLTest.BackgroundLocation", {});

export class BackgroundLocationController extends BlockController<
  typeof BackgroundLocationBlock,
  Record<never, never>,
  BackgroundLocationEvents
> {
  constructor(
    ctx: AppContext,
    private readonly settings: BenchSettings = BENCH_SETTINGS,
    private readonly post: FixPoster = postFix,
  ) {
    super(ctx, BackgroundLocationBlock, {}, {});
  }

  protected override async onReady() {
    const service = this.ctx.device.backgroundLocation;
    this.own(service.onLocation((fix, done) => this.onFix(fix, done)));
    // A service failure reaches only the trace.
    this.own(service.onError((code) => this.ctx.log.trace("BLTest", `Falha da localização: ${code}`)));
    const { url, ...options } = this.settings;
    await service.configure({ options: { ...options, url }, extras: {}, url });
    await service.start();
  }

  private onFix(fix: BackgroundFix, done: () => void) {
    const { url } = this.settings;
    if (url !== "") this.post(url, JSON.stringify(fix)).catch(() => {});
    const values = {
      provider: fix.provider,
      locationProviderEvento: numberExtra(fix, "locationProvider"),
      utcTimeMilliseconds: Number.isSafeInteger(fix.timestamp) ? fix.timestamp : 0,
      utcTime: dateTimeFromMilliseconds(fix.timestamp),
      latitude: String(fix.latitude),
      longitude: String(fix.longitude),
      accuracy: String(fix.accuracy),
      speed: String(fix.speed),
    };
    void this.OnLocationTriggerScreen(values);
    done();
  }

  /** Stores one fix, then raises it to the wrapper. */
  readonly OnLocationTriggerScreen = this.action(async (given: Partial<OnLocationTriggerScreenInputs>) => {
    const inputs = { ...ON_LOCATION_TRIGGER_SCREEN_DEFAULTS, ...given };
    await this.ctx.store.create(
      PositionHistory,
      construct(PositionHistory.rec, {
        Provider: inputs.provider,
        LocationProvider: inputs.locationProviderEvento,
        UTCMilliseconds: String(inputs.utcTimeMilliseconds),
        UTCTime: inputs.utcTime,
        Lat: inputs.latitude,
        Lng: inputs.longitude,
        Accuracy: inputs.accuracy,
        Speed: inputs.speed,
      }),
    );
    // The bench reads the stored ids newest first; the list keeps no more than the service's maximum.
    await runQuery(this.ctx.queries, BackgroundLocation_OnLocationTriggerScreen_GetLocationData, {});
    await this.raise("LocationTrigger", {
      Provider: inputs.provider,
      LocationProvider: inputs.locationProviderEvento,
      UTCTimeMilliseconds: inputs.utcTimeMilliseconds,
      UTCTime: inputs.utcTime,
      Latitude: inputs.latitude,
      Longitude: inputs.longitude,
      Accuracy: inputs.accuracy,
      Speed: inputs.speed,
    });
  });
}

export const ON_LOCATION_TRIGGER_SCREEN_DEFAULTS: OnLocationTriggerScreenInputs = {
  provider: "",
  locationProviderEvento: 0,
  utcTimeMilliseconds: 0,
  utcTime: NULL_DATETIME,
  latitude: "",
  longitude: "",
  accuracy: "",
  speed: "",
};

function numberExtra(fix: BackgroundFix, name: string): number {
  const value = fix.extras[name];
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}
