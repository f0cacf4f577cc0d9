// Every date the phone writes into the technician's work, by one rule: the server's time where the work reads
// it and the server answers; otherwise the phone's clock moved by the company's last known difference; a
// clock outside the calendar in use refused before anything is written. The actions run on the real screens
// against the stand-in.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEVICE_CLOCK_OUT_OF_USE } from "../model/calendar";
import { clock, shiftWallClock } from "../model/clock";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalDefeito,
  LocalHistorico_Equipamento_Preventiva,
  LocalPendencia,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
} from "../model/local";
import { construct, type DateTimeValue } from "../model/record";
import { Screens } from "../registry/screens";
import { B_CriarChamados_EditController } from "../screens/calls/B_CriarChamados_Edit.controller";
import { F_Chamado_AdicionaDefeitoController } from "../screens/calls/F_Chamado_AdicionaDefeito.controller";
import { H_Chamado_AssinaturaController } from "../screens/calls/H_Chamado_Assinatura.controller";
import { S_Pendencia_AssinaturaController } from "../screens/pending/S_Pendencia_Assinatura.controller";
import type { K_LocalPlanoPreventivaItemController } from "../screens/preventive/K_LocalPlanoPreventivaItem.controller";
import { M_Preventiva_AssinaturaController } from "../screens/preventive/M_Preventiva_Assinatura.controller";
import { N_Preventiva_AssinaturaEmLoteController } from "../screens/preventive/N_Preventiva_AssinaturaEmLote.controller";
import { FinalizaPreventivaItemAssinatura } from "../screens/preventive/planRules";
import { Escolher_Tecnico_PreventivaItemController } from "../screens/transfer/Escolher_Tecnico.controller";
import { SetLocalSessionNewInternal } from "../shell/sessionCache";
import { getCacheEntry, setCacheEntry } from "../store/localRules";
import { refreshCalls, SyncPendenciaOptimized, SyncPlanoPreventivaOptimized } from "../sync";
import { RefreshPreventiva } from "../sync/planRefresh";
import { openScreen, type TestApp } from "../testing/app";
import { appWithOpenCall } from "../testing/callClosing";
import { pendingApp, serverPendingIds } from "../testing/pending";
import { RED } from "../testing/pictures";
import { BRUNO, preventiveTestRig } from "../testing/preventive";
import { createWorkClock, SERVER_CLOCK_OFFSET, type WorkClock } from "./serverTime";

/**
 * One rig serves the whole file, so a clock set on its back office outlives the test that set it
 * unless it is reset.
 */
const rig = preventiveTestRig();
const apps: TestApp[] = [];
// Both clocks go back first, the phone's and the server's, then the apps are closed. splice(0)
// empties the list while handing it over, so the next test does not close the same apps again.
afterEach(async () => {
  clock.reset();
  rig.backoffice.clock.reset();
  for (const app of apps.splice(0)) await app.close();
});

/** A phone on UTC; the company's clock, São Paulo's, three hours behind it. */
const PHONE_ON_UTC = "2026-03-10T12:41:00";
/**
 * In seconds, signed to be added to the phone's reading: -3 × 3,600 = -10,800.
 */
const COMPANY_LEAD = -10_800;
/**
 * Must stay equal to PHONE_ON_UTC moved by COMPANY_LEAD: 12:41 less three hours is 09:41. Change
 * the three together.
 */
const COMPANY_NOW = "2026-03-10T09:41:00";
/** The server's own answer, a few minutes off the phone's estimate so that the two are told apart. */
const SERVER_NOW = "2026-03-10T09:45:00";
/**
 * Unusable only as long as no difference corrects it: the refusal tests give no lead, while a
 * later test learns one on this same clock and its write is accepted.
 */
const PHONE_IN_1980 = "1980-03-10T09:41:00";
/** The colleague a plan item is handed to. */
const ANA = 1;

interface Given {
  /** Whether the server answers for its time: when not, offline, or online with its clock failing. */
  serverAnswers: boolean;
  /** The difference the phone learned before, if any. */
  lead?: number;
}

