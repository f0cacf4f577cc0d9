// JSX types of the Ionic elements we define (see ionic.ts). React 19 sets their properties and attaches their
// events by exact name, so Ionic's "onIonChange" is written "onionChange" here.
import type { JSX as IonicJSX } from "@ionic/core/components";
import type { HTMLAttributes, RefAttributes } from "react";

type IonTag = keyof IonicJSX.IntrinsicElements;

type EventsOf<P> = {
  [K in keyof P as K extends `onIon${infer Rest}` ? `onion${Rest}` : never]?: P[K];
};
type PropsOf<P> = {
  [K in keyof P as K extends `on${string}` | `attr:${string}` | `prop:${string}` ? never : K]?: P[K];
};

export type IonElementProps<T extends IonTag> = PropsOf<IonicJSX.IntrinsicElements[T]> &
  EventsOf<IonicJSX.IntrinsicElements[T]> &
  Omit<HTMLAttributes<HTMLElement>, "color" | "title" | "onChange" | "onInput"> &
  RefAttributes<HTMLElement> & { class?: string; slot?: string; children?: React.ReactNode };

export type UsedIonTag =
  | "ion-app"
  | "ion-header"
  | "ion-toolbar"
  | "ion-title"
  | "ion-buttons"
  | "ion-button"
  | "ion-content"
  | "ion-footer"
  | "ion-menu"
  | "ion-refresher"
  | "ion-refresher-content"
  | "ion-toast"
  | "ion-progress-bar"
  | "ion-spinner"
  | "ion-list"
  | "ion-item"
  | "ion-label"
  | "ion-card"
  | "ion-card-content"
  | "ion-badge"
  | "ion-searchbar"
  | "ion-segment"
  | "ion-segment-button"
  | "ion-modal"
  | "ion-popover"
  | "ion-checkbox"
  | "ion-toggle"
  | "ion-select"
  | "ion-select-option"
  | "ion-input"
  | "ion-textarea"
  | "ion-tab-bar"
  | "ion-tab-button";

/** ion-icon comes from the icon set, not from the components: `icon` is an SVG data URL from "ionicons/icons". */
export type IonIconProps = Omit<HTMLAttributes<HTMLElement>, "color"> &
  RefAttributes<HTMLElement> & {
    icon?: string;
    name?: string;
    color?: string;
    size?: string;
    slot?: string;
    class?: string;
  };

declare module "react" {
  namespace JSX {
    type IonIntrinsics = { [T in UsedIonTag]: IonElementProps<T> } & { "ion-icon": IonIconProps };
    interface IntrinsicElements extends IonIntrinsics {}
  }
}
