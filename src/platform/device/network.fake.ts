/*
 * Keeps the state in a closure and tells the listeners only when set() changes it.
 */
import { Listeners } from "./common";
import type { NetworkStatus } from "./network";

export function fakeNetwork(online = true) {
  const listeners = new Listeners<[boolean]>();
  let state = online;
  const network: NetworkStatus & { set(online: boolean): void } = {
    isOnline: () => state,
    onChange: (l) => listeners.add(l),
    set(next) {
      if (next === state) return;
      // Stored before emitting, so a listener that calls isOnline() sees the new state.
      state = next;
      listeners.emit(next);
    },
  };
  return network;
}
