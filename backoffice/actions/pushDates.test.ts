// The dates a technician's push writes, over HTTP: each is the null date ("not yet") or within the calendar
// in use, else the push is refused with 400 and nothing of anyone's changes; the same push with a date in
// the window is stored. A date the server keeps is never the push's, so an old record's own dates, or a
// forged value in a kept attribute, never refuse it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromPayload } from "../../src/model/payload";
import { construct, NULL_DATETIME, type RecordType } from "../../src/model/record";
import { ChamadoDefeitoStructRec, ChamadoStructRec } from "../../src/model/server/sync/chamado";
import { PendenciaStructRec } from "../../src/model/server/sync/pendencia";
import {
  Historico_Equipamento_PreventivaStructRec,
  PlanoPreventivaItemStructRec,
  PlanoPreventivaStructRec,
} from "../../src/model/server/sync/preventiva";
import { UpdateOrCreateChamado, UpdateOrCreateChamadoDefeito } from "../../src/server/catalogue/callPush";
import { SyncPendencia, UpdateOrCreatePendencia } from "../../src/server/catalogue/pendingPush";
import { L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem } from "../../src/server/catalogue/planClosing";
import { I_Manutencao_PreventivaRefreshPreventiva } from "../../src/server/catalogue/planScreens";
import { SyncPreventivaItemFinalizada, UpdateOrCreatePlanoPreventiva } from "../../src/server/catalogue/preventive";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { failureOf } from "../../src/testing/backofficeActions";
import {
  BRUNO,
  EMPLOYEE,
  expectRefusedUnchanged,
  heldDocs,
  logIn,
  statusOf,
  type Technician,
} from "../../src/testing/backofficeSecurity";
import type { Doc, DocumentTable } from "../db";

let backoffice: TestBackoffice;
let bruno: Technician;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  bruno = await logIn(backoffice, BRUNO);
});
afterAll(() => backoffice.close());

/**
 * The cast to never lets the record fit any input slot. The compiler therefore does not notice a
 * record type that does not belong to the action it is sent with.
 */
const rec = <T extends RecordType<any>>(type: T, doc: Doc) => fromPayload(type, doc) as never;
const docOf = (table: DocumentTable, id: number) => backoffice.db.getDocument(table, id, 1)!;
/**
 * Finds the highest Id without relying on the order of the list. It is how a test gets at a record
 * whose number the server chose; an empty table would make reduce throw.
 */
const newest = (table: DocumentTable) => {
  const docs = backoffice.db.listDocuments(table, 1);
  return docs.reduce((last, doc) => ((doc.Id as number) > (last.Id as number) ? doc : last));
};

// Bruno's work in the demo: calls 1 and 2, pending item 1, plan item 6 on elevator 5.
const call = () => docOf("chamado", 1);
/**
 * Read from the store at each use, as are the call and the plan item, so a push built on it
 * carries what earlier tests have stored and changes just the date under test.
 */
const pendingItem = () => heldDocs(backoffice, "pendencia", EMPLOYEE.bruno)[0];
const planItem = () => heldDocs(backoffice, "plano_preventiva_item", EMPLOYEE.bruno)[0];
const visit = (Data_Finalizado: string) =>
  construct(Historico_Equipamento_PreventivaStructRec, {
    Tenant_Id: 1,
    Id: 0,
    ElevadorId: planItem().ElevadorId as number,
    Data_Finalizado,
    FuncionarioNome: "Bruno Lima",
  });
/**
 * Plans and results go empty, so the dates in play are those of the items and visits passed in.
 */
const upload = (items: Doc[], history: ReturnType<typeof visit>[]) =>
  bruno.client.call(I_Manutencao_PreventivaRefreshPreventiva, {
    PlanoPreventivaList: [],
    PlanoPreventivaItemList: items.map((i) => rec(PlanoPreventivaItemStructRec, i)),
    ManutencaoPreventivaResultadoStructList: [],
    HistoricoEquipamentoList: history,
  });
/**
 * EMPLOYEE.bruno is an employee id while the action takes a user id, hence the lookup through the
 * employee row.
 */
