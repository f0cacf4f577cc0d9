// The server's time for the work screens' stamps. Each answer of the server also leaves, in the device's
// cache, how far the device's clock is from it, so that a stamp taken while the server cannot be reached is
// the device's clock corrected by the last known difference rather than no stamp at all.
import { type Clock, clock as wallClock } from "../model/clock";
import type { DateTimeValue } from "../model/record";
import type { ServerContext } from "../server/context";
import { GetCurrDateTimeFromServer } from "../server/sessionActions";
import type { EntityStore } from "../store/entityStore";
import { getCacheEntry, setCacheEntry } from "../store/localRules";

/** The cache key of the server's lead on the device's clock, in whole seconds. */
export const SERVER_CLOCK_OFFSET = "ServerClockOffsetSeconds";

export interface ServerTimeContext extends ServerContext {
  readonly store: EntityStore;
  readonly clock?: Clock;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** Seconds of a wall-clock value on one scale (no zone: both sides are read the same way). */
function secondsOf(value: DateTimeValue): number {
  const m = WALL_CLOCK.exec(value);
  if (!m) throw new Error(`Data e hora inválida: ${value}`);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000;
}

function wallClockOf(seconds: number): DateTimeValue {
  return new Date(seconds * 1000).toISOString().slice(0, 19);
}

/** The server's time, remembering the device clock's difference from it. A failed read fails. */
export async function readServerTime(ctx: ServerTimeContext): Promise<DateTimeValue> {
  const { Result } = await GetCurrDateTimeFromServer(ctx);
  const device = (ctx.clock ?? wallClock).now();
  await setCacheEntry(ctx.store, SERVER_CLOCK_OFFSET, String(secondsOf(Result) - secondsOf(device)));
  return Result;
}

/** The device's clock moved by the last difference the server showed (none known: the device's clock). */
export async function estimatedServerTime(ctx: Pick<ServerTimeContext, "store" | "clock">): Promise<DateTimeValue> {
  const stored = await getCacheEntry(ctx.store, SERVER_CLOCK_OFFSET);
  const offset = /^-?\d{1,12}$/.test(stored) ? Number(stored) : 0;
  return wallClockOf(secondsOf((ctx.clock ?? wallClock).now()) + offset);
}
