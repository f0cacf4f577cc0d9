// The actions of the synchronisation engine: its pulls, and its pushes with their follow-ups.
export * from "./syncPulls";
export * from "./syncPushes";
