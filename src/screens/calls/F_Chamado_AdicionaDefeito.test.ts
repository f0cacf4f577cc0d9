import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalChamado, LocalChamadoDefeito, LocalDefeito } from "../../model/local";
import { construct } from "../../model/record";
import { SincronizarChamado } from "../../sync/callPush";
import { refreshCalls } from "../../sync/callRefresh";
import { createTestApp, logIn, STORE_KINDS, type TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import {
  F_Chamado_AdicionaDefeitoController,
  type F_Chamado_AdicionaDefeitoInputs,
  FILTER_LIMIT,
  INCREMENT_RECORDS,
  INITIAL_MAX_RECORDS,
} from "./F_Chamado_AdicionaDefeito.controller";

const GROUP = 3;

async function open(app: TestApp, inputs: F_Chamado_AdicionaDefeitoInputs) {
  const f = new F_Chamado_AdicionaDefeitoController(app, inputs);
  await f.initialize();
  await vi.waitFor(() => expect(f.state.GetDefeitosByDefeitoGrupoId.status).toBe("ready"));
  return f;
}

/**
 * `extra` is spread last, so a case can override a default, such as `Ativo` or `DefeitoGrupoId`,
 * to put the defect outside the list.
 */
const defect = (Id: number, Descricao: string, extra: Record<string, unknown> = {}) =>
  construct(LocalDefeito.rec, {
    Id,
    TenantId: 1,
    Descricao,
    Codigo: `D${Id}`,
    Ativo: true,
    DefeitoGrupoId: GROUP,
    ...extra,
  });

describe.each(STORE_KINDS)("MainFlow.F_Chamado_AdicionaDefeito on the phone's rows (%s)", (kind) => {
  let app: TestApp;
  afterEach(() => app.close());
  const inputs: F_Chamado_AdicionaDefeitoInputs = {
    ChamadoTenantId: 1,
    LocalChamadoId: 501,
    IsDadosCarregados: false,
    DefeitoGrupoId: GROUP,
  };

  it("lists the group's active defects, filtered by the typed name", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    await app.store.create(LocalDefeito, defect(1, "Porta travada"));
    await app.store.create(LocalDefeito, defect(2, "Porta aberta", { Ativo: false }));
    await app.store.create(LocalDefeito, defect(3, "Motor", {}));
    await app.store.create(LocalDefeito, defect(4, "Porta de outro grupo", { DefeitoGrupoId: 9 }));
    const f = await open(app, inputs);
    // Defect 2 is inactive and defect 4 belongs to group 9, so both are left out; "Motor" comes
    // before "Porta travada", hence 3 before 1.
    expect(f.state.GetDefeitosByDefeitoGrupoId.value.map((r) => r.LocalDefeito.Id)).toEqual([3, 1]);
    await f.Input_NomeDefeitoOnChange("PORTA");
    expect(f.state.GetDefeitosByDefeitoGrupoId.value.map((r) => r.LocalDefeito.Id)).toEqual([1]);
  });

  // The 90 defects exceed both limits, so the row counts show the limit in force: 50 at first, 75
  // after the scroll. "Defeito" matches all 90 names, so the drop back to 50 comes from `Limite`
  // being reset and not from the filter.
  it("a change of the name after the list has grown reads the filter's limit and keeps the grown MaxRecords", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    for (let id = 1; id <= 90; id++) await app.store.create(LocalDefeito, defect(id, `Defeito ${id}`));
    const f = await open(app, inputs);
    await f.ListDefeitosOnScrollEnding();
    expect([f.state.MaxRecords, f.state.GetDefeitosByDefeitoGrupoId.value.length]).toEqual([
      INITIAL_MAX_RECORDS + INCREMENT_RECORDS,
      INITIAL_MAX_RECORDS + INCREMENT_RECORDS,
    ]);
    await f.Input_NomeDefeitoOnChange("Defeito");
    expect([f.state.MaxRecords, f.state.GetDefeitosByDefeitoGrupoId.value.length]).toEqual([
      INITIAL_MAX_RECORDS + INCREMENT_RECORDS,
      FILTER_LIMIT,
    ]);
  });

  it("the back link returns to the groups with the three inputs", async () => {
    app = await createTestApp({ store: kind, userId: 7 });
    const f = await open(app, inputs);
    // `DefeitoGrupoId` is dropped on the way back, since the group chooser takes only the other
    // three inputs.
    await f.NavigateToDefeitoGrupo();
    const route = app.router.getSnapshot().route;
    expect([route?.entry.name, route?.inputs]).toEqual([
      "MainFlow.E_Chamado_AdicionaDefeitoGrupo",
      { ChamadoTenantId: 1, LocalChamadoId: 501, IsDadosCarregados: false },
    ]);
  });
});