const finishing = (item: Doc, history: ReturnType<typeof visit>[]) =>
  bruno.client.call(SyncPreventivaItemFinalizada, {
    PlanoPreventivaItemStruct: rec(PlanoPreventivaItemStructRec, item),
    Historico_EquipamentStructList: history,
    ManutencaoPreventivaResultadoStructList: [],
    UserId: backoffice.db.get<{ user_id: number }>("SELECT user_id FROM employee WHERE id = ?", EMPLOYEE.bruno)!
      .user_id,
  });
/** A defect of the catalogue call 1 does not hold yet. */
const freeDefect = () => {
  // Counts the defects held by all calls of company 1, a wider set than call 1's own, so what is
  // found is surely free for call 1. It is worked out at each send, because a push that goes
  // through uses one up.
  const held = new Set(backoffice.db.listDocuments("chamado_defeito", 1).map((d) => d.DefeitoId));
  return backoffice.db.listDocuments("defeito", 1).find((d) => !held.has(d.Id))!.Id as number;
};
/**
 * Reads the table by descending id, so it gives the visit stored last, whichever elevator it
 * belongs to, and undefined when there is none.
 */
const lastVisit = () =>
  backoffice.db
    .all<{ doc: string }>("SELECT doc FROM historico_equipamento_preventiva ORDER BY id DESC LIMIT 1")
    .map((row) => JSON.parse(row.doc) as Doc)[0];

/**
 * The two halves must speak of the same record and attribute: a date goes in through send, and
 * stored reads it back from the store, not from the answer.
 */
interface Surface {
  /** Sends the push with `date` in the attribute under test. */
  send: (date: string) => Promise<unknown>;
  /** The attribute as stored after a push that went through. */
  stored: () => unknown;
}

