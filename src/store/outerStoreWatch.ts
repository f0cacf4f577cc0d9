// The outer store touched from inside `transaction(work)`: the operation waits for the transaction, which
// waits for the work, which waits for the operation, and nothing ever returns. In development and test
// builds the outer store watches for it: an operation that has waited a few seconds while a transaction is
// open fails with the transaction's name and both callers' stacks, never a silent hang.
import { type EntityStore, StoreError } from "./entityStore";
import { wrapStore } from "./storeWrapping";

/** How long an outer operation may wait behind an open transaction before the watch fails it. */
export const OUTER_STORE_WATCH_MS = 4_000;

/** On in development and test builds only. */
export const defaultOuterStoreWatchMs = (): number => (import.meta.env?.DEV === true ? OUTER_STORE_WATCH_MS : 0);

export interface StoreWatchOptions {
  /** How long an outer operation may wait behind an open transaction; 0 turns the watch off. */
  readonly outerStoreWatchMs?: number;
}

interface OpenTransaction {
  readonly name: string;
  readonly stack: string;
}

export class OuterStoreInTransactionError extends StoreError {
  override name = "OuterStoreInTransactionError";
  constructor(
    readonly operation: string,
    readonly transaction: string,
    readonly callerStack: string,
    readonly transactionStack: string,
  ) {
    super(
      `${operation} no armazenamento de fora esperou a transação "${transaction}" ainda aberta: dentro de uma ` +
        "transação use o armazenamento que ela entrega.",
    );
  }
}

const stackOf = () => new Error().stack?.split("\n").slice(2).join("\n") ?? "";

export function watchOuterStore(store: EntityStore, watchMs: number): EntityStore {
  if (watchMs <= 0) return store;
  const open = new Set<OpenTransaction>();

  let idle: { promise: Promise<void>; resolve: () => void } | undefined;
  const whenIdle = () => {
    if (!idle) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      idle = { promise, resolve };
    }
    return idle.promise;
  };
  const closed = (entry: OpenTransaction) => {
    open.delete(entry);
    if (open.size > 0 || !idle) return;
    idle.resolve();
    idle = undefined;
  };

  // The operation would queue behind the open transactions anyway; it starts once they have ended, so one
  // the watch fails is never carried out afterwards.
  const watched = <T>(operation: string, start: () => Promise<T>): Promise<T> => {
    if (open.size === 0) return start();
    const callerStack = stackOf();
    return new Promise<T>((resolve, reject) => {
      let refused = false;
      const timer = setTimeout(() => {
        const [holder] = open;
        if (!holder) return;
        refused = true;
        reject(new OuterStoreInTransactionError(operation, holder.name, callerStack, holder.stack));
      }, watchMs);
      void whenIdle().then(() => {
        clearTimeout(timer);
        if (!refused) start().then(resolve, reject);
      });
    });
  };

  return wrapStore(store, (operation, run) => {
    if (operation.transaction === undefined) return watched(operation.label, run);
    const entry: OpenTransaction = { name: operation.transaction || "sem nome", stack: stackOf() };
    const started = () => {
      open.add(entry);
      return run().finally(() => closed(entry));
    };
    // A transaction asked for inside another waits for it like any other outer operation.
    return open.size === 0 ? started() : watched(operation.label, started);
  });
}
