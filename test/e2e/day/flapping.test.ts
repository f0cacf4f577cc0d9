// Ana's day back from offline over a flapping network: while each list's refresh and the offline-sync
// coordinator's sync run, the network drops and returns at moments a seeded generator picks (the seed is
// printed; QUIVRA_FLAP_SEED=<seed> replays the same picks), and every action those runs call loses one
// answer after the stand-in committed it. Once the network settles, the refresh of each list is tapped again
// until one completes: the stand-in then holds the offline work exactly once, nothing is left on screen
// spinning or waiting five seconds after the last answer, and the page threw nothing.
import type { BrowserContext, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { allActions } from "../../../src/server/catalogue";
import { chromiumPath } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { afterOfflineWork, dayTable, keepOnFailure, rowCounts, watchErrors } from "./endState";
import { openFromBar, pullTheDay, workOffline } from "./pages";
import { seedDay } from "./seed";

const WALK_MS = 300_000;

/** Each list's refresh: where it is tapped, and the actions it calls in a clean run, its last one last. */
const REFRESHES = [
  {
    list: "plans",
    bar: "Preventivas",
    screen: "MainFlow.I_Manutencao_Preventiva",
    button: "Atualizar dados",
    actions: ["Upload_FotoPreventiva", "RefreshPreventiva", "SyncPlanoPreventivaOptimized"],
  },
  {
    list: "calls",
    bar: "Chamados",
    screen: "MainFlow.C_Chamados_List",
    button: "Atualizar chamados",
    actions: [
      "countChamadosSincronizadosCancelados",
      "Upload_FotoChamado",
      "SyncChamadoDefeitos",
      "SyncChamadosOptimized",
      "SyncPessoaTipoCompleto",
      "SyncEnderecoTipoCompleto",
      "SyncSituacaoChamadoCompleto",
      "SyncPrioridadeAtendimentoCompleto",
      "SyncSituacaoEquipamentoCompleto",
      "SyncElevadorTipoGrupo",
      "ContadoresTotaisChamadoMT",
    ],
  },
  {
    list: "pending",
    bar: "Pendências",
    screen: "MainFlow.P_Pendencia_List",
    button: "Atualizar pendências",
    actions: [
      "Upload_FotoPendencia",
      "UpdateOrCreatePendencia",
      "SyncPendenciasOptimized",
      "ContadoresTotaisPendenciaMT",
    ],
  },
] as const;
type Refresh = (typeof REFRESHES)[number];

/** The coordinator's sync, started by the app each time the network comes back. */
const COORDINATOR_SYNC = "ServerDataSync";
/** Refresh attempts per list while the network flaps. */
const FLAPPING_ATTEMPTS = 3;
/** Drops the coordinator's syncs may meet in all (each return starts another sync). */
const COORDINATOR_DROPS = 3;
/** Settled attempts per list: each lost answer can fail one, and there is one fault per action. */
const SETTLED_ATTEMPTS = 16;
/** What may still show after the last answer, and for how long. */
const LEFT_OVER = ".qa-progress, .qa-overlay, ion-loading, ion-alert, ion-modal, ion-popover, ion-spinner, ion-toast";
const LEFT_OVER_MS = 5_000;

/** A small seeded generator of numbers in [0, 1). */
function mulberry32(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const actionByPath = new Map(Object.values(allActions).map((a) => [`/${a.path}`, a.name]));

/** What the page sent to the stand-in's actions and what became of each, as the page saw it. */
class Wire {
  readonly log: { name: string; outcome: "sent" | "answered" | "lost"; status?: number; at: number }[] = [];
  inFlight = 0;
  lastAnswerAt = Date.now();
  private readonly listeners: ((name: string, outcome: "sent" | "answered" | "lost") => void)[] = [];

  constructor(page: Page) {
    const nameOf = (request: Request) =>
      request.method() === "POST" ? actionByPath.get(new URL(request.url()).pathname) : undefined;
    const note = (request: Request, outcome: "sent" | "answered" | "lost", status?: number) => {
      const name = nameOf(request);
      if (name === undefined) return;
      if (outcome === "sent") this.inFlight++;
      else {
        this.inFlight--;
        this.lastAnswerAt = Date.now();
      }
      this.log.push({ name, outcome, status, at: Date.now() });
      for (const listener of this.listeners) listener(name, outcome);
    };
    page.on("request", (r) => note(r, "sent"));
    page.on("requestfinished", async (r) => note(r, "answered", (await r.response())?.status()));
    page.on("requestfailed", (r) => note(r, "lost"));
  }

  onEvent(listener: (name: string, outcome: "sent" | "answered" | "lost") => void) {
    this.listeners.push(listener);
  }

  since(mark: number) {
    return this.log.slice(mark);
  }
}

/** What the page showed: each toast raised, and each time a refresh's busy state came up or went. */
const RECORDER = () => {
  const seen = { toasts: [] as string[], busyChanges: 0 };
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  const busyNow = () => document.querySelector('.qa-progress, ion-spinner[aria-label="Atualizando"]') !== null;
  let busy = false;
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (node.nodeName === "ION-TOAST") seen.toasts.push(String((node as HTMLIonToastElement).message));
      }
    }
    if (busyNow() !== busy) {
      busy = !busy;
      seen.busyChanges++;
    }
  }).observe(document, { childList: true, subtree: true });
};

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: { toasts: string[]; busyChanges: number } }).__seen);

