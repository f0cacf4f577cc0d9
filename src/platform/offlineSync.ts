// The offline-sync coordinator. A sync-events block registers with it (one per screen frame; the latest
// registered is the screen on display) and configures it; a sync is started for a named unit, runs the
// block's sync handler, and ends with success or with an error carrying a message and whether to retry.
// Every sync raises the start event and then exactly one of the completion and error events. Syncs start
// on coming online and on resume (unit ""), and a failed one is repeated at the configured interval.

import { messageOf } from "../model/messages";
import type { AppLifecycle } from "./device/appLifecycle";
import type { NetworkStatus } from "./device/network";

export interface OfflineSyncConfig {
  readonly syncOnOnline: boolean;
  readonly syncOnResume: boolean;
  readonly retryOnError: boolean;
  /** Whole seconds between repeats of a failed sync. */
  readonly retryIntervalInSeconds: number;
}

/** The running sync, handed to the sync handler: it ends the sync once. */
export interface SyncRun {
  readonly unit: string;
  succeed(): void;
  fail(message: string, retry?: boolean): void;
}

/** What a sync-events block gives the coordinator while it is registered. */
export interface SyncRegistration {
  /** Called once the registration is in place: the block configures the coordinator. */
  onConfigure(): void;
  /** Runs the sync body and ends the run. */
  onSync(run: SyncRun): Promise<void>;
  onStart(unit: string): Promise<void> | void;
  onComplete(unit: string): Promise<void> | void;
  onError(unit: string, message: string): Promise<void> | void;
}

export interface OfflineSyncCoordinator {
  configure(config: OfflineSyncConfig): void;
  register(registration: SyncRegistration): () => void;
  /**
   * Asks for a sync of `unit`; returns at once. A sync asked for while one runs waits its turn (a unit
   * already waiting is not queued twice); `discardPendingUnits` drops the waiting ones first. Before any
   * block has configured the coordinator it does nothing.
   */
  startSync(unit?: string, discardPendingUnits?: boolean): void;
  /** Resolves when no sync runs or waits (tests, and a clean stop). */
  idle(): Promise<void>;
  dispose(): void;
}

/** The app's hooks a sync-events block calls: its configuration and the body of every sync. */
export interface OfflineSyncHooks {
  configuration(): OfflineSyncConfig;
  sync(): Promise<void>;
}

export const OFFLINE_MESSAGE = "Sem conexão com a internet, sincronize os dados mais tarde";
const NO_END_MESSAGE = "A sincronização terminou sem resultado.";

export interface CoordinatorOptions {
  network: NetworkStatus;
  app?: AppLifecycle;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export function createOfflineSyncCoordinator(options: CoordinatorOptions): OfflineSyncCoordinator {
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  const registrations: SyncRegistration[] = [];
  let config: OfflineSyncConfig | undefined;
  const pending: string[] = [];
  let running: Promise<void> | undefined;
  const retries = new Map<string, unknown>();
  const idleWaiters: (() => void)[] = [];

  const current = () => registrations[registrations.length - 1];

  const cancelRetry = (unit: string) => {
    const timer = retries.get(unit);
    if (timer !== undefined) clearTimer(timer);
    retries.delete(unit);
  };

  const scheduleRetry = (unit: string) => {
    if (!config?.retryOnError) return;
    cancelRetry(unit);
    const ms = Math.max(1, Math.floor(config.retryIntervalInSeconds)) * 1000;
    retries.set(
      unit,
      setTimer(() => {
        retries.delete(unit);
        // Offline the repeat waits another interval: coming online may start a sync of its own first.
        if (!options.network.isOnline()) scheduleRetry(unit);
        else startSync(unit);
      }, ms),
    );
  };

  async function runOne(unit: string, registration: SyncRegistration) {
    let outcome: { ok: true } | { ok: false; message: string; retry: boolean } | undefined;
    await registration.onStart(unit);
    if (!options.network.isOnline()) {
      outcome = { ok: false, message: OFFLINE_MESSAGE, retry: false };
    } else {
      const run: SyncRun = {
        unit,
        succeed: () => {
          outcome ??= { ok: true };
        },
        fail: (message, retry = true) => {
          outcome ??= { ok: false, message, retry };
        },
      };
      try {
        await registration.onSync(run);
        outcome ??= { ok: false, message: NO_END_MESSAGE, retry: true };
      } catch (error) {
        outcome ??= { ok: false, message: messageOf(error), retry: true };
      }
    }
    if (outcome.ok) {
      await registration.onComplete(unit);
    } else {
      if (outcome.retry) scheduleRetry(unit);
      await registration.onError(unit, outcome.message);
    }
  }

  async function drain() {
    while (pending.length > 0) {
      const unit = pending.shift()!;
      const registration = current();
      if (!registration) break;
      try {
        await runOne(unit, registration);
      } catch (error) {
        // An event handler of the screen failed; the next unit still runs.
        console.error(error);
      }
    }
    running = undefined;
    if (pending.length === 0) for (const wake of idleWaiters.splice(0)) wake();
  }

  function startSync(unit = "", discardPendingUnits = false) {
    if (!config || !current()) return;
    if (discardPendingUnits) pending.length = 0;
    cancelRetry(unit);
    if (!pending.includes(unit)) pending.push(unit);
    running ??= drain();
  }

  let wasOnline = options.network.isOnline();
  const offNetwork = options.network.onChange((online) => {
    const cameOnline = online && !wasOnline;
    wasOnline = online;
    if (cameOnline && config?.syncOnOnline) startSync("");
  });
  const offResume = options.app?.onResume(() => {
    if (config?.syncOnResume) startSync("");
  });

  return {
    configure(next) {
      config = { ...next };
    },
    register(registration) {
      registrations.push(registration);
      registration.onConfigure();
      return () => {
        const at = registrations.lastIndexOf(registration);
        if (at >= 0) registrations.splice(at, 1);
      };
    },
    startSync,
    idle: () => (running ? new Promise<void>((resolve) => idleWaiters.push(resolve)) : Promise.resolve()),
    dispose() {
      offNetwork();
      offResume?.();
      for (const unit of [...retries.keys()]) cancelRetry(unit);
    },
  };
}
