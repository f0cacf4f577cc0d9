// A technician's day at volume in headless Chromium against the stand-in on loopback: 2,000 open calls, 50
// plans of 40 items and 1,000 pending items seeded for one technician, pulled onto the phone once with the
// app's own sync, then, with the CPU throttled 4x, the time from a tap to a usable call list, attendance,
// plan items, plan item and pending list, each beside the same screen's local queries run alone in the same
// page. A screen is usable once, after the tap, its rows (or its first content) are on the page with the
// data its queries read, no transaction of the browser store and no request is under way, and a frame has
// been painted. The tap's time is the click's own time stamp in the page, so the driver's round trips stay
// out of the figure. The median is of the taps after the first; the first, with the screen's code not yet
// loaded, is printed beside it. Targets: a list at most 500 ms, the attendance and the plan item at most 300 ms.
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import type { BackofficeDb, Doc } from "../backoffice/db";
import { DEMO_LOOKUP_IDS, DEMO_PASSWORD_DEFAULT } from "../backoffice/demo";
import { startTestBackoffice } from "../backoffice/testing";
import { NULL_DATETIME } from "../src/model/record";
import { buildApp, loginAs, PHONE, waitForScreen } from "../test/e2e/harness/app";
import { bundleForBrowser, findChromium, launchChromium, NO_CHROMIUM_MESSAGE } from "../test/e2e/harness/chromium";
import type { DayScreen, Expected, FillFigures } from "./dayPage";

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const WARM_UP = 1;
const VOLUME = { calls: 2_000, plans: 50, itemsPerPlan: 40, pending: 1_000 };
/** Enough demo clients that each plan's 40 items stand on 40 different elevators. */
const DEMO_SCALE = 12;
const TECHNICIAN = "ana.souza@quivra.demo";
const SEEDED_AT = "2026-03-10T08:00:00";
const TARGET_MS: Record<DayScreen, number> = { C: 500, D: 300, J: 500, K: 300, P: 500 };
const SCREEN_NAMES: Record<DayScreen, string> = {
  C: "MainFlow.C_Chamados_List",
  D: "MainFlow.D_Chamado_Atendimento",
  J: "MainFlow.J_ManutencaoPreventiva_Edit",
  K: "MainFlow.K_LocalPlanoPreventivaItem",
  P: "MainFlow.P_Pendencia_List",
};
const ORDER: DayScreen[] = ["C", "D", "J", "K", "P"];
/** How long a screen may take to become usable, or the page to go quiet, before the run stops with what it waits for. */
const WAIT_MS = 30_000;
const HOME_READY = '[data-screen="MainFlow.HomePage"] .qa-home-number';
const PLANS_READY = '[data-screen="MainFlow.I_Manutencao_Preventiva"] .qa-plan-open';

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// --- the stand-in's day ------------------------------------------------------------------------------------

const employeeOf = (db: BackofficeDb, username: string, tenant: number) =>
  db.get<{ id: number }>(
    "SELECT e.id FROM employee e JOIN app_user u ON u.id = e.user_id WHERE u.username = ? AND e.tenant_id = ?",
    username,
    tenant,
  )?.id;

/**
 * The technician's day in the stand-in, in one transaction: what the demo gave her goes to a colleague, then
 * her calls (each with a defect), pending items and plans are written over the demo's clients, buildings,
 * elevators and checklist, whose schedule for this month every demo elevator already has.
 */
