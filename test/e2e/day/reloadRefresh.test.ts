// Ana's lists reloaded inside their refresh: with a photo and other work unsent, the refresh sends the photo,
// then the stand-in holds the answer of the pull that follows and the page is reloaded under it, once online
// and once offline (from the service worker's files). The app reopens on the list with the work on the
// phone; the next refresh completes, and the stand-in holds each change once: no second photo, stamp or
// result.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { type AppServer, chromiumPath, loginAs, waitForScreen, waitForServiceWorker } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { type DayTable, dayTable, keepOnFailure, watchErrors } from "./endState";
import {
  backTo,
  callItem,
  itemRowIndex,
  openFromBar,
  photoFromCamera,
  photoInSlot,
  planRow,
  stamp,
  tab,
} from "./pages";
import { ANA, type Day, seedDay } from "./seed";

const { planoPreventivaItemSituacao } = DEMO_LOOKUP_IDS;
const WALK_MS = 240_000;
/** Far beyond the walk: the held pull answers only after the page that asked for it is gone. */
const HOLD_MS = 600_000;
const ROUNDS = [
  { offline: false, at: "2026-03-10T13:00:00" },
  { offline: true, at: "2026-03-10T13:30:00" },
] as const;
const STAMP_LABELS = ["início do deslocamento", "início do atendimento"] as const;

interface Walk {
  page: Page;
  server: AppServer;
  day: Day;
}

interface List {
  name: string;
  /** The bottom bar's label and the list's screen. */
  bar: string;
  screen: string;
  /** The refresh's button. */
  button: string;
  photoPush: string;
  pull: string;
  /** After login: the list pulled and what the rounds work on opened once. */
  prepare(walk: Walk): Promise<void>;
  /** Round `round` (1, 2): a photo and the round's other work, from the list back to it. */
  work(walk: Walk, round: number): Promise<void>;
  /**
   * Work done on the list's records while the refresh waits for its pull (where the list lets one do it),
   * and the screen it ends on, where the reload comes.
   */
  whileHeld?: { work(walk: Walk, round: number): Promise<void>; screen: string };
  /** Back on the list after a reload: the work of rounds 1 to `round` is on the phone. */
  kept(walk: Walk, round: number): Promise<void>;
  /**
   * The stand-in's rows once the work of rounds 1 to `round` has reached it; `inRefresh`: with the last
   * round's refresh stopped at its pull, so what was done while it waited is not there yet.
   */
  expected(before: DayTable, walk: Walk, round: number, inRefresh: boolean): DayTable;
}

const count = (server: AppServer, action: string) => server.requests.filter((r) => r === action).length;

const slots = (round: number) => Array.from({ length: round }, (_, n) => n + 1);

const unsentMark = (page: Page, day: Day) =>
  callItem(page, day.calls[0].id).locator("ion-badge", { hasText: "Não enviado" });

const calls: List = {
  name: "calls",
  bar: "Chamados",
  screen: "MainFlow.C_Chamados_List",
  button: "Atualizar chamados",
  photoPush: "Upload_FotoChamado",
  pull: "SyncChamadosOptimized",
  async prepare({ page, server }) {
    await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
    await refreshToEnd(page, calls, server);
  },
  async work({ page, server, day }, round) {
    await callItem(page, day.calls[0].id).click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await tab(page, "Atendimento");
    await stamp(page, server, STAMP_LABELS[round - 1], ROUNDS[round - 1].at);
    await tab(page, "Fotos");
    await photoInSlot(page, round, true);
    await backTo(page, "MainFlow.C_Chamados_List");
    await unsentMark(page, day).waitFor();
  },
  async kept({ page, day }, round) {
    await callItem(page, day.calls[0].id).click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await tab(page, "Atendimento");
    for (const label of STAMP_LABELS.slice(0, round)) {
      await expect.poll(() => page.getByRole("button", { name: `Marcar ${label}` }).isDisabled()).toBe(true);
    }
    await tab(page, "Fotos");
    for (const slot of slots(round)) await page.getByRole("img", { name: `Foto ${slot} do chamado` }).waitFor();
    await backTo(page, "MainFlow.C_Chamados_List");
    // The refresh had sent the call before its pull: the list no longer marks it.
    await expect.poll(() => unsentMark(page, day).count()).toBe(0);
  },
  expected(before, { day }, round) {
    return {
      ...before,
      calls: before.calls.map((row) =>
        row.call === day.calls[0].id ? { ...row, stamps: round, photos: slots(round) } : row,
      ),
    };
  },
};

