// What a technician's push may change, tried as a hostile technician would over HTTP: the server keeps
// every attribute that is not his work, a call the office cancelled stays as the office left it, every
// hand-over goes to a colleague the chooser offers, closing messages go to what the server holds, no answer
// carries a client's password, and a push's lists are bounded by what they name. Two companies, two
// technicians of the first (Ana and Bruno), a user without app access (Diego); after each refused or
// trimmed request the stored rows are compared with what the server must keep.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromPayload } from "../../src/model/payload";
import type { Attribute, RecordType } from "../../src/model/record";
import { ChamadoDefeitoStructRec, ChamadoStructRec } from "../../src/model/server/sync/chamado";
import { PendenciaStructRec } from "../../src/model/server/sync/pendencia";
import {
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
  PlanoPreventivaStructRec,
} from "../../src/model/server/sync/preventiva";
import { allActions } from "../../src/server/catalogue";
import { SyncChamadoById, SyncChamadoDadosRestantes } from "../../src/server/catalogue/callDetails";
import {
  ChamadoDefeitoDeleteAll,
  UpdateOrCreateChamado,
  UpdateOrCreateChamadoDefeito,
} from "../../src/server/catalogue/callPush";
import {
  C_Chamados_ListSyncChamadoDefeitos,
  D_Chamado_AtendimentoChamadoDefeitoDelete,
  F_Chamado_AdicionaDefeitoChamadoDefeitoCreate,
} from "../../src/server/catalogue/callScreens";
import { SyncChamadosOptimized } from "../../src/server/catalogue/callSummaries";
import { SyncPendenciaDadosRestantes, SyncPendenciasOptimized } from "../../src/server/catalogue/pendingPull";
import {
  CriarPendenciaChamado,
  EnviarEmailChamado,
  EnviarSMSFechamentoChamado,
  EnviarSMSFechamentoChamadoTimerExecutar,
  NotificarTecnico,
  SyncPendencia,
  setChamadoIsSincronizado,
  UpdateOrCreatePendencia,
} from "../../src/server/catalogue/pendingPush";
import { Delete_FotoChamado, Upload_FotoChamado } from "../../src/server/catalogue/photos";
import { L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem } from "../../src/server/catalogue/planClosing";
import {
  SyncPlanoPreventivaByIdOptimizedResultByItemId,
  SyncPlanoPreventivaOptimized,
} from "../../src/server/catalogue/planPull";
import {
  J_ManutencaoPreventiva_EditSyncPlanoPreventivaByIdOptimized,
  K_LocalPlanoPreventivaItemUpdateOrCreatePlanoPreventivaItem,
} from "../../src/server/catalogue/planScreens";
import {
  SyncPreventivaItemFinalizada,
  TransferirPreventivaItem,
  TrocarTecnicoPreventiva,
  UpdateOrCreatePlanoPreventiva,
} from "../../src/server/catalogue/preventive";
import {
  Escolher_Tecnico_ChamadoTrocarTecnicoChamado,
  Escolher_Tecnico_PendenciaTrocarTecnicoPendencia,
} from "../../src/server/catalogue/transfer";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import {
  ANA,
  BRUNO,
  docsOf,
  EMPLOYEE,
  expectRefusedUnchanged,
  heldDocs,
  logIn,
  statusOf,
  type Technician,
} from "../../src/testing/backofficeSecurity";
import { RED } from "../../src/testing/pictures";
import { MAX_EMAILS_TEXT } from "../callContacts";
import { RESULT_WORK } from "../checklistResults";
import type { Doc, DocumentTable } from "../db";
import { DEMO_LOOKUP_IDS } from "../demo";
import { maxListRows } from "../listSizes";
import {
  CALL_DEFECT_WORK,
  CALL_HISTORY_WORK,
  CALL_WORK,
  HISTORY_WORK,
  MAX_HISTORY_ROWS,
  PENDING_WORK,
  PLAN_ITEM_WORK,
  PLAN_WORK,
} from "../syncData";
import type { WorkDeclaration } from "../technicianWork";

/**
 * The check below looks a pushed record up here by its `type`, so a new kind of record that an
 * action stores needs its declaration added to this list, or its case fails on "a declaration of
 * the record".
 */
const DECLARATIONS: readonly WorkDeclaration[] = [
  CALL_WORK,
  CALL_DEFECT_WORK,
  CALL_HISTORY_WORK,
  PENDING_WORK,
  PLAN_WORK,
  PLAN_ITEM_WORK,
  RESULT_WORK,
  HISTORY_WORK,
];

/** Inputs that carry a record the server reads and never stores. */
const READ_ONLY_INPUTS = new Set([
  "ValidaFuncionarioId_Chamado.Chamado",
  "ValidaFuncionarioId_Pendencia.Pendencia",
  "String_Join.List",
]);

