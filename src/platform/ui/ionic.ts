// Ionic's set-up and the elements of the "start" and "later" phases (elements.ts), each imported on its own
// and defined once; importing the whole kit would put every component in the first screen's bundle.
// Start-up defines only what the splash draws; the login's come right after it is up (laterElements.ts),
// the frame's with the frame's code (frameElements.ts), the rest, the feedback layer's toast among them,
// when first drawn (screenElements.ts).
import { initialize } from "@ionic/core/components";
import { defineCustomElement as app } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as content } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as progressBar } from "@ionic/core/components/ion-progress-bar.js";
import type { DefineElement, TagsOf } from "../elements";

const START_ELEMENTS: Record<TagsOf<"start">, DefineElement> = {
  "ion-app": app,
  "ion-content": content,
  "ion-progress-bar": progressBar,
};

let defined = false;

/** Sets Ionic up (Material look on every platform) and defines the first screen's elements, once. */
export function defineIonicElements(): void {
  if (defined) return;
  defined = true;
  initialize({ mode: "md" });
  for (const define of Object.values(START_ELEMENTS)) define();
}

let later: Promise<void> | undefined;

/**
 * Defines the elements of every screen after the first (button, spinner), once; a failed load is
 * tried again on the next call.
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
