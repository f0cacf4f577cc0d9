/*
 * Drives the plan list's controller against a test app and reads back its state, its toast and the
 * router's route. The first suite writes plans straight into the phone's store, so each expected
 * order, count or label can be worked out from the seeded rows. The second logs in through the rig
 * and lets the refresh itself bring the plans. In both, the helpers read a suite-level `app`,
 * which has to be assigned before a screen is opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalPlanoPreventiva, LocalPlanoPreventivaPct } from "../../model/local";
import { construct } from "../../model/record";
import { Screens } from "../../registry/screens";
import { OFFLINE_PLAN_MESSAGE } from "../../sync/preventive";
import { createTestApp, openScreen, type TestApp } from "../../testing/app";
import { seedParametros } from "../../testing/planFixture";
import { preventiveTestRig } from "../../testing/preventive";
import {
  EMPTY_LIST,
  FIRST_MAX_RECORDS,
  type I_Manutencao_PreventivaController,
  INCREMENT_RECORDS,
  progressLabel,
  progressOf,
} from "./I_Manutencao_Preventiva.controller";

const listed = (i: I_Manutencao_PreventivaController) =>
  i.state.GetLocalPlanoPreventivas.value.map((r) => r.LocalPlanoPreventiva.Id);

/**
 * Ids run from 1 to `count` under tenant 1, the tenant of the test session. The callback gives
 * each plan its situation, 2 unless a test says otherwise, and the 12 pieces of equipment are the
 * denominator of the progress labels.
 */
async function seedPlans(app: TestApp, count: number, situation = (_n: number) => 2) {
  for (let n = 1; n <= count; n++) {
    await app.store.createOrUpdate(
      LocalPlanoPreventiva,
      construct(LocalPlanoPreventiva.rec, {
        TenantId: 1,
        Id: n,
        SituacaoPlanoPreventivaId: situation(n),
        QuantidadeEquipamentos: 12,
      }),
    );
  }
}

