/*
 * Checks both answers of the existing-order prompt against a real local store, offline. Each test
 * starts from a seeded plan and one stored result, answers through the controller, then reads the
 * row, the unsent work and the route. The answer must change one attribute of the row as it stands
 * at that moment, and navigation follows even when there is no row to change.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalManutencaoPreventivaResultado, LocalPlanoPreventivaItem } from "../../model/local";
import { construct } from "../../model/record";
import { unsentVersions } from "../../sync/outbox";
import { createTestApp, type TestApp } from "../../testing/app";
import { ITEMS, PLAN, seedPlan } from "../../testing/planFixture";
import { ExisteOSController, type ExisteOSInputs } from "./ExisteOS.controller";

let app: TestApp;
let ResultadoId: number;
beforeEach(async () => {
  app = await createTestApp({ userId: 5, tenantId: 1, online: false });
  await seedPlan(app.store);
  ResultadoId = await app.store.create(
    LocalManutencaoPreventivaResultado,
    construct(LocalManutencaoPreventivaResultado.rec, {
      TenantId: 1,
      Resultado: 2,
      PlanoPreventivaId: PLAN.Id,
      PlanoPreventivaItemId: ITEMS[0].Id,
      ManutencaoPGItemId: 801,
      Observacao: "Cabo gasto",
      CriarNovaOS: false,
    }),
  );
});
afterEach(() => app.close());

/**
 * A function, because `ResultadoId` is known only after `beforeEach` has created the row.
 */
const inputs = (): ExisteOSInputs => ({
  ResultadoId,
  LocalPlanoPreventivaItemId: ITEMS[0].Id,
  LocalPlanoPreventivaId: PLAN.Id,
  ManutencaoPreventivaPlanoGrupoId: PLAN.ManutPreventivaPlanoGrupoId,
  LocalManutencaoPreventivaGrupoId: 71,
  ElevadorId: ITEMS[0].ElevadorId,
  PendenciaId: 44,
  Observacao: "Troca de cabo pendente",
  MesId: PLAN.MesId,
  AnoId: PLAN.AnoId,
});

describe("MainFlow.ExisteOS", () => {
  it.each([
    ["CriarOs", true],
    ["NaoCriarOS", false],
  ] as const)(
    "%s sets CriarNovaOS alone on the result as stored, then opens the item's checklist",
    async (answer, CriarNovaOS) => {
      const block = new ExisteOSController(app, inputs());
      await block.initialize();
      const before = (await app.store.readByKey(LocalManutencaoPreventivaResultado, ResultadoId))!;
      // The popup saved a newer observation after the block was shown: the answer must not undo it.
      await app.store.update(LocalManutencaoPreventivaResultado, {
        ...before,
        Observacao: "Cabo gasto, trocar",
        CriarNovaOS: !CriarNovaOS,
      });
      // The stored flag was just set to the opposite of the answer, so NaoCriarOS too has to
      // write; with the seeded false it would pass without doing anything.
      await block[answer]();
      const after = await app.store.readByKey(LocalManutencaoPreventivaResultado, ResultadoId);
      expect(after).toEqual({ ...before, Observacao: "Cabo gasto, trocar", CriarNovaOS });
      // The answer is saved on the result, but the work to send is recorded under the plan item it
      // belongs to.
      expect((await unsentVersions(app.store, LocalPlanoPreventivaItem)).has(ITEMS[0].Id)).toBe(true);
      expect(app.router.getSnapshot().route).toMatchObject({
        entry: { name: "MainFlow.K_LocalPlanoPreventivaItem" },
        inputs: {
          Tab: 2,
          LocalPlanoPreventivaItemId: ITEMS[0].Id,
          LocalManutencaoPreventivaGrupoId: 71,
          ElevadorId: ITEMS[0].ElevadorId,
        },
      });
    },
  );

  it("with no result behind it writes nothing and still returns to the checklist", async () => {
    // No row has the id 0, so the query comes back empty and the save is skipped.
    const block = new ExisteOSController(app, { ...inputs(), ResultadoId: 0 });
    await block.initialize();
    await block.CriarOs();
    // The seeded result must keep its false: CriarOs would have made it true had it reached the
    // wrong row.
    expect((await app.store.readByKey(LocalManutencaoPreventivaResultado, ResultadoId))?.CriarNovaOS).toBe(false);
    expect((await unsentVersions(app.store, LocalPlanoPreventivaItem)).size).toBe(0);
    expect(app.router.getSnapshot().route?.inputs).toMatchObject({ Tab: 2 });
  });
});
