/*
 * Stands in for the hardware key: `press()` reaches the `onBack` listeners, and `exitApp()` only
 * raises a counter tests can read.
 */
import type { BackKey } from "./backKey";
import { Listeners } from "./common";

export function fakeBackKey() {
  const listeners = new Listeners<[]>();
  let exits = 0;
  const key: BackKey & { press(): void; readonly exits: number } = {
    onBack: (l) => listeners.add(l),
    exitApp() {
      exits++;
    },
    press: () => listeners.emit(),
    get exits() {
      return exits;
    },
  };
  return key;
}
