/*
 * Registers one Capacitor "resume" listener per instance and passes its events to the `onResume`
 * listeners.
 */
import { App } from "@capacitor/app";
import type { AppLifecycle } from "./appLifecycle";
import { Listeners } from "./common";

export function nativeAppLifecycle(): AppLifecycle {
  const listeners = new Listeners<[]>();
  void App.addListener("resume", () => listeners.emit());
  return { onResume: (l) => listeners.add(l) };
}
