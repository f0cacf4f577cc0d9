// The read-write transaction of `store.transaction(work)`, held open until the work settles.
//
// IndexedDB commits a transaction by itself as soon as no request is pending, and accepts new requests only
// while one of its events is being handled. A work that awaits anything else (a timer, a fetch, a digest)
// would see its first writes committed under it, and its next request refused. So while the work runs, one
// cheap request is always in flight, and a request the work makes while the transaction takes none waits for
// that request's success: every write of the work lands together, or none does, whatever it awaits.

/** Any valid key: the kept-alive request only counts it. */
const PROBE_KEY = 0;

const refusedAsInactive = (error: unknown) =>
  typeof error === "object" && error !== null && (error as { name?: unknown }).name === "TransactionInactiveError";

export class HeldTransaction {
  private settled = false;
  private waiting: (() => void)[] = [];

  constructor(
    readonly tx: IDBTransaction,
    private readonly probeStore: string,
  ) {}

  /** Keeps one request in flight until `release`; call once, right after opening the transaction. */
  hold(): void {
    this.keepAlive();
  }

  /** The work is done: the transaction may commit once its last requests are answered. */
  release(): void {
    this.settled = true;
    this.wake();
  }

  /**
   * Settles while the transaction takes requests: at once when it does now, else at the next success of one
   * of its requests. A request placed right after (no other await in between) is accepted.
   */
  ready(): Promise<void> {
    if (this.settled) return Promise.resolve();
    try {
      this.probe();
      return Promise.resolve();
    } catch (error) {
      if (!refusedAsInactive(error)) throw error;
      return new Promise((resolve) => this.waiting.push(resolve));
    }
  }

  private probe(): IDBRequest<number> {
    const req = this.tx.objectStore(this.probeStore).count(PROBE_KEY);
    req.onsuccess = () => this.wake();
    req.onerror = (event) => {
      // Fails only while the transaction aborts; the abort itself is reported by the transaction.
      event.preventDefault();
      event.stopPropagation();
    };
    return req;
  }

  private keepAlive(): void {
    if (this.settled) return;
    let req: IDBRequest<number>;
    try {
      req = this.probe();
    } catch {
      // The transaction has ended (aborted by the browser or by the work's failure): nothing to hold.
      this.wake();
      return;
    }
    req.onsuccess = () => {
      this.wake();
      this.keepAlive();
    };
  }

  /** Lets every waiting request go out: called inside a success event, while the transaction takes requests. */
  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
