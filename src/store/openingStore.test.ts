/*
 * Exercises the store that stands in for a database still opening. Most cases hold the opening in
 * a promise they settle by hand, so what is asked before and after it is fixed by the code and not
 * by timing. They follow operations queued behind the opening, queries answered as empty while a
 * new database is built, and operations on an opening that fails. One case runs the whole query
 * catalogue on really empty stores, because the shortcut answer is computed without an engine and
 * must not drift from it. The last group checks which version a browser database is opened at.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { LocalCache, LocalChamado, localEntities } from "../model/local";
import { construct } from "../model/record";
import { entityStoreForms, openTestStore, STORE_KINDS } from "../testing/store";
import { indexedDbEntityStore, openIndexedDb } from "./browser/indexedDbStore";
import { browserQueryIndexes } from "./browser/queryIndexes";
import { SchemaError } from "./entityStore";
import { emptyStoreResult, storeOnceOpen } from "./openingStore";
import { runQuery } from "./query/dispatch";
import { countOf, defineQuery } from "./query/model";
import { allQueries } from "./query/queries";
import { Login_OnReady_GetLocalCachesByVariable } from "./query/queries/shell";

const entry = (Variable: string, Value = "1") => construct(LocalCache.rec, { Variable, Value });

/** An opening the test ends when it likes. */
function held<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `held` returns;
  // that is what the `!` relies on.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe.each(entityStoreForms([LocalCache], { keyRange: IDBKeyRange }))(
  "the store while it opens, on %s",
  (_n, open) => {
    it("runs what was asked before the opening once it is open, in the order asked", async () => {
      const opening = held<Awaited<ReturnType<typeof open>>>();
      const store = storeOnceOpen(opening.promise);
      // None of these three calls may be awaited yet: the opening is still pending, so the test
      // would hang here. They queue on one promise, whose callbacks run in the order they were
      // added.
      const written = store.createOrUpdate(LocalCache, entry("a"));
      const inTransaction = store.transaction(async (tx) => {
        // Finds a row only if the queued write ran first, so the order is checked here as well as
        // in the final value, which goes from "1" to "2".
        const [row] = await tx.readBy(LocalCache, "Variable", "a");
        await tx.update(LocalCache, { ...row, Value: "2" });
      });
      const queried = runQuery(store.queries, Login_OnReady_GetLocalCachesByVariable, { Variable: "a" });
      opening.resolve(await open());
      await Promise.all([written, inTransaction]);
      expect((await queried).List.map((r) => r.LocalCache.Value)).toEqual(["2"]);
      // Once open, operations go straight to the store.
      await store.createOrUpdate(LocalCache, entry("b"));
      expect((await store.readAll(LocalCache)).map((r) => [r.Variable, r.Value])).toEqual([
        ["a", "2"],
        ["b", "1"],
      ]);
    });
  },
);

/**
 * Counts an entity no test writes to, so zero stays the right answer before and after the opening.
 */
const calls = defineQuery({
  name: "Test.CountCalls",
  owner: "screenAction",
  source: LocalChamado,
  aggregate: countOf(),
  defaultMax: 0,
});

