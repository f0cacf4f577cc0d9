// The asynchronous SQL driver the device store runs on. better-sqlite3 implements it in Node; the phone's
// SQLite plugin implements the same interface in the native shell.
import type { SqlValue } from "../sqlForms";

export interface SqlRunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlExecutor {
  run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Rows as arrays of column values, by position. */
  all(sql: string, args?: readonly SqlValue[]): Promise<unknown[][]>;
  exec(sql: string): Promise<void>;
}

export interface SqlDriver extends SqlExecutor {
  /** Runs `work` between BEGIN and COMMIT (ROLLBACK on failure); other callers wait until it ends. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The store's limit on bound arguments per statement. */
  readonly maxArguments: number;
  close(): Promise<void>;
}

/** Serialises access so that a transaction's statements never interleave with another caller's. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
