// Ana's lists reloaded inside their refresh. With a photo and other work unsent, the refresh sends the photo
// and the stand-in then holds an answer: the pull's, with the page reloaded under it once online and once
// offline (from the service worker's files); then the answer of the record's push that comes between the
// photo and the pull, with the page reloaded offline. The app reopens where the page was with the work on
// the phone, still marked where it had not reached the stand-in; the next refresh completes, and the
// stand-in holds each change once: no second photo, stamp or result.
// Each walk is a function here, run by a file of its own (<name>.<walk>.test.ts): the run's workers take
// them side by side, where one file would run them one after the other.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import {
  type AppServer,
  chromiumPath,
  loginAs,
  reloadOffline,
  waitForScreen,
  waitForServiceWorker,
} from "../harness/app";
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
  toastMessages,
} from "./pages";
import { ANA, type Day, seedDay } from "./seed";

const { planoPreventivaItemSituacao, situacaoManutencaoPreventivaItem } = DEMO_LOOKUP_IDS;
const WALK_MS = 300_000;
/** Far beyond the walk: the held answer would come only after the page that asked for it is gone. */
const HOLD_MS = 600_000;
/** What each round holds, and whether the network goes before the reload. */
const ROUNDS = [
  { hold: "pull", offline: false },
  { hold: "pull", offline: true },
  { hold: "push", offline: true },
] as const;
const STAMPS = [
  ["início do deslocamento", "2026-03-10T13:00:00"],
  ["início do atendimento", "2026-03-10T13:20:00"],
  ["fim do atendimento", "2026-03-10T13:50:00"],
] as const;
const SIGNER = "Maria Síndica";

interface Walk {
  page: Page;
  server: AppServer;
  day: Day;
}

interface List {
  name: string;
  /** The list's label on the bottom bar, and its screen. */
  bar: string;
  screen: string;
  /** The refresh's button. */
  button: string;
  photoPush: string;
  /** The push of the list's records, between the photos and the pull. */
  push: string;
  pull: string;
  /** After login: the list pulled and what the rounds work on opened once online. */
  prepare(walk: Walk): Promise<void>;
  /** Round `round` (1 to 3): a photo and the round's other work, from the list back to it. */
  work(walk: Walk, round: number): Promise<void>;
  /**
   * Work done while the refresh waits for its pull, where the list lets one do it; gives the screen it ends
   * on (where the reload comes), undefined when the round does none.
   */
  whileHeld?(walk: Walk, round: number): Promise<string | undefined>;
  /** Back on the list after a reload: the work of rounds 1 to `round` is on the phone; `sent`: all of it sent. */
  kept(walk: Walk, round: number, sent: boolean): Promise<void>;
  /**
   * The stand-in's rows with the work of rounds 1 to `round`; `inRefresh`: the last round's refresh stopped
   * at its held answer, so what it had not sent by then (or what was done while it waited) is not there.
   */
  expected(before: DayTable, walk: Walk, round: number, inRefresh: boolean): DayTable;
  /** What the stand-in holds of the push round's record work beyond the table; `sent`: its push went. */
  stored?(walk: Walk, sent: boolean): void;
}

const count = (server: AppServer, action: string) => server.requests.filter((r) => r === action).length;

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Whether the round's record push was held when the page reloaded. */
const pushHeld = (round: number, inRefresh: boolean) => inRefresh && ROUNDS[round - 1].hold === "push";

const unsentMark = (page: Page, day: Day) =>
  callItem(page, day.calls[0].id).locator(".qa-badge", { hasText: "Não enviado" });

