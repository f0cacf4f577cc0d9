// Common.LayoutBlank, the frame of the screens shown without a login: the three sync relays and nothing
// else. Of the push notifications only the opening of a launch URL takes place.
import type { AppContext } from "../platform/context";
import { BlockController, block } from "../platform/screen";
import type { LayoutEvents } from "./Layout.controller";
import { followLaunchUrl } from "./push";

export type LayoutBlankEvents = Omit<LayoutEvents, "OnPullToRefresh">;

export const LayoutBlankBlock = block("Common.LayoutBlank", {});

export class LayoutBlankController extends BlockController<
  typeof LayoutBlankBlock,
  Record<never, never>,
  LayoutBlankEvents
> {
  constructor(ctx: AppContext) {
    super(ctx, LayoutBlankBlock, {}, {});
  }

  protected override onInitialize() {
    this.own(
      this.ctx.device.push.onOpened(({ notification }) => {
        if (notification.launchUrl) followLaunchUrl(this.ctx.router, notification.launchUrl);
      }),
    );
  }

  ActionHandler_OnSyncStartTrigger(SyncUnit: string) {
    return this.raise("OnSyncStart", SyncUnit);
  }

  ActionHandler_OnSyncCompleteTrigger(SyncUnit: string) {
    return this.raise("OnSyncComplete", SyncUnit);
  }

  ActionHandler_OnSyncErrorTrigger(SyncUnit: string, ErrorMessage: string) {
    return this.raise("OnSyncError", SyncUnit, ErrorMessage);
  }
}
