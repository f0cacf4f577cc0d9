// The tenant boundary on a real database with the demo data: two companies, Ana in both (employees 1 and 2),
// Bruno in the first (employee 3, user 2), Carla in the second (employee 4, user 3).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromPayload } from "../src/model/payload";
import { construct } from "../src/model/record";
import { ChamadoStructRec } from "../src/model/server/sync/chamado";
import { PlanoPreventivaItemStructRec } from "../src/model/server/sync/preventiva";
import type { ServerAction } from "../src/server/action";
import { UpdateOrCreateChamado } from "../src/server/catalogue/callPush";
import { SyncChamadosOptimized } from "../src/server/catalogue/callSummaries";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { SyncDefeitoCompleto } from "../src/server/catalogue/lookups";
import { SyncPendenciasOptimized } from "../src/server/catalogue/pendingPull";
import { SyncPlanoPreventivaOptimized } from "../src/server/catalogue/planPull";
import {
  CreatingHistoricoPreventivasNotificadas,
  TrocarTecnicoPreventiva,
  UpdateOnTransferItemPreventivaManutencaoResultados,
  UpdateOrCreatePlanoPreventiva,
} from "../src/server/catalogue/preventive";
import { createServerClient, type ServerActionError } from "../src/server/client";
import { cookieFetch } from "../src/server/cookieFetch";
import { startTestBackoffice, type TestBackoffice } from "../src/testing/backoffice";
import { allHandlers } from "./actions";
import { handle, recordsOf } from "./actions/handler";
import { type BackofficeDb, type Doc, ForeignRecordError, openBackofficeDb } from "./db";
import { seedDemo } from "./demo";
import { TenantRecords } from "./tenantScope";

const ANA = "ana.souza@quivra.demo";
const BRUNO = "bruno.lima@quivra.demo";

/**
 * Fixed, so seeding and writes use the same moment on every run and no test depends on the real
 * clock.
 */
const NOW = "2026-03-10T09:00:00";
let dir: string;
let db: BackofficeDb;
let bruno: TenantRecords;
let carla: TenantRecords;
/**
 * Both calls are read once, after seeding, and shared by the tests below. The tests spread them
 * into new objects, so a case that needs another Id or Tenant_Id does not disturb the next one.
 */
let brunoCall: Doc;
let carlaCall: Doc;

