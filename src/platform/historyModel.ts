// The router's history as one model. The app's entries in the history are of two kinds: a screen's, and an
// overlay's pushed over its screen with the same path (a popup, a chooser, the side menu, the scanner's view),
// so that the browser's back closes the overlay before it leaves the screen. The model knows the screen's
// entry (its depth, its path, the path under it) and the overlays open over it, and moves by these rules:
//
// - push: another screen opens after the one on display; the entries of its overlays go first.
// - replace: the screen on display takes another path (its inputs); under an overlay, once that closes.
// - way back: the screen's back opens another screen. The screen under the one left, when it is that one,
//   takes it in its own entry (the history steps back onto it); any other takes the left screen's entry.
//   Either way no entry is left that would bring the left screen back on the next back.
// - back: the plain back, over the overlays and the screen's entry, to the entry under it, which opens.
// - the browser's back past the screen's entry is the phone's back key on that screen. Where the screen has
//   a back of its own, its entry is put back and its back runs (a way back); elsewhere the entry reached
//   opens, as the plain back. Overlays open over it close first, as single backs would close them.
// - open overlay: an entry over the screen's. Close overlay (by its own buttons): its entry goes. The back
//   closes the top one, or leaves it and its entry where it must be answered first.
// - forward onto the entry of an overlay closed before opens nothing: the history steps back off it.
// - restore after reload: the page's entry, an overlay's too, is the first screen's (the splash). After a
//   reload the screen the splash goes on to takes that entry back, so that the entries under it are still
//   those that were under the screen reloaded. On a fresh page the splash's entry stays under the first
//   screen: the entry the browser's back lands on.
import type { HistoryPort } from "./history";

/**
 * What the back (the phone's key, the browser's) does to an overlay on top: it closes it and answers true,
 * or answers false where the overlay must be answered first and stays.
 */
export type OverlayBack = () => boolean;

/** What the model asks of the router. */
export interface HistoryHooks {
  /** The history arrived at another screen's entry (the plain back, forward): it opens. */
  arrive(path: string): void;
  /** The back of the screen on display, where it has one of its own. */
  ownBack(): (() => Promise<void>) | undefined;
}

export interface HistoryModel {
  /** Restore after reload: the first screen shows in the page's entry (see the rules above). */
  start(path: string): void;
  push(path: string): void;
  replace(path: string): void;
  /** `toUnder`: the screen opened is the one whose entry lies under the screen's. */
  wayBack(path: string, toUnder: boolean): void;
  /** The plain back; false at the app's first entry, where there is nothing to go back to. */
  back(): boolean;
  /** The path of the entry under the screen's; none at the app's first. */
  underPath(): string | undefined;
  /** Gives the function that closes the overlay by its own means. */
  openOverlay(back: OverlayBack): () => void;
  /** The back reaches the top overlay: false when none is open. */
  backTopOverlay(): boolean;
  dispose(): void;
}

/**
 * The port with its writes kept in order behind the model's own steps back. The browser goes back
 * asynchronously: a push made before it has gone back would be put after the entry being left, and the back
 * would then leave the push.
 */
function orderedHistory(port: HistoryPort, onSettled: () => void) {
  // The model's own steps back not yet landed.
  let steps = 0;
  const held: (() => void)[] = [];
  const write = (step: () => void) => {
    if (steps > 0) held.push(step);
    else step();
  };
  return {
    write,
    stepBack(count: number) {
      write(() => {
        steps++;
        port.back(count);
      });
    },
    /** Whether a pop is one of the model's own steps; once the last has landed, the writes held follow. */
    landed(): boolean {
      if (steps === 0) return false;
      steps--;
      if (steps > 0) return true;
      onSettled();
      while (steps === 0 && held.length > 0) held.shift()!();
      return true;
    },
  };
}