describe("MainFlow.I_Manutencao_Preventiva on the phone's rows", () => {
  let app: TestApp;
  afterEach(() => app.close());
  const openI = async (IsAtualizar = false) =>
    openScreen<typeof Screens.I_Manutencao_Preventiva, I_Manutencao_PreventivaController>(
      app,
      Screens.I_Manutencao_Preventiva,
      { IsAtualizar },
    );

  // Plan 1 alone has situation 1, so it leads despite its low id. Plans 2 to 4 share situation 2
  // and fall back to descending id, which gives 1, 4, 3, 2.
  it("lists plans by situation, then the higher plan first, with the stored progress", async () => {
    app = await createTestApp({ userId: 5, tenantId: 1, online: false });
    await seedPlans(app, 4, (n) => (n === 1 ? 1 : 2));
    // Three finished items of the seeded 12 are the same quarter as the stored 25 percent, hence
    // "3/12" and 0.25. Plan 2 gets no such row and must still read "0/12" and 0, not an empty
    // label.
    await app.store.createOrUpdate(
      LocalPlanoPreventivaPct,
      construct(LocalPlanoPreventivaPct.rec, { TenantId: 1, Id: 3, Porcentagem: 25, ItensFinalizados: 3 }),
    );
    const i = await openI();
    expect(listed(i)).toEqual([1, 4, 3, 2]);
    const three = i.state.GetLocalPlanoPreventivas.value.find((r) => r.LocalPlanoPreventiva.Id === 3)!;
    const two = i.state.GetLocalPlanoPreventivas.value.find((r) => r.LocalPlanoPreventiva.Id === 2)!;
    expect([progressLabel(three), progressOf(three)]).toEqual(["3/12", 0.25]);
    expect([progressLabel(two), progressOf(two)]).toEqual(["0/12", 0]);
  });

  // The cases sit on the edge of the growth rule: one plan short of FIRST_MAX_RECORDS -
  // INCREMENT_RECORDS leaves the limit alone, and exactly that many raises it by one increment.
  // The last case has more plans than the first limit, so there the raised limit also brings in
  // rows that were cut off.
  it.each([
    [FIRST_MAX_RECORDS - INCREMENT_RECORDS - 1, FIRST_MAX_RECORDS],
    [FIRST_MAX_RECORDS - INCREMENT_RECORDS, FIRST_MAX_RECORDS + INCREMENT_RECORDS],
    [FIRST_MAX_RECORDS + 5, FIRST_MAX_RECORDS + INCREMENT_RECORDS],
  ])("with %i plans, the end of the list leaves MaxRecords at %i", async (count, max) => {
    app = await createTestApp({ userId: 5, tenantId: 1, online: false });
    await seedPlans(app, count);
    const i = await openI();
    await i.OnScrollEnding();
    expect(i.state.MaxRecords).toBe(max);
    expect(listed(i)).toHaveLength(Math.min(count, max));
  });

  it("closing the transfer popup reads up to 200 plans, MaxRecords unchanged", async () => {
    app = await createTestApp({ userId: 5, tenantId: 1, online: true });
    await seedPlans(app, FIRST_MAX_RECORDS + 10);
    // TrocarTecnico opens the popup only with a connection and this right, so both are arranged
    // before the screen opens.
    await seedParametros(app.store, { IsPermitidoTransferirPrev: true });
    const i = await openI();
    expect(listed(i)).toHaveLength(FIRST_MAX_RECORDS);
    await i.TrocarTecnico(3);
    expect(i.state).toMatchObject({ PopupTransferir: true, PlanoPreventivaIdTransferir: 3 });
    await i.FecharPopup();
    expect(i.state.PopupTransferir).toBe(false);
    expect(listed(i)).toHaveLength(FIRST_MAX_RECORDS + 10);
    expect(i.state.MaxRecords).toBe(FIRST_MAX_RECORDS);
  });

  it.each([
    ["online with the right", true, true, true],
    ["offline", false, true, false],
    ["without the right", true, false, false],
  ])("offers Transferir %s: %s", async (_name, online, right, offered) => {
    app = await createTestApp({ userId: 5, tenantId: 1, online });
    await seedPlans(app, 1);
    await seedParametros(app.store, { IsPermitidoTransferirPrev: right });
    const i = await openI();
    expect(i.canTransfer()).toBe(offered);
    // Called directly, past the disabled button: the controller itself must refuse to open the
    // popup when the transfer is not offered.
    await i.TrocarTecnico(1);
    expect(i.state.PopupTransferir).toBe(offered);
  });

  it("a transfer goes to the company of the plan chosen, and to the session's before one is chosen", async () => {
    app = await createTestApp({ userId: 5, tenantId: 1, online: true });
    await seedPlans(app, 2);
    const other = (await app.store.readByKey(LocalPlanoPreventiva, 2))!;
    // seedPlans puts every plan under tenant 1, so plan 2 is moved to tenant 2 to make the plan's
    // company differ from the session's. Without that, all three expectations would be 1 and could
    // not tell the two sources apart.
    await app.store.update(LocalPlanoPreventiva, { ...other, TenantId: 2 });
    await seedParametros(app.store, { IsPermitidoTransferirPrev: true });
    const i = await openI();
    expect(i.transferTenantId()).toBe(1);
    await i.TrocarTecnico(2);
    expect(i.transferTenantId()).toBe(2);
    await i.TrocarTecnico(1);
    expect(i.transferTenantId()).toBe(1);
  });

  it("opens a plan's items with its loaded flag, the filter panel closed and the open items first", async () => {
    app = await createTestApp({ userId: 5, tenantId: 1, online: false });
    await seedPlans(app, 1);
    const i = await openI();
    // The seeded plan never sets its loaded flag, so the route carries false. FiltroByAberto true
    // is what the item screen turns into an ascending situation order.
    i.AbrirPlano(i.state.GetLocalPlanoPreventivas.value[0]);
    expect(app.router.getSnapshot().route).toMatchObject({
      entry: { name: "MainFlow.J_ManutencaoPreventiva_Edit" },
      inputs: { LocalPlanoPreventivaId: 1, IsDadosCarregados: false, IsAberto: false, FiltroByAberto: true },
    });
  });

  it("offline, opened to refresh, says so and sends nothing", async () => {
    app = await createTestApp({ userId: 5, tenantId: 1, online: false });
    const i = await openI(true);
    expect(app.feedback.getSnapshot().toast?.message).toBe(OFFLINE_PLAN_MESSAGE);
    expect(i.state.IsAtualizando).toBe(false);
    // A finished read with no rows, not a pending one: this pair of values is what makes the view
    // show EMPTY_LIST.
    expect(i.state.GetLocalPlanoPreventivas).toMatchObject({ status: "ready", value: [] });
    expect(EMPTY_LIST).toContain("botão amarelo");
  });
});

describe("MainFlow.I_Manutencao_Preventiva: the refresh on the stand-in", () => {
  const rig = preventiveTestRig();

  async function loggedIn() {
    app = await rig.loggedIn();
    return openScreen<typeof Screens.I_Manutencao_Preventiva, I_Manutencao_PreventivaController>(
      app,
      Screens.I_Manutencao_Preventiva,
      { IsAtualizar: false },
    );
  }
  // Declared below the function that assigns it, which works because loggedIn runs only inside a
  // test, after the suite's body has been executed.
  let app: TestApp;

  it("brings the technician's plans onto the list, and a failed upload leaves the list as it was", async () => {
    const i = await loggedIn();
    expect(listed(i)).toEqual([]);
    await i.AtualizarBanco();
    expect(listed(i).length).toBeGreaterThan(0);
    const before = listed(i);
    // The fault is set after one good refresh, so there are plans on the list to lose. Comparing
    // the ids afterwards covers their order as well as their presence.
    rig.setFault("RefreshPreventiva", { fail: { status: 500, message: "Servidor indisponível" } });
    await i.AtualizarBanco();
    expect(app.feedback.getSnapshot().toast).toMatchObject({ type: "error", message: "Servidor indisponível" });
    expect(i.state.IsAtualizando).toBe(false);
    expect(listed(i)).toEqual(before);
  });
});