/**
 * What a row hands to a test once everything but the dated action is done. Keeping act apart lets
 * the test read touched just before and just after it. The readers are functions because they must
 * see the state at the time of the call, not at the time of arranging.
 */
interface Arranged {
  app: TestApp;
  act(): Promise<void>;
  /** The dates the action wrote (the null date where it wrote none). */
  written(): Promise<DateTimeValue[]>;
  /** All the action may change, here and on the server. */
  touched(): Promise<unknown>;
  /** What the technician was told last. */
  said(): string | undefined;
}

/**
 * One row of the table the tests run over. The two flags decide how it is used: onPhoneClock puts
 * it in the tests without the server's time, readsServer picks the date expected when the server
 * answers.
 */
interface DateWrite {
  name: string;
  /** The write takes the server's time whenever the server answers. */
  readsServer: boolean;
  /** It can write a date the phone takes from its own clock (offline, or the server's time failing). */
  onPhoneClock: boolean;
  /**
   * The caller sets both clocks before this runs, because opening a screen can already take a
   * date, as the new call's form does.
   */
  arrange(given: Given): Promise<Arranged>;
}

/** The phone as `given` leaves it, before the screen opens. */
async function phoneAs(app: TestApp, given: Given) {
  // Registered before anything else can fail, so that afterEach still closes an app whose
  // arranging stops halfway.
  apps.push(app);
  // The cache holds the difference as text, in seconds. Without a lead no entry is written here,
  // and the phone has only what it may learn by itself.
  if (given.lead !== undefined) await setCacheEntry(app.store, SERVER_CLOCK_OFFSET, String(given.lead));
  // Fails this one call and leaves the network up. Rows that mean to be offline switch the network
  // off themselves after this.
  if (!given.serverAnswers) rig.setFault("GetCurrDateTime", { fail: { status: 503 } });
}

const lastToast = (app: TestApp) => app.feedback.getSnapshot().toast?.message;

/**
 * Takes a controller built with `new` through its opening, one awaited step after the other, so
 * that its data is there before a test acts on it. It returns the same controller, which lets a
 * row build and open it in one expression.
 */
async function opened<C extends { initialize(): Promise<void>; ready(): Promise<void>; fetched(): Promise<void> }>(
  controller: C,
) {
  await controller.initialize();
  await controller.ready();
  await controller.fetched();
  return controller;
}

/**
 * Holds the server's document beside the phone's rows, so a refused action that had still sent
 * something would show in the comparison.
 */
const planRows = async (app: TestApp, itemId: number) => ({
  item: await app.store.readByKey(LocalPlanoPreventivaItem, itemId),
  history: await app.store.readAll(LocalHistorico_Equipamento_Preventiva),
  server: rig.backoffice.db.getDocument("plano_preventiva_item", itemId, BRUNO.tenantId),
});

/**
 * The item's own finishing date comes first, then the date of each history row on the phone,
 * whichever item it belongs to. Tests expect one value for the whole list, so the item and its
 * history must carry the same moment.
 */
const finishDates = async (app: TestApp, itemId: number) => [
  (await app.store.readByKey(LocalPlanoPreventivaItem, itemId))!.DataHoraFinalizado1,
  ...(await app.store.readAll(LocalHistorico_Equipamento_Preventiva)).map((h) => h.Data_Finalizado),
];

/**
 * Position and names matter here: one later test takes the defect row as writes[0], and another
 * finds the new call's row by its exact name.
 */
