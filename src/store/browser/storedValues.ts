// Records as the browser store keeps them: one plain object per row, each value in the form the device's SQL
// would bind, so lookups and orderings agree between the two stores.
import { type ColumnDescriptor, type EntityRec, type EntityType, TypeCode } from "../../model/entity";
import { checkSafeInteger } from "../../model/values";
import { fromSqlValue, type SqlValue, toSqlValue, toWrittenValue } from "../sqlForms";

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = (event) => {
      // Handled here: the caller receives the error, and the transaction is not aborted by it.
      event.preventDefault();
      event.stopPropagation();
      reject(req.error);
    };
  });
}

/**
 * IndexedDB leaves a record out of an index when the key is null or a Boolean, so references of "none" stay 0
 * and Booleans are 1 or 0: lookups find what SQL finds.
 */
function storedForm(column: ColumnDescriptor, sqlValue: SqlValue): unknown {
  if (sqlValue === null && (column.typeCode === TypeCode.INTEGER || column.typeCode === TypeCode.LONGINTEGER)) return 0;
  return sqlValue;
}

/** A value as kept in an object store, and as an index is searched for it. */
export function toStoredValue(column: ColumnDescriptor, value: unknown): unknown {
  return storedForm(column, toSqlValue(column, value));
}

/** The object a write puts, every value checked as the device store checks it. */
export function toStoredObject<E extends EntityType>(entity: E, rec: EntityRec<E>): Record<string, unknown> {
  const values = rec as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const c of entity.columns) {
    if (c.primaryKey) {
      // A key past the safe range would also push the store's key generator beyond its end for good.
      const key = checkSafeInteger(Number(values[c.name]), c.name);
      // An empty key is left out so that the store's key generator assigns the next one.
      if (!(entity.autoNumber && key === 0)) out[c.name] = key;
    } else {
      out[c.name] = storedForm(c, toWrittenValue(c, values[c.name]));
    }
  }
  return out;
}

export function fromStoredObject<E extends EntityType>(entity: E, stored: Record<string, unknown>): EntityRec<E> {
  const rec: Record<string, unknown> = {};
  for (const c of entity.columns) rec[c.name] = fromSqlValue(c, stored[c.name]);
  return rec as EntityRec<E>;
}
