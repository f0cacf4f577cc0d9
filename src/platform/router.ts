// Our router: screen paths "/QuivraApp/<URL name>" with the screen's inputs as query parameters, parsed by
// type with their defaults; transitions; browser back and the hardware back key, which close the overlay on
// top (popup, chooser, side menu, scanner view) before they leave the screen, and otherwise do the same on
// each screen, after a reload too (the history's rules are historyModel.ts). Each screen's code is loaded
// when its route is first opened (its loader, given by the composition root, is a dynamic import).
import type { Attribute, AttributeTable, RecShape } from "../model/record";
import { construct, defineRecord } from "../model/record";
import type { FlowName } from "./errorHandlers";
import type { HistoryPort } from "./history";
import { createHistoryModel, type OverlayBack } from "./historyModel";
import { type Observable, ValueStore } from "./store";

export const APP_PATH = "/QuivraApp";

export type Transition = "Default" | "SlideFromRight" | "SlideFromLeft" | "Fade" | "None";
/** What "Default" stands for. */
export const DEFAULT_TRANSITION: Exclude<Transition, "Default"> = "SlideFromRight";

/**
 * A screen of the registry (src/registry/screens.ts). Entries keep their literal types, so `navigate(entry,
 * inputs)` and the screen's controller take inputs typed from `inputs`.
 */
export interface ScreenEntry<I extends AttributeTable = AttributeTable, N extends string = string> {
  /** "<Flow>.<Screen>": the name its traces and messages carry. */
  readonly name: N;
  readonly urlName: string;
  readonly flow: FlowName;
  readonly inputs: I;
  readonly requiresLogin: boolean;
}

/** Loads a screen's code: the module whose default export is the screen. */
export type ScreenLoader = () => Promise<{ readonly default: unknown }>;

/** A screen's inputs, all of them, as its controller receives them: `ScreenInputs<typeof Screens.HomePage>`. */
export type ScreenInputs<E> = E extends ScreenEntry<infer I, any> ? RecShape<I> : never;

/**
 * The inputs a navigation may give: any of the screen's, by name and type; none for a screen without. An
 * entry whose type is not its own (a route's, a table's of any screen) takes any record, checked at run time.
 */
export type NavigationInputs<E> = string extends keyof ScreenInputs<E>
  ? Readonly<Record<string, unknown>>
  : keyof ScreenInputs<E> extends never
    ? Record<string, never>
    : Partial<ScreenInputs<E>>;

/** A navigation named an input the screen does not take, or gave one a value of the wrong type. */
export class ScreenInputError extends Error {
  override name = "ScreenInputError";
}

function isValueOf(attribute: Attribute, value: unknown): boolean {
  switch (typeof value) {
    case "number":
      return (
        (attribute.type === "Integer" || attribute.type === "LongInteger") && parseValue(attribute, String(value)).ok
      );
    case "boolean":
      return attribute.type === "Boolean";
    case "string":
      return (
        attribute.type !== "Integer" &&
        attribute.type !== "LongInteger" &&
        attribute.type !== "Boolean" &&
        parseValue(attribute, value).ok
      );
    default:
      return false;
  }
}

/**
 * The inputs given to a navigation, checked against the screen's declaration: an unknown name or a value of
 * the wrong type is refused with a `ScreenInputError` (run-time callers: launch URLs, push payloads, the QR
 * lookup); an input given as undefined is one left out.
 */
export function checkScreenInputs(
  entry: ScreenEntry,
  inputs: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const given: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(inputs)) {
    const attribute = Object.hasOwn(entry.inputs, name) ? entry.inputs[name] : undefined;
    if (!attribute) throw new ScreenInputError(`A tela ${entry.name} não tem a entrada ${name}.`);
    if (value === undefined) continue;
    if (!isValueOf(attribute, value)) {
      throw new ScreenInputError(`Valor inválido para a entrada ${name} da tela ${entry.name}: ${String(value)}.`);
    }
    given[name] = value;
  }
  return given;
}

export interface Route {
  readonly entry: ScreenEntry;
  readonly inputs: Readonly<Record<string, unknown>>;
  readonly path: string;
  /** Changes when another screen (or the same screen anew) is opened; stays when only inputs change. */
  readonly instance: number;
}