const writes: DateWrite[] = [
  {
    name: "a defect added to a call",
    readsServer: false,
    onPhoneClock: true,
    async arrange(given) {
      const { app, id } = await appWithOpenCall(rig.backoffice);
      await phoneAs(app, given);
      // The fault alone would leave the phone online; this row's case without the server's time is
      // a phone with no network at all.
      if (!given.serverAnswers) app.device.network.set(false);
      const DefeitoGrupoId = 3;
      // Stored before the screen opens and in the same group the screen is given, so that the
      // group's list has an entry for act to pick.
      await app.store.create(
        LocalDefeito,
        construct(LocalDefeito.rec, {
          Id: 9,
          TenantId: 1,
          Descricao: "Porta",
          Codigo: "P",
          Ativo: true,
          DefeitoGrupoId,
        }),
      );
      const f = new F_Chamado_AdicionaDefeitoController(app, {
        ChamadoTenantId: 1,
        LocalChamadoId: id,
        IsDadosCarregados: true,
        DefeitoGrupoId,
      });
      await opened(f);
      // Limited to the call under test, so defects of other calls can neither fail nor satisfy a
      // check.
      const defects = async () => (await app.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === id);
      return {
        app,
        act: () => f.AdicionarDefeitoOnClick(f.state.GetDefeitosByDefeitoGrupoId.value[0]),
        written: async () => (await defects()).map((d) => d.DataHoraCadastro),
        touched: defects,
        said: () => lastToast(app),
      };
    },
  },
  {
    name: "a new call's moment",
    readsServer: true,
    onPhoneClock: true,
    async arrange(given) {
      const app = await pendingApp(rig.backoffice, "bruno");
      await phoneAs(app, given);
      // Reads the server's stored documents in id order. The lines below follow their links, from
      // the first elevator to its building, then to a contract of that building's client, so the
      // form gets records that belong together without fixed ids.
      const docs = (table: string) =>
        rig.backoffice.db
          .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE tenant_id = 1 ORDER BY id`)
          .map((r) => JSON.parse(r.doc) as { Id: number; PredioId: number; ClienteId: number });
      const [elevador] = docs("elevador");
      const predio = docs("predio").find((p) => p.Id === elevador.PredioId)!;
      const contrato = docs("contrato").find((c) => c.ClienteId === predio.ClienteId)!;
      const [prioridade] = docs("prioridade_atendimento");
      const b = new B_CriarChamados_EditController(app, {
        LocalChamadoId: 0,
        LocalClienteId: predio.ClienteId,
        PessoaNome: "",
        TenantId: 1,
      });
      // The fault is in force only during this opening. In the refusal case the save therefore
      // fails over the moment the form took here, although the server answers again by the time
      // act runs.
      await opened(b);
      // The save needs the server; only the form's opening went without its time.
      rig.backoffice.setFault("GetCurrDateTime", undefined);
      b.OnChange_Contrato(contrato.Id);
      await b.OnChange_Edificio(predio.Id);
      b.edit({ ElevadorId: elevador.Id, DescricaoProblema: "Porta não fecha" });
      b.DescricaoOnChange(prioridade.Id);
      return {
        app,
        act: () => b.SaveOnClick(),
        written: async () => {
          // The id is known only after a save, so it is read on each call and not while arranging.
          // If no such call is stored, the result is an empty string, which fails the date
          // comparison instead of slipping through.
          const id = b.state.Salvamento.ChamadoId;
          return [(await app.store.readByKey(LocalChamado, id))?.DataHoraChamado ?? ""];
        },
        // Counts the calls on the server as well as reading the phone's, since a save that got
        // through would add one there.
        touched: async () => [rig.backoffice.db.countDocuments("chamado"), await app.store.readAll(LocalChamado)],
        // The form's message beside the field comes first; the toast is used only when the field
        // has none.
        said: () => b.state.Messages.Input_DataHoraChamado ?? lastToast(app),
      };
    },
  },
  {
    name: "a call's closing signature",
    readsServer: true,
    onPhoneClock: false,
    // This row runs only with the server answering, because onPhoneClock is false. That is why it
    // has no branch for going offline.
    async arrange(given) {
      const { app, id } = await appWithOpenCall(rig.backoffice);
      await phoneAs(app, given);
      const h = await opened(new H_Chamado_AssinaturaController(app, { LocalChamadoId: id }));
      // The picture is handed over while arranging, so that act is only the step that closes the
      // call and dates it.
      h.SignaturePadStrokeFinished(RED);
      const call = () => app.store.readByKey(LocalChamado, id);
      return {
        app,
        act: () => h.SignaturePadStrokeDone(),
        written: async () => [(await call())!.DataHoraFechamento],
        touched: call,
        said: () => lastToast(app),
      };
    },
  },
  {
    name: "a pending item's closing signature",
    readsServer: true,
    onPhoneClock: false,
    async arrange(given) {
      const app = await pendingApp(rig.backoffice, "bruno");
      await phoneAs(app, given);
      // The items have to be on the phone before one can be signed. The id is then taken from the
      // server's list for this employee, and the same id finds the local row.
      await SyncPendenciaOptimized(app.sync);
      const [id] = serverPendingIds(rig.backoffice, BRUNO.employeeId);
      const s = await opened(new S_Pendencia_AssinaturaController(app, { LocalPendenciaId: id }));
      s.SignaturePadStrokeFinished(RED);
      const item = () => app.store.readByKey(LocalPendencia, id);
      return {
        app,
        act: () => s.SignaturePadStrokeDone(),
        written: async () => [(await item())!.DataHoraFinalizacao],
        touched: item,
        said: () => lastToast(app),
      };
    },
  },
  {
    name: "a plan item's start",
    readsServer: true,
    onPhoneClock: true,
    async arrange(given) {
      const { app, plan, items } = await rig.phone();
      await phoneAs(app, given);
      // Switched off before the screen opens, so in that case the opening too has to manage
      // without the server.
      if (!given.serverAnswers) app.device.network.set(false);
      const [item] = items;
      const k = await openScreen<typeof Screens.K_LocalPlanoPreventivaItem, K_LocalPlanoPreventivaItemController>(
        app,
        Screens.K_LocalPlanoPreventivaItem,
        {
          LocalPlanoPreventivaItemId: item.Id,
          ElevadorId: item.ElevadorId,
          LocalPlanoPreventivaId: plan.Id,
          Tab: 1,
          MesId: plan.MesId,
          AnoId: plan.AnoId,
          ManutencaoPreventivaPlanoGrupoId: plan.ManutPreventivaPlanoGrupoId,
          LocalManutencaoPreventivaGrupoId: 0,
        },
      );
      return {
        app,
        act: () => k.IniciarAtendimento(),
        written: async () => [(await app.store.readByKey(LocalPlanoPreventivaItem, item.Id))!.DataHoraInicio1],
        // Wider than written: it also covers the history rows and the server's copy, which a
        // refused start must leave alone.
        touched: () => planRows(app, item.Id),
        said: () => lastToast(app),
      };
    },
  },
  {
    name: "a plan item's finishing with its history row (single signature)",
    readsServer: true,
    onPhoneClock: true,
    async arrange(given) {
      const { app, plan, items } = await rig.phone();
      await phoneAs(app, given);
      // As for the item's start, the case without the server's time is a phone offline. The batch
      // row below covers the other case.
      if (!given.serverAnswers) app.device.network.set(false);
      const [item] = items;
      const m = await opened(
        new M_Preventiva_AssinaturaController(app, {
          LocalPlanoPreventivaItemId: item.Id,
          LocalPlanoPreventivaId: plan.Id,
          ManutencaoPreventivaPlanoGrupoId: plan.ManutPreventivaPlanoGrupoId,
          UserFullName: BRUNO.fullName,
          MesId: plan.MesId,
          AnoId: plan.AnoId,
          ResponsavelNome: "Síndico",
          Observacao: "",
        }),
      );
      m.SignaturePadStrokeFinished(RED);
      return {
        app,
        act: () => m.SignaturePadStrokeDone(),
        written: () => finishDates(app, item.Id),
        touched: () => planRows(app, item.Id),
        said: () => lastToast(app),
      };
    },
  },
  {
    name: "a plan item's finishing with its history row (batch signature)",
    readsServer: true,
    onPhoneClock: true,
    async arrange(given) {
      const { app, plan, items } = await rig.phone();
      // No network switch follows. Without the server's time this phone stays online and only the
      // time call fails with 503, so the fallback to the phone's clock is tried on that path as
      // well.
      await phoneAs(app, given);
      const [item] = items;
      // Marks the one item the batch is to sign. The plan's other items are not marked here, and
      // finishDates looks up this item alone.
      await app.store.update(LocalPlanoPreventivaItem, { ...item, isSelecionado: true });
      // The single signature gets the technician's name as an input; this screen's inputs hold
      // only the plan, so the name is put in the session kept in the store.
      await SetLocalSessionNewInternal(app.store, "UserName", BRUNO.fullName);
      const n = await opened(new N_Preventiva_AssinaturaEmLoteController(app, { LocalPlanoPreventivaId: plan.Id }));
      n.setNomeResponsavel("Síndico");
      n.SignaturePadStrokeFinished(RED);
      return {
        app,
        act: () => n.SignaturePadStrokeDone(),
        written: () => finishDates(app, item.Id),
        touched: () => planRows(app, item.Id),
        said: () => lastToast(app),
      };
    },
  },
];

describe("the dates the phone writes", () => {
  it.each(writes.filter((w) => w.onPhoneClock))(
    "$name: with the phone's clock in 1980 and no server's time, refused with nothing written",
    async (write) => {
      // The server has a good time all along. What the test withholds is the phone's way to it, so
      // a refusal cannot come from the server's clock.
      rig.backoffice.clock.set(SERVER_NOW);
      clock.use({ now: () => PHONE_IN_1980 });
      const arranged = await write.arrange({ serverAnswers: false });
      // Taken after arranging, so the rows written to set the case up are not mistaken for writes
      // of the action.
      const before = await arranged.touched();
      // A refusal must not throw: the action completes normally and the reason shows only in what
      // the technician is told.
      await arranged.act();
      expect(arranged.said()).toBe(DEVICE_CLOCK_OUT_OF_USE);
      expect(await arranged.touched()).toEqual(before);
    },
  );

  it.each(writes.filter((w) => w.onPhoneClock))(
    "$name: on a phone in UTC with no server's time, the company's time by the difference it learned",
    async (write) => {
      rig.backoffice.clock.set(SERVER_NOW);
      clock.use({ now: () => PHONE_ON_UTC });
      const arranged = await write.arrange({ serverAnswers: false, lead: COMPANY_LEAD });
      await arranged.act();
      const written = await arranged.written();
      // Needed because the next check compares the list with a copy of its own length: an empty
      // list would equal an empty list and pass with nothing written.
      expect(written.length).toBeGreaterThan(0);
      // 12:41 on the phone less 10,800 seconds is 09:41. A date of 12:41 would mean the write
      // skipped the difference.
      expect(written).toEqual(written.map(() => COMPANY_NOW));
    },
  );

  it.each(writes)(
    "$name: with the server answering, its time where the work reads it, and the difference kept",
    async (write) => {
      rig.backoffice.clock.set(SERVER_NOW);
      clock.use({ now: () => PHONE_ON_UTC });
      // A difference is in the cache beforehand even though the server answers, so the last check
      // can tell a kept value from a newly measured one.
      const arranged = await write.arrange({ serverAnswers: true, lead: COMPANY_LEAD });
      await arranged.act();
      // Adding a defect does not ask for the server's time, so it is dated 09:41 by the known
      // difference; the other rows take 09:45 from the server.
      const expected = write.readsServer ? SERVER_NOW : COMPANY_NOW;
      const written = await arranged.written();
      expect(written.length).toBeGreaterThan(0);
      expect(written).toEqual(written.map(() => expected));
      // 09:45 on the server against 12:41 on the phone.
      const lead = write.readsServer ? "-10560" : String(COMPANY_LEAD);
      // From 12:41 back to 09:45 is 176 minutes, or 10,560 seconds. A write that read the server
      // replaces the cached -10,800 with this; the defect leaves the entry as it was.
      expect(await getCacheEntry(arranged.app.store, SERVER_CLOCK_OFFSET)).toBe(lead);
    },
  );

  it("a new call's form on a phone in 1980 with no server's time says at once why its moment will not do", async () => {
    rig.backoffice.clock.set(SERVER_NOW);
    clock.use({ now: () => PHONE_IN_1980 });
    const newCall = writes.find((w) => w.name === "a new call's moment")!;
    // act is never called: the message has to be there once the form is open, before the
    // technician tries to save.
    const arranged = await newCall.arrange({ serverAnswers: false });
    expect(arranged.said()).toBe(DEVICE_CLOCK_OUT_OF_USE);
  });

  it("a phone reset to 1980 that reached the server once adds a defect offline at the company's time", async () => {
    rig.backoffice.clock.set(SERVER_NOW);
    clock.use({ now: () => PHONE_IN_1980 });
    const arranged = await writes[0].arrange({ serverAnswers: true });
    // Has to come before the network goes off. It measures the gap between the 1980 reading and
    // the server's time, which is all the phone has to go by afterwards.
    await arranged.app.clock.learn("Common");
    arranged.app.device.network.set(false);
    await arranged.act();
    // The 1980 reading moved by the learned gap lands exactly on the server's 09:45, so what
    // decides on refusal is the corrected time, not the raw reading.
    expect(await arranged.written()).toEqual([SERVER_NOW]);
  });
});

describe("a plan item finished on a phone in UTC, handed over before it was sent", () => {
  it("leaves its elevator's visit dated as the server holds the finishing: the plan upload goes through", async () => {
    rig.backoffice.db.run("UPDATE employee SET is_permitido_transferir_prev = 1 WHERE id = 3");
    // Here the server stands at 09:41 and not at 09:45, so the difference learned below is exactly
    // three hours and the phone's estimate equals the server's time.
    rig.backoffice.clock.set(COMPANY_NOW);
    clock.use({ now: () => PHONE_ON_UTC });
    const { app, plan, items } = await rig.phone();
    await app.clock.learn("Common");
    const [item] = items;
    // Finishing offline keeps the result on the phone, which gives the case under test: an item
    // finished here but not yet sent when it is handed over.
    app.device.network.set(false);
    await FinalizaPreventivaItemAssinatura(app, {
      LocalPlanoPreventivaItemId: item.Id,
      LocalPlanoPreventivaId: plan.Id,
      UserFullName: BRUNO.fullName,
    });
    app.device.network.set(true);
    const finished = (await app.store.readByKey(LocalPlanoPreventivaItem, item.Id))!;
    // Built from the row read back after the finishing. Spreading the earlier `item` instead would
    // write its old values over the finishing date.
    await app.store.update(LocalPlanoPreventivaItem, { ...finished, isSelecionado: true });
    const chooser = await opened(
      new Escolher_Tecnico_PreventivaItemController(app, {
        PlanoPreventivaId: plan.Id,
        TenantId: BRUNO.tenantId,
        UserMtId: app.session.userId,
      }),
    );
    chooser.escolher(ANA);
    await chooser.confirmar();
    // Confirms that the handover reached the server; without it the upload below would prove
    // nothing about a transferred item.
    expect(rig.backoffice.db.getDocument("plano_preventiva_item", item.Id, BRUNO.tenantId)?.FuncionarioId).toBe(ANA);
    // Exactly one history row, at 09:41. The phone's raw 12:41 would lie three hours ahead of the
    // server's clock.
    expect((await app.store.readAll(LocalHistorico_Equipamento_Preventiva)).map((h) => h.Data_Finalizado)).toEqual([
      COMPANY_NOW,
    ]);
    // The upload must not reject. This is where a visit date at odds with the server's would come
    // out.
    await expect(RefreshPreventiva(app.sync)).resolves.toBeUndefined();
  });
});

describe("the record defaults", () => {
  // Builds the record from no values at all, so the date can only be the default, read from the
  // clock passed in. Nothing is stored.
  const defectDate = (on: WorkClock) => construct(LocalChamadoDefeito.rec, {}, on).DataHoraCadastro;

  it("take the company's time once the server's difference is learned, and from the cache at a start", async () => {
    rig.backoffice.clock.set(SERVER_NOW);
    clock.use({ now: () => PHONE_ON_UTC });
    const app = await rig.loggedIn();
    // With no difference learned yet, the work clock gives the phone's own reading.
    expect(defectDate(app.clock)).toBe(PHONE_ON_UTC);
    await app.clock.learn("Common");
    expect(defectDate(app.clock)).toBe(SERVER_NOW);

    // The next start on the same store reads the difference its cache holds.
    await setCacheEntry(app.store, SERVER_CLOCK_OFFSET, String(COMPANY_LEAD));
    // A second clock on the same store stands in for a restart. The entry was just set to -10,800
    // while the first clock had learned -10,560, so 09:41 shows that the value came from the
    // cache.
    const next = createWorkClock({ ...app.sync, log: app.log });
    const undo = next.keep({ network: app.device.network, app: app.device.app });
    // Polled because keep is not awaited and the cached difference may arrive after it returns;
    // until then the default can still be the phone's reading.
    await vi.waitFor(() => expect(defectDate(next)).toBe(COMPANY_NOW));
    undo();
  });

  it("read the device's own clock when built without the work clock, whatever the app learned", async () => {
    rig.backoffice.clock.set(SERVER_NOW);
    clock.use({ now: () => PHONE_ON_UTC });
    const app = await rig.loggedIn();
    await app.clock.learn("Common");
    // Both records are built at the same moment and differ only in the clock argument. Code that
    // needs the company's time must therefore pass the work clock; leaving it out raises no error
    // and gives the device's time.
    expect([construct(LocalChamadoDefeito.rec).DataHoraCadastro, defectDate(app.clock)]).toEqual([
      PHONE_ON_UTC,
      SERVER_NOW,
    ]);
  });

  it("never refuse: a phone whose clock reads 1980 still pulls its calls, pending items and plans", async () => {
    // No difference is given, so this is the very clock on which the dated actions above are
    // refused. Records built during a pull must still get their defaults, or the phone could load
    // no work.
    clock.use({ now: () => PHONE_IN_1980 });
    const app = await rig.loggedIn();
    app.session.setTenant(BRUNO.tenantId);
    await refreshCalls(app.sync, { removing() {}, removed() {} });
    await SyncPendenciaOptimized(app.sync);
    await SyncPlanoPreventivaOptimized(app.sync);
    const counts = [
      (await app.store.readAll(LocalChamado)).length,
      (await app.store.readAll(LocalPendencia)).length,
      (await app.store.readAll(LocalPlanoPreventiva)).length,
    ];
    // Each of the three pulls must have stored at least one row; a total would hide one that
    // brought nothing.
    expect(counts.every((n) => n > 0)).toBe(true);
  });
});

describe("the company's clock", () => {
  // The readings carry no zone, and the shift is in signed seconds. 01:00 on 1 January less three
  // hours falls on 31 December of the year before; 23:30 on 28 February 2028 plus one hour falls
  // on the 29th. Text that is no date comes back unchanged instead of throwing.
  it.each([
    ["back over midnight and the new year", "2026-01-01T01:00:00", -10_800, "2025-12-31T22:00:00"],
    ["forward over a leap day", "2028-02-28T23:30:00", 3_600, "2028-02-29T00:30:00"],
    ["by nothing", "2026-03-10T09:41:00", 0, "2026-03-10T09:41:00"],
    ["an unreadable reading, left as it is", "ontem", 60, "ontem"],
  ])("moves %s", (_case, value, seconds, moved) => {
    expect(shiftWallClock(value, seconds)).toBe(moved);
  });
});
