// One fix of the background-location service kept in the device's position history, then one fix of the
// foreground service beside it. The history is held to `maxLocations` rows by dropping the oldest: dropping
// the newest, as a plain count from the start would, deletes the very fix just recorded once it is full.

import type { EntityRec } from "../model/entity";
import type { PositionHistory } from "../model/local";
import { messageOf } from "../model/messages";
import {
  type AttributeTable,
  construct,
  type DateTimeValue,
  dateTime,
  defineRecord,
  integer,
  longInteger,
  NULL_DATETIME,
  type RecShape,
  text,
} from "../model/record";
import { addPositionFix, POSITION_TRACE_MODULE, positionTraceMessage } from "../store/localRules";
import type { BackgroundFix, LocationResult, ShellContext } from "./sessionContext";

/**
 * The eight values of one background fix that the position history keeps, in their order, each at its type's
 * default when not given: `OnLocationTrigger` takes them, and so does the test bench's own store action.
 */
export const FIX_VALUES = {
  provider: text(),
  locationProviderEvento: integer(),
  utcTimeMilliseconds: longInteger(),
  utcTime: dateTime(),
  latitude: text(),
  longitude: text(),
  accuracy: text(),
  speed: text(),
} satisfies AttributeTable;

export type FixValues = RecShape<typeof FIX_VALUES>;

/** The inputs of `OnLocationTrigger`: the history's maximum, the fix's eight values, then four more of it. */
export const OnLocationTriggerInputs = defineRecord("OnLocationTrigger", {
  maxLocations: integer(),
  ...FIX_VALUES,
  location_type: text(),
  heading: text(),
  altitude: text(),
  altitudeAccuracy: text(),
});

export type OnLocationTriggerInputs = RecShape<typeof OnLocationTriggerInputs.attributes>;

type PositionColumns = Partial<Omit<EntityRec<typeof PositionHistory>, "Id">>;

/** The position row's columns of a fix's eight values: the time stamp in decimal digits, the rest as given. */
export function positionOfFix(values: FixValues): PositionColumns {
  return {
    Provider: values.provider,
    LocationProvider: values.locationProviderEvento,
    UTCMilliseconds: String(values.utcTimeMilliseconds),
    UTCTime: values.utcTime,
    Lat: values.latitude,
    Lng: values.longitude,
    Accuracy: values.accuracy,
    Speed: values.speed,
  };
}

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
  const inputs = construct(OnLocationTriggerInputs, given);
  const left = await addPositionFix(
    ctx.store,
    {
      ...positionOfFix(inputs),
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

/** A measure of a fix as the history keeps it: its decimal text, or nothing when the service gave none. */
const measureText = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value) ? "" : String(value);

/** The eight values of one background fix, as the service reports it. */
export function fixValuesOf(fix: BackgroundFix): FixValues {
  const locationProvider = fix.extras.locationProvider;
  return {
    provider: fix.provider,
    locationProviderEvento:
      typeof locationProvider === "number" && Number.isSafeInteger(locationProvider) ? locationProvider : 0,
    utcTimeMilliseconds: Number.isSafeInteger(fix.timestamp) ? fix.timestamp : 0,
    utcTime: dateTimeFromMilliseconds(fix.timestamp),
    latitude: measureText(fix.latitude),
    longitude: measureText(fix.longitude),
    accuracy: measureText(fix.accuracy),
    speed: measureText(fix.speed),
  };
}

/** The inputs of one background fix, as the service reports it. */
export function triggerInputsOf(fix: BackgroundFix, maxLocations = POSITION_HISTORY_LIMIT): OnLocationTriggerInputs {
  const locationType = fix.extras.location_type;
  return {
    maxLocations,
    ...fixValuesOf(fix),
    location_type: typeof locationType === "string" ? locationType : "",
    heading: measureText(fix.heading),
    altitude: measureText(fix.altitude),
    altitudeAccuracy: measureText(fix.altitudeAccuracy),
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
