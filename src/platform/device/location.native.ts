import { Geolocation } from "@capacitor/geolocation";
import { failure } from "./common";
import { DEFAULT_LOCATION_OPTIONS, type ForegroundLocation, NO_FIX } from "./location";

export const nativeLocation: ForegroundLocation = {
  async getPosition(options = DEFAULT_LOCATION_OPTIONS) {
    try {
      const { coords, timestamp } = await Geolocation.getCurrentPosition({
        timeout: options.timeoutMs,
        maximumAge: options.maximumAgeMs,
        enableHighAccuracy: options.highAccuracy,
      });
      return {
        success: true,
        location: {
          latitude: coords.latitude,
          longitude: coords.longitude,
          altitude: coords.altitude ?? 0,
          accuracy: coords.accuracy,
          altitudeAccuracy: coords.altitudeAccuracy ?? 0,
          heading: coords.heading ?? 0,
          speed: coords.speed ?? 0,
          timestamp,
        },
      };
    } catch (error) {
      return { success: false, location: NO_FIX, error: failure("LocationError", error) };
    }
  },
};
