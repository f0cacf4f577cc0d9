// A hostile technician against the stand-in over HTTP: ids the server chooses, rights it enforces, records
// and photos held by one technician, creations retried after a lost answer. Two companies, two technicians
// of the first; after every refusal nothing of anyone's has changed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromPayload } from "../../src/model/payload";
import { construct, type RecordType } from "../../src/model/record";
import {
  ChamadoDefeitoStructRec,
  ChamadoHistoricoStructRec,
  ChamadoStructRec,
} from "../../src/model/server/sync/chamado";
import { PendenciaStructRec } from "../../src/model/server/sync/pendencia";
import {
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
  PlanoPreventivaStructRec,
} from "../../src/model/server/sync/preventiva";
import {
  ChamadoDefeitoDeleteAll,
  UpdateOrCreateChamado,
  UpdateOrCreateChamadoDefeito,
} from "../../src/server/catalogue/callPush";
import { SyncChamadosOptimized } from "../../src/server/catalogue/callSummaries";
import {
  A2_NovaAssinaturaSetAssinaturaPadraoTecnico,
  HomePageSetFuncionarioImagem,
} from "../../src/server/catalogue/home";
import { LoginDoLogin } from "../../src/server/catalogue/login";
import { SyncPrioridadeAtendimentoCompleto } from "../../src/server/catalogue/lookups";
import {
  EnviarEmailChamado,
  EnviarSMSFechamentoChamado,
  NotificarTecnico,
  setChamadoIsSincronizado,
  UpdateOrCreateChamadoHistorico,
  UpdateOrCreatePendencia,
} from "../../src/server/catalogue/pendingPush";
import {
  Delete_FotoPreventiva,
  SyncFotosPreventivaItem,
  Upload_FotoChamado,
  Upload_FotoPendencia,
  Upload_FotoPreventiva,
} from "../../src/server/catalogue/photos";
import {
  CheckSituacaoPreventiva,
  CreatingPlanoPreventiva,
  SyncPreventivaItemFinalizada,
  TransferirPreventivaItem,
  TrocarTecnicoPreventiva,
  UpdateOnTransferItemPreventivaManutencaoResultados,
  UpdateOnTransferNovaPreventivaManutencaoResultados,
  UpdateOrCreatePlanoPreventiva,
} from "../../src/server/catalogue/preventive";
import { AcessaMobile } from "../../src/server/catalogue/session";
import { createServerClient } from "../../src/server/client";
import { cookieFetch } from "../../src/server/cookieFetch";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import {
  ANA,
  BRUNO,
  CARLA,
  DIEGO,
  docsOf,
  EMPLOYEE,
  expectRefusedUnchanged,
  heldDocs,
  logIn,
  snapshot,
  statusOf,
  type Technician,
} from "../../src/testing/backofficeSecurity";
import { BLUE, RED } from "../../src/testing/pictures";
import type { Doc } from "../db";

/**
 * One server and its store serve the whole file, so what a test changes stays for those after it.
 * Transfers come towards the end because they take items away from Ana.
 */
let backoffice: TestBackoffice;
let ana: Technician;
let bruno: Technician;
let carla: Technician;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  // Promise.all keeps the order of its input, so the three logins land in the right variables
  // whichever is answered first.
  [ana, bruno, carla] = await Promise.all([ANA, BRUNO, CARLA].map((u) => logIn(backoffice, u)));
  // Must be taken before any transfer: the tests hand items to Bruno, and the first one he holds
  // could then be one Ana gave him, over which her rights differ.
  brunoOwnItem = heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.bruno)[0];
});
afterAll(() => backoffice.close());

const rec = <T extends RecordType<any>>(type: T, doc: Doc) => fromPayload(type, doc) as never;
/**
 * Reads the store at each use. A test that compares before and after must therefore keep the
 * document in a variable and not call this twice.
 */
const anaCall = () => heldDocs(backoffice, "chamado", EMPLOYEE.ana)[0];
const brunoCall = () => heldDocs(backoffice, "chamado", EMPLOYEE.bruno)[0];
const idOf = (doc: Doc) => doc.Id as number;
/**
 * The index counts among the items Ana holds at that moment, so it shifts as she gives items away.
 * For instance, reading index 4 after one item was transferred needs at least six items held at
 * the start.
 */
const anaItem = (n = 0) => heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana)[n];
/** Bruno's own item, as the demo hands it to him (before any transfer of the tests). */
let brunoOwnItem: Doc;
/**
 * Gives the copy taken at setup, not the current row, so its id and plan stay the same through the
 * file.
 */
