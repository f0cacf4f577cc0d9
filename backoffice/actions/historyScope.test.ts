// An elevator's preventive history, uploaded with the plan list's refresh, over HTTP: a visit is written
// only on an elevator of the technician's own plan items, or of one he finished before handing it over and
// then dated no later than his finishing; a row for any other elevator refuses the whole upload, and
// nothing of anyone's changes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromPayload } from "../../src/model/payload";
import { construct } from "../../src/model/record";
import {
  Historico_Equipamento_PreventivaStructRec,
  PlanoPreventivaItemStructRec,
} from "../../src/model/server/sync/preventiva";
import { I_Manutencao_PreventivaRefreshPreventiva } from "../../src/server/catalogue/planScreens";
import {
  TransferirPreventivaItem,
  UpdateOnTransferNovaPreventivaManutencaoResultados,
} from "../../src/server/catalogue/preventive";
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
import { DEMO_LOOKUP_IDS } from "../demo";

/**
 * One back office serves the whole file and keeps what each test writes. That is why the hand-over
 * cases further down each use an elevator of their own: an item that has already moved could not
 * be handed over by Ana a second time.
 */
let backoffice: TestBackoffice;
let ana: Technician;
let bruno: Technician;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  // Promise.all keeps the order of its input, so the first login is Ana's whichever finishes
  // first.
  [ana, bruno] = await Promise.all([ANA, BRUNO].map((u) => logIn(backoffice, u)));
});
afterAll(() => backoffice.close());

/** The demo's elevators: Bruno's one plan item is on 5; 10 is on Ana's item only; 9 is Bruno's call's but Ana's item's. */
const ELEVATOR = { brunosItem: 5, anasItemOnly: 10, brunosCallAnasItem: 9, otherCompany: 11 } as const;

/**
 * The row names company 1 even for the other company's elevator, so in that case the elevator is
 * the one foreign thing in it. The default name suits Ana's uploads; Bruno's accepted ones pass
 * his own.
 */
const visit = (ElevadorId: number, Data_Finalizado = "2026-12-28T09:30:00", FuncionarioNome = "Ana Souza") =>
  construct(Historico_Equipamento_PreventivaStructRec, {
    Tenant_Id: 1,
    Id: 0,
    ElevadorId,
    Data_Finalizado,
    FuncionarioNome,
  });

/**
 * Read from the database at each call, so the item sent is the one the server holds at that
 * moment, with whatever earlier uploads changed.
 */
const brunosItem = () => heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.bruno)[0];
const asItem = (doc: Doc) => fromPayload(PlanoPreventivaItemStructRec, doc) as never;

/**
 * The plan and result lists stay empty, so what the server does with the call depends on the
 * history rows and on the items, if any, sent beside them.
 */
function upload(who: Technician, history: ReturnType<typeof visit>[], items: Doc[] = []) {
  return who.client.call(I_Manutencao_PreventivaRefreshPreventiva, {
    PlanoPreventivaList: [],
    PlanoPreventivaItemList: items.map(asItem),
    ManutencaoPreventivaResultadoStructList: [],
    HistoricoEquipamentoList: history,
  });
}

/**
 * Ordered by id so that a newly stored visit comes last, which lets the tests expect the earlier
 * rows followed by the new one.
 */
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
    // The note is altered on purpose: an item resent as it stands would leave the same record, and
    // a partly stored upload would go unnoticed. The case with the item also carries a visit on
    // Bruno's own elevator, which must be dropped along with the refused one.
    const items = withItem ? [{ ...brunosItem(), Observacao: "não deve ficar" }] : [];
    await expectRefusedUnchanged(backoffice, 403, () => upload(bruno, history, items));
  });

  it.each([
    ["with his item in the upload", true, "2026-12-28T10:00:00"],
    ["with his item on the server only", false, "2026-12-28T11:00:00"],
  ])("keeps a visit on the elevator of his own item, %s", async (_case, withItem, at) => {
    // Both cases use the same elevator, so the second one finds the first one's visit already
    // here. Comparing against this reading, not a fixed list, makes either case work alone.
    const before = historyOf(ELEVATOR.brunosItem);
    const items = withItem ? [brunosItem()] : [];
    expect(await statusOf(upload(bruno, [visit(ELEVATOR.brunosItem, at, "Bruno Lima")], items))).toBe(200);
    expect(historyOf(ELEVATOR.brunosItem)).toEqual([
      ...before,
      expect.objectContaining({ ElevadorId: ELEVATOR.brunosItem, Data_Finalizado: at, FuncionarioNome: "Bruno Lima" }),
    ]);
  });
});