describe("MainFlow.F_Chamado_AdicionaDefeito adding a defect, against the stand-in", () => {
  let backoffice: TestBackoffice;
  let app: TestApp;
  beforeAll(async () => {
    backoffice = await startTestBackoffice({ scale: 3 });
  });
  afterAll(() => backoffice.close());
  // The fault is set on the shared back office, so it is cleared here even when a case fails
  // halfway; otherwise the next case would inherit it.
  afterEach(async () => {
    backoffice.setFault("ChamadoDefeitoCreate", undefined);
    await app.close();
  });

  // Reads the server's table directly and keeps duplicates, so a defect added twice would show up
  // as two entries.
  const serverDefects = (chamadoId: number) =>
    backoffice.db
      .all<{ doc: string }>("SELECT doc FROM chamado_defeito WHERE chamado_id = ?", chamadoId)
      .map((r) => (JSON.parse(r.doc) as { DefeitoId: number }).DefeitoId);

  // The order matters: the login and the company come before the refresh that brings the calls to
  // the phone, and the defect is stored before `open`, so that the first read already lists it as
  // `value[0]`. The defect is the lowest id from 1 to 9 that the server does not hold for the
  // call: if it holds only 1, the choice is 2.
  async function chooser() {
    app = await createTestApp({ origin: backoffice.url });
    await logIn(app, "bruno.lima@quivra.demo", backoffice.password, "phone-defects");
    app.session.setTenant(1);
    await refreshCalls(app.sync, { removing() {}, removed() {} });
    const [call] = await app.store.readAll(LocalChamado);
    // A catalogue defect the call does not hold on the server yet.
    const free = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((id) => !serverDefects(call.Id).includes(id))!;
    await app.store.create(LocalDefeito, defect(free, "Porta travada"));
    const f = await open(app, {
      ChamadoTenantId: 1,
      LocalChamadoId: call.Id,
      IsDadosCarregados: false,
      DefeitoGrupoId: GROUP,
    });
    return { f, call, free, row: f.state.GetDefeitosByDefeitoGrupoId.value[0] };
  }
  const localDefects = async (chamadoId: number) =>
    (await app.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === chamadoId).map((d) => d.DefeitoId);

  type Arrange = (f: F_Chamado_AdicionaDefeitoController) => Promise<void> | void;
  // Each case gives its title, what to arrange once the chooser is open, and how many copies of
  // the defect the server should hold right after the tap. The second case taps the same row
  // during its arrangement, so the tap under test finds the stored row and adds nothing. The last
  // two expect 0, because `addOnce` then keeps the defect on the phone alone.
  const cases: [string, Arrange, number][] = [
    ["a new defect reaches the phone and the server at once", () => {}, 1],
    [
      "a defect the call has already is not added again",
      async (f) => void (await f.AdicionarDefeitoOnClick(f.state.GetDefeitosByDefeitoGrupoId.value[0])),
      1,
    ],
    ["offline it waits for the call's push", () => app.device.network.set(false), 0],
    [
      "a failing server leaves it for the call's push",
      () => backoffice.setFault("ChamadoDefeitoCreate", { fail: { status: 500 } }),
      0,
    ],
  ];
  it.each(cases)("%s", async (_case, arrange, onServer) => {
    const { f, call, row, free } = await chooser();
    await arrange(f);
    // This resolves even when the server answers 500, because `addOnce` logs the error and goes
    // on; the return to the attendance screen is therefore expected in all four cases.
    await f.AdicionarDefeitoOnClick(row);
    expect(await localDefects(call.Id)).toEqual([free]);
    expect(serverDefects(call.Id).filter((d) => d === free)).toHaveLength(onServer);
    expect((await app.store.readByKey(LocalChamado, call.Id))?.isSincronizar).toBe(true);
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.D_Chamado_Atendimento");
    // The connection and the server are restored so that the push below can deliver what the
    // offline and failing cases left on the phone.
    app.device.network.set(true);
    backoffice.setFault("ChamadoDefeitoCreate", undefined);
    await SincronizarChamado(app.sync, call.Id);
    // The push makes the server's defects of the call the phone's.
    expect(serverDefects(call.Id)).toEqual([free]);
  });

  // Both taps start before either has stored a row, so looking for an existing defect could not be
  // relied on to stop the second. The `isAdicionando` busy flag does that, and the delay keeps the
  // first add running in its server call.
  it("tapped twice while the first add runs, adds the defect once", async () => {
    const { f, call, row, free } = await chooser();
    backoffice.setFault("ChamadoDefeitoCreate", { delayMs: 100 });
    await Promise.all([f.AdicionarDefeitoOnClick(row), f.AdicionarDefeitoOnClick(row)]);
    expect(await localDefects(call.Id)).toEqual([free]);
    expect(serverDefects(call.Id).filter((d) => d === free)).toHaveLength(1);
  });
});