function seedVolume(db: BackofficeDb): void {
  const { situacaoChamado, situacaoPendencia, planoPreventivaItemSituacao } = DEMO_LOOKUP_IDS;
  const ana = employeeOf(db, TECHNICIAN, 1);
  if (ana === undefined) throw new Error(`${TECHNICIAN} does not work for the first company.`);
  db.transaction(() => {
    for (const tenant of [1, 2]) {
      const mine = employeeOf(db, TECHNICIAN, tenant);
      if (mine === undefined) continue;
      const colleague = db.get<{ id: number }>(
        "SELECT id FROM employee WHERE tenant_id = ? AND id <> ? ORDER BY id",
        tenant,
        mine,
      )!.id;
      const handOver = (table: "chamado" | "pendencia" | "plano_preventiva_item", fields: string[]) => {
        for (const doc of db.listDocuments(table, tenant, { funcionario_id: mine })) {
          db.putDocument(table, { ...doc, ...Object.fromEntries(fields.map((f) => [f, colleague])) }, SEEDED_AT);
        }
      };
      handOver("chamado", ["FuncionarioIdTecnico", "FuncionarioIdAtual"]);
      handOver("pendencia", ["FuncionarioId", "FuncionarioIdAtual"]);
      handOver("plano_preventiva_item", ["FuncionarioId"]);
    }

    const elevators = db.listDocuments("elevador", 1).map((e) => {
      const predio = db.getDocument("predio", e.PredioId as number, 1)!;
      const cliente = predio.ClienteId as number;
      const [contrato] = db.listDocuments("contrato", 1, { cliente_id: cliente });
      return { e, predio, cliente, contrato: (contrato?.Id as number) ?? 0 };
    });
    if (elevators.length < VOLUME.itemsPerPlan) throw new Error(`The demo has ${elevators.length} elevators.`);
    const clientName = (id: number) => (db.getDocument("pessoa", id, 1)?.Nome as string) ?? "";

    const callTemplate = db.listDocuments("chamado", 1).find((c) => c.SituacaoChamadoId === situacaoChamado.aberto)!;
    const [defectTemplate] = db.listDocuments("chamado_defeito", 1);
    const [defect] = db.listDocuments("defeito", 1);
    let callId = db.nextDocumentId("chamado");
    let defectId = db.nextDocumentId("chamado_defeito");
    for (let i = 0; i < VOLUME.calls; i++) {
      const place = elevators[i % elevators.length];
      const at = `2026-03-${String(1 + (i % 9)).padStart(2, "0")}T${String(8 + (i % 10)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`;
      const id = callId++;
      db.putDocument(
        "chamado",
        {
          ...callTemplate,
          Id: id,
          SituacaoChamadoId: situacaoChamado.aberto,
          ClienteId: place.cliente,
          PredioId: place.predio.Id,
          ElevadorId: place.e.Id,
          ContratoId: place.contrato,
          PrioridadeAtendimentoId: 1 + (i % 3),
          DescricaoProblema: `Elevador parado entre andares, chamado de carga ${i + 1}`,
          DataHoraChamado: at,
          DataHoraNotificacaoTecnico: at,
          InicioDeslocamento: NULL_DATETIME,
          InicioAtendimento: NULL_DATETIME,
          FimAtendimento: NULL_DATETIME,
          DataHoraFechamento: NULL_DATETIME,
          FuncionarioIdTecnico: ana,
          FuncionarioIdAtual: ana,
          IsFinalizadoPeloApp: false,
        },
        SEEDED_AT,
      );
      db.putDocument(
        "chamado_defeito",
        { ...defectTemplate, Id: defectId++, ChamadoId: id, DefeitoId: defect.Id, DataHoraCadastro: at },
        SEEDED_AT,
      );
    }

    const [pendingTemplate] = db.listDocuments("pendencia", 1);
    let pendingId = db.nextDocumentId("pendencia");
    for (let i = 0; i < VOLUME.pending; i++) {
      const place = elevators[(i * 7) % elevators.length];
      db.putDocument(
        "pendencia",
        {
          ...pendingTemplate,
          Id: pendingId++,
          ChamadoId: 0,
          ClienteId: place.cliente,
          PredioId: place.predio.Id,
          ElevadorId: place.e.Id,
          ElevadorNome: place.e.Nome,
          PredioNome: place.predio.Nome,
          PessoaNome: clientName(place.cliente),
          FuncionarioId: ana,
          FuncionarioIdAtual: ana,
          SituacaoPendenciaId: i % 4 === 3 ? situacaoPendencia.finalizado : situacaoPendencia.aberto,
          DataHoraChamado: `2026-02-${String(1 + (i % 28)).padStart(2, "0")}T09:00:00`,
          DataHoraFinalizacao: NULL_DATETIME,
        },
        SEEDED_AT,
      );
    }

    const [planTemplate] = db.listDocuments("plano_preventiva", 1);
    const [itemTemplate] = db.listDocuments("plano_preventiva_item", 1);
    let planId = db.nextDocumentId("plano_preventiva");
    let itemId = db.nextDocumentId("plano_preventiva_item");
    for (let p = 0; p < VOLUME.plans; p++) {
      const plan: Doc = { ...planTemplate, Id: planId++, QuantidadeEquipamentos: VOLUME.itemsPerPlan };
      db.putDocument("plano_preventiva", plan, SEEDED_AT);
      for (let k = 0; k < VOLUME.itemsPerPlan; k++) {
        const place = elevators[(p * 3 + k) % elevators.length];
        const finished = k % 5 === 4;
        db.putDocument(
          "plano_preventiva_item",
          {
            ...itemTemplate,
            Id: itemId++,
            PlanoPreventivaId: plan.Id,
            ClienteId: place.cliente,
            PredioId: place.predio.Id,
            ElevadorId: place.e.Id,
            AreaId: place.predio.AreaId,
            FuncionarioId: ana,
            PlanoPreventivaItemSituacaoI: finished
              ? planoPreventivaItemSituacao.finalizado
              : planoPreventivaItemSituacao.aberto,
            DataHoraInicio1: NULL_DATETIME,
            DataHoraFinalizado1: finished ? "2026-03-09T10:00:00" : NULL_DATETIME,
          },
          SEEDED_AT,
        );
      }
    }
  });
}

