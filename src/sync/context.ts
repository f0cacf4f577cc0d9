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

/** The company the technician is signed in to; every record a pull receives must be of it. */
export interface CurrentTenant {
  readonly tenantId: number;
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

export interface SyncFlights {
  /**
   * Runs `work` once no other sync run is going. Runs of different names queue one after the other (a push
   * asked for while a pull runs waits for it); a run asked for while a run of the same name already waits
   * in the queue joins that waiting run instead of queuing a second one. A run started from inside a run
   * (a full sync calling its pulls) goes straight through: it already holds the turn.
   */
  run<T>(ctx: SyncContext, name: string, work: (ctx: SyncContext) => Promise<T>): Promise<T>;
  /** True while some run holds or waits for the turn (for the trace and for tests). */
  busy(): boolean;
}

const HOLDS_TURN = Symbol("holdsTurn");

type Held = SyncContext & { [HOLDS_TURN]?: true };

export function createSyncFlights(): SyncFlights {
  let tail: Promise<unknown> = Promise.resolve();
  let pending = 0;
  const waiting = new Map<string, Promise<unknown>>();

  function run<T>(ctx: SyncContext, name: string, work: (ctx: SyncContext) => Promise<T>): Promise<T> {
    if ((ctx as Held)[HOLDS_TURN]) return work(ctx);
    const queued = waiting.get(name);
    if (queued) return queued as Promise<T>;
    const inner: Held = { ...ctx, [HOLDS_TURN]: true };
    pending++;
    const result = tail.then(() => {
      // From here on a new request of this name queues a fresh run: this one may already have read the rows.
      waiting.delete(name);
      return work(inner);
    });
    waiting.set(name, result);
    const settle = () => {
      pending--;
    };
    tail = result.then(settle, settle);
    return result;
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
    },
    log: {
      info: (message) => parts.trace.trace("Sync", message),
      error: (message, detail) => parts.trace.error("Sync", message, detail instanceof Error ? detail.name : undefined),
    },
    flights: createSyncFlights(),
  };
}