// One seeded database serves the suites that work on `db` directly, and nothing resets it between
// tests. A test that adds a call therefore has to delete it again, and the seed must come before
// the two lists that pick the calls.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-scope-"));
  db = openBackofficeDb(path.join(dir, "backoffice.sqlite"), dir);
  seedDemo(db, { password: "p", now: NOW });
  // The scopes are built by hand, without a login, so the three ids must agree with the seeded
  // rows: a wrong employee id would make the technician cases pass or fail for another reason.
  bruno = new TenantRecords(db, { tenantId: 1, employeeId: 3, userId: 2 });
  carla = new TenantRecords(db, { tenantId: 2, employeeId: 4, userId: 3 });
  // Filtered by employee 3, so this call is Bruno's own and a copy of it passes the `technician:
  // true` write further down. Carla's call is not filtered: it only has to belong to tenant 2.
  brunoCall = bruno.list("chamado", { funcionario_id: 3 })[0];
  carlaCall = carla.list("chamado")[0];
});
afterAll(() => {
  // The database is closed before its folder goes, because some platforms refuse to delete a file
  // that is still open.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Takes the id and tenant columns as well as the document, so a row moved to another tenant shows
 * even if its text stayed the same. The fixed order lets two snapshots be compared row by row.
 */
const snapshot = () => db.all("SELECT id, tenant_id, doc FROM chamado ORDER BY id");

/**
 * Runs a write or read that must be refused and proves two things: the error is a
 * ForeignRecordError, and the call table is the same as before. It catches the error itself so the
 * table can still be compared afterwards.
 */
function refusal(work: () => unknown): ForeignRecordError {
  const before = snapshot();
  let error: unknown;
  try {
    work();
  } catch (e) {
    error = e;
  }
  // If `work` did not throw, `error` is still undefined and this fails, so an accepted write
  // cannot pass for a refusal.
  expect(error).toBeInstanceOf(ForeignRecordError);
  expect(snapshot()).toEqual(before);
  return error as ForeignRecordError;
}

describe("records of another tenant", () => {
  // Each case is a function because the table is built while tests are collected, before
  // `beforeAll` has filled `brunoCall` and `carlaCall`. The cases differ in what gives the record
  // away: the id alone (Tenant_Id 0 with Carla's id), the tenant named on Bruno's own id, and
  // `db.putDocument`, which is called without going through a scope.
  it.each([
    ["read by id", () => bruno.require("chamado", carlaCall.Id as number)],
    ["replaced by a write that shares its id", () => bruno.put("chamado", { ...carlaCall, Tenant_Id: 0 }, NOW)],
    ["written with the other tenant named", () => bruno.put("chamado", { ...brunoCall, Tenant_Id: 2 }, NOW)],
    ["deleted by id", () => bruno.delete("chamado", carlaCall.Id as number)],
    ["replaced by the seeding write", () => db.putDocument("chamado", { ...carlaCall, Tenant_Id: 1 }, NOW)],
  ])("are refused and left unchanged when %s", (_case, work) => {
    refusal(work);
  });

  it("read as none and are never listed", () => {
    // `find` answers undefined for the id that `require` refuses with an error in the table above.
    expect(bruno.find("chamado", carlaCall.Id as number)).toBeUndefined();
    expect(bruno.list("chamado").some((c) => c.Id === carlaCall.Id)).toBe(false);
    // Compared with the database's own count for tenant 1, so a scope that hid too much would fail
    // as well as one that showed too much.
    expect(bruno.count("chamado")).toBe(db.countDocuments("chamado", 1));
  });
});

describe("records of another technician", () => {
  // These records belong to the session's own company, so it is the technician rather than the
  // tenant that gets them refused. The seed must hold calls of other technicians in both
  // companies: without one, the lookup breaks with a different error and `refusal` fails.
  it.each([
    [
      "read",
      () =>
        carla.require("chamado", carla.list("chamado").find((c) => c.FuncionarioIdTecnico !== 4)!.Id as number, {
          technician: true,
        }),
    ],
    [
      "replaced",
      () => bruno.put("chamado", { ...bruno.list("chamado", { funcionario_id: 1 })[0] }, NOW, { technician: true }),
    ],
    [
      "deleted",
      () => bruno.delete("chamado", bruno.list("chamado", { funcionario_id: 1 })[0].Id as number, { technician: true }),
    ],
  ])("are refused when %s as the technician's own", (_case, work) => {
    refusal(work);
  });
});

describe("writes of the tenant", () => {
  it("a new record gets a free id and the scope's tenant, and an update keeps the row's place", () => {
    const created = bruno.put("chamado", { ...brunoCall, Id: 0, Tenant_Id: 0 }, NOW);
    // The next free id has already moved past the new record. If the record got 41, the next is
    // 42, and 42 - 1 gives 41 again.
    expect(created.Id).toBe(db.nextDocumentId("chamado") - 1);
    expect(bruno.require("chamado", created.Id as number).Tenant_Id).toBe(1);
    // The copy kept Bruno's employee id from `brunoCall`, which is what lets the technician write
    // and the technician read after it succeed.
    bruno.put("chamado", { ...created, Descricao: "alterado" }, NOW, { technician: true });
    expect(bruno.require("chamado", created.Id as number, { technician: true }).Descricao).toBe("alterado");
    // Also the clean-up of this test. The second delete finds nothing and answers false instead of
    // throwing.
    expect(bruno.delete("chamado", created.Id as number)).toBe(true);
    expect(bruno.delete("chamado", created.Id as number)).toBe(false);
  });
});

describe("identities and references inside an input", () => {
  // Puts the attributes inside an object, a list and another object, so the check has to walk the
  // whole input. The Ids of 0 name no record and cannot cause a refusal themselves.
  const nested = (inner: Doc) => ({ ChamadoStruct: { Id: 0, Lista: [{ Id: 0, ...inner }] } });
  it.each([
    ["another tenant's employee", nested({ FuncionarioId: 4 }), false],
    ["a user who works only elsewhere", nested({ UserIdCadastro: 3 }), false],
    ["another tenant", nested({ TenantId: 2 }), false],
    ["a colleague of the same company", nested({ FuncionarioId: 1, UserIdCadastro: 1 }), true],
    ["an id of 0, naming nothing", nested({ FuncionarioId: 0, UserIdCadastro: 0, Tenant_Id: 0 }), true],
  ])("%s", (_case, input, accepted) => {
    const check = () => bruno.checkReferences(input);
    // A refused row must fail with this very error class; any other exception fails the test.
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(ForeignRecordError);
  });

  it("a reference to another tenant's record is refused, and an unknown one is the handler's to judge", () => {
    expect(() => bruno.checkReferences([{ ChamadoId: carlaCall.Id }])).toThrow(ForeignRecordError);
    // A bare `Id` does not tell which table it belongs to, so the second argument names it.
    expect(() => bruno.checkReferences({ Id: carlaCall.Id }, "chamado")).toThrow(ForeignRecordError);
    // No tenant holds this id, so there is nothing foreign to refuse here. A push that needs the
    // record finds it absent later, as `storedForPush` does with its own error.
    expect(() => bruno.checkReferences({ ChamadoId: 9_999_999 })).not.toThrow();
    expect(() =>
      bruno.checkReferences({ Lista: [{ ChamadoId: brunoCall.Id, ElevadorId: brunoCall.ElevadorId }] }),
    ).not.toThrow();
  });

  it("an employee must be the session's own where asked", () => {
    // Bruno is employee 3. Employee 1 is a colleague and passes until `self` is asked for;
    // employee 2 is Ana in the other company and is refused even without it.
    expect(bruno.requireEmployee(1).id).toBe(1);
    expect(() => bruno.requireEmployee(1, { self: true })).toThrow(ForeignRecordError);
    expect(() => bruno.requireEmployee(2)).toThrow(ForeignRecordError);
  });
});

describe("the boundary over HTTP", () => {
  let backoffice: TestBackoffice;
  // The probes note here that they were reached. It is shared by the tests of this suite, so each
  // one that reads it empties it first.
  const ran: string[] = [];
  // Handlers that write through the scoped records, so the route's answer and the rollback are the real ones.
  const probes = [
    handle(TrocarTecnicoPreventiva, (inputs) => {
      ran.push(`troca ${inputs.FuncionarioId}`);
      return undefined;
    }),
    handle(CreatingHistoricoPreventivasNotificadas, (inputs) => {
      ran.push(`historico ${inputs.TenantId}/${inputs.FuncionarioId}`);
      return undefined;
    }),
    handle(UpdateOrCreatePlanoPreventiva, (inputs, context) => {
      const records = recordsOf(context);
      records.transaction(() => {
        // Writes a copy under a new id before the check, so a refusal raised later in the
        // transaction has a row to roll back. Without the rollback that extra row would show when
        // the test compares the plans.
        records.put("plano_preventiva", { ...inputs.PlanoPreventivaStruct, Id: 0 }, NOW);
        records.checkReferences(inputs.PlanoPreventivaStruct, "plano_preventiva");
        records.put("plano_preventiva", inputs.PlanoPreventivaStruct, NOW);
      });
      return undefined;
    }),
    handle(UpdateOnTransferItemPreventivaManutencaoResultados, (inputs, context) => {
      // The check comes before the note, so a refused list leaves `ran` empty.
      recordsOf(context).checkReferences(inputs);
      ran.push("resultados");
      return undefined;
    }),
  ];

  beforeAll(async () => {
    // The probes are added after the regular handlers. Where both serve an action, the tests need
    // the probe to be the one that answers, since only it writes to `ran`.
    backoffice = await startTestBackoffice({ handlers: [...allHandlers, ...probes] });
  });
  afterAll(() => backoffice.close());

  // Signs in with a fresh client and cookie jar on every call, so no session carries over from one
  // user to the next. Gives 200 on success and the error's status on refusal; an error without a
  // status comes back as text, which shows the cause in the failed assertion.
  async function call(username: string, action: ServerAction, inputs: unknown) {
    const client = createServerClient({ origin: backoffice.url, fetch: cookieFetch().fetch });
    await client.call(LoginDoLogin, { Username: username, Password: backoffice.password, DeviceHwId: "d" });
    return client.call(action, inputs as never).then(
      () => 200,
      (e: ServerActionError) => e.status ?? String(e),
    );
  }
  // Raw rows of every company, so a change on either side of the boundary is seen.
  const plans = () => backoffice.db.all("SELECT id, tenant_id, doc FROM plano_preventiva ORDER BY id");
  const planOf = (tenant: number) => backoffice.db.listDocuments("plano_preventiva", tenant)[0];
  const resultOf = (tenant: number) => backoffice.db.listDocuments("manutencao_preventiva_resultado", tenant)[0];

  // Each row names a plan of the company `planTenant` (the first one's unless told).
  it.each([
    ["a colleague of the session's company", BRUNO, TrocarTecnicoPreventiva, { FuncionarioId: 1 }, 200],
    ["an employee of the other company", BRUNO, TrocarTecnicoPreventiva, { FuncionarioId: 4 }, 403],
    ["the user's own employee in the other company", ANA, TrocarTecnicoPreventiva, { FuncionarioId: 2 }, 403],
    [
      "the user's own employee in the company of the plan",
      ANA,
      TrocarTecnicoPreventiva,
      { FuncionarioId: 2, planTenant: 2 },
      200,
    ],
    [
      "a colleague in the company of the plan, for a technician of both",
      ANA,
      TrocarTecnicoPreventiva,
      { FuncionarioId: 4, planTenant: 2 },
      200,
    ],
    [
      "the user's own employee in the login's company, for the other company's plan",
      ANA,
      TrocarTecnicoPreventiva,
      { FuncionarioId: 1, planTenant: 2 },
      403,
    ],
    [
      "the employee of the company the action names",
      ANA,
      CreatingHistoricoPreventivasNotificadas,
      { TenantId: 2, FuncionarioId: 2, UserId: 1, planTenant: 2 },
      200,
    ],
    [
      "an employee of another company than the one named",
      ANA,
      CreatingHistoricoPreventivasNotificadas,
      { TenantId: 2, FuncionarioId: 1, UserId: 1, planTenant: 2 },
      403,
    ],
    [
      "the employee of a company named other than the plan's",
      ANA,
      CreatingHistoricoPreventivasNotificadas,
      { TenantId: 2, FuncionarioId: 2, UserId: 1 },
      403,
    ],
  ])("a FuncionarioId naming %s answers %i", async (_case, username, action, inputs, status) => {
    ran.length = 0;
    // `planTenant` is for the test alone and is taken out before the call. For `{ FuncionarioId:
    // 2, planTenant: 2 }` the action receives the id of company 2's first plan and FuncionarioId
    // 2; without it the plan is company 1's.
    const { planTenant = 1, ...named } = inputs as Record<string, number>;
    const PlanoPreventivaId = planOf(planTenant).Id;
    expect(await call(username, action as ServerAction, { PlanoPreventivaId, ...named })).toBe(status);
    // These probes note their run first and refuse nothing themselves, so an empty list shows the
    // 403 was given before the handler started.
    expect(ran.length).toBe(status === 200 ? 1 : 0);
  });

  it.each([
    ["another company's plan, by its id", () => ({ ...planOf(2), Tenant_Id: 1 }), 403],
    ["a user of another company as its author", () => ({ ...planOf(1), UserIdCadastro: 3 }), 403],
    ["another company named as its tenant", () => ({ ...planOf(1), Tenant_Id: 2 }), 403],
    ["the company's own plan", () => ({ ...planOf(1), AreasNomes: "Zona Leste" }), 200],
  ])("a structure holding %s answers %i, and a refusal changes nothing", async (_case, plan, status) => {
    const before = plans();
    expect(await call(BRUNO, UpdateOrCreatePlanoPreventiva, { PlanoPreventivaStruct: plan() })).toBe(status);
    // On success the probe has stored the plan and its copy, both with the new area name, so
    // either one satisfies this. On refusal the whole table must match.
    if (status === 200) expect(planOf(1).AreasNomes).toBe("Zona Leste");
    else expect(plans()).toEqual(before);
  });

  it("a record of another company deep in a list is refused", async () => {
    // The result itself is company 1's; only the plan item it points to is company 2's. It goes
    // second in the list, so a check that stopped at the first entry would miss it.
    const foreign = { ...resultOf(1), PlanoPreventivaItemId: resultOf(2).PlanoPreventivaItemId };
    ran.length = 0;
    const inputs = (list: unknown[]) => ({
      PlanoPreventivaItemStruct: construct(PlanoPreventivaItemStructRec, { Tenant_Id: 1 }),
      ManutencaoResultado: list,
    });
    expect(await call(BRUNO, UpdateOnTransferItemPreventivaManutencaoResultados, inputs([resultOf(1), foreign]))).toBe(
      403,
    );
    expect(await call(BRUNO, UpdateOnTransferItemPreventivaManutencaoResultados, inputs([resultOf(1)]))).toBe(200);
    // One entry for two calls: only the accepted list got past the check.
    expect(ran).toEqual(["resultados"]);
  });
});

describe("the session's group over HTTP", () => {
  let backoffice: TestBackoffice;
  beforeAll(async () => {
    backoffice = await startTestBackoffice();
  });
  afterAll(() => backoffice.close());

  // Unlike `call` above, keeps the client, so several actions run in the same session.
  async function signedIn(username: string) {
    const client = createServerClient({ origin: backoffice.url, fetch: cookieFetch().fetch });
    await client.call(LoginDoLogin, { Username: username, Password: backoffice.password, DeviceHwId: "d" });
    return client;
  }
  // Calls name their company `Tenant_Id` and pending items `TenantId`, so either is read. Rows of
  // companies 2, 1, 2 give [1, 2].
  const tenantsOf = (rows: readonly { Tenant_Id?: number; TenantId?: number }[]) =>
    [...new Set(rows.map((r) => r.Tenant_Id ?? r.TenantId))].sort();

  it.each([
    [ANA, [1, 2]],
    [BRUNO, [1]],
  ])("%s pulls the work and the lookups of every company of the group where the user works", async (who, tenants) => {
    const client = await signedIn(who);
    const answer = await client.call(SyncChamadosOptimized, { UserId: userIdOf(backoffice, who), ChamadosIds: "" });
    // An exact match: a company too many fails as well as one missing, so the seed needs rows for
    // Ana in both companies in each list pulled here.
    expect(tenantsOf(answer.ChamadoList)).toEqual(tenants);
    const pending = await client.call(SyncPendenciasOptimized, { UserId: userIdOf(backoffice, who) });
    expect(tenantsOf(pending.PendenciaStructList)).toEqual(tenants);
    const plans = await client.call(SyncPlanoPreventivaOptimized, { UserId: userIdOf(backoffice, who) });
    expect(tenantsOf(plans.PlanoPreventivaList)).toEqual(tenants);
    const defects = await client.call(SyncDefeitoCompleto, {});
    expect(tenantsOf(defects.LocalDefeitoList)).toEqual(tenants);
  });

  it("a push on a call of the sister company lands there, and one on a call outside the group is refused with nothing changed", async () => {
    const client = await signedIn(ANA);
    // Employee 2 is Ana in company 2, so this is her own call there, held by a company other than
    // the first.
    const sister = backoffice.db.listDocuments("chamado", 2, { funcionario_id: 2 })[0];
    await client.call(UpdateOrCreateChamado, {
      ChamadoStruct: fromPayload(ChamadoStructRec, { ...sister, Observacao: "visto pela Ana" }),
    });
    // Read straight from the database under tenant 2, which shows the row stayed in its company.
    // `Observacao` is placed as "work" in `CALL_WORK`, so a push may change it.
    expect(backoffice.db.getDocument("chamado", sister.Id as number, 2)?.Observacao).toBe("visto pela Ana");

    // Company 3 is one where Ana does not work, and the push names it openly as its tenant.
    const outside = backoffice.db.listDocuments("chamado", 3)[0];
    const before = backoffice.db.all("SELECT doc FROM chamado WHERE id = ?", outside.Id);
    const refused = await client
      .call(UpdateOrCreateChamado, { ChamadoStruct: fromPayload(ChamadoStructRec, { ...outside, Tenant_Id: 3 }) })
      .then(
        () => 200,
        (e: ServerActionError) => e.status,
      );
    // Either answer is a refusal: 403 for a foreign record, 404 for one the session cannot find.
    // An accepted push would give 200 and fail here.
    expect([403, 404]).toContain(refused);
    expect(backoffice.db.all("SELECT doc FROM chamado WHERE id = ?", outside.Id)).toEqual(before);
  });
});

function userIdOf(backoffice: TestBackoffice, username: string): number {
  // The pulls take the user's id, not the name. The user must be seeded: a missing row makes the
  // property access throw.
  return backoffice.db.get<{ id: number }>("SELECT id FROM app_user WHERE username = ?", username)!.id;
}
