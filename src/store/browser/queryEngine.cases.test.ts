/*
 * Runs the shared query cases through the IndexedDB engine and compares each answer with the one
 * the case expects. The suite repeats under three setups: the entities' own indexes, those plus
 * the indexes derived from all queries, and the same again with directional reads switched off. A
 * new factory per test keeps rows from carrying over.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { localEntities } from "../../model/local";
import { expected, queryCases, runCase } from "../../testing/queryCases";
import { allQueries } from "../query/queries";
import { type ExtraIndex, indexedDbEntityStore, openIndexedDb } from "./indexedDbStore";
import { indexedDbQueryEngine } from "./queryEngine";
import { browserQueryIndexes } from "./queryIndexes";

let db: IDBDatabase | undefined;
afterEach(() => {
  db?.close();
  db = undefined;
});

describe.each<[string, readonly ExtraIndex[], boolean | undefined]>([
  ["with the entities' indexes only", [], undefined],
  ["with the ordered-list indexes", browserQueryIndexes(allQueries), undefined],
  ["with the ordered-list indexes, reading without a getAll direction", browserQueryIndexes(allQueries), false],
])("the shared query cases on IndexedDB %s", (_, indexes, directionalReads) => {
  it.each(queryCases.map((c) => [c.behaviour, c] as const))("%s", async (_, c) => {
    db = await openIndexedDb(new IDBFactory(), "quivra", localEntities, indexes);
    // The key range class is handed in because importing fake-indexeddb installs no global one.
    const engine = indexedDbQueryEngine(db, { keyRange: IDBKeyRange, directionalReads });
    const ctx = { isNative: () => false, browser: engine };
    expect(await runCase(indexedDbEntityStore(db), ctx, c)).toEqual(expected(c));
  });
});
