// The server's time for the work screens' stamps. Each answer of the server also leaves, in the device's
// cache, how far the device's clock is from it, so that a stamp taken while the server cannot be reached is
// the device's clock corrected by the last known difference rather than no stamp at all.
import { requireClockInUse, wallClockMilliseconds } from "../model/calendar";
import { type Clock, clock as wallClock } from "../model/clock";
import { kindOf, messageOf } from "../model/messages";
import type { DateTimeValue } from "../model/record";
import type { ServerContext } from "../server/context";
import { GetCurrDateTimeFromServer } from "../server/sessionActions";
import type { EntityStore } from "../store/entityStore";
import { getCacheEntry, setCacheEntry } from "../store/localRules";
import type { AppLifecycle } from "./device/appLifecycle";
import type { NetworkStatus } from "./device/network";
import type { Log } from "./log";

/** The cache key of the server's lead on the device's clock, in whole seconds. */
export const SERVER_CLOCK_OFFSET = "ServerClockOffsetSeconds";

export interface ServerTimeContext extends ServerContext {
  readonly store: EntityStore;
  readonly clock?: Clock;
}

/** Seconds of a wall-clock value on one scale (no zone: both sides are read the same way). */
function secondsOf(value: DateTimeValue): number {
  const at = value.includes("T") ? wallClockMilliseconds(value) : undefined;
  if (at === undefined) throw new Error(`Data e hora inválida: ${value}`);
  return at / 1000;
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

export interface StampTimeContext extends ServerTimeContext {
  readonly network: Pick<NetworkStatus, "isOnline">;
}

/**
 * The time a work screen stamps: the server's when it answers; offline, or when it does not, the device's
 * clock moved by the last known difference, with a trace line under `screen` saying why. A clock that reads
 * outside the calendar's use is refused (`ClockOutOfUseError`): the server would refuse that stamp for good.
 */
export async function stampTime(
  ctx: StampTimeContext,
  log: Pick<Log, "trace">,
  screen: string,
): Promise<DateTimeValue> {
  if (ctx.network.isOnline()) {
    try {
      return await readServerTime(ctx);
    } catch (error) {
      log.trace(screen, `Hora do servidor indisponível: ${messageOf(error)}`, kindOf(error));
    }
  }
  return requireClockInUse(await estimatedServerTime(ctx));
}

/**
 * Reads the server's time only to learn the device clock's difference from it; a failure is traced and the
 * last known difference stays. The login calls it, so that an offline stamp right after a sign-in is already
 * on the company's clock rather than on a phone set to another zone.
 */
export async function learnServerClock(ctx: ServerTimeContext, log: Pick<Log, "trace">, module: string): Promise<void> {
  try {
    await readServerTime(ctx);
  } catch (error) {
    log.trace(module, `Hora do servidor não obtida: ${messageOf(error)}`, kindOf(error));
  }
}

/**
 * Learns the server's clock again each time the device comes online or the app resumes with someone logged
 * in (a phone's clock or zone may have changed meanwhile); returns the undo.
 */
export function keepServerClock(
  ctx: ServerTimeContext & {
    readonly network: NetworkStatus;
    readonly app: AppLifecycle;
    readonly log: Pick<Log, "trace">;
  },
): () => void {
  const learn = () => {
    if (ctx.currentUser.userId !== 0 && ctx.network.isOnline()) void learnServerClock(ctx, ctx.log, "Common");
  };
  const offNetwork = ctx.network.onChange((online) => {
    if (online) learn();
  });
  const offResume = ctx.app.onResume(learn);
  return () => {
    offNetwork();
    offResume();
  };
}
