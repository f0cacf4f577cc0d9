// The foreground location service: one fix (by default with a 5000 ms time-out, 3000 ms maximum age and
// high accuracy). A missing or failing service leaves latitude and longitude at 0.
import type { DeviceError } from "./common";

export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly accuracy: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly speed: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface LocationResult {
  readonly success: boolean;
  readonly location: LocationFix;
  readonly error?: DeviceError;
}

export interface LocationOptions {
  readonly timeoutMs: number;
  readonly maximumAgeMs: number;
  readonly highAccuracy: boolean;
}

export const DEFAULT_LOCATION_OPTIONS: LocationOptions = { timeoutMs: 5000, maximumAgeMs: 3000, highAccuracy: true };

export const NO_FIX: LocationFix = {
  latitude: 0,
  longitude: 0,
  altitude: 0,
  accuracy: 0,
  altitudeAccuracy: 0,
  heading: 0,
  speed: 0,
  timestamp: 0,
};

export interface ForegroundLocation {
  getPosition(options?: LocationOptions): Promise<LocationResult>;
}