// The cases come from the catalogue itself: every action input that is a record or a list of
// records, except those named in READ_ONLY_INPUTS. An action added later with a new record type
// therefore gets a case without an edit here.
describe("the declarations of a technician's work", () => {
  // Keyed by record type, so a type that several actions push is checked once. A later `set` on
  // the same key replaces the text, so the title names the last action found, not each of them.
  const pushed = new Map<RecordType<any>, string>();
  for (const action of Object.values(allActions)) {
    for (const [name, attribute] of Object.entries(action.inputs.attributes as Record<string, Attribute>)) {
      if (attribute.type !== "Record" && attribute.type !== "RecordList") continue;
      // The key is the type object that `held()` returns, and the lookup further down compares it
      // with `===`. Both the merging of duplicates and the match with a declaration rest on object
      // identity, not on the type's name.
      if (!READ_ONLY_INPUTS.has(`${action.name}.${name}`)) pushed.set(attribute.held(), `${action.name}.${name}`);
    }
  }

  // The first two entries of each tuple fill the two %s of the title; the type goes third because
  // only the body needs it.
  it.each([...pushed].map(([type, where]) => [type.name, where, type] as const))(
    "place every attribute of %s (pushed by %s) once",
    (_name, _where, type) => {
      const declaration = DECLARATIONS.find((d) => d.type === type);
      expect(declaration, "a declaration of the record").toBeDefined();
      // Sorted on both sides, since the order of declaration doesn't matter. Equality works in
      // both directions: an attribute added to the record without a placement fails, and so does a
      // placement left behind for an attribute the record no longer has.
      expect(Object.keys(declaration!.placements).sort()).toEqual(Object.keys(type.attributes).sort());
    },
  );
});

/**
 * One server and one database serve the whole file, and nothing resets the rows between tests. A
 * test sees what earlier ones stored, which is why many of them look their rows up when they run
 * or add a fresh call.
 */
let backoffice: TestBackoffice;
let ana: Technician;
let bruno: Technician;
let diego: number;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  // `Promise.all` keeps the order of its input, so the first session is ANA's whichever log-in
  // ends first.
  [ana, bruno] = await Promise.all([ANA, BRUNO].map((u) => logIn(backoffice, u)));
  // This is the employee's id, which the hand-over actions take, not the user's. The access flag
  // sits on the user, hence the join. The tenant condition keeps him in the technicians' own
  // company, so that missing app access is what sets him apart.
  diego = backoffice.db.get<{ id: number }>(
    "SELECT e.id FROM employee e JOIN app_user u ON u.id = e.user_id WHERE u.is_acessa_mobile = 0 AND e.tenant_id = 1",
  )!.id;
});
afterAll(() => backoffice.close());

const CALL = DEMO_LOOKUP_IDS.situacaoChamado;
/**
 * The cast to `never` lets the result stand for any action's input type, so the compiler won't
 * notice a document that doesn't fit its record; a mistyped attribute in a test has to be caught
 * by the assertions.
 */
const rec = <T extends RecordType<any>>(type: T, doc: Doc) => fromPayload(type, doc) as never;
const stored = (table: DocumentTable, id: unknown) => backoffice.db.getDocument(table, id as number, 1)!;
/**
 * Writes straight to the database, past the actions and their rules. Tests use it to set up states
 * that a technician's push is not allowed to produce, such as a cancelled call.
 */
const put = (table: DocumentTable, doc: Doc) => backoffice.db.putDocument(table, doc, "2026-03-10T08:00:00");
/**
 * Reads the rows anew on each use, so a call that an earlier test finished or cancelled is not
 * picked again.
 */
const openCalls = (employee: number) =>
  heldDocs(backoffice, "chamado", employee).filter((c) => c.SituacaoChamadoId === CALL.aberto);
/** A new open call of the technician's, at the place of his first call. */
function newOpenCall(employee: number): Doc {
  // Copying a call he already holds gives the new one a client, contract, building and elevator
  // that belong together, as well as the right technician.
  const model = heldDocs(backoffice, "chamado", employee)[0];
  const call = {
    ...model,
    Id: backoffice.db.nextDocumentId("chamado"),
    SituacaoChamadoId: CALL.aberto,
    IsFinalizadoPeloApp: false,
  };
  // Stored directly rather than pushed, so the returned document is exactly what the server holds
  // and can serve as the expected state later.
  put("chamado", call);
  return call;
}

/** Where another client of the company stands: its client, contract, building and elevator. */
function elsewhere(call: Doc): Doc {
  // All four ids are taken from one real call of the same company. The place is thus consistent in
  // itself, and the only thing wrong with it is that it isn't the place of the call given.
  const other = docsOf(backoffice, "chamado", 1).find((c) => c.ClienteId !== call.ClienteId)!;
  return {
    ClienteId: other.ClienteId,
    ContratoId: other.ContratoId,
    PredioId: other.PredioId,
    ElevadorId: other.ElevadorId,
  };
}

/** A case: what is pushed, the record pushed, the hostile push built on it, how it is sent, the work it carries. */
type TrimmedPush = [string, DocumentTable, () => Doc, (doc: Doc) => Doc, (doc: Doc) => Promise<unknown>, Doc];

