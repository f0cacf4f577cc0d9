/*
 * Sends the transfer actions as logged-in technicians to one running back office and reads the
 * stored documents back through its database. Setup runs once, so the tests share the same records
 * and nothing here puts them back in between. The refusals run before the hand-overs, which really
 * move one of Ana's calls and one of her pending items to Bruno. Record ids are looked up while a
 * test runs, by the employee holding them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as T from "../../src/server/catalogue/transfer";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import {
  ANA,
  BRUNO,
  CARLA,
  EMPLOYEE,
  expectRefusedUnchanged,
  heldDocs,
  logIn,
  statusOf,
  type Technician,
} from "../../src/testing/backofficeSecurity";
import type { Doc } from "../db";

/**
 * Unset until beforeAll has run, whereas the it.each tables are built earlier, while the tests are
 * collected; the cases are therefore functions, and calling one sooner would find no client.
 */
let backoffice: TestBackoffice;
let ana: Technician;
let bruno: Technician;
let carla: Technician;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  [ana, bruno, carla] = await Promise.all([ANA, BRUNO, CARLA].map((u) => logIn(backoffice, u)));
});
afterAll(() => backoffice.close());

const DIEGO_EMPLOYEE = 5;
const idOf = (doc: Doc) => doc.Id as number;
const first = (table: "chamado" | "pendencia" | "plano_preventiva_item", employee: number) =>
  idOf(heldDocs(backoffice, table, employee)[0]);
const docOf = (table: string, id: number) =>
  JSON.parse(backoffice.db.get<{ doc: string }>(`SELECT doc FROM ${table} WHERE id = ?`, id)!.doc) as Doc;

/**
 * The defaults fit Ana and Bruno: company 1, and user 2 for whoever is not Ana. Carla needs both
 * ids given in `over`, which is spread last so that it replaces them.
 */
const callTo = (who: Technician, ChamadoId: number, FuncionarioId: number, over: object = {}) =>
  who.client.call(T.Escolher_Tecnico_ChamadoTrocarTecnicoChamado, {
    FuncionarioId,
    ChamadoId,
    TenantId: 1,
    UserMtId: who === ana ? 1 : 2,
    ...over,
  });
const pendingTo = (who: Technician, PendenciaId: number, FuncionarioId: number, over: object = {}) =>
  who.client.call(T.Escolher_Tecnico_PendenciaTrocarTecnicoPendencia, {
    FuncionarioId,
    PendenciaId,
    TenantId: 1,
    UserMtId: who === ana ? 1 : 2,
    ...over,
  });

describe("the employees a chooser offers", () => {
  it("are the company's colleagues with the phone app, the caller left out", async () => {
    const ids = await ana.client.call(T.Escolher_Tecnico_ChamadoRetornaFuncionarios);
    expect(ids.FuncioanriosIds).toBe(String(EMPLOYEE.bruno));
    const list = await ana.client.call(T.Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia, {
      ChamadoId: first("chamado", EMPLOYEE.ana),
      TenantIdDestino: 1,
      UserMtId: 1,
    });
    expect(list.GetFuncionarioByIdStructList.map((e) => [e.FuncionarioId, e.Descricao, e.IsLogado])).toEqual([
      [EMPLOYEE.bruno, "Bruno Lima", true],
    ]);
  });

  // The second case names Ana's own company and user, so that comparison passes and the refusal
  // has to come from Bruno holding the call.
  it.each([
    [
      "another company named",
      () =>
        ana.client.call(T.Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia, {
          ChamadoId: first("chamado", EMPLOYEE.ana),
          TenantIdDestino: 2,
          UserMtId: 1,
        }),
    ],
    [
      "a colleague's call",
      () =>
        ana.client.call(T.Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia, {
          ChamadoId: first("chamado", EMPLOYEE.bruno),
          TenantIdDestino: 1,
          UserMtId: 1,
        }),
    ],
    [
      "another user named",
      () =>
        ana.client.call(T.Escolher_Tecnico_PendenciaGetFuncionariosPendenciaTransferencia, {
          PendenciaId: first("pendencia", EMPLOYEE.ana),
          TenantIdDestino: 1,
          UserMtId: 2,
        }),
    ],
  ])("are refused for %s", async (_case, send) => {
    expect(await statusOf(send())).toBe(403);
  });
});

