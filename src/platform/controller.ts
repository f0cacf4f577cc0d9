// The base of every screen and block controller: inputs with defaults, variables, data sources with their
// fetch status, the life-cycle events (initialise, ready, render, parameters changed, destroy), actions whose
// unhandled exceptions go to the flow's error handler, and timers that never act on a controller that is
// gone. No DOM here: a view subscribes to the snapshot and calls the actions.

import { messageOf } from "../model/messages";
import { construct } from "../model/record";
import type { InputsOf, ServerAction } from "../server/action";
import type { ResultOf, ServerClient } from "../server/client";
import { type QueryContext, runQuery } from "../store/query/dispatch";
import type { ParamsOf, QueryDefinition, RowOf } from "../store/query/model";
import type { NetworkStatus } from "./device/network";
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

/** The state field of a local query's data source: `GetLocalChamados: Rows<typeof GetLocalChamados>`. */
export type Rows<Q> = Fetched<RowOf<Q>[]>;

/** The state field of a server or data action's data source: `GetAssinaturaAtual: Outputs<typeof Action>`. */
export type Outputs<A> = Fetched<ResultOf<A>>;

/** The keys of the state whose field is exactly a `Fetched<T>`. */
export type FetchedKey<S, T> = {
  [K in keyof S]-?: [S[K]] extends [Fetched<T>] ? ([Fetched<T>] extends [S[K]] ? K : never) : never;
}[keyof S] &
  string;

/** The keys of the state whose field is a boolean. */
export type FlagKey<S> = { [K in keyof S]-?: [S[K]] extends [boolean] ? K : never }[keyof S] & string;

/** Fixed values, or values read from the controller's state and inputs at each fetch. */
export type FromState<S, I, V> = V | ((state: S, inputs: I) => V);

/** Thrown by a server or data action's data source offline, before anything is sent. */
export class OfflineError extends Error {
  override name = "OfflineError";
}

/** The message of a server data source fetched offline, unless its options give the screen's own. */
export const OFFLINE_MESSAGE = "Sem conexão de internet";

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

/** What `keepOnline` needs of the app: the network-status service. */
export interface NetworkEnvironment extends ControllerEnvironment {
  readonly device: { readonly network: NetworkStatus };
}

/** What the local-query and server-action data sources need of the app (the app context has it all). */
export interface DataEnvironment extends ControllerEnvironment {
  readonly queries: QueryContext;
  readonly client: ServerClient;
  readonly device: { readonly network: { isOnline(): boolean } };
}

export interface LocalQueryOptions<S, I, T> extends DataSourceOptions<T> {
  /** The caller's max. A query whose default max is `MaxRecords` reads the state's `MaxRecords` by itself. */
  max?: FromState<S, I, number>;
}

export interface ServerActionOptions<T> extends DataSourceOptions<T> {
  /** The message of the failure when the device is offline; `OFFLINE_MESSAGE` by default. */
  offlineMessage?: string;
}

type NoParameters<Q> = keyof ParamsOf<Q> extends never ? true : false;

/** A screen's data source over a local query, declared once: the query and its parameters. */
export interface LocalSource<Q extends QueryDefinition<any, any> = QueryDefinition<any, any>> {
  readonly kind: "local";
  readonly query: Q;
  readonly params?: FromState<any, any, ParamsOf<Q>>;
  readonly options?: LocalQueryOptions<any, any, RowOf<Q>[]>;
}

/** A screen's data source over a server or data action, declared once: the action and its inputs. */
export interface ServerSource<A extends ServerAction = ServerAction> {
  readonly kind: "server";
  readonly action: A;
  readonly inputs?: FromState<any, any, Partial<InputsOf<A>>>;
  readonly options?: ServerActionOptions<ResultOf<A>>;
}

export type SourceDeclaration = LocalSource | ServerSource;

/** What a declared source holds once fetched: a query's rows, or an action's outputs. */
export type SourceValue<D> =
  D extends LocalSource<infer Q> ? RowOf<Q>[] : D extends ServerSource<infer A> ? ResultOf<A> : never;

/** The state fields of a screen's declared sources: `GetLocalChamados: Rows<typeof GetLocalChamados>`. */
export type SourcesState<T extends Record<string, SourceDeclaration>> = { [K in keyof T]: Fetched<SourceValue<T[K]>> };

/** The hooks of declared sources (the "on after fetch" of one, say), given where the controller is made. */
export type SourceHooks<T extends Record<string, SourceDeclaration>> = {
  [K in keyof T]?: DataSourceOptions<SourceValue<T[K]>>;
};

