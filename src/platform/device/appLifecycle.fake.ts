/*
 * Lets a test play the return to the foreground: `resume()` calls the listeners `onResume`
 * registered.
 */
import type { AppLifecycle } from "./appLifecycle";
import { Listeners } from "./common";

export function fakeAppLifecycle() {
  const listeners = new Listeners<[]>();
  const app: AppLifecycle & { resume(): void } = { onResume: (l) => listeners.add(l), resume: () => listeners.emit() };
  return app;
}
