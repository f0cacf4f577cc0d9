import { DEFAULT_LOCATION_OPTIONS, type ForegroundLocation, NO_FIX } from "./location";

/** The browser's geolocation; without it, or on failure, latitude and longitude stay 0. */
export function webLocation(nav: Navigator = navigator): ForegroundLocation {
  return {
    getPosition: (options = DEFAULT_LOCATION_OPTIONS) =>
      new Promise((resolve) => {
        if (!nav.geolocation) {
          resolve({
            success: false,
            location: NO_FIX,
            error: { code: "Unavailable", message: "Localização indisponível." },
          });
          return;
        }
        nav.geolocation.getCurrentPosition(
          ({ coords, timestamp }) =>
            resolve({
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
            }),
          (error) =>
            resolve({ success: false, location: NO_FIX, error: { code: String(error.code), message: error.message } }),
          { timeout: options.timeoutMs, maximumAge: options.maximumAgeMs, enableHighAccuracy: options.highAccuracy },
        );
      }),
  };
}
