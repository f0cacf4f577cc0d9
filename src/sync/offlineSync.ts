// The module's side of the offline-sync coordinator: its four settings, the body of every run, the request
// to start a run and the application-resume handler. A run only asks the server to do its part for a
// logged-in user; it reads and writes no local rows.

import { ServerDataSync as ServerDataSyncAction } from "../server/catalogue/offlineSync";
import type { ServerContext } from "../server/context";

export interface OfflineDataSyncSettings {
  SyncOnOnline: boolean;
  SyncOnResume: boolean;
  RetryOnError: boolean;
  RetryIntervalInSeconds: number;
}

/** What the hooks need of the coordinator: the start of a run. */
export interface SyncStarter {
  startSync(unit?: string, discardPendingUnits?: boolean): void;
}

/** `OfflineDataSyncConfiguration`: all four settings at once, with no store access and no server call. */
export function OfflineDataSyncConfiguration(): OfflineDataSyncSettings {
  return { SyncOnOnline: true, SyncOnResume: true, RetryOnError: true, RetryIntervalInSeconds: 60 };
}

/** `ServerDataSync`: the module sends nothing and reads nothing back. */
export async function ServerDataSync(ctx: ServerContext): Promise<void> {
  await ctx.client.call(ServerDataSyncAction);
}

/** `OfflineDataSync`: the body of every run; nothing without a logged-in user. */
export async function OfflineDataSync(ctx: ServerContext): Promise<void> {
  if (ctx.currentUser.userId === 0) return;
  await ServerDataSync(ctx);
}

/**
 * `TriggerOfflineDataSync`: asks for a run of `SyncUnit` and returns at once. Before any frame has set the
 * coordinator up there is none, and the request has no effect.
 */
export function TriggerOfflineDataSync(
  coordinator: SyncStarter | undefined,
  SyncUnit = "",
  DiscardPendingSyncUnits = false,
): void {
  coordinator?.startSync(SyncUnit, DiscardPendingSyncUnits);
}

/** `OnApplicationResume`: the coordinator itself starts the resume run; the handler only completes. */
export async function OnApplicationResume(): Promise<void> {}

/** The hooks in the form a sync-events block hands to the coordinator. */
export function offlineSyncHooks(ctx: ServerContext) {
  return {
    configuration: () => {
      const s = OfflineDataSyncConfiguration();
      return {
        syncOnOnline: s.SyncOnOnline,
        syncOnResume: s.SyncOnResume,
        retryOnError: s.RetryOnError,
        retryIntervalInSeconds: s.RetryIntervalInSeconds,
      };
    },
    sync: () => OfflineDataSync(ctx),
  };
}
