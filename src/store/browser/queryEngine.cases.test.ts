import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { localEntities } from "../../model/local";
import { expected, queryCases, runCase } from "../query/cases";
import { indexedDbEntityStore, openIndexedDb } from "./indexedDbStore";
import { indexedDbQueryEngine } from "./queryEngine";

let db: IDBDatabase | undefined;
afterEach(() => {
  db?.close();
  db = undefined;
});

describe("the shared query cases on IndexedDB", () => {
  it.each(queryCases.map((c) => [c.behaviour, c] as const))("%s", async (_, c) => {
    db = await openIndexedDb(new IDBFactory(), "quivra", localEntities);
    const ctx = { isNative: () => false, browser: indexedDbQueryEngine(db) };
    expect(await runCase(indexedDbEntityStore(db), ctx, c)).toEqual(expected(c));
  });
});
