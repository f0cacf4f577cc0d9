// A store the phone has no room left in. Each engine says so its own way, and some say nothing readable (a
// browser's quota error has an empty message, the SQLite plugin's web store loses its cause on the way), so
// the technician would read "Transação abortada:", or nothing at all, and no reason. Every operation of both
// stores, reads and queries too, names it once.
import type { EntityType } from "../model/entity";
import { messageOf } from "../model/messages";
import { type EntityStore, StoreError } from "./entityStore";
import { wrapStore } from "./storeWrapping";

export const STORE_FULL_MESSAGE =
  "Não há espaço no aparelho para guardar estes dados. Libere espaço no aparelho e tente novamente.";

export class StoreFullError extends StoreError {
  override name = "StoreFullError";
  constructor(readonly detail: string) {
    super(STORE_FULL_MESSAGE);
  }
}

/**
 * What each engine throws when full: the browser's quota error (on its own or as the cause of an aborted
 * transaction), SQLite's SQLITE_FULL, and a failed write of the plugin's web store into the browser's storage.
 * That one reads "SetDBToStore: undefined" whatever the browser said (the component quotes the message of a
 * text); a failure to export the database itself keeps its own message after the colon, and is not a full store.
 */
const FULL_NAMES = new Set(["QuotaExceededError", "StoreFullError"]);
const FULL_TEXT = /QuotaExceeded|SQLITE_FULL|database or disk is full|\bSetDBToStore: undefined\b/i;

export function isStoreFull(error: unknown): boolean {
  for (let cause = error, depth = 0; cause != null && depth < 8; depth++) {
    const { name, code } = cause as { name?: unknown; code?: unknown };
    if (FULL_NAMES.has(String(name)) || code === "SQLITE_FULL" || FULL_TEXT.test(messageOf(cause))) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

/** A full store's error in the technician's words; any other error as it is. */
export const asFull = (error: unknown): unknown =>
  error instanceof StoreFullError || !isStoreFull(error) ? error : new StoreFullError(messageOf(error));

/** The failure of a write of `entity`: the store's own words when it is full, else the engine's under its name. */
export function writeFailure(entity: EntityType, error: unknown): StoreError {
  const said = asFull(error);
  return said instanceof StoreFullError
    ? said
    : new StoreError(`${entity.name}: ${messageOf(error)}`, { cause: error });
}

/**
 * The store with every operation saying a full store in the technician's words: a commit or a save that fails
 * after the operations themselves went through reaches the caller here, and so does a read the engine could
 * not answer for want of room.
 */
export function sayingWhenFull(store: EntityStore): EntityStore {
  return wrapStore(store, (_operation, run) => run().catch((error: unknown) => Promise.reject(asFull(error))));
}
