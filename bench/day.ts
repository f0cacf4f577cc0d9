// A technician's day at volume in headless Chromium against the stand-in on loopback: 2,000 open calls, 50 plans of
// 40 items and 1,000 pending items seeded for one technician, pulled onto the phone once with the app's own sync,
// then, with the CPU throttled 4x, the time from a tap to a usable call list, attendance, plan items, plan item and
// pending list, each beside the same screen's local queries run alone in the same page. A screen is usable once,
// after the tap, its rows (or its first content) are on the page with the data its queries read, no transaction of
// the browser store and no request is under way, and a frame has been painted. The tap's time is the click's own
// time stamp in the page, so the driver's round trips stay out of the figure. The median is of the taps after the
// first; beside it, the first tap, with the screen's code not yet loaded: the median of three, each in a page loaded
// again. Targets: a list at most 250 ms, the attendance and the plan item at most 150 ms, a first tap at most 100 ms
// more. One more pass, traced, prints where each tap's time goes.
import { fileURLToPath } from "node:url";
import type { CDPSession, Locator, Page } from "playwright-core";
import type { BackofficeDb, Doc } from "../backoffice/db";
import { DEMO_LOOKUP_IDS, DEMO_PASSWORD_DEFAULT } from "../backoffice/demo";
import { NULL_DATETIME } from "../src/model/record";
import { startTestBackoffice } from "../src/testing/backoffice";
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
const TARGET_MS: Record<DayScreen, number> = { C: 250, D: 150, J: 250, K: 150, P: 250 };
/** What a first tap, with the screen's code still to load, may take beyond the screen's target. */
const FIRST_TAP_EXTRA_MS = 100;
/**
 * First taps taken, each in a page just loaded (the screens' code not in it yet); the figure is their median.
 * A page has one first tap per screen, and a single one came out twice its neighbours' when the machine
 * stalled for a moment.
 */
const FIRST_TAPS = 3;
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

/** The middle one of `items` by `key`. */
const middleBy = <T>(items: readonly T[], key: (item: T) => number): T =>
  [...items].sort((a, b) => key(a) - key(b))[Math.floor(items.length / 2)];
const median = (values: readonly number[]) => middleBy(values, (v) => v);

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
      const armed = bench.armed && bench.armed.tap !== undefined ? bench.armed : undefined;
      if (armed) armed.opened++;
      const openedAt = performance.now();
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        bench.transactions--;
        if (armed && armed.split) armed.split.stores.push([openedAt - armed.tap, performance.now() - armed.tap]);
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
          const split = a.split && { ...a.split, painted: a.painted - a.tap };
          a.resolve({ usable: a.usable - a.tap, painted: a.painted - a.tap, transactions: a.opened, requests: a.sent, urls: a.urls, rows, split });
        }));
      });
    }
    bench.arm = (expected, split) => {
      const a = { expected, tap: undefined, opened: 0, sent: 0, urls: [], pending: false };
      // The split of a tap: the app's timing points and the store's transactions, in ms after the tap, and
      // when the screen's Ionic elements were last all upgraded after a render.
      if (split) a.split = { points: [], stores: [], ionicReady: undefined };
      a.result = new Promise((resolve) => (a.resolve = resolve));
      bench.armed = a;
      window.addEventListener("click", (event) => { a.tap = event.timeStamp; check(); }, { capture: true, once: true });
    };
    window.quivraTiming = (point, screen) => {
      const a = bench.armed;
      if (!a || !a.split || a.tap === undefined || a.usable !== undefined) return;
      a.split.points.push([point, performance.now() - a.tap]);
      if (point !== "render-end") return;
      const host = document.querySelector('[data-screen="' + screen + '"]');
      const elements = host ? [...host.querySelectorAll("*")].filter((e) => e.tagName.startsWith("ION-") && e.componentOnReady) : [];
      Promise.all(elements.map((e) => e.componentOnReady())).then(() => {
        if (a.usable === undefined || performance.now() <= a.usable + 1) a.split.ionicReady = performance.now() - a.tap;
      });
    };
    /** Marks the page's time now on the trace, for the bench to align the two clocks. */
    bench.clockMark = () => {
      const at = performance.now();
      performance.mark("bench:clock");
      return at;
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
  /** With a split asked for: the app's timing points and the store's transactions, in ms after the tap. */
  split?: PageSplit;
}

interface PageSplit {
  points: [point: string, at: number][];
  stores: [opened: number, ended: number][];
  ionicReady?: number;
  painted: number;
}