describe("a push of the technician's own record keeps what is the server's", () => {
  // Rows and requests are given as functions because vitest builds this table while collecting
  // tests, before `beforeAll` has set `backoffice` and `ana`. Reading them directly in the table
  // would find them undefined.
  it.each<TrimmedPush>([
    [
      "a call: another client's place, a colleague as author, an old creation, his own cancellation, the problem rewritten",
      "chamado",
      () => openCalls(EMPLOYEE.ana)[0],
      (doc: Doc) => ({
        ...doc,
        ...elsewhere(doc),
        UserIdCadastro: 2,
        DataHoraCadastro: "2001-02-03T00:00:00",
        SituacaoChamadoId: CALL.cancelado,
        DataHoraCancelamento: "2026-03-10T09:00:00",
        MotivoCancelamento: "cancelado por mim",
        TelefoneCelular: "5521988887777",
        DescricaoProblema: "a cópia antiga do aparelho",
        ReportadoPorNome: "outro",
        TelefoneOutro: "1100000000",
        Observacao: "porta regulada",
        IsEnviarSMSFechamento: true,
      }),
      (doc: Doc) => ana.client.call(UpdateOrCreateChamado, { ChamadoStruct: rec(ChamadoStructRec, doc) }),
      { Observacao: "porta regulada", IsEnviarSMSFechamento: true },
    ],
    [
      "a finished call taken back as open",
      "chamado",
      () => {
        // The finished state is written by `put`, so the case doesn't depend on a closing push.
        // The push that follows is trimmed, not refused: the new Observacao is stored while the
        // situation and IsFinalizadoPeloApp stay as set here.
        const call = { ...newOpenCall(EMPLOYEE.ana), SituacaoChamadoId: CALL.finalizado, IsFinalizadoPeloApp: true };
        put("chamado", call);
        return call;
      },
      (doc: Doc) => ({ ...doc, SituacaoChamadoId: CALL.aberto, IsFinalizadoPeloApp: false, Observacao: "reaberto" }),
      (doc: Doc) => ana.client.call(UpdateOrCreateChamado, { ChamadoStruct: rec(ChamadoStructRec, doc) }),
      { Observacao: "reaberto" },
    ],
    [
      "a pending item: another place, a colleague's call, an old creation",
      "pendencia",
      () => heldDocs(backoffice, "pendencia", EMPLOYEE.ana)[0],
      (doc: Doc) => ({
        ...doc,
        ...elsewhere(doc),
        ChamadoId: openCalls(EMPLOYEE.bruno)[0].Id,
        DataHoraCadastro: "2001-02-03T00:00:00",
        Observacao: "outra descrição",
        ObservacaoAtendimento: "peça trocada",
      }),
      (doc: Doc) => ana.client.call(UpdateOrCreatePendencia, { PendenciaStruct: rec(PendenciaStructRec, doc) }),
      { ObservacaoAtendimento: "peça trocada" },
    ],
    ...(
      [
        ["the name screen's", L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem],
        ["the item screen's", K_LocalPlanoPreventivaItemUpdateOrCreatePlanoPreventivaItem],
      ] as const
    ).map(
      ([screen, action], n) =>
        [
          `a plan item from ${screen} send: a colleague's plan, another elevator, an old creation`,
          "plano_preventiva_item",
          () => heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana)[n],
          (doc: Doc) => ({
            ...doc,
            PlanoPreventivaId: 999,
            ...elsewhere(doc),
            DataHoraCadastro: "2001-02-03T00:00:00",
            ResponsavelNome: "Zelador",
          }),
          (doc: Doc) => ana.client.call(action, { PlanoPreventivaItemStruct: rec(PlanoPreventivaItemStructRec, doc) }),
          { ResponsavelNome: "Zelador" },
        ] as TrimmedPush,
    ),
  ])("%s", async (_case, table, mine, hostile, push, work) => {
    // Taken before the push, as it serves twice: the altered push is built on it, and the stored
    // row is compared with it afterwards.
    const held = mine();
    const sent = hostile(held);
    await push(sent);
    const after = stored(table, held.Id);
    // The work overrides what was held and everything else must be unchanged. For the first call,
    // Observacao becomes "porta regulada" while DescricaoProblema keeps its held text.
    // `toMatchObject` accepts extra attributes in the stored row, so the next check is needed as
    // well.
    expect(after).toMatchObject({ ...held, ...work });
    // What the push carried beyond the work, the server holds as it held it (absent stays absent).
    const carried = Object.keys(sent).filter((k) => sent[k] !== held[k] && !(k in work));
    // For the reopened call, the carried keys are SituacaoChamadoId and IsFinalizadoPeloApp;
    // Observacao is left out because it is work. If the held row lacks a carried key, both sides
    // are undefined and equal, whereas a value the server had newly stored there would fail.
    expect(Object.fromEntries(carried.map((k) => [k, after[k]]))).toEqual(
      Object.fromEntries(carried.map((k) => [k, held[k]])),
    );
  });

  // Finishing goes through its own action, so the trimming shown above for the two item sends has
  // to be shown again here. It takes the third item held, as the table above pushes the first two.
  it("a finished plan item stays in its plan, at its elevator, with the server's creation", async () => {
    const held = heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana)[2];
    const hers = heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.bruno)[0];
    await ana.client.call(SyncPreventivaItemFinalizada, {
      PlanoPreventivaItemStruct: rec(PlanoPreventivaItemStructRec, {
        ...held,
        PlanoPreventivaId: hers.PlanoPreventivaId,
        ElevadorId: hers.ElevadorId,
        DataHoraCadastro: "2001-02-03T00:00:00",
      }),
      Historico_EquipamentStructList: [],
      ManutencaoPreventivaResultadoStructList: [],
      UserId: 1,
    });
    // The pushed plan, elevator and creation are dropped without an error and the finish still
    // goes through, even with empty history and result lists.
    expect(stored("plano_preventiva_item", held.Id)).toMatchObject({
      PlanoPreventivaId: held.PlanoPreventivaId,
      ElevadorId: held.ElevadorId,
      DataHoraCadastro: held.DataHoraCadastro,
      PlanoPreventivaItemSituacaoI: DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.finalizado,
    });
  });

  // Two steps that depend on each other: first an item of his is pushed towards the colleague's
  // plan, then the plan itself is pushed. Had the first moved the item, he would have an item in
  // that plan, and the refusal in the second could no longer be expected.
  it("a plan where only a colleague has items stays hers, even after his item was pushed into it: 403", async () => {
    const model = docsOf(backoffice, "plano_preventiva", 1)[0];
    // A new plan id guarantees that the pushing technician has no item in it; a plan from the demo
    // data might hold items of both.
    const hers = { ...model, Id: backoffice.db.nextDocumentId("plano_preventiva"), AreasNomes: "Zona Oeste" };
    put("plano_preventiva", hers);
    const herItem = { ...heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.bruno)[0] };
    // A copy of the colleague's item under a new id ties the plan to the colleague and leaves the
    // original item where it was.
    put("plano_preventiva_item", {
      ...herItem,
      Id: backoffice.db.nextDocumentId("plano_preventiva_item"),
      PlanoPreventivaId: hers.Id,
    });
    const mine = heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana)[3];
    await ana.client.call(L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem, {
      PlanoPreventivaItemStruct: rec(PlanoPreventivaItemStructRec, { ...mine, PlanoPreventivaId: hers.Id }),
    });
    // The item's push is answered normally, so only the stored row shows that the change of plan
    // was ignored.
    expect(stored("plano_preventiva_item", mine.Id).PlanoPreventivaId).toBe(mine.PlanoPreventivaId);
    await expectRefusedUnchanged(backoffice, 403, () =>
      ana.client.call(UpdateOrCreatePlanoPreventiva, {
        PlanoPreventivaStruct: rec(PlanoPreventivaStructRec, { ...hers, AreasNomes: "ana esteve aqui" }),
      }),
    );
  });

  // Id 0 asks for a new record, so there is no held row to fall back on and the server has to
  // supply the values itself. The id it gave the call comes back as ChamadoId.
  it("a call opened on the phone is open and his, with no cancellation, whatever it carries", async () => {
    const model = heldDocs(backoffice, "chamado", EMPLOYEE.ana)[0];
    const { ChamadoId } = await ana.client.call(UpdateOrCreateChamado, {
      ChamadoStruct: rec(ChamadoStructRec, {
        ...model,
        Id: 0,
        SituacaoChamadoId: CALL.cancelado,
        MotivoCancelamento: "cancelado por mim",
        DataHoraCancelamento: "2026-03-10T09:00:00",
        FuncionarioIdTecnico: EMPLOYEE.bruno,
        UserIdCadastro: 2,
        DataHoraCadastro: "2001-02-03T00:00:00",
      }),
    });
    // Every value here differs from the one pushed: open instead of cancelled, an empty reason,
    // the 1900 date that stands for no cancellation, and the sender as technician and author
    // instead of the colleague.
    expect(stored("chamado", ChamadoId)).toMatchObject({
      SituacaoChamadoId: CALL.aberto,
      MotivoCancelamento: "",
      DataHoraCancelamento: "1900-01-01T00:00:00",
      FuncionarioIdTecnico: EMPLOYEE.ana,
      UserIdCadastro: 1,
    });
    // The exact creation time can't be known in advance, so the test only shows that the pushed
    // one was not taken.
    expect(stored("chamado", ChamadoId).DataHoraCadastro).not.toBe("2001-02-03T00:00:00");
  });

  // Compare the existing pending item in the table above: there a colleague's ChamadoId is ignored
  // and the held one stays. With Id 0 there is no held call to keep, so the whole push is refused.
  it("a new pending item on a colleague's call is refused (403), changing nothing", async () => {
    const model = heldDocs(backoffice, "pendencia", EMPLOYEE.ana)[0];
    await expectRefusedUnchanged(backoffice, 403, () =>
      ana.client.call(UpdateOrCreatePendencia, {
        PendenciaStruct: rec(PendenciaStructRec, { ...model, Id: 0, ChamadoId: openCalls(EMPLOYEE.bruno)[0].Id }),
      }),
    );
  });

  it("a new pending item on his own call stands where the call stands, open, his, created now", async () => {
    const call = newOpenCall(EMPLOYEE.ana);
    const model = heldDocs(backoffice, "pendencia", EMPLOYEE.ana)[0];
    // The push names a different place and a finished situation. The place has to come from the
    // call named by ChamadoId, and the item has to start open.
    const { PendenciaId } = await ana.client.call(UpdateOrCreatePendencia, {
      PendenciaStruct: rec(PendenciaStructRec, {
        ...model,
        ...elsewhere(call),
        Id: 0,
        ChamadoId: call.Id,
        SituacaoPendenciaId: DEMO_LOOKUP_IDS.situacaoPendencia.finalizado,
        DataHoraCadastro: "2001-02-03T00:00:00",
        Observacao: "cabo a trocar",
      }),
    });
    const item = stored("pendencia", PendenciaId);
    // Observacao is accepted here because the technician is writing the item's first description.
    // On an item that already exists the same attribute is the server's, as the table above shows.
    expect(item).toMatchObject({
      ChamadoId: call.Id,
      ClienteId: call.ClienteId,
      PredioId: call.PredioId,
      ElevadorId: call.ElevadorId,
      FuncionarioId: EMPLOYEE.ana,
      SituacaoPendenciaId: DEMO_LOOKUP_IDS.situacaoPendencia.aberto,
      UserIdCadastro: 1,
      Observacao: "cabo a trocar",
    });
    expect(item.DataHoraCadastro).not.toBe("2001-02-03T00:00:00");
  });
});

