// Checks and normal forms of scalar values shared by the payload, the store and the screens.
import { NULL_DATE, NULL_DATETIME, NULL_TIME } from "./record";

export class ValueError extends Error {
  override name = "ValueError";
}

/** Integers are JS numbers; a value outside the safe range is refused, never rounded. */
export function checkSafeInteger(value: number, name = "valor"): number {
  if (!Number.isSafeInteger(value)) throw new ValueError(`Inteiro fora do intervalo suportado em ${name}: ${value}`);
  return value;
}

const DATE_PART = "(\\d{4})-(\\d{2})-(\\d{2})";
/** Seconds optional, a fraction of a second after them dropped (the wire's precision is the second). */
const TIME_PART = "(\\d{2}):(\\d{2})(?::(\\d{2})(?:\\.\\d{1,9})?)?";
/** The wall-clock forms a peer sends: "T" or a space between date and time. */
const DATE_TIME = new RegExp(`^${DATE_PART}[T ]${TIME_PART}$`);
const DATE_ONLY = new RegExp(`^${DATE_PART}$`);
const TIME_ONLY = new RegExp(`^${TIME_PART}$`);
/** An outside service's UTC stamp: a zone after the wall-clock form. */
const ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  const days = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

const isClockTime = (hour: number, minute: number, second: number) => hour <= 23 && minute <= 59 && second <= 59;

interface WallClock {
  date: string;
  time: string;
}

/** The date and time a text names, when it names a real calendar date and an in-range time of day. */
function wallClockOf(value: string): WallClock | undefined {
  const m = DATE_TIME.exec(value) ?? (DATE_ONLY.test(value) ? DATE_TIME.exec(`${value}T00:00:00`) : null);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = "00"] = m;
  if (!isCalendarDate(Number(y), Number(mo), Number(d)) || !isClockTime(Number(h), Number(mi), Number(s))) {
    return undefined;
  }
  return { date: `${y}-${mo}-${d}`, time: `${h}:${mi}:${s}` };
}

/**
 * "yyyy-MM-ddTHH:mm:ss" from a wall-clock text of a real date and time. Anything after it, a zone included,
 * is refused: the server's wall clock has no zone, and cutting one off would move the time silently.
 */
export function normaliseDateTime(value: string, name = "valor"): string {
  if (value === "") return NULL_DATETIME;
  const clock = wallClockOf(value);
  if (!clock) throw new ValueError(`Data e Hora inválido! (${name})`);
  return `${clock.date}T${clock.time}`;
}

/**
 * An outside service's time stamp, which may carry a zone: read as the wall-clock time it names, the zone
 * dropped, not applied (the service's own records say so).
 */
export function normaliseServiceDateTime(value: string, name = "valor"): string {
  const zone = ZONE.exec(value);
  return normaliseDateTime(zone && zone.index > 10 ? value.slice(0, zone.index) : value, name);
}

/** "yyyy-MM-dd" from a real calendar date, alone or as the date of a wall-clock date-time. */
export function normaliseDate(value: string, name = "valor"): string {
  if (value === "") return NULL_DATE;
  const clock = wallClockOf(value);
  if (!clock) throw new ValueError(`Data inválida! (${name})`);
  return clock.date;
}

/** "HH:mm:ss" from an in-range time of day, alone or as the time of a wall-clock date-time. */
export function normaliseTime(value: string, name = "valor"): string {
  if (value === "") return NULL_TIME;
  const m = TIME_ONLY.exec(value);
  if (m) {
    const [, h, mi, s = "00"] = m;
    if (isClockTime(Number(h), Number(mi), Number(s))) return `${h}:${mi}:${s}`;
    throw new ValueError(`Hora inválida! (${name})`);
  }
  const clock = DATE_ONLY.test(value) ? undefined : wallClockOf(value);
  if (!clock) throw new ValueError(`Hora inválida! (${name})`);
  return clock.time;
}

export function isNullDateTime(value: string): boolean {
  return value === NULL_DATETIME || value === NULL_DATE || value === "1900-01-01 00:00:00";
}
