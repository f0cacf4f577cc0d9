// The benchmark's page, served by the stand-in itself so the app's calls are same-origin: the summary pull
// into the page's IndexedDB, and beside it the same answer fetched, parsed and put row by row in one
// transaction.
import { LocalChamado } from "../src/model/local";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { createServerClient } from "../src/server/client";
import { indexedDbEntityStore, openIndexedDb } from "../src/store/browser/indexedDbStore";
import { browserQueryIndexes } from "../src/store/browser/queryIndexes";
import { allQueries } from "../src/store/query/queries";
import { storeEntities } from "../src/sync/outbox";
import { benchSyncContext, summaryPullRequest, timeSummaryPullRounds } from "./summaryPull";

async function timeSummaryPull(user: string, password: string, rounds: number) {
  const client = createServerClient({ origin: "" });
  const login = await client.call(LoginDoLogin, { Username: user, Password: password, DeviceHwId: "bench-browser" });
  const db = await openIndexedDb(indexedDB, "quivra-bench-sync", storeEntities, browserQueryIndexes(allQueries));
  const store = indexedDbEntityStore(db);
  const ctx = benchSyncContext({ store, queries: store.queries, client }, { userId: login.UserId, tenantId: 1 });
  const request = summaryPullRequest(login.UserId);
  const byHand = async () => {
    const response = await fetch(`/${request.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: request.body,
    });
    const rows = (JSON.parse(await response.text()) as { outputs: { ChamadoList: Record<string, unknown>[] } }).outputs
      .ChamadoList;
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction([LocalChamado.tableName], "readwrite");
      const objects = tx.objectStore(LocalChamado.tableName);
      for (const row of rows) objects.put(row);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    return rows.length;
  };
  const figures = await timeSummaryPullRounds(ctx, byHand, rounds);
  db.close();
  return figures;
}

Object.assign(globalThis, { timeSummaryPull });
