// JSX types of the Ionic elements we define, made from the one table of them (elements.ts). React 19 sets
// their properties and attaches their events by exact name, so Ionic's "onIonChange" is written
// "onionChange" here.
import type { JSX as IonicJSX } from "@ionic/core/components";
import type { HTMLAttributes, RefAttributes } from "react";
import type { IonTag as TableTag } from "../elements";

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

declare module "react" {
  namespace JSX {
    type IonIntrinsics = { [T in TableTag]: IonElementProps<T> };
    interface IntrinsicElements extends IonIntrinsics {}
  }
}
