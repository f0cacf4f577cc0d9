// The composition of the build that keeps the browser's data as the phone does (mode "phone-store",
// vite.config.ts): the phone's SQLite store, on the SQLite plugin's web implementation, instead of IndexedDB.
// The journeys run the phone's store through it in Chromium; the browser's own build never loads it.
import { openPluginWebSqlite } from "../platform/device/sqlite.webPlugin";
import type { LocalStore } from "./compose";
import { DEVICE_DATABASE, openDeviceStore } from "./deviceStore";

export async function openPhoneStoreInBrowser(): Promise<LocalStore> {
  return openDeviceStore(await openPluginWebSqlite(DEVICE_DATABASE));
}
