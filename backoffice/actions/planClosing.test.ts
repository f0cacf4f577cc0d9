// A plan item's closing on the stand-in over HTTP: the finished item with its history and results, the
// pending items its pending and quote results open (once per task), the popup's check for one, and the item
// sent from the signer-name screen; always the session technician's item.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { situacaoManutencaoPreventivaItem } from "../../src/model/lookups";
import { fromPayload } from "../../src/model/payload";
import { construct } from "../../src/model/record";
import {
  Historico_Equipamento_PreventivaStructRec,
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
} from "../../src/model/server/sync/preventiva";
import { SyncPendenciasOptimized } from "../../src/server/catalogue/pendingPull";
import {
  L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem,
  ResultadoPopupValidarCriacaoPendenciaPreventiva,
} from "../../src/server/catalogue/planClosing";
import { SyncPreventivaItemFinalizada } from "../../src/server/catalogue/preventive";
import type { ServerClient } from "../../src/server/client";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { failureOf, loggedInClient } from "../../src/testing/backofficeActions";
import type { Doc } from "../db";

const TENANT = 1;
/**
 * An employee id, the number plan items carry in FuncionarioId. The login's user id is a separate
 * number, kept in bruno.userId and sent as UserId.
 */
const BRUNO = 3;
const { oK, pendente } = situacaoManutencaoPreventivaItem;

let backoffice: TestBackoffice;
let bruno: { client: ServerClient; userId: number };
/**
 * Kept as written at setup and not read again, so a later push sends these attributes again
 * whatever an earlier test has stored.
 */
let item: Doc;
let othersItem: Doc;
/** Two tasks of the item's checklist. */
let task1: number;
/**
 * Must have no open pending item until the popup test runs, since that test first expects the
 * check to answer PendenciaId 0. The earlier test therefore sends its result for task1.
 */
let task2: number;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  bruno = await loggedInClient(backoffice, "bruno.lima@quivra.demo");
  const items = backoffice.db.listDocuments("plano_preventiva_item", TENANT);
  // The holders are written over the demo's own, so one item is Bruno's and the other employee 1's
  // whatever the demo data says. The refusals below depend on that difference.
  item = { ...items[0], FuncionarioId: BRUNO };
  othersItem = { ...items[1], FuncionarioId: 1 };
  backoffice.db.putDocument("plano_preventiva_item", item, "2026-03-10T08:00:00");
  backoffice.db.putDocument("plano_preventiva_item", othersItem, "2026-03-10T08:00:00");
  // Takes the first two tasks scheduled for the item's elevator. With fewer than two, task2 would
  // be undefined and the pending-item tests would have no task to send.
  [task1, task2] = backoffice.db
    .listDocuments("preventiva_equipamento_item", TENANT, { elevador_id: item.ElevadorId as number })
    .map((scheduled) => scheduled.ItemId as number);
});
afterAll(() => backoffice.close());

const itemStruct = (doc: Doc, patch: Doc = {}) => fromPayload(PlanoPreventivaItemStructRec, { ...doc, ...patch });
/**
 * Id 0 leaves the numbering of the result to the server. CriarNovaOS stays false unless a test
 * asks for a new order, which is the one case here where a second pending item opens for the same
 * task.
 */
const result = (task: number, Resultado: number, Observacao = "", CriarNovaOS = false) => ({
  ...construct(ManutencaoPreventivaResultadoStructRec),
  Tenant_Id: TENANT,
  Id: 0,
  Resultado,
  PlanoPreventivaId: item.PlanoPreventivaId as number,
  PlanoPreventivaItemId: item.Id as number,
  ManutencaoPGItemId: task,
  Observacao,
  CriarNovaOS,
});
/**
 * Two visits built for the same moment are equal in all attributes, the fixed Id 77 included, so
 * sending one again stands for a repeated push and not for a second visit.
 */
const visit = (Data_Finalizado: string) => ({
  ...construct(Historico_Equipamento_PreventivaStructRec),
  Tenant_Id: TENANT,
  Id: 77,
  Data_Finalizado,
  FuncionarioNome: "Bruno Lima",
  ElevadorId: item.ElevadorId as number,
});

/**
 * By default the same 10:00 visit goes along with the results, so tests about results resend it
 * too. The refusal test passes its own history in its place.
 */
function finish(results: ReturnType<typeof result>[], history = [visit("2026-03-10T10:00:00")]) {
  return bruno.client.call(SyncPreventivaItemFinalizada, {
    PlanoPreventivaItemStruct: itemStruct(item, { ResponsavelNome: "Síndico" }),
    Historico_EquipamentStructList: history,
    ManutencaoPreventivaResultadoStructList: results,
    UserId: bruno.userId,
  });
}

/**
 * The store is asked by elevator, then narrowed to this item and task, because an elevator can
 * have pending items from elsewhere that must not be counted.
 */
const pendingOfTask = (task: number) =>
  backoffice.db
    .listDocuments("pendencia", TENANT, { elevador_id: item.ElevadorId as number })
    .filter((p) => p.PlanoPreventivaItemId === item.Id && p.ManutencaoPGItemId === task);