describe("a hand-over refused with 403, changing nothing", () => {
  // Carla's case sends company 2 and user 3 because the defaults of callTo would already fail the
  // comparison with her session, hiding the missing right. The last case takes the plan from one
  // of Ana's items, so the plan holds at least one item that is not Bruno's, which
  // criarPreventivaAtendimento must refuse.
  it.each<[string, () => Promise<unknown>]>([
    ["without the pending-item right", () => pendingTo(bruno, first("pendencia", EMPLOYEE.bruno), EMPLOYEE.ana)],
    ["without the call right", () => callTo(carla, first("chamado", EMPLOYEE.carla), 2, { TenantId: 2, UserMtId: 3 })],
    ["of a colleague's call", () => callTo(bruno, first("chamado", EMPLOYEE.ana), EMPLOYEE.bruno)],
    ["of a colleague's pending item", () => pendingTo(ana, first("pendencia", EMPLOYEE.bruno), EMPLOYEE.ana)],
    ["of another company's call", () => callTo(ana, first("chamado", EMPLOYEE.carla), EMPLOYEE.bruno)],
    ["to another company's employee", () => callTo(ana, first("chamado", EMPLOYEE.ana), EMPLOYEE.carla)],
    ["to the caller himself", () => callTo(ana, first("chamado", EMPLOYEE.ana), EMPLOYEE.ana)],
    ["to an employee without the app", () => callTo(ana, first("chamado", EMPLOYEE.ana), DIEGO_EMPLOYEE)],
    ["with a forged TenantId", () => callTo(ana, first("chamado", EMPLOYEE.ana), EMPLOYEE.bruno, { TenantId: 2 })],
    ["with a forged UserMtId", () => callTo(ana, first("chamado", EMPLOYEE.ana), EMPLOYEE.bruno, { UserMtId: 2 })],
    [
      "of a plan's attendance with another's items",
      () =>
        ana.client.call(T.Escolher_Tecnico_PreventivaItemCriarPreventivaAtendimento, {
          PlanoPreventivaId: docOf("plano_preventiva_item", first("plano_preventiva_item", EMPLOYEE.ana))
            .PlanoPreventivaId as number,
          FuncionarioId: EMPLOYEE.bruno,
        }),
    ],
  ])("%s", async (_case, send) => {
    await expectRefusedUnchanged(backoffice, 403, send);
  });
});

describe("a hand-over", () => {
  // The two tables keep the holder under different field names, hence the third column; `as const`
  // keeps the table names literal, as `first` requires.
  it.each([
    ["call", "chamado", "FuncionarioIdTecnico", callTo],
    ["pending item", "pendencia", "FuncionarioId", pendingTo],
  ] as const)(
    "of a %s makes the colleague its holder, and succeeds again when sent again",
    async (_k, table, holder, send) => {
      // Looked up once and kept: after the first send the record is no longer Ana's, so a second
      // lookup would not find it.
      const id = first(table, EMPLOYEE.ana);
      await send(ana, id, EMPLOYEE.bruno);
      const doc = docOf(table, id);
      expect([doc[holder], doc.FuncionarioIdAtual, doc.FuncionarioIdAntigo]).toEqual([
        EMPLOYEE.bruno,
        EMPLOYEE.bruno,
        EMPLOYEE.ana,
      ]);
      // Ana no longer holds the record here, yet repeating the same hand-over must still answer
      // 200, so a request sent twice does no harm.
      expect(await statusOf(send(ana, id, EMPLOYEE.bruno))).toBe(200);
      // Once it is his, the record is no longer Ana's to give to anyone else.
      expect(await statusOf(send(ana, id, DIEGO_EMPLOYEE))).toBe(403);
    },
  );
});
