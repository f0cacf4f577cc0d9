// Which frame the one side menu serves: the frame on display claims it with whether a swipe may open it.
// Without a frame (login, splash) the menu is off. Each run of frame screens after one without gets a new
// `round`, so the menu's blocks (who is logged in, the lookup) start afresh for the next login.
import { ValueStore } from "../platform/store";
import { useObservable } from "../platform/ui/hooks";

export interface FrameMenuState {
  /** A frame is on display. */
  readonly shown: boolean;
  /** A swipe from the screen's edge may open the menu. */
  readonly swipe: boolean;
  readonly round: number;
}

const menu = new ValueStore<FrameMenuState>({ shown: false, swipe: false, round: 0 });
let owner = 0;
const frameListeners = new Set<() => void>();

function set(next: FrameMenuState) {
  const state = menu.getSnapshot();
  if (next.shown === state.shown && next.swipe === state.swipe && next.round === state.round) return;
  menu.set(next);
}

/** The frame's claim on the menu, given up when the frame goes; a later claim replaces an earlier one. */
export function claimFrameMenu(swipe: boolean): () => void {
  const claim = ++owner;
  const { shown, round } = menu.getSnapshot();
  set({ shown: true, swipe, round: shown ? round : round + 1 });
  for (const listener of frameListeners) listener();
  // The frame that replaces this one claims the menu in the same commit: only a frame that no other
  // follows turns the menu off, so a change of screens never turns it off and on again.
  return () => {
    queueMicrotask(() => {
      if (owner === claim) set({ shown: false, swipe: false, round: menu.getSnapshot().round });
    });
  };
}

/** Calls `listener` whenever a frame claims the menu: another screen came up under it. */
export function onFrameChange(listener: () => void): () => void {
  frameListeners.add(listener);
  return () => frameListeners.delete(listener);
}

export function useFrameMenuState(): FrameMenuState {
  return useObservable(menu);
}

let menuDrawn = false;
const waitingForMenu: (() => void)[] = [];

/** Tells that the side menu is in the page; what it gives back tells that it has gone. */
export function sideMenuIsDrawn(): () => void {
  menuDrawn = true;
  for (const resolve of waitingForMenu.splice(0)) resolve();
  return () => {
    menuDrawn = false;
  };
}

/** Resolves once the side menu is in the page: at once when it is. */
export function sideMenuDrawn(): Promise<void> {
  return menuDrawn ? Promise.resolve() : new Promise((resolve) => waitingForMenu.push(resolve));
}
