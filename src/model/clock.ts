// The wall clock the record defaults read. It is the device's local time written without a zone; tests and
// the server-time offset replace `source`.
/** Wall-clock values travel and are held as text without a zone: "yyyy-MM-ddTHH:mm:ss", "yyyy-MM-dd", "HH:mm:ss". */
export type DateTimeValue = string;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

export function formatWallClock(d: Date): DateTimeValue {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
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

/** The clock in force. Replaced only by the composition root and by tests. */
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