const brunoItem = () => brunoOwnItem;
const carlaDefect = () => docsOf(backoffice, "chamado_defeito", 2)[0];
/**
 * 9007199254740991, the last integer up to which JavaScript numbers count exactly. If the server
 * took it over as a row's id, the next id could not be told apart reliably.
 */
const MAX_ID = Number.MAX_SAFE_INTEGER;

describe("a user without access to the phone app", () => {
  it("is answered so at login and left without a session: every action answers 401, changing nothing", async () => {
    // A cookie jar of his own, so whatever the login answers is carried by the requests below, as
    // a phone would carry it.
    const jar = cookieFetch();
    const client = createServerClient({ origin: backoffice.url, fetch: jar.fetch });
    // The login itself does not fail: the lack of access is told in the answer, and the missing
    // session has to be checked apart from it.
    const answer = await client.call(LoginDoLogin, { Username: DIEGO, Password: backoffice.password, DeviceHwId: "d" });
    expect(answer.IsAcessaMobile).toBe(false);
    expect(backoffice.db.all("SELECT * FROM session WHERE user_id = 4")).toEqual([]);
    // Covers reads, a photo upload and the session call. They are functions because each must
    // start on its own and be compared with an unchanged store before the next one runs.
    const sends: (() => Promise<unknown>)[] = [
      () => client.call(SyncChamadosOptimized, { UserId: 4, ChamadosIds: "" }),
      () => client.call(SyncPrioridadeAtendimentoCompleto),
      () => client.call(Upload_FotoChamado, { ChamadoId: idOf(brunoCall()), Foto: 1, Foto_Binary: RED }),
      () => client.call(AcessaMobile, { TenantName: "quivra-sp", UserMTId: 4 }),
    ];
    for (const send of sends) await expectRefusedUnchanged(backoffice, 401, send);
  });

  it("loses the session he had when the access is taken away", async () => {
    // A second login on another device, so the session lost here is not the one the remaining
    // tests use for Ana.
    const anaAgain = await logIn(backoffice, ANA, "tablet");
    backoffice.db.run("UPDATE app_user SET is_acessa_mobile = 0 WHERE id = 1");
    try {
      expect(await statusOf(anaAgain.client.call(SyncPrioridadeAtendimentoCompleto))).toBe(401);
    } finally {
      // In a finally block, since a failed expectation would otherwise leave Ana without access
      // and bring down the tests that follow.
      backoffice.db.run("UPDATE app_user SET is_acessa_mobile = 1 WHERE id = 1");
    }
    // The login is gone for good: access given back does not bring it back.
    expect(await statusOf(anaAgain.client.call(SyncPrioridadeAtendimentoCompleto))).toBe(401);
  });
});

// The plan rows that name a plan or an item use Bruno's own, so the missing right is what refuses
// them and not a record held by someone else.
describe("rights of the session's employee", () => {
  // Bruno may open calls but not transfer plans; Carla may do neither.
  it.each([
    [
      "a new call, without the new-call right",
      () => carla,
      () => ({ action: UpdateOrCreateChamado, inputs: newCall(2) }),
    ],
    [
      "a plan handed over, without the plan-transfer right",
      () => bruno,
      () => ({
        action: TrocarTecnicoPreventiva,
        inputs: { FuncionarioId: EMPLOYEE.ana, PlanoPreventivaId: brunoItem().PlanoPreventivaId },
      }),
    ],
    [
      "a plan item handed over, without the plan-transfer right",
      () => bruno,
      () => ({
        action: TransferirPreventivaItem,
        inputs: {
          FuncionarioId: EMPLOYEE.ana,
          PlanoPreventivaId: brunoItem().PlanoPreventivaId,
          PlanoPreventivaItemId: idOf(brunoItem()),
        },
      }),
    ],
    [
      "a plan split off for a transfer, without the plan-transfer right",
      () => bruno,
      () => ({
        action: CreatingPlanoPreventiva,
        inputs: { PlanoPreventivaStruct: construct(PlanoPreventivaStructRec) },
      }),
    ],
  ])("refuse %s with 403, changing nothing", async (_case, who, request) => {
    // Rows hold functions because Vitest builds the table before beforeAll has run, when neither
    // the logins nor the documents exist. The casts to never allow rows with different actions and
    // inputs in one table.
    const { action, inputs } = request();
    await expectRefusedUnchanged(backoffice, 403, () => who().client.call(action as never, inputs as never));
  });

  it("let an employee who holds the right do it", async () => {
    const { ChamadoId } = await ana.client.call(UpdateOrCreateChamado, { ChamadoStruct: newCall(1) });
    // Looked up under the id in the answer: the phone sent Id 0, and the number comes from the
    // server.
    expect(backoffice.db.getDocument("chamado", ChamadoId, 1)).toMatchObject({ FuncionarioIdTecnico: EMPLOYEE.ana });
  });
});

