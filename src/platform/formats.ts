// The formats the app is initialised with, for every screen: dates "dd/MM/yyyy", times "HH:mm:ss", decimal
// separator "," and group separator ".". Values are wall-clock texts without a zone; no time zone shifts them.
import type Decimal from "decimal.js";
import { type DateTimeValue, NULL_DATETIME } from "../model/record";

export interface Formats {
  readonly dateFormat: string;
  readonly timeFormat: string;
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
}

export const APP_FORMATS: Formats = {
  dateFormat: "dd/MM/yyyy",
  timeFormat: "HH:mm:ss",
  decimalSeparator: ",",
  groupSeparator: ".",
};

/** "2026-03-10" or "2026-03-10T09:05:00" as "10/03/2026"; the null date as "". */
export function formatDate(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m || value.startsWith("1900-01-01")) return "";
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** "09:05:00" or "2026-03-10T09:05:00" as "09:05:00". */
export function formatTime(value: string): string {
  const m = /(\d{2}):(\d{2}):(\d{2})$/.exec(value);
  return m ? `${m[1]}:${m[2]}:${m[3]}` : "";
}

/** "10/03/2026 09:05:00"; the null date-time as "". */
export function formatDateTime(value: string): string {
  const date = formatDate(value);
  return date ? `${date} ${formatTime(value)}` : "";
}

/** A decimal with "," and "." groups: 1234.5 as "1.234,50" with two places. */
export function formatDecimal(value: Decimal | number, places = 2): string {
  const fixed = typeof value === "number" ? value.toFixed(places) : value.toFixed(places);
  const negative = fixed.startsWith("-");
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, APP_FORMATS.groupSeparator);
  return `${negative ? "-" : ""}${grouped}${fraction ? APP_FORMATS.decimalSeparator + fraction : ""}`;
}

/**
 * A moment typed day first, as the app shows it ("28/12/2026 15:54" or "28/12/2026 15:54:49"), as a
 * control's text ("2026-12-28T15:54:49"); "" for an empty text, undefined for one that names no moment.
 */
export function dateTimeOfDayFirst(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const m = /^(\d{2})\/(\d{2})\/(\d{4}),? +(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(trimmed);
  if (!m) return undefined;
  const [, day, month, year, hour, minute, second = "00"] = m;
  const days = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
  const fits =
    Number(month) >= 1 &&
    Number(month) <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= days &&
    Number(hour) <= 23 &&
    Number(minute) <= 59 &&
    Number(second) <= 59;
  return fits ? `${year}-${month}-${day}T${hour}:${minute}:${second}` : undefined;
}

/** A date-time control's text ("2026-03-10T09:05", seconds when given) as a stored moment; "" as the null one. */
export function dateTimeOfInput(text: string): DateTimeValue {
  return text === "" ? NULL_DATETIME : text.padEnd(19, ":00").slice(0, 19);
}
