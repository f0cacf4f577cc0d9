// The benchmark's page, served by the stand-in itself so the app's calls are same-origin: the summary pull
// into the page's IndexedDB, and beside it the same answer fetched, parsed and put row by row in one
// transaction.
import { LocalChamado, LocalPessoa } from "../src/model/local";
import { SyncChamadosOptimized as SyncChamadosOptimizedAction } from "../src/server/catalogue/callSummaries";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { createServerClient } from "../src/server/client";
import { indexedDbEntityStore, openIndexedDb } from "../src/store/browser/indexedDbStore";
import { browserQueryIndexes } from "../src/store/browser/queryIndexes";
import { allQueries } from "../src/store/query/queries";
import { SyncChamadosOptimized } from "../src/sync/calls";
import { createSyncFlights, type SyncContext, silentLog } from "../src/sync/context";
import { storeEntities } from "../src/sync/outbox";

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timeSummaryPull(user: string, password: string, rounds: number) {
  const client = createServerClient({ origin: "" });
  const login = await client.call(LoginDoLogin, { Username: user, Password: password, DeviceHwId: "bench-browser" });
  const db = await openIndexedDb(indexedDB, "quivra-bench-sync", storeEntities, browserQueryIndexes(allQueries));
  const store = indexedDbEntityStore(db);
  const ctx: SyncContext = {
    store,
    queries: store.queries,
    client,
    network: { isOnline: () => true },
    clock: { now: () => "2026-03-10T10:00:00" },
    currentUser: { userId: login.UserId },
    currentTenant: { tenantId: 1 },
    log: silentLog,
    flights: createSyncFlights(),
  };
  const empty = async () => {
    await store.deleteAll(LocalChamado);
    await store.deleteAll(LocalPessoa);
  };
  const body = JSON.stringify({
    version: SyncChamadosOptimizedAction.version,
    inputs: { UserId: login.UserId, ChamadosIds: "" },
  });
  const byHand = async () => {
    const response = await fetch(`/${SyncChamadosOptimizedAction.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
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
  const engine: number[] = [];
  const baseline: number[] = [];
  let rows = 0;
  for (let round = 0; round <= rounds; round++) {
    await empty();
    let t = performance.now();
    await SyncChamadosOptimized(ctx);
    const e = performance.now() - t;
    await empty();
    t = performance.now();
    rows = await byHand();
    const b = performance.now() - t;
    if (round > 0) {
      engine.push(e);
      baseline.push(b);
    }
  }
  await empty();
  await SyncChamadosOptimized(ctx);
  const stored = (await store.readAll(LocalChamado)).length;
  db.close();
  return { rows, stored, engine: median(engine), baseline: median(baseline) };
}

Object.assign(globalThis, { timeSummaryPull });