describe("a call the office cancelled", () => {
  let call: Doc;
  let defect: Doc;
  // Order matters: the photo and the defect are sent while the call is still open, because once it
  // is cancelled these same requests are answered with 409. They are there so that the removal
  // cases have something to remove.
  beforeAll(async () => {
    const open = newOpenCall(EMPLOYEE.ana);
    await ana.client.call(Upload_FotoChamado, { ChamadoId: open.Id as number, Foto: 1, Foto_Binary: RED });
    defect = docsOf(backoffice, "defeito", 1)[0];
    await ana.client.call(F_Chamado_AdicionaDefeitoChamadoDefeitoCreate, {
      ChamadoDefeito: rec(ChamadoDefeitoStructRec, {
        Tenant_Id: 1,
        Id: 0,
        ChamadoId: open.Id,
        DefeitoId: defect.Id,
        UserIdCadastro: 1,
      }),
    });
    // Read again after the two sends, so that whatever they changed on the call is kept when the
    // cancelled version is written over it. `put` plays the office's part.
    call = { ...stored("chamado", open.Id), SituacaoChamadoId: CALL.cancelado };
    put("chamado", call);
  });
  // A function, because `call` has no value yet when the table of cases is built.
  const id = () => call.Id as number;
  // Fills the parameters that the SMS cases don't care about. Both cases override the id and use
  // the call's own phone number, so an unknown number can't be the reason for the refusal.
  const sms = { TelefoneCelular: "", PredioId: 0, ChamadoId: 0 };

  // Each case is another way to reach the same call. The 409 has to come from every action
  // separately, so a new action that changes a call or sends something about it needs a line here.
  it.each<[string, () => Promise<unknown>]>([
    [
      "its push",
      () =>
        ana.client.call(UpdateOrCreateChamado, { ChamadoStruct: rec(ChamadoStructRec, { ...call, Observacao: "x" }) }),
    ],
    [
      "the list's send",
      () =>
        ana.client.call(C_Chamados_ListSyncChamadoDefeitos, {
          ChamadoStruct: [rec(ChamadoStructRec, call)],
          ChamadoDefeitoStruct: [],
        }),
    ],
    ["the drop of its defects", () => ana.client.call(ChamadoDefeitoDeleteAll, { ChamadoId: id() })],
    [
      "a defect sent",
      () =>
        ana.client.call(UpdateOrCreateChamadoDefeito, {
          ChamadoDefeitoStruct: rec(ChamadoDefeitoStructRec, {
            Tenant_Id: 1,
            Id: 0,
            ChamadoId: id(),
            DefeitoId: defect.Id,
            UserIdCadastro: 1,
          }),
        }),
    ],
    [
      "a defect removed",
      () =>
        ana.client.call(D_Chamado_AtendimentoChamadoDefeitoDelete, { ChamadoId: id(), DefeitoId: defect.Id as number }),
    ],
    [
      "a defect added again",
      () =>
        ana.client.call(F_Chamado_AdicionaDefeitoChamadoDefeitoCreate, {
          ChamadoDefeito: rec(ChamadoDefeitoStructRec, {
            Tenant_Id: 1,
            Id: 0,
            ChamadoId: id(),
            DefeitoId: defect.Id,
            UserIdCadastro: 1,
          }),
        }),
    ],
    [
      "its pending item",
      () => ana.client.call(CriarPendenciaChamado, { ChamadoId: id(), HouvePendencia: true, UserId: 1 }),
    ],
    [
      "its synchronised mark",
      () => ana.client.call(setChamadoIsSincronizado, { ChamadoId: id(), isNotificando: false }),
    ],
    ["a photo", () => ana.client.call(Upload_FotoChamado, { ChamadoId: id(), Foto: 2, Foto_Binary: RED })],
    ["a photo removed", () => ana.client.call(Delete_FotoChamado, { ChamadoId: id(), Foto: 1 })],
    [
      "its closing SMS",
      () =>
        ana.client.call(EnviarSMSFechamentoChamado, {
          ...sms,
          ChamadoId: id(),
          TelefoneCelular: String(call.TelefoneCelular),
        }),
    ],
    [
      "its timed closing SMS",
      () =>
        ana.client.call(EnviarSMSFechamentoChamadoTimerExecutar, {
          ...sms,
          ChamadoId: id(),
          TelefoneCelular: String(call.TelefoneCelular),
        }),
    ],
    ["its e-mail", () => ana.client.call(EnviarEmailChamado, { ChamadoId: id(), TenantId: 1, Emails: "x@y.demo" })],
    [
      "a notification",
      () =>
        ana.client.call(NotificarTecnico, {
          ChamadoId: id(),
          FuncionarioId: EMPLOYEE.ana,
          MetodoEnvioChamado: 3,
          UserIdCadastro: 1,
          TenantId: 1,
        }),
    ],
  ])("answers %s with 409, changing nothing", async (_case, send) => {
    // The request is handed over as a function, not as a promise already under way, so the helper
    // can look at the rows before anything is sent.
    await expectRefusedUnchanged(backoffice, 409, send);
  });
});