/** Every push the app sends that writes a date, by action and attribute. */
const SURFACES: Record<string, Surface> = {
  "UpdateOrCreateChamado InicioAtendimento": {
    // The date comes after the spread, so it replaces the value held; the rest of call 1 goes back
    // as it is stored at that moment.
    send: (InicioAtendimento) =>
      bruno.client.call(UpdateOrCreateChamado, {
        ChamadoStruct: rec(ChamadoStructRec, { ...call(), InicioAtendimento }),
      }),
    stored: () => call().InicioAtendimento,
  },
  "UpdateOrCreateChamado DataHoraFechamento": {
    send: (DataHoraFechamento) =>
      bruno.client.call(UpdateOrCreateChamado, {
        ChamadoStruct: rec(ChamadoStructRec, { ...call(), DataHoraFechamento }),
      }),
    stored: () => call().DataHoraFechamento,
  },
  "UpdateOrCreateChamado (new call) DataHoraChamado": {
    send: (DataHoraChamado) => {
      // Just the place and the priority are borrowed from call 1. Copying the whole call would
      // bring its Id along and turn the push into an update, where DataHoraChamado is kept by the
      // server.
      const { ClienteId, ContratoId, PredioId, ElevadorId, PrioridadeAtendimentoId } = call();
      const place = { ClienteId, ContratoId, PredioId, ElevadorId, PrioridadeAtendimentoId };
      const opened = {
        ...construct(ChamadoStructRec),
        ...place,
        Tenant_Id: 1,
        DescricaoProblema: "Porta",
        DataHoraChamado,
      };
      return bruno.client.call(UpdateOrCreateChamado, { ChamadoStruct: opened as never });
    },
    stored: () => newest("chamado").DataHoraChamado,
  },
  "UpdateOrCreateChamadoDefeito DataHoraCadastro": {
    // The device number 990001 can serve all sends of this surface: the five refused dates leave
    // no row behind, so the one accepted push is the first to create from it.
    send: (DataHoraCadastro) =>
      bruno.client.call(UpdateOrCreateChamadoDefeito, {
        ChamadoDefeitoStruct: rec(ChamadoDefeitoStructRec, {
          Tenant_Id: 1,
          Id: 990_001,
          ChamadoId: 1,
          DefeitoId: freeDefect(),
          DataHoraCadastro,
        }),
      }),
    stored: () => newest("chamado_defeito").DataHoraCadastro,
  },
  "UpdateOrCreatePendencia DataHoraFinalizacao": {
    send: (DataHoraFinalizacao) =>
      bruno.client.call(UpdateOrCreatePendencia, {
        PendenciaStruct: rec(PendenciaStructRec, { ...pendingItem(), DataHoraFinalizacao }),
      }),
    stored: () => pendingItem().DataHoraFinalizacao,
  },
  "UpdateOrCreatePendencia (new item) DataAgendamento": {
    // Id 0 makes this a creation, tied to call 1. The scheduling date is tested on a new item, and
    // the one created is then found by its highest Id.
    send: (DataAgendamento) =>
      bruno.client.call(UpdateOrCreatePendencia, {
        PendenciaStruct: rec(PendenciaStructRec, { ...pendingItem(), Id: 0, ChamadoId: 1, DataAgendamento }),
      }),
    stored: () => newest("pendencia").DataAgendamento,
  },
  "SyncPendencia DataHoraFinalizacao": {
    // The same attribute as in the single push above, here inside a list, since this action takes
    // several items at once.
    send: (DataHoraFinalizacao) =>
      bruno.client.call(SyncPendencia, {
        PendenciaStruct: [rec(PendenciaStructRec, { ...pendingItem(), DataHoraFinalizacao })],
      }),
    stored: () => pendingItem().DataHoraFinalizacao,
  },
  "SyncPreventivaItemFinalizada DataHoraInicio1": {
    send: (DataHoraInicio1) => finishing({ ...planItem(), DataHoraInicio1 }, []),
    stored: () => planItem().DataHoraInicio1,
  },
  "SyncPreventivaItemFinalizada Historico Data_Finalizado": {
    // The item goes back with the dates it already holds, so a refusal can come only from the
    // visit's own date.
    send: (at) => finishing(planItem(), [visit(at)]),
    stored: () => lastVisit().Data_Finalizado,
  },
  "L_Preventiva_Nome.UpdateOrCreatePlanoPreventivaItem DataHoraFinalizado1": {
    send: (DataHoraFinalizado1) =>
      bruno.client.call(L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem, {
        PlanoPreventivaItemStruct: rec(PlanoPreventivaItemStructRec, { ...planItem(), DataHoraFinalizado1 }),
      }),
    stored: () => planItem().DataHoraFinalizado1,
  },
  "RefreshPreventiva DataHorainicio2": {
    // The lower-case i is part of the attribute's name and differs from DataHoraInicio1; the key
    // must be spelled this way both when sent and when read back.
    send: (DataHorainicio2) => upload([{ ...planItem(), DataHorainicio2 }], []),
    stored: () => planItem().DataHorainicio2,
  },
  "RefreshPreventiva Historico Data_Finalizado": {
    send: (at) => upload([], [visit(at)]),
    stored: () => lastVisit().Data_Finalizado,
  },
};

/**
 * Two values sit close to the edges of the window: one second before 01/01/2000 and one second
 * after midnight of 01/01/2100. The first one, in year 1, is not the app's null date, which is
 * accepted further down.
 */
const OUT_OF_USE = [
  "0001-01-01T00:00:00",
  "1000-06-15T12:00:00",
  "1999-12-31T23:59:59",
  "2100-01-01T00:00:01",
  "9999-12-31T23:59:59",
];
/**
 * Crosses 12 surfaces with 5 dates into 60 cases, so a failure names both the push and the date. A
 * surface added to the table is covered without further work.
 */
const cases = Object.keys(SURFACES).flatMap((surface) => OUT_OF_USE.map((date) => [surface, date] as const));

