// What every pull and push works with: the local store, the server client, the network status, the clock,
// the current user and a log. No module-level state: all of it arrives here, so tests and the composition
// root hand in their own.
import type { Clock } from "../model/clock";
import type { ServerClient } from "../server/client";
import type { CurrentUser, ServerContext } from "../server/context";
import type { EntityStore } from "../store/entityStore";
import type { QueryContext } from "../store/query/dispatch";

export interface NetworkStatus {
  /** True while the device believes it can reach the server. */
  isOnline(): boolean;
}

/** Sync lines for the trace. Never handed passwords, tokens or photo bytes. */
export interface SyncLog {
  info(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

/**
 * The company the technician is signed in to, and the companies of its group: a pull keeps the records of
 * any of them (a technician may work for several companies of one group) and no other.
 */
export interface CurrentTenant {
  readonly tenantId: number;
  readonly tenantIds: readonly number[];
  /** The technician's employee in the companies of the group where the login found one, by company. */
  readonly employeeIds?: Readonly<Record<number, number>>;
}

export interface SyncContext extends ServerContext {
  readonly store: EntityStore;
  /** The declared local queries, run on the same store (device or browser form). */
  readonly queries: QueryContext;
  readonly client: ServerClient;
  readonly network: NetworkStatus;
  readonly clock: Clock;
  readonly currentUser: CurrentUser;
  readonly currentTenant: CurrentTenant;
  readonly log: SyncLog;
  /** Keeps sync runs from overlapping; one per running app (see createSyncFlights). */
  readonly flights: SyncFlights;
}

export interface FlightOptions {
  /**
   * False for a run whose inputs are not all in its name (a record to send): a second request never joins
   * a waiting one of the same name.
   */
  readonly join?: boolean;
}

export interface SyncFlights {
  /**
   * Runs `work` once no other sync run is going. Runs of different names queue one after the other (a push
   * asked for while a pull runs waits for it); a run asked for while a run of the same name already waits
   * in the queue joins that waiting run instead of queuing a second one. A run started from inside a run
   * through the context the run was handed (a full sync calling its pulls) goes straight through: it already
   * holds the turn.
   */
  run<T>(ctx: SyncContext, name: string, work: (ctx: SyncContext) => Promise<T>, options?: FlightOptions): Promise<T>;
  /** True while some run holds or waits for the turn (for the trace and for tests). */
  busy(): boolean;
}

/** A run asked for, through the app's context, by the very run it would wait for: it could never start. */
export class SyncFlightError extends Error {
  override name = "SyncFlightError";
  constructor(
    readonly requested: string,
    readonly running: string,
  ) {
    super(
      `A sincronização ${requested} foi pedida durante ${running}, que a espera e por isso nunca terminaria: ` +
        "nenhuma das duas foi concluída.",
    );
  }
}

const HOLDS_TURN = Symbol("holdsTurn");

type Held = SyncContext & { [HOLDS_TURN]?: true };

/** How long the running run may sit with nothing of its own under way while another waits for the turn. */
export const STALLED_RUN_MS = 3_000;

/** The run holding the turn: what it has under way on the server and the store, and since when nothing. */
interface Running {
  readonly name: string;
  underWay: number;
  idleSince: number;
}

/**
 * The context handed to a run: its server client, store and queries count what the run has under way, so
 * a run that waits on nothing of its own while another waits for the turn can be told from a slow one.
 */
function countingContext(ctx: SyncContext, running: Running): Held {
  const track = <T>(value: T): T => {
    if (!value || typeof (value as { then?: unknown }).then !== "function") return value;
    running.underWay++;
    const done = () => {
      running.underWay--;
      if (running.underWay === 0) running.idleSince = Date.now();
    };
    (value as unknown as Promise<unknown>).then(done, done);
    return value;
  };
  const wrap = <T>(target: T, depth = 0): T => {
    if (!target || typeof target !== "object" || depth > 2) return target;
    return new Proxy(target as object, {
      get(object, key) {
        const value = Reflect.get(object, key, object);
        if (typeof value === "function") return (...args: unknown[]) => track(Reflect.apply(value, object, args));
        return key === "queries" || key === "device" || key === "browser" ? wrap(value, depth + 1) : value;
      },
    }) as T;
  };
  return {
    ...ctx,
    client: wrap(ctx.client),
    store: wrap(ctx.store),
    queries: wrap(ctx.queries),
    [HOLDS_TURN]: true,
  };
}

export function createSyncFlights(stalledRunMs = STALLED_RUN_MS): SyncFlights {
  let tail: Promise<unknown> = Promise.resolve();
  let pending = 0;
  let running: Running | undefined;
  const waiting = new Map<string, Promise<unknown>>();

  function run<T>(
    ctx: SyncContext,
    name: string,
    work: (ctx: SyncContext) => Promise<T>,
    options: FlightOptions = {},
  ): Promise<T> {
    if ((ctx as Held)[HOLDS_TURN]) return work(ctx);
    const joinable = options.join !== false;
    const queued = joinable ? waiting.get(name) : undefined;
    if (queued) return queued as Promise<T>;
    pending++;
    const watch = watchStall(name);
    const result: Promise<T> = tail.then(() => {
      watch.stop();
      // From here on a new request of this name queues a fresh run: this one may already have read the rows.
      if (waiting.get(name) === answer) waiting.delete(name);
      if (watch.refused) throw watch.refused;
      const turn: Running = { name, underWay: 0, idleSince: Date.now() };
      running = turn;
      return work(countingContext(ctx, turn)).finally(() => {
        if (running === turn) running = undefined;
      });
    });
    const settle = () => {
      pending--;
    };
    tail = result.then(settle, settle);
    // A request refused while it waits fails at once, not when its turn would have come.
    const answer = Promise.race([result, watch.refusal]);
    if (joinable) waiting.set(name, answer);
    return answer;
  }

  /**
   * While a request waits, watches the run holding the turn: one that has had nothing of its own under way
   * for `stalledRunMs` is waiting on something outside itself, which can only be this request asked for
   * through the app's context from inside it (it would wait for ever). The request fails with both names;
   * the run it came from gets the failure and ends, and the queue moves on.
   */
  function watchStall(name: string) {
    let reject!: (error: SyncFlightError) => void;
    const refusal = new Promise<never>((_resolve, fail) => {
      reject = fail;
    });
    refusal.catch(() => undefined);
    const watch = {
      refusal,
      refused: undefined as SyncFlightError | undefined,
      stop: () => clearInterval(timer),
    };
    const timer = setInterval(
      () => {
        const holder = running;
        if (!holder || holder.underWay > 0 || Date.now() - holder.idleSince < stalledRunMs) return;
        watch.stop();
        watch.refused = new SyncFlightError(name, holder.name);
        reject(watch.refused);
      },
      Math.max(10, Math.floor(stalledRunMs / 4)),
    );
    return watch;
  }

  return { run, busy: () => pending > 0 };
}

/** A log that drops everything (tests that do not look at it). */
export const silentLog: SyncLog = { info() {}, error() {} };

/** What the running app has, from which its one sync context is made. */
export interface SyncContextParts {
  store: EntityStore;
  queries: QueryContext;
  client: ServerClient;
  network: NetworkStatus;
  clock: Clock;
  currentUser: CurrentUser;
  /** The company of the login, read each time a check asks (it changes with the next login). */
  tenantId: () => number;
  /** The companies of the login's group, likewise; only the login's company when not given. */
  tenantIds?: () => readonly number[];
  /** The technician's employee in each company of the group, likewise. */
  employeeIds?: () => Readonly<Record<number, number>>;
  /** The app's trace: sync lines go under the module "Sync", a failure with its kind only. */
  trace: {
    trace(module: string, message: string): void;
    error(module: string, message: string, extra?: string): void;
  };
}

/** The app's sync context, made once by the composition root so every run shares one guard. */
export function createSyncContext(parts: SyncContextParts): SyncContext {
  return {
    store: parts.store,
    queries: parts.queries,
    client: parts.client,
    network: parts.network,
    clock: parts.clock,
    currentUser: parts.currentUser,
    currentTenant: {
      get tenantId() {
        return parts.tenantId();
      },
      get tenantIds() {
        const group = parts.tenantIds?.() ?? [];
        return group.length > 0 ? group : [parts.tenantId()];
      },
      get employeeIds() {
        return parts.employeeIds?.() ?? {};
      },
    },
    log: {
      info: (message) => parts.trace.trace("Sync", message),
      error: (message, detail) => parts.trace.error("Sync", message, detail instanceof Error ? detail.name : undefined),
    },
    flights: createSyncFlights(),
  };
}

const isPlainInput = (value: unknown) =>
  value === undefined || typeof value === "number" || typeof value === "string" || typeof value === "boolean";

/**
 * A sync function that runs under the single-flight guard. Its run is named after it and its inputs, and a
 * request of the same inputs joins one still waiting; a function handed a record never joins another.
 */
export function inFlight<A extends unknown[], T>(
  name: string,
  work: (ctx: SyncContext, ...args: A) => Promise<T>,
): (ctx: SyncContext, ...args: A) => Promise<T> {
  return (ctx, ...args) => {
    const plain = args.every(isPlainInput);
    const run = plain && args.length > 0 ? `${name}:${args.join(",")}` : name;
    return ctx.flights.run(ctx, run, (held) => work(held, ...args), { join: plain });
  };
}