// --- in the page -------------------------------------------------------------------------------------------

/**
 * The page's watch, installed before the app's scripts: the open transactions of the browser store and the
 * requests in flight, and one armed measurement at a time, from the next click to the screen usable. Given
 * as text: the bench's own compiled functions carry helpers the page does not have.
 */
const PAGE_WATCH = `
  (() => {
    const bench = (window.__day = { transactions: 0, requests: 0, armed: undefined });
    const open = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (...args) {
      const tx = open.apply(this, args);
      bench.transactions++;
      if (bench.armed && bench.armed.tap !== undefined) bench.armed.opened++;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        bench.transactions--;
        check();
      };
      tx.addEventListener("complete", end);
      tx.addEventListener("abort", end);
      return tx;
    };
    const send = window.fetch;
    window.fetch = function (...args) {
      bench.requests++;
      if (bench.armed && bench.armed.tap !== undefined) {
        bench.armed.sent++;
        const url = typeof args[0] === "string" ? args[0] : args[0] instanceof Request ? args[0].url : String(args[0]);
        bench.armed.urls.push(new URL(url, location.href).pathname);
      }
      const answer = send.apply(this, args);
      const end = () => {
        bench.requests--;
        check();
      };
      answer.then(end, end);
      return answer;
    };
    const idle = () => bench.transactions === 0 && bench.requests === 0;
    const shows = (expected) => {
      const rows = document.querySelectorAll(expected.selector);
      if (rows.length < expected.count) return false;
      const screen = rows[0] ? rows[0].closest("[data-screen]") : null;
      const text = screen ? screen.textContent : "";
      return expected.texts.every((t) => text.includes(t));
    };
    function check() {
      const a = bench.armed;
      if (!a || a.tap === undefined || a.usable !== undefined || a.pending) return;
      if (!idle() || !shows(a.expected)) return;
      // Confirmed a task later: a data source's after-fetch work may start another read meanwhile.
      const at = performance.now();
      const opened = a.opened;
      a.pending = true;
      setTimeout(() => {
        a.pending = false;
        if (a.opened !== opened || !idle() || !shows(a.expected)) return check();
        a.usable = at;
        requestAnimationFrame(() => setTimeout(() => {
          a.painted = performance.now();
          const rows = document.querySelectorAll(a.expected.selector).length;
          a.resolve({ usable: a.usable - a.tap, painted: a.painted - a.tap, transactions: a.opened, requests: a.sent, urls: a.urls, rows });
        }));
      });
    }
    bench.arm = (expected) => {
      const a = { expected, tap: undefined, opened: 0, sent: 0, urls: [], pending: false };
      a.result = new Promise((resolve) => (a.resolve = resolve));
      bench.armed = a;
      window.addEventListener("click", (event) => { a.tap = event.timeStamp; check(); }, { capture: true, once: true });
    };
    /** What the armed measurement still waits for, for a run that never ends. */
    const waitingFor = () => {
      const a = bench.armed;
      const rows = document.querySelectorAll(a.expected.selector);
      const screen = rows[0] ? rows[0].closest("[data-screen]") : null;
      const text = screen ? screen.textContent : "";
      return JSON.stringify({
        tapped: a.tap !== undefined,
        transactions: bench.transactions,
        requests: bench.requests,
        rows: rows.length,
        expected: a.expected,
        missing: a.expected.texts.filter((t) => !text.includes(t)),
        screens: [...document.querySelectorAll("[data-screen]")].map((s) => s.getAttribute("data-screen")),
      });
    };
    bench.result = (ms) =>
      Promise.race([
        bench.armed.result,
        new Promise((_, reject) => setTimeout(() => reject(new Error("Not usable: " + waitingFor())), ms)),
      ]);
    /** Resolves once nothing is under way for a few frames in a row. */
    bench.settled = (ms) => new Promise((resolve, reject) => {
      let quiet = 0;
      const until = performance.now() + ms;
      const frame = () => {
        if (performance.now() > until) {
          reject(new Error("Never settled: " + JSON.stringify({ transactions: bench.transactions, requests: bench.requests })));
          return;
        }
        quiet = idle() ? quiet + 1 : 0;
        if (quiet >= 5) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();
`;