const calls: List = {
  name: "calls",
  bar: "Chamados",
  screen: "MainFlow.C_Chamados_List",
  button: "Atualizar chamados",
  photoPush: "Upload_FotoChamado",
  push: "SyncChamadoDefeitos",
  pull: "SyncChamadosOptimized",
  async prepare(walk) {
    await openFromBar(walk.page, calls.bar, calls.screen);
    await refreshToEnd(walk, calls);
  },
  async work({ page, server, day }, round) {
    await callItem(page, day.calls[0].id).click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await tab(page, "Atendimento");
    const [label, at] = STAMPS[round - 1];
    await stamp(page, server, label, at);
    await tab(page, "Fotos");
    await photoInSlot(page, round, true);
    await backTo(page, "MainFlow.C_Chamados_List");
    await unsentMark(page, day).waitFor();
  },
  async kept({ page, day }, round, sent) {
    await callItem(page, day.calls[0].id).click();
    await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
    await tab(page, "Atendimento");
    for (const [label] of STAMPS.slice(0, round)) {
      await expect.poll(() => page.getByRole("button", { name: `Marcar ${label}` }).isDisabled()).toBe(true);
    }
    await tab(page, "Fotos");
    for (const slot of upTo(round)) await page.getByRole("img", { name: `Foto ${slot} do chamado` }).waitFor();
    await backTo(page, "MainFlow.C_Chamados_List");
    await expect.poll(() => unsentMark(page, day).count()).toBe(sent ? 0 : 1);
  },
  expected(before, { day }, round, inRefresh) {
    const stamps = pushHeld(round, inRefresh) ? round - 1 : round;
    return {
      ...before,
      calls: before.calls.map((row) => (row.call === day.calls[0].id ? { ...row, stamps, photos: upTo(round) } : row)),
    };
  },
};

/** The plan item's photo slots of each round: one before the refresh, one while its pull waits. */
const PLAN_SLOTS = [[1, 2], [3, 4], [5]] as const;

/** Opens the plan's first item from the plan list. */
async function openItem({ page, server, day }: Walk) {
  await planRow(page, day.plan.Id as number).click();
  await waitForScreen(page, "MainFlow.J_ManutencaoPreventiva_Edit");
  // Found again each time: a started item may stand elsewhere in the plan's list.
  const row = await itemRowIndex(page, server, day.items[0]);
  await page.locator(".qa-j-open").nth(row).click();
  await waitForScreen(page, "MainFlow.K_LocalPlanoPreventivaItem");
}

/** From the item back to the plan list, by the bottom bar. */
const toPlanList = (page: Page) => openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");

const okTaskRow = ({ page, day }: Walk) => {
  const { okTask } = day.checklist;
  return page.locator(".qa-prev-task", { hasText: `${okTask.Item} ${okTask.Nome}` });
};

