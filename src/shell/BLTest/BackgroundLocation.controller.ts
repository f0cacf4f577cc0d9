// BLTest.BackgroundLocation, the developers' bench for the background-location service: when ready it
// configures the service with its own options and starts it; each fix is posted as JSON to `url` (when
// set) beside the service's own upload, and stored as a position row. The service is told at once that the
// fix was handled, so a failing store never holds it up.
import { PositionHistory } from "../../model/local";
import { construct, defineRecord } from "../../model/record";
import type { AppContext } from "../../platform/context";
import type { BackgroundFix } from "../../platform/device/backgroundLocation";
import { BlockController, block } from "../../platform/screen";
import { runQuery } from "../../store/query/dispatch";
import { BackgroundLocation_OnLocationTriggerScreen_GetLocationData } from "../../store/query/queries";
import { FIX_VALUES, type FixValues, fixValuesOf, positionOfFix } from "../locationTrigger";

/** The store action's inputs: the fix's eight values, and no maximum. */
const OnLocationTriggerScreenInputs = defineRecord("BackgroundLocation.OnLocationTriggerScreen", FIX_VALUES);

/** The name each of the fix's eight values takes in the `LocationTrigger` event. */
const EVENT_NAMES = {
  provider: "Provider",
  locationProviderEvento: "LocationProvider",
  utcTimeMilliseconds: "UTCTimeMilliseconds",
  utcTime: "UTCTime",
  latitude: "Latitude",
  longitude: "Longitude",
  accuracy: "Accuracy",
  speed: "Speed",
} as const satisfies Record<keyof FixValues, string>;

export type LocationTriggerValues = { [K in keyof FixValues as (typeof EVENT_NAMES)[K]]: FixValues[K] };

function eventValuesOf(values: FixValues): LocationTriggerValues {
  const event: Record<string, unknown> = {};
  for (const [name, eventName] of Object.entries(EVENT_NAMES)) event[eventName] = values[name as keyof FixValues];
  return event as LocationTriggerValues;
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
    void this.OnLocationTriggerScreen(fixValuesOf(fix));
    done();
  }

  /** Stores one fix, then raises it to the wrapper. */
  readonly OnLocationTriggerScreen = this.action(async (given: Partial<FixValues>) => {
    const inputs = construct(OnLocationTriggerScreenInputs, given);
    await this.ctx.store.create(PositionHistory, construct(PositionHistory.rec, positionOfFix(inputs)));
    // The bench reads the stored ids newest first; the list keeps no more than the service's maximum.
    await runQuery(this.ctx.queries, BackgroundLocation_OnLocationTriggerScreen_GetLocationData, {});
    await this.raise("LocationTrigger", eventValuesOf(inputs));
  });
}
