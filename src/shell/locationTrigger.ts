// One fix of the background-location service kept in the device's position history, then one fix of the
// foreground service beside it. The history is held to `maxLocations` rows by dropping the oldest: dropping
// the newest, as a plain count from the start would, deletes the very fix just recorded once it is full.
import { type DateTimeValue, NULL_DATETIME } from "../model/record";
import { addPositionFix, POSITION_TRACE_MODULE, positionTraceMessage } from "../store/localRules";
import type { ForegroundFix, LocationFix, ShellContext } from "./sessionContext";

export interface OnLocationTriggerInputs {
  maxLocations: number;
  provider: string;
  locationProviderEvento: number;
  utcTimeMilliseconds: number;
  utcTime: DateTimeValue;
  latitude: string;
  longitude: string;
  accuracy: string;
  speed: string;
  location_type: string;
  heading: string;
  altitude: string;
  altitudeAccuracy: string;
}

export const ON_LOCATION_TRIGGER_DEFAULTS: OnLocationTriggerInputs = {
  maxLocations: 0,
  provider: "",
  locationProviderEvento: 0,
  utcTimeMilliseconds: 0,
  utcTime: NULL_DATETIME,
  latitude: "",
  longitude: "",
  accuracy: "",
  speed: "",
  location_type: "",
  heading: "",
  altitude: "",
  altitudeAccuracy: "",
};

/** The most fixes the production road keeps on the device. */
export const POSITION_HISTORY_LIMIT = 1000;

export const FOREGROUND_FIX_OPTIONS = { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true } as const;

const FOREGROUND_ATTEMPTS = 4;

/** A fix is usable when neither coordinate is 0 or -1 (what a missing or failed service leaves). */
export function isUsableFix(latitude: number, longitude: number): boolean {
  const unusable = (value: number) => !Number.isFinite(value) || value === 0 || value === -1;
  return !unusable(latitude) && !unusable(longitude);
}

/** A time stamp (milliseconds since the epoch) as the UTC date-time it names; the null date when missing. */
export function dateTimeFromMilliseconds(ms: number): DateTimeValue {
  if (!Number.isSafeInteger(ms) || ms <= 0 || ms > MAX_TIME_STAMP) return NULL_DATETIME;
  return new Date(ms).toISOString().slice(0, 19);
}

// 9999-12-31T23:59:59Z: beyond it the ISO form grows a sign and six-digit year.
const MAX_TIME_STAMP = 253402300799000;

type TriggerContext = Pick<ShellContext, "store" | "devices" | "trace">;

export async function OnLocationTrigger(ctx: TriggerContext, given: Partial<OnLocationTriggerInputs>): Promise<void> {
  const inputs = { ...ON_LOCATION_TRIGGER_DEFAULTS, ...given };
  const left = await addPositionFix(
    ctx.store,
    {
      Lat: inputs.latitude,
      Lng: inputs.longitude,
      Speed: inputs.speed,
      UTCMilliseconds: String(inputs.utcTimeMilliseconds),
      Accuracy: inputs.accuracy,
      UTCTime: inputs.utcTime,
      Provider: inputs.provider,
      LocationProvider: inputs.locationProviderEvento,
      LocationType: inputs.location_type,
      Heading: inputs.heading,
      Altitude: inputs.altitude,
      AltitudeAccuracy: inputs.altitudeAccuracy,
    },
    inputs.maxLocations,
  );
  ctx.trace(POSITION_TRACE_MODULE, positionTraceMessage(left));

  const fix = await usableForegroundFix(ctx);
  if (!fix) return;
  const { Location } = fix;
  const leftAfter = await addPositionFix(
    ctx.store,
    {
      Lat: String(Location.Latitude),
      Lng: String(Location.Longitude),
      Accuracy: String(Location.Accuracy),
      Speed: String(Location.Speed),
      Heading: String(Location.Heading),
      Altitude: String(Location.Altitude),
      AltitudeAccuracy: String(Location.AltitudeAccuracy),
      UTCTime: dateTimeFromMilliseconds(Location.Time),
      UTCMilliseconds: String(Location.Time),
      Provider: inputs.provider,
      LocationProvider: inputs.locationProviderEvento,
      LocationType: inputs.location_type,
    },
    inputs.maxLocations,
  );
  ctx.trace(POSITION_TRACE_MODULE, positionTraceMessage(leftAfter));
}

/** Up to four attempts, one right after the other; a missing, refusing or timed-out service is unusable. */
async function usableForegroundFix(ctx: TriggerContext): Promise<ForegroundFix | undefined> {
  for (let i = 0; i < FOREGROUND_ATTEMPTS; i++) {
    let fix: ForegroundFix | undefined;
    try {
      fix = await ctx.devices.foregroundLocation.getCurrentPosition({ ...FOREGROUND_FIX_OPTIONS });
    } catch {
      fix = undefined;
    }
    if (fix?.Success && isUsableFix(fix.Location.Latitude, fix.Location.Longitude)) return fix;
  }
  return undefined;
}

/** The inputs of one background fix, as the service reports it. */
export function triggerInputsOf(fix: LocationFix, maxLocations = POSITION_HISTORY_LIMIT): OnLocationTriggerInputs {
  const text = (value: number | undefined) => (value === undefined || !Number.isFinite(value) ? "" : String(value));
  return {
    maxLocations,
    provider: fix.provider,
    locationProviderEvento: Number.isSafeInteger(fix.locationProvider) ? fix.locationProvider : 0,
    utcTimeMilliseconds: Number.isSafeInteger(fix.time) ? fix.time : 0,
    utcTime: dateTimeFromMilliseconds(fix.time),
    latitude: text(fix.latitude),
    longitude: text(fix.longitude),
    accuracy: text(fix.accuracy),
    speed: text(fix.speed),
    location_type: fix.locationType ?? "",
    heading: text(fix.heading),
    altitude: text(fix.altitude),
    altitudeAccuracy: text(fix.altitudeAccuracy),
  };
}