export function createHistoryModel(port: HistoryPort, hooks: HistoryHooks): HistoryModel {
  /** The screen's entry: its depth, the path under it, and the path it has or takes once uncovered. */
  let screen = { ...port.position(), path: port.currentPath() };
  // Counts the screens shown: an overlay's back may open another screen meanwhile.
  let screensShown = 0;
  // The overlays open over the screen, the top one last; the one at index i holds the entry i + 1 after it.
  let overlays: { readonly back: OverlayBack }[] = [];
  // The screen's path changed under an overlay: its entry takes it once it is the current entry again.
  let screenEntryBehind = false;
  // After a reload: the next screen takes the page's entry, in which the splash showed.
  let pageEntryToTake = false;
  // The plain back went: its pop opens the entry reached. Not one of the model's own steps, whose writes
  // would wait for a pop that never comes where the browser holds no entry there any more.
  let plainBack = false;

  /** Back on the screen's own entry: it takes the path the screen took meanwhile. */
  const settle = () => {
    const here = port.position();
    if (!screenEntryBehind || overlays.length > 0 || here.overlay || here.depth !== screen.depth) return;
    port.replace(screen.path);
    screenEntryBehind = false;
  };
  const history = orderedHistory(port, settle);
  const { write } = history;

  /** The current entry is the screen's. */
  const takeCurrent = () => {
    screen = { ...port.position(), path: port.currentPath() };
    screensShown++;
  };
  const arrive = (path: string) => {
    takeCurrent();
    hooks.arrive(path);
  };
  /** Another screen opens: the overlays of the one before go, and their entries with them. */
  const dropOverlays = () => {
    const count = overlays.length;
    overlays = [];
    screenEntryBehind = false;
    if (count > 0) history.stepBack(count);
  };
  /** Another screen takes the screen's entry. */
  const inPlace = (path: string) => {
    dropOverlays();
    screen = { ...screen, path };
    write(() => {
      port.replace(path);
      takeCurrent();
    });
  };
  /** The screen stays after the back went past its entry: it is pushed again from the entry reached. */
  const putBack = () =>
    write(() => {
      port.push(screen.path);
      screen = { ...port.position(), path: screen.path };
    });
  const closeOverlay = (overlay: (typeof overlays)[number]) => {
    const at = overlays.indexOf(overlay);
    if (at < 0) return;
    overlays.splice(at, 1);
    // The entries are alike: the one on top goes, and those under it stand for the overlays still open.
    history.stepBack(1);
  };
  /** The back left the entries of the overlays from `level` on: those close, top one first. */
  const closeFrom = (level: number) => {
    const leaving = overlays.slice(level).reverse();
    overlays = overlays.slice(0, level);
    const before = screensShown;
    const staying = leaving.filter((overlay) => !overlay.back()).reverse();
    // One that must be answered first stays, with its entry again, unless its screen went meanwhile.
    if (screensShown !== before) return;
    for (const overlay of staying) {
      overlays.push(overlay);
      write(() => port.push(screen.path, true));
    }
    settle();
  };

  const unlisten = port.onPop((path) => {
    if (history.landed()) return;
    if (plainBack) {
      plainBack = false;
      return arrive(path);
    }
    const here = port.position();
    const level = here.depth - screen.depth;
    // Within the screen's own entries: the overlays above the entry reached close, and the screen stays.
    if (level >= 0 && level <= overlays.length && here.overlay === level > 0) return closeFrom(level);
    // Forward onto the entry of an overlay closed before: nothing opens again.
    if (here.overlay && level > overlays.length) return history.stepBack(level - overlays.length);
    if (level > 0) return arrive(path);
    // The back went past the screen's entry: as the phone's back key on the screen.
    if (overlays.length > 0) {
      putBack();
      return closeFrom(0);
    }
    const ownBack = hooks.ownBack();
    if (!ownBack) return arrive(path);
    putBack();
    void ownBack();
  });

  return {
    start(path) {
      const page = port.position();
      overlays = [];
      port.replace(path);
      takeCurrent();
      pageEntryToTake = page.depth > 0;
    },
    push(path) {
      if (pageEntryToTake) {
        pageEntryToTake = false;
        return inPlace(path);
      }
      dropOverlays();
      screen = { ...screen, path };
      write(() => {
        port.push(path);
        takeCurrent();
      });
    },
    replace(path) {
      screen = { ...screen, path };
      write(() => {
        if (overlays.length === 0) return port.replace(path);
        // The overlay's entry on top shows the screen's address; the screen's own entry takes it later.
        port.replace(path, true);
        screenEntryBehind = true;
      });
    },
    wayBack(path, toUnder) {
      if (!toUnder || screen.depth === 0 || pageEntryToTake) return inPlace(path);
      dropOverlays();
      screen = { ...screen, path };
      history.stepBack(1);
      write(() => {
        port.replace(path);
        takeCurrent();
      });
    },
    back() {
      if (screen.depth === 0) return false;
      const count = overlays.length + 1;
      overlays = [];
      screenEntryBehind = false;
      write(() => {
        plainBack = true;
        port.back(count);
      });
      return true;
    },
    underPath: () => screen.under,
    openOverlay(back) {
      const overlay = { back };
      overlays.push(overlay);
      write(() => port.push(screen.path, true));
      return () => closeOverlay(overlay);
    },
    backTopOverlay() {
      const top = overlays.at(-1);
      if (!top) return false;
      if (top.back()) closeOverlay(top);
      return true;
    },
    dispose: unlisten,
  };
}
