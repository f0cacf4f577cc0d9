// What the session flows work with: the local store and its queries, the server client, the network, the
// runtime's current user, the device services they drive and the trace. Everything arrives here, so the
// composition root hands in the real parts and tests hand in fakes at the device seam only.
import type { Clock } from "../model/clock";
import type { EntityType } from "../model/entity";
import type { ServerClient } from "../server/client";
import type { CurrentUser } from "../server/context";
import type { EntityStore } from "../store/entityStore";
import type { QueryContext } from "../store/query/dispatch";
import type { NetworkStatus } from "../sync/context";

/** The runtime's current user, which a login sets and a logout clears. */
export interface CurrentUserHolder extends CurrentUser {
  /** 0 ends the current user. */
  set(userId: number): void;
}

export function createCurrentUser(initial = 0): CurrentUserHolder {
  let userId = initial;
  return {
    get userId() {
      return userId;
    },
    set(next) {
      userId = next;
    },
  };
}

/** The device's identity: its hardware id, its kind and whether the native bridge is present. */
export interface DeviceIdentityService {
  hardwareId(): Promise<string>;
  isNativeBridgePresent(): boolean;
  /** "web" in a plain browser. */
  platform(): "android" | "ios" | "web";
}

/** The push-notification service: the device is registered under an application id and the app's user. */
export interface PushService {
  isAvailable(): Promise<boolean>;
  /** Fails with the service's reason when it refuses. */
  register(appId: string, userId: number): Promise<void>;
  unregister(appId: string): Promise<void>;
}

/** One fix as the background-location service reports it. */
export interface LocationFix {
  provider: string;
  locationProvider: number;
  /** Milliseconds since the epoch. */
  time: number;
  latitude: number;
  longitude: number;
  accuracy: number;
  speed: number;
  locationType?: string;
  heading?: number;
  altitude?: number;
  altitudeAccuracy?: number;
}

export interface BackgroundLocationUpload {
  url: string;
  /** Added to every fix the service posts. */
  extras: Record<string, string | number>;
}

/** The background-location service: configured, switched on and off, asked for one fix, read for its log. */
export interface BackgroundLocationService {
  isAvailable(): boolean;
  configure(options: Record<string, unknown>, upload: BackgroundLocationUpload): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Asks for one fix; the service records and posts it itself. */
  getCurrentPosition(options: Record<string, unknown>, extras: Record<string, string | number>): Promise<void>;
  getLog(): Promise<string>;
  /** Each recorded fix is handed to `handler`; the service is told it was handled once it returns. */
  onLocation(handler: (fix: LocationFix) => Promise<void>): () => void;
}

/** One foreground fix: a missing or failing service leaves latitude and longitude at 0. */
export interface ForegroundFix {
  Success: boolean;
  Location: {
    Latitude: number;
    Longitude: number;
    Altitude: number;
    Accuracy: number;
    AltitudeAccuracy: number;
    Heading: number;
    Speed: number;
    /** Milliseconds since the epoch. */
    Time: number;
  };
  ErrorMessage: string;
}

export interface ForegroundLocationService {
  getCurrentPosition(options: {
    timeout: number;
    maximumAge: number;
    enableHighAccuracy: boolean;
  }): Promise<ForegroundFix>;
}

export interface ScanResult {
  ScanResult: string;
  Success: boolean;
  Error: { ErrorCode: string; ErrorMessage: string };
}

export interface CodeScanner {
  scan(): Promise<ScanResult>;
}

export interface SystemBrowser {
  isAvailable(): boolean;
  open(url: string): Promise<void>;
}

export interface ShellDevices {
  identity: DeviceIdentityService;
  push: PushService;
  backgroundLocation: BackgroundLocationService;
  foregroundLocation: ForegroundLocationService;
  scanner: CodeScanner;
  browser: SystemBrowser;
}

/** The runtime's trace: module name, text and an optional detail. Never handed secrets. */
export type Trace = (module: string, message: string, detail?: string) => void;

/** Timers the location control keeps; the composition root passes the page's. */
export interface Timers {
  setInterval(work: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** The state of background tracking in this running app: its repeating timer and its fix subscription. */
export interface LocationTracking {
  timerId: number;
  unsubscribe?: () => void;
}

export interface ShellContext {
  readonly store: EntityStore;
  /** Every entity the store holds (the app's and the sync's own), for clearing a technician's data. */
  readonly entities: readonly EntityType[];
  readonly queries: QueryContext;
  readonly client: ServerClient;
  readonly network: NetworkStatus;
  readonly currentUser: CurrentUserHolder;
  readonly devices: ShellDevices;
  readonly clock: Clock;
  readonly trace: Trace;
  readonly timers: Timers;
  readonly tracking: LocationTracking;
  /** The app's settings that the shell reads. */
  readonly settings: ShellSettings;
}

export interface ShellSettings {
  /** The page's origin ("https://host"), for the default location URL and launch-URL checks. */
  origin: string;
  /** The user manual, a PDF document. */
  manualUrl: string;
  /** Where fixes go when the login answer names no URL; "" means the app's own server. */
  gpsLocationsUrl: string;
}
