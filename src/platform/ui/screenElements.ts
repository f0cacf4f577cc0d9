// The elements of the "screen" phase (elements.ts), each loaded on its own when a screen that names it is
// first opened, after Ionic's set-up.
import type { DefineElement, ScreenElement } from "../elements";
import { ionicSetUp } from "./ionic";

type Loader = () => Promise<{ defineCustomElement: DefineElement }>;

const LOADERS: Record<ScreenElement, Loader> = {
  "ion-searchbar": () => import("@ionic/core/components/ion-searchbar.js"),
  "ion-segment": () => import("@ionic/core/components/ion-segment.js"),
  "ion-segment-button": () => import("@ionic/core/components/ion-segment-button.js"),
  "ion-modal": () => import("@ionic/core/components/ion-modal.js"),
  "ion-popover": () => import("@ionic/core/components/ion-popover.js"),
  "ion-checkbox": () => import("@ionic/core/components/ion-checkbox.js"),
  "ion-toggle": () => import("@ionic/core/components/ion-toggle.js"),
  "ion-select": () => import("@ionic/core/components/ion-select.js"),
  "ion-select-option": () => import("@ionic/core/components/ion-select-option.js"),
  "ion-input": () => import("@ionic/core/components/ion-input.js"),
  "ion-textarea": () => import("@ionic/core/components/ion-textarea.js"),
  "ion-tab-bar": () => import("@ionic/core/components/ion-tab-bar.js"),
  "ion-tab-button": () => import("@ionic/core/components/ion-tab-button.js"),
  "ion-toast": () => import("@ionic/core/components/ion-toast.js"),
};

const defined = new Map<ScreenElement, Promise<void>>();

/** Defines the elements a screen named, each once; a failed load is tried again on the next call. */
export function defineScreenElements(tags: readonly ScreenElement[]): Promise<void> {
  return Promise.all(
    tags.map((tag) => {
      let done = defined.get(tag);
      if (!done) {
        done = Promise.all([LOADERS[tag](), ionicSetUp()]).then(([m]) => m.defineCustomElement());
        done.catch(() => defined.delete(tag));
        defined.set(tag, done);
      }
      return done;
    }),
  ).then(() => undefined);
}
