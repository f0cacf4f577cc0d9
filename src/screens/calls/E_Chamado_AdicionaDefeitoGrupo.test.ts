/*
 * Exercises the group chooser's controller without its view, once for each kind of local store. A
 * case seeds defect groups through `withGroups`, opens the controller through `open`, then awaits
 * an action and reads the result from the controller's state or the router's snapshot. The seeding
 * has to come first, because it also creates the app that `open` and the closing hook use.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalDefeitoGrupo } from "../../model/local";
import { construct } from "../../model/record";
import { createTestApp, STORE_KINDS, type TestApp } from "../../testing/app";
import {
  type DefectChooserInputs,
  E_Chamado_AdicionaDefeitoGrupoController,
  INCREMENT_RECORDS,
  INITIAL_MAX_RECORDS,
} from "./E_Chamado_AdicionaDefeitoGrupo.controller";

const INPUTS: DefectChooserInputs = { ChamadoTenantId: 1, LocalChamadoId: 501, IsDadosCarregados: true };

/**
 * Waits for the groups to be "ready" because the cases read `GetDefeitos.value` straight after
 * opening.
 */
async function open(app: TestApp, inputs: DefectChooserInputs = INPUTS) {
  const e = new E_Chamado_AdicionaDefeitoGrupoController(app, inputs);
  await e.initialize();
  await vi.waitFor(() => expect(e.state.GetDefeitos.status).toBe("ready"));
  return e;
}

const names = (e: E_Chamado_AdicionaDefeitoGrupoController) =>
  e.state.GetDefeitos.value.map((r) => r.LocalDefeitoGrupo.Descricao);

describe.each(STORE_KINDS)("MainFlow.E_Chamado_AdicionaDefeitoGrupo (%s)", (kind) => {
  let app: TestApp;
  afterEach(() => app.close());

  // Each tuple is id, company, description and active flag, in that order.
  async function withGroups(groups: [number, number, string, boolean][]) {
    app = await createTestApp({ store: kind, userId: 7 });
    for (const [Id, TenantId, Descricao, Ativo] of groups) {
      await app.store.create(LocalDefeitoGrupo, construct(LocalDefeitoGrupo.rec, { Id, TenantId, Descricao, Ativo }));
    }
  }

  it("with no search lists every group of the call's company, inactive ones too, by description", async () => {
    await withGroups([
      [1, 1, "porta", true],
      [2, 1, "Cabine", false],
      [3, 2, "Botoeira", true],
      [4, 1, "motor", true],
    ]);
    expect(names(await open(app))).toEqual(["Cabine", "motor", "porta"]);
  });

  it("searches ignoring case, a search in capitals finding small letters", async () => {
    await withGroups([
      [1, 1, "porta de cabine", true],
      [2, 1, "motor", true],
    ]);
    const e = await open(app);
    await e.SearchOnChange("CABINE");
    expect(names(e)).toEqual(["porta de cabine"]);
  });

  // Company 0 is matched like any other id: it finds the group stored with 0 and leaves out
  // company 1's, so it does not mean "every company".
  it("a call without a company shows the groups that have none", async () => {
    await withGroups([
      [1, 0, "Sem empresa", true],
      [2, 1, "Da empresa", true],
    ]);
    expect(names(await open(app, { ...INPUTS, ChamadoTenantId: 0 }))).toEqual(["Sem empresa"]);
  });

  // With 23 groups the first read stops at 20, the scroll raises the limit to 30 and all 23
  // arrive. With 9 groups (20 - 10 - 1) the list is already shorter than its limit, so
  // `MaxRecords` stays at 20.
  it.each([
    ["a full list grows", INITIAL_MAX_RECORDS + 3, [INITIAL_MAX_RECORDS + INCREMENT_RECORDS, INITIAL_MAX_RECORDS + 3]],
    ["a short list stays", INITIAL_MAX_RECORDS - INCREMENT_RECORDS - 1, [INITIAL_MAX_RECORDS, 9]],
  ])("scrolled to its end, %s", async (_case, count, [max, rows]) => {
    await withGroups(
      Array.from({ length: count }, (_, i) => [i + 1, 1, `Grupo ${String(i).padStart(2, "0")}`, true] as never),
    );
    const e = await open(app);
    await e.ListDefeitosOnScrollEnding();
    expect([e.state.MaxRecords, e.state.GetDefeitos.value.length]).toEqual([max, rows]);
  });

  it("a group opens its defects with the three inputs; the back key returns to the call on its default tab", async () => {
    await withGroups([[7, 1, "Porta", true]]);
    const e = await open(app);
    await e.GrupoOnClick(e.state.GetDefeitos.value[0]);
    expect(app.router.getSnapshot().route?.inputs).toEqual({ ...INPUTS, DefeitoGrupoId: 7 });
    // `backToAtendimento` renames `ChamadoTenantId` to `TenantId` and passes no `Tab`, so the 0
    // expected below is the screen's default.
    await e.back();
    const route = app.router.getSnapshot().route;
    expect([route?.entry.name, route?.inputs]).toEqual([
      "MainFlow.D_Chamado_Atendimento",
      { TenantId: 1, LocalChamadoId: 501, IsDadosCarregados: true, Tab: 0 },
    ]);
  });
});
