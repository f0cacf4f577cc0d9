/*
 * Exercises the new-call form and its save through the controller, with a test back office whose
 * database is read directly to see what the server really kept. The usual path is openB, which
 * signs in and waits for the form to settle, then fill, then SaveOnClick, after which state,
 * route, phone store and server tables are compared. The back office and its data are shared by
 * all tests, so counts are compared with one taken earlier in the same test, and faults set on
 * save steps are lifted after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Doc } from "../../../backoffice/db";
import type { EntityType } from "../../model/entity";
import {
  LocalChamado,
  LocalContrato,
  LocalElevador,
  LocalEndereco,
  LocalPessoa,
  LocalPredio,
  LocalPredioArea,
} from "../../model/local";
import { NULL_DATETIME } from "../../model/record";
import { createTestApp, logIn, type TestApp } from "../../testing/app";
import { type Fault, startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import {
  B_CriarChamados_EditController,
  DIGITS_ONLY,
  MANDATORY,
  MOMENT_OUT_OF_USE,
  NO_CONNECTION,
  phoneCheck,
} from "./B_CriarChamados_Edit.controller";

let backoffice: TestBackoffice;
let app: TestApp;

/**
 * The table name goes into the SQL text because a bound parameter cannot stand for a table;
 * callers pass fixed names. The order by id makes the first document the same one on each call.
 */
