// The synchronisation engine: plain async functions over a sync context.
export * from "./callPush";
export * from "./callRefresh";
export * from "./calls";
export * from "./checks";
export * from "./context";
export * from "./counters";
export * from "./lookups";
export * from "./offlineSync";
export * from "./outbox";
export * from "./pending";
export * from "./pendingPush";
export * from "./planDownload";
export * from "./planItemStart";
export * from "./planRefresh";
export * from "./plans";
export * from "./preventive";
export * from "./unsentWork";
