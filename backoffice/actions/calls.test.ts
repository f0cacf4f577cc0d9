// The service-call screens' actions over HTTP: each answers for the session's technician and his calls only.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromPayload } from "../../src/model/payload";
import { construct } from "../../src/model/record";
import { ChamadoDefeitoStructRec, ChamadoStructRec } from "../../src/model/server/sync/chamado";
import {
  C_Chamados_ListGetUserInSession,
  C_Chamados_ListSyncChamadoDefeitos,
  D_Chamado_AtendimentoChamadoDefeitoDelete,
  D_Chamado_AtendimentoString_Split,
  D_Chamado_AtendimentoValidaFuncionarioId_Chamado,
  F_Chamado_AdicionaDefeitoChamadoDefeitoCreate,
} from "../../src/server/catalogue/callScreens";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { failureOf, loggedInClient } from "../../src/testing/backofficeActions";
import { DEMO_LOOKUP_IDS } from "../demo";

/**
 * The employee id is the one the demo data gives this user; the SQL in calls below repeats it and
 * the company as plain numbers.
 */
const BRUNO = { username: "bruno.lima@quivra.demo", tenantId: 1, employeeId: 3 };

let backoffice: TestBackoffice;
beforeAll(async () => {
  backoffice = await startTestBackoffice({ scale: 3 });
});
afterAll(() => backoffice.close());

async function bruno() {
  const { client, answer } = await loggedInClient(backoffice, BRUNO.username, "device-calls");
  return { client, login: answer };
}

type Doc = Record<string, unknown>;
const docs = (sql: string, ...args: unknown[]) =>
  backoffice.db.all<{ doc: string }>(sql, ...args).map((row) => JSON.parse(row.doc) as Doc);
/**
 * Calls of Bruno's company, either his own or those held by another technician. Calls without a
 * technician appear in neither list, since a comparison with NULL is never true in SQL. The order
 * by id makes the first element the same call in each test, so changes made to it by one test are
 * seen by the next.
 */
const calls = (mine: boolean) =>
  docs(`SELECT doc FROM chamado WHERE tenant_id = ? AND funcionario_id ${mine ? "=" : "<>"} ? ORDER BY id`, 1, 3);
/**
 * Defect ids in the order of their rows' ids, so a newly recorded defect is expected at the end of
 * the list.
 */
const defectsOf = (chamadoId: number) =>
  docs("SELECT doc FROM chamado_defeito WHERE chamado_id = ? ORDER BY id", chamadoId).map((d) => d.DefeitoId);
/**
 * Starts from the record's defaults and overrides only what identifies the defect, so the struct
 * is complete when sent.
 */
const defect = (ChamadoId: number, DefeitoId: number, Id = 0) => ({
  ...construct(ChamadoDefeitoStructRec),
  Tenant_Id: BRUNO.tenantId,
  Id,
  ChamadoId,
  DefeitoId,
});
/**
 * The cast to never switches off type checking where the stored document is passed as an action's
 * input; fromPayload does the actual conversion.
 */
const asStruct = (doc: Doc) => fromPayload(ChamadoStructRec, doc) as Record<string, unknown> as never;

