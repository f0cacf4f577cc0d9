// The one table of the Ionic elements the app uses, and when each is defined. The JSX types (ui/jsx.ts) are
// made from this table and each phase's module must define exactly its tags (checked when compiling), so
// no element can be typed without being defined:
//   later  - the app element, the progress bar, the button and the spinner, loaded with Ionic's set-up once
//            the first screen is up (ui/laterElements.ts): the splash and the login draw none of the kit's
//            elements, so start-up neither loads nor runs the kit before the login's input is up;
//   frame  - the side menu's and the lists', defined once the first frame screen is up or by the first
//            screen that waits for the kit (ui/frameElements.ts, see ui/ionic.ts); home's first view uses none;
//   screen - only some work screens use them: a screen names them in `defineScreen({ elements })` and they
//            are loaded with its code (ui/screenElements.ts), so the first screen's code stays small; the
//            feedback layer's toast is loaded the same way when the first message shows.
// A screen that draws a "screen" element lists it:
//   export default defineScreen(Screens.C_Chamados_List, { create, View, elements: ["ion-searchbar"] });

export type ElementPhase = "later" | "frame" | "screen";

export const IONIC_ELEMENTS = {
  "ion-app": "later",
  "ion-progress-bar": "later",
  "ion-button": "later",
  "ion-spinner": "later",
  "ion-content": "frame",
  "ion-menu": "frame",
  "ion-refresher": "frame",
  "ion-refresher-content": "frame",
  "ion-list": "frame",
  "ion-item": "frame",
  "ion-label": "frame",
  "ion-card": "frame",
  "ion-card-content": "frame",
  "ion-badge": "frame",
  "ion-searchbar": "screen",
  "ion-segment": "screen",
  "ion-segment-button": "screen",
  "ion-modal": "screen",
  "ion-popover": "screen",
  "ion-checkbox": "screen",
  "ion-toggle": "screen",
  "ion-select": "screen",
  "ion-select-option": "screen",
  "ion-input": "screen",
  "ion-textarea": "screen",
  "ion-tab-bar": "screen",
  "ion-tab-button": "screen",
  "ion-toast": "screen",
} as const satisfies Record<`ion-${string}`, ElementPhase>;

export type IonTag = keyof typeof IONIC_ELEMENTS;

/** The tags defined in one phase. */
export type TagsOf<P extends ElementPhase> = {
  [T in IonTag]: (typeof IONIC_ELEMENTS)[T] extends P ? T : never;
}[IonTag];

/** The elements a screen names for its code to define: those of the "screen" phase. */
export type ScreenElement = TagsOf<"screen">;

/** An element's definition, as Ionic's component modules export it. */
export type DefineElement = () => void;
