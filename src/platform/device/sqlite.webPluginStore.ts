// The plugin's web component keeps each database as one entry of its own IndexedDB store, and saves one by
// removing the stored entry and then storing the new bytes, each in a transaction of its own. A page unloaded
// between the two (a reload at the wrong moment, every write saving the whole database) leaves no entry,
// and the next opening silently starts a new, empty database, which the next write saves. So before each
// save a copy of the stored bytes is kept beside them in one transaction, and an opening that finds the entry
// gone puts the copy back before the component reads it.
import { StoreError } from "../../store/entityStore";
import { isStoreFull, StoreFullError } from "../../store/storeFull";

/** Where the plugin's web component keeps its databases: its IndexedDB database and object store. */
export const PLUGIN_STORE = { database: "jeepSqliteStore", objectStore: "databases" } as const;

/** The entry the component keeps database `name` under. */
export const storedEntry = (name: string) => `${name}SQLite.db`;

/** The entry the copy of database `name` is kept under, taken before each save. */
export const keptEntry = (name: string) => `kept-${storedEntry(name)}`;

/** The plugin's store as the opening of one database found it. */
export interface PluginStoreGuard {
  /** Whether the store holds the database: its opening must then find it, never a new one. */
  readonly stored: boolean;
  /** Keeps a copy of the stored database, before the component removes it to save the new one. */
  keepCopy(): Promise<void>;
}

const isDatabase = (value: unknown): value is Uint8Array => value instanceof Uint8Array && value.length > 0;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException("Transação abortada.", "AbortError"));
  });
}

/**
 * The component's store as it stands, undefined while the component has not made it: that opening is
 * abandoned rather than made, so the component still builds the store its own way.
 */
function openPluginStore(factory: IDBFactory): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    let missing = false;
    const open = factory.open(PLUGIN_STORE.database);
    open.onupgradeneeded = () => {
      missing = true;
      open.transaction?.abort();
    };
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(PLUGIN_STORE.objectStore)) {
        db.close();
        return resolve(undefined);
      }
      // The component may yet change its store's version: this connection never holds it back.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    open.onerror = (event) => {
      if (!missing) return reject(open.error);
      event.preventDefault();
      resolve(undefined);
    };
  });
}

/** Runs `work` on one read-write transaction of the component's store; false when there is no store yet. */
async function onPluginStore(factory: IDBFactory, work: (store: IDBObjectStore) => Promise<void>): Promise<boolean> {
  const db = await openPluginStore(factory);
  if (!db) return false;
  try {
    const tx = db.transaction(PLUGIN_STORE.objectStore, "readwrite");
    const done = completion(tx);
    try {
      await work(tx.objectStore(PLUGIN_STORE.objectStore));
    } catch (error) {
      done.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // A failed request has ended the transaction already.
      }
      throw error;
    }
    await done;
    return true;
  } finally {
    db.close();
  }
}

/**
 * Readies the plugin's store for database `name` before the component opens it: a copy kept before an
 * unfinished save goes back in place of the entry that save removed. A store that cannot be read fails the
 * opening; nothing is written over it.
 */
export async function guardPluginStore(name: string, factory: IDBFactory = indexedDB): Promise<PluginStoreGuard> {
  const entry = storedEntry(name);
  const kept = keptEntry(name);
  let stored = false;
  try {
    await onPluginStore(factory, async (store) => {
      const [current, copy] = await Promise.all([request(store.get(entry)), request(store.get(kept))]);
      if (isDatabase(current)) stored = true;
      else if (isDatabase(copy)) {
        await request(store.put(copy, entry));
        stored = true;
      }
    });
  } catch (error) {
    // No room to put the copy back: the technician frees space and starts again, the copy still kept.
    if (isStoreFull(error)) throw new StoreFullError(errorText(error));
    throw new StoreError(`O banco de dados guardado no aparelho não pôde ser lido: ${errorText(error)}`);
  }
  return {
    stored,
    async keepCopy() {
      await onPluginStore(factory, async (store) => {
        const current = await request(store.get(entry));
        if (isDatabase(current)) await request(store.put(current, kept));
      });
    },
  };
}

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
