// The app's wall clocks. `clock` is the device's own, its local time written without a zone; tests replace
// its source. `estimatedServerClock` is the server's (the company's) as the phone knows it: the device's clock
// moved by the server's last known lead, which the server-time helper keeps here. Record defaults read it, so
// a record made on a phone set to another zone carries the company's time.
/** Wall-clock values travel and are held as text without a zone: "yyyy-MM-ddTHH:mm:ss", "yyyy-MM-dd", "HH:mm:ss". */
export type DateTimeValue = string;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

export function formatWallClock(d: Date): DateTimeValue {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * A wall-clock value ("yyyy-MM-ddTHH:mm:ss" or "yyyy-MM-dd") as milliseconds on one scale, read without a
 * zone as every wall-clock value is (any year, the first hundred too); undefined for any other text.
 */
export function wallClockMilliseconds(value: DateTimeValue): number | undefined {
  const m = WALL_CLOCK.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(0);
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(h, mi, s, 0);
  return at.getTime();
}

/** A date and time `seconds` later (earlier when negative) on the same scale; other text stays as it is. */
export function shiftWallClock(value: DateTimeValue, seconds: number): DateTimeValue {
  const at = value.includes("T") ? wallClockMilliseconds(value) : undefined;
  if (at === undefined || seconds === 0) return value;
  const d = new Date(at + seconds * 1000);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export interface Clock {
  now(): DateTimeValue;
}

export const systemClock: Clock = { now: () => formatWallClock(new Date()) };

/** Whether `timeZone` names a zone this runtime knows ("America/Sao_Paulo"). */
export function isTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of `timeZone` at the moment `at`, whatever the machine's own zone. */
export function wallClockIn(timeZone: string, at: Date = new Date()): DateTimeValue {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "00";
  return `${pad(Number(part("year")), 4)}-${part("month")}-${part("day")}T${part("hour")}:${part("minute")}:${part("second")}`;
}

/**
 * The device's clock in force. Replaced only by the composition root and by tests; another clock drops the
 * server's lead learned against the one before.
 */
export const clock: Clock & { use(source: Clock): void; reset(): void; replaced(): boolean } = {
  now: () => current.now(),
  replaced: () => current !== systemClock,
  use(source) {
    current = source;
    leadSeconds = 0;
  },
  reset() {
    current = systemClock;
    leadSeconds = 0;
  },
};

let current: Clock = systemClock;

/**
 * The server's clock as the phone knows it: the device's clock in force moved by the server's lead on it, in
 * whole seconds (0 while none is known). It never refuses a reading: a pull copying records with defaults
 * must work on any phone; the write points of the technician's work check the calendar themselves.
 */
export const estimatedServerClock: Clock & { lead(): number; setLead(seconds: number): void } = {
  now: () => shiftWallClock(clock.now(), leadSeconds),
  lead: () => leadSeconds,
  setLead(seconds) {
    leadSeconds = Number.isSafeInteger(seconds) ? seconds : 0;
  },
};

let leadSeconds = 0;