interface Tap {
  /** The rows on the page when it was usable. */
  rows: number;
  usable: number;
  painted: number;
  transactions: number;
  requests: number;
  /** The addresses the requests went to. */
  urls: string[];
}

type DayBench = {
  fillPhone(): Promise<FillFigures>;
  expectedOf(screen: DayScreen): Promise<Expected>;
  timeQueries(screen: DayScreen): Promise<number>;
  queryCount(screen: DayScreen): Promise<number>;
};
type Watch = {
  arm(expected: Expected): void;
  result(ms: number): Promise<Tap>;
  settled(ms: number): Promise<void>;
};
const bench = (page: Page) => ({
  fill: () => page.evaluate(() => (globalThis as unknown as { dayBench: DayBench }).dayBench.fillPhone()),
  expected: (s: DayScreen) =>
    page.evaluate((s) => (globalThis as unknown as { dayBench: DayBench }).dayBench.expectedOf(s), s),
  queries: (s: DayScreen) =>
    page.evaluate((s) => (globalThis as unknown as { dayBench: DayBench }).dayBench.timeQueries(s), s),
  queryCount: (s: DayScreen) =>
    page.evaluate((s) => (globalThis as unknown as { dayBench: DayBench }).dayBench.queryCount(s), s),
  settled: () => page.evaluate((ms) => (window as unknown as { __day: Watch }).__day.settled(ms), WAIT_MS),
});

/** Taps `target` and gives the time to the screen usable, measured in the page. */
async function timeTap(page: Page, target: Locator, expected: Expected): Promise<Tap> {
  await bench(page).settled();
  await page.evaluate((e) => (window as unknown as { __day: Watch }).__day.arm(e), expected);
  await target.click();
  return page.evaluate((ms) => (window as unknown as { __day: Watch }).__day.result(ms), WAIT_MS);
}

const bar = (page: Page, label: string) => page.locator(".qa-bottom-item", { hasText: label });
const back = (page: Page) => page.getByRole("button", { name: "Voltar" }).last();

async function shown(page: Page, screen: string, selector?: string) {
  await waitForScreen(page, screen);
  if (selector) await page.locator(selector).first().waitFor();
  await bench(page).settled();
}