const plans: List = {
  name: "plans",
  bar: "Preventivas",
  screen: "MainFlow.I_Manutencao_Preventiva",
  button: "Atualizar dados",
  photoPush: "Upload_FotoPreventiva",
  push: "RefreshPreventiva",
  pull: "SyncPlanoPreventivaOptimized",
  async prepare(walk) {
    await toPlanList(walk.page);
    await refreshToEnd(walk, plans);
  },
  async work(walk, round) {
    const { page, day } = walk;
    await openItem(walk);
    if (round === 1) {
      await page.getByRole("button", { name: "Iniciar atendimento" }).click();
      await page.getByRole("dialog", { name: "Atendimento iniciado" }).getByRole("button", { name: "Não" }).click();
    }
    if (ROUNDS[round - 1].hold === "push") {
      // A checklist answer: the push carries it with the item.
      await page.getByRole("tab", { name: "Atendimento" }).click();
      await page.locator("summary", { hasText: String(day.checklist.group.Nome) }).click();
      await okTaskRow(walk).click();
      const popup = page.getByRole("dialog", { name: `${day.checklist.okTask.Item} ${day.checklist.okTask.Nome}` });
      await popup.getByRole("button", { name: "OK", exact: true }).click();
      await popup.getByRole("button", { name: "Salvar" }).click();
      await expect.poll(() => okTaskRow(walk).innerText()).toContain("Resultado: OK");
    }
    await page.getByRole("tab", { name: "Fotos" }).click();
    await photoFromCamera(page, PLAN_SLOTS[round - 1][0]);
    await toPlanList(page);
  },
  // The plan list stays usable while it refreshes: the item is photographed again meanwhile.
  async whileHeld(walk, round) {
    const slot = PLAN_SLOTS[round - 1][1];
    if (slot === undefined) return undefined;
    await openItem(walk);
    await walk.page.getByRole("tab", { name: "Fotos" }).click();
    await photoFromCamera(walk.page, slot);
    return "MainFlow.K_LocalPlanoPreventivaItem";
  },
  async kept(walk, round) {
    const { page } = walk;
    await openItem(walk);
    await page.getByRole("button", { name: "Iniciar atendimento" }).waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "Fotos" }).click();
    for (const slot of PLAN_SLOTS.slice(0, round).flat()) {
      await page.getByRole("img", { name: `Foto ${slot}` }).waitFor();
    }
    if (ROUNDS[round - 1].hold === "push") {
      await page.getByRole("tab", { name: "Atendimento" }).click();
      await page.locator("summary", { hasText: String(walk.day.checklist.group.Nome) }).click();
      await expect.poll(() => okTaskRow(walk).innerText()).toContain("Resultado: OK");
    }
    await toPlanList(page);
  },
  expected(before, { server, day }, round, inRefresh) {
    const [item] = day.items;
    // The started item carries a result per scheduled task.
    const scheduled = server.db.countDocuments("preventiva_equipamento_item", 1, {
      elevador_id: item.ElevadorId as number,
    });
    const taken = PLAN_SLOTS.slice(0, round).flat().length;
    const photos = inRefresh && PLAN_SLOTS[round - 1].length > 1 ? taken - 1 : taken;
    return {
      ...before,
      items: before.items.map((row) =>
        row.item === item.Id
          ? { ...row, situacao: planoPreventivaItemSituacao.emAndamento, results: scheduled, photos }
          : row,
      ),
    };
  },
  stored({ server, day }, sent) {
    const result = server.db
      .listDocuments("manutencao_preventiva_resultado", 1, { plano_preventiva_item_id: day.items[0].Id as number })
      .find((r) => r.ManutencaoPGItemId === day.checklist.okTask.Id);
    expect(result?.Resultado === situacaoManutencaoPreventivaItem.oK).toBe(sent);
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
  push: "UpdateOrCreatePendencia",
  pull: "SyncPendenciasOptimized",
  async prepare(walk) {
    const { page, day } = walk;
    await openFromBar(page, pending.bar, pending.screen);
    await refreshToEnd(walk, pending);
    // The item's details (its photo slots) come with its first opening, online.
    await page.locator(`.qa-pending-item[data-id="${day.pending[0].id}"]`).click();
    await waitForScreen(page, "MainFlow.Q_PendenciaAtendimento");
    await page.locator("ion-segment-button", { hasText: "Vendas" }).click();
    await page.locator(".qa-pane ion-item").first().waitFor();
    await backTo(page, "MainFlow.P_Pendencia_List");
  },
  async work(walk, round) {
    const { page } = walk;
    await openPending(walk);
    await photoFromCamera(page, round);
    if (ROUNDS[round - 1].hold === "push") {
      // The signer's name saved on the item: the push carries it.
      await page.getByRole("button", { name: "Finalizar" }).click();
      await waitForScreen(page, "MainFlow.R_Pendencia_Nome");
      await page.getByLabel("Nome de quem assina").fill(SIGNER);
      await page.getByRole("button", { name: "Salvar" }).click();
      await expect.poll(() => toastMessages(page)).toContain("Dados salvos.");
    }
    await backTo(page, "MainFlow.P_Pendencia_List");
  },
  async kept(walk, round) {
    await openPending(walk);
    for (const slot of upTo(round)) await walk.page.getByRole("img", { name: `Foto ${slot}` }).waitFor();
    await backTo(walk.page, "MainFlow.P_Pendencia_List");
  },
  expected(before, { day }, round) {
    return {
      ...before,
      pending: before.pending.map((row) => (row.pending === day.pending[0].id ? { ...row, photos: upTo(round) } : row)),
    };
  },
  stored({ server, day }, sent) {
    const [item] = day.pending;
    expect(server.db.getDocument("pendencia", item.id, item.tenant)?.ResponsavelNome === SIGNER).toBe(sent);
  },
};

