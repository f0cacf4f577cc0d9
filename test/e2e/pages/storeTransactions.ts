// The store-transaction journey's page: every case of the shared table on a fresh IndexedDB database of the
// page's own.
import { indexedDbEntityStore, openIndexedDb } from "../../../src/store/browser/indexedDbStore";
import { transactionCases, transactionEntities } from "../../../src/testing/storeTransactionCases";

async function runTransactionCases(): Promise<{ behaviour: string; answer?: unknown; error?: string }[]> {
  const out: { behaviour: string; answer?: unknown; error?: string }[] = [];
  for (const [i, c] of transactionCases.entries()) {
    const db = await openIndexedDb(indexedDB, `transaction-case-${i}`, transactionEntities);
    try {
      out.push({ behaviour: c.behaviour, answer: await c.run(indexedDbEntityStore(db)) });
    } catch (error) {
      out.push({ behaviour: c.behaviour, error: error instanceof Error ? error.message : String(error) });
    } finally {
      db.close();
    }
  }
  return out;
}

Object.assign(globalThis, { runTransactionCases });
