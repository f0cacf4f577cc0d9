// Where the router's history is kept: the browser's own, or memory in tests. Each entry of the app carries
// its depth (how many entries of the app lie before it), whether an overlay pushed it over its screen, and
// the path of the entry it was pushed from, so that after a reload the app still knows the entries it left
// behind. The rules that move through them are the history model's (historyModel.ts).

export interface EntryPosition {
  /** How many entries of the app lie before this one. */
  readonly depth: number;
  /** An overlay pushed it over its screen (same path). */
  readonly overlay: boolean;
  /** The path of the entry under this one, as it was when this one was pushed; none at the app's first. */
  readonly under?: string;
}

export interface HistoryPort {
  currentPath(): string;
  /** Adds an entry after the current one (dropping those after it); `overlay` marks an overlay's entry. */
  push(path: string, overlay?: boolean): void;
  /** The current entry takes the path; it keeps its depth and the path under it. */
  replace(path: string, overlay?: boolean): void;
  position(): EntryPosition;
  /** Goes `steps` entries back (one when left out). */
  back(steps?: number): void;
  /** Called with the new path after a back (or forward) that the user or `back()` caused. */
  onPop(listener: (path: string) => void): () => void;
}

export function memoryHistory(
  initial = "/QuivraApp",
): HistoryPort & { readonly stack: readonly string[]; readonly ahead: readonly string[]; forward(): void } {
  const entries: { path: string; overlay: boolean; under?: string }[] = [{ path: initial, overlay: false }];
  let index = 0;
  const listeners = new Set<(path: string) => void>();
  // The browser moves through its history and reports it asynchronously; so does this.
  const traverse = (to: (index: number) => number) =>
    queueMicrotask(() => {
      const next = Math.min(Math.max(to(index), 0), entries.length - 1);
      if (next === index) return;
      index = next;
      for (const l of listeners) l(entries[index].path);
    });
  return {
    /** The paths up to the current entry, the current one last. */
    get stack() {
      return entries.slice(0, index + 1).map((e) => e.path);
    },
    /** The paths after the current entry, which the browser's forward reaches. */
    get ahead() {
      return entries.slice(index + 1).map((e) => e.path);
    },
    currentPath: () => entries[index].path,
    push(path, overlay = false) {
      entries.splice(index + 1, entries.length, { path, overlay, under: entries[index].path });
      index++;
    },
    replace(path, overlay = false) {
      entries[index] = { ...entries[index], path, overlay };
    },
    position: () => ({ depth: index, overlay: entries[index].overlay, under: entries[index].under }),
    back: (steps = 1) => traverse((i) => i - steps),
    /** The browser's forward button. */
    forward: () => traverse((i) => i + 1),
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function browserHistory(win: Window = window): HistoryPort {
  const state = () => win.history.state as Partial<EntryPosition> | null;
  const depth = () => state()?.depth ?? 0;
  const here = () => `${win.location.pathname}${win.location.search}`;
  return {
    currentPath: here,
    push: (path, overlay = false) =>
      win.history.pushState({ depth: depth() + 1, overlay, under: here() } satisfies EntryPosition, "", path),
    replace: (path, overlay = false) =>
      win.history.replaceState({ depth: depth(), overlay, under: state()?.under } satisfies EntryPosition, "", path),
    position: () => ({ depth: depth(), overlay: state()?.overlay === true, under: state()?.under }),
    back: (steps = 1) => win.history.go(-steps),
    onPop(listener) {
      const handler = () => listener(here());
      win.addEventListener("popstate", handler);
      return () => win.removeEventListener("popstate", handler);
    },
  };
}
