// The elements the splash does not draw: the login's button and icons, and the feedback layer's toast and
// spinner. Loaded as soon as the first screen is up, so they are here (and cached for offline use) before
// any message or the next screen can need them.
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as icon } from "@ionic/core/components/ion-icon.js";
import { defineCustomElement as spinner } from "@ionic/core/components/ion-spinner.js";
import { defineCustomElement as toast } from "@ionic/core/components/ion-toast.js";
import type { DefineElement, TagsOf } from "./elements";

const LATER_ELEMENTS: Record<TagsOf<"later">, DefineElement> = {
  "ion-button": button,
  "ion-icon": icon,
  "ion-spinner": spinner,
  "ion-toast": toast,
};

export function defineLater(): void {
  for (const define of Object.values(LATER_ELEMENTS)) define();
}