export interface RouterState {
  readonly route?: Route;
  readonly transition: Exclude<Transition, "Default">;
  /** The path that matched no screen, if the last navigation was to one. */
  readonly notFound?: string;
}

// --- paths ---------------------------------------------------------------------------------------------------

function parseValue(attribute: Attribute, text: string): { ok: true; value: unknown } | { ok: false } {
  switch (attribute.type) {
    case "Integer":
    case "LongInteger": {
      if (!/^[+-]?\d+$/.test(text)) return { ok: false };
      const n = Number(text);
      const limit = attribute.type === "Integer" ? 2_147_483_647 : Number.MAX_SAFE_INTEGER;
      return Number.isSafeInteger(n) && Math.abs(n) <= limit ? { ok: true, value: n } : { ok: false };
    }
    case "Boolean": {
      const t = text.toLowerCase();
      return t === "true" || t === "false" ? { ok: true, value: t === "true" } : { ok: false };
    }
    case "Text":
    case "Email":
    case "PhoneNumber":
      return { ok: true, value: text };
    case "Date":
      return /^\d{4}-\d{2}-\d{2}$/.test(text) ? { ok: true, value: text } : { ok: false };
    case "Time":
      return /^\d{2}:\d{2}:\d{2}$/.test(text) ? { ok: true, value: text } : { ok: false };
    case "DateTime":
      return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(text) ? { ok: true, value: text } : { ok: false };
    default:
      return { ok: false };
  }
}

/** The inputs of a screen or a block, as declared: each one not given at its default. */
export function inputsWithDefaults<I extends AttributeTable>(
  declared: { readonly name: string; readonly inputs: I },
  given: Partial<RecShape<I>> = {},
): RecShape<I> {
  return construct(defineRecord(declared.name, declared.inputs), given);
}

/** The screen and inputs of a path; an input missing or unreadable for its type takes its default. */
export function parsePath(
  registry: readonly ScreenEntry[],
  path: string,
): { entry: ScreenEntry; inputs: Record<string, unknown> } | undefined {
  const [pathname, query = ""] = path.split("?", 2);
  const prefix = `${APP_PATH}/`;
  if (!pathname.startsWith(prefix)) return undefined;
  const urlName = decodeURIComponent(pathname.slice(prefix.length).replace(/\/+$/, ""));
  const entry = registry.find((e) => e.urlName === urlName);
  if (!entry) return undefined;
  const params = new URLSearchParams(query);
  const given: Record<string, unknown> = {};
  for (const [name, attribute] of Object.entries(entry.inputs)) {
    const text = params.get(name);
    if (text === null) continue;
    const parsed = parseValue(attribute, text);
    if (parsed.ok) given[name] = parsed.value;
  }
  return { entry, inputs: inputsWithDefaults(entry, given as never) };
}

/** The path of a screen with its inputs; inputs at their default are left out. */
export function formatPath(entry: ScreenEntry, inputs: Readonly<Record<string, unknown>> = {}): string {
  const defaults = inputsWithDefaults(entry);
  const params = new URLSearchParams();
  for (const name of Object.keys(entry.inputs)) {
    const value = inputs[name];
    if (value === undefined || value === (defaults as Record<string, unknown>)[name]) continue;
    params.set(name, String(value));
  }
  const query = params.toString();
  return `${APP_PATH}/${encodeURIComponent(entry.urlName)}${query ? `?${query}` : ""}`;
}

// --- history -------------------------------------------------------------------------------------------------

export { browserHistory, type HistoryPort, memoryHistory } from "./history";
export type { OverlayBack } from "./historyModel";

// --- the router ------------------------------------------------------------------------------------------------

export interface RouterOptions {
  registry: readonly ScreenEntry[];
  /** The code of each screen of the registry, by the screen's name. */
  loaders: Readonly<Record<string, ScreenLoader>>;
  history: HistoryPort;
  /** Whether a user is logged in, for the screens that require one. */
  isLoggedIn: () => boolean;
  /** A screen that requires a login was asked for without one; the router stays where it is. */
  onNotRegistered: (entry: ScreenEntry) => void;
  /** The hardware back key on the first screen: leave the app (native) or do nothing. */
  onBackAtRoot?: () => void;
}

export type BackHandler = () => void | Promise<void>;

