/*
 * Checks the watch that turns a self-made deadlock into an error. One group touches the outer
 * store from inside a transaction's own work and expects a failure and no rows; the other queues
 * behind a transaction that ends in time and expects the normal result.
 */
import { IDBKeyRange } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { LocalCache } from "../model/local";
import { construct } from "../model/record";
import { entityStoreForms } from "../testing/store";
import { OuterStoreInTransactionError } from "./outerStoreWatch";
import { runQuery } from "./query/dispatch";
import { Login_OnReady_GetLocalCachesByVariable } from "./query/queries/shell";

/**
 * Short enough to make the deadlocks fail quickly, and long enough for the release at 80 / 4 = 20
 * ms to come well before it.
 */
const WATCH_MS = 80;
const forms = entityStoreForms([LocalCache], { keyRange: IDBKeyRange, outerStoreWatchMs: WATCH_MS });
const entry = (Variable: string) => construct(LocalCache.rec, { Variable, Value: "1" });

describe.each(forms)("the outer store touched inside a transaction, on %s", (_name, open) => {
  it.each([
    ["a write", (outer: Awaited<ReturnType<typeof open>>) => outer.createOrUpdate(LocalCache, entry("b"))],
    ["a read", (outer: Awaited<ReturnType<typeof open>>) => outer.readAll(LocalCache)],
    [
      "a query",
      (outer: Awaited<ReturnType<typeof open>>) =>
        runQuery(outer.queries, Login_OnReady_GetLocalCachesByVariable, { Variable: "a" }),
    ],
  ])("%s fails naming the transaction, and the transaction writes nothing", async (_what, touch) => {
    const outer = await open();
    const failure = await outer
      .transaction(async (tx) => {
        await tx.createOrUpdate(LocalCache, entry("a"));
        // The deadlock itself: the work awaits an operation that waits for the work to end. The
        // watch's rejection is thrown here, which also fails the transaction.
        await touch(outer);
      }, "guardar sessão")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OuterStoreInTransactionError);
    expect(failure).toMatchObject({ transaction: "guardar sessão" });
    expect((failure as OuterStoreInTransactionError).callerStack).toContain("outerStoreWatch.test");
    // Row "a" went with the failed transaction, and row "b" was never started, because a refused
    // operation is not run later.
    expect(await outer.readAll(LocalCache)).toEqual([]);
  });

  it("lets an outer operation wait for a transaction that ends by itself", async () => {
    const outer = await open();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tx = outer.transaction(async (t) => {
      await t.createOrUpdate(LocalCache, entry("a"));
      await held;
    });
    // Asked while the transaction is open, so it starts after the commit and must see row "a".
    const read = outer.readAll(LocalCache);
    setTimeout(release, WATCH_MS / 4);
    await tx;
    expect((await read).map((r) => r.Variable)).toEqual(["a"]);
  });
});
