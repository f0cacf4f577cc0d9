// Ionic's set-up and the elements every screen after the first may draw: the app element, the progress bar,
// the button and the spinner. Loaded as soon as the login or home is up, so they are here before the next
// screen needs them; the splash, the login and home's first view draw none of them.
import "./ionicSetup";
import { defineCustomElement as app } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as progressBar } from "@ionic/core/components/ion-progress-bar.js";
import { defineCustomElement as spinner } from "@ionic/core/components/ion-spinner.js";
import type { DefineElement, TagsOf } from "../elements";

const LATER_ELEMENTS: Record<TagsOf<"later">, DefineElement> = {
  "ion-app": app,
  "ion-progress-bar": progressBar,
  "ion-button": button,
  "ion-spinner": spinner,
};

export function defineLater(): void {
  for (const define of Object.values(LATER_ELEMENTS)) define();
}
