/*
 * Proves that wrapping a store changes nothing a caller can see: the arguments arrive as given,
 * and the answer or failure comes back as it was. A fake store answers each call with the
 * operation's name and arguments, so a single comparison shows both where the call landed and what
 * it carried. A table drives the same check for the store operations and both query engines, first
 * on an answering store, then on a failing one.
 */
import { describe, expect, it } from "vitest";
import { LocalCache } from "../model/local";
import { construct } from "../model/record";
import type { EntityStore } from "./entityStore";
import type { QueryEngine } from "./query/model";
import { Login_OnReady_GetLocalCachesByVariable } from "./query/queries/shell";
import { type StoreOperation, storeThrough, wrapStore } from "./storeWrapping";

const row = construct(LocalCache.rec, { Id: 3, Variable: "a", Value: "1" });
const QUERY = Login_OnReady_GetLocalCachesByVariable;

/** A store whose every operation answers with its own name and arguments, or fails when told to. */
function recordingStore(failing = false): EntityStore {
  // The name is fixed first and the arguments are gathered at the call. A failure is a rejected
  // promise, not a throw, as from an async method.
  const answer =
    (name: string) =>
    (...args: unknown[]): Promise<any> =>
      failing ? Promise.reject(new Error(`${name} falhou`)) : Promise.resolve({ name, args });
  // The form prefix tells the engines apart in the answer, since both runs pass the wrapper under
  // the same label.
  const engine = (form: string): QueryEngine => ({ run: answer(`${form}.run`) });
  const queries = { isNative: () => false, device: engine("device"), browser: engine("browser") };
  // Any key but `queries` reads as an operation, even `then`, so this store must not be awaited or
  // returned from an async function: the promise would wait on it forever.
  return new Proxy({ queries } as EntityStore, {
    get: (target, key) => (key === "queries" ? target.queries : answer(String(key))),
  });
}

/**
 * Its name matters: a transaction given no name is labelled "work" from it. The fake store hands
 * it back without running it.
 */
async function work(_store: EntityStore) {
  return 1;
}

/** Each operation as a caller asks for it, the label it passes the wrapper under, and what reaches the store. */
const OPERATIONS: [string, (store: EntityStore) => Promise<unknown>, StoreOperation, unknown[]][] = [
  ["create", (s) => s.create(LocalCache, row), { label: "A criação de LocalCache" }, [LocalCache, row]],
  [
    "createOrUpdate",
    (s) => s.createOrUpdate(LocalCache, row),
    { label: "A gravação de LocalCache" },
    [LocalCache, row],
  ],
  [
    "createOrUpdateAll",
    (s) => s.createOrUpdateAll(LocalCache, [row]),
    { label: "A gravação em lote de LocalCache" },
    [LocalCache, [row]],
  ],
  ["update", (s) => s.update(LocalCache, row), { label: "A atualização de LocalCache" }, [LocalCache, row]],
  ["delete", (s) => s.delete(LocalCache, 3), { label: "A exclusão de LocalCache" }, [LocalCache, 3]],
  ["deleteAll", (s) => s.deleteAll(LocalCache), { label: "A exclusão de tudo de LocalCache" }, [LocalCache]],
  ["readByKey", (s) => s.readByKey(LocalCache, 3), { label: "A leitura de LocalCache" }, [LocalCache, 3]],
  [
    "readBy",
    (s) => s.readBy(LocalCache, "Variable", "a", 1),
    { label: "A leitura pelo índice de LocalCache" },
    [LocalCache, "Variable", "a", 1],
  ],
  ["readAll", (s) => s.readAll(LocalCache), { label: "A leitura de tudo de LocalCache" }, [LocalCache]],
  [
    "transaction",
    (s) => s.transaction(work, "guardar sessão"),
    { label: "Uma transação", transaction: "guardar sessão" },
    [work, "guardar sessão"],
  ],
  ["transaction", (s) => s.transaction(work), { label: "Uma transação", transaction: "work" }, [work, undefined]],
  ["eraseDeleted", (s) => s.eraseDeleted(), { label: "A limpeza do que foi apagado" }, []],
  [
    "device.run",
    (s) => s.queries.device?.run(QUERY, { Variable: "a" }, 10) as Promise<unknown>,
    { label: `A consulta ${QUERY.queryName}` },
    [QUERY, { Variable: "a" }, 10],
  ],
  [
    "browser.run",
    (s) => s.queries.browser?.run(QUERY, { Variable: "a" }, 10) as Promise<unknown>,
    { label: `A consulta ${QUERY.queryName}` },
    [QUERY, { Variable: "a" }, 10],
  ],
];

describe("a wrapped store", () => {
  it.each(OPERATIONS)(
    "%s passes through the wrapper, its answer and its failure unchanged",
    async (name, ask, operation, args) => {
      const seen: StoreOperation[] = [];
      const wrapped = (inner: EntityStore) =>
        wrapStore(inner, (op, run) => {
          seen.push(op);
          return run();
        });
      expect(await ask(wrapped(recordingStore()))).toEqual({ name, args });
      await expect(ask(wrapped(recordingStore(true)))).rejects.toThrow(`${name} falhou`);
      // Both runs share `seen`, so the failing one must also pass the wrapper exactly once, under
      // the same label.
      expect(seen).toEqual([operation, operation]);
    },
  );

  it("runs each operation on the store the wrapper hands it", async () => {
    const later = recordingStore();
    // The wrapper picks the store at each call: `readAll` answers from `later`, while the failing
    // store lends only its queries, which this read does not use.
    const store = storeThrough((_op, run) => run(later), recordingStore(true).queries);
    expect(await store.readAll(LocalCache)).toEqual({ name: "readAll", args: [LocalCache] });
  });
});
