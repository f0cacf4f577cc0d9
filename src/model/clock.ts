// The device's wall clock: its local time written without a zone; tests replace its source. The server's (the
// company's) clock as the phone knows it is the app's work clock, which moves this one by the server's lead.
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

/** The device's clock in force. Replaced only by the composition root and by tests. */
export const clock: Clock & { use(source: Clock): void; reset(): void; replaced(): boolean } = {
  now: () => current.now(),
  replaced: () => current !== systemClock,
  use(source) {
    current = source;
  },
  reset() {
    current = systemClock;
  },
};

let current: Clock = systemClock;
