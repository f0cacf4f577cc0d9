// The stretch of the calendar the work's dates are taken from: a phone's clock, the server's, a technician
// typing a moment. A date outside it is a wrong clock or a forged value, never a visit; the phone, the
// location service and the server hold their dates to the same stretch.
import { type DateTimeValue, wallClockMilliseconds } from "./clock";
import { isNullDateTime } from "./values";

/** Milliseconds since the epoch: from 2000 to 2100, as the phones' clocks can tell. */
export const EARLIEST_TIME = Date.UTC(2000, 0, 1);
export const LATEST_TIME = Date.UTC(2100, 0, 1);

/** The stretch as the messages give it. */
export const CALENDAR_IN_USE_TEXT = "de 01/01/2000 a 01/01/2100";

export const isTimeInUse = (milliseconds: number): boolean =>
  milliseconds >= EARLIEST_TIME && milliseconds <= LATEST_TIME;

/** Whether a wall-clock value is within the stretch, or the null date that stands for "not yet". */
export function isWallClockInUse(value: DateTimeValue): boolean {
  if (isNullDateTime(value)) return true;
  const at = wallClockMilliseconds(value);
  return at !== undefined && isTimeInUse(at);
}

/** What the phone says when its own clock reads outside the stretch: a stamp taken then would be refused. */
export const DEVICE_CLOCK_OUT_OF_USE = `A data e a hora do aparelho estão fora do período aceito (${CALENDAR_IN_USE_TEXT}): acerte o relógio do aparelho e tente de novo.`;

export class ClockOutOfUseError extends Error {
  override name = "ClockOutOfUseError";
}

/** A stamp read from a clock is a moment of the stretch; the null date is no moment, so it is refused too. */
export function requireClockInUse(stamp: DateTimeValue): DateTimeValue {
  if (isNullDateTime(stamp) || !isWallClockInUse(stamp)) throw new ClockOutOfUseError(DEVICE_CLOCK_OUT_OF_USE);
  return stamp;
}
