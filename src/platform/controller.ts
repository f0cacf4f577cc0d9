// The base of every screen and block controller: inputs with defaults, variables, data sources with their
// fetch status, the life-cycle events (initialise, ready, render, parameters changed, destroy), actions whose
// unhandled exceptions go to the flow's error handler, and timers that never act on a controller that is
// gone. No DOM here: a view subscribes to the snapshot and calls the actions.
import type { CallContext, ErrorChain, FlowName } from "./errorHandlers";
import type { Listener } from "./store";

export type FetchStatus = "idle" | "fetching" | "ready" | "error";

/** A data source as the view sees it. */
export interface Fetched<T> {
  readonly status: FetchStatus;
  readonly value: T;
  /** The error's message when the last fetch failed. */
  readonly error?: string;
}

export const notFetched = <T>(empty: T): Fetched<T> => ({ status: "idle", value: empty });

export interface DataSourceOptions<T> {
  /** Runs after every successful fetch, with the value just fetched (the "on after fetch" hook). */
  onAfterFetch?: (value: T) => void | Promise<void>;
  /** Fetch once the controller has initialised (the default), or only when asked. */
  fetchOnStart?: boolean;
}

export interface DataSource {
  /** Fetches again; resolves when the value (or the failure) is in the snapshot. */
  refresh(): Promise<void>;
}

/** What every controller needs of the app: where unhandled exceptions go. */
export interface ControllerEnvironment {
  readonly errors: ErrorChain;
}

export interface ControllerIdentity {
  /** "<Flow>.<Screen or block>", as the documents name it. */
  readonly name: string;
  readonly flow: FlowName;
}

export abstract class Controller<
  I extends object,
  S extends object,
  E extends ControllerEnvironment = ControllerEnvironment,
> {
  readonly name: string;
  readonly flow: FlowName;
  private currentInputs: I;
  private currentState: S;
  private listeners = new Set<Listener>();
  private cleanups: (() => void)[] = [];
  private sources: { fetchOnStart: boolean; source: DataSource }[] = [];
  private gone = false;

  constructor(
    protected readonly ctx: E,
    identity: ControllerIdentity,
    inputs: I,
    initial: S,
  ) {
    this.name = identity.name;
    this.flow = identity.flow;
    this.currentInputs = inputs;
    this.currentState = initial;
  }

  get inputs(): I {
    return this.currentInputs;
  }

  get state(): S {
    return this.currentState;
  }

  /** True once the screen or block is gone; late work checks it before touching anything. */
  get destroyed(): boolean {
    return this.gone;
  }

  // --- for views (useSyncExternalStore) -----------------------------------------------------------------------

  getSnapshot = (): S => this.currentState;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // --- life cycle, driven by the screen host or the block hook ---------------------------------------------

  /** Runs the initialise handler, then starts the data sources that fetch on start. */
  async initialize(): Promise<void> {
    await this.guard("OnInitialize", () => this.onInitialize());
    for (const { fetchOnStart, source } of this.sources) if (fetchOnStart) void source.refresh();
  }

  ready(): Promise<void> {
    return this.guard("OnReady", () => this.onReady());
  }

  rendered(): Promise<void> {
    return this.guard("OnRender", () => this.onRender());
  }

  /** New inputs for the screen on display (a navigation to it with other inputs). */
  setInputs(next: I): Promise<void> {
    const previous = this.currentInputs;
    if (shallowEqual(previous, next)) return Promise.resolve();
    this.currentInputs = next;
    this.notify();
    return this.guard("OnParametersChanged", () => this.onParametersChanged(previous));
  }

  destroy(): void {
    if (this.gone) return;
    this.gone = true;
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
    void this.guard("OnDestroy", () => this.onDestroy());
    this.listeners.clear();
  }

  // --- the handlers a controller overrides ------------------------------------------------------------------

  protected onInitialize(): void | Promise<void> {}
  protected onReady(): void | Promise<void> {}
  protected onRender(): void | Promise<void> {}
  protected onParametersChanged(_previous: I): void | Promise<void> {}
  protected onDestroy(): void | Promise<void> {}

  // --- helpers for controllers ----------------------------------------------------------------------------

  protected set(patch: Partial<S>): void {
    if (this.gone) return;
    this.currentState = { ...this.currentState, ...patch };
    this.notify();
  }

  /**
   * Runs a named action: an exception it does not handle itself goes to the flow's handler with this
   * screen's call context, and the returned promise then resolves.
   */
  protected async run(action: string, work: () => void | Promise<void>): Promise<void> {
    return this.guard(action, work);
  }

  /** A one-shot timer owned by this controller: cleared when it goes, so it never acts on a gone screen. */
  protected after(ms: number, action: string, work: () => void | Promise<void>): () => void {
    const timer = setTimeout(() => {
      stop();
      if (!this.gone) void this.guard(action, work);
    }, ms);
    const stop = this.own(() => clearTimeout(timer));
    return stop;
  }

  /** Registers something to undo when the controller goes (a subscription, a listener); returns the undo. */
  protected own(cleanup: () => void): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      const at = this.cleanups.indexOf(once);
      if (at >= 0) this.cleanups.splice(at, 1);
      cleanup();
    };
    this.cleanups.push(once);
    return once;
  }

  /**
   * Declares a data source kept in the variable `key` of the state: its status, its value and its error.
   * A failed fetch keeps the previous value and goes to the flow's handler.
   */
  protected dataSource<K extends keyof S, T>(
    key: K & string,
    fetch: () => Promise<T>,
    options: DataSourceOptions<T> = {},
  ): DataSource {
    const read = () => this.currentState[key] as unknown as Fetched<T>;
    const write = (value: Fetched<T>) => this.set({ [key]: value } as unknown as Partial<S>);
    let latest = 0;
    const source: DataSource = {
      refresh: async () => {
        const ticket = ++latest;
        write({ ...read(), status: "fetching", error: undefined });
        let value: T;
        try {
          value = await fetch();
        } catch (error) {
          if (this.gone || ticket !== latest) return;
          write({ ...read(), status: "error", error: error instanceof Error ? error.message : String(error) });
          await this.report(key, error);
          return;
        }
        // A slower earlier fetch never overwrites a later one.
        if (this.gone || ticket !== latest) return;
        write({ status: "ready", value });
        if (options.onAfterFetch) await this.guard(`${key}OnAfterFetch`, () => options.onAfterFetch!(value));
      },
    };
    this.sources.push({ fetchOnStart: options.fetchOnStart ?? true, source });
    return source;
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }

  private async guard(action: string, work: () => void | Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      await this.report(action, error);
    }
  }

  private async report(action: string, error: unknown): Promise<void> {
    const context: CallContext = { screen: this.name, action };
    try {
      await this.ctx.errors.handle(this.flow, error, context);
    } catch (unhandled) {
      // The last handler failed too: nothing is left to hand it to but the console.
      console.error(unhandled);
    }
  }
}

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
