import { Listeners } from "./common";
import type { NetworkStatus } from "./network";

/** The browser's own view of the network: navigator.onLine and its online and offline events. */
export function webNetwork(win: Window = window): NetworkStatus {
  const listeners = new Listeners<[boolean]>();
  let online = win.navigator.onLine;
  const update = () => {
    const next = win.navigator.onLine;
    if (next === online) return;
    online = next;
    listeners.emit(next);
  };
  win.addEventListener("online", update);
  win.addEventListener("offline", update);
  return { isOnline: () => online, onChange: (l) => listeners.add(l) };
}
