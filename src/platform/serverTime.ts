// The work clock: every date the phone takes from a clock for the technician's work comes from here. Where the
// work reads the server's time and the server answers, it is that time; everywhere else (and while the server
// cannot be reached) it is the device's clock moved by the last difference the server showed, so that a phone
// on another zone still writes the company's time. A reading outside the calendar in use is refused before
// anything is written: the server would refuse that date for good. Each answer of the server leaves the
// difference in the device's cache and in the clock itself, whose `now` the record defaults of the app read.
// One per running app, in its context: the difference learned for one store is never another's.
import { requireClockInUse } from "../model/calendar";
import { type Clock, shiftWallClock, clock as wallClock, wallClockMilliseconds } from "../model/clock";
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

/**
 * Where a date of the work is read:
 * - "server": the server's time, as a closing the server dates must have it; a failed read fails;
 * - "serverWhenOnline": the server's time when the device is online and the server answers, else the estimate
 *   (a stamp, a plan item's start or finishing);
 * - "estimate": the device's clock moved by the last known difference (a defect added).
 */
export type WorkTimeSource = "server" | "serverWhenOnline" | "estimate";

export interface WorkClock extends Clock {
  /**
   * The estimate at once, from the difference held in memory: what record defaults read. It never refuses a
   * reading (a pull copying records with defaults must work on any phone); `take` checks the calendar.
   */
  now(): DateTimeValue;
  /** The server's lead on the device's clock in whole seconds, as held (0 while none is known). */
  lead(): number;
  /**
   * The moment a date of the technician's work takes, read from `source`. An estimate outside the calendar's
   * use is refused (`ClockOutOfUseError`), so the caller writes nothing; the server's own time is held to the
   * same calendar by the server. A server's time given up for the estimate is traced under `module`.
   */
  take(source: WorkTimeSource, module?: string): Promise<DateTimeValue>;
  /**
   * Reads the server's time only to learn the device clock's difference from it; a failure is traced under
   * `module` and the last known difference stays. The login calls it, so that an offline stamp right after
   * a sign-in is already on the company's clock rather than on a phone set to another zone.
   */
  learn(module: string): Promise<void>;
  /**
   * Keeps the difference: the one the cache holds from the start, learned again each time the device comes
   * online or the app resumes with someone logged in (a phone's clock or zone may have changed meanwhile);
   * returns the undo.
   */
  keep(events: { readonly network: Pick<NetworkStatus, "onChange">; readonly app: AppLifecycle }): () => void;
}

export interface WorkClockParts extends ServerContext {
  readonly store: EntityStore;
  readonly network: Pick<NetworkStatus, "isOnline">;
  readonly log: Pick<Log, "trace">;
  /** The device's own clock; the one in force when left out. */
  readonly device?: Clock;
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

export function createWorkClock(parts: WorkClockParts): WorkClock {
  const device = parts.device ?? wallClock;
  let leadSeconds = 0;
  const hold = (seconds: number) => {
    leadSeconds = Number.isSafeInteger(seconds) ? seconds : 0;
  };

  /** The server's time, remembering the device clock's difference from it. A failed read fails. */
  const serverTime = async (): Promise<DateTimeValue> => {
    const { Result } = await GetCurrDateTimeFromServer(parts);
    const lead = secondsOf(Result) - secondsOf(device.now());
    await setCacheEntry(parts.store, SERVER_CLOCK_OFFSET, String(lead));
    hold(lead);
    return Result;
  };

  /** The device's clock moved by the difference the cache holds (the one every app on this store learned). */
  const estimate = async (): Promise<DateTimeValue> => {
    const lead = await storedLead(parts.store);
    hold(lead);
    return requireClockInUse(shiftWallClock(device.now(), lead));
  };

  const learn = async (module: string) => {
    try {
      await serverTime();
    } catch (error) {
      parts.log.trace(module, `Hora do servidor não obtida: ${messageOf(error)}`, kindOf(error));
      // The record defaults keep to the difference the cache holds (a start with nobody signed in read none).
      const lead = await storedLead(parts.store).catch(() => 0);
      if (leadSeconds === 0) hold(lead);
    }
  };

  return {
    now: () => shiftWallClock(device.now(), leadSeconds),
    lead: () => leadSeconds,
    async take(source, module = "Common") {
      if (source === "server") return serverTime();
      if (source === "serverWhenOnline" && parts.network.isOnline()) {
        try {
          return await serverTime();
        } catch (error) {
          parts.log.trace(module, `Hora do servidor indisponível: ${messageOf(error)}`, kindOf(error));
        }
      }
      return estimate();
    },
    learn,
    keep(events) {
      // Read at the start for a technician signed in only. With nobody signed in no work is written before the
      // sign-in learns the difference again, and the read would open the store before the first screens need
      // it (on a first start, build it while the login is drawn).
      if (parts.currentUser.userId !== 0) {
        storedLead(parts.store).then(
          // A difference learned while the cache was read is the newer one.
          (lead) => leadSeconds === 0 && hold(lead),
          (error) =>
            parts.log.trace("Common", `Diferença do relógio do servidor não lida: ${messageOf(error)}`, kindOf(error)),
        );
      }
      const again = () => {
        if (parts.currentUser.userId !== 0 && parts.network.isOnline()) void learn("Common");
      };
      const offNetwork = events.network.onChange((online) => {
        if (online) again();
      });
      const offResume = events.app.onResume(again);
      return () => {
        offNetwork();
        offResume();
      };
    },
  };
}
