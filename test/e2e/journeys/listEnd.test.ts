// The lists that grow as they are scrolled, in Chromium at phone size, grow only when their end is in view:
// the client choice of a new call (its clients from the server) and the plan list (its plans on the phone).
// A browser works an intersection out at a rendering step and hands it over a task later; here each list is
// handed such an entry for its end while rows stand between it and the screen, as when rows arrive in that
// gap, and nothing grows; scrolled to its end for real, it grows.
import type { BrowserContext, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { A_CriarChamado_SelecionarClienteGetLocalClientes } from "../../../src/server/catalogue/newCall";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, waitForScreen } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const ANA = "ana.souza@quivra.demo";
const BRUNO = { username: "bruno.lima@quivra.demo", tenantId: 1, employeeId: 3 };
const AT = "2026-03-10T08:00:00";

/**
 * The page's intersection observers as the browser's, each also kept with what it observes, so that the test
 * can hand one an entry for an element out of view that says it was in view: a late, stale entry.
 */
async function keepObservers(context: BrowserContext) {
  await context.addInitScript(() => {
    const Browser = window.IntersectionObserver;
    const kept: { callback: IntersectionObserverCallback; observer: IntersectionObserver; targets: Set<Element> }[] =
      [];
    window.IntersectionObserver = class extends Browser {
      private readonly targets = new Set<Element>();
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        super(callback, options);
        kept.push({ callback, observer: this, targets: this.targets });
      }
      override observe(target: Element) {
        super.observe(target);
        this.targets.add(target);
      }
      override unobserve(target: Element) {
        super.unobserve(target);
        this.targets.delete(target);
      }
      override disconnect() {
        super.disconnect();
        this.targets.clear();
      }
    };
    /** Hands every element observed below the screen an entry saying it is in view; gives how many. */
    const staleEntries = () => {
      let handed = 0;
      for (const { callback, observer, targets } of kept) {
        for (const target of targets) {
          const rect = target.getBoundingClientRect();
          if (!target.isConnected || rect.top <= window.innerHeight) continue;
          const entry = { target, isIntersecting: true, intersectionRatio: 1, boundingClientRect: rect, time: 0 };
          callback([entry as unknown as IntersectionObserverEntry], observer);
          handed++;
        }
      }
      return handed;
    };
    Object.assign(window, { staleEntries });
  });
}

const handStaleEntries = (page: Page) =>
  page.evaluate(() => (window as unknown as { staleEntries(): number }).staleEntries());

describe.skipIf(!chromiumPath)("lists that grow as they are scrolled, in Chromium", () => {
  const journey = journeyForTests();

  it("the client choice asks for more clients only once its end is in view", async () => {
    const { context, page } = await journey.phone();
    page.setDefaultTimeout(10_000);
    await keepObservers(context);
    const asked: { SearchCliente: string; MaxRecords: number }[] = [];
    const action = A_CriarChamado_SelecionarClienteGetLocalClientes;
    page.on("request", (request: Request) => {
      if (request.url().endsWith(`/${action.path}`)) asked.push(request.postDataJSON().inputs);
    });
    // A company with more clients than a screen holds.
    const clients = Array.from({ length: 30 }, (_, i) => ({
      ClienteId: 9000 + i,
      Nome: `Cliente ${i + 1}`,
      TenantId: 1,
    }));
    journey.server.setFault(action.name, { answer: { outputs: { SelecionarCliente_GetClientesStructList: clients } } });
    try {
      await loginAs(page, journey.server, ANA);
      await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
      await waitForScreen(page, "MainFlow.C_Chamados_List");
      await page.getByRole("button", { name: "Novo" }).click();
      await waitForScreen(page, "MainFlow.A_CriarChamado_SelecionarCliente");
      const rows = page.locator("ion-list[aria-label=Clientes] ion-item");
      await expect.poll(() => rows.count()).toBe(30);
      // The company is chosen in the platform's labelled select.
      await page.getByLabel("Empresa").waitFor();
      await expectAccessible(page);

      expect(await handStaleEntries(page)).toBeGreaterThan(0);
      // The next question carries the list's size: unchanged, since nobody scrolled.
      await page.getByPlaceholder("Pesquise pelo nome ou endereço").fill("Cliente");
      await expect.poll(() => asked.find((a) => a.SearchCliente === "Cliente")?.MaxRecords).toBe(30);

      await rows.last().scrollIntoViewIfNeeded();
      await page.locator(".qa-scroll-end").scrollIntoViewIfNeeded();
      // Scrolled to its end, it asks for a step more. The answer holds no more rows than before, and the
      // rule may ask one step further still once the mark is seen again: 60 must be asked, 90 may follow.
      await expect.poll(() => asked.map((a) => a.MaxRecords)).toContain(60);
    } finally {
      journey.server.setFault(action.name, undefined);
    }
  });

  it("the plan list reads more plans only once its end is in view", async () => {
    seedPlans(60);
    const { context, page } = await journey.phone();
    page.setDefaultTimeout(10_000);
    await keepObservers(context);
    await loginAs(page, journey.server, BRUNO.username);
    await page.locator(".qa-bottom-item", { hasText: "Preventivas" }).click();
    await waitForScreen(page, "MainFlow.I_Manutencao_Preventiva");
    const refresh = page.getByRole("button", { name: "Atualizar dados" });
    const rows = page.locator(".qa-plan-open");
    await refresh.click();
    await expect.poll(() => rows.count()).toBe(40);
    await expect.poll(() => refresh.isEnabled()).toBe(true);

    expect(await handStaleEntries(page)).toBeGreaterThan(0);
    // The refresh reads the list again at its size when it ends: unchanged, since nobody scrolled.
    const before = journey.server.requests.length;
    await refresh.click();
    await expect.poll(() => journey.server.requests.slice(before)).toContain("SyncPlanoPreventivaOptimized");
    await expect.poll(() => refresh.isEnabled()).toBe(true);
    expect(await rows.count()).toBe(40);

    await page.locator(".qa-scroll-end").scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(60);
  });

  /** `count` more plans of Bruno's, one open item each, copied from one of his. */
  function seedPlans(count: number) {
    const { db } = journey.server;
    const t = BRUNO.tenantId;
    const item = db.listDocuments("plano_preventiva_item", t).find((i) => i.FuncionarioId === BRUNO.employeeId)!;
    const plan = db.getDocument("plano_preventiva", item.PlanoPreventivaId as number, t) as Doc;
    for (let n = 0; n < count; n++) {
      const planId = db.nextDocumentId("plano_preventiva");
      db.putDocument("plano_preventiva", { ...plan, Id: planId, QuantidadeEquipamentos: 1 }, AT);
      const Id = db.nextDocumentId("plano_preventiva_item");
      db.putDocument("plano_preventiva_item", { ...item, Id, PlanoPreventivaId: planId }, AT);
    }
  }
});
