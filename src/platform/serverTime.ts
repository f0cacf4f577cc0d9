// Every date the phone takes from a clock for the technician's work comes from here. Where the work reads the
// server's time and the server answers, it is that time; everywhere else (and while the server cannot be
// reached) it is the device's clock moved by the last difference the server showed, so that a phone on another
// zone still writes the company's time. A reading outside the calendar in use is refused before anything is
// written: the server would refuse that date for good. Each answer of the server leaves the difference in the
// device's cache, and in the estimated server clock the record defaults read.
import { requireClockInUse } from "../model/calendar";
import {
  type Clock,
  estimatedServerClock,
  shiftWallClock,
  clock as wallClock,
  wallClockMilliseconds,
} from "../model/clock";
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

/** The lead the cache holds; none, or one that is not a whole number of seconds, is no lead. */
async function storedLead(store: EntityStore): Promise<number> {
  const stored = await getCacheEntry(store, SERVER_CLOCK_OFFSET);
  return /^-?\d{1,12}$/.test(stored) ? Number(stored) : 0;
}

/** The server's time, remembering the device clock's difference from it. A failed read fails. */
export async function readServerTime(ctx: ServerTimeContext): Promise<DateTimeValue> {
  const { Result } = await GetCurrDateTimeFromServer(ctx);
  const device = (ctx.clock ?? wallClock).now();
  const lead = secondsOf(Result) - secondsOf(device);
  await setCacheEntry(ctx.store, SERVER_CLOCK_OFFSET, String(lead));
  estimatedServerClock.setLead(lead);
  return Result;
}

/** The device's clock moved by the last difference the server showed (none known: the device's clock). */
export async function estimatedServerTime(ctx: Pick<ServerTimeContext, "store" | "clock">): Promise<DateTimeValue> {
  return shiftWallClock((ctx.clock ?? wallClock).now(), await storedLead(ctx.store));
}

/**
 * The time a date of the technician's work takes where no server's time is read (a defect, a finishing while
 * offline): the device's clock moved by the last known difference. A clock that reads outside the calendar's
 * use is refused (`ClockOutOfUseError`), so the caller writes nothing.
 */
export async function workTime(ctx: Pick<ServerTimeContext, "store" | "clock">): Promise<DateTimeValue> {
  return requireClockInUse(await estimatedServerTime(ctx));
}

export interface StampTimeContext extends ServerTimeContext {
  readonly network: Pick<NetworkStatus, "isOnline">;
}

/**
 * The time a work screen stamps: the server's when it answers; offline, or when it does not, `workTime`,
 * with a trace line under `screen` saying why (refused, as it is, for a clock outside the calendar's use).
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
  return workTime(ctx);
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
    // The record defaults keep to the difference the cache holds (a start with nobody signed in read none).
    const lead = await storedLead(ctx.store).catch(() => 0);
    if (estimatedServerClock.lead() === 0) estimatedServerClock.setLead(lead);
  }
}

/**
 * Keeps the estimated server clock of the record defaults: the difference the cache holds from the start, learned
 * again each time the device comes online or the app resumes with someone logged in (a phone's clock or zone
 * may have changed meanwhile); returns the undo.
 */
export function keepServerClock(
  ctx: ServerTimeContext & {
    readonly network: NetworkStatus;
    readonly app: AppLifecycle;
    readonly log: Pick<Log, "trace">;
  },
): () => void {
  // Another app's difference (a test's, a former store's) is never this store's.
  estimatedServerClock.setLead(0);
  // Read at the start for a technician signed in only. With nobody signed in no work is written before the
  // sign-in learns the difference again, and the read would open the store before the first screens need it
  // (on a first start, build it while the login is drawn).
  if (ctx.currentUser.userId !== 0) {
    storedLead(ctx.store).then(
      // A difference learned while the cache was read is the newer one.
      (lead) => estimatedServerClock.lead() === 0 && estimatedServerClock.setLead(lead),
      (error) =>
        ctx.log.trace("Common", `Diferença do relógio do servidor não lida: ${messageOf(error)}`, kindOf(error)),
    );
  }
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
