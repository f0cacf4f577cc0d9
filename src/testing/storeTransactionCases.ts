// The shared table of store-transaction cases: each works on a fresh store of `transactionEntities` and gives
// an answer that must equal `expected`. Node runs it on SQLite and fake IndexedDB, the browser journey in
// Chromium, whose IndexedDB takes requests only while one of its events is handled.

import { defineEntity } from "../model/entity";
import { messageOf } from "../model/messages";
import { boolean, construct, integer, longInteger } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import { asc, defineQuery, identifierFilter } from "../store/query/model";

/**
 * The cases write these small records through a store or its transaction, wait on timers in
 * between, and then read through the store to see what was kept. Helpers build the records, read a
 * page and turn a rejection into text, so a case can go on after a failed transaction and report
 * what it left behind. `FuncionarioId` is the column the page query filters on.
 */
export const TransactionParametro = defineEntity(
  "LocalParametro",
  {
    Id: longInteger({ key: true, mandatory: true }),
    FuncionarioId: integer({ mandatory: true, ref: true }),
    IsLogado: boolean(),
  },
  { indexes: ["FuncionarioId"] },
);
export const transactionEntities = [TransactionParametro];

/** A page of two: a third matching row makes the device form count in a second statement. */
const ParametrosDoFuncionario = defineQuery({
  name: "Teste.ParametrosDoFuncionario",
  owner: "clientAction",
  source: TransactionParametro,
  parameters: { FuncionarioId: "Integer" },
  where: [identifierFilter(TransactionParametro, "FuncionarioId", "FuncionarioId")],
  orderBy: [asc(TransactionParametro, "Id")],
  defaultMax: 2,
});

/**
 * The default 7 is the reference `page` asks for, so these rows show up in it unless a case passes
 * another value.
 */
const parametro = (Id: number, FuncionarioId = 7) => construct(TransactionParametro.rec, { Id, FuncionarioId });
/**
 * Even `pause(0)` goes through a timer, so control returns to the event loop. A native IndexedDB
 * transaction with no request pending commits itself in such a gap, which is what the cases put to
 * the test.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const storedIds = async (store: EntityStore) => (await store.readAll(TransactionParametro)).map((r) => r.Id);

/**
 * Takes a store or the transaction handed to a work, and queries through that object's own
 * `queries`. Inside a work it must be given `tx`, as the point is to see writes not yet committed.
 * `List` stops at two rows while `Count` covers all matches: three rows give ids [1, 2] and count
 * 3.
 */
async function page(store: EntityStore) {
  const r = await runQuery(store.queries, ParametrosDoFuncionario, { FuncionarioId: 7 });
  return { ids: r.List.map((row) => row.LocalParametro.Id), count: r.Count };
}

/**
 * The value the work resolves to is dropped; only success or the error's message matters. Catching
 * the rejection here lets the case read the store afterwards.
 */
async function outcome(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return "ok";
  } catch (error) {
    return `falhou: ${messageOf(error)}`;
  }
}

export interface TransactionCase {
  readonly behaviour: string;
  readonly run: (store: EntityStore) => Promise<unknown>;
  readonly expected: unknown;
}

export const transactionCases: readonly TransactionCase[] = [
  {
    behaviour: "a query inside a transaction reads through it and sees the work's own writes, across outside awaits",
    async run(store) {
      // Written before the transaction opens, so the first page inside must join a committed row
      // with the two the work adds.
      await store.createOrUpdate(TransactionParametro, parametro(1));
      const inside = await store.transaction(async (tx) => {
        await tx.createOrUpdateAll(TransactionParametro, [parametro(2), parametro(3)]);
        const first = await page(tx);
        await tx.delete(TransactionParametro, 1);
        // The wait falls between the delete and the read that must reflect it: the second page has
        // to show [2, 3], count 2, although the work has been idle meanwhile.
        await pause(5);
        const second = await page(tx);
        return [first, second];
      });
      // `inside` is settled before this read starts, so `after` shows the committed state, which
      // must match the second page.
      return { inside, after: await page(store) };
    },
    expected: {
      inside: [
        { ids: [1, 2], count: 3 },
        { ids: [2, 3], count: 2 },
      ],
      after: { ids: [2, 3], count: 2 },
    },
  },
  {
    behaviour: "a work that awaits timers between its writes and then fails leaves nothing behind",
    async run(store) {
      const result = await outcome(
        store.transaction(async (tx) => {
          await tx.create(TransactionParametro, parametro(1));
          await tx.create(TransactionParametro, parametro(2));
          // Rows 1 and 2 are already written when the work goes idle. Had the transaction
          // committed by itself here, they would outlive the failure and `ids` would be [1, 2]
          // instead of empty.
          await pause(20);
          await tx.create(TransactionParametro, parametro(3));
          await pause(0);
          // Thrown after the last write and one more timer, so the failure comes from the work
          // itself and not from a refused request.
          throw new Error("depois da espera");
        }),
      );
      return { result, ids: await storedIds(store) };
    },
    expected: { result: "falhou: depois da espera", ids: [] },
  },
  {
    behaviour: "a work that awaits timers between its writes and succeeds keeps every write",
    async run(store) {
      const result = await outcome(
        store.transaction(async (tx) => {
          await tx.create(TransactionParametro, parametro(1));
          await pause(20);
          await tx.createOrUpdateAll(TransactionParametro, [parametro(2), parametro(3)]);
          await pause(0);
          // Changes row 1, written before both waits, from reference 7 to 8. The expected [1, 8]
          // shows that the first write was still there to update and that the last one was kept.
          await tx.update(TransactionParametro, parametro(1, 8));
        }),
      );
      const rows = (await store.readAll(TransactionParametro)).map((r) => [r.Id, r.FuncionarioId]);
      return { result, rows };
    },
    expected: {
      result: "ok",
      rows: [
        [1, 8],
        [2, 7],
        [3, 7],
      ],
    },
  },
  {
    behaviour: "a write the store refuses inside a transaction fails it whole when the work lets the error through",
    async run(store) {
      const result = await outcome(
        store.transaction(async (tx) => {
          await tx.create(TransactionParametro, parametro(1));
          // Key 1 is taken by the line above, and `create` must refuse it rather than overwrite.
          // The work does not catch the error, so the first row has to go as well.
          await tx.create(TransactionParametro, parametro(1));
        }),
      );
      // Only the start of the message is compared, up to the entity's name, so the wording after
      // it may differ between stores. A transaction that wrongly succeeded would give "ok" and
      // make `failed` false.
      return { failed: result.startsWith("falhou: LocalParametro"), ids: await storedIds(store) };
    },
    expected: { failed: true, ids: [] },
  },
];
