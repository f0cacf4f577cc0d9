// Ionic's elements of the "later" phase (elements.ts), each imported on its own and defined once, with the
// kit's set-up; importing the whole kit would put every component in the first screen's bundle. Nothing of
// the kit is loaded before the first screen is up: the splash and the login draw plain elements with its
// look. The later elements come right after it is up (laterElements.ts), the frame's once the first frame
// screen is (frameElements.ts), the rest, the feedback layer's toast among them, when first drawn
// (screenElements.ts). Home's first view draws none of them either: its frame's content, cards and header are
// plain elements with the kit's look.

import { loadOnce } from "../loadOnce";

/**
 * Defines the elements of every screen after the first (app, progress bar, button, spinner), once: loaded as
 * soon as the login or home is up, so they are here before the next screen.
 */
export const defineLaterElements = loadOnce(() => import("./laterElements").then((m) => m.defineLater()));

/**
 * Defines the frame's elements (the side menu's and the lists'), once: loaded once the first frame screen is up
 * (home's first view draws none of them), or by the first screen that waits for the kit; not with the login's.
 */
const defineFrameElements = loadOnce(() => import("./frameElements"));

/** The whole kit a screen drawn after home's first view may use: the later elements and the frame's. */
export function defineKit(): Promise<void> {
  return Promise.all([defineLaterElements(), defineFrameElements()]).then(() => undefined);
}

/** The kit's menu controller, once the kit's elements are defined. */
export async function menuControl(): Promise<typeof import("./ionicSetup")["menuController"]> {
  await defineKit();
  return (await ionicSetUp()).menuController;
}

/** Ionic's set-up, loaded and run once: before any of its elements is defined or its controllers are used. */
export function ionicSetUp(): Promise<typeof import("./ionicSetup")> {
  return import("./ionicSetup");
}