const docs = (table: string, tenantId: number) =>
  backoffice.db
    .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE tenant_id = ? ORDER BY id`, tenantId)
    .map((r) => JSON.parse(r.doc) as Doc);

/** A client of the company with a contract, a building and one of its elevators. */
function place(tenantId = 1) {
  // Starts at an elevator and walks up to its building, then to the building's client and that
  // client's contract. Picking each one separately could give a contract and a building of
  // different clients.
  const elevador = docs("elevador", tenantId)[0];
  const predio = docs("predio", tenantId).find((p) => p.Id === elevador.PredioId)!;
  const contrato = docs("contrato", tenantId).find((c) => c.ClienteId === predio.ClienteId)!;
  const pessoa = docs("pessoa", tenantId).find((p) => p.Id === predio.ClienteId)!;
  return {
    ClienteId: pessoa.Id as number,
    Nome: pessoa.Nome as string,
    ContratoId: contrato.Id as number,
    PredioId: predio.Id as number,
    ElevadorId: elevador.Id as number,
    PrioridadeId: docs("prioridade_atendimento", tenantId)[0].Id as number,
  };
}

// The fixed time lies inside the calendar the form accepts, so the moment a new form opens with
// passes validation untouched.
beforeAll(async () => {
  backoffice = await startTestBackoffice({ now: "2026-03-10T09:00:00" });
});
afterAll(() => backoffice.close());
afterEach(async () => {
  // SAVE_STEPS is declared further down, which works because this callback runs only after the
  // whole module has loaded.
  for (const name of SAVE_STEPS) backoffice.setFault(name, undefined);
  // The phoneCheck cases open no app, hence the optional call; clearing the variable keeps a
  // closed app from being closed again after such a case.
  await app?.close();
  app = undefined as never;
});

/** The form for a client of the company, opened by a technician who works for it. */
async function openB(username = "bruno.lima@quivra.demo", TenantId = 1) {
  app = await createTestApp({ origin: backoffice.url });
  await logIn(app, username, backoffice.password);
  const p = place(TenantId);
  const b = new B_CriarChamados_EditController(app, {
    LocalChamadoId: 0,
    LocalClienteId: p.ClienteId,
    PessoaNome: p.Nome,
    TenantId,
  });
  await b.initialize();
  // The opening moment is written after an asynchronous clock reading. A test that typed its own
  // moment before that would see it overwritten.
  await vi.waitFor(() => {
    expect(b.state.OutputDados.status).toBe("ready");
    expect(b.state.DataHoraServidor).not.toBe(NULL_DATETIME);
  });
  return { b, p };
}

/**
 * The order matters: a contract clears building and elevator, and a building clears the elevator,
 * so choosing the elevator earlier would lose it. The moment stays as the form opened with it, and
 * the phones stay empty, which is allowed.
 */
async function fill(b: B_CriarChamados_EditController, p: ReturnType<typeof place>) {
  b.OnChange_Contrato(p.ContratoId);
  await b.OnChange_Edificio(p.PredioId);
  b.edit({ ElevadorId: p.ElevadorId }, "Dropdown8");
  b.edit({ DescricaoProblema: "Porta do térreo não fecha" }, "TextArea_DescricaoProblema");
  b.DescricaoOnChange(p.PrioridadeId);
}

describe("MainFlow.B_CriarChamados_Edit: the form", () => {
  it.each([
    ["a blank", "11 98765", "Input_TelefoneOutro"],
    ["a dash", "98765-4321", "Input_TelefoneOutro"],
    ["parentheses", "(11)987654321", "Input_TelefoneOutro"],
    ["a dot", "9876.54321", "Input_TelefoneOutro"],
    ["a leading plus", "+5511987654321", "Input_TelefoneOutro"],
    ["digits alone", "11987654321", undefined],
    ["nothing", "", undefined],
  ] as const)("a phone number with %s: %s", (_case, TelefoneOutro, marked) => {
    expect(phoneCheck({ TelefoneOutro, TelefoneCelular: "" })).toBe(marked);
    // The same text is tried in the other field; for a good number marked is undefined and the
    // expression stays undefined.
    expect(phoneCheck({ TelefoneOutro: "", TelefoneCelular: TelefoneOutro })).toBe(marked && "Input_TelefoneCelular");
  });

  it("both phones wrong: only the other phone is marked, and the save sends nothing", async () => {
    const { b, p } = await openB();
    await fill(b, p);
    b.edit({ TelefoneOutro: "11-1", TelefoneCelular: "11 9" });
    // Set after fill, since choosing a building asks the server for its elevators and would count
    // as a call.
    const calls = vi.spyOn(app.client, "call");
    await b.SaveOnClick();
    expect(b.state.Messages).toEqual({ Input_TelefoneOutro: DIGITS_ONLY });
    expect(calls).not.toHaveBeenCalled();
    expect(b.state.isCriando).toBe(false);
  });

  it("a new call starts at the server's time, whole seconds", async () => {
    const { b } = await openB();
    expect(b.state.Chamado.DataHoraChamado).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(b.state.Chamado.DataHoraChamado).toBe(b.state.DataHoraServidor);
  });

  it.each([
    ["minutes alone", "2026-03-10T09:05", "2026-03-10T09:05:00"],
    ["with seconds", "2026-03-10T09:05:07", "2026-03-10T09:05:07"],
    ["with a fraction of a second", "2026-03-10T09:05:07.250", "2026-03-10T09:05:07"],
    ["emptied", "", "1900-01-01T00:00:00"],
  ])("the moment typed %s is stored as a whole-second moment", async (_, typed, stored) => {
    const { b } = await openB();
    // The stored text always has 19 characters: "2026-03-10T09:05" gains ":00", and
    // "2026-03-10T09:05:07.250" loses its fraction.
    b.Input_DataHoraChamadoOnChange(typed);
    expect(b.state.Chamado.DataHoraChamado).toBe(stored);
  });

  it("a contract drops the building and the elevator; a building drops the elevator and offers its own", async () => {
    const { b, p } = await openB();
    await fill(b, p);
    expect(b.state.ElevadorList.map((e) => e.Id)).toContain(p.ElevadorId);
    // Choosing the same building again still clears the elevator, because the handler does not
    // compare it with the building before.
    await b.OnChange_Edificio(p.PredioId);
    expect(b.state.Chamado.ElevadorId).toBe(0);
    b.edit({ ElevadorId: p.ElevadorId });
    b.OnChange_Contrato(p.ContratoId);
    expect(b.state.Chamado).toMatchObject({ PredioId: 0, ElevadorId: 0, ContratoId: p.ContratoId });
    expect(b.state.ElevadorList).toEqual([]);
  });

  it("opened with a stored call, the form shows it with its moment as stored, and the save updates that call", async () => {
    const { b: first, p } = await openB();
    await fill(first, p);
    await first.SaveOnClick();
    const id = first.state.Salvamento.ChamadoId;
    const stored = (await app.store.readByKey(LocalChamado, id))!;
    const callsBefore = backoffice.db.countDocuments("chamado");
    // Built on the same app, whose store received the call during the first save. This controller
    // starts with no save progress, so the id it sends comes from the stored record.
    const b = new B_CriarChamados_EditController(app, {
      LocalChamadoId: id,
      LocalClienteId: p.ClienteId,
      PessoaNome: p.Nome,
      TenantId: 1,
    });
    await b.initialize();
    await vi.waitFor(() => expect(b.state.Chamado.Id).toBe(id));
    expect(b.state.Chamado.DataHoraChamado).toBe(stored.DataHoraChamado);
    b.edit({ OrdemServicoExterna: "OS-77" });
    await b.SaveOnClick();
    // A call with an id is sent without a creation key and updates the existing document, so the
    // count stays as it was.
    expect(backoffice.db.countDocuments("chamado")).toBe(callsBefore);
    expect(
      JSON.parse(backoffice.db.get<{ doc: string }>("SELECT doc FROM chamado WHERE id = ?", id)!.doc),
    ).toMatchObject({
      OrdemServicoExterna: "OS-77",
    });
  });

  // The cases sit on both sides of the accepted period: 1999-12-31T23:59:59 is one second too
  // early, 2100-01-01T00:00:01 is just past the end.
  it.each([
    ["in year 1", "0001-01-01T00:00", false],
    ["in the year 1000", "1000-06-15T12:00", false],
    ["the last second before 2000", "1999-12-31T23:59:59", false],
    ["past 2100", "2100-01-01T00:00:01", false],
    ["in the year 9999", "9999-12-31T23:59", false],
    ["in the window", "2026-03-10T09:05", true],
  ])("a moment typed %s (%s) is saved: %s", async (_case, typed, saved) => {
    const { b, p } = await openB();
    await fill(b, p);
    b.Input_DataHoraChamadoOnChange(typed);
    const before = backoffice.db.countDocuments("chamado");
    await b.SaveOnClick();
    // The typed moment differs from the one the form opened with, so the message is about the date
    // and not about the device's clock.
    expect(b.state.Messages.Input_DataHoraChamado).toBe(saved ? undefined : MOMENT_OUT_OF_USE);
    expect(backoffice.db.countDocuments("chamado")).toBe(saved ? before + 1 : before);
  });

  it("contract, building, elevator, priority and problem are required", async () => {
    const { b } = await openB();
    await b.SaveOnClick();
    // The exact match also shows that the moment is not marked, since opening the form filled it
    // in, and that empty phones pass.
    expect(b.state.Messages).toEqual({
      Dropdown7: MANDATORY,
      Dropdown10: MANDATORY,
      Dropdown8: MANDATORY,
      Dropdown5: MANDATORY,
      TextArea_DescricaoProblema: MANDATORY,
    });
  });

  it("offline the save says so and sends nothing", async () => {
    const { b, p } = await openB();
    await fill(b, p);
    // Switched off only after fill, which needs the server for the elevators. The form is valid by
    // then, so it is the network check that stops the save.
    app.device.network.set(false);
    await b.SaveOnClick();
    expect(app.feedback.getSnapshot().toast?.message).toBe(NO_CONNECTION);
    expect(b.state.Salvamento.ChamadoId).toBe(0);
  });
});

/**
 * The server actions in the order the save reaches them. The list feeds the retry cases and the
 * clean-up in afterEach, so a fault set under a name not listed here would leak into later tests.
 */
const SAVE_STEPS = [
  "GetFuncionarioIdAndTenantName",
  "UpdateOrCreateChamado",
  "GetInformacoesRestantes",
  "SyncChamadoById",
  "GetEmailCliente",
  "EnviarEmailChamado",
  "GetCurrDateTime",
  "NotificarTecnico",
  "UpdateOrCreateChamadoHistorico",
];
const failing: Fault = { fail: { status: 500, message: "Falha simulada." } };

/**
 * Looks for a row with id 0, which an empty answer would leave behind if it were copied as a
 * record; copyFirst skips such answers.
 */
const localIdZero = async (entities: EntityType[]) => {
  for (const entity of entities) {
    if ((await app.store.readAll(entity)).some((row) => (row as { Id: number }).Id === 0)) return true;
  }
  return false;
};

describe("MainFlow.B_CriarChamados_Edit: the save", () => {
  // Nine cases fail a step outright and three lose its answer after the server has committed. In
  // the second kind the work exists but the phone was not told, so the retry has to find it and
  // not make it twice.
  const cases: [string, string, Fault][] = [
    ...SAVE_STEPS.map((step): [string, string, Fault] => [`${step} fails`, step, failing]),
    ["the new call's answer is lost", "UpdateOrCreateChamado", { dropAfterCommit: true }],
    ["the notification's answer is lost", "NotificarTecnico", { dropAfterCommit: true }],
    ["the history's answer is lost", "UpdateOrCreateChamadoHistorico", { dropAfterCommit: true }],
  ];
  it.each(cases)("%s, then the save is tried again: one call, one history", async (_case, step, fault) => {
    const { b, p } = await openB();
    await fill(b, p);
    const callsBefore = backoffice.db.countDocuments("chamado");
    const historyBefore = backoffice.db.countDocuments("chamado_historico");
    backoffice.setFault(step, fault);
    // Resolves even though the step failed: the controller catches the error, shows it and skips
    // the navigation.
    await b.SaveOnClick();
    expect(b.state).toMatchObject({ isCriando: false, isCarregando: false });
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    // A server fault is told as an error; an answer lost on the way, as the connection's.
    expect(app.feedback.getSnapshot().toast?.type).toBe("fail" in fault ? "error" : "info");
    expect(app.router.getSnapshot().route?.entry.name).not.toBe("MainFlow.C_Chamados_List");
    backoffice.setFault(step, undefined);
    // The same controller is used because the progress lives in its state. If NotificarTecnico
    // failed, the call is sent again under its id and the e-mail is skipped; if the creation's
    // answer was lost, the id is still 0 and the same creation key goes out again.
    await b.SaveOnClick();
    expect(app.router.getSnapshot().route).toMatchObject({
      entry: { name: "MainFlow.C_Chamados_List" },
      inputs: { isAtualizar: false },
    });
    // The counts cover both tries together, so a repeated creation would show as + 2.
    expect(backoffice.db.countDocuments("chamado")).toBe(callsBefore + 1);
    expect(backoffice.db.countDocuments("chamado_historico")).toBe(historyBefore + 1);
    const id = b.state.Salvamento.ChamadoId;
    expect(await app.store.readByKey(LocalChamado, id)).toMatchObject({
      TenantId: 1,
      ClienteId: p.ClienteId,
      PredioId: p.PredioId,
      ElevadorId: p.ElevadorId,
    });
    expect(
      await localIdZero([
        LocalChamado,
        LocalContrato,
        LocalEndereco,
        LocalPessoa,
        LocalPredio,
        LocalElevador,
        LocalPredioArea,
      ]),
    ).toBe(false);
  });

  it("in the second company of a technician's group: the call, its notification and history are that company's", async () => {
    const { b, p } = await openB("ana.souza@quivra.demo", 2);
    await fill(b, p);
    await b.SaveOnClick();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.C_Chamados_List");
    const id = b.state.Salvamento.ChamadoId;
    expect(await app.store.readByKey(LocalChamado, id)).toMatchObject({ TenantId: 2, ClienteId: p.ClienteId });
    // Asked of the server's database as well, because the phone's copy alone would not show which
    // company the document was filed under.
    expect(backoffice.db.tenantOfDocument("chamado", id)).toBe(2);
    expect(docs("chamado_notificacao", 2).filter((n) => n.ChamadoId === id)).toHaveLength(1);
  });

  it("a second tap while the save runs does nothing", async () => {
    const { b, p } = await openB();
    await fill(b, p);
    const callsBefore = backoffice.db.countDocuments("chamado");
    // Holds the first save at its first server step, so the second tap surely falls while
    // isCriando is set.
    backoffice.setFault("GetFuncionarioIdAndTenantName", { delayMs: 150 });
    const first = b.SaveOnClick();
    await b.SaveOnClick();
    await first;
    expect(backoffice.db.countDocuments("chamado")).toBe(callsBefore + 1);
  });

  it("shows its steps in order and ends on the list, copying what the call refers to", async () => {
    const { b, p } = await openB();
    await fill(b, p);
    const steps: number[] = [];
    const stop = app.feedback.subscribe(() => {
      const value = app.feedback.getSnapshot().progress?.value;
      // Neighbouring equal values are recorded once, since a snapshot may be announced again
      // without its progress having moved. After the save the progress is undefined and is left
      // out.
      if (value !== undefined && steps.at(-1) !== value) steps.push(value);
    });
    await b.SaveOnClick();
    stop();
    // The 0 comes from showing the progress before the save begins; the other values are the
    // save's own step calls.
    expect(steps).toEqual([0, 20, 60, 70, 90, 100]);
    for (const [entity, id] of [
      [LocalContrato, p.ContratoId],
      [LocalPessoa, p.ClienteId],
      [LocalPredio, p.PredioId],
      [LocalElevador, p.ElevadorId],
    ] as const) {
      expect(await app.store.readByKey(entity, id)).toBeDefined();
    }
    const sent = backoffice.db.all<{ doc: string }>(
      "SELECT doc FROM mensagem_enviada WHERE chamado_id = ?",
      b.state.Salvamento.ChamadoId,
    );
    // Exactly one message, and an e-mail. The save sends it only when the server gives an address
    // for the building, so this relies on the test data having one.
    expect(sent.map((r) => JSON.parse(r.doc).Tipo)).toEqual(["email"]);
  });
});