/** Opens the plan's first item from the plan list, on its photos. */
async function openItem({ page, server, day }: Walk) {
  await planRow(page, day.plan.Id as number).click();
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
  const row = await itemRowIndex(page, server, day.items[0]);
  await page.locator(".qa-j-open").nth(row).click();
  await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
}

const plans: List = {
  name: "plans",
  bar: "Preventivas",
  screen: "MainFlow.I_Manutencao_Preventiva",
  button: "Atualizar dados",
  photoPush: "Upload_FotoPreventiva",
  pull: "SyncPlanoPreventivaOptimized",
  async prepare({ page, server }) {
    await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
    await refreshToEnd(page, plans, server);
  },
  async work(walk, round) {
    const { page } = walk;
    await openItem(walk);
    if (round === 1) {
      await page.getByRole("button", { name: "Iniciar atendimento" }).click();
      await page.getByRole("dialog", { name: "Atendimento iniciado" }).getByRole("button", { name: "Não" }).click();
    }
    await page.getByRole("tab", { name: "Fotos" }).click();
    await photoFromCamera(page, 2 * round - 1);
    await backTo(page, "MainFlow.I_Manutencao_Preventiva");
  },
  // The plan list stays usable while it refreshes: the item is photographed again meanwhile.
  whileHeld: {
    async work(walk, round) {
      await openItem(walk);
      await walk.page.getByRole("tab", { name: "Fotos" }).click();
      await photoFromCamera(walk.page, 2 * round);
    },
    screen: "MainFlow.K_LocalPlanoPreventivaItem",
  },
  async kept(walk, round) {
    const { page } = walk;
    await openItem(walk);
    await page.getByRole("button", { name: "Iniciar atendimento" }).waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "Fotos" }).click();
    for (const slot of slots(2 * round)) await page.getByRole("img", { name: `Foto ${slot}` }).waitFor();
    await backTo(page, "MainFlow.I_Manutencao_Preventiva");
  },
  expected(before, { server, day }, round, inRefresh) {
    const [item] = day.items;
    // The started item carries a result per scheduled task, still unanswered.
    const scheduled = server.db.countDocuments("preventiva_equipamento_item", 1, {
      elevador_id: item.ElevadorId as number,
    });
    return {
      ...before,
      items: before.items.map((row) =>
        row.item === item.Id
          ? {
              ...row,
              situacao: planoPreventivaItemSituacao.emAndamento,
              results: scheduled,
              photos: inRefresh ? 2 * round - 1 : 2 * round,
            }
          : row,
      ),
    };
  },
};

const openPending = async ({ page, day }: Walk) => {
  await page.locator(`.qa-pending-item[data-id="${day.pending[0].id}"]`).click();
  await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
  await page.locator("ion-segment-button", { hasText: "Fotos" }).click();
};

const pending: List = {
  name: "pending",
  bar: "Pendências",
  screen: "MainFlow.P_Pendencia_List",
  button: "Atualizar pendências",
  photoPush: "Upload_FotoPendencia",
  pull: "SyncPendenciasOptimized",
  async prepare(walk) {
    const { page } = walk;
    await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
    await refreshToEnd(page, pending, walk.server);
    // The item's details (its photo slots) come with its first opening, online.
    await page.locator(`.qa-pending-item[data-id="${walk.day.pending[0].id}"]`).click();
    await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
    await page.locator("ion-segment-button", { hasText: "Vendas" }).click();
    await page.locator(".qa-pane ion-item").first().waitFor();
    await backTo(page, "MainFlow.P_Pendencia_List");
  },
  async work(walk, round) {
    await openPending(walk);
    await photoFromCamera(walk.page, round);
    await backTo(walk.page, "MainFlow.P_Pendencia_List");
  },
  async kept(walk, round) {
    await openPending(walk);
    for (const slot of slots(round)) await walk.page.getByRole("img", { name: `Foto ${slot}` }).waitFor();
    await backTo(walk.page, "MainFlow.P_Pendencia_List");
  },
  expected(before, { day }, round) {
    return {
      ...before,
      pending: before.pending.map((row) =>
        row.pending === day.pending[0].id ? { ...row, photos: slots(round) } : row,
      ),
    };
  },
};