const isBusy = (page: Page) =>
  page
    .locator('.qa-progress, ion-spinner[aria-label="Atualizando"]')
    .count()
    .then((n) => n > 0);

/**
 * The network's drops: before a refresh attempt the generator picks the action (the n-th the attempt sends)
 * at whose sending or answer the network drops, and how long until it returns; the coordinator's syncs meet
 * a drop at their sending when the generator says so. Each return starts a coordinator sync of its own.
 */
class Flapper {
  private plan: { at: number; onAnswer: boolean; backAfterMs: number } | undefined;
  private count = 0;
  private coordinatorDrops = 0;
  private readonly flaps: Promise<void>[] = [];
  readonly notes: string[] = [];
  // One stream for the refreshes' drops and one for the coordinator's: the moments the coordinator's syncs
  // come at (one follows each return) never shift the refreshes' picks.
  private readonly random: () => number;
  private readonly coordinatorRandom: () => number;

  constructor(
    private readonly context: BrowserContext,
    wire: Wire,
    seed: number,
    private readonly refreshActions: Set<string>,
  ) {
    this.random = mulberry32(seed);
    this.coordinatorRandom = mulberry32(seed ^ 0x5bd1e995);
    wire.onEvent((name, outcome) => {
      if (name === COORDINATOR_SYNC) {
        if (outcome === "sent" && this.coordinatorDrops < COORDINATOR_DROPS && this.coordinatorRandom() < 0.5) {
          this.coordinatorDrops++;
          this.flap(`the coordinator's sync`, 50 + Math.floor(this.coordinatorRandom() * 400));
        }
        return;
      }
      const plan = this.plan;
      if (!plan || !this.refreshActions.has(name)) return;
      if (outcome === "sent") this.count++;
      if (this.count === plan.at && (outcome === "sent") !== plan.onAnswer) {
        this.plan = undefined;
        this.flap(`${name} ${outcome}`, plan.backAfterMs);
      }
    });
  }

  /** Picks the drop of the next attempt, among the `actions` it may send. */
  arm(actions: number) {
    this.count = 0;
    this.plan = {
      // Mostly early: an attempt often ends at its first lost answer.
      at: 1 + Math.floor(this.random() * Math.min(actions, 4)),
      onAnswer: this.random() < 0.5,
      backAfterMs: 30 + Math.floor(this.random() * 600),
    };
  }

  disarm() {
    this.plan = undefined;
    this.coordinatorDrops = COORDINATOR_DROPS;
  }

  private flap(moment: string, backAfterMs: number) {
    this.notes.push(`drop at ${moment}, back after ${backAfterMs} ms`);
    this.flaps.push(
      (async () => {
        await this.context.setOffline(true);
        // The outage's length is the fault itself, picked by the generator; nothing waits on it for a state.
        await new Promise((resolve) => setTimeout(resolve, backAfterMs));
        await this.context.setOffline(false);
      })(),
    );
  }

  /** Every drop has returned and the page sees the network. */
  async settle(page: Page) {
    this.disarm();
    await Promise.all(this.flaps);
    await this.context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
  }
}

/**
 * How a tap on a refresh ended: its last action answered with nothing lost, refused or told ("completed"); a
 * message shown ("told"); or its busy state come and gone with neither ("silent": the technician is left to
 * think it worked).
 */
type Outcome = "completed" | "told" | "silent";