describe("a hand-over to a user without access to the phone app", () => {
  // The plan, item, call and pending item are all the sender's own, so a refusal can only concern
  // the receiver. The four hand-overs are separate actions and each has to make the check.
  it.each<[string, () => Promise<unknown>]>([
    [
      "of a plan",
      () =>
        ana.client.call(TrocarTecnicoPreventiva, {
          FuncionarioId: diego,
          PlanoPreventivaId: heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana)[0].PlanoPreventivaId as number,
        }),
    ],
    [
      "of a plan item",
      () => {
        // One row supplies both ids, so the item really belongs to the plan named in the request.
        const item = heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana)[0];
        return ana.client.call(TransferirPreventivaItem, {
          FuncionarioId: diego,
          PlanoPreventivaId: item.PlanoPreventivaId as number,
          PlanoPreventivaItemId: item.Id as number,
        });
      },
    ],
    [
      "of a call",
      () =>
        ana.client.call(Escolher_Tecnico_ChamadoTrocarTecnicoChamado, {
          FuncionarioId: diego,
          ChamadoId: openCalls(EMPLOYEE.ana)[0].Id as number,
          TenantId: 1,
          UserMtId: 1,
        }),
    ],
    [
      "of a pending item",
      () =>
        ana.client.call(Escolher_Tecnico_PendenciaTrocarTecnicoPendencia, {
          FuncionarioId: diego,
          PendenciaId: heldDocs(backoffice, "pendencia", EMPLOYEE.ana)[0].Id as number,
          TenantId: 1,
          UserMtId: 1,
        }),
    ],
  ])("is refused %s (403), changing nothing", async (_case, send) => {
    await expectRefusedUnchanged(backoffice, 403, send);
  });
});

