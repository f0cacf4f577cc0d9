// The elements the splash does not draw but the login does: its button and spinner. Loaded as soon
// as the first screen is up, so they are here before the next screen needs them.
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as spinner } from "@ionic/core/components/ion-spinner.js";
import type { DefineElement, TagsOf } from "../elements";

const LATER_ELEMENTS: Record<TagsOf<"later">, DefineElement> = {
  "ion-button": button,
  "ion-spinner": spinner,
};

export function defineLater(): void {
  for (const define of Object.values(LATER_ELEMENTS)) define();
}