/** A line on stderr as the run goes, so a slow step shows where it is. */
const startedAt = Date.now();
const progress = (message: string) =>
  process.stderr.write(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(4)} s] ${message}\n`);

async function main() {
  const executable = findChromium();
  if (!executable) {
    console.log(NO_CHROMIUM_MESSAGE);
    return;
  }
  const started = Date.now();
  const [appDir, script] = await Promise.all([
    buildApp(),
    bundleForBrowser(fileURLToPath(new URL("./dayPage.ts", import.meta.url))),
  ]);
  const server = await startTestBackoffice({ appDir, password: DEMO_PASSWORD_DEFAULT, scale: DEMO_SCALE });
  const browser = await launchChromium(executable);
  try {
    progress("app built, stand-in up; seeding");
    let t = Date.now();
    seedVolume(server.db);
    const seededMs = Date.now() - t;
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: "pt-BR" });
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await page.addInitScript(PAGE_WATCH);
    await loginAs(page, server, TECHNICIAN);
    await shown(page, "MainFlow.HomePage", HOME_READY);

    progress("signed in; filling the phone");
    t = Date.now();
    await page.addScriptTag({ content: script, type: "module" });
    await page.waitForFunction(() => "dayBench" in globalThis);
    const fill = await bench(page).fill();
    const fillMs = Date.now() - t;
    // The app starts again over the filled store, as a technician's phone opens the next morning.
    await page.reload();
    await shown(page, "MainFlow.HomePage", HOME_READY);
    await page.addScriptTag({ content: script, type: "module" });
    await page.waitForFunction(() => "dayBench" in globalThis);

    progress("phone filled; measuring");
    const expected = {} as Record<DayScreen, Expected>;
    const queryCounts = {} as Record<DayScreen, number>;
    for (const s of ORDER) {
      expected[s] = await bench(page).expected(s);
      queryCounts[s] = await bench(page).queryCount(s);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const taps = Object.fromEntries(ORDER.map((s) => [s, [] as Tap[]])) as Record<DayScreen, Tap[]>;
    const first = {} as Record<DayScreen, Tap>;
    const alone = Object.fromEntries(ORDER.map((s) => [s, [] as number[]])) as Record<DayScreen, number[]>;
    for (let round = 0; round < WARM_UP + RUNS; round++) {
      const keep = round >= WARM_UP;
      progress(`round ${round + 1} of ${WARM_UP + RUNS}`);
      const note = (s: DayScreen, tap: Tap) => {
        if (keep) taps[s].push(tap);
        else first[s] = tap;
      };
      // From home: the call list, a call, back, home.
      note("C", await timeTap(page, bar(page, "Chamados"), expected.C));
      note("D", await timeTap(page, page.locator(".qa-call-item").first(), expected.D));
      await back(page).click();
      await shown(page, SCREEN_NAMES.C, expected.C.selector);
      await bar(page, "Início").click();
      await shown(page, "MainFlow.HomePage", HOME_READY);
      // The pending list from home.
      note("P", await timeTap(page, bar(page, "Pendências"), expected.P));
      // The plan list, its first plan, that plan's first item, back home.
      await bar(page, "Preventivas").click();
      await shown(page, "MainFlow.I_Manutencao_Preventiva", PLANS_READY);
      note("J", await timeTap(page, page.locator(PLANS_READY).first(), expected.J));
      note("K", await timeTap(page, page.locator(expected.J.selector).first(), expected.K));
      await bar(page, "Início").click();
      await shown(page, "MainFlow.HomePage", HOME_READY);
      // Each screen's queries alone, in the same page and store.
      for (const s of ORDER) {
        const ms = await bench(page).queries(s);
        if (keep) alone[s].push(ms);
      }
    }

    console.log(
      `A technician's day, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} taps after ${WARM_UP} warm-up: ` +
        `${VOLUME.calls} calls, ${VOLUME.plans} plans of ${VOLUME.itemsPerPlan} items, ${VOLUME.pending} pending items`,
    );
    console.log(
      `stand-in seeded in ${(seededMs / 1000).toFixed(1)} s; phone filled by the app's sync in ${(fillMs / 1000).toFixed(1)} s (` +
        `${Object.entries(fill.ms)
          .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)} s`)
          .join(", ")}); stored ${Object.entries(fill.stored)
          .map(([k, v]) => `${v} ${k}`)
          .join(", ")}`,
    );
    console.log(
      `${"screen".padEnd(38)} ${"tap→usable".padStart(10)} ${"first tap".padStart(10)} ${"queries alone".padStart(14)} ${"target".padStart(8)}  verdict   (rows, queries, transactions, requests)`,
    );
    for (const s of ORDER) {
      const usable = median(taps[s].map((x) => x.painted));
      const queries = median(alone[s]);
      const met = usable <= TARGET_MS[s];
      console.log(
        `${SCREEN_NAMES[s].padEnd(38)} ${`${usable.toFixed(0)} ms`.padStart(10)} ${`${first[s].painted.toFixed(0)} ms`.padStart(10)} ${`${queries.toFixed(0)} ms`.padStart(14)} ${`${TARGET_MS[s]} ms`.padStart(8)}  ${(met ? "met" : "missed").padEnd(8)}  (${median(taps[s].map((x) => x.rows))} rows, ${queryCounts[s]} queries, ${median(taps[s].map((x) => x.transactions))} transactions, ${median(taps[s].map((x) => x.requests))} requests)`,
      );
    }
    const sent = [...new Set(ORDER.flatMap((s) => taps[s].flatMap((x) => x.urls)))];
    if (sent.length > 0) console.log(`requests sent between a tap and the screen usable: ${sent.join(", ")}`);
    console.log(`whole run ${((Date.now() - started) / 1000).toFixed(0)} s`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