/** The builders of a screen's source table, typed by the screen's own state variables and inputs. */
export interface SourceBuilders<V, I> {
  local<Q extends QueryDefinition<any, any>>(
    query: Q,
    ...[params, options]: NoParameters<Q> extends true
      ? [params?: FromState<V, I, ParamsOf<Q>>, options?: LocalQueryOptions<V, I, RowOf<Q>[]>]
      : [params: FromState<V, I, ParamsOf<Q>>, options?: LocalQueryOptions<V, I, RowOf<Q>[]>]
  ): LocalSource<Q>;
  server<A extends ServerAction>(
    action: A,
    inputs?: FromState<V, I, Partial<InputsOf<A>>>,
    options?: ServerActionOptions<ResultOf<A>>,
  ): ServerSource<A>;
}

const SOURCE_BUILDERS: SourceBuilders<any, any> = {
  local: (query, params?, options?) => ({ kind: "local", query, params, options }),
  server: (action, inputs, options) => ({ kind: "server", action, inputs, options }),
};

/**
 * A screen's data sources, each written once: its key (the state field it fills) and its local query with
 * parameters, or its server action with inputs. Parameters read the screen's variables `V` and inputs `I`.
 * The state's fields and their first values come from the table (`SourcesState`, `notFetchedOf`).
 *
 *   const SOURCES = declareSources<Variables, Inputs>(({ local }) => ({
 *     GetLocalChamados: local(GetLocalChamados, (s) => ({ SituacaoChamadoId: s.SituacaoChamado })),
 *   }));
 *   type State = Variables & SourcesState<typeof SOURCES>;
 */
export function declareSources<V, I>() {
  return <T extends Record<string, SourceDeclaration>>(table: (build: SourceBuilders<V, I>) => T): T =>
    table(SOURCE_BUILDERS as SourceBuilders<V, I>);
}

/** The first value of every declared source: not fetched, with no rows, or with the action's default outputs. */
export function notFetchedOf<T extends Record<string, SourceDeclaration>>(table: T): SourcesState<T> {
  const state: Record<string, Fetched<unknown>> = {};
  for (const [key, source] of Object.entries(table)) {
    state[key] = notFetched(
      source.kind === "local" ? [] : source.action.hasOutputs ? construct(source.action.outputs) : undefined,
    );
  }
  return state as SourcesState<T>;
}

/** How a named action runs (`Controller.action`); each option sees the call's arguments. */
export interface ActionOptions<S, A extends unknown[]> {
  /** A call while it runs joins the run under way (its promise) instead of starting another. */
  join?: boolean;
  /**
   * The state flag up while it runs, or the flag for these arguments (undefined: none for them); a call while
   * it is up does nothing.
   */
  busy?: FlagKey<S> | ((...args: A) => FlagKey<S> | undefined);
  /** Told of a call that comes while the flag is up, which does nothing else. */
  whileBusy?: (...args: A) => void;
  /** Asked before the flag goes up; when it says no, the call does nothing. */
  when?: (...args: A) => boolean;
}

export interface ControllerIdentity {
  /** "<Flow>.<Screen or block>": the name its traces and messages carry. */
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
  private allSources: { fetchOnStart: boolean; local: boolean; source: DataSource }[] = [];
  private localStarts: Promise<unknown> = Promise.resolve();
  private fetching = new Set<Promise<void>>();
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

  /**
   * Resolves once no data source is fetching, fetches started meanwhile included (tests and `openScreen`
   * wait on it; the view never needs to).
   */
  async fetched(): Promise<void> {
    while (this.fetching.size > 0) await Promise.allSettled([...this.fetching]);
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
    const local: Promise<void>[] = [];
    for (const { fetchOnStart, local: isLocal, source } of this.allSources) {
      if (!fetchOnStart) continue;
      const fetching = source.refresh();
      if (isLocal) local.push(fetching);
    }
    this.localStarts = Promise.all(local);
  }

  /**
   * Resolves once the local queries started with the screen have answered (their values or failures in the
   * state, their after-fetch hooks run): the screen host draws a new screen with them rather than once empty
   * and again for each answer.
   */
  localQueriesStarted(): Promise<void> {
    return this.localStarts.then(() => undefined);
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
   * Runs work under a name that is not a named action's field (a life-cycle event, a name a table of forms
   * gives): an exception it does not handle itself goes to the flow's handler with this screen's call
   * context, and the returned promise then resolves.
   */
  protected async run(action: string, work: () => void | Promise<void>): Promise<void> {
    return this.guard(action, work);
  }

