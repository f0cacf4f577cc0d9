// What one refused record costs the plan list's refresh at a busy phone's volume: 300 plans of 30 items, all
// the technician's, on the stand-in over loopback and on the phone's SQLite. The same refresh is timed with
// no record refused, on the refresh that finds one item refused (the office handed it to a colleague while
// the phone finished it), and on the refreshes after it, which leave the unchanged refused item out.
// Target: a refresh after the refusal sends no more requests than one without it, and takes at most 1.5
// times its time. The figure of a one-by-one resend is given beside it: one request per record sent.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Doc } from "../backoffice/db";
import { seedDemo } from "../backoffice/demo";
import { createBackoffice, listenLocal } from "../backoffice/server";
import { LocalPlanoPreventiva, LocalPlanoPreventivaItem } from "../src/model/local";
import { planoPreventivaItemSituacao } from "../src/model/lookups";
import { allActions } from "../src/server/catalogue";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { createServerClient } from "../src/server/client";
import { cookieFetch } from "../src/server/cookieFetch";
import { sqliteQueryEngine } from "../src/store/query/run";
import { openNodeSqlite } from "../src/store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../src/store/sqlite/sqliteStore";
import type { SyncContext } from "../src/sync/context";
import { saveLocalAttributes, storeEntities } from "../src/sync/outbox";
import { SyncPlanoPreventivaByIdOptimized } from "../src/sync/planDownload";
import { refreshPreventivePlans } from "../src/sync/planRefresh";
import { SyncPlanoPreventivaOptimized } from "../src/sync/plans";
import { refusedWork } from "../src/sync/refusals/work";
import { benchSyncContext, median } from "./summaryPull";

const PLANS = 300;
const ITEMS_PER_PLAN = 30;
const ROUNDS = 3;
const TARGET = 1.5;
const USER = "bruno.lima@quivra.demo";
const PASSWORD = "senha-do-benchmark";
const TECHNICIAN = { tenantId: 1, employeeId: 3 };
const COLLEAGUE = 1;
const NOW = "2026-03-10T09:00:00";

/** The stand-in with the demo data and the technician's 300 plans of 30 open items. */
async function startStandIn() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-bench-refusals-"));
  const server = await createBackoffice({
    dbFile: path.join(dir, "backoffice.sqlite"),
    dataDir: dir,
    logError: () => {},
  });
  const db = server.backofficeDb;
  seedDemo(db, { password: PASSWORD, now: NOW });
  const items = db.listDocuments("plano_preventiva_item", TECHNICIAN.tenantId);
  const item = items.find((i) => i.FuncionarioId === TECHNICIAN.employeeId)!;
  const plan = db.listDocuments("plano_preventiva", TECHNICIAN.tenantId).find((p) => p.Id === item.PlanoPreventivaId)!;
  const firstPlan = db.nextDocumentId("plano_preventiva");
  const firstItem = db.nextDocumentId("plano_preventiva_item");
  db.transaction(() => {
    for (let p = 0; p < PLANS; p++) {
      const planId = firstPlan + p;
      db.putDocument("plano_preventiva", { ...plan, Id: planId, QuantidadeEquipamentos: ITEMS_PER_PLAN }, NOW);
      for (let i = 0; i < ITEMS_PER_PLAN; i++) {
        db.putDocument(
          "plano_preventiva_item",
          {
            ...item,
            Id: firstItem + p * ITEMS_PER_PLAN + i,
            PlanoPreventivaId: planId,
            FuncionarioId: TECHNICIAN.employeeId,
            PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.aberto,
          },
          NOW,
        );
      }
    }
  });
  const url = await listenLocal(server, 0);
  return {
    url,
    db,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const nameByPath = new Map(Object.values(allActions).map((a) => [`/${a.path}`, a.name]));

/** The phone: signed in, its plans downloaded; every request it makes is counted by action. */
async function openPhone(url: string) {
  const jar = cookieFetch();
  const requests: string[] = [];
  const counted = (async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(nameByPath.get(new URL(String(input)).pathname) ?? "?");
    return jar.fetch(input, init);
  }) as typeof fetch;
  const client = createServerClient({ origin: url, fetch: counted, timeoutMs: 600_000 });
  const login = await client.call(LoginDoLogin, { Username: USER, Password: PASSWORD, DeviceHwId: "bench" });
  const driver = openNodeSqlite();
  await ensureSqliteSchema(driver, storeEntities);
  const store = sqliteEntityStore(driver);
  const ctx: SyncContext = benchSyncContext(
    { store, queries: { isNative: () => true, device: sqliteQueryEngine(driver) }, client },
    { userId: login.UserId, tenantId: TECHNICIAN.tenantId },
  );
  await SyncPlanoPreventivaOptimized(ctx);
  for (const plan of await store.readAll(LocalPlanoPreventiva)) {
    await SyncPlanoPreventivaByIdOptimized(ctx, plan.Id, plan.MesId, plan.AnoId);
  }
  return { ctx, store, requests, close: () => driver.close() };
}