describe("the closing messages of a call", () => {
  const messages = () => docsOf(backoffice, "mensagem_enviada", 1);
  // Goes from the building to its first linked contact, then to that contact's first e-mail and
  // phone. A building without a link, or a contact lacking either, throws here, so the demo data
  // must have them for both buildings used below.
  const caretakerOf = (predioId: unknown) => {
    const link = docsOf(backoffice, "predio_contato", 1).find((l) => l.PredioId === predioId)!;
    return {
      email: String(docsOf(backoffice, "contato_email", 1).find((e) => e.ContatoId === link.ContatoId)!.Email),
      phone: String(docsOf(backoffice, "contato_telefone", 1).find((t) => t.ContatoId === link.ContatoId)!.Telefone),
    };
  };

  it("go to what the server holds: a number or a building pushed afterwards reaches no one", async () => {
    const call = newOpenCall(EMPLOYEE.ana);
    const other = elsewhere(call);
    // This push succeeds but its place and number must not be kept. If they were, the two sends
    // below would find them on the call and go out.
    await ana.client.call(UpdateOrCreateChamado, {
      ChamadoStruct: rec(ChamadoStructRec, { ...call, ...other, TelefoneCelular: "5521988887777" }),
    });
    // Taken after the push, so the comparison covers the two closing messages alone.
    const before = messages();
    const sent = (phone: string) =>
      ana.client.call(EnviarSMSFechamentoChamado, {
        TelefoneCelular: phone,
        PredioId: 0,
        ChamadoId: call.Id as number,
      });
    // The two channels refuse differently: the SMS action fails with a status, while the e-mail
    // action answers normally with IsSuccess false. The unchanged message table is what proves
    // that neither went out.
    expect(await statusOf(sent("5521988887777"))).toBe(400);
    const email = await ana.client.call(EnviarEmailChamado, {
      ChamadoId: call.Id as number,
      TenantId: 1,
      Emails: caretakerOf(other.PredioId).email,
    });
    expect(email.IsSuccess).toBe(false);
    expect(messages()).toEqual(before);
    // The call's own building and number still receive them.
    await sent(caretakerOf(call.PredioId).phone);
    // Without this half the test would also pass on a server that sends nothing at all.
    const own = await ana.client.call(EnviarEmailChamado, {
      ChamadoId: call.Id as number,
      TenantId: 1,
      Emails: caretakerOf(call.PredioId).email,
    });
    expect(own.IsSuccess).toBe(true);
    // One row for the SMS and one for the e-mail; the refused attempts left none.
    expect(messages().length).toBe(before.length + 2);
  });
});