describe("an elevator's history after its plan item went to a colleague", () => {
  /** The company's clock at every hand-over and transfer step below. */
  const HANDED_OVER_AT = "2026-03-20T10:00:00";
  // The situation's id is taken from the demo's lookups, so the test follows the demo data if the
  // ids there change.
  const FINISHED = DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.finalizado;

  // With the clock held at 20 March, 10:00, the dates below fall clearly on one side of the
  // hand-over: 18 and 19 March before it, 21 March after it.
  beforeAll(() => backoffice.clock.set(HANDED_OVER_AT));
  afterAll(() => backoffice.clock.reset());

  /** Ana's demo item on the elevator, whoever holds it now. */
  const itemOn = (elevadorId: number) =>
    JSON.parse(
      backoffice.db.get<{ doc: string }>("SELECT doc FROM plano_preventiva_item WHERE elevador_id = ?", elevadorId)!
        .doc,
    ) as Doc;
  // Returns a copy; the server's record changes only when a step sends it.
  const finishedAt = (item: Doc, at: string) => ({
    ...item,
    PlanoPreventivaItemSituacaoI: FINISHED,
    DataHoraFinalizado1: at,
  });

  const steps = {
    /** Ana finishes the item on her phone, and it reaches the server while it is still hers. */
    finishedBefore: async (elevadorId: number, at: string) => {
      // Each step checks its own 200. Without that, a setup that failed could let a refusal case
      // pass for the wrong reason.
      expect(await statusOf(upload(ana, [], [finishedAt(itemOn(elevadorId), at)]))).toBe(200);
    },
    handOver: async (elevadorId: number) => {
      // The ids are looked up through the elevator, so a case needs to name nothing but the
      // elevator number.
      const item = itemOn(elevadorId);
      const moved = ana.client.call(TransferirPreventivaItem, {
        FuncionarioId: EMPLOYEE.bruno,
        PlanoPreventivaId: item.PlanoPreventivaId as number,
        PlanoPreventivaItemId: item.Id as number,
      });
      expect(await statusOf(moved)).toBe(200);
    },
    /** The transfer's next step: the item as Ana's phone holds it, sent after the move. */
    sentFinishedAfterMove: async (elevadorId: number, at: string) => {
      // Read after the move, so what Ana sends differs from the server's record only in the
      // situation and the finishing time.
      const item = itemOn(elevadorId);
      const step = ana.client.call(UpdateOnTransferNovaPreventivaManutencaoResultados, {
        PlanoPreventivaItemId: item.Id as number,
        PlanoPreventivaItem: asItem(finishedAt(item, at)),
        ManutencaoResultado: [],
      });
      expect(await statusOf(step)).toBe(200);
    },
    /** Bruno's phone sends the item he now holds (which ends Ana's say in the item itself). */
    writtenByHolder: async (elevadorId: number) => {
      expect(await statusOf(upload(bruno, [], [itemOn(elevadorId)]))).toBe(200);
    },
  };
  type Setup = (elevadorId: number) => Promise<void>;

  // Three ways to fall outside the rule. On elevator 1 the item was not finished, so even a date
  // before the hand-over is refused. On 2 the visit equals the finishing date sent, but that date,
  // 21 March, is later than the hand-over. On 7 the item was finished at 15:00:00 and the visit is
  // one second later.
  it.each<[string, number, Setup, string]>([
    ["an unvisited item she handed over", 1, steps.handOver, "2026-03-09T09:00:00"],
    [
      "an unvisited item she handed over, then sent finished with a date after the hand-over",
      2,
      async (e) => {
        await steps.handOver(e);
        await steps.sentFinishedAfterMove(e, "2026-03-21T09:00:00");
      },
      "2026-03-21T09:00:00",
    ],
    [
      "a finished item she handed over, with a date after her finishing",
      7,
      async (e) => {
        await steps.finishedBefore(e, "2026-03-18T15:00:00");
        await steps.handOver(e);
      },
      "2026-03-18T15:00:01",
    ],
  ])("refuses a visit on the elevator of %s with 403, storing nothing", async (_case, elevadorId, setup, at) => {
    // The setup runs outside the unchanged check, since its own writes are expected; only the
    // refused upload is compared.
    await setup(elevadorId);
    await expectRefusedUnchanged(backoffice, 403, () => upload(ana, [visit(elevadorId, at)]));
  });

  // The counterparts that are accepted. Elevator 4 shows that a visit dated exactly at the
  // finishing time passes, and that the new holder's sending does not take it away. On 6 the
  // finishing reaches the server after the move, but its date, 19 March at 16:00, is earlier than
  // the hand-over, so it counts.
  it.each<[string, number, Setup, string | undefined]>([
    ["a finished item of the demo she handed over, her visit's own date", 3, steps.handOver, undefined],
    [
      "a finished item she handed over, once its new holder sent it",
      4,
      async (e) => {
        await steps.finishedBefore(e, "2026-03-18T15:00:00");
        await steps.handOver(e);
        await steps.writtenByHolder(e);
      },
      "2026-03-18T15:00:00",
    ],
    [
      "an item finished on her phone before the hand-over and sent after the move",
      6,
      async (e) => {
        await steps.handOver(e);
        await steps.sentFinishedAfterMove(e, "2026-03-19T16:00:00");
      },
      "2026-03-19T16:00:00",
    ],
  ])("keeps her own visit of %s, which her phone still sends", async (_case, elevadorId, setup, at) => {
    await setup(elevadorId);
    // Without a date in the table, the visit takes the finishing time already on the demo item,
    // read once the setup is done.
    const visitAt = at ?? (itemOn(elevadorId).DataHoraFinalizado1 as string);
    // Read after the setup too, so the single added row can only come from the upload under test.
    const before = historyOf(elevadorId);
    expect(await statusOf(upload(ana, [visit(elevadorId, visitAt)]))).toBe(200);
    expect(historyOf(elevadorId)).toEqual([
      ...before,
      expect.objectContaining({ ElevadorId: elevadorId, Data_Finalizado: visitAt, FuncionarioNome: "Ana Souza" }),
    ]);
  });
});