type DayBench = {
  fillPhone(): Promise<FillFigures>;
  expectedOf(screen: DayScreen): Promise<Expected>;
  timeQueries(screen: DayScreen): Promise<number>;
  queryCount(screen: DayScreen): Promise<number>;
};
type Watch = {
  arm(expected: Expected, split?: boolean): void;
  clockMark(): number;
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

// --- the split of a tap ------------------------------------------------------------------------------------

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The main thread's work in a trace, by kind: script, style and layout, paint. */
const TRACE_KINDS: Record<string, "script" | "layout" | "paint"> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.evaluateModule": "script",
  "v8.compile": "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  "v8.callFunction": "script",
  "v8.run": "script",
  UpdateLayoutTree: "layout",
  Layout: "layout",
  ParseAuthorStyleSheet: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  UpdateLayer: "paint",
  CompositeLayers: "paint",
  PaintImage: "paint",
};

/** The total length of a set of intervals, overlaps counted once. */
function covered(intervals: readonly (readonly [number, number])[]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** The split of one tap, in ms: its timeline's steps from the page, the main thread's busy time from the trace. */
interface Split {
  route: number;
  controller: number;
  queries: number;
  render: number;
  ionic: number;
  script: number;
  layout: number;
  paint: number;
}

function splitOf(page: PageSplit, events: TraceEvent[], offsetMs: number): Split {
  const at = (point: string) => page.points.find(([p]) => p === point)?.[1];
  const created = at("created") ?? 0;
  const initialized = at("initialized") ?? created;
  const renders: [number, number][] = [];
  let started: number | undefined;
  for (const [point, time] of page.points) {
    if (point === "render-start" && started === undefined) started = time;
    if (point === "render-end" && started !== undefined) {
      renders.push([started, time]);
      started = undefined;
    }
  }
  const lastRender = renders.length > 0 ? renders[renders.length - 1][1] : initialized;
  // The trace's window of the tap, on the page's main thread (the one that wrote the page's marks).
  const from = offsetMs * 1000;
  const to = (offsetMs + page.painted) * 1000;
  const mark = events.find((e) => e.name === "bench:clock");
  const busy = { script: [] as [number, number][], layout: [] as [number, number][], paint: [] as [number, number][] };
  for (const e of events) {
    const kind = TRACE_KINDS[e.name];
    if (!kind || e.ph !== "X" || e.dur === undefined || (mark && (e.pid !== mark.pid || e.tid !== mark.tid))) continue;
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur, to);
    if (end > start) busy[kind].push([start / 1000, end / 1000]);
  }
  const layout = covered(busy.layout);
  const paint = covered(busy.paint);
  const scriptTime = covered(busy.script);
  return {
    route: created,
    controller: initialized - created,
    queries: covered(page.stores),
    render: renders.reduce((sum, [a, b]) => sum + (b - a), 0),
    ionic: page.ionicReady !== undefined ? Math.max(0, page.ionicReady - lastRender) : 0,
    // Layout forced from script runs inside a script event: it is counted as layout only.
    script: scriptTime - (scriptTime + layout - covered([...busy.script, ...busy.layout])),
    layout,
    paint,
  };
}