  /**
   * A named action, written once as a field of the controller under its name:
   *
   *   readonly FecharPopup = this.action(async () => { ... });
   *   readonly Salvar = this.action(async (id: number) => { ... }, { busy: "IsSalvando" });
   *   readonly Apagar = this.action(async (Foto: 1 | 2) => { ... }, { busy: (Foto) => `IsCarregandoFoto${Foto}` });
   *   readonly Enviar = this.action(async () => { ... }, { busy: "IsEnviando", when: () => this.isOnline() });
   *
   * It runs under the field's own name: an exception it does not handle goes to the flow's handler with
   * that name, and its promise then resolves. The options, in the order they act:
   * - `join`: a call while it runs gets the run under way instead of starting another;
   * - `busy`: the flag (or the flag for these arguments) is up while it runs, and a call while it is up does
   *   nothing but tell `whileBusy`;
   * - `when`: asked before the flag goes up; when it says no, the call does nothing.
   */
  protected action<A extends unknown[]>(
    work: (...args: A) => void | Promise<void>,
    options: NoInfer<ActionOptions<S, A>> = {},
  ): (...args: A) => Promise<void> {
    const { busy, whileBusy, when, join } = options;
    let name: string | undefined;
    let running: Promise<void> | undefined;
    const start = (args: A): Promise<void> => {
      name ??= this.nameOf(named);
      const flag = typeof busy === "function" ? busy(...args) : busy;
      if (flag && (this.currentState[flag] || this.gone)) {
        if (!this.gone) whileBusy?.(...args);
        return Promise.resolve();
      }
      if (when) {
        let allowed: boolean;
        try {
          allowed = when(...args);
        } catch (error) {
          return this.report(name, error);
        }
        if (!allowed) return Promise.resolve();
      }
      return flag ? this.busy(flag, name, () => work(...args)) : this.guard(name, () => work(...args));
    };
    const named = (...args: A): Promise<void> => {
      if (!join) return start(args);
      running ??= start(args).finally(() => {
        running = undefined;
      });
      return running;
    };
    return named;
  }

  /** The name a named action runs under: the field it is assigned to. */
  protected nameOf(action: (...args: never[]) => unknown): string {
    return Object.keys(this).find((key) => (this as Record<string, unknown>)[key] === action) ?? "action";
  }

