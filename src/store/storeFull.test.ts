// A phone whose storage is full, on both stores: SQLite held to the pages it has, and the fake IndexedDB
// aborting a write as a browser out of quota does (a "QuotaExceededError" with an empty message).
import { afterEach, describe, expect, it } from "vitest";
import { LocalCache, LocalChamado, LocalChamados_Foto1, localEntities } from "../model/local";
import { construct } from "../model/record";
import { capturePhotoInto, chamadoOwner } from "../sync/photos";
import { openTestStore, STORE_KINDS, type TestStore } from "../testing/store";
import type { EntityStore } from "./entityStore";
import { runQuery } from "./query/dispatch";
import { UserInfo_GetLocalCaches } from "./query/queries/shell";
import type { SqlDriver } from "./sqlite/driver";
import { sqliteEntityStore } from "./sqlite/sqliteStore";
import { isStoreFull, STORE_FULL_MESSAGE, StoreFullError } from "./storeFull";

/** A picture too big for the pages a small database has free. */
const PICTURE = new Uint8Array(256 * 1024).fill(7);

let local: TestStore;
afterEach(() => local?.close());

const call = (Id: number) => construct(LocalChamado.rec, { Id, TenantId: 1, SituacaoChamadoId: 1 } as never);

const writes: [string, (t: TestStore) => Promise<unknown>][] = [
  [
    "a row written on its own",
    (t) =>
      t.store.create(LocalChamados_Foto1, construct(LocalChamados_Foto1.rec, { ChamadoId: 2, Binary_Foto_1: PICTURE })),
  ],
  ["a photo taken into its slot, in one transaction", (t) => capturePhotoInto(t.store, chamadoOwner, 2, 1, PICTURE)],
  [
    "a list written at once",
    (t) => t.store.createOrUpdateAll(LocalChamado, [call(3), { ...call(4), ReportadoPorNome: "x".repeat(300_000) }]),
  ],
];

describe.each(STORE_KINDS)("a full store on %s", (kind) => {
  it.each(writes)("%s says so in Portuguese, loses nothing, and goes through once there is room", async (_, write) => {
    local = await openTestStore(kind, { entities: localEntities });
    await local.store.create(LocalChamado, call(2));
    await local.setFull(true);
    const failure = await write(local).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreFullError);
    expect((failure as Error).message).toBe(STORE_FULL_MESSAGE);
    expect((await local.store.readAll(LocalChamado)).map((c) => c.Id)).toEqual([2]);
    expect(await local.store.readAll(LocalChamados_Foto1)).toEqual([]);

    await local.setFull(false);
    await write(local);
    expect((await local.store.readAll(LocalChamado)).length).toBeGreaterThan(0);
  });

  it("another failure keeps its own message", async () => {
    local = await openTestStore(kind, { entities: localEntities });
    await local.store.create(LocalChamado, call(2));
    await expect(local.store.create(LocalChamado, call(2))).rejects.not.toBeInstanceOf(StoreFullError);
  });
});

describe("a read the engine cannot answer for want of room", () => {
  // The phone's store in a browser once wrote itself out after reads too, and the browser's quota error
  // carries no message: the technician saw a blank message and an empty list.
  const refused = () => Promise.reject(new DOMException("", "QuotaExceededError"));
  const refusing: SqlDriver = {
    maxArguments: 999,
    run: refused,
    all: refused,
    exec: refused,
    transaction: refused,
    close: async () => {},
  };
  it.each([
    ["a query with its count", (store: EntityStore) => runQuery(store.queries, UserInfo_GetLocalCaches, {})],
    ["a query of every row", (store: EntityStore) => runQuery(store.queries, UserInfo_GetLocalCaches, {}, { max: 0 })],
    ["a read by key", (store: EntityStore) => store.readByKey(LocalChamado, 1)],
    ["a read through an index", (store: EntityStore) => store.readBy(LocalCache, "Variable", "UserName")],
    ["a read of every row", (store: EntityStore) => store.readAll(LocalChamado)],
  ])("%s says so in Portuguese", async (_, read) => {
    const failure = await read(sqliteEntityStore(refusing)).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreFullError);
    expect((failure as Error).message).toBe(STORE_FULL_MESSAGE);
  });
});

describe("what each engine throws when it is full", () => {
  const quota = new DOMException("", "QuotaExceededError");
  it.each([
    ["the browser's quota error, its message empty", quota, true],
    ["an aborted transaction whose cause is the quota", new Error("Transação abortada: ", { cause: quota }), true],
    ["SQLite in Node", Object.assign(new Error("database or disk is full"), { code: "SQLITE_FULL" }), true],
    ["the phone's SQLite plugin", new Error("Run: database or disk is full (code 13 SQLITE_FULL)"), true],
    // The plugin's web store loses the cause on the way: only the step that failed is left.
    ["the plugin's web store failing to save", new Error("SaveToStore: in saveToStore SetDBToStore: undefined"), true],
    [
      "the plugin failing to export the database",
      new Error("SaveToStore: in saveToStore SetDBToStore: out of memory"),
      false,
    ],
    ["a constraint", new Error("UNIQUE constraint failed: LOCALCHAMADO.Id"), false],
    ["an abort of our own", new DOMException("", "AbortError"), false],
  ])("%s", (_, error, full) => {
    expect(isStoreFull(error)).toBe(full);
  });
});
