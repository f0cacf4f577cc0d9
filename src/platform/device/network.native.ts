/*
 * Reads the connection once, then follows the plugin's change event, so isOnline() can answer
 * without waiting.
 */
import { Network } from "@capacitor/network";
import { Listeners } from "./common";
import type { NetworkStatus } from "./network";

export async function nativeNetwork(): Promise<NetworkStatus> {
  const listeners = new Listeners<[boolean]>();
  let online = (await Network.getStatus()).connected;
  void Network.addListener("networkStatusChange", ({ connected }) => {
    // A change of connection type alone, such as Wi-Fi to cellular, leaves connected as it was and
    // is dropped.
    if (connected === online) return;
    online = connected;
    listeners.emit(connected);
  });
  return { isOnline: () => online, onChange: (l) => listeners.add(l) };
}
