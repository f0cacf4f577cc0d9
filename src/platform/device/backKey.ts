// The hardware back key. In a browser there is none: the browser's own back reaches the router as history.
import type { Unsubscribe } from "./common";

export interface BackKey {
  onBack(listener: () => void): Unsubscribe;
  /** Leaves the app (the back key on the first screen); nothing in a browser. */
  exitApp(): void;
}
