// The background-location service: configured with named options and an extras map added to every fix it
// posts to its upload URL (with optional request headers); start; stop; one position on request; its own log;
// a presence test; fixes reported to a callback that says when each is handled, failures to a second one.
import type { Unsubscribe } from "./common";
import type { LocationFix } from "./location";

export interface BackgroundLocationConfig {
  /** Named options of the service (distance filter, intervals, stop on terminate...). */
  readonly options: Readonly<Record<string, unknown>>;
  /** Added to every posted fix (FuncionarioDispositivoId...). */
  readonly extras: Readonly<Record<string, unknown>>;
  /** Where each fix is posted; "" posts nothing. */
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

export interface BackgroundFix extends LocationFix {
  readonly provider: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

export interface BackgroundLocation {
  isAvailable(): Promise<boolean>;
  configure(config: BackgroundLocationConfig): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  getCurrentPosition(request: PositionRequest): Promise<BackgroundFix>;
  getLog(): Promise<string>;
  /** Each fix; the app calls `done` when it has handled it. */
  onLocation(listener: (fix: BackgroundFix, done: () => void) => void): Unsubscribe;
  onError(listener: (code: number, message: string) => void): Unsubscribe;
}