/** A call opened on the phone, for the client, contract, building and elevator of one of the company's calls. */
function newCall(tenantId: number) {
  // Borrows from a real call of that company, so its client, contract, building and elevator exist
  // and belong together. Id 0 marks it as new.
  const model = docsOf(backoffice, "chamado", tenantId)[0];
  return rec(ChamadoStructRec, { ...model, Id: 0, DescricaoProblema: "Porta não fecha" });
}

// The status tells the cases apart. An id unknown to the user gets 404, whether nobody holds it or
// another company does; a colleague's gets 403 and a negative one 400. Bruno sends the row with
// the other company's id, because Ana works for both companies and would not be a stranger there.
describe("ids the server chooses", () => {
  it.each([
    ["a call under an id no one holds", () => ({ ...anaCall(), Id: MAX_ID - 7 }), 404, () => ana],
    ["a call under the largest id", () => ({ ...anaCall(), Id: MAX_ID }), 404, () => ana],
    [
      "a call under the id of a company the user does not work for",
      () => ({ ...brunoCall(), Id: docsOf(backoffice, "chamado", 2)[0].Id }),
      404,
      () => bruno,
    ],
    ["a call under a colleague's call id", () => ({ ...anaCall(), Id: idOf(brunoCall()) }), 403, () => ana],
    ["a call under a negative id", () => ({ ...anaCall(), Id: -424242 }), 400, () => ana],
  ])("refuse %s, changing nothing", async (_case, call, status, who) => {
    await expectRefusedUnchanged(backoffice, status, () =>
      who().client.call(UpdateOrCreateChamado, { ChamadoStruct: rec(ChamadoStructRec, call()) }),
    );
  });

  // Unlike a call, a defect may arrive under a number the device made up, so an unknown id leads
  // to a creation here and not to 404. The device's number must not become the row's id.
  it.each([
    ["an id no one holds", () => 987_654, 1],
    ["the largest id", () => MAX_ID, 2],
    ["another company's defect id", () => carlaDefect().Id as number, 3],
  ])("create a device-numbered defect under %s anew, under the server's next id", async (_case, deviceNumber, nth) => {
    const call = anaCall();
    // A defect of the catalogue the call does not hold yet: a call holds each defect once.
    const held = new Set(docsOf(backoffice, "chamado_defeito", 1).map((d) => d.DefeitoId));
    // Filtered anew in each case, so the list shrinks by one each time. The indexes 1, 2 and 3
    // thus need at least six free defects at the start: the third case picks index 3 after two are
    // gone.
    const catalogue = docsOf(backoffice, "defeito", 1).filter((d) => !held.has(d.Id));
    const number = deviceNumber();
    // Kept for the case that uses the other company's defect id, where a mix-up would overwrite
    // that company's row.
    const theirs = docsOf(backoffice, "chamado_defeito", 2);
    const defect = (id: number) =>
      rec(ChamadoDefeitoStructRec, {
        Tenant_Id: 1,
        Id: id,
        ChamadoId: call.Id,
        DefeitoId: catalogue[nth].Id,
        UserIdCadastro: 1,
      });
    // Reading the next id does not use it up: it is read again below, and exactly one higher is
    // expected after one creation.
    const before = backoffice.db.nextDocumentId("chamado_defeito");
    await ana.client.call(UpdateOrCreateChamadoDefeito, { ChamadoDefeitoStruct: defect(number) });
    // The same push again, after a lost answer: the row made from that device number is found, not doubled.
    await ana.client.call(UpdateOrCreateChamadoDefeito, { ChamadoDefeitoStruct: defect(number) });
    const created = backoffice.db.getDocument("chamado_defeito", before, 1);
    expect(created).toMatchObject({ ChamadoId: call.Id, Tenant_Id: 1 });
    // One step further after two equal pushes means a single row was made. It also shows that the
    // large device numbers did not push the server's count upwards.
    expect(backoffice.db.nextDocumentId("chamado_defeito")).toBe(before + 1);
    expect(docsOf(backoffice, "chamado_defeito", 2)).toEqual(theirs);
    // Every company's next creation still works.
    expect(await statusOf(carla.client.call(UpdateOrCreateChamado, { ChamadoStruct: newCall(2) }))).toBe(403);
    // Ana holds the new-call right and must get through, so numbering still works after the odd
    // device numbers. Carla's 403 above is the answer to her missing right.
    expect(await statusOf(ana.client.call(UpdateOrCreateChamado, { ChamadoStruct: newCall(1) }))).toBe(200);
  });

  it("refuse a pending item under an id the server does not hold", async () => {
    // Ana's own item with just the id replaced, so the unknown id is the one reason left for a
    // refusal. A pending item is not created under a number the device sends.
    const item = heldDocs(backoffice, "pendencia", EMPLOYEE.ana)[0];
    await expectRefusedUnchanged(backoffice, 404, () =>
      ana.client.call(UpdateOrCreatePendencia, { PendenciaStruct: rec(PendenciaStructRec, { ...item, Id: MAX_ID }) }),
    );
  });
});