const validate = (PlanoPreventivaItemId: number, ManutencaoPreventivaGrupoItemId: number) =>
  bruno.client.call(ResultadoPopupValidarCriacaoPendenciaPreventiva, {
    PlanoPreventivaItemId,
    ManutencaoPreventivaGrupoItemId,
  });

describe("the finished plan item", () => {
  it("keeps the elevator's visit once however often the item is sent, and answers the technician", async () => {
    // The second push starts after the first is answered, because array elements are awaited in
    // order. It is a resend and not two pushes racing each other.
    const answers = [await finish([result(task1, oK)]), await finish([result(task1, oK)])];
    expect(answers).toEqual([
      { FuncionarioId: BRUNO, TecnicoAssinaturaId: BRUNO },
      { FuncionarioId: BRUNO, TecnicoAssinaturaId: BRUNO },
    ]);
    const history = backoffice.db.listDocuments("historico_equipamento_preventiva", TENANT, {
      elevador_id: item.ElevadorId as number,
    });
    // The elevator's history is compared whole: two pushes must leave one row, and the demo must
    // hold no visit of this elevator beforehand.
    expect(history.map((h) => [h.Data_Finalizado, h.FuncionarioNome])).toEqual([["2026-03-10T10:00:00", "Bruno Lima"]]);
  });

  it("refuses a visit of another elevator, changing nothing", async () => {
    // Works only while the demo's first two plan items stand on different elevators; on a shared
    // elevator this visit would belong to the item and be accepted.
    const other = { ...visit("2026-03-10T11:00:00"), ElevadorId: othersItem.ElevadorId as number };
    expect((await failureOf(finish([], [other]))).status).toBe(400);
  });

  it("opens one pending item per pending task; a resend opens none, a new order asked for opens one more", async () => {
    // Asked before any pending result is sent: a free task answers valid, with id 0 and an empty
    // text.
    expect(await validate(item.Id as number, task2)).toEqual({ IsValido: true, PendenciaId: 0, Observacao: "" });
    await finish([result(task2, pendente, "cabo gasto")]);
    await finish([result(task2, pendente, "cabo gasto")]);
    const [opened] = pendingOfTask(task2);
    expect(pendingOfTask(task2)).toHaveLength(1);
    expect(await validate(item.Id as number, task2)).toEqual({
      IsValido: false,
      PendenciaId: opened.Id,
      Observacao: "cabo gasto",
    });
    // With the new order asked for, the item already open no longer holds back another: the count
    // goes from 1 to 2. The second, equal push must leave it at 2.
    await finish([result(task2, pendente, "cabo gasto", true)]);
    await finish([result(task2, pendente, "cabo gasto", true)]);
    expect(pendingOfTask(task2)).toHaveLength(2);
  });

  it("a pending item a task opens is pulled with the names of its building, area, elevator and client", async () => {
    await finish([result(task1, pendente, "porta raspando")]);
    // The first test sent an OK result for this task, which opens nothing, so the first entry
    // found is the one this push opened.
    const [opened] = pendingOfTask(task1);
    const predio = backoffice.db.getDocument("predio", item.PredioId as number, TENANT)!;
    const { PendenciaStructList } = await bruno.client.call(SyncPendenciasOptimized, { UserId: bruno.userId });
    const pulled = PendenciaStructList.find((p) => p.Id === opened.Id);
    expect(pulled).toMatchObject({
      PredioId: item.PredioId,
      PredioNome: predio.Nome,
      PredioAreaNome: backoffice.db.getDocument("predio_area", predio.AreaId as number, TENANT)?.Nome,
      ElevadorNome: backoffice.db.getDocument("elevador", item.ElevadorId as number, TENANT)?.Nome,
      PessoaNome: backoffice.db.getDocument("pessoa", item.ClienteId as number, TENANT)?.Nome,
    });
    // An empty name both in the store and in the pull would satisfy the match above; this rules
    // that out.
    expect(pulled?.PredioNome).not.toBe("");
  });

  it("refuses another technician's item to the popup's check and to the name screen's send", async () => {
    // The holder of the item decides here, not the task: task2 comes from the checklist of Bruno's
    // own elevator and is still refused with othersItem's id.
    expect((await failureOf(validate(othersItem.Id as number, task2))).status).toBe(403);
    const send = bruno.client.call(L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem, {
      PlanoPreventivaItemStruct: itemStruct(othersItem, { ResponsavelNome: "Intruso" }),
    });
    expect((await failureOf(send)).status).toBe(403);
    // The status alone would not show whether the name was written before the refusal, so the
    // stored item is read as well.
    expect(
      backoffice.db.getDocument("plano_preventiva_item", othersItem.Id as number, TENANT)?.ResponsavelNome,
    ).not.toBe("Intruso");
  });

  it("stores the technician's own item as the name screen sends it", async () => {
    // The action returns nothing, so what it did can be seen only in the store.
    await bruno.client.call(L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem, {
      PlanoPreventivaItemStruct: itemStruct(item, { ResponsavelNome: "Zelador", Observacao: "sem ruído" }),
    });
    expect(backoffice.db.getDocument("plano_preventiva_item", item.Id as number, TENANT)).toMatchObject({
      ResponsavelNome: "Zelador",
      Observacao: "sem ruído",
      FuncionarioId: BRUNO,
    });
  });
});
