// What the session flows work with: the part of the app's context they use (store and queries, server
// client, the runtime's session, the device services, the log) and the shell's settings. A screen builds it
// from its own context; tests hand in the real store, client and stand-in, and fakes at the device seam.
import type { Clock } from "../model/clock";
import type { EntityType } from "../model/entity";
import type { AppContext } from "../platform/context";
import type { DeviceServices } from "../platform/device/services";
import type { Log } from "../platform/log";

export type { Session } from "../platform/context";
export type { BackgroundFix, BackgroundLocationConfig } from "../platform/device/backgroundLocation";
export type { LocationFix, LocationResult } from "../platform/device/location";

/** The device services the shell drives. */
export type ShellDevices = Pick<
  DeviceServices,
  "identity" | "push" | "backgroundLocation" | "location" | "scanner" | "systemBrowser" | "network"
>;

export interface ShellSettings {
  /** The page's origin ("https://host"), for the default location URL and launch-URL checks. */
  readonly origin: string;
  /** The user manual, a PDF document. */
  readonly manualUrl: string;
  /** Where fixes go when the login answer names no URL; "" means the app's own server. */
  readonly gpsLocationsUrl: string;
}

export interface ShellContext extends Pick<AppContext, "store" | "queries" | "client" | "session"> {
  readonly device: ShellDevices;
  readonly log: Pick<Log, "trace">;
  /** Every entity the store holds (the app's and the sync's own), for clearing a technician's data. */
  readonly entities: readonly EntityType[];
  readonly clock: Clock;
  readonly settings: ShellSettings;
}
