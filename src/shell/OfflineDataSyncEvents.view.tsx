// The sync-events block has no visible output; its view only hosts the controller for the frame's life.
import { useBlock } from "../platform/ui/hooks";
import { OfflineDataSyncEventsController, type OfflineDataSyncEventsEvents } from "./OfflineDataSyncEvents.controller";

export function OfflineDataSyncEvents(events: Partial<OfflineDataSyncEventsEvents>) {
  useBlock((ctx) => new OfflineDataSyncEventsController(ctx), {}, events);
  return null;
}
