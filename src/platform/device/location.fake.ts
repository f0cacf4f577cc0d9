/*
 * Holds one settable fix in a closure: at() replaces it, and getPosition() answers from it at
 * once, or with a Timeout failure when there is none.
 */
import {
  type ForegroundLocation,
  type LocationFix,
  type LocationOptions,
  type LocationResult,
  NO_FIX,
} from "./location";

/** Answers with the fix the test set (`at`), or a failure when none is set. */
export function fakeLocation() {
  let fix: LocationFix | undefined;
  const asked: (LocationOptions | undefined)[] = [];
  const service: ForegroundLocation & {
    at(fix: Partial<LocationFix> | undefined): void;
    readonly asked: typeof asked;
  } = {
    async getPosition(options): Promise<LocationResult> {
      // Recorded before the outcome is known and exactly as passed: a call without options adds
      // undefined, not the defaults.
      asked.push(options);
      if (!fix)
        return { success: false, location: NO_FIX, error: { code: "Timeout", message: "Localização indisponível." } };
      return { success: true, location: fix };
    },
    at(next) {
      // Fields left out become 0: at({ latitude: 10 }) gives longitude 0 and timestamp 0.
      fix = next ? { ...NO_FIX, ...next } : undefined;
    },
    get asked() {
      return asked;
    },
  };
  return service;
}
