/*
 * Hands the lock straight to Capacitor's ScreenOrientation plugin, whose rejection reaches the
 * caller.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { ScreenOrientationService } from "./orientation";

export const nativeOrientation: ScreenOrientationService = {
  isAvailable: async () => true,
  lock: (orientation) => ScreenOrientation.lock({ orientation }),
};
