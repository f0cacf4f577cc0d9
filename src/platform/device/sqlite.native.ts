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
  const queue = new SerialQueue();
  const persist = async () => {
    if (!browserStorage) return;
    await browserStorage.beforeSave();
    await sqlite.saveToStore(name);
  };
  const write = <T>(work: () => Promise<T>) =>
    queue.run(async () => {
      const result = await work();
      await persist();
      return result;
    });
  return {
    maxArguments: 999,
    run: (sql, args) => write(() => direct.run(sql, args)),
    all: (sql, args) => (isRead(sql) ? queue.run(() => direct.all(sql, args)) : write(() => direct.all(sql, args))),
    exec: (sql) => write(() => direct.exec(sql)),
    transaction: (work) =>
      write(async () => {
        await db.beginTransaction();
        try {
          const result = await work(direct);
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