/** Taps `target` with the app's timing points watched and the page traced, and gives the tap's split. */
async function splitTap(page: Page, cdp: CDPSession, target: Locator, expected: Expected): Promise<Split> {
  await bench(page).settled();
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: ["devtools.timeline", "blink.user_timing", "v8"],
      recordMode: "recordAsMuchAsPossible",
    },
    transferMode: "ReportEvents",
  });
  const clockAt = await page.evaluate(() => (window as unknown as { __day: Watch }).__day.clockMark());
  await page.evaluate((e) => (window as unknown as { __day: Watch }).__day.arm(e, true), expected);
  await target.click();
  const tap = await page.evaluate((ms) => (window as unknown as { __day: Watch }).__day.result(ms), WAIT_MS);
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  const mark = events.find((e) => e.name === "bench:clock");
  const tapAt = await page.evaluate(() => {
    const a = (window as unknown as { __day: { armed: { tap: number } } }).__day.armed;
    return a.tap;
  });
  // The trace's clock less the page's, from the mark written at a known page time.
  const offset = mark ? mark.ts / 1000 - clockAt : 0;
  return splitOf(tap.split!, events, offset + tapAt);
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
    // The bench's own script goes into the app's page, which the app's content policy would refuse.
    const context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      locale: "pt-BR",
      bypassCSP: true,
    });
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
    /** The app starts again over the filled store, as a technician's phone opens the next morning. */
    const startAgain = async () => {
      await page.reload();
      await shown(page, "MainFlow.HomePage", HOME_READY);
      await page.addScriptTag({ content: script, type: "module" });
      await page.waitForFunction(() => "dayBench" in globalThis);
    };
    await startAgain();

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
    const firsts = Object.fromEntries(ORDER.map((s) => [s, [] as Tap[]])) as Record<DayScreen, Tap[]>;
    const alone = Object.fromEntries(ORDER.map((s) => [s, [] as number[]])) as Record<DayScreen, number[]>;
    /** One pass through the day's screens, each screen's tap made by `tap`. */
    const passThroughDay = async (tap: (s: DayScreen, target: Locator) => Promise<void>) => {
      // From home: the call list, a call, back, home.
      await tap("C", bar(page, "Chamados"));
      await tap("D", page.locator(".qa-call-item").first());
      await back(page).click();
      await shown(page, SCREEN_NAMES.C, expected.C.selector);
      await bar(page, "Início").click();
      await shown(page, "MainFlow.HomePage", HOME_READY);
      // The pending list from home.
      await tap("P", bar(page, "Pendências"));
      // The plan list, its first plan, that plan's first item, back home.
      await bar(page, "Preventivas").click();
      await shown(page, "MainFlow.I_Manutencao_Preventiva", PLANS_READY);
      await tap("J", page.locator(PLANS_READY).first());
      await tap("K", page.locator(expected.J.selector).first());
      await bar(page, "Início").click();
      await shown(page, "MainFlow.HomePage", HOME_READY);
    };
    // The first taps but the last, each pass in a page loaded again; the warm-up round below takes the last.
    for (let pass = 1; pass < FIRST_TAPS; pass++) {
      progress(`first taps ${pass} of ${FIRST_TAPS}`);
      await passThroughDay(async (s, target) => {
        firsts[s].push(await timeTap(page, target, expected[s]));
      });
      await startAgain();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    }
    for (let round = 0; round < WARM_UP + RUNS; round++) {
      const keep = round >= WARM_UP;
      progress(`round ${round + 1} of ${WARM_UP + RUNS}`);
      await passThroughDay(async (s, target) => {
        const tap = await timeTap(page, target, expected[s]);
        if (keep) taps[s].push(tap);
        else if (round === 0) firsts[s].push(tap);
      });
      // Each screen's queries alone, in the same page and store.
      for (const s of ORDER) {
        const ms = await bench(page).queries(s);
        if (keep) alone[s].push(ms);
      }
    }
    const first = Object.fromEntries(ORDER.map((s) => [s, middleBy(firsts[s], (tap) => tap.painted)])) as Record<
      DayScreen,
      Tap
    >;
    // One more pass, traced, for where each tap's time goes (the trace slows the taps, so they are not counted).
    progress("split of each tap");
    const splits = {} as Record<DayScreen, Split>;
    await passThroughDay(async (s, target) => {
      splits[s] = await splitTap(page, cdp, target, expected[s]);
    });

    console.log(
      `A technician's day, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} taps after ${WARM_UP} warm-up, first taps in ${FIRST_TAPS} page loads: ` +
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
      const met = usable <= TARGET_MS[s] && first[s].painted <= TARGET_MS[s] + FIRST_TAP_EXTRA_MS;
      console.log(
        `${SCREEN_NAMES[s].padEnd(38)} ${`${usable.toFixed(0)} ms`.padStart(10)} ${`${first[s].painted.toFixed(0)} ms`.padStart(10)} ${`${queries.toFixed(0)} ms`.padStart(14)} ${`${TARGET_MS[s]}/${TARGET_MS[s] + FIRST_TAP_EXTRA_MS}`.padStart(8)}  ${(met ? "met" : "missed").padEnd(8)}  (${median(taps[s].map((x) => x.rows))} rows, ${queryCounts[s]} queries, ${median(taps[s].map((x) => x.transactions))} transactions, ${median(taps[s].map((x) => x.requests))} requests)`,
      );
    }
    console.log(
      "\nWhere a tap's time goes (one traced tap each, ms): route = tap to controller created, controller = its " +
        "initialise, queries = the store's transactions open, Ionic = the screen's Ionic elements upgraded after " +
        "React's last commit (times on the tap's timeline); React render, script, style & layout and paint = the " +
        "main thread's busy time (script counts React's render and the queries' own work).",
    );
    const cell = (ms: number) => ms.toFixed(0).padStart(7);
    console.log(
      `${"screen".padEnd(38)} ${["route", "control", "queries", "React", "Ionic", "script", "layout", "paint"].map((h) => h.padStart(7)).join(" ")}`,
    );
    for (const s of ORDER) {
      const x = splits[s];
      console.log(
        `${SCREEN_NAMES[s].padEnd(38)} ${[x.route, x.controller, x.queries, x.render, x.ionic, x.script, x.layout, x.paint].map(cell).join(" ")}`,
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
