// A technician of two companies of the group, signed in to the first, works a call, a plan and a pending item
// of the second through its screens on both stores against the stand-in: each sends her employee of the
// record's company and is answered as in the company she signed in to; the transfer choosers offer that
// company's colleagues. A technician who does not work in the second company reads and changes nothing of it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Doc } from "../../backoffice/db";
import { LocalChamado, LocalPendencia, LocalPlanoPreventiva, LocalPlanoPreventivaItem } from "../model/local";
import { planoPreventivaItemSituacao, situacaoChamado, situacaoPendencia } from "../model/lookups";
import { construct, NULL_DATETIME } from "../model/record";
import { NO_PERMISSION } from "../platform/employeeCheck";
import { Screens } from "../registry/screens";
import type { D_Chamado_AtendimentoController } from "../screens/calls/D_Chamado_Atendimento.controller";
import type { G_Chamado_NomeController } from "../screens/calls/G_Chamado_Nome.controller";
import type { R_Pendencia_NomeController } from "../screens/pending/R_Pendencia_Nome.controller";
import type { J_ManutencaoPreventiva_EditController } from "../screens/preventive/J_ManutencaoPreventiva_Edit.controller";
import {
  Escolher_Tecnico_ChamadoController,
  Escolher_Tecnico_PendenciaController,
  Escolher_Tecnico_PreventivaController,
} from "../screens/transfer/Escolher_Tecnico.controller";
import { SyncChamadosOptimized } from "../sync/calls";
import { companyOfRecord } from "../sync/company";
import { SyncPendenciaOptimized } from "../sync/pending";
import { RefreshPreventiva } from "../sync/planRefresh";
import { SyncPlanoPreventivaOptimized } from "../sync/plans";
import { createTestApp, logIn, openScreen, STORE_KINDS, type StoreKind, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { TECHNICIANS } from "../testing/syncRig";

/**
 * Goes with each document the tests put, seeded or restored, so none of them depends on the clock.
 */
const SEEDED_AT = "2026-03-10T08:00:00";
/** Ana's employee in each company; her colleague there (Bruno in the first, Carla in the second). */
const ANA = { 1: 1, 2: 2 } as const;
/**
 * Keyed by company, like `ANA`: in company 2 Ana is employee 2 and her colleague employee 4.
 * Employee ids differ between companies, so sending the wrong one shows up in the checks.
 */
const COLLEAGUE = { 1: 3, 2: 4 } as const;

/**
 * The documents as they were seeded. Cases take their ids from here and read the current state
 * from the server or the phone, since earlier cases may have changed it.
 */
interface SecondCompanyDay {
  call: Doc;
  plan: Doc;
  items: Doc[];
  pending: Doc;
  /** Her call in the first company, for the chooser's colleagues there. */
  firstCall: Doc;
}

/** Ana's work of the second company: an open call, a plan with two open items of hers, an open pending item. */
function seedSecondCompany(backoffice: TestBackoffice): SecondCompanyDay {
  // Rewrites documents the backoffice already holds, so ids and links between them stay valid and
  // only the owner, and for plan items the progress, changes.
  const db = backoffice.db;
  const put = (table: Parameters<typeof db.putDocument>[0], doc: Doc) => db.putDocument(table, doc, SEEDED_AT);
  const openCall = (tenant: 1 | 2) =>
    db.listDocuments("chamado", tenant).find((c) => c.SituacaoChamadoId === situacaoChamado.aberto)!;
  // The position decides the employee: index 0 is the call of company 2 and gets `ANA[2]`, index 1
  // that of company 1 and gets `ANA[1]`. Swapping the two calls would give each the employee of
  // the other company.
  const [call, firstCall] = [openCall(2), openCall(1)].map((c, n) => {
    const tecnico = ANA[n === 0 ? 2 : 1];
    const doc = { ...c, FuncionarioIdTecnico: tecnico, FuncionarioIdAtual: tecnico };
    put("chamado", doc);
    return doc;
  });
  const plan = db.listDocuments("plano_preventiva", 2)[0];
  // At most two items of the plan become Ana's, set back to open with both times at
  // `NULL_DATETIME`, the value that stands for no date. The plan's other items keep the employee
  // they had.
  const items = db
    .listDocuments("plano_preventiva_item", 2, { plano_preventiva_id: plan.Id as number })
    .slice(0, 2)
    .map((item) => ({
      ...item,
      FuncionarioId: ANA[2],
      PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.aberto,
      DataHoraInicio1: NULL_DATETIME,
      DataHoraFinalizado1: NULL_DATETIME,
    }));
  for (const item of items) put("plano_preventiva_item", item);
  const pendingDoc = db.listDocuments("pendencia", 2).find((p) => p.SituacaoPendenciaId === situacaoPendencia.aberto)!;
  const pending = { ...pendingDoc, FuncionarioId: ANA[2], FuncionarioIdAtual: ANA[2] };
  put("pendencia", pending);
  return { call, plan, items, pending, firstCall };
}

/**
 * Reads the stored JSON straight from the backoffice's database, past the app and its sync, so a
 * check sees what really arrived. SQL cannot bind a table name, so callers pass it as a literal;
 * an id with no row throws.
 */
const serverDoc = (backoffice: TestBackoffice, table: string, id: number) =>
  JSON.parse(backoffice.db.get<{ doc: string }>(`SELECT doc FROM ${table} WHERE id = ?`, id)!.doc) as Doc;

// One backoffice serves all cases of a store kind while each case gets its own app. What a case
// changes on the server is therefore still there for the next, and a case that moves a document
// must put it back.
describe.each(STORE_KINDS)("a technician of two companies of the group, on the %s store", (store: StoreKind) => {
  let backoffice: TestBackoffice;
  let day: SecondCompanyDay;
  let app: TestApp;
  beforeAll(async () => {
    backoffice = await startTestBackoffice({ scale: 2 });
    // With no `WHERE`, both rights go to every employee of either company, before the first case
    // signs in.
    backoffice.db.run("UPDATE employee SET is_permitido_transferir_prev = 1, is_permitido_transferir_pendencia = 1");
    day = seedSecondCompany(backoffice);
  });
  afterAll(() => backoffice.close());
  // `app` is set by `signedIn`, so each case has to call it first; otherwise this would close the
  // app of the case before once more.
  afterEach(() => app.close());

  // Reads `app` when called, not when defined, so it follows the app of the running case.
  const toast = () => app.feedback.getSnapshot().toast?.message;
  const routeName = () => app.router.getSnapshot().route?.entry.name;

  /** Ana (or another technician) signed in on a new phone with her calls, plans and pending items pulled. */
  async function signedIn(who: keyof typeof TECHNICIANS = "ana") {
    app = await createTestApp({ origin: backoffice.url, store });
    // The login has to come before the pulls, which work with the user and company it sets. The
    // phone's name differs by technician and store.
    const login = await logIn(app, TECHNICIANS[who].username, backoffice.password, `phone-${who}-${store}`);
    await SyncChamadosOptimized(app.sync);
    await SyncPlanoPreventivaOptimized(app.sync);
    await SyncPendenciaOptimized(app.sync);
    return login;
  }

  it("knows her employee in each company from the login, and names the record's company for each record", async () => {
    await signedIn();
    const tenant = app.sync.currentTenant;
    // A record of company 0 falls back to the company signed in to. Ana signed in to company 1, so
    // 0 gives the same pair as 1, while 2 gives her employee there.
    expect([1, 2, 0].map((company) => companyOfRecord(tenant, company))).toEqual([
      { TenantId: 1, FuncionarioId: ANA[1] },
      { TenantId: 2, FuncionarioId: ANA[2] },
      { TenantId: 1, FuncionarioId: ANA[1] },
    ]);
  });

  const callOf = (id: number) => app.store.readByKey(LocalChamado, id);

  it.each([
    ["the call's stamp", "ana", { stamped: true, toast: undefined }],
    ["a stamp of a technician of the first company only", "bruno", { stamped: false, toast: NO_PERMISSION }],
  ] as const)("%s on a call of the second company", async (_case, who, outcome) => {
    await signedIn(who);
    // Bruno's pull doesn't bring this call, as the last cases check, so he gets a row made of just
    // its id and company, the other fields left to `construct`.
    if (!(await callOf(day.call.Id as number))) {
      // Held on the phone as if it had been his: the server alone can tell.
      await app.store.create(LocalChamado, construct(LocalChamado.rec, { Id: day.call.Id, TenantId: 2 } as never));
    }
    const d = await openScreen<typeof Screens.D_Chamado_Atendimento, D_Chamado_AtendimentoController>(
      app,
      Screens.D_Chamado_Atendimento,
      { LocalChamadoId: day.call.Id as number, TenantId: 2, IsDadosCarregados: false },
    );
    await d.MarcarInicioDeslocamento();
    const row = await callOf(day.call.Id as number);
    // The row is read again from the phone: a refused stamp must leave `InicioDeslocamento` at
    // `NULL_DATETIME` besides showing the message.
    expect({ stamped: row?.InicioDeslocamento !== NULL_DATETIME, toast: toast() }).toEqual(outcome);
    // Holds for both technicians: stamped or refused, the call stays with Ana's employee of
    // company 2.
    expect(serverDoc(backoffice, "chamado", day.call.Id as number).FuncionarioIdTecnico).toBe(ANA[2]);
  });

  // The rows hold functions because `day` and `app` are still unset while the table is built; they
  // run only after `signedIn`.
  it.each([
    [
      "the call's signer name",
      async () => {
        const g = await openScreen<typeof Screens.G_Chamado_Nome, G_Chamado_NomeController>(
          app,
          Screens.G_Chamado_Nome,
          { LocalChamadoId: day.call.Id as number },
        );
        await g.Assinatura();
      },
      "MainFlow.H_Chamado_Assinatura",
    ],
    [
      "the pending item's signer name",
      async () => {
        const r = await openScreen<typeof Screens.R_Pendencia_Nome, R_Pendencia_NomeController>(
          app,
          Screens.R_Pendencia_Nome,
          { LocalPendenciaId: day.pending.Id as number },
        );
        r.SetResponsavelNome("Síndica Rio");
        await r.Assinatura();
      },
      "MainFlow.S_Pendencia_Assinatura",
    ],
  ])("%s of the second company leads to its signature", async (_case, act, screen) => {
    await signedIn();
    await act();
    // Comparing toast and screen together makes a failed case print the refusal's text next to the
    // screen it stopped on.
    expect({ toast: toast(), screen: routeName() }).toEqual({ toast: undefined, screen });
  });

  it("downloads a plan of the second company, and its item's work reaches the server there", async () => {
    await signedIn();
    const plan = (await app.store.readByKey(LocalPlanoPreventiva, day.plan.Id as number))!;
    expect(plan.TenantId).toBe(2);
    await openScreen<typeof Screens.J_ManutencaoPreventiva_Edit, J_ManutencaoPreventiva_EditController>(
      app,
      Screens.J_ManutencaoPreventiva_Edit,
      {
        LocalPlanoPreventivaId: plan.Id,
        ManutencaoPreventivaPlanoGrupoId: plan.ManutPreventivaPlanoGrupoId,
        MesId: plan.MesId,
        AnoId: plan.AnoId,
        IsDadosCarregados: false,
        FiltroByAberto: true,
      },
    );
    const items = (await app.store.readAll(LocalPlanoPreventivaItem)).filter((i) => i.PlanoPreventivaId === plan.Id);
    // What the server holds for her in this plan, which may be more than the two seeded items. So
    // the phone must match this list exactly, and the seeded ones need only be among it.
    const hers = backoffice.db
      .listDocuments("plano_preventiva_item", 2, { plano_preventiva_id: plan.Id, funcionario_id: ANA[2] })
      .map((i) => i.Id);
    // `sort()` without a comparer orders numbers as text, 10 before 9. That does no harm here, as
    // both lists are sorted the same way and only their content matters.
    expect(items.map((i) => i.Id).sort()).toEqual(hers.sort());
    expect(hers).toEqual(expect.arrayContaining(day.items.map((i) => i.Id)));
    expect(toast()).toBeUndefined();
    const [first] = items;
    // Changes the phone's row only; `RefreshPreventiva` has to carry the note to the server, where
    // the next check reads it.
    await app.store.update(LocalPlanoPreventivaItem, { ...first, Observacao: "Casa de máquinas limpa" });
    await RefreshPreventiva(app.sync);
    expect(serverDoc(backoffice, "plano_preventiva_item", first.Id).Observacao).toBe("Casa de máquinas limpa");
  });

  // Ana is signed in to company 1 throughout, yet company 2 must offer employee 4 and company 1
  // employee 3. The row of the first company shows that the list follows the record's company and
  // not a fixed one.
  const chooserCases = [
    [
      "a call of the second company",
      () =>
        new Escolher_Tecnico_ChamadoController(app, {
          ChamadoId: day.call.Id as number,
          TenantIdDestino: 2,
          UserMtId: app.session.userId,
        }),
      [COLLEAGUE[2]],
    ],
    [
      "a call of the first company",
      () =>
        new Escolher_Tecnico_ChamadoController(app, {
          ChamadoId: day.firstCall.Id as number,
          TenantIdDestino: 1,
          UserMtId: app.session.userId,
        }),
      [COLLEAGUE[1]],
    ],
    [
      "a pending item of the second company",
      () =>
        new Escolher_Tecnico_PendenciaController(app, {
          PendenciaId: day.pending.Id as number,
          TenantIdDestino: 2,
          UserMtId: app.session.userId,
        }),
      [COLLEAGUE[2]],
    ],
    [
      "a plan of the second company",
      () =>
        new Escolher_Tecnico_PreventivaController(app, {
          PlanoPreventivaId: day.plan.Id as number,
          TenantIdDestino: 2,
          UserMtId: app.session.userId,
        }),
      [COLLEAGUE[2]],
    ],
  ] as const;

  it.each(chooserCases)("the chooser of %s offers that company's colleagues", async (_case, chooser, offered) => {
    await signedIn();
    // No screen surrounds the block, so the case takes it through its start itself, in this order,
    // before it reads `funcionarios`.
    const block = chooser();
    await block.initialize();
    await block.ready();
    await block.fetched();
    // Diego, of the first company, has no access to the app and is never offered.
    expect(block.funcionarios.map((f) => f.FuncionarioId)).toEqual(offered);
  });

  it("hands a call of the second company to a colleague there, who then holds it", async () => {
    await signedIn();
    const block = new Escolher_Tecnico_ChamadoController(app, {
      ChamadoId: day.call.Id as number,
      TenantIdDestino: 2,
      UserMtId: app.session.userId,
    });
    await block.initialize();
    await block.ready();
    await block.fetched();
    // Choosing and confirming are separate steps; the server is checked after the second, when the
    // call must have gone from employee 2 to 4.
    block.escolher(COLLEAGUE[2]);
    await block.confirmar();
    expect(toast()).toBe("Sucesso!");
    expect(serverDoc(backoffice, "chamado", day.call.Id as number).FuncionarioIdTecnico).toBe(COLLEAGUE[2]);
    // The call is no longer hers, so the handover must also take it off her phone.
    expect(await callOf(day.call.Id as number)).toBeUndefined();
    // Hers again, for the cases after this one.
    backoffice.db.putDocument(
      "chamado",
      {
        ...serverDoc(backoffice, "chamado", day.call.Id as number),
        FuncionarioIdTecnico: ANA[2],
        FuncionarioIdAtual: ANA[2],
      },
      SEEDED_AT,
    );
  });

  // Bruno works in another company than the call. Carla works in the same one, so her row shows
  // that sharing the company isn't enough: the pull goes by employee too.
  it.each([
    ["the first company only", "bruno"],
    ["the second company only, signed in there", "carla"],
  ] as const)("a technician of %s pulls none of Ana's work of the second company", async (_case, who) => {
    await signedIn(who);
    const ids = {
      call: (await app.store.readAll(LocalChamado)).map((c) => c.Id),
      pending: (await app.store.readAll(LocalPendencia)).map((p) => p.Id),
    };
    // Checks for the single ids and not for empty lists, as both technicians may have work of
    // their own.
    expect(ids.call).not.toContain(day.call.Id);
    expect(ids.pending).not.toContain(day.pending.Id);
  });
});
