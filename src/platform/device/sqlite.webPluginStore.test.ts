/*
 * Checks the guard around the plugin's IndexedDB store against an in-memory IndexedDB, a new
 * factory for each test that needs one. The helpers play the component's part: `pluginStore`
 * writes entries as a save would, and `entriesOf` reads back everything the store holds. Between
 * them the tests call `guardPluginStore` or its `keepCopy` and compare what is left.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { StoreError } from "../../store/entityStore";
import { guardPluginStore, keptEntry, PLUGIN_STORE, storedEntry } from "./sqlite.webPluginStore";

const NAME = "QuivraApp";
const OLD = Uint8Array.of(1, 2, 3);
const NEW = Uint8Array.of(4, 5, 6, 7);

/** The component's store as it makes it, holding `entries`. */
async function pluginStore(factory: IDBFactory, entries: Record<string, unknown>): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // On a new factory version 2 triggers the upgrade that makes the object store. On a later call
    // the version is already 2, so no upgrade runs and the entries are put over the existing ones,
    // leaving the others in place.
    const open = factory.open(PLUGIN_STORE.database, 2);
    open.onupgradeneeded = () => open.result.createObjectStore(PLUGIN_STORE.objectStore);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction(PLUGIN_STORE.objectStore, "readwrite");
  for (const [key, value] of Object.entries(entries)) tx.objectStore(PLUGIN_STORE.objectStore).put(value, key);
  // Waits for the commit, not just the requests, so the next connection sees the entries.
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  db.close();
}

async function entriesOf(factory: IDBFactory): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // No version is given, so the database opens at the one it has and reading it upgrades
    // nothing.
    const open = factory.open(PLUGIN_STORE.database);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction(PLUGIN_STORE.objectStore).objectStore(PLUGIN_STORE.objectStore);
  // Both requests are made before anything is awaited, while the transaction is still active. Keys
  // and values both come back in key order, so index `i` pairs them.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve) => {
          req.onsuccess = () => resolve(req.result);
        }),
    ),
  );
  db.close();
  return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
}

const entry = storedEntry(NAME);
const kept = keptEntry(NAME);

describe("the plugin's web store readied before the component opens the database", () => {
  it.each([
    { behaviour: "a stored database is left as it is", entries: { [entry]: NEW, [kept]: OLD }, stored: true },
    { behaviour: "a database a save removed comes back from its copy", entries: { [kept]: OLD }, stored: true },
    {
      behaviour: "a new database started where a save removed one gives way to the copy",
      entries: { [entry]: null, [kept]: OLD },
      stored: true,
    },
    { behaviour: "with neither, the database is new", entries: { [entry]: null }, stored: false },
    { behaviour: "another database's copy is not this one's", entries: { [keptEntry("other")]: OLD }, stored: false },
  ])("$behaviour", async ({ entries, stored }) => {
    const factory = new IDBFactory();
    await pluginStore(factory, entries);
    const guard = await guardPluginStore(NAME, factory);
    expect(guard.stored).toBe(stored);
    const after = await entriesOf(factory);
    // A missing entry and a null one both count as no database. With only the copy OLD stored,
    // `entries[entry]` is undefined and OLD is expected; with NEW under the entry, NEW is expected
    // and the copy is ignored.
    expect(after[entry] ?? null).toEqual(stored ? (entries[entry] ?? entries[kept]) : null);
  });

  it("a browser that never held the component's store is left without one: the component makes it", async () => {
    const factory = new IDBFactory();
    const guard = await guardPluginStore(NAME, factory);
    expect(guard.stored).toBe(false);
    await guard.keepCopy();
    // Opening a database that does not exist would create it, so the empty list shows that both
    // the guard and `keepCopy` abandoned the upgrade.
    expect((await factory.databases()).map((d) => d.name)).toEqual([]);
  });

  it("each save's copy is the database as stored just before it", async () => {
    const factory = new IDBFactory();
    await pluginStore(factory, { [entry]: null });
    const guard = await guardPluginStore(NAME, factory);
    // The first save of a new database has nothing to keep.
    await guard.keepCopy();
    expect(await entriesOf(factory)).toEqual({ [entry]: null });
    // Plays the component's first save; the next `keepCopy` then has bytes to keep.
    await pluginStore(factory, { [entry]: OLD });
    await guard.keepCopy();
    await pluginStore(factory, { [entry]: NEW });
    // The copy was taken while OLD was stored, so it stays one save behind the entry.
    expect(await entriesOf(factory)).toEqual({ [entry]: NEW, [kept]: OLD });
    // There is a single copy per database: this call replaces OLD with NEW.
    await guard.keepCopy();
    expect((await entriesOf(factory))[kept]).toEqual(NEW);
  });

  it("a store that cannot be read fails the opening, and nothing is written", async () => {
    const refusing = {
      open: () => {
        // Thrown inside the promise's executor, this becomes a rejection, which the guard turns
        // into a `StoreError`.
        throw new DOMException("Internal error opening backing store", "UnknownError");
      },
    } as unknown as IDBFactory;
    await expect(guardPluginStore(NAME, refusing)).rejects.toThrow(StoreError);
  });
});
