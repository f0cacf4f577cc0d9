// The summary pull of 5,000 calls end to end, from the stand-in on loopback into SQLite (Node) and into
// IndexedDB (Chromium), each beside a hand-made baseline measured in the same run: one plain fetch of the
// same answer, JSON.parse, and the rows written raw in one transaction (a batched insert on SQLite, one put
// per row on IndexedDB). Target on SQLite: the pull takes at most 1.5 times its baseline.
//
// The figures are those of the code as it ships: run from TypeScript, the script first bundles itself the
// way the app is built (without the function-name keeping of the on-the-fly loader, which costs the record
// machinery a fifth of its time) and runs the bundle.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { DocumentTable } from "../backoffice/db";
import { seedDemo } from "../backoffice/demo";
import { createBackoffice, listenLocal } from "../backoffice/server";
import { LocalChamado } from "../src/model/local";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { createServerClient } from "../src/server/client";
import { cookieFetch } from "../src/server/cookieFetch";
import { sqliteQueryEngine } from "../src/store/query/run";
import { openNodeSqlite } from "../src/store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../src/store/sqlite/sqliteStore";
import { storeEntities } from "../src/sync/outbox";
import { bundleForBrowser, findChromium, launchChromium, NO_CHROMIUM_MESSAGE } from "../test/e2e/harness/chromium";
import { benchSyncContext, type SummaryPullFigures, summaryPullRequest, timeSummaryPullRounds } from "./summaryPull";

export const BENCH_CALLS = 5_000;
export const BENCH_USER = "bruno.lima@quivra.demo";
const BENCH_PASSWORD = "senha-do-benchmark";
const TECHNICIAN = { tenantId: 1, employeeId: 3 };
const ROUNDS = 9;
const TARGET = 1.5;

/** The stand-in with the demo data and 5,000 open calls of one technician, serving `appDir`. */
async function startStandIn(appDir: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-bench-sync-"));
  const server = await createBackoffice({
    dbFile: path.join(dir, "backoffice.sqlite"),
    dataDir: dir,
    appDir,
    logError: () => {},
  });
  const db = server.backofficeDb;
  seedDemo(db, { password: BENCH_PASSWORD, now: "2026-03-10T09:00:00" });
  const [template] = db.listDocuments("chamado", TECHNICIAN.tenantId);
  const first = db.nextDocumentId("chamado" as DocumentTable);
  db.transaction(() => {
    for (let i = 0; i < BENCH_CALLS; i++) {
      db.putDocument(
        "chamado",
        {
          ...template,
          Id: first + i,
          SituacaoChamadoId: 1,
          FuncionarioIdTecnico: TECHNICIAN.employeeId,
          FuncionarioIdAtual: TECHNICIAN.employeeId,
          DescricaoProblema: `Chamado de carga ${i + 1}`,
        },
        "2026-03-10T09:00:00",
      );
    }
  });
  const url = await listenLocal(server, 0);
  return {
    url,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function sqliteFigures(url: string) {
  const jar = cookieFetch();
  const client = createServerClient({ origin: url, fetch: jar.fetch });
  const login = await client.call(LoginDoLogin, {
    Username: BENCH_USER,
    Password: BENCH_PASSWORD,
    DeviceHwId: "bench",
  });
  const driver = openNodeSqlite();
  await ensureSqliteSchema(driver, storeEntities);
  const store = sqliteEntityStore(driver);
  const ctx = benchSyncContext(
    { store, queries: { isNative: () => true, device: sqliteQueryEngine(driver) }, client },
    { userId: login.UserId, tenantId: TECHNICIAN.tenantId },
  );

  const columns = LocalChamado.columns.map((c) => c.name);
  const insert = `INSERT OR REPLACE INTO "${LocalChamado.tableName}" (${columns.map((c) => `"${c}"`).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
  const request = summaryPullRequest(login.UserId);
  const byHand = async () => {
    const response = await jar.fetch(`${url}/${request.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: request.body,
    });
    const answer = JSON.parse(await response.text()) as { outputs: { ChamadoList: Record<string, unknown>[] } };
    const rows = answer.outputs.ChamadoList;
    await driver.transaction(async (tx) => {
      for (const row of rows) {
        await tx.run(
          insert,
          columns.map((c) => {
            const v = c === "TenantId" ? row.Tenant_Id : row[c];
            return typeof v === "boolean" ? Number(v) : ((v ?? null) as never);
          }),
        );
      }
    });
    return rows.length;
  };

  const figures = await timeSummaryPullRounds(ctx, byHand, ROUNDS);
  await driver.close();
  return figures;
}

async function chromiumFigures(executable: string, url: string) {
  const browser = await launchChromium(executable);
  try {
    const page = await browser.newPage();
    await page.goto(`${url}/bench-sync.html`);
    await page.waitForFunction(() => "timeSummaryPull" in globalThis);
    type Page = { timeSummaryPull(user: string, password: string, rounds: number): Promise<SummaryPullFigures> };
    return await page.evaluate(
      ([user, password, rounds]) => (globalThis as unknown as Page).timeSummaryPull(user, password, rounds),
      [BENCH_USER, BENCH_PASSWORD, ROUNDS] as const,
    );
  } finally {
    await browser.close();
  }
}

function line(store: string, f: SummaryPullFigures, target?: number) {
  const ratio = f.engine / f.baseline;
  const mark = target !== undefined && ratio > target ? "!" : " ";
  const verdict = target === undefined ? "" : ` (target x${target}, ${ratio <= target ? "met" : "missed"})`;
  return `${mark} summary pull of ${f.rows} calls into ${store.padEnd(22)} ${f.engine.toFixed(0).padStart(6)} ms  by hand ${f.baseline.toFixed(0).padStart(6)} ms  x${ratio.toFixed(2)}${verdict}  ${f.stored} rows stored`;
}

async function main() {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-bench-page-"));
  const executable = findChromium();
  if (executable) {
    const script = await bundleForBrowser(
      process.env.QUIVRA_SYNC_BENCH_PAGE ?? fileURLToPath(new URL("./syncPage.ts", import.meta.url)),
    );
    fs.writeFileSync(path.join(appDir, "bench-sync.js"), script);
    // The stand-in serves a folder only when it holds an index page.
    fs.writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>bench</title>");
    fs.writeFileSync(
      path.join(appDir, "bench-sync.html"),
      '<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="/bench-sync.js"></script></body></html>',
    );
  }
  const standIn = await startStandIn(appDir);
  try {
    console.log(line("SQLite (Node)", await sqliteFigures(standIn.url), TARGET));
    if (executable) console.log(line("IndexedDB (Chromium)", await chromiumFigures(executable, standIn.url), TARGET));
    else console.log(NO_CHROMIUM_MESSAGE);
  } finally {
    await standIn.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

/** Bundles this script beside the installed packages and runs the bundle; gives false when already bundled. */
async function runBundled(): Promise<boolean> {
  if (process.env.QUIVRA_SYNC_BENCH_PAGE) return false;
  const { build } = await import("esbuild");
  const self = fileURLToPath(import.meta.url);
  const outfile = path.resolve(path.dirname(self), "../node_modules/.cache/quivra-bench/sync.mjs");
  await build({
    entryPoints: [self],
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    outfile,
    logLevel: "warning",
  });
  const run = spawnSync(process.execPath, [outfile], {
    stdio: "inherit",
    env: { ...process.env, QUIVRA_SYNC_BENCH_PAGE: fileURLToPath(new URL("./syncPage.ts", import.meta.url)) },
  });
  process.exitCode = run.status ?? 1;
  return true;
}

if (!(await runBundled())) await main();
