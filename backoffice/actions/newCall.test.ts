// A call opened on the phone, over HTTP: who may open one where, for which client, contract, building and
// elevator; what the server decides itself; the client search; and the e-mail and SMS that only go to what
// the company has on file.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { construct, type RecShape } from "../../src/model/record";
import { ChamadoStructRec } from "../../src/model/server/sync/chamado";
import { G_Chamado_NomeValidaFuncionarioId_Chamado } from "../../src/server/catalogue/callClosing";
import { SyncChamadoById } from "../../src/server/catalogue/callDetails";
import { UpdateOrCreateChamado } from "../../src/server/catalogue/callPush";
import {
  A_CriarChamado_SelecionarClienteGetFuncionarioIds,
  A_CriarChamado_SelecionarClienteGetLocalClientes,
  B_CriarChamados_EditGetElevadorByPredio,
  B_CriarChamados_EditGetEmailCliente,
  B_CriarChamados_EditOutputDados,
} from "../../src/server/catalogue/newCall";
import {
  EnviarEmailChamado,
  EnviarSMSFechamentoChamado,
  NotificarTecnico,
  UpdateOrCreateChamadoHistorico,
} from "../../src/server/catalogue/pendingPush";
import { GetFuncionarioIdAndTenantName } from "../../src/server/catalogue/session";
import type { ServerClient } from "../../src/server/client";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { failureOf, loggedInClient } from "../../src/testing/backofficeActions";
import type { Doc } from "../db";
import { DEMO_LOOKUP_IDS } from "../demo";

/**
 * Set once in `beforeAll` and shared, so calls created by one test stay in the database. The tests
 * look up their own ids or compare counts instead of expecting fixed totals.
 */
let backoffice: TestBackoffice;
let ana: ServerClient;
let bruno: ServerClient;
let carla: ServerClient;

/**
 * Employee ids belong to a company, so one user has several: Ana is employee 1 in the first
 * company and 2 in the second. They are not user ids either: Bruno is employee 3 but user 2, which
 * is the author expected on his calls.
 */
const ANA_IN_2 = 2;
const BRUNO_EMPLOYEE = 3;

async function loggedIn(username: string) {
  return (await loggedInClient(backoffice, username, "phone")).client;
}

/**
 * The table name is put into the SQL text because a placeholder cannot stand for a name; callers
 * pass literals. Ordering by id makes `[0]` and `find` pick the same document each time.
 */