type Phone = Awaited<ReturnType<typeof openPhone>>;

interface RefreshFigures {
  ms: number;
  requests: number;
  uploads: number;
  failed: boolean;
}

async function timedRefresh(phone: Phone): Promise<RefreshFigures> {
  phone.requests.length = 0;
  const start = performance.now();
  const failed = await refreshPreventivePlans(phone.ctx).then(
    () => false,
    () => true,
  );
  const ms = performance.now() - start;
  const uploads = phone.requests.filter((r) => r === "RefreshPreventiva").length;
  return { ms, requests: phone.requests.length, uploads, failed };
}

async function medianRefresh(phone: Phone): Promise<RefreshFigures> {
  const rounds: RefreshFigures[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await timedRefresh(phone));
  return { ...rounds[rounds.length - 1], ms: median(rounds.map((r) => r.ms)) };
}

function line(what: string, f: RefreshFigures, extra = "") {
  const outcome = f.failed ? "fails naming it" : "succeeds";
  return `  ${what.padEnd(44)} ${f.ms.toFixed(0).padStart(6)} ms  ${String(f.requests).padStart(5)} requests (${f.uploads} uploads)  ${outcome}${extra}`;
}

async function main() {
  const standIn = await startStandIn();
  try {
    const phone = await openPhone(standIn.url);
    const items = await phone.store.readAll(LocalPlanoPreventivaItem);
    const units = (await phone.store.readAll(LocalPlanoPreventiva)).length + items.length;
    console.log(`plan list refresh, ${PLANS} plans of ${ITEMS_PER_PLAN} items (${units} records in the upload)`);
    const none = await medianRefresh(phone);
    console.log(line("no record refused", none));

    // The office hands one item to a colleague while the phone finishes it.
    const refused = items[Math.floor(items.length / 2)];
    const doc = standIn.db.getDocument("plano_preventiva_item", refused.Id, TECHNICIAN.tenantId) as Doc;
    standIn.db.putDocument("plano_preventiva_item", { ...doc, FuncionarioId: COLLEAGUE }, NOW);
    await saveLocalAttributes(phone.store, LocalPlanoPreventivaItem, refused.Id, {
      PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.finalizado,
      DataHoraFinalizado1: NOW,
    });
    const finding = await timedRefresh(phone);
    console.log(line("one item refused: the refresh that finds it", finding, `  (one by one: ${units + 1} uploads)`));
    const after = await medianRefresh(phone);
    const ratio = after.ms / none.ms;
    const met = after.requests <= none.requests && ratio <= TARGET;
    console.log(
      `${met ? " " : "!"}${line("one item refused: the refreshes after", after).slice(1)}  x${ratio.toFixed(2)} of none (target: as many requests, x${TARGET}; ${met ? "met" : "missed"})`,
    );
    const kept = await refusedWork(phone.store);
    console.log(`  kept refused: ${kept.map((r) => `${r.label}: ${r.reason}`).join("; ") || "none"}`);
    await phone.close();
  } finally {
    await standIn.close();
  }
}

await main();
