// The native shell's composition: the phone's SQLite store and the device services on the Capacitor plugins.
// Loaded only in the shell, so the browser's bundle carries none of it.
import type { AppContext } from "../platform/context";
import { nativeDevices } from "../platform/device/services.native";
import { openCapacitorSqlite } from "../platform/device/sqlite.native";
import { composeApp, type LocalStore } from "./compose";
import { DEVICE_DATABASE, openDeviceStore } from "./deviceStore";

/** The stand-in's address as the phone reaches it; the web view's own origin is the app's files. */
const SERVER_ORIGIN = import.meta.env.VITE_QUIVRA_SERVER ?? "";

/** The app on the phone, and whether its store met no room left at the start. */
export async function openNativeApp(): Promise<{ ctx: AppContext; full: LocalStore["full"] }> {
  const local = await openDeviceStore(await openCapacitorSqlite(DEVICE_DATABASE));
  const ctx = composeApp({
    native: true,
    device: await nativeDevices(),
    local,
    storage: localStorage,
    origin: SERVER_ORIGIN,
  });
  return { ctx, full: local.full };
}
