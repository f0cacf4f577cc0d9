import type { AppLifecycle } from "./appLifecycle";
import { Listeners } from "./common";

/** The page becoming visible again counts as the app coming back to the foreground. */
export function webAppLifecycle(doc: Document = document): AppLifecycle {
  const listeners = new Listeners<[]>();
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "visible") listeners.emit();
  });
  return { onResume: (l) => listeners.add(l) };
}