const docs = (table: string, tenantId: number) =>
  backoffice.db
    .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE tenant_id = ? ORDER BY id`, tenantId)
    .map((r) => JSON.parse(r.doc) as Doc);

/** A client of the company with its contract, a building and an elevator of that building; another client's when asked. */
function placeOf(tenantId: number, notClient = 0) {
  // Walks up from an elevator to its building, that building's client and a contract of that
  // client, so that the parts belong together and the server has no reason to refuse them. Picking
  // each one separately could mix clients.
  const predios = docs("predio", tenantId);
  const elevador = docs("elevador", tenantId).find(
    (e) => predios.find((p) => p.Id === e.PredioId)?.ClienteId !== notClient,
  )!;
  const predio = predios.find((p) => p.Id === elevador.PredioId)!;
  const contrato = docs("contrato", tenantId).find((c) => c.ClienteId === predio.ClienteId)!;
  const prioridade = docs("prioridade_atendimento", tenantId)[0];
  return {
    Tenant_Id: tenantId,
    ClienteId: predio.ClienteId as number,
    ContratoId: contrato.Id as number,
    PredioId: predio.Id as number,
    ElevadorId: elevador.Id as number,
    PrioridadeAtendimentoId: prioridade.Id as number,
  };
}
/**
 * Another client's place within company 1. Borrowing one id from it breaks the link between
 * client, building, elevator and contract while the company stays right.
 */
const elsewhere = () => placeOf(1, placeOf(1).ClienteId);

/**
 * `place` is spread last, so a test can also override the description or send fields the server is
 * expected to replace.
 */
function newCall(place: Partial<RecShape<(typeof ChamadoStructRec)["attributes"]>>) {
  return { ...construct(ChamadoStructRec), DescricaoProblema: "Porta não fecha", ...place };
}

/**
 * Reads the stored document and not the server's answer, so the tests see what was really kept. An
 * unknown id throws.
 */
const callDoc = (id: number) =>
  JSON.parse(backoffice.db.get<{ doc: string }>("SELECT doc FROM chamado WHERE id = ?", id)!.doc) as Doc;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  // The demo's company outside the group, where Ana is made an employee all the same.
  expect(backoffice.db.get<{ group_id: number }>("SELECT group_id FROM tenant WHERE id = 3")?.group_id).toBe(2);
  // Gives Ana (user 1) an employee with the new-call right in company 3, so that neither a missing
  // employee nor a missing right can explain a refusal there.
  backoffice.db.run(
    "INSERT INTO employee (id, tenant_id, user_id, nome, is_permitido_novo_chamado) VALUES (90, 3, 1, 'Ana', 1)",
  );
  // A client of company 3 itself, so that the case outside the group does not name a client of
  // some other company.
  backoffice.db.putDocument("cliente", { Tenant_Id: 3, Id: 9001 }, "2026-03-10T09:00:00");
  ana = await loggedIn("ana.souza@quivra.demo");
  bruno = await loggedIn("bruno.lima@quivra.demo");
  carla = await loggedIn("carla.mendes@quivra.demo");
});
afterAll(() => backoffice.close());

describe("a new call", () => {
  it("is created under an id, technician, situation and author the server chooses", async () => {
    // The technician, situation and author sent all differ from the expected ones: technician 5
    // must become 3, finished must become open, and author 4 must become 2. The description is the
    // field that must come through as sent.
    const sent = newCall({
      ...placeOf(1),
      FuncionarioIdTecnico: 5,
      SituacaoChamadoId: DEMO_LOOKUP_IDS.situacaoChamado.finalizado,
      UserIdCadastro: 4,
    });
    const { ChamadoId } = await bruno.call(UpdateOrCreateChamado, { ChamadoStruct: sent });
    expect(callDoc(ChamadoId)).toMatchObject({
      Tenant_Id: 1,
      FuncionarioIdTecnico: BRUNO_EMPLOYEE,
      SituacaoChamadoId: DEMO_LOOKUP_IDS.situacaoChamado.aberto,
      UserIdCadastro: 2,
      DescricaoProblema: "Porta não fecha",
    });
  });

  it("opened in the second company of the group is that company's, with the technician's employee there", async () => {
    const { ChamadoId } = await ana.call(UpdateOrCreateChamado, { ChamadoStruct: newCall(placeOf(2)) });
    expect(callDoc(ChamadoId)).toMatchObject({ Tenant_Id: 2, FuncionarioIdTecnico: ANA_IN_2 });
    // Reading the call back through the sync shows that Ana can reach it although it belongs to
    // her second company.
    const { LocalChamadoList } = await ana.call(SyncChamadoById, { ChamadoId });
    expect(LocalChamadoList.map((c) => c.Id)).toEqual([ChamadoId]);
  });

  // Clients and places are wrapped in functions because `it.each` reads this table while the tests
  // are being collected, before `beforeAll` has started the server or logged anyone in. The cases
  // about a client, building, elevator or contract change a single id of a valid place, so that
  // the refusal points to that id.
  const refused: [string, () => ServerClient, () => Partial<RecShape<(typeof ChamadoStructRec)["attributes"]>>][] = [
    ["a company of the group the user does not work for", () => bruno, () => placeOf(2)],
    [
      "a company outside the group, even with an employee there",
      () => ana,
      () => ({ ...placeOf(1), Tenant_Id: 3, ClienteId: 9001 }),
    ],
    ["another company's client", () => bruno, () => ({ ...placeOf(1), ClienteId: placeOf(2).ClienteId })],
    ["another client's building", () => bruno, () => ({ ...placeOf(1), PredioId: elsewhere().PredioId })],
    ["another building's elevator", () => bruno, () => ({ ...placeOf(1), ElevadorId: elsewhere().ElevadorId })],
    ["another client's contract", () => bruno, () => ({ ...placeOf(1), ContratoId: elsewhere().ContratoId })],
    ["an employee without the new-call right", () => carla, () => placeOf(2)],
  ];
  it("the technician's employee is looked up in the companies of the group only", async () => {
    // Company 2 answers Ana's employee there, while company 3 is refused even though employee 90
    // exists in it: being in the group counts, not just having an employee.
    const lookup = (TenantId: number) =>
      ana.call(GetFuncionarioIdAndTenantName, { TenantId, UserMTId: 1 }).then((a) => a.FuncionarioTenantNameStruct);
    expect(await lookup(2)).toMatchObject({ FuncionarioId: ANA_IN_2 });
    expect((await failureOf(lookup(3))).status).toBe(403);
  });

  it.each(refused)("is refused with 403 for %s, and nothing is created", async (_case, who, place) => {
    // Comparing the count before and after shows that a refusal leaves no call behind, whatever
    // earlier tests have created.
    const before = backoffice.db.countDocuments("chamado");
    const failure = await failureOf(who().call(UpdateOrCreateChamado, { ChamadoStruct: newCall(place()) }));
    expect(failure.status).toBe(403);
    expect(backoffice.db.countDocuments("chamado")).toBe(before);
  });
});

describe("the client choice and the form's lists", () => {
  it("finds clients by name or address, case ignored, at most MaxRecords, in the chosen company only", async () => {
    const search = (SearchCliente: string, TenantIdEscolhaEmpresa: number, MaxRecords = 50) =>
      ana
        .call(A_CriarChamado_SelecionarClienteGetLocalClientes, { SearchCliente, TenantIdEscolhaEmpresa, MaxRecords })
        .then((a) => a.SelecionarCliente_GetClientesStructList);
    // The name is in the `pessoa` document and the street in `endereco`, joined by `PessoaId`. The
    // id of the person is also the `ClienteId` that the search answers.
    const client = docs("pessoa", 2)[0];
    const street = docs("endereco", 2).find((e) => e.PessoaId === client.Id)!.Logradouro as string;
    // Changing the case of the whole name, and of the street below, proves that the search ignores
    // it. The same name searched in company 1 must not bring this client.
    expect((await search(String(client.Nome).toUpperCase(), 2)).map((c) => c.ClienteId)).toContain(client.Id);
    expect((await search(street.toLowerCase(), 2)).map((c) => c.ClienteId)).toContain(client.Id);
    expect((await search(String(client.Nome), 1)).map((c) => c.ClienteId)).not.toContain(client.Id);
    expect((await search("", 2)).every((c) => c.TenantId === 2)).toBe(true);
    // An empty search lists the company's clients, so exactly two rows here show that `MaxRecords`
    // cuts the list.
    expect(await search("", 2, 2)).toHaveLength(2);
    expect(
      (await failureOf(bruno.call(A_CriarChamado_SelecionarClienteGetLocalClientes, { TenantIdEscolhaEmpresa: 2 })))
        .status,
    ).toBe(403);
  });

  // Each row gives what the server sends and what the client must make of it. Undefined leaves the
  // real answer in place; a list as `expected` is the value read, and a text is the message of the
  // failure.
  it.each<[string, unknown, string[] | string]>([
    ["as the stand-in answers, a list of texts", undefined, ["1", String(ANA_IN_2)]],
    ["as the text extension's records of Value", [{ Value: "1" }, { Value: "7" }], ["1", "7"]],
    ["as a list that is neither", "1,7", "Resposta inválida do servidor. Lista inválida em FuncionarioIdList."],
  ])("the user's employee ids of the group arrive %s", async (_case, sent, expected) => {
    const action = A_CriarChamado_SelecionarClienteGetFuncionarioIds;
    // Replaces the answer of this one action, so that the client's reading of other shapes can be
    // tested without changing the server's handler.
    if (sent !== undefined) backoffice.setFault(action.name, { answer: { outputs: { FuncionarioIdList: sent } } });
    try {
      const answer = ana.call(action, { UserMTId: 1 }).then((a) => a.FuncionarioIdList);
      if (typeof expected === "string") expect((await failureOf(answer)).message).toBe(expected);
      else expect(await answer).toEqual(expected);
    } finally {
      // The server is shared, so a fault left in place would also answer later calls of this
      // action. Clearing it in `finally` covers a failed expectation too.
      backoffice.setFault(action.name, undefined);
    }
  });

  it("offers the client's contracts and buildings with their addresses, and a building's elevators", async () => {
    const place = placeOf(1);
    // The lists are compared with the ids of `placeOf`, which were read straight from the
    // database, so the form must offer at least the contract, building and elevator that a valid
    // call would use.
    const lists = await bruno.call(B_CriarChamados_EditOutputDados, { LocalClienteId: place.ClienteId, TenantId: 1 });
    expect(lists.ContratoStructList.map((c) => c.Id)).toContain(place.ContratoId);
    expect(lists.ContratoStructList.every((c) => c.ClienteId === place.ClienteId)).toBe(true);
    const building = lists.PredioEnderecoStruct2.find((p) => p.Predio.Id === place.PredioId)!;
    expect(building.EnderecoCompleto).not.toBe("");
    expect(lists.PrioridadeAtendimentoStructList.length).toBeGreaterThan(0);
    const { ElevadorList } = await bruno.call(B_CriarChamados_EditGetElevadorByPredio, { PredioId: place.PredioId });
    expect(ElevadorList.map((e) => e.Id)).toContain(place.ElevadorId);
    // A place of company 2, where Bruno does not work. The first request still names company 1, so
    // it must be refused because of the client and not the company.
    const foreign = placeOf(2);
    for (const call of [
      bruno.call(B_CriarChamados_EditOutputDados, { LocalClienteId: foreign.ClienteId, TenantId: 1 }),
      bruno.call(B_CriarChamados_EditGetElevadorByPredio, { PredioId: foreign.PredioId }),
      bruno.call(B_CriarChamados_EditGetEmailCliente, { Predioid: foreign.PredioId }),
    ]) {
      expect((await failureOf(call)).status).toBe(403);
    }
  });
});

describe("what follows a new call", () => {
  // Cuts each recorded message down to "type:destination", in the order of recording, so that one
  // comparison checks kind, recipient, order and number.
  const sentMessages = (chamadoId: number) =>
    backoffice.db
      .all<{ doc: string }>("SELECT doc FROM mensagem_enviada WHERE chamado_id = ? ORDER BY id", chamadoId)
      .map((r) => JSON.parse(r.doc) as Doc)
      .map((m) => `${m.Tipo}:${m.Destino}`);

  it("e-mails and texts only the client's address and numbers on file, recording them, sending nothing", async () => {
    const place = placeOf(1);
    // The mobile number is stored on the call itself, and it is the one the later SMS requests are
    // measured against.
    const { ChamadoId } = await bruno.call(UpdateOrCreateChamado, {
      ChamadoStruct: newCall({ ...place, TelefoneCelular: "11912345678" }),
    });
    const { Email } = await bruno.call(B_CriarChamados_EditGetEmailCliente, { Predioid: place.PredioId });
    expect(Email).toMatch(/@cliente\.demo$/);
    // An unknown address is not an HTTP failure: the call succeeds and answers `IsSuccess` false.
    // The SMS refusals below differ, as they fail with status 400.
    const stranger = await bruno.call(EnviarEmailChamado, { ChamadoId, TenantId: 1, Emails: "eu@fora.demo" });
    expect(stranger.IsSuccess).toBe(false);
    expect(await bruno.call(EnviarEmailChamado, { ChamadoId, TenantId: 1, Emails: Email })).toMatchObject({
      IsSuccess: true,
    });
    const sms = { ChamadoId, PredioId: place.PredioId };
    expect(
      (await failureOf(bruno.call(EnviarSMSFechamentoChamado, { ...sms, TelefoneCelular: "11900000000" }))).status,
    ).toBe(400);
    // The number is the right one here, but the building is another client's, so a matching number
    // alone is not enough.
    expect(
      (
        await failureOf(
          bruno.call(EnviarSMSFechamentoChamado, {
            ...sms,
            TelefoneCelular: "11912345678",
            PredioId: elsewhere().PredioId,
          }),
        )
      ).status,
    ).toBe(400);
    await bruno.call(EnviarSMSFechamentoChamado, { ...sms, TelefoneCelular: "11912345678" });
    // Exactly two entries: the refused e-mail and the two refused texts have left no record.
    expect(sentMessages(ChamadoId)).toEqual([`email:${Email}`, "sms:11912345678"]);
  });

  it("a notification and its history sent twice (an answer lost) are kept once", async () => {
    const { ChamadoId } = await bruno.call(UpdateOrCreateChamado, { ChamadoStruct: newCall(placeOf(1)) });
    const notify = {
      FuncionarioId: BRUNO_EMPLOYEE,
      MetodoEnvioChamado: DEMO_LOOKUP_IDS.metodoEnvioChamado.smartphone,
      UserIdCadastro: 2,
      ChamadoId,
      TenantId: 1,
    };
    // The second identical request must answer the same notification id, since the history sent
    // next refers to it.
    const first = await bruno.call(NotificarTecnico, notify);
    expect(await bruno.call(NotificarTecnico, notify)).toEqual(first);
    // `Id` 0 goes out both times, so the id cannot tell the server that the second is a repeat.
    const history = {
      Tenant_Id: 1,
      Id: 0,
      DataHoraNotificacao: "2026-03-10T09:30:00",
      FuncionarioId: BRUNO_EMPLOYEE,
      UserId: 2,
      MetodoEnvioChamado: notify.MetodoEnvioChamado,
      ChamadoNotificacaoId: first.ChamadoNotificacaoId,
    };
    await bruno.call(UpdateOrCreateChamadoHistorico, { ChamadoHistoricoStruct: history });
    await bruno.call(UpdateOrCreateChamadoHistorico, { ChamadoHistoricoStruct: history });
    // Filtering by this notification keeps histories of other calls out of the count.
    const rows = docs("chamado_historico", 1).filter((h) => h.ChamadoNotificacaoId === first.ChamadoNotificacaoId);
    expect(rows).toHaveLength(1);
  });
});

describe("closing a call: the technician check", () => {
  // The answer depends on the session's technician. An employee id of 0 is accepted for Bruno's
  // own call, while naming employee 1 on that same call fails. Naming the colleague on the
  // colleague's call fails as well, although the two ids match each other.
  it("holds for the session's own call only, and never for another employee the app names", async () => {
    const calls = docs("chamado", 1);
    const open = (c: Doc) => c.SituacaoChamadoId === DEMO_LOOKUP_IDS.situacaoChamado.aberto;
    const own = calls.find((c) => open(c) && c.FuncionarioIdTecnico === BRUNO_EMPLOYEE)!;
    const colleagues = calls.find((c) => open(c) && c.FuncionarioIdTecnico !== BRUNO_EMPLOYEE)!;
    const check = (ChamadoId: number, FuncionarioId: number) =>
      bruno
        .call(G_Chamado_NomeValidaFuncionarioId_Chamado, { ChamadoId, FuncionarioId })
        .then((a) => a.IsFuncionarioValido);
    expect(await check(own.Id as number, 0)).toBe(true);
    expect(await check(colleagues.Id as number, colleagues.FuncionarioIdTecnico as number)).toBe(false);
    expect(await check(own.Id as number, 1)).toBe(false);
    // A call of a company the user does not work for answers as an unknown one does.
    const foreign = docs("chamado", 2)[0];
    expect(await check(foreign.Id as number, 0)).toBe(false);
    // An id that no call is expected to have answers false and not an error, the same as the
    // foreign call above, so the answer does not reveal which of the two it was.
    expect(await check(987_654, 0)).toBe(false);
  });
});
