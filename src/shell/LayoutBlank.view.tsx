/*
 * Draws the given content in a plain frame, without header, menu or pull to refresh, beside the
 * sync-events block. Sync events pass from that block to the controller's triggers, which raise
 * them to the handlers the screen gave as props.
 */
import type { ReactNode } from "react";
import { useBlock } from "../platform/ui/hooks";
import { LayoutBlankController, type LayoutBlankEvents } from "./LayoutBlank.controller";
import { OfflineDataSyncEvents } from "./OfflineDataSyncEvents.view";

export interface LayoutBlankProps extends Partial<LayoutBlankEvents> {
  Content?: ReactNode;
}

export function LayoutBlank(props: LayoutBlankProps) {
  // The controller also follows launch URLs of opened notifications, so it is needed even where a
  // screen passes no handler.
  const { controller } = useBlock(
    (ctx) => new LayoutBlankController(ctx),
    {},
    {
      OnSyncStart: props.OnSyncStart,
      OnSyncComplete: props.OnSyncComplete,
      OnSyncError: props.OnSyncError,
    },
  );
  return (
    <div className="ion-page qa-layout-blank">
      <main className="qa-plain-content">
        <div className="qa-content qa-content-blank">{props.Content}</div>
      </main>
      <OfflineDataSyncEvents
        OnSyncStart={(unit) => controller.ActionHandler_OnSyncStartTrigger(unit)}
        OnSyncComplete={(unit) => controller.ActionHandler_OnSyncCompleteTrigger(unit)}
        OnSyncError={(unit, message) => controller.ActionHandler_OnSyncErrorTrigger(unit, message)}
      />
    </div>
  );
}