describe("the call screens' actions", () => {
  it("GetUserInSession answers the session's user", async () => {
    const { client, login } = await bruno();
    expect(await client.call(C_Chamados_ListGetUserInSession)).toEqual({ UserId: login.UserId });
  });

  // Zero means that no employee is named, and then only the holder of the call counts. Naming
  // employee 1 fails even on Bruno's own call, and in each case the result is an answer, not a
  // refusal.
  it.each([
    ["his own call", true, 0, true],
    ["his own call, naming himself", true, BRUNO.employeeId, true],
    ["his own call, naming another employee", true, 1, false],
    ["another technician's call", false, 0, false],
  ])("ValidaFuncionarioId_Chamado: %s is %s", async (_case, mine, FuncionarioId, valid) => {
    const { client } = await bruno();
    const [call] = calls(mine);
    const answer = await client.call(D_Chamado_AtendimentoValidaFuncionarioId_Chamado, {
      ChamadoId: call.Id as number,
      Chamado: asStruct(call),
      FuncionarioId,
    });
    expect(answer.IsFuncionarioValido).toBe(valid);
  });

  it("ChamadoDefeitoCreate records a defect once, and ChamadoDefeitoDelete removes it by call and defect", async () => {
    const { client } = await bruno();
    const [call] = calls(true);
    const id = call.Id as number;
    const before = defectsOf(id);
    const add = () =>
      client.call(F_Chamado_AdicionaDefeitoChamadoDefeitoCreate, { ChamadoDefeito: defect(id, 7, 123_456) });
    await add();
    await add();
    // Two identical adds leave a single 7. This needs a call that does not have defect 7 yet,
    // which is why the test removes it again below.
    expect(defectsOf(id)).toEqual([...before, 7]);
    await client.call(D_Chamado_AtendimentoChamadoDefeitoDelete, { ChamadoId: id, DefeitoId: 7 });
    expect(defectsOf(id)).toEqual(before);
  });

  it("refuses another technician's call in every write, changing nothing", async () => {
    const { client } = await bruno();
    const [other] = calls(false);
    const id = other.Id as number;
    const before = defectsOf(id);
    // Each write would leave a visible trace if it went through: one adds a defect, one deletes a
    // defect the call really has, and the last would replace the call's defects with an empty
    // list.
    const writes = [
      client.call(F_Chamado_AdicionaDefeitoChamadoDefeitoCreate, { ChamadoDefeito: defect(id, 7) }),
      client.call(D_Chamado_AtendimentoChamadoDefeitoDelete, { ChamadoId: id, DefeitoId: before[0] as number }),
      client.call(C_Chamados_ListSyncChamadoDefeitos, { ChamadoStruct: [asStruct(other)], ChamadoDefeitoStruct: [] }),
    ];
    for (const write of writes) expect((await failureOf(write)).status).toBe(403);
    expect(defectsOf(id)).toEqual(before);
  });

  it("SyncChamadoDefeitos stores the finished calls and replaces their defects, the same however often sent", async () => {
    const { client } = await bruno();
    const [call] = calls(true);
    const id = call.Id as number;
    const finished = {
      ...(fromPayload(ChamadoStructRec, call) as object),
      SituacaoChamadoId: DEMO_LOOKUP_IDS.situacaoChamado.finalizado,
    } as never;
    // The same payload goes out twice, as when the phone never received the first answer. The
    // defects are replaced and not added to, so the result is [2, 5] whatever the earlier tests
    // left on the call.
    const send = () =>
      client.call(C_Chamados_ListSyncChamadoDefeitos, {
        ChamadoStruct: [finished],
        ChamadoDefeitoStruct: [defect(id, 2, 777_001), defect(id, 5, 777_002)],
      });
    await send();
    await send();
    expect(defectsOf(id)).toEqual([2, 5]);
    expect(backoffice.db.getDocument("chamado", id, BRUNO.tenantId)?.SituacaoChamadoId).toBe(
      DEMO_LOOKUP_IDS.situacaoChamado.finalizado,
    );
    // A defect must belong to one of the calls sent with it. This one names the next call id,
    // which is not in the list, so the request is refused as bad input.
    const stray = client.call(C_Chamados_ListSyncChamadoDefeitos, {
      ChamadoStruct: [finished],
      ChamadoDefeitoStruct: [defect(id + 1, 2)],
    });
    expect((await failureOf(stray)).status).toBe(400);
  });

  it("String_Split of the attendance screen cuts as the menu's does", async () => {
    const { client } = await bruno();
    const answer = await client.call(D_Chamado_AtendimentoString_Split, { Text: "a;b;;c", Delimiters: ";" });
    // Two delimiters in a row keep the empty piece between them, so the positions of the pieces
    // after it do not shift.
    expect(answer.List.map((r) => r.Value)).toEqual(["a", "b", "", "c"]);
  });
});
