// better-sqlite3 behind the driver interface, for Node (tests, benchmarks, the stand-in's tooling).
import Database from "better-sqlite3";
import type { SqlValue } from "../sqlForms";
import { SerialQueue, type SqlDriver, type SqlExecutor, type SqlRunResult } from "./driver";

/**
 * Wraps the same memory without a copy; offset and length hold a view to its own bytes, so two
 * bytes cut from a four-byte pool bind as two.
 */
const toBindable = (args: readonly SqlValue[]) =>
  args.map((a) =>
    a instanceof Uint8Array && !Buffer.isBuffer(a) ? Buffer.from(a.buffer, a.byteOffset, a.byteLength) : a,
  );

export function openNodeSqlite(filename = ":memory:"): SqlDriver {
  const db = new Database(filename);
  db.pragma("journal_mode = WAL");
  // A deleted row's bytes are overwritten at once, never left in free pages for the next technician to find.
  db.pragma("secure_delete = ON");
  const queue = new SerialQueue();
  // Keyed by the exact SQL text, so each bulk upsert size adds its own entry.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let st = statements.get(sql);
    if (!st) {
      st = db.prepare(sql);
      statements.set(sql, st);
    }
    return st;
  };
  const direct: SqlExecutor = {
    async run(sql, args = []) {
      const r = prepare(sql).run(...toBindable(args));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) } satisfies SqlRunResult;
    },
    async all(sql, args = []) {
      const st = prepare(sql);
      // Rows come as arrays because readRecord picks columns by position; a statement that returns
      // no rows is run instead.
      if (st.reader) return st.raw(true).all(...toBindable(args)) as unknown[][];
      st.run(...toBindable(args));
      return [];
    },
    async exec(sql) {
      db.exec(sql);
    },
  };
  return {
    maxArguments: 32766,
    run: (sql, args) => queue.run(() => direct.run(sql, args)),
    all: (sql, args) => queue.run(() => direct.all(sql, args)),
    exec: (sql) => queue.run(() => direct.exec(sql)),
    // The work gets direct, not this driver: a queued call awaited inside it would wait for the
    // transaction's own end and never finish.
    transaction: (work) =>
      queue.run(async () => {
        db.exec("BEGIN");
        try {
          const result = await work(direct);
          db.exec("COMMIT");
          return result;
        } catch (error) {
          // SQLite may already have rolled back by itself, on a full disk for instance; another
          // ROLLBACK would throw and hide the first error.
          if (db.inTransaction) db.exec("ROLLBACK");
          throw error;
        }
      }),
    close: async () => {
      await queue.run(async () => db.close());
    },
  };
}
