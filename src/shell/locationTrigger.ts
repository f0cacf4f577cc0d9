// One fix of the background-location service kept in the device's position history, then one fix of the
// foreground service beside it. The history is held to `maxLocations` rows by dropping the oldest: dropping
// the newest, as a plain count from the start would, deletes the very fix just recorded once it is full.

import { messageOf } from "../model/messages";
import { type DateTimeValue, NULL_DATETIME } from "../model/record";
import { addPositionFix, POSITION_TRACE_MODULE, positionTraceMessage } from "../store/localRules";
import type { BackgroundFix, LocationResult, ShellContext } from "./sessionContext";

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

export const FOREGROUND_FIX_OPTIONS = { timeoutMs: 5000, maximumAgeMs: 3000, highAccuracy: true } as const;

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

type TriggerContext = Pick<ShellContext, "store" | "device" | "log">;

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
  ctx.log.trace(POSITION_TRACE_MODULE, positionTraceMessage(left));

  const fix = await usableForegroundFix(ctx);
  if (!fix) return;
  const { location } = fix;
  const leftAfter = await addPositionFix(
    ctx.store,
    {
      Lat: String(location.latitude),
      Lng: String(location.longitude),
      Accuracy: String(location.accuracy),
      Speed: String(location.speed),
      Heading: String(location.heading),
      Altitude: String(location.altitude),
      AltitudeAccuracy: String(location.altitudeAccuracy),
      UTCTime: dateTimeFromMilliseconds(location.timestamp),
      UTCMilliseconds: String(location.timestamp),
      Provider: inputs.provider,
      LocationProvider: inputs.locationProviderEvento,
      LocationType: inputs.location_type,
    },
    inputs.maxLocations,
  );
  ctx.log.trace(POSITION_TRACE_MODULE, positionTraceMessage(leftAfter));
}

/** Up to four attempts, one right after the other; a missing, refusing or timed-out service is unusable. */
async function usableForegroundFix(ctx: TriggerContext): Promise<LocationResult | undefined> {
  for (let i = 0; i < FOREGROUND_ATTEMPTS; i++) {
    let fix: LocationResult | undefined;
    try {
      fix = await ctx.device.location.getPosition({ ...FOREGROUND_FIX_OPTIONS });
    } catch {
      fix = undefined;
    }
    if (fix?.success && isUsableFix(fix.location.latitude, fix.location.longitude)) return fix;
  }
  return undefined;
}

/** The inputs of one background fix, as the service reports it. */
export function triggerInputsOf(fix: BackgroundFix, maxLocations = POSITION_HISTORY_LIMIT): OnLocationTriggerInputs {
  const text = (value: number | undefined) => (value === undefined || !Number.isFinite(value) ? "" : String(value));
  const extra = (name: string) => fix.extras[name];
  const locationProvider = extra("locationProvider");
  const locationType = extra("location_type");
  return {
    maxLocations,
    provider: fix.provider,
    locationProviderEvento: Number.isSafeInteger(locationProvider) ? (locationProvider as number) : 0,
    utcTimeMilliseconds: Number.isSafeInteger(fix.timestamp) ? fix.timestamp : 0,
    utcTime: dateTimeFromMilliseconds(fix.timestamp),
    latitude: text(fix.latitude),
    longitude: text(fix.longitude),
    accuracy: text(fix.accuracy),
    speed: text(fix.speed),
    location_type: typeof locationType === "string" ? locationType : "",
    heading: text(fix.heading),
    altitude: text(fix.altitude),
    altitudeAccuracy: text(fix.altitudeAccuracy),
  };
}

/**
 * The production road of one background fix: kept in the position history while a technician is logged
 * in, and the service told it was handled in any case. A failure here never holds the service up.
 */
export async function handleBackgroundFix(
  ctx: Pick<ShellContext, "store" | "device" | "log" | "session">,
  fix: BackgroundFix,
  done: () => void,
): Promise<void> {
  try {
    if (ctx.session.userId !== 0) await OnLocationTrigger(ctx, triggerInputsOf(fix));
  } catch (error) {
    ctx.log.trace(POSITION_TRACE_MODULE, messageOf(error));
  } finally {
    done();
  }
}
