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

/** A position as the browser's and the phone's geolocation report it: what they cannot tell is null. */
export interface ReportedCoordinates {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude?: number | null;
  readonly altitudeAccuracy?: number | null;
  readonly heading?: number | null;
  readonly speed?: number | null;
}

/** A reported position as the app's fix; what the report could not tell is 0. */
export function reportedFix(coords: ReportedCoordinates, timestamp: number): LocationFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude ?? 0,
    accuracy: coords.accuracy,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
    timestamp,
  };
}

/** The options as the browser's and the phone's geolocation take them. */
export function reportOptions(options: LocationOptions) {
  return { timeout: options.timeoutMs, maximumAge: options.maximumAgeMs, enableHighAccuracy: options.highAccuracy };
}

export interface ForegroundLocation {
  getPosition(options?: LocationOptions): Promise<LocationResult>;
}