describe("a date a push writes", () => {
  it.each(cases)("%s of %s is refused with 400, nothing stored", async (surface, date) => {
    // The send is handed over as a function and not as a started call, so nothing is under way
    // before the helper runs it.
    await expectRefusedUnchanged(backoffice, 400, () => SURFACES[surface].send(date));
  });

  // The minute is the surface's place in the table: the visit sent when an item is finished is at
  // index 8 and gets 09:08, the refresh's visit is at index 11 and gets 09:11. With one shared
  // minute the second visit would count as already kept.
  it.each(Object.keys(SURFACES))("%s within the window is stored as sent", async (surface) => {
    // A minute of its own for each surface, so a visit kept once per time and name is kept here.
    const date = `2026-03-10T09:${String(Object.keys(SURFACES).indexOf(surface)).padStart(2, "0")}:00`;
    expect(await statusOf(SURFACES[surface].send(date))).toBe(200);
    expect(SURFACES[surface].stored()).toBe(date);
  });

  it("is refused with a message that names the attribute, the value and the window", async () => {
    const failure = await failureOf(SURFACES["UpdateOrCreateChamado InicioAtendimento"].send("9999-12-31T23:59:59"));
    // The value is quoted just as it was sent, while the bounds of the window are written day
    // first, so the text is compared in full.
    expect(failure.message).toBe(
      "Data fora do período aceito em InicioAtendimento: 9999-12-31T23:59:59 (de 01/01/2000 a 01/01/2100).",
    );
  });

  it("may be the null date, the app's not yet", async () => {
    // Runs after the window tests, which left a real date in this attribute, so reading the null
    // date back shows that it was written over that date.
    expect(await statusOf(SURFACES["UpdateOrCreateChamado InicioAtendimento"].send(NULL_DATETIME))).toBe(200);
    expect(call().InicioAtendimento).toBe(NULL_DATETIME);
  });
});

describe("a date the server keeps", () => {
  it("of an old call, carried back as held, does not refuse the call's push", async () => {
    const old = {
      ...docOf("chamado", 2),
      DataHoraChamado: "1998-02-01T08:00:00",
      InicioDeslocamento: "1999-05-01T08:00:00",
    };
    // Written straight to the store, because the years 1998 and 1999 lie before the window and no
    // push could put them there.
    backoffice.db.putDocument("chamado", old, "2026-03-10T09:00:00");
    expect(
      await statusOf(
        bruno.client.call(UpdateOrCreateChamado, {
          ChamadoStruct: rec(ChamadoStructRec, { ...old, InicioAtendimento: "2026-03-10T10:00:00" }),
        }),
      ),
    ).toBe(200);
    // The one date the push may write has changed and both old dates stand as they were, so they
    // were neither refused nor replaced.
    expect(docOf("chamado", 2)).toMatchObject({
      DataHoraChamado: "1998-02-01T08:00:00",
      InicioDeslocamento: "1999-05-01T08:00:00",
      InicioAtendimento: "2026-03-10T10:00:00",
    });
  });

  // A row holds a label, a push with one forged date, and a reader of the value the server keeps.
  // In an attribute the push does write, dates like these are answered with 400.
  it.each([
    [
      "a call's registration",
      () =>
        bruno.client.call(UpdateOrCreateChamado, {
          ChamadoStruct: rec(ChamadoStructRec, { ...call(), DataHoraCadastro: "0001-01-01T00:00:00" }),
        }),
      () => call().DataHoraCadastro,
    ],
    [
      "a pending item's call moment",
      () =>
        bruno.client.call(UpdateOrCreatePendencia, {
          PendenciaStruct: rec(PendenciaStructRec, { ...pendingItem(), DataHoraChamado: "9999-12-31T23:59:59" }),
        }),
      () => pendingItem().DataHoraChamado,
    ],
    [
      "a plan's registration",
      () => {
        // The plan is reached through Bruno's own item, so he has a part in it and the forged date
        // is the one odd thing about the push.
        const plan = docOf("plano_preventiva", planItem().PlanoPreventivaId as number);
        return bruno.client.call(UpdateOrCreatePlanoPreventiva, {
          PlanoPreventivaStruct: rec(PlanoPreventivaStructRec, { ...plan, DataHoraCadastro: "1000-06-15T12:00:00" }),
        });
      },
      () => docOf("plano_preventiva", planItem().PlanoPreventivaId as number).DataHoraCadastro,
    ],
  ])("forged in %s is not the push's: it goes through, the server's value kept", async (_case, send, kept) => {
    // Read before the send, as the server's value is whatever the demo holds; a 200 alone would
    // not show that the forged date was dropped.
    const before = kept();
    expect(await statusOf(send())).toBe(200);
    expect(kept()).toBe(before);
  });
});