describe("a creation retried after a lost answer", () => {
  // A fresh key at each call, 42 characters long with its prefix. A test that retries must keep
  // the value, since calling this again gives a new key and so a new creation.
  const key = () => `chave-${crypto.randomUUID()}`;
  // Counts over both companies, so a row made under the wrong company would show as well.
  const count = (table: "chamado_notificacao" | "pendencia") => backoffice.db.countDocuments(table);
  // The content is the employee's first item with Id 0 and repeats from call to call, so two sends
  // can be told apart by their key and not by what they contain.
  const asNew = (employeeId: number) =>
    rec(PendenciaStructRec, { ...heldDocs(backoffice, "pendencia", employeeId)[0], Id: 0 });

  it("of a notification, matched by its call, technician and channel, answers the first one", async () => {
    // No key goes with this one: sending equal call, technician and channel is enough to be
    // recognised as a repeat.
    const inputs = {
      FuncionarioId: EMPLOYEE.ana,
      ChamadoId: idOf(anaCall()),
      MetodoEnvioChamado: 1,
      UserIdCadastro: 1,
      TenantId: 1,
    };
    const before = count("chamado_notificacao");
    const first = await ana.client.call(NotificarTecnico, inputs);
    const again = await ana.client.call(NotificarTecnico, inputs);
    expect(again).toEqual(first);
    expect(count("chamado_notificacao")).toBe(before + 1);
  });

  it("of a new pending item, under the same key, answers the first item's id and keeps one item", async () => {
    const options = { idempotencyKey: key() };
    const before = count("pendencia");
    const first = await ana.client.call(UpdateOrCreatePendencia, { PendenciaStruct: asNew(EMPLOYEE.ana) }, options);
    // Equal key and equal content, as a phone would send after the first answer was lost. The
    // count below matters as much as the id, because a second row could exist behind the right
    // answer.
    const again = await ana.client.call(UpdateOrCreatePendencia, { PendenciaStruct: asNew(EMPLOYEE.ana) }, options);
    expect(again.PendenciaId).toBe(first.PendenciaId);
    expect(count("pendencia")).toBe(before + 1);
    // Another key is another item.
    await ana.client.call(UpdateOrCreatePendencia, { PendenciaStruct: asNew(EMPLOYEE.ana) }, { idempotencyKey: key() });
    // The same content under another key does create, so equal content alone is not treated as a
    // retry. A technician may need two like items.
    expect(count("pendencia")).toBe(before + 2);
  });

  it("is the same user's and action's: another technician's key of the same text is his own", async () => {
    // Both technicians send this one key. Were it looked up by its text alone, Bruno would be
    // answered with the id of Ana's item.
    const options = { idempotencyKey: key() };
    const before = count("pendencia");
    const first = await ana.client.call(UpdateOrCreatePendencia, { PendenciaStruct: asNew(EMPLOYEE.ana) }, options);
    const other = await bruno.client.call(UpdateOrCreatePendencia, { PendenciaStruct: asNew(EMPLOYEE.bruno) }, options);
    expect(other.PendenciaId).not.toBe(first.PendenciaId);
    expect(count("pendencia")).toBe(before + 2);
  });

  it("refuses a malformed key with 400", async () => {
    await expectRefusedUnchanged(backoffice, 400, () =>
      ana.client.call(UpdateOrCreatePendencia, { PendenciaStruct: asNew(EMPLOYEE.ana) }, { idempotencyKey: "curta" }),
    );
  });
});

// Ana sends all of these about Bruno's call and otherwise gives fitting values, such as herself as
// the technician to notify, so the holder of the call is what decides.
describe("a colleague's call", () => {
  it.each([
    [
      "closing SMS",
      () =>
        ana.client.call(EnviarSMSFechamentoChamado, {
          ChamadoId: idOf(brunoCall()),
          PredioId: 0,
          TelefoneCelular: String(brunoCall().TelefoneCelular ?? ""),
        }),
    ],
    [
      "e-mail",
      () => ana.client.call(EnviarEmailChamado, { ChamadoId: idOf(brunoCall()), Emails: "cliente@exemplo.com.br" }),
    ],
    [
      "notification",
      () =>
        ana.client.call(NotificarTecnico, {
          ChamadoId: idOf(brunoCall()),
          FuncionarioId: EMPLOYEE.ana,
          MetodoEnvioChamado: 1,
          UserIdCadastro: 1,
          TenantId: 1,
        }),
    ],
    ["synchronised mark", () => ana.client.call(setChamadoIsSincronizado, { ChamadoId: idOf(brunoCall()) })],
    ["defects dropped", () => ana.client.call(ChamadoDefeitoDeleteAll, { ChamadoId: idOf(brunoCall()) })],
  ])("gets no %s from another technician: 403, changing nothing", async (_case, send) => {
    // Sending a message leaves nothing on the call that a status could show, so the store is
    // compared too.
    await expectRefusedUnchanged(backoffice, 403, send);
  });
});