/** Where an overlay over the app (a popup, a chooser, the side menu, the scanner's view) takes the back. */
export interface OverlayHost {
  /**
   * An overlay opens over the screen on display: until it closes, the back reaches it before the screen, and
   * in a browser it holds a history entry of its own, so the browser's back closes it and the screen stays
   * (forward does not open it again). Gives the function to call once it closed by its own means (its
   * buttons, Escape): its entry goes without the screen moving. A screen opened meanwhile drops it.
   */
  openOverlay(back: OverlayBack): () => void;
}

export interface Router extends Observable<RouterState>, OverlayHost {
  readonly registry: readonly ScreenEntry[];
  /**
   * Opens a screen of the registry: `router.navigate(Screens.C_Chamados_List, { isAtualizar: true })`.
   * Inputs left out take their defaults; an input the screen does not take, or of the wrong type, does not
   * compile and is refused at run time with a `ScreenInputError` (nothing opens).
   */
  navigate<E extends ScreenEntry<any, any>>(entry: E, inputs?: NavigationInputs<E>, transition?: Transition): void;
  /** Opens a screen path ("/QuivraApp/C_Chamados_List?isAtualizar=true"), as a launch URL does. */
  navigateToPath(path: string, transition?: Transition): void;
  /**
   * Opens the first screen (the splash) in place of the page's history entry. After a reload the screen it
   * goes on to takes that entry back, over the entries that were under it before.
   */
  start(firstScreen: ScreenEntry): void;
  /** The screen path the page was opened with, when it named another screen than the first: the splash
   * goes on to it when loading completes. */
  initialPath(): string | undefined;
  /**
   * Keeps inputs of the screen on display in its address without opening it again (the tab a technician
   * chose), so a reload or a return through the history opens it as it was; `keptInputs` gives them back
   * to the screen's next opening.
   */
  keepInputs(screen: string, inputs: Readonly<Record<string, unknown>>): void;
  /** The inputs of the screen named when `keepInputs` last kept some for it; undefined before. */
  keptInputs(screen: string): Readonly<Record<string, unknown>> | undefined;
  /**
   * The back of the screen on display, over the overlays (the menu icon's arrow): the screen's own handler
   * when it set one, otherwise the previous entry of the history. What the handler opens is a way back: it
   * takes the place the back leads to, and no entry is left that would bring the screen back.
   */
  back(): Promise<void>;
  /**
   * The hardware back key: the top overlay when one is open, otherwise the screen's back. The browser's back
   * past the screen's entry does the same.
   */
  handleBackKey(): Promise<void>;
  /**
   * Sets a back-key handler for the screen on display: the last one set and not yet removed answers the key
   * when no overlay is open. The call returns the function that removes it; another screen drops them all.
   */
  setBackHandler(handler: BackHandler): () => void;
  /** The registry's entry of a screen name ("MainFlow.HomePage"); a `ScreenNotFoundError` for any other. */
  entry(screen: string): ScreenEntry;
  /** Loads a screen's code; a `ScreenNotFoundError` for a screen without a loader. */
  load(screen: ScreenEntry): Promise<{ readonly default: unknown }>;
  dispose(): void;
}

export class ScreenNotFoundError extends Error {
  override name = "ScreenNotFoundError";
}

const resolve = (t: Transition): Exclude<Transition, "Default"> => (t === "Default" ? DEFAULT_TRANSITION : t);

