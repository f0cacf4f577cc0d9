// Ana's phone runs out of room mid-day: a stamp is refused with the app's own words, and what the phone holds
// stays on every screen (the call list, home's counters, the call with its confirmed stamp); a reload on the
// full phone starts on what it holds and says the phone is full. Once space is freed the stamp goes in and the
// next refresh sends both stamps. Every message the phone showed on the way had its text.
// Each store is a file of its own (<name>.<store>.test.ts): the run's workers take them side by side.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { STORE_FULL_MESSAGE } from "../../../src/store/storeFull";
import { type AppStore, chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { phoneStorage, recordMessages } from "../harness/fullStorage";
import { JOURNEY_STORES, journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";
import { keepOnFailure, watchErrors } from "./endState";
import { callItem, openCall, openFromBar, refreshCalls, stamp, tab, toastMessages } from "./pages";
import { ANA, seedDay } from "./seed";

const WALK_MS = 150_000;
const TRAVEL = "2026-03-10T14:00:00";
const ARRIVAL = "2026-03-10T14:20:00";

const stampButton = (page: Page, label: string) => page.getByRole("button", { name: `Marcar ${label}` });

/** On the call's attendance tab: the travel stamp stands (its button spent), the arrival is still to take. */
async function expectTravelOnly(page: Page) {
  await tab(page, "Atendimento");
  await expect.poll(() => stampButton(page, "início do deslocamento").isDisabled()).toBe(true);
  await expect.poll(() => stampButton(page, "início do atendimento").isEnabled()).toBe(true);
}

/** Home's call counters drawn with their numbers, none left loading. */
async function expectHomeCounters(page: Page) {
  await openFromBar(page, "Início", "MainFlow.HomePage");
  await expect.poll(() => page.locator(".qa-home-card-chamados .qa-home-number").count()).toBeGreaterThan(0);
  await expect.poll(() => page.locator(".qa-home-loading").count()).toBe(0);
}

/** Ana's full phone on the app that keeps its data in `store`. */
export function describeFullPhone(store: AppStore): void {
  describe.skipIf(!chromiumPath).each(JOURNEY_STORES.filter((s) => s.store === store))(
    "Ana's phone with no room left, on the $name",
    { timeout: WALK_MS },
    ({ store }) => {
      const journey = journeyForTests(store);

      it("a refused stamp says so, what is stored stays shown, a reload starts on it, and freed space sends it all", async () => {
        const server = journey.server;
        const day = seedDay(server);
        const [call] = day.calls;
        const { page } = await journey.phone();
        page.setDefaultTimeout(15_000);
        const errors = watchErrors(page);
        const storage = await phoneStorage(page, server);
        const messages = await recordMessages(page);
        await keepOnFailure(`full-phone-${store}`, page, server, async () => {
          await loginAs(page, server, ANA);
          await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
          await refreshCalls(page);
          // The list reads its rows again once the refresh's popup has gone.
          await callItem(page, call.id).waitFor();
          const listed = await page.locator(".qa-call-item").count();
          expect(listed).toBeGreaterThan(0);
          await openCall(page, call.id);
          await tab(page, "Atendimento");
          await stamp(page, server, "início do deslocamento", TRAVEL);

          await storage.fill();
          server.clock.set(ARRIVAL);
          await tap(stampButton(page, "início do atendimento"));
          await expect.poll(() => toastMessages(page)).toContain(STORE_FULL_MESSAGE);
          // Refused, the stamp is not shown as taken: the technician takes it again once there is room.
          await expectTravelOnly(page);
          await tap(page.getByRole("button", { name: "Voltar" }));
          await waitForScreen(page, "MainFlow.C_Chamados_List");
          await expect.poll(() => page.locator(".qa-call-item").count()).toBe(listed);
          await expect.poll(() => callItem(page, call.id).innerText()).toContain("Não enviado");
          await expectHomeCounters(page);
          await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
          await openCall(page, call.id);
          await expectTravelOnly(page);

          // A start on the full phone comes up on what it holds, and says why a save may be refused.
          await page.reload();
          await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
          await expect.poll(() => toastMessages(page)).toContain(STORE_FULL_MESSAGE);
          await expectTravelOnly(page);
          await tap(page.getByRole("button", { name: "Voltar" }));
          await waitForScreen(page, "MainFlow.C_Chamados_List");
          await expect.poll(() => page.locator(".qa-call-item").count()).toBe(listed);
          await expectHomeCounters(page);

          await storage.free();
          await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
          await expect.poll(() => page.locator(".qa-call-item").count()).toBe(listed);
          await openCall(page, call.id);
          await tab(page, "Atendimento");
          await stamp(page, server, "início do atendimento", ARRIVAL);
          await tap(page.getByRole("button", { name: "Voltar" }));
          await waitForScreen(page, "MainFlow.C_Chamados_List");
          await refreshCalls(page);
          await expect
            .poll(() => {
              const sent = server.db.getDocument("chamado", call.id, call.tenant)!;
              return [sent.InicioDeslocamento, sent.InicioAtendimento];
            })
            .toEqual([TRAVEL, ARRIVAL]);

          // The phone said it was full, and nothing else: no message without its text.
          const shown = await messages();
          expect(shown).toContain(STORE_FULL_MESSAGE);
          expect(shown.filter((m) => m !== STORE_FULL_MESSAGE && m !== "Sucesso!")).toEqual([]);
          expect(errors).toEqual([]);
        });
      });
    },
  );
}