/** Whether the list shows a refresh at work: its progress popup, its button disabled or spinning. */
const refreshing = async (page: Page, list: List) =>
  (await page.locator(".qa-progress").count()) > 0 ||
  (await page.getByRole("button", { name: list.button }).isDisabled());

/** The list's refresh, to its end: its pull answered and the list no longer busy. */
async function refreshToEnd(page: Page, list: List, server: AppServer) {
  const pulls = count(server, list.pull);
  await page.getByRole("button", { name: list.button }).click();
  await expect.poll(() => count(server, list.pull)).toBeGreaterThan(pulls);
  await expect.poll(() => refreshing(page, list)).toBe(false);
}

/**
 * Starts the list's refresh with the pull's answer held, waits until the photo has been pushed and the pull
 * is at the stand-in, and reloads the page there (offline: with the network gone first).
 */
async function reloadInsideRefresh(walk: Walk, context: BrowserContext, list: List, round: number, offline: boolean) {
  const { page, server } = walk;
  const photos = count(server, list.photoPush);
  const pulls = count(server, list.pull);
  if (offline) await waitForServiceWorker(page);
  server.setFault(list.pull, { delayMs: HOLD_MS }, { call: 1 });
  try {
    await page.getByRole("button", { name: list.button }).click();
    await expect.poll(() => count(server, list.pull)).toBe(pulls + 1);
    expect(count(server, list.photoPush)).toBe(photos + 1);
    await list.whileHeld?.work(walk, round);
    if (offline) await context.setOffline(true);
    await page.reload();
  } finally {
    server.setFault(list.pull, undefined);
  }
}

describe.each([calls, plans, pending])("Ana's $name reloaded inside their refresh", (list) => {
  const journey = journeyForTests();

  it("online and offline, the app reopens with the work kept, and the next refresh sends each change once", {
    timeout: WALK_MS,
  }, async () => {
    const server = journey.server;
    const day = seedDay(server);
    const before = dayTable(server, day);
    const { page, context } = await journey.phone({ deviceFakes: true });
    page.setDefaultTimeout(30_000);
    const errors = watchErrors(page);
    const walk = { page, server, day };
    await keepOnFailure(`reload-refresh-${list.name}`, page, server, async () => {
      await loginAs(page, server, ANA);
      await waitForServiceWorker(page);
      await list.prepare(walk);
      for (const [n, { offline }] of ROUNDS.entries()) {
        const round = n + 1;
        await list.work(walk, round);
        await reloadInsideRefresh(walk, context, list, round, offline);
        // The app reopens on the screen the page was on.
        await waitForScreen(page, list.whileHeld?.screen ?? list.screen);
        await backTo(page, list.screen);
        await list.kept(walk, round);
        // What the refresh sent before its pull stays sent; nothing was lost or sent twice by the reload.
        expect(dayTable(server, day)).toEqual(list.expected(before, walk, round, true));
        if (offline) await context.setOffline(false);
        await refreshToEnd(page, list, server);
        await list.kept(walk, round);
        expect(dayTable(server, day)).toEqual(list.expected(before, walk, round, false));
      }
      // Each photo went up once: one a round, and one more where work was done while the pull waited.
      expect(count(server, list.photoPush)).toBe(ROUNDS.length * (list.whileHeld ? 2 : 1));
      expect(errors).toEqual([]);
    });
  });
});
