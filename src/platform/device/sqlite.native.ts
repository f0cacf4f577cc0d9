// The phone's SQLite on the community plugin, behind the same driver interface as the Node driver.

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { StoreError } from "../../store/entityStore";
import type { SqlValue } from "../../store/sqlForms";
import { SerialQueue, type SqlDriver, type SqlExecutor } from "../../store/sqlite/driver";

const bindable = (args: readonly SqlValue[]) => args.map((a) => (a instanceof Uint8Array ? Array.from(a) : a));

/**
 * The plugin answers rows as objects keyed by column name, in column order. A read is wrapped so that SQLite
 * itself gives repeated names (the `Id` of each joined table) distinct ones, and the row's values are then
 * taken in order, as the driver interface wants them.
 */
const positional = (sql: string) => `SELECT * FROM (${sql.trim().replace(/;$/, "")})`;

/** Whether the opened database holds any table: every saved one holds the schema's. */
async function holdsTables(db: SQLiteDBConnection): Promise<boolean> {
  const r = await db.query("SELECT COUNT(*) AS n FROM sqlite_master");
  return Number((r.values?.[0] as { n?: unknown } | undefined)?.n ?? 0) > 0;
}

const isRead = (sql: string) => /^\s*(select|with)\b/i.test(sql);

function executor(db: SQLiteDBConnection): SqlExecutor {
  return {
    async run(sql, args = []) {
      const r = await db.run(sql, bindable(args), false);
      return { changes: r.changes?.changes ?? 0, lastInsertRowid: r.changes?.lastId ?? 0 };
    },
    async all(sql, args = []) {
      // A pragma answers rows too (the schema reads a table's columns so), but cannot stand inside a SELECT;
      // its column names are its own and distinct.
      const pragma = /^\s*pragma\b/i.test(sql);
      if (!pragma && !isRead(sql)) {
        await db.run(sql, bindable(args), false);
        return [];
      }
      const r = await db.query(pragma ? sql : positional(sql), bindable(args));
      return (r.values ?? []).map((row) => Object.values(row as Record<string, unknown>));
    },
    async exec(sql) {
      await db.execute(sql, false);
    },
  };
}

/**
 * The plugin's web implementation holds the database in memory and writes it to the browser's storage only
 * when asked; the native plugins write each statement to the file as it ends.
 */
export interface BrowserStorage {
  /** Whether the browser's storage holds the database: the opening must then have read it. */
  readonly stored: boolean;
  /** Runs before each time the plugin writes the database to the browser's storage. */
  beforeSave(): Promise<void>;
}

/** Deleted rows' bytes are overwritten at once: the phone passes from one technician to another. */
const SECURE_DELETE = "PRAGMA secure_delete = ON";

/** Whether a statement may change the database: a pragma here only reads or sets the connection. */
const changes = (sql: string) => !isRead(sql) && !/^\s*pragma\b/i.test(sql);

/**
 * The executor of one write, which calls `beforeChange` once, before its first statement that may change the
 * database: on the web implementation that takes the copy a save needs, so a browser with no room left fails
 * the write there, before anything changed in memory, and the database stays as stored.
 */
function changeWatching(on: SqlExecutor, beforeChange: () => Promise<void>): SqlExecutor {
  return {
    run: async (sql, args) => {
      await beforeChange();
      return on.run(sql, args);
    },
    all: async (sql, args) => {
      if (changes(sql)) await beforeChange();
      return on.all(sql, args);
    },
    exec: async (sql) => {
      if (changes(sql)) await beforeChange();
      return on.exec(sql);
    },
  };
}

/** The phone's driver on database `name`; `browserStorage` on the plugin's web implementation only. */
export async function openCapacitorSqlite(name: string, browserStorage?: BrowserStorage): Promise<SqlDriver> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const exists = (await sqlite.isConnection(name, false)).result;
  const db = exists
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, "no-encryption", 1, false);
  await db.open();
  if (browserStorage?.stored && !(await holdsTables(db))) {
    // The component started a new database where the browser holds one. It stays open: the web
    // implementation's closing would save it over the stored one.
    throw new StoreError("O banco de dados guardado no aparelho não foi lido; nada foi gravado sobre ele.");
  }
  const direct = executor(db);
  await direct.all(SECURE_DELETE);
  const queue = new SerialQueue();
  /**
   * One write on the queue. On the web implementation the database is written to the browser's storage after
   * it, and only when it ran a statement that may change it: a read, in a transaction or alone, never saves,
   * so it keeps answering from what is stored when the browser has no room left. A save refused once the copy
   * was taken (room for the copy, none for the database) leaves the write in memory for the next save, and the
   * copy for a start meanwhile. The save exports the database, which opens it anew: the connection's setting
   * is given again, whether the save went through or not.
   */
  const write = <T>(work: (on: SqlExecutor) => Promise<T>) =>
    queue.run(async () => {
      if (!browserStorage) return work(direct);
      let copied = false;
      const result = await work(
        changeWatching(direct, async () => {
          if (copied) return;
          await browserStorage.beforeSave();
          copied = true;
        }),
      );
      if (!copied) return result;
      try {
        await sqlite.saveToStore(name);
      } finally {
        await direct.all(SECURE_DELETE);
      }
      return result;
    });
  return {
    maxArguments: 999,
    run: (sql, args) => write((on) => on.run(sql, args)),
    all: (sql, args) => (changes(sql) ? write((on) => on.all(sql, args)) : queue.run(() => direct.all(sql, args))),
    exec: (sql) => write((on) => on.exec(sql)),
    transaction: (work) =>
      write(async (on) => {
        await db.beginTransaction();
        try {
          const result = await work(on);
          await db.commitTransaction();
          return result;
        } catch (error) {
          await db.rollbackTransaction().catch(() => undefined);
          throw error;
        }
      }),
    // The web implementation's closing saves the database too.
    close: () =>
      queue.run(async () => {
        await browserStorage?.beforeSave();
        await sqlite.closeConnection(name, false);
      }),
  };
}
