// The entity store over the device's SQLite database.

import { type EntityRec, type EntityType, keyColumn, keyOf } from "../../model/entity";
import { messageOf } from "../../model/messages";
import { type EntityStore, indexedColumn, readLimit, refuseEraseInTransaction, SchemaError } from "../entityStore";
import { defaultOuterStoreWatchMs, type StoreWatchOptions, watchOuterStore } from "../outerStoreWatch";
import type { QueryContext } from "../query/dispatch";
import { runOnSqlite, sqliteQueryEngine } from "../query/run";
import { StatementCache } from "../query/sql";
import { insertArguments, readRow, type SqlValue, sqlForms, toSqlValue, updateArguments } from "../sqlForms";
import { isStoreFull, StoreFullError, sayingWhenFull, writeFailure } from "../storeFull";
import type { SqlDriver, SqlExecutor } from "./driver";

const SCHEMA_TABLE = "QUIVRA_SCHEMA_HASH";

/** Makes every entity's table ready: creates missing tables, adds missing columns, keeps the indexes. */
export async function ensureSqliteSchema(driver: SqlDriver, entities: readonly EntityType[]): Promise<void> {
  try {
    await driver.transaction(async (tx) => {
      await tx.exec(`CREATE TABLE IF NOT EXISTS "MAIN"."${SCHEMA_TABLE}" ("Entity" TEXT PRIMARY KEY, "Hash" TEXT)`);
      const known = new Map((await tx.all(`SELECT "Entity", "Hash" FROM "${SCHEMA_TABLE}"`)).map((r) => [r[0], r[1]]));
      for (const entity of entities) {
        if (known.get(entity.name) === entity.schemaHash) continue;
        await upgradeTable(tx, entity);
        await tx.run(`INSERT OR REPLACE INTO "${SCHEMA_TABLE}" ("Entity", "Hash") VALUES (?, ?)`, [
          entity.name,
          entity.schemaHash,
        ]);
      }
    });
  } catch (error) {
    // A phone with no room left is not a schema the store cannot take: the start can carry on with the
    // tables already in place.
    if (isStoreFull(error)) throw new StoreFullError(messageOf(error));
    throw new SchemaError(messageOf(error));
  }
}

/** Whether an earlier start made the schema: the tables stand, and the app can work on them. */
export async function sqliteSchemaInPlace(driver: SqlDriver): Promise<boolean> {
  const rows = await driver.all(`SELECT COUNT(*) FROM "sqlite_master" WHERE "type" = 'table' AND "name" = ?`, [
    SCHEMA_TABLE,
  ]);
  return Number(rows[0]?.[0] ?? 0) > 0;
}

async function upgradeTable(tx: SqlExecutor, entity: EntityType): Promise<void> {
  const forms = sqlForms(entity);
  const existing = await tx.all(`PRAGMA table_info("${entity.tableName}")`);
  if (existing.length === 0) {
    await tx.exec(forms.createTable);
  } else {
    const present = new Set(existing.map((r) => String(r[1]).toUpperCase()));
    for (const column of entity.columns) {
      if (!column.primaryKey && !present.has(column.columnName)) await tx.exec(forms.addColumn[column.name]);
    }
  }
  for (const index of forms.createIndexes) await tx.exec(index);
}

const selectAll = (entity: EntityType) =>
  `SELECT ${entity.columns.map((c, i) => `"${c.name}" o${i}`).join(", ")} FROM "${entity.tableName}"`;

export function sqliteEntityStore(driver: SqlDriver, options: StoreWatchOptions = {}): EntityStore {
  const statements = new StatementCache();
  // Inside a transaction the queries run on its executor: through the driver they would queue behind it.
  const bound = (tx: SqlExecutor): EntityStore => {
    const store: EntityStore = makeStore(driver, tx, (work) => work(store), {
      isNative: () => true,
      device: { run: (query, values, max) => runOnSqlite(tx, query, values, max, statements) },
    });
    return store;
  };
  const root = makeStore(driver, driver, (work) => driver.transaction((tx) => work(bound(tx))), {
    isNative: () => true,
    device: sqliteQueryEngine(driver, statements),
  });
  return watchOuterStore(sayingWhenFull(root), options.outerStoreWatchMs ?? defaultOuterStoreWatchMs());
}