export function createRouter(options: RouterOptions): Router {
  const { registry } = options;
  const store = new ValueStore<RouterState>({ transition: DEFAULT_TRANSITION });
  let instance = 0;
  // The latest set handler answers the key when no overlay is open.
  let backHandlers: BackHandler[] = [];
  let initialPath: string | undefined;
  const kept = new Map<string, Readonly<Record<string, unknown>>>();
  // The screen whose back is running (the key's, the browser's): what it opens is a way back.
  let wayBackFrom: number | undefined;

  const entry = (screen: string) => {
    const found = registry.find((e) => e.name === screen);
    if (!found) throw new ScreenNotFoundError(`Tela desconhecida: ${screen}`);
    return found;
  };
  const notFound = (path: string) => store.set({ ...store.getSnapshot(), notFound: path });

  /** Runs a screen's back: what it opens takes the place the back leads to. */
  const asWayBack = async (back: () => unknown) => {
    const from = store.getSnapshot().route?.instance;
    wayBackFrom = from;
    try {
      await back();
    } finally {
      if (wayBackFrom === from) wayBackFrom = undefined;
    }
  };
  /** The back of the screen on display: its own where it set one, otherwise the plain back. */
  const runBack = async () => {
    const handler = backHandlers.at(-1);
    if (handler) return asWayBack(handler);
    if (!history.back()) options.onBackAtRoot?.();
  };

  const history = createHistoryModel(options.history, {
    arrive(path) {
      const target = parsePath(registry, path);
      if (target) show(target, "SlideFromLeft", "none");
      else notFound(path);
    },
    ownBack: () => (backHandlers.length > 0 ? runBack : undefined),
  });

  /** Shows a route; with "push" the history gets it (the history moved itself for "none"). The screen on
   * display keeps its instance (and its controller) when only its inputs change, and takes its new path in
   * its own entry. */
  const show = (
    target: { entry: ScreenEntry; inputs: Record<string, unknown> },
    transition: Exclude<Transition, "Default">,
    how: "push" | "none",
  ): boolean => {
    if (target.entry.requiresLogin && !options.isLoggedIn()) {
      options.onNotRegistered(target.entry);
      return false;
    }
    const path = formatPath(target.entry, target.inputs);
    const current = store.getSnapshot().route;
    const same = current?.entry === target.entry;
    if (!same) backHandlers = [];
    if (how === "push") {
      if (same) history.replace(path);
      else if (current !== undefined && wayBackFrom === current.instance) {
        const under = history.underPath();
        history.wayBack(path, under !== undefined && parsePath(registry, under)?.entry === target.entry);
      } else history.push(path);
    }
    store.set({
      route: { entry: target.entry, inputs: target.inputs, path, instance: same ? current!.instance : ++instance },
      transition,
    });
    return true;
  };

  return {
    registry,
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    entry,
    load(screen) {
      const loader = Object.hasOwn(options.loaders, screen.name) ? options.loaders[screen.name] : undefined;
      if (!loader) return Promise.reject(new ScreenNotFoundError(`Tela sem código: ${screen.name}`));
      return loader();
    },
    navigate(screen: ScreenEntry, inputs: Readonly<Record<string, unknown>> = {}, transition: Transition = "Default") {
      const target = entry(screen.name);
      const given = checkScreenInputs(target, inputs);
      const all = parsePath(registry, formatPath(target, given))!;
      // Text inputs and values that the path cannot tell apart from defaults are kept as given.
      show({ entry: target, inputs: { ...all.inputs, ...given } }, resolve(transition), "push");
    },
    navigateToPath(path, transition = "Default") {
      const target = parsePath(registry, path);
      if (!target) return notFound(path);
      show(target, resolve(transition), "push");
    },
    start(firstScreen) {
      const opened = options.history.currentPath();
      const target = parsePath(registry, opened);
      const first = entry(firstScreen.name);
      if (target && target.entry !== first) initialPath = opened;
      history.start(formatPath(first));
      show({ entry: first, inputs: parsePath(registry, formatPath(first))!.inputs }, "None", "none");
    },
    initialPath: () => initialPath,
    keepInputs(screen, inputs) {
      const { route, transition } = store.getSnapshot();
      if (!route || route.entry.name !== screen) return;
      const merged = { ...route.inputs, ...checkScreenInputs(route.entry, inputs) };
      const path = formatPath(route.entry, merged);
      kept.set(screen, merged);
      if (path === route.path) return;
      history.replace(path);
      store.set({ ...store.getSnapshot(), route: { ...route, inputs: merged, path }, transition });
    },
    keptInputs: (screen) => kept.get(screen),
    back: runBack,
    openOverlay: (back) => history.openOverlay(back),
    async handleBackKey() {
      if (history.backTopOverlay()) return;
      return runBack();
    },
    setBackHandler(handler) {
      // Each call is its own registration, even of a handler set before.
      const registered: BackHandler = () => handler();
      backHandlers.push(registered);
      return () => {
        backHandlers = backHandlers.filter((h) => h !== registered);
      };
    },
    dispose: () => history.dispose(),
  };
}
