// The entity store: the same operations on every local entity, implemented over SQLite on the device and
// over IndexedDB in a browser.
import { type ColumnDescriptor, type EntityRec, type EntityType, indexedAttributes } from "../model/entity";
import type { QueryContext } from "./query/dispatch";

export interface EntityStore {
  /** Adds a row with the insert form; an empty key gets the next key of the table. */
  create<E extends EntityType>(entity: E, rec: EntityRec<E>): Promise<number>;
  /** With key 0 adds a row under a new key; otherwise replaces (or adds) the row with that key. */
  createOrUpdate<E extends EntityType>(entity: E, rec: EntityRec<E>): Promise<number>;
  /** The same for every element in list order, as one atomic write. */
  createOrUpdateAll<E extends EntityType>(entity: E, recs: readonly EntityRec<E>[]): Promise<void>;
  /** Rewrites every non-key column of the row with the record's key. */
  update<E extends EntityType>(entity: E, rec: EntityRec<E>): Promise<void>;
  delete(entity: EntityType, key: number): Promise<void>;
  deleteAll(entity: EntityType): Promise<void>;
  readByKey<E extends EntityType>(entity: E, key: number): Promise<EntityRec<E> | undefined>;
  /**
   * The rows whose `attribute` equals `value`, in key order, read through the attribute's index (one of the
   * entity's declared indexes or its owner; any other attribute is refused rather than walked). With `limit`,
   * only the first `limit` of them are read: asking whether any row matches loads one row, not all.
   */
  readBy<E extends EntityType>(entity: E, attribute: string, value: unknown, limit?: number): Promise<EntityRec<E>[]>;
  /** Every row of an entity in key order (for the query engines and tests, not for screens). */
  readAll<E extends EntityType>(entity: E): Promise<EntityRec<E>[]>;
  /**
   * The declared local queries over this store, for `runQuery`. On the store handed to a transaction's work
   * they read through that transaction and see its writes.
   */
  readonly queries: QueryContext;
  /**
   * Runs `work` as one transaction: all its writes land, or none, whatever the work awaits in between. The
   * work reads and writes through the store it is handed (its queries too): the outer store waits for the
   * transaction to end, so awaiting it from inside would never return (development and test builds fail
   * such an operation after a few seconds, naming the transaction by `name` or the work's function name).
   */
  transaction<T>(work: (store: EntityStore) => Promise<T>, name?: string): Promise<T>;
  /**
   * Leaves nothing of deleted rows in the store's files, as when the phone passes to another technician: on
   * SQLite the database is rebuilt from the rows it holds (where the phone has room for the copy a rebuild
   * takes) and its write-ahead log emptied; the browser's own engine keeps no pages of ours to clear. Not
   * inside a transaction.
   */
  eraseDeleted(): Promise<void>;
}

export class StoreError extends Error {
  override name = "StoreError";
}

/** The column `readBy` looks `attribute` up in; an attribute without an index of its own is refused. */
export function indexedColumn(entity: EntityType, attribute: string): ColumnDescriptor {
  const column = entity.columns.find((c) => c.name === attribute);
  if (!column || !indexedAttributes(entity).includes(attribute)) {
    throw new StoreError(`${entity.name}: ${attribute} não tem índice para a leitura.`);
  }
  return column;
}

/** The row limit of `readBy`: none when not given; anything but a whole number from 1 up is refused. */
export function readLimit(limit: number | undefined): number | undefined {
  if (limit === undefined) return undefined;
  if (!Number.isSafeInteger(limit) || limit < 1) throw new StoreError(`Limite de leitura inválido: ${limit}.`);
  return limit;
}

/**
 * The local schema cannot be made ready. `unsentWork` says whether the store holds work not yet sent, as far
 * as it could be read (undefined when it could not): the start's error page advises reinstalling only to a
 * phone known to hold none, since reinstalling would lose it.
 */
export class SchemaError extends StoreError {
  override name = "SchemaError";
  constructor(
    readonly detail: string,
    readonly unsentWork?: boolean,
  ) {
    super(`O armazenamento do aparelho não pôde ser preparado: ${detail}`);
  }
}

/** Inside a transaction the store cannot rebuild its files. */
export const refuseEraseInTransaction = (): Promise<never> =>
  Promise.reject(new StoreError("A limpeza do que foi apagado não cabe numa transação."));
