// The entity store over the device's SQLite database.
import { type EntityRec, type EntityType, keyColumn, keyOf } from "../../model/entity";
import { type EntityStore, SchemaError, StoreError } from "../entityStore";
import { insertArguments, readRow, type SqlValue, sqlForms, updateArguments } from "../sqlForms";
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
    throw new SchemaError(error instanceof Error ? error.message : String(error));
  }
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

export function sqliteEntityStore(driver: SqlDriver): EntityStore {
  const bound = (tx: SqlExecutor): EntityStore => makeStore(driver, tx, (work) => work(bound(tx)));
  return makeStore(driver, driver, (work) => driver.transaction((tx) => work(bound(tx))));
}

function makeStore(
  driver: SqlDriver,
  sql: SqlExecutor,
  transaction: <T>(work: (store: EntityStore) => Promise<T>) => Promise<T>,
): EntityStore {
  const fail = (entity: EntityType, error: unknown): never => {
    throw new StoreError(`${entity.name}: ${error instanceof Error ? error.message : String(error)}`);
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
   * A server row may carry a key the device already gave, by auto-number, to a row of another owner.
   * The device row moves to a fresh key first, so neither is lost.
   */
  async function moveAsideForeignRow<E extends EntityType>(on: SqlExecutor, entity: E, rec: EntityRec<E>) {
    if (!entity.owner || !entity.autoNumber) return;
    const key = keyOf(entity, rec);
    if (key === 0) return;
    const current = await readByKey(entity, key, on);
    if (!current) return;
    const owner = entity.owner as string;
    if ((current as Record<string, unknown>)[owner] === (rec as Record<string, unknown>)[owner]) return;
    const forms = sqlForms(entity);
    await on.run(forms.insert, insertArguments(entity, { ...current, [entity.keyAttribute]: 0 } as EntityRec<E>));
    await on.run(forms.deleteByKey, [key]);
  }

  const inTransaction = <T>(work: (on: SqlExecutor) => Promise<T>): Promise<T> =>
    sql === driver ? driver.transaction(work) : work(sql);

  const store: EntityStore = {
    async create(entity, rec) {
      try {
        return await inTransaction(async (on) => {
          await moveAsideForeignRow(on, entity, rec);
          const r = await on.run(sqlForms(entity).insert, insertArguments(entity, rec));
          return keyOf(entity, rec) !== 0 ? keyOf(entity, rec) : r.lastInsertRowid;
        });
      } catch (error) {
        return fail(entity, error);
      }
    },
    async createOrUpdate(entity, rec) {
      try {
        return await inTransaction(async (on) => {
          await moveAsideForeignRow(on, entity, rec);
          const r = await on.run(sqlForms(entity).upsert, insertArguments(entity, rec));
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
        await inTransaction(async (on) => {
          if (entity.owner) for (const rec of recs) await moveAsideForeignRow(on, entity, rec);
          for (let start = 0; start < recs.length; start += perStatement) {
            const group = recs.slice(start, start + perStatement);
            const args: SqlValue[] = [];
            for (const rec of group) args.push(...insertArguments(entity, rec));
            await on.run(sqlForms(entity).bulkUpsert(group.length), args);
          }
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
    async readAll(entity) {
      const columns = entity.columns.map((c, i) => `"${c.name}" o${i}`).join(", ");
      const rows = await sql.all(`SELECT ${columns} FROM "${entity.tableName}" ORDER BY "${keyColumn(entity).name}"`);
      return rows.map((row) => readRow(entity, row)[0]);
    },
    transaction,
  };
  return store;
}