describe("the store while a new database is built", () => {
  it("answers the queries asked before anything else as the empty store does, without waiting", async () => {
    const opening = held<Awaited<ReturnType<typeof openTestStore>>["store"]>();
    // Kept apart from the opening, so the database can be announced as new while it is still not
    // open.
    const building = held<void>();
    const waiting = vi.fn();
    const store = storeOnceOpen(opening.promise, { buildingNew: building.promise, waiting });
    // Asked before the signal, so it races the signal against the opening; the signal wins because
    // the opening is still pending.
    const before = runQuery(store.queries, Login_OnReady_GetLocalCachesByVariable, { Variable: "a" });
    building.resolve();
    expect(await before).toEqual({ List: [], Count: 0 });
    // Asked after the signal, so it is answered without a race. `Count` is 1, not 0: it counts
    // result rows, and a count has one row, holding the zero.
    expect(await runQuery(store.queries, calls, {})).toEqual({ List: [{ Count: 0 }], Count: 1 });
    expect(waiting).not.toHaveBeenCalled();

    // A write waits for the opening (and asks for it), and every query after it sees it.
    const written = store.createOrUpdate(LocalCache, entry("a"));
    // Same query as `before`, but now behind a write. The empty answer would hide row "a", so it
    // must wait although the database is known to be new.
    const after = runQuery(store.queries, Login_OnReady_GetLocalCachesByVariable, { Variable: "a" });
    expect(waiting).toHaveBeenCalled();
    // The real store is opened only here, which proves that the empty answers above came without
    // it.
    const opened = await openTestStore("IndexedDB", { entities: [LocalCache, LocalChamado] });
    opening.resolve(opened.store);
    await written;
    expect((await after).List.map((r) => r.LocalCache.Variable)).toEqual(["a"]);
    expect((await runQuery(store.queries, calls, {})).List).toEqual([{ Count: 0 }]);
    await opened.close();
  });

  it("waits for the opening when the database is not known to be new", async () => {
    const opening = held<Awaited<ReturnType<typeof openTestStore>>["store"]>();
    const waiting = vi.fn();
    // A signal that never settles leaves the opening as the only side of the race that can answer.
    const store = storeOnceOpen(opening.promise, { buildingNew: new Promise(() => undefined), waiting });
    const opened = await openTestStore("IndexedDB", { entities: [LocalCache] });
    // Stored directly before the opening resolves, so a wrong empty answer would show as a count
    // of 0 instead of 1.
    await opened.store.createOrUpdate(LocalCache, entry("kept"));
    const queried = runQuery(store.queries, Login_OnReady_GetLocalCachesByVariable, { Variable: "kept" });
    opening.resolve(opened.store);
    expect((await queried).Count).toBe(1);
    await opened.close();
  });

  it.each(STORE_KINDS)("gives for every catalogued query what the engine gives on empty stores (%s)", async (kind) => {
    const opened = await openTestStore(kind, {
      entities: localEntities,
      sqliteIndexes: true,
      browserIndexes: browserQueryIndexes(allQueries),
    });
    for (const query of allQueries) {
      const empty = emptyStoreResult(query);
      // A run-time sort is checked by the engine: such a query always waits for it.
      if (query.dynamicSort !== undefined) {
        // The query name is the assertion's message, so a failure inside the loop tells which
        // query broke.
        expect(empty, query.name).toBeUndefined();
        continue;
      }
      // One value per declared type is enough on empty stores. The text "1" also reads as an
      // identifier, so a text-to-identifier condition gets a usable number.
      const values = Object.fromEntries(
        Object.entries(query.parameters).map(([name, type]) => [
          name,
          type === "Text" ? "1" : type === "Boolean" ? false : 1,
        ]),
      );
      // `maxRecords` serves the queries whose default max is read from the screen. The cast is
      // needed because the parameter types differ from query to query.
      expect(empty, query.name).toEqual(await runQuery(opened.queries, query, values as never, { maxRecords: 50 }));
    }
    await opened.close();
  });
});

describe("a store whose opening fails", () => {
  it("fails every operation with the opening's error, asked before or after it failed", async () => {
    const failure = new SchemaError("the database could not be opened");
    const opening = held<never>();
    const store = storeOnceOpen(opening.promise);
    // The handlers are attached before the rejection, so none of it goes unhandled, and each turns
    // its error into a value that `Promise.all` can collect.
    const before = [
      store.createOrUpdate(LocalCache, entry("a")),
      store.transaction(async () => undefined),
      runQuery(store.queries, Login_OnReady_GetLocalCachesByVariable, { Variable: "a" }),
    ].map((p) => p.catch((e: unknown) => e));
    opening.reject(failure);
    expect(await Promise.all(before)).toEqual([failure, failure, failure]);
    // Asked once the opening has already failed: it must reject with the very same error object,
    // not a copy or a wrapper.
    await expect(store.readAll(LocalCache)).rejects.toBe(failure);
  });
});

describe("opening the browser's database", () => {
  it("builds a new database with its first open, and an older one at the next version", async () => {
    // One factory for the whole test, so reopening "fresh" at the end finds the data written at
    // the start.
    const factory = new IDBFactory();
    const first = await openIndexedDb(factory, "fresh", [LocalCache]);
    // Version 1 shows that the stores were built in the first open, without a second one to add
    // them.
    expect([first.version, [...first.objectStoreNames]]).toEqual([1, [LocalCache.tableName]]);
    const store = indexedDbEntityStore(first);
    await store.createOrUpdate(LocalCache, entry("kept"));
    first.close();

    // A database from an older build, without the store, is upgraded and keeps what it had.
    const older = await new Promise<IDBDatabase>((resolve, reject) => {
      // Version 3 without the LocalCache store forces an upgrade, so the next open must land on 3
      // + 1 = 4.
      const request = factory.open("older", 3);
      request.onupgradeneeded = () => request.result.createObjectStore("OTHER");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // IndexedDB holds back a version change while another connection is open, so this one must be
    // closed first.
    older.close();
    const upgraded = await openIndexedDb(factory, "older", [LocalCache]);
    expect([upgraded.version, [...upgraded.objectStoreNames].sort()]).toEqual([4, [LocalCache.tableName, "OTHER"]]);
    upgraded.close();

    // Nothing is missing from this database, so it stays at version 1 and keeps its row.
    const again = await openIndexedDb(factory, "fresh", [LocalCache]);
    expect(again.version).toBe(1);
    expect((await indexedDbEntityStore(again).readAll(LocalCache)).map((r) => r.Variable)).toEqual(["kept"]);
    again.close();
  });
});
