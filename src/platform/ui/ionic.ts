// The Ionic elements the app uses, each imported on its own and defined once; importing the whole kit would
// put every component in the first screen's bundle. Start-up defines only what the splash draws; the
// elements of the screens after it come right after it is up (laterElements.ts), the frame's with the
// frame's code (frameElements.ts).
import { initialize } from "@ionic/core/components";
import { defineCustomElement as app } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as content } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as progressBar } from "@ionic/core/components/ion-progress-bar.js";

const START_ELEMENTS = [app, content, progressBar];

let defined = false;

/** Sets Ionic up (Material look on every platform) and defines the first screen's elements, once. */
export function defineIonicElements(): void {
  if (defined) return;
  defined = true;
  initialize({ mode: "md" });
  for (const define of START_ELEMENTS) define();
}

let later: Promise<void> | undefined;

/**
 * Defines the elements of every screen after the first and of the feedback layer (button, icon, spinner,
 * toast), once; a failed load is tried again on the next call.
 */
export function defineLaterElements(): Promise<void> {
  if (!later) {
    later = import("./laterElements").then((m) => m.defineLater());
    later.catch(() => {
      later = undefined;
    });
  }
  return later;
}
