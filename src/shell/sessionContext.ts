// What the session flows work with: the part of the app's context they use (store and queries, server
// client, the runtime's session, the device services, the log) and the shell's settings. A screen builds it
// from its own context; tests hand in the real store, client and stand-in, and fakes at the device seam.
import type { EntityType } from "../model/entity";
import type { AppContext } from "../platform/context";
import type { DeviceServices } from "../platform/device/services";
import type { Log } from "../platform/log";
import type { WorkClock } from "../platform/serverTime";
import { storeEntities } from "../sync/outbox";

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
  /** The entities a technician's data lives in, for clearing it when another technician signs in. */
  readonly entities: readonly EntityType[];
  /** The app's work clock (the device log's lines are dated on it too). */
  readonly clock: WorkClock;
  readonly settings: ShellSettings;
}

/** Where the server keeps the technicians' manual unless the build names another address. */
export const DEFAULT_MANUAL_URL = "/manual/ManualTecnico.pdf";

/**
 * An address of a setting made absolute against `base` (the system browser opens only absolute http(s)
 * addresses); a setting that is no address at all is kept as it is, and opening it then fails with a message.
 */
export function absoluteUrl(setting: string, base: string): string {
  try {
    return new URL(setting, base).href;
  } catch {
    return setting;
  }
}

/**
 * The shell's settings of this build: the manual's address and the location server are build settings. The
 * manual is the server's: a relative address is read against the server's address (the page's own origin in
 * a browser).
 */
export function shellSettings(): ShellSettings {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const origin = typeof location === "undefined" ? "" : location.origin;
  return {
    origin,
    manualUrl: absoluteUrl(env.VITE_QUIVRA_MANUAL_URL ?? DEFAULT_MANUAL_URL, env.VITE_QUIVRA_SERVER || origin),
    gpsLocationsUrl: env.VITE_QUIVRA_GPS_URL ?? "",
  };
}

/** The shell's context out of a screen's or block's own. */
export function shellContextOf(app: AppContext, settings: ShellSettings = shellSettings()): ShellContext {
  return {
    store: app.store,
    queries: app.queries,
    client: app.client,
    session: app.session,
    device: app.device,
    log: app.log,
    entities: storeEntities,
    clock: app.clock,
    settings,
  };
}