/** One tap on a list's refresh, to its end: then nothing busy and nothing under way. */
async function refreshOnce(page: Page, wire: Wire, refresh: Refresh): Promise<Outcome> {
  const last = refresh.actions[refresh.actions.length - 1];
  await expect.poll(() => isBusy(page)).toBe(false);
  // The last attempt's message may still stand: it takes no tap, and the refresh is tapped again at once.
  const before = await shown(page);
  const mark = wire.log.length;
  const answeredLast = () => wire.since(mark).some((e) => e.name === last && e.outcome === "answered");
  const told = async () => (await shown(page)).toasts.slice(before.toasts.length);
  await page.getByRole("button", { name: refresh.button }).click();
  await expect
    .poll(
      async () => {
        const ended =
          (await told()).length > 0 || (await shown(page)).busyChanges >= before.busyChanges + 2 || answeredLast();
        return ended && !(await isBusy(page)) && wire.inFlight === 0;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  if ((await told()).length > 0) return "told";
  const failed = wire.since(mark).some((e) => e.outcome === "lost" || (e.status !== undefined && e.status >= 400));
  return answeredLast() && !failed ? "completed" : "silent";
}

/** Waits until nothing of LEFT_OVER shows, at most until five seconds after the page's last answer. */
async function nothingLeftOver(page: Page, wire: Wire) {
  const visible = () =>
    page.locator(LEFT_OVER).evaluateAll((elements) =>
      elements
        .filter((e) => {
          const box = e.getBoundingClientRect();
          const style = getComputedStyle(e);
          return box.width > 0 && box.height > 0 && style.visibility !== "hidden" && style.display !== "none";
        })
        .map((e) => `${e.nodeName.toLowerCase()}.${e.className}`),
    );
  const timeout = Math.max(100, wire.lastAnswerAt + LEFT_OVER_MS - Date.now());
  await expect.poll(visible, { timeout }).toEqual([]);
}

describe.skipIf(!chromiumPath)("Ana's day over a flapping network", { timeout: WALK_MS }, () => {
  const journey = journeyForTests();

  it("each lost answer and drop is made good by a later refresh, and the stand-in holds the day's work once", async () => {
    const seed = Number(process.env.QUIVRA_FLAP_SEED ?? Math.floor(Math.random() * 2 ** 31));
    console.log(`flapping seed: ${seed}`);
    const server = journey.server;
    const day = seedDay(server);
    const before = dayTable(server, day);
    const countsBefore = rowCounts(server);
    const { page, context } = await journey.phone({ deviceFakes: true });
    page.setDefaultTimeout(30_000);
    await page.addInitScript(RECORDER);
    const errors = watchErrors(page);
    const wire = new Wire(page);
    const refreshActions = new Set<string>(REFRESHES.flatMap((r) => r.actions));
    const flapper = new Flapper(context, wire, seed, refreshActions);
    const outcomes: string[] = [];
    await keepOnFailure(`flapping-${seed}`, page, server, async () => {
      const itemRow = await pullTheDay(page, server, day);
      await workOffline(page, context, server, day, itemRow);

      // Every action of the refreshes and the coordinator's sync commits and loses its answer, once.
      for (const name of [...refreshActions, COORDINATOR_SYNC]) {
        server.setFault(name, { dropAfterCommit: true }, { call: 1 });
      }
      await context.setOffline(false);
      for (const refresh of REFRESHES) {
        await openFromBar(page, refresh.bar, refresh.screen);
        for (let attempt = 0; attempt < FLAPPING_ATTEMPTS; attempt++) {
          flapper.arm(refresh.actions.length);
          outcomes.push(`${refresh.list} flapping: ${await refreshOnce(page, wire, refresh)}`);
        }
      }

      await flapper.settle(page);
      for (const refresh of REFRESHES) {
        await openFromBar(page, refresh.bar, refresh.screen);
        let outcome: Outcome | undefined;
        for (let attempt = 0; attempt < SETTLED_ATTEMPTS && outcome !== "completed"; attempt++) {
          outcome = await refreshOnce(page, wire, refresh);
          outcomes.push(`${refresh.list} settled: ${outcome}`);
        }
        expect(outcome, `the ${refresh.list} refresh once the network settled`).toBe("completed");
        await nothingLeftOver(page, wire);
      }

      const expected = afterOfflineWork(server, day, before);
      expect(dayTable(server, day)).toEqual(expected);
      const [item] = day.items;
      const scheduled = server.db.countDocuments("preventiva_equipamento_item", 1, {
        elevador_id: item.ElevadorId as number,
      });
      // Beyond the day's own rows, nothing made twice anywhere: one defect, three photos, the finished item's
      // results and its one equipment-history row.
      expect(rowCounts(server)).toEqual({
        ...countsBefore,
        defects: countsBefore.defects + 1,
        photos: countsBefore.photos + 3,
        results: countsBefore.results + scheduled,
        equipmentHistory: countsBefore.equipmentHistory + 1,
      });
      expect(errors).toEqual([]);
      expect(
        outcomes.filter((o) => o.endsWith("silent")),
        "refreshes that ended saying nothing",
      ).toEqual([]);
    }).catch((error) => {
      if (error instanceof Error) {
        error.message += `\nflapping seed: ${seed}\n${flapper.notes.join("\n")}\n${outcomes.join("\n")}`;
        error.message += `\n${wire.log.map((e) => `${e.name} ${e.outcome}${e.status ? ` ${e.status}` : ""}`).join("\n")}`;
      }
      throw error;
    });
  });
});