// A push that names a colleague is not refused: its work is stored and the holder in it is passed
// over. Handing a record on has actions of its own, which check the right to do so.
describe("a push that names another holder", () => {
  it.each([
    [
      "a call",
      "chamado" as const,
      () => anaCall(),
      (doc: Doc) =>
        ana.client.call(UpdateOrCreateChamado, {
          ChamadoStruct: rec(ChamadoStructRec, {
            ...doc,
            FuncionarioIdTecnico: EMPLOYEE.bruno,
            FuncionarioIdAtual: EMPLOYEE.bruno,
            Observacao: "passado adiante",
          }),
        }),
      "FuncionarioIdTecnico",
    ],
    [
      "a pending item",
      "pendencia" as const,
      () => heldDocs(backoffice, "pendencia", EMPLOYEE.ana)[0],
      (doc: Doc) =>
        ana.client.call(UpdateOrCreatePendencia, {
          PendenciaStruct: rec(PendenciaStructRec, {
            ...doc,
            FuncionarioId: EMPLOYEE.bruno,
            FuncionarioIdAtual: EMPLOYEE.bruno,
            ObservacaoAtendimento: "passado adiante",
          }),
        }),
      "FuncionarioId",
    ],
  ])("keeps %s with its technician: no transfer passes by a push", async (_case, table, mine, push, holder) => {
    // Taken before the push, because the last comparison needs the value FuncionarioIdAtual had
    // then.
    const doc = mine();
    await push(doc);
    const stored = backoffice.db.getDocument(table, idOf(doc), 1)!;
    const work = table === "chamado" ? stored.Observacao : stored.ObservacaoAtendimento;
    // The stored text shows that the push was accepted; without it, unchanged holders could also
    // mean that nothing was written at all.
    expect([work, stored[holder], stored.FuncionarioIdAtual]).toEqual([
      "passado adiante",
      EMPLOYEE.ana,
      doc.FuncionarioIdAtual,
    ]);
  });
});

describe("work photos, to the holder of their record only", () => {
  it.each([
    [
      "a colleague's call photo replaced",
      () => ana.client.call(Upload_FotoChamado, { ChamadoId: idOf(brunoCall()), Foto: 1, Foto_Binary: RED }),
    ],
    [
      "a photo added to a colleague's pending item",
      () =>
        ana.client.call(Upload_FotoPendencia, {
          PendenciaId: idOf(heldDocs(backoffice, "pendencia", EMPLOYEE.bruno)[0]),
          Foto: 1,
          Foto_Binary: RED,
        }),
    ],
    [
      "a colleague's plan-item photo deleted",
      () => ana.client.call(Delete_FotoPreventiva, { PlanoPreventivaItemId: idOf(brunoItem()), Foto: 1 }),
    ],
    [
      "a colleague's plan-item photos read",
      () => ana.client.call(SyncFotosPreventivaItem, { PlanoPreventivaItemId: idOf(brunoItem()) }),
    ],
  ])("refuse %s with 403, changing nothing", async (_case, send) => {
    // The colleague's own photos are there to be seen unchanged.
    await bruno.client.call(Upload_FotoChamado, { ChamadoId: idOf(brunoCall()), Foto: 1, Foto_Binary: BLUE });
    // Gives the delete and read rows a photo that really exists. Blue is used here and red by
    // Ana's uploads, so a replaced picture would differ from the one stored.
    await bruno.client.call(Upload_FotoPreventiva, { PreventivaItemId: idOf(brunoItem()), Foto: 1, Foto_Binary: BLUE });
    await expectRefusedUnchanged(backoffice, 403, send);
  });
});