  /**
   * Runs a named action `ms` from now, with `args`, under its own name (or a data source's refresh, which
   * reports its own failure): a one-shot timer owned by this controller, cleared when it goes, so it never
   * acts on a gone screen. Gives the timer's stop.
   *
   *   this.after(OPENED_NOTIFICATION_DELAY_MS, this.ReceivedNotificationType, true, Body);
   */
  protected after<A extends unknown[]>(ms: number, action: (...args: A) => Promise<void>, ...args: A): () => void {
    const timer = setTimeout(() => {
      stop();
      if (!this.gone) void action(...args);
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
   * Keeps the state's `online` equal to the network-status service's answer from now until the controller
   * goes (called from `onInitialize`); only a controller whose state has `online: boolean` may call it.
   */
  protected keepOnline(this: Controller<object, { online: boolean }, NetworkEnvironment>): void {
    const { network } = this.ctx.device;
    if (this.state.online !== network.isOnline()) this.set({ online: network.isOnline() });
    this.own(network.onChange((online) => this.set({ online })));
  }

  /**
   * Runs work behind a boolean of the state, under a name that is not a named action's field (a named
   * action takes `busy` among its options): `flag` is up while `work` runs and down afterwards, whatever
   * happened; a second call while it is up does nothing. What `work` throws goes to the flow's handler
   * (after the flag is down, so no spinner outlives a failure).
   */
  protected busy(flag: FlagKey<S>, action: string, work: () => void | Promise<void>): Promise<void> {
    if (this.currentState[flag] || this.gone) return Promise.resolve();
    this.set({ [flag]: true } as unknown as Partial<S>);
    return this.guard(action, async () => {
      try {
        await work();
      } finally {
        this.set({ [flag]: false } as unknown as Partial<S>);
      }
    });
  }

  /**
   * A data source over a declared local query, kept in the `Rows<typeof Query>` field `key` of the state.
   * `params` are fixed values or read from the state (and inputs) at each fetch, so a refresh after a `set`
   * asks with the new values; a query without parameters takes none. Fetched when the controller starts
   * unless `fetchOnStart` is false; `refresh()` fetches it again.
   *
   *   this.chamados = this.localQuery("GetLocalChamados", GetLocalChamados, (s) => ({ Search: s.Search }));
   */
  protected localQuery<Q extends QueryDefinition<any, any>>(
    this: Controller<I, S, DataEnvironment>,
    key: FetchedKey<S, RowOf<Q>[]>,
    query: Q,
    ...[params, options]: NoParameters<Q> extends true
      ? [params?: FromState<S, I, ParamsOf<Q>>, options?: LocalQueryOptions<S, I, RowOf<Q>[]>]
      : [params: FromState<S, I, ParamsOf<Q>>, options?: LocalQueryOptions<S, I, RowOf<Q>[]>]
  ): DataSource {
    const read = <V>(value: FromState<S, I, V> | undefined): V | undefined =>
      typeof value === "function" ? (value as (s: S, i: I) => V)(this.state, this.inputs) : value;
    return this.dataSource(
      key,
      async () => {
        const maxRecords = (this.state as { MaxRecords?: unknown }).MaxRecords;
        const result = await runQuery(this.ctx.queries, query, (read(params) ?? {}) as ParamsOf<Q>, {
          max: read(options?.max),
          maxRecords: typeof maxRecords === "number" ? maxRecords : undefined,
        });
        return result.List as RowOf<Q>[];
      },
      options,
      true,
    );
  }

  /**
   * A data source over a server or data action, kept in the `Outputs<typeof Action>` field `key` of the
   * state. `inputs` are fixed or read from the state (and inputs) at each fetch. Offline it fails at once
   * with `offlineMessage` (nothing is sent); a failure, offline or from the server, keeps the last answer,
   * sets the status to error and goes to the flow's handler.
   *
   *   this.serverAction("GetAssinaturaAtual", A1_AssinaturaGetAssinaturaAtual, {});
   */
  protected serverAction<A extends ServerAction>(
    this: Controller<I, S, DataEnvironment>,
    key: FetchedKey<S, ResultOf<A>>,
    action: A,
    inputs: FromState<S, I, Partial<InputsOf<A>>> = {},
    options: ServerActionOptions<ResultOf<A>> = {},
  ): DataSource {
    return this.dataSource(
      key,
      async () => {
        if (!this.ctx.device.network.isOnline()) throw new OfflineError(options.offlineMessage ?? OFFLINE_MESSAGE);
        const given =
          typeof inputs === "function"
            ? (inputs as (s: S, i: I) => Partial<InputsOf<A>>)(this.state, this.inputs)
            : inputs;
        return this.ctx.client.call(action, given);
      },
      options,
    );
  }

  /**
   * Starts the data sources of a declared table (`declareSources`), each kept in the state field of its key
   * and fetched in the table's order; `hooks` add what a source does after a fetch. Gives each source by key,
   * to refresh it.
   */
  protected sources<T extends Record<string, SourceDeclaration>>(
    this: Controller<I, S, DataEnvironment>,
    table: T,
    hooks: SourceHooks<T> = {},
  ): { readonly [K in keyof T]: DataSource } {
    const started: Record<string, DataSource> = {};
    for (const [key, source] of Object.entries(table)) {
      const hook = (hooks as Record<string, DataSourceOptions<any> | undefined>)[key];
      started[key] =
        source.kind === "local"
          ? this.localQuery(key as never, source.query, source.params as never, { ...source.options, ...hook })
          : this.serverAction(key as never, source.action, source.inputs as never, { ...source.options, ...hook });
    }
    return started as { readonly [K in keyof T]: DataSource };
  }

  /**
   * Declares a data source kept in the variable `key` of the state: its status, its value and its error.
   * A failed fetch keeps the previous value and goes to the flow's handler. Prefer `localQuery` and
   * `serverAction`; this is for a source that is neither.
   */
  protected dataSource<K extends keyof S, T>(
    key: K & string,
    fetch: () => Promise<T>,
    options: DataSourceOptions<T> = {},
    local = false,
  ): DataSource {
    const read = () => this.currentState[key] as unknown as Fetched<T>;
    const write = (value: Fetched<T>) => this.set({ [key]: value } as unknown as Partial<S>);
    let latest = 0;
    const run = async () => {
      const ticket = ++latest;
      write({ ...read(), status: "fetching", error: undefined });
      let value: T;
      try {
        value = await fetch();
      } catch (error) {
        if (this.gone || ticket !== latest) return;
        write({ ...read(), status: "error", error: messageOf(error) });
        await this.report(key, error);
        return;
      }
      // A slower earlier fetch never overwrites a later one.
      if (this.gone || ticket !== latest) return;
      write({ status: "ready", value });
      if (options.onAfterFetch) await this.guard(`${key}OnAfterFetch`, () => options.onAfterFetch!(value));
    };
    const source: DataSource = {
      refresh: () => {
        const fetching = run();
        this.fetching.add(fetching);
        void fetching.finally(() => this.fetching.delete(fetching));
        return fetching;
      },
    };
    this.allSources.push({ fetchOnStart: options.fetchOnStart ?? true, local, source });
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
