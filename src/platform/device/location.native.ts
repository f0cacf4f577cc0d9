/*
 * Asks Capacitor's Geolocation for one position and turns a rejection into a failed result, so
 * callers test success instead of catching.
 */
import { Geolocation } from "@capacitor/geolocation";
import { failure } from "./common";
import { DEFAULT_LOCATION_OPTIONS, type ForegroundLocation, NO_FIX, reportedFix, reportOptions } from "./location";

export const nativeLocation: ForegroundLocation = {
  async getPosition(options = DEFAULT_LOCATION_OPTIONS) {
    try {
      const { coords, timestamp } = await Geolocation.getCurrentPosition(reportOptions(options));
      return { success: true, location: reportedFix(coords, timestamp) };
    } catch (error) {
      // 0, 0 is also a real place, so only success tells a failure from a fix.
      return { success: false, location: NO_FIX, error: failure("LocationError", error) };
    }
  },
};
