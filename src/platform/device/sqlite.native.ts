// The phone's SQLite on the community plugin, behind the same driver interface as the Node driver.

import { Capacitor } from "@capacitor/core";
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { SqlValue } from "../../store/sqlForms";
import { SerialQueue, type SqlDriver, type SqlExecutor } from "../../store/sqlite/driver";

const bindable = (args: readonly SqlValue[]) => args.map((a) => (a instanceof Uint8Array ? Array.from(a) : a));

/**
 * The plugin answers rows as objects keyed by column name, in column order. A read is wrapped so that SQLite
 * itself gives repeated names (the `Id` of each joined table) distinct ones, and the row's values are then
 * taken in order, as the driver interface wants them.
 */
const positional = (sql: string) => `SELECT * FROM (${sql.trim().replace(/;$/, "")})`;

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

export async function openCapacitorSqlite(name: string): Promise<SqlDriver> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const exists = (await sqlite.isConnection(name, false)).result;
  const db = exists
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, "no-encryption", 1, false);
  await db.open();
  const direct = executor(db);
  const queue = new SerialQueue();
  // The plugin's web implementation holds the database in memory and writes it to the browser's storage only
  // when asked; the native plugins write each statement to the file as it ends.
  const persist = Capacitor.getPlatform() === "web" ? () => sqlite.saveToStore(name) : async () => undefined;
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
    close: () => queue.run(() => sqlite.closeConnection(name, false)),
  };
}