/** Whether the list shows a refresh at work: its progress popup, or its button disabled. */
const refreshing = async (page: Page, list: List) =>
  (await page.locator(".qa-progress").count()) > 0 ||
  (await page.getByRole("button", { name: list.button }).isDisabled());

/** The list's refresh, to its end: its pull answered and the list no longer busy. */
async function refreshToEnd({ page, server }: Walk, list: List) {
  const pulls = count(server, list.pull);
  await page.getByRole("button", { name: list.button }).click();
  await expect.poll(() => count(server, list.pull)).toBeGreaterThan(pulls);
  await expect.poll(() => refreshing(page, list)).toBe(false);
}

/**
 * Starts the list's refresh with the round's answer held, waits until the photo has been pushed and the
 * held request is at the stand-in, and reloads the page there (offline: with the network gone first).
 * Gives the screen the page was on.
 */
async function reloadInsideRefresh(walk: Walk, context: BrowserContext, list: List, round: number) {
  const { page, server } = walk;
  const { hold, offline } = ROUNDS[round - 1];
  const held = hold === "pull" ? list.pull : list.push;
  const photos = count(server, list.photoPush);
  const arrived = count(server, held);
  if (offline) await waitForServiceWorker(page);
  server.setFault(held, { delayMs: HOLD_MS }, { call: 1 });
  try {
    await page.getByRole("button", { name: list.button }).click();
    await expect.poll(() => count(server, held)).toBe(arrived + 1);
    expect(count(server, list.photoPush)).toBe(photos + 1);
    const screen = (hold === "pull" && (await list.whileHeld?.(walk, round))) || list.screen;
    if (offline) {
      await context.setOffline(true);
      await reloadOffline(page);
    } else await page.reload();
    return screen;
  } finally {
    server.setFault(held, undefined);
  }
}

const LISTS = [calls, plans, pending] as const;

const photosIn = (table: DayTable) =>
  table.calls.reduce((n, row) => n + row.photos.length, 0) +
  table.items.reduce((n, row) => n + row.photos, 0) +
  table.pending.reduce((n, row) => n + row.photos.length, 0);

/** The list `name` reloaded inside its refresh. */
export function describeReloadInsideRefresh(name: "calls" | "plans" | "pending"): void {
  describe.skipIf(!chromiumPath).each(LISTS.filter((list) => list.name === name))(
    "Ana's $name reloaded inside their refresh",
    { timeout: WALK_MS },
    (list) => {
      const journey = journeyForTests();

      it("the app reopens with the work kept and marked, and the next refresh sends each change once", async () => {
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
          for (const [n, { hold, offline }] of ROUNDS.entries()) {
            const round = n + 1;
            await list.work(walk, round);
            const reloadedOn = await reloadInsideRefresh(walk, context, list, round);
            // The app reopens on the screen the page was on.
            await waitForScreen(page, reloadedOn);
            if (reloadedOn !== list.screen) await openFromBar(page, list.bar, list.screen);
            await list.kept(walk, round, hold === "pull");
            // What the refresh sent before its held answer stays sent; nothing was lost or sent twice.
            expect(dayTable(server, day)).toEqual(list.expected(before, walk, round, true));
            if (hold === "push") list.stored?.(walk, false);
            if (offline) await context.setOffline(false);
            await refreshToEnd(walk, list);
            await list.kept(walk, round, true);
            expect(dayTable(server, day)).toEqual(list.expected(before, walk, round, false));
            if (hold === "push") list.stored?.(walk, true);
          }
          // Each photo went up once.
          const end = list.expected(before, walk, ROUNDS.length, false);
          expect(count(server, list.photoPush)).toBe(photosIn(end) - photosIn(before));
          expect(errors).toEqual([]);
        });
      });
    },
  );
}
