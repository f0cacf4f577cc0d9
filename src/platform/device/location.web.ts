/*
 * Wraps the browser's callback-style geolocation in a promise that resolves for a fix and for a
 * failure alike, so callers read success instead of catching.
 */
import { DEFAULT_LOCATION_OPTIONS, type ForegroundLocation, NO_FIX, reportedFix, reportOptions } from "./location";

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
          // Resolving does not leave the executor: without this return the code would go on to
          // call a method on the absent geolocation.
          return;
        }
        // The browser's numeric error code becomes text, so a time-out, code 3, arrives as "3".
        nav.geolocation.getCurrentPosition(
          ({ coords, timestamp }) => resolve({ success: true, location: reportedFix(coords, timestamp) }),
          (error) =>
            resolve({ success: false, location: NO_FIX, error: { code: String(error.code), message: error.message } }),
          reportOptions(options),
        );
      }),
  };
}
