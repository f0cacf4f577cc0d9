// Ana's day offline, then back: with her lists pulled, the network goes; she stamps a call, records its
// defect and photo, finishes a plan item with its checklist and photo, and photographs a pending item; the
// closings that need the server say so. Back online, each list's refresh delivers it all, each change once.
// Then the same browser is handed to a technician of the company outside the group, who sees none of it.
// Each walk is a function here, run by a file of its own (<name>.<walk>.test.ts): the run's workers take
// them side by side, where one file would run them one after the other.
import { describe, expect, it } from "vitest";
import { type AppStore, chromiumPath, loginAs, storesHeld, waitForScreen } from "../harness/app";
import { JOURNEY_STORES, journeyForTests } from "../harness/journey";
import { afterOfflineWork, dayTable, keepOnFailure, watchErrors } from "./endState";
import { openFromBar, pullTheDay, refreshCalls, refreshPending, refreshPlans, workOffline } from "./pages";
import { ANA, EDUARDO, seedDay } from "./seed";

const WALK_MS = 150_000;

/** Ana's day offline, then back, on the app that keeps its data in `store`. */
export function describeOfflineDay(store: AppStore): void {
  describe.skipIf(!chromiumPath).each(JOURNEY_STORES.filter((s) => s.store === store))(
    "Ana's day offline, then back, on the $name",
    { timeout: WALK_MS },
    ({ store }) => {
      const journey = journeyForTests(store);

      it("work done offline on all three lists reaches the stand-in once, with the next refresh of each", async () => {
        const server = journey.server;
        const day = seedDay(server);
        const before = dayTable(server, day);
        const { page, context } = await journey.phone({ deviceFakes: true });
        page.setDefaultTimeout(15_000);
        const errors = watchErrors(page);
        await keepOnFailure("offline", page, server, async () => {
          const itemRow = await pullTheDay(page, server, day);
          const sentBefore = server.requests.length;
          await workOffline(page, context, server, day, itemRow);
          // Nothing left the phone while it was offline.
          expect(dayTable(server, day)).toEqual(before);
          expect(server.requests.length).toBe(sentBefore);

          await context.setOffline(false);
          await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
          await refreshPlans(page);
          await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
          await refreshCalls(page);
          await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
          await refreshPending(page);
          await expect.poll(() => dayTable(server, day)).toEqual(afterOfflineWork(server, day, before));
          // Each of the day's sends went once: one photo of each kind, the call and its defects, the plan.
          const sent = server.requests.slice(sentBefore);
          const times = (name: string) => sent.filter((r) => r === name).length;
          expect(
            ["Upload_FotoPreventiva", "RefreshPreventiva", "Upload_FotoChamado", "SyncChamadoDefeitos"]
              .concat(["Upload_FotoPendencia"])
              .map((name) => [name, times(name)]),
          ).toEqual([
            ["Upload_FotoPreventiva", 1],
            ["RefreshPreventiva", 1],
            ["Upload_FotoChamado", 1],
            ["SyncChamadoDefeitos", 1],
            ["Upload_FotoPendencia", 1],
          ]);
          // The day was kept where the app under test keeps it, and nowhere else.
          expect(await storesHeld(page)).toEqual([store]);
          expect(errors).toEqual([]);
        });
      });
    },
  );
}

/** One browser handed from Ana to a technician of the company outside her group. */
export function describeTwoCompanies(): void {
  describe.skipIf(!chromiumPath)("one browser, two companies' technicians", { timeout: WALK_MS }, () => {
    const journey = journeyForTests();

    it("Ana sees her Rio call and none of the outside company's; after her logout, Eduardo sees none of hers", async () => {
      const server = journey.server;
      const day = seedDay(server);
      const { page } = await journey.phone();
      page.setDefaultTimeout(15_000);
      await keepOnFailure("isolation", page, server, async () => {
        const listedCalls = () =>
          page
            .locator(".qa-call-item .qa-list-row-title")
            .allTextContents()
            .then((titles) => titles.map((t) => Number(/Chamado (\d+)/.exec(t)?.[1])));
        const listedPending = () =>
          page.locator(".qa-pending-item").evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-id"))));
        const tenantOf = (table: "chamado" | "pendencia", id: number) => server.db.tenantOfDocument(table, id);

        await loginAs(page, server, ANA);
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await expect.poll(listedCalls).toHaveLength(4);
        const anas = await listedCalls();
        expect(anas).toContain(day.calls[2].id);
        expect(new Set(anas.map((id) => tenantOf("chamado", id)))).toEqual(new Set([1, 2]));
        await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
        await refreshPending(page);
        expect((await listedPending()).every((id) => tenantOf("pendencia", id) !== 3)).toBe(true);

        await page.locator(".qa-bottom-item").last().click();
        await waitForScreen(page, "Common.Login");
        await loginAs(page, server, EDUARDO);
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await expect.poll(async () => (await listedCalls()).length).toBeGreaterThan(0);
        expect((await listedCalls()).map((id) => tenantOf("chamado", id))).toEqual((await listedCalls()).map(() => 3));
        await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
        await page.getByRole("button", { name: "Atualizar pendências" }).click();
        await expect
          .poll(async () => (await listedPending()).filter((id) => tenantOf("pendencia", id) !== 3))
          .toEqual([]);
        await openFromBar(page, "Preventivas", "MainFlow.I_Manutencao_Preventiva");
        await refreshPlans(page);
        await expect(page.locator(".qa-plan-open", { hasText: `Plano ${day.plan.Id} ` }).count()).resolves.toBe(0);
      });
    });
  });
}
