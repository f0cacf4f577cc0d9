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

/** The clock in force. Replaced only by the composition root and by tests. */
export const clock: Clock & { use(source: Clock): void; reset(): void } = {
  now: () => current.now(),
  use(source) {
    current = source;
  },
  reset() {
    current = systemClock;
  },
};

let current: Clock = systemClock;
