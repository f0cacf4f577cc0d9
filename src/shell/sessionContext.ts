// What the session flows work with: the part of the app's context they use (store and queries, server
// client, the runtime's session, the device services, the log) and the shell's settings. A screen builds it
// from its own context; tests hand in the real store, client and stand-in, and fakes at the device seam.
import type { Clock } from "../model/clock";
import type { EntityType } from "../model/entity";
import type { ServerClient } from "../server/client";
import type { CurrentUser } from "../server/context";
import type { EntityStore } from "../store/entityStore";
import type { QueryContext } from "../store/query/dispatch";

/** The runtime's current user: 0 while nobody is logged in. */
export interface Session extends CurrentUser {
  setUser(userId: number): void;
  clear(): void;
}

export interface DeviceError {
  readonly code: string;
  readonly message: string;
}

export interface DeviceIdentity {
  hardwareId(): Promise<string>;
  hasNativeBridge(): boolean;
}

export interface PushService {
  isAvailable(): Promise<boolean>;
  register(
    appId: string,
    userId: number,
  ): Promise<{ readonly success: boolean; readonly token: string; readonly message: string }>;
  unregister(): Promise<{ readonly success: boolean; readonly message: string }>;
}

export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly accuracy: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly speed: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface BackgroundFix extends LocationFix {
  readonly provider: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

export interface BackgroundLocationConfig {
  readonly options: Readonly<Record<string, unknown>>;
  readonly extras: Readonly<Record<string, unknown>>;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface PositionRequest {
  readonly timeoutSeconds: number;
  readonly maximumAgeMs: number;
  readonly desiredAccuracyMetres: number;
  readonly samples: number;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export interface BackgroundLocation {
  isAvailable(): Promise<boolean>;
  configure(config: BackgroundLocationConfig): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  getCurrentPosition(request: PositionRequest): Promise<BackgroundFix>;
  getLog(): Promise<string>;
  onLocation(listener: (fix: BackgroundFix, done: () => void) => void): () => void;
  onError(listener: (code: number, message: string) => void): () => void;
}

export interface LocationResult {
  readonly success: boolean;
  readonly location: LocationFix;
  readonly error?: DeviceError;
}

export interface ForegroundLocation {
  getPosition(options?: {
    readonly timeoutMs: number;
    readonly maximumAgeMs: number;
    readonly highAccuracy: boolean;
  }): Promise<LocationResult>;
}

export interface CodeScanner {
  isAvailable(): Promise<boolean>;
  scan(): Promise<{ readonly success: boolean; readonly text: string; readonly error?: DeviceError }>;
}

export interface SystemBrowser {
  isAvailable(): Promise<boolean>;
  open(url: string): Promise<{ readonly success: boolean; readonly error?: DeviceError }>;
}

export interface NetworkStatus {
  isOnline(): boolean;
}

/** The device services the shell drives. */
export interface ShellDevices {
  readonly identity: DeviceIdentity;
  readonly push: PushService;
  readonly backgroundLocation: BackgroundLocation;
  readonly location: ForegroundLocation;
  readonly scanner: CodeScanner;
  readonly systemBrowser: SystemBrowser;
  readonly network: NetworkStatus;
}

export interface ShellLog {
  trace(module: string, message: string, extra?: string): void;
}

export interface ShellSettings {
  /** The page's origin ("https://host"), for the default location URL and launch-URL checks. */
  readonly origin: string;
  /** The user manual, a PDF document. */
  readonly manualUrl: string;
  /** Where fixes go when the login answer names no URL; "" means the app's own server. */
  readonly gpsLocationsUrl: string;
}

export interface ShellContext {
  readonly store: EntityStore;
  /** Every entity the store holds (the app's and the sync's own), for clearing a technician's data. */
  readonly entities: readonly EntityType[];
  readonly queries: QueryContext;
  readonly client: ServerClient;
  readonly session: Session;
  readonly device: ShellDevices;
  readonly log: ShellLog;
  readonly clock: Clock;
  readonly settings: ShellSettings;
}
