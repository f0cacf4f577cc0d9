// Common.OfflineDataSyncEvents: registers with the offline-sync coordinator while its frame lives,
// configures it, runs the sync body for each sync and relays the start, completion and error events.

import { messageOf } from "../model/messages";
import type { AppContext } from "../platform/context";
import { isSecurityFailure } from "../platform/failures";
import type { SyncRun } from "../platform/offlineSync";
import { BlockController, block } from "../platform/screen";

export type OfflineDataSyncEventsEvents = {
  OnSyncStart: (SyncUnit: string) => void | Promise<void>;
  OnSyncComplete: (SyncUnit: string) => void | Promise<void>;
  OnSyncError: (SyncUnit: string, ErrorMessage: string) => void | Promise<void>;
};

export const OfflineDataSyncEventsBlock = block("Common.OfflineDataSyncEvents", {});

export class OfflineDataSyncEventsController extends BlockController<
  typeof OfflineDataSyncEventsBlock,
  Record<never, never>,
  OfflineDataSyncEventsEvents
> {
  constructor(ctx: AppContext) {
    super(ctx, OfflineDataSyncEventsBlock, {}, {});
  }

  protected override onInitialize() {
    this.own(
      this.ctx.offlineSync.register({
        onConfigure: () => this.OnConfigure(),
        onSync: (run) => this.syncHandler(run),
        onStart: (unit) => this.ActionHandler_OnSyncStartTrigger(unit),
        onComplete: (unit) => this.ActionHandler_OnSyncCompleteTrigger(unit),
        onError: (unit, message) => this.ActionHandler_OnSyncErrorTrigger(message, unit),
      }),
    );
  }

  /** Applies `OfflineDataSyncConfiguration` again, as each new frame does. */
  OnConfigure() {
    const config = this.ctx.offlineSyncHooks.configuration();
    this.ctx.offlineSync.configure(config);
  }

  async syncHandler(run: SyncRun) {
    try {
      await this.ctx.offlineSyncHooks.sync();
      run.succeed();
    } catch (error) {
      const message = messageOf(error);
      // A lost login or a refused access right: repeating the sync cannot mend it.
      if (isSecurityFailure(error)) run.fail(message, false);
      else run.fail(message, true);
    }
  }

  ActionHandler_OnSyncStartTrigger(SyncUnit: string) {
    return this.raise("OnSyncStart", SyncUnit);
  }

  ActionHandler_OnSyncCompleteTrigger(SyncUnit: string) {
    return this.raise("OnSyncComplete", SyncUnit);
  }

  ActionHandler_OnSyncErrorTrigger(ErrorMessage: string, SyncUnit: string) {
    return this.raise("OnSyncError", SyncUnit, ErrorMessage);
  }
}
