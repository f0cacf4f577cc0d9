// The network-status service: whether the device is online, and a listener for changes.
import type { Unsubscribe } from "./common";

export interface NetworkStatus {
  isOnline(): boolean;
  /** Called with the new state each time it changes. */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}