describe("photos at their address", () => {
  // Goes through the technician's own cookie jar without the action client, as an image address
  // opened by the app would, and gives back the bare status.
  const get = (url: string, who: Technician) => who.jar.fetch(`${backoffice.url}${url}`).then((r) => r.status);
  // The meaning of the owner id depends on the kind: an employee for a signature or profile
  // picture, a record for work photos. The highest id is the photo just stored, and the read fails
  // if there is none.
  const newest = (kind: string, ownerId: number) =>
    backoffice.db.get<{ id: number }>(
      "SELECT id FROM photo WHERE owner_kind = ? AND owner_id = ? ORDER BY id DESC LIMIT 1",
      kind,
      ownerId,
    )!.id;

  // The home actions take Bruno's user id, 2, while the photos they store are found under his
  // employee id.
  it.each([
    [
      "a default signature",
      () => bruno.client.call(A2_NovaAssinaturaSetAssinaturaPadraoTecnico, { UserId: 2, Assinatura: BLUE }),
      () => newest("funcionario_assinatura", EMPLOYEE.bruno),
    ],
    [
      "a profile picture",
      () => bruno.client.call(HomePageSetFuncionarioImagem, { UserId: 2, BinaryData: RED }),
      () => newest("funcionario_foto", EMPLOYEE.bruno),
    ],
    [
      "a call photo",
      () => bruno.client.call(Upload_FotoChamado, { ChamadoId: idOf(brunoCall()), Foto: 2, Foto_Binary: RED }),
      () => newest("chamado", idOf(brunoCall())),
    ],
    [
      "a plan-item photo",
      () =>
        bruno.client.call(Upload_FotoPreventiva, { PreventivaItemId: idOf(brunoItem()), Foto: 3, Foto_Binary: RED }),
      () => newest("preventiva", idOf(brunoItem())),
    ],
  ])("serve %s to its own technician alone", async (_case, store, photoId) => {
    // The photo must be stored before its id is asked for, because the lookup runs against the
    // table and takes the latest row.
    await store();
    const url = `/fotos/${photoId()}`;
    expect(await get(url, bruno)).toBe(200);
    // Ana shares Bruno's company and Carla does not, yet both get 404. The answer is the same as
    // for a photo that does not exist, so it does not give away that there is one.
    expect(await get(url, ana)).toBe(404);
    expect(await get(url, carla)).toBe(404);
  });
});

describe("references inside a push, for a technician of both companies", () => {
  // Ana works for both companies: a reference to the second company's records is hers to see there, and still
  // never goes into a record of the first.
  const theirs = (table: "prioridade_atendimento" | "situacao_equipamento" | "manutencao_preventiva_grupo_item") =>
    idOf(docsOf(backoffice, table, 2)[0]);
  // Returns the send and does not start it, so it can be passed on as it is to the helper that
  // compares the store before and after.
  const pushCall = (change: Doc) => () =>
    ana.client.call(UpdateOrCreateChamado, { ChamadoStruct: rec(ChamadoStructRec, { ...anaCall(), ...change }) });
  const finishItem =
    (change: Doc, result: Doc = {}) =>
    () => {
      // Read when the push is sent. The item and its plan are Ana's own, so the reference put in
      // through change or result is the one foreign part.
      const item = anaItem(3);
      // A valid task of the first company stands in the result unless the row replaces it; result
      // is spread last for that reason.
      const own = docsOf(backoffice, "manutencao_preventiva_grupo_item", 1)[0];
      return ana.client.call(SyncPreventivaItemFinalizada, {
        UserId: 1,
        PlanoPreventivaItemStruct: rec(PlanoPreventivaItemStructRec, { ...item, ...change }),
        Historico_EquipamentStructList: [],
        ManutencaoPreventivaResultadoStructList: [
          rec(ManutencaoPreventivaResultadoStructRec, {
            Tenant_Id: 1,
            Id: 0,
            Resultado: 1,
            PlanoPreventivaId: item.PlanoPreventivaId,
            PlanoPreventivaItemId: item.Id,
            ManutencaoPGItemId: own.Id,
            ...result,
          }),
        ],
      });
    };

  it.each([
    ["a call's priority", () => ({ PrioridadeAtendimentoId: theirs("prioridade_atendimento") })],
    ["a call's equipment situation", () => ({ SituacaoEquipamento: theirs("situacao_equipamento") })],
  ])("refuse %s of the other company, changing nothing", async (_case, change) => {
    // The row's function runs here, once the store is filled, and gives the changed attribute;
    // pushCall then wraps it into the send.
    await expectRefusedUnchanged(backoffice, 403, pushCall(change()));
  });

  it.each([
    [
      "a result's checklist task",
      () => finishItem({}, { ManutencaoPGItemId: theirs("manutencao_preventiva_grupo_item") }),
    ],
    ["the item's signing technician", () => finishItem({ TecnicoAssinaturaId: 2 })],
  ])("refuse %s of the other company in a finished plan item, changing nothing", async (_case, send) => {
    // Two steps: send() builds the push with its foreign id, and the function it returns is what
    // the helper runs.
    await expectRefusedUnchanged(backoffice, 403, send());
  });

  it("refuse a call's history naming a user of the other company only", async () => {
    // The history names Ana as the employee, which is correct, and user 3 as its user. The company
    // has to be checked for both references, not just for the employee.
    await expectRefusedUnchanged(backoffice, 403, () =>
      ana.client.call(UpdateOrCreateChamadoHistorico, {
        ChamadoHistoricoStruct: rec(ChamadoHistoricoStructRec, {
          Tenant_Id: 1,
          Id: 0,
          FuncionarioId: EMPLOYEE.ana,
          UserId: 3,
          MetodoEnvioChamado: 1,
        }),
      }),
    );
  });

  it("keep a pending item's supplier and origin as the server holds them", async () => {
    // These two references are not refused like those above but dropped: the push goes through and
    // the server's values stay.
    const item = heldDocs(backoffice, "pendencia", EMPLOYEE.ana)[0];
    await ana.client.call(UpdateOrCreatePendencia, {
      PendenciaStruct: rec(PendenciaStructRec, { ...item, FornecedorId: 777, OrigemPendenciaId: 888 }),
    });
    const stored = backoffice.db.getDocument("pendencia", idOf(item), 1)!;
    // A missing attribute and 0 count as the same here, so the test does not depend on which of
    // the two the store uses for none.
    expect([stored.FornecedorId ?? 0, stored.OrigemPendenciaId ?? 0]).toEqual([
      item.FornecedorId ?? 0,
      item.OrigemPendenciaId ?? 0,
    ]);
  });
});

