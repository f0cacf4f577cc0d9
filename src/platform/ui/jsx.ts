// JSX types of the Ionic elements we define, made from the one table of them (elements.ts). React 19 sets
// their properties and attaches their events by exact name, so Ionic's "onIonChange" is written
// "onionChange" here.
import type { JSX as IonicJSX } from "@ionic/core/components";
import type { HTMLAttributes, RefAttributes } from "react";
import type { IonTag as TableTag } from "./elements";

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

/** Every tag of the elements table but ion-icon, which comes from the icon set (typed below). */
export type UsedIonTag = Exclude<TableTag, "ion-icon">;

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
