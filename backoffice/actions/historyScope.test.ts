// An elevator's preventive history, uploaded with the plan list's refresh, over HTTP: a visit is written
// only on an elevator of the technician's own plan items (or one he handed over after his visit); a row for
// any other elevator refuses the whole upload, and nothing of anyone's changes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromPayload } from "../../src/model/payload";
import { construct } from "../../src/model/record";
import {
  Historico_Equipamento_PreventivaStructRec,
  PlanoPreventivaItemStructRec,
} from "../../src/model/server/sync/preventiva";
import { I_Manutencao_PreventivaRefreshPreventiva } from "../../src/server/catalogue/planScreens";
import { TransferirPreventivaItem } from "../../src/server/catalogue/preventive";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import {
  ANA,
  BRUNO,
  EMPLOYEE,
  expectRefusedUnchanged,
  heldDocs,
  logIn,
  statusOf,
  type Technician,
} from "../../src/testing/backofficeSecurity";
import type { Doc } from "../db";

let backoffice: TestBackoffice;
let ana: Technician;
let bruno: Technician;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  [ana, bruno] = await Promise.all([ANA, BRUNO].map((u) => logIn(backoffice, u)));
});
afterAll(() => backoffice.close());

/** The demo's elevators: Bruno's one plan item is on 5; 10 is on Ana's item only; 9 is Bruno's call's but Ana's item's. */
const ELEVATOR = { brunosItem: 5, anasItemOnly: 10, brunosCallAnasItem: 9, otherCompany: 11 } as const;

const visit = (ElevadorId: number, Data_Finalizado = "2026-12-28T09:30:00", FuncionarioNome = "Ana Souza") =>
  construct(Historico_Equipamento_PreventivaStructRec, {
    Tenant_Id: 1,
    Id: 0,
    ElevadorId,
    Data_Finalizado,
    FuncionarioNome,
  });

const brunosItem = () => heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.bruno)[0];
const asItem = (doc: Doc) => fromPayload(PlanoPreventivaItemStructRec, doc) as never;

function upload(who: Technician, history: ReturnType<typeof visit>[], items: Doc[] = []) {
  return who.client.call(I_Manutencao_PreventivaRefreshPreventiva, {
    PlanoPreventivaList: [],
    PlanoPreventivaItemList: items.map(asItem),
    ManutencaoPreventivaResultadoStructList: [],
    HistoricoEquipamentoList: history,
  });
}

const historyOf = (elevadorId: number) =>
  backoffice.db
    .all<{ doc: string }>(
      "SELECT doc FROM historico_equipamento_preventiva WHERE elevador_id = ? ORDER BY id",
      elevadorId,
    )
    .map((row) => JSON.parse(row.doc) as Doc);

describe("an elevator's history in the plan list's upload", () => {
  it.each([
    ["an elevator only a colleague's item names", [visit(ELEVATOR.anasItemOnly)], false],
    ["the elevator of his call that a colleague's item names", [visit(ELEVATOR.brunosCallAnasItem)], false],
    [
      "his own elevator beside a colleague's, with his item",
      [visit(ELEVATOR.brunosItem), visit(ELEVATOR.anasItemOnly)],
      true,
    ],
    ["an elevator of another company", [visit(ELEVATOR.otherCompany)], false],
  ])("refuses a row for %s with 403, storing nothing of the upload", async (_case, history, withItem) => {
    const items = withItem ? [{ ...brunosItem(), Observacao: "não deve ficar" }] : [];
    await expectRefusedUnchanged(backoffice, 403, () => upload(bruno, history, items));
  });

  it.each([
    ["with his item in the upload", true, "2026-12-28T10:00:00"],
    ["with his item on the server only", false, "2026-12-28T11:00:00"],
  ])("keeps a visit on the elevator of his own item, %s", async (_case, withItem, at) => {
    const before = historyOf(ELEVATOR.brunosItem);
    const items = withItem ? [brunosItem()] : [];
    expect(await statusOf(upload(bruno, [visit(ELEVATOR.brunosItem, at, "Bruno Lima")], items))).toBe(200);
    expect(historyOf(ELEVATOR.brunosItem)).toEqual([
      ...before,
      expect.objectContaining({ ElevadorId: ELEVATOR.brunosItem, Data_Finalizado: at, FuncionarioNome: "Bruno Lima" }),
    ]);
  });

  it("keeps the visit of the one who handed his finished item over, whose phone still holds it", async () => {
    const finished = heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.ana).find((item) => item.ElevadorId === 3)!;
    await ana.client.call(TransferirPreventivaItem, {
      FuncionarioId: EMPLOYEE.bruno,
      PlanoPreventivaId: finished.PlanoPreventivaId as number,
      PlanoPreventivaItemId: finished.Id as number,
    });
    const before = historyOf(3);
    expect(await statusOf(upload(ana, [visit(3, "2026-12-20T08:00:00")]))).toBe(200);
    expect(historyOf(3)).toHaveLength(before.length + 1);
  });
});
