// The serial round trips of a piece of work on IndexedDB, for the browser benchmark and the engine's tests: the
// times a request went out while none of the work's was in flight, that is, the times the work waited on the
// store with nothing else under way. A cursor's step is a request of its own.

/** The request classes of an IndexedDB realm: the page's own, or fake-indexeddb's in Node. */
export interface IndexedDbClasses {
  readonly IDBObjectStore: { prototype: object };
  readonly IDBIndex: { prototype: object };
  readonly IDBCursor: { prototype: object };
}

const READS = ["get", "getKey", "getAll", "getAllKeys", "getAllRecords", "count", "openCursor", "openKeyCursor"];
const CURSOR_STEPS = ["continue", "advance", "continuePrimaryKey"];

/**
 * Runs `work` with the request methods of the realm wrapped, and gives its serial trips. Only this work's
 * requests are observed: the methods are restored when it ends.
 */
export async function countSerialTrips(
  work: () => Promise<unknown>,
  classes: IndexedDbClasses = globalThis as unknown as IndexedDbClasses,
): Promise<number> {
  let inFlight = 0;
  let serial = 0;
  const sent = () => {
    if (inFlight === 0) serial++;
    inFlight++;
  };
  const settle = () => {
    inFlight--;
  };
  const restore: (() => void)[] = [];
  const wrap = (proto: object, name: string, after: (self: object, result: unknown) => void) => {
    const table = proto as Record<string, unknown>;
    const original = table[name];
    if (typeof original !== "function") return;
    table[name] = function (this: object, ...args: unknown[]) {
      const result = original.apply(this, args);
      after(this, result);
      return result;
    };
    restore.push(() => {
      table[name] = original;
    });
  };
  const request = (_: object, result: unknown) => {
    sent();
    (result as IDBRequest).addEventListener("success", settle);
    (result as IDBRequest).addEventListener("error", settle);
  };
  for (const name of READS) {
    wrap(classes.IDBObjectStore.prototype, name, request);
    wrap(classes.IDBIndex.prototype, name, request);
  }
  // A cursor's step is sent on the cursor's own request, whose listeners are already there.
  for (const name of CURSOR_STEPS) wrap(classes.IDBCursor.prototype, name, sent);
  try {
    await work();
  } finally {
    for (const undo of restore) undo();
  }
  return serial;
}