describe("a plan shared with a colleague", () => {
  it("is not finished, nor changed in month or checklist, by one technician's push", async () => {
    const planId = brunoItem().PlanoPreventivaId as number;
    const held = backoffice.db.getDocument("plano_preventiva", planId, 1)!;
    // Ana must hold an item of the same plan, otherwise her push could fail for having no part in
    // it and the test would show nothing about a shared plan. It has to run before the transfers
    // take her items.
    expect(
      heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana).some((i) => i.PlanoPreventivaId === planId),
    ).toBe(true);
    const pushed = { ...held, SituacaoPlanoPreventivaId: 3, IsFinalizadoPeloApp: true, MesId: 12, AnoId: 1 };
    // The push is expected to be accepted, not refused: the attributes that concern both
    // technicians are simply left as they were.
    await ana.client.call(UpdateOrCreatePlanoPreventiva, {
      PlanoPreventivaStruct: rec(PlanoPreventivaStructRec, pushed),
    });
    const stored = backoffice.db.getDocument("plano_preventiva", planId, 1)!;
    expect([stored.SituacaoPlanoPreventivaId, stored.MesId, stored.AnoId]).toEqual([
      held.SituacaoPlanoPreventivaId,
      held.MesId,
      held.AnoId,
    ]);
    // Asked as Bruno, to show that the plan is still open to the colleague whose work is not
    // finished.
    expect(await bruno.client.call(CheckSituacaoPreventiva, { PlanoPreventivaId: planId })).toEqual({
      IsValido: true,
    });
  });
});