function makeStore(
  driver: SqlDriver,
  sql: SqlExecutor,
  transaction: <T>(work: (store: EntityStore) => Promise<T>) => Promise<T>,
  queries: QueryContext,
): EntityStore {
  const fail = (entity: EntityType, error: unknown): never => {
    throw writeFailure(entity, error);
  };

  async function readByKey<E extends EntityType>(
    entity: E,
    key: number,
    on: SqlExecutor = sql,
  ): Promise<EntityRec<E> | undefined> {
    const rows = await on.all(sqlForms(entity).selectByKey, [key]);
    return rows.length > 0 ? readRow(entity, rows[0])[0] : undefined;
  }

  /**
   * A server row may carry a key the device already gave, by auto-number, to a row of another owner. The
   * device row moves to a fresh key first, so neither is lost. The fresh key lies past every key the table
   * ever gave and every key of the written list: a lower one could be the key of a later record of the list,
   * which would then replace the moved row.
   */
  async function moveAsideForeignRows<E extends EntityType>(on: SqlExecutor, entity: E, recs: readonly EntityRec<E>[]) {
    if (!entity.owner || !entity.autoNumber) return;
    const owner = entity.owner as string;
    const forms = sqlForms(entity);
    let next = 0;
    for (const rec of recs) {
      const key = keyOf(entity, rec);
      if (key === 0) continue;
      const current = await readByKey(entity, key, on);
      if (!current || (current as Record<string, unknown>)[owner] === (rec as Record<string, unknown>)[owner]) continue;
      if (next === 0) next = (await highestKey(on, entity, recs)) + 1;
      await on.run(
        forms.insert,
        insertArguments(entity, { ...current, [entity.keyAttribute]: next++ } as EntityRec<E>),
      );
      await on.run(forms.deleteByKey, [key]);
    }
  }

  async function highestKey<E extends EntityType>(on: SqlExecutor, entity: E, recs: readonly EntityRec<E>[]) {
    const key = keyColumn(entity).name;
    const rows = await on.all(
      `SELECT max(coalesce((SELECT "seq" FROM "sqlite_sequence" WHERE "name" = ? COLLATE NOCASE), 0), coalesce((SELECT max("${key}") FROM "${entity.tableName}"), 0))`,
      [entity.tableName],
    );
    let highest = Number(rows[0]?.[0] ?? 0);
    for (const rec of recs) highest = Math.max(highest, keyOf(entity, rec));
    return highest;
  }

  const inTransaction = <T>(work: (on: SqlExecutor) => Promise<T>): Promise<T> =>
    sql === driver ? driver.transaction(work) : work(sql);

  const store: EntityStore = {
    async create(entity, rec) {
      try {
        return await inTransaction(async (on) => {
          const args = insertArguments(entity, rec);
          await moveAsideForeignRows(on, entity, [rec]);
          const r = await on.run(sqlForms(entity).insert, args);
          return keyOf(entity, rec) !== 0 ? keyOf(entity, rec) : r.lastInsertRowid;
        });
      } catch (error) {
        return fail(entity, error);
      }
    },
    async createOrUpdate(entity, rec) {
      try {
        return await inTransaction(async (on) => {
          const args = insertArguments(entity, rec);
          await moveAsideForeignRows(on, entity, [rec]);
          const r = await on.run(sqlForms(entity).upsert, args);
          return keyOf(entity, rec) !== 0 ? keyOf(entity, rec) : r.lastInsertRowid;
        });
      } catch (error) {
        return fail(entity, error);
      }
    },
    async createOrUpdateAll(entity, recs) {
      if (recs.length === 0) return;
      // Split under the store's limit of bound arguments; all groups run in one transaction.
      const perStatement = Math.max(1, Math.floor(Math.min(driver.maxArguments, 999) / entity.columns.length));
      try {
        // Every record is converted before the first write, so a bad one leaves nothing behind, inside an
        // enclosing transaction too.
        const groups: { size: number; args: SqlValue[] }[] = [];
        for (let start = 0; start < recs.length; start += perStatement) {
          const group = recs.slice(start, start + perStatement);
          const args: SqlValue[] = [];
          for (const rec of group) args.push(...insertArguments(entity, rec));
          groups.push({ size: group.length, args });
        }
        await inTransaction(async (on) => {
          await moveAsideForeignRows(on, entity, recs);
          for (const group of groups) await on.run(sqlForms(entity).bulkUpsert(group.size), group.args);
        });
      } catch (error) {
        fail(entity, error);
      }
    },
    async update(entity, rec) {
      try {
        await sql.run(sqlForms(entity).update, updateArguments(entity, rec));
      } catch (error) {
        fail(entity, error);
      }
    },
    async delete(entity, key) {
      try {
        await sql.run(sqlForms(entity).deleteByKey, [key]);
      } catch (error) {
        fail(entity, error);
      }
    },
    async deleteAll(entity) {
      try {
        await sql.run(sqlForms(entity).deleteAll);
      } catch (error) {
        fail(entity, error);
      }
    },
    async readByKey(entity, key) {
      try {
        return await readByKey(entity, key);
      } catch (error) {
        return fail(entity, error);
      }
    },
    async readBy(entity, attribute, value, limit) {
      const column = indexedColumn(entity, attribute);
      const count = readLimit(limit);
      // `IS` finds a reference of "none", stored as NULL, as the index lookup for 0 does in the browser.
      const rows = await sql.all(
        `${selectAll(entity)} WHERE "${column.name}" IS ? ORDER BY "${keyColumn(entity).name}"${count ? " LIMIT ?" : ""}`,
        count ? [toSqlValue(column, value), count] : [toSqlValue(column, value)],
      );
      return rows.map((row) => readRow(entity, row)[0]);
    },
    async readAll(entity) {
      const rows = await sql.all(`${selectAll(entity)} ORDER BY "${keyColumn(entity).name}"`);
      return rows.map((row) => readRow(entity, row)[0]);
    },
    queries,
    transaction,
    // The rows are gone, but their bytes may stand in free pages (written before deleted content was overwritten
    // at once) and in the write-ahead log; the rebuilt database and the emptied log hold the live rows only.
    // The rebuild needs room for a copy of the database: on a full phone it is left out, the deleted rows
    // already overwritten where they stood, and the log is emptied all the same.
    eraseDeleted:
      sql === driver
        ? async () => {
            try {
              await driver.exec("VACUUM");
            } catch (error) {
              if (!isStoreFull(error)) throw error;
            }
            await driver.all("PRAGMA wal_checkpoint(TRUNCATE)");
          }
        : refuseEraseInTransaction,
  };
  return store;
}