describe("a client's password", () => {
  // Distinctive enough that finding it in an answer can't be a coincidence.
  const SECRET = "segredo-do-cliente-42";
  /** Every pull of the catalogue whose answer can carry a client record, and the technician's lists. */
  const pulls: [string, () => Promise<unknown>][] = [
    [
      "SyncChamadoDadosRestantes",
      () => ana.client.call(SyncChamadoDadosRestantes, { ChamadoId: openCalls(EMPLOYEE.ana)[0].Id as number }),
    ],
    [
      "SyncPendenciaDadosRestantes",
      () =>
        ana.client.call(SyncPendenciaDadosRestantes, {
          PendenciaId: heldDocs(backoffice, "pendencia", EMPLOYEE.ana)[0].Id as number,
        }),
    ],
    [
      "SyncPlanoPreventivaByIdOptimized",
      () => {
        // The request needs the plan's month and year as well as its id, so the stored plan is
        // read to give values that agree.
        const plan = stored(
          "plano_preventiva",
          heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana)[0].PlanoPreventivaId,
        );
        return ana.client.call(J_ManutencaoPreventiva_EditSyncPlanoPreventivaByIdOptimized, {
          PlanoPreventivaId: plan.Id as number,
          MesId: plan.MesId as number,
          AnoId: plan.AnoId as number,
        });
      },
    ],
    ["SyncChamadosOptimized", () => ana.client.call(SyncChamadosOptimized, { UserId: 1, ChamadosIds: "" })],
    ["SyncChamadoById", () => ana.client.call(SyncChamadoById, { ChamadoId: openCalls(EMPLOYEE.ana)[0].Id as number })],
    ["SyncPendenciasOptimized", () => ana.client.call(SyncPendenciasOptimized, { UserId: 1 })],
    ["SyncPlanoPreventivaOptimized", () => ana.client.call(SyncPlanoPreventivaOptimized, { UserId: 1 })],
    [
      "SyncPlanoPreventivaByIdOptimizedResultByItemId",
      () =>
        ana.client.call(SyncPlanoPreventivaByIdOptimizedResultByItemId, {
          LocalPlanoPreventivaItemId: heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana)[0].Id as number,
        }),
    ],
  ];
  // Every client of both companies gets the same password, so any client record that slips into an
  // answer shows it, even one from the other company.
  beforeAll(() => {
    for (const tenant of [1, 2])
      for (const client of docsOf(backoffice, "cliente", tenant)) put("cliente", { ...client, Senha: SECRET });
  });

  it("is answered by no pull", async () => {
    // Searching the serialised answer finds the value at any depth and under any attribute name.
    // The pull's name is passed as the message, since one loop covers them all.
    for (const [name, pull] of pulls) expect(JSON.stringify(await pull()), name).not.toContain(SECRET);
  });

  // Guards the list above: a new action whose answer can hold a client's password fails here until
  // a pull is written for it.
  it("has every answer that can carry it among those pulls", () => {
    // Walks the output type down through its records and lists of records until it meets an
    // attribute named Senha. `seen` stops the walk when types refer to each other; answering false
    // for a type already met loses nothing, because its first visit examines it. Each action
    // starts with a fresh set.
    const carrying = (type: RecordType<any>, seen = new Set<RecordType<any>>()): boolean => {
      if (seen.has(type)) return false;
      seen.add(type);
      return Object.entries(type.attributes as Record<string, Attribute>).some(
        ([name, a]) =>
          name === "Senha" || ((a.type === "Record" || a.type === "RecordList") && carrying(a.held(), seen)),
      );
    };
    const names = Object.values(allActions)
      .filter((a) => carrying(a.outputs))
      .map((a) => a.name);
    // Only names lacking a pull are reported, so the failure lists them. The reverse isn't
    // checked: a pull whose answer can't carry a password may stay in the list.
    expect(names.filter((name) => !pulls.some(([pulled]) => pulled === name))).toEqual([]);
  });
});

