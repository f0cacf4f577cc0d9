// The Ionic elements the app uses, each imported on its own and defined once; importing the whole kit would
// put every component in the first screen's bundle. Start-up defines only what the first screens draw; the
// frame's elements come with the frame's code (frameElements.ts), the toast with the first toast.
import { initialize } from "@ionic/core/components";
import { defineCustomElement as app } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as content } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as progressBar } from "@ionic/core/components/ion-progress-bar.js";
import { defineCustomElement as spinner } from "@ionic/core/components/ion-spinner.js";
import { defineCustomElement as toast } from "@ionic/core/components/ion-toast.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";

// The toast is here because it must show offline too, when no other code can be fetched.
const START_ELEMENTS = [app, content, button, icon, spinner, progressBar, toast];

let defined = false;

/** Sets Ionic up (Material look on every platform) and defines the first screens' elements, once. */
export function defineIonicElements(): void {
  if (defined) return;
  defined = true;
  initialize({ mode: "md" });
  for (const define of START_ELEMENTS) define();
}
