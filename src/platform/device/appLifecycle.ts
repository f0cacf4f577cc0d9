// The application's life cycle as the device reports it: the app coming back to the foreground.
import type { Unsubscribe } from "./common";

export interface AppLifecycle {
  onResume(listener: () => void): Unsubscribe;
}