describe("the lists a push carries", () => {
  const { oK, pendente } = DEMO_LOOKUP_IDS.situacaoManutencaoPreventivaItem;
  let item: Doc;
  let tasks: number[];
  beforeAll(() => {
    item = heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.bruno)[0];
    // The checklist of an item is the set of tasks registered for its elevator. The tests below
    // use the first two, so the elevator must have at least two.
    tasks = docsOf(backoffice, "preventiva_equipamento_item", 1)
      .filter((s) => s.ElevadorId === item.ElevadorId)
      .map((s) => s.ItemId as number);
  });
  // `n` becomes both the id and part of the text, so a stored row tells which of many sent copies
  // it came from.
  const result = (task: number, Resultado: number, n = 0) =>
    rec(ManutencaoPreventivaResultadoStructRec, {
      Tenant_Id: 1,
      Id: n,
      Resultado,
      PlanoPreventivaId: item.PlanoPreventivaId,
      PlanoPreventivaItemId: item.Id,
      ManutencaoPGItemId: task,
      Observacao: `resultado ${n}`,
    });
  const finish = (results: unknown[], history: unknown[] = []) =>
    bruno.client.call(SyncPreventivaItemFinalizada, {
      PlanoPreventivaItemStruct: rec(PlanoPreventivaItemStructRec, item),
      Historico_EquipamentStructList: history as never,
      ManutencaoPreventivaResultadoStructList: results as never,
      UserId: 2,
    });
  const resultsHeld = () =>
    docsOf(backoffice, "manutencao_preventiva_resultado", 1).filter((r) => r.PlanoPreventivaItemId === item.Id);

  it("keep one checklist result per task of the item, the last sent standing, however many are sent", async () => {
    // Even positions go to the first task and odd ones to the second. The last for each are
    // positions 9998 and 9999, which `n + 1` labels "resultado 9999" and "resultado 10000". Any
    // other label in the rows would mean that an earlier copy had won.
    const many = Array.from({ length: 10_000 }, (_, n) => result(tasks[n % 2], n % 3 === 0 ? oK : pendente, n + 1));
    await finish(many);
    const held = resultsHeld();
    expect(held.map((r) => [r.ManutencaoPGItemId, r.Observacao]).sort()).toEqual(
      [
        [tasks[0], "resultado 9999"],
        [tasks[1], "resultado 10000"],
      ].sort(),
    );
  });

  // In the first case `-1 >>> 1` is 2147483647, the largest signed 32-bit integer: a well-formed
  // number that is no task of the item. It follows a valid result, so an unchanged database also
  // shows that the good row isn't stored on its own.
  it.each<[string, () => unknown[], (() => unknown[])?]>([
    ["a task outside the item's checklist", () => [result(tasks[0], oK), result(-1 >>> 1, oK)]],
    [
      "a result of another item",
      () => [
        {
          ...(result(tasks[0], oK) as Doc),
          PlanoPreventivaItemId: heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.bruno)[1].Id,
        },
      ],
    ],
    [
      "more visits of the elevator than a phone records",
      () => [],
      () =>
        Array.from({ length: MAX_HISTORY_ROWS + 1 }, (_, n) => ({
          Tenant_Id: 1,
          Id: n,
          Data_Finalizado: `2026-03-${String((n % 28) + 1).padStart(2, "0")}T10:${String(n % 60).padStart(2, "0")}:00`,
          FuncionarioNome: "Bruno Lima",
          ElevadorId: item.ElevadorId,
        })),
    ],
  ])("refuse %s with 400, changing nothing", async (_case, results, history) => {
    // Cases without a history function pass undefined, which makes `finish` use its empty default;
    // only the last case sends visits, one more than MAX_HISTORY_ROWS.
    await expectRefusedUnchanged(backoffice, 400, () => finish(results(), history?.()));
  });

  it("keep one defect per defect of the catalogue on a call sent from the list", async () => {
    const call = openCalls(EMPLOYEE.bruno)[0];
    const [a, b] = docsOf(backoffice, "defeito", 1);
    // Ids run from 1 to 5000 and are all different, while DefeitoId alternates between two values,
    // 2500 rows each. Two stored rows therefore show that duplicates are recognised by the defect
    // and not by the row's id.
    const defects = Array.from({ length: 5_000 }, (_, n) =>
      rec(ChamadoDefeitoStructRec, {
        Tenant_Id: 1,
        Id: n + 1,
        ChamadoId: call.Id,
        DefeitoId: n % 2 ? a.Id : b.Id,
        UserIdCadastro: 2,
      }),
    );
    await bruno.client.call(C_Chamados_ListSyncChamadoDefeitos, {
      ChamadoStruct: [rec(ChamadoStructRec, call)],
      ChamadoDefeitoStruct: defects,
    });
    const held = docsOf(backoffice, "chamado_defeito", 1).filter((d) => d.ChamadoId === call.Id);
    expect(held.map((d) => d.DefeitoId).sort()).toEqual([a.Id, b.Id].sort());
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      "pending items",
      () => {
        // One valid record repeated one time more than allowed, so the number of rows is what
        // exceeds the limit. Taking the limit from `maxListRows` keeps the case right when that
        // limit changes.
        const model = rec(PendenciaStructRec, heldDocs(backoffice, "pendencia", EMPLOYEE.bruno)[0]);
        return bruno.client.call(SyncPendencia, {
          PendenciaStruct: Array.from({ length: maxListRows(PendenciaStructRec) + 1 }, () => model),
        });
      },
    ],
    [
      "defects of a call",
      () => {
        const call = openCalls(EMPLOYEE.bruno)[0];
        const defect = rec(ChamadoDefeitoStructRec, { Tenant_Id: 1, Id: 0, ChamadoId: call.Id, DefeitoId: 1 });
        return bruno.client.call(C_Chamados_ListSyncChamadoDefeitos, {
          ChamadoStruct: [rec(ChamadoStructRec, call)],
          ChamadoDefeitoStruct: Array.from({ length: maxListRows(ChamadoDefeitoStructRec) + 1 }, () => defect),
        });
      },
    ],
  ])(
    "past the rows a list of %s holds are refused with 400 before they are read, changing nothing",
    async (_case, send) => {
      await expectRefusedUnchanged(backoffice, 400, send);
    },
  );

  it("of e-mail addresses longer than any list on file sends nothing", async () => {
    const call = openCalls(EMPLOYEE.bruno)[0];
    const before = docsOf(backoffice, "mensagem_enviada", 1);
    // The repeated text has 9 characters and is repeated MAX_EMAILS_TEXT / 8 times, so the total
    // is about an eighth over the limit: a limit of 800 would give 100 repeats and 900 characters.
    const answer = await bruno.client.call(EnviarEmailChamado, {
      ChamadoId: call.Id as number,
      TenantId: 1,
      Emails: "a@b.demo;".repeat(MAX_EMAILS_TEXT / 8),
    });
    expect(answer.IsSuccess).toBe(false);
    expect(docsOf(backoffice, "mensagem_enviada", 1)).toEqual(before);
  });

  // Here Id 0 is an error, unlike in UpdateOrCreatePendencia, where it creates an item. The list
  // action only updates items that exist, so it can't be used to get round the rules for opening
  // one.
  it("of pending items opens none: an item without an id is refused with 400, changing nothing", async () => {
    const model = heldDocs(backoffice, "pendencia", EMPLOYEE.bruno)[0];
    await expectRefusedUnchanged(backoffice, 400, () =>
      bruno.client.call(SyncPendencia, { PendenciaStruct: [rec(PendenciaStructRec, { ...model, Id: 0 })] }),
    );
  });
});
