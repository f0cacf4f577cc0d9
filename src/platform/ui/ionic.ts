// Ionic's elements of the "later" phase (elements.ts), each imported on its own and defined once, with the
// kit's set-up; importing the whole kit would put every component in the first screen's bundle. Nothing of
// the kit is loaded before the first screen is up: the splash and the login draw plain elements with its
// look. The later elements and the frame's come right after it is up (laterElements.ts, frameElements.ts), the
// rest, the feedback layer's toast among them, when first drawn (screenElements.ts). Home's first view draws
// none of them either: its frame's content, cards and header are plain elements with the kit's look.

let later: Promise<void> | undefined;

/**
 * Defines the elements of every screen after the first (app, progress bar, button, spinner) and the frame's
 * (frameElements.ts), once; a failed load is tried again on the next call.
 */
export function defineLaterElements(): Promise<void> {
  if (!later) {
    later = import("./laterElements").then((m) => m.defineLater());
    later.catch(() => {
      later = undefined;
    });
  }
  return later;
}

/** The kit's menu controller, once its elements are defined. */
export async function menuControl(): Promise<typeof import("./ionicSetup")["menuController"]> {
  await defineLaterElements();
  return (await ionicSetUp()).menuController;
}

/** Ionic's set-up, loaded and run once: before any of its elements is defined or its controllers are used. */
export function ionicSetUp(): Promise<typeof import("./ionicSetup")> {
  return import("./ionicSetup");
}
