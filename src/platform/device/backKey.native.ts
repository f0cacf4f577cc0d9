/*
 * Relays Capacitor's "backButton" event to the `onBack` listeners through one plugin listener, and
 * leaves through `App.exitApp()`.
 */
import { App } from "@capacitor/app";
import type { BackKey } from "./backKey";
import { Listeners } from "./common";

export function nativeBackKey(): BackKey {
  const listeners = new Listeners<[]>();
  void App.addListener("backButton", () => listeners.emit());
  return { onBack: (l) => listeners.add(l), exitApp: () => void App.exitApp() };
}