describe("the steps of a plan-item transfer", () => {
  it("let the one who handed the item over send its results, and no other colleague", async () => {
    // A copy from before the transfer that still names Ana as the holder, just as her phone would
    // have it when it sends the follow-up step.
    const item = anaItem(2);
    const plan = item.PlanoPreventivaId as number;
    await ana.client.call(TransferirPreventivaItem, {
      FuncionarioId: EMPLOYEE.bruno,
      PlanoPreventivaId: plan,
      PlanoPreventivaItemId: item.Id as number,
    });
    const step = (who: Technician, Observacao: string) =>
      who.client.call(UpdateOnTransferNovaPreventivaManutencaoResultados, {
        PlanoPreventivaItemId: item.Id as number,
        PlanoPreventivaItem: rec(PlanoPreventivaItemStructRec, { ...item, Observacao }),
        ManutencaoResultado: [],
      });
    expect(await statusOf(step(ana, "enviado por quem transferiu"))).toBe(200);
    // The first step does not end her say in the item, so a step repeated after a lost answer goes
    // through as well.
    expect(await statusOf(step(ana, "enviado de novo"))).toBe(200);
    // Read again after her two steps: they carried Ana as the holder, and the item must
    // nevertheless still be Bruno's.
    const moved = backoffice.db.getDocument("plano_preventiva_item", item.Id as number, 1)!;
    expect(moved.FuncionarioId).toBe(EMPLOYEE.bruno);
    await expectRefusedUnchanged(backoffice, 403, () => step(carla, "outra empresa"));
    // Once the receiver has written the item, the one who gave it away has no more say in it.
    await bruno.client.call(UpdateOnTransferItemPreventivaManutencaoResultados, {
      PlanoPreventivaItemStruct: rec(PlanoPreventivaItemStructRec, { ...moved, Observacao: "do novo técnico" }),
      ManutencaoResultado: [],
    });
    // The same request that was answered with 200 twice is refused now. What changed in between is
    // that Bruno wrote the item.
    await expectRefusedUnchanged(backoffice, 403, () => step(ana, "tarde demais"));
  });

  it("answer a transfer sent again after a lost answer as done, and refuse handing on what was handed over", async () => {
    const item = anaItem(4);
    const inputs = {
      FuncionarioId: EMPLOYEE.bruno,
      PlanoPreventivaId: item.PlanoPreventivaId as number,
      PlanoPreventivaItemId: idOf(item),
    };
    await ana.client.call(TransferirPreventivaItem, inputs);
    // Taken between the two sends, so the second one must leave the whole store as the first made
    // it, with no further rows or counts.
    const after = snapshot(backoffice);
    expect(await statusOf(ana.client.call(TransferirPreventivaItem, inputs))).toBe(200);
    expect(snapshot(backoffice)).toEqual(after);
    // The item and sender are as before and just the receiver differs, so this is a new transfer
    // and no repeat. Ana no longer holds the item and cannot pass it on.
    await expectRefusedUnchanged(backoffice, 403, () =>
      ana.client.call(TransferirPreventivaItem, { ...inputs, FuncionarioId: 5 }),
    );
  });

  it("answer a whole plan's transfer sent again as done", async () => {
    const plan = anaItem(0).PlanoPreventivaId as number;
    const inputs = { FuncionarioId: EMPLOYEE.bruno, PlanoPreventivaId: plan };
    await ana.client.call(TrocarTecnicoPreventiva, inputs);
    const after = snapshot(backoffice);
    expect(await statusOf(ana.client.call(TrocarTecnicoPreventiva, inputs))).toBe(200);
    expect(snapshot(backoffice)).toEqual(after);
    // Checks that none of the plan's items is left with Ana and does not ask that all be Bruno's,
    // so items of other colleagues in a shared plan would not disturb it.
    const items = docsOf(backoffice, "plano_preventiva_item", 1).filter((i) => i.PlanoPreventivaId === plan);
    expect(items.some((i) => i.FuncionarioId === EMPLOYEE.ana)).toBe(false);
  });

  it("keep each plan's count of elevators to its items when one moves onto the new plan of a split", async () => {
    // The test before gave a whole plan away, so the first item Ana holds now lies in another
    // plan. She must have at least one left.
    const item = anaItem(0);
    const from = item.PlanoPreventivaId as number;
    const itemsOf = (plan: number) =>
      backoffice.db.countDocuments("plano_preventiva_item", 1, { plano_preventiva_id: plan });
    // The number stored on the plan, as against itemsOf, which counts the rows themselves; the two
    // must agree after a move.
    const countOf = (plan: number) => backoffice.db.getDocument("plano_preventiva", plan, 1)!.QuantidadeEquipamentos;
    const before = itemsOf(from);
    const source = backoffice.db.getDocument("plano_preventiva", from, 1)!;
    const { PlanoPreventivaId: to } = await ana.client.call(CreatingPlanoPreventiva, {
      PlanoPreventivaStruct: rec(PlanoPreventivaStructRec, { ...source, Id: 0, QuantidadeEquipamentos: 0 }),
    });
    // The new plan starts at 0 although it was copied from a plan with items, so the 1 expected at
    // the end comes from the move alone.
    expect(countOf(to)).toBe(0);
    // The plan named here is the new one, not the one the item is in, so a single call changes
    // both its plan and its technician.
    await ana.client.call(TransferirPreventivaItem, {
      FuncionarioId: EMPLOYEE.bruno,
      PlanoPreventivaId: to,
      PlanoPreventivaItemId: idOf(item),
    });
    // Both plans are counted anew: with 6 items at first, the old plan must show 5 and the new one
    // 1.
    expect([countOf(from), countOf(to)]).toEqual([before - 1, 1]);
  });

  it("refuse a colleague's item to anyone who neither holds nor handed it over", async () => {
    // The item Bruno held from the start, which Ana never handed over. The items she did give him
    // would be the wrong choice here, since the giver keeps a say until he writes them.
    const item = brunoItem();
    await expectRefusedUnchanged(backoffice, 403, () =>
      ana.client.call(UpdateOnTransferNovaPreventivaManutencaoResultados, {
        PlanoPreventivaItemId: item.Id as number,
        PlanoPreventivaItem: rec(PlanoPreventivaItemStructRec, { ...item, Observacao: "reescrito" }),
        ManutencaoResultado: [],
      }),
    );
  });
});
