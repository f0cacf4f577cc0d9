// Every change a screen makes lands on its row as stored: the row is changed in the store after the screen
// read it (as a pull, or the screen's own details pull, leaves it), then the screen makes its change; the
// stored row keeps the other change and holds the screen's. On both stores, against the stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Doc } from "../../backoffice/db";
import type { EntityRec, EntityType } from "../model/entity";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalManutencaoPreventivaResultado,
  LocalPendencia,
  LocalPlanoPreventivaItem,
} from "../model/local";
import { chamadoPhotoSlots, pendenciaPhotoSlots, preventivaPhotoSlots } from "../model/local/photoSlots";
import {
  planoPreventivaItemSituacao,
  situacaoChamado,
  situacaoManutencaoPreventivaItem,
  situacaoPendencia,
} from "../model/lookups";
import { construct, NULL_DATETIME } from "../model/record";
import { SetLocalSessionNewInternal } from "../shell/sessionCache";
import { SyncPendenciaOptimized } from "../sync";
import { RowGoneError, saveLocalAttributes } from "../sync/outbox";
import { readPhotoSlot } from "../sync/photos/slotRows";
import { STORE_KINDS, type StoreKind, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { appWithOpenCall, serverCall } from "../testing/callClosing";
import { pendingApp, serverPendingIds } from "../testing/pending";
import { BLUE, RED } from "../testing/pictures";
import { BRUNO, type PlanOnPhone, planOnPhone, resultsOf } from "../testing/preventive";
import { TECHNICIANS } from "../testing/syncRig";
import { D_Chamado_AtendimentoController } from "./calls/D_Chamado_Atendimento.controller";
import { type DefectRow, F_Chamado_AdicionaDefeitoController } from "./calls/F_Chamado_AdicionaDefeito.controller";
import { G_Chamado_NomeController } from "./calls/G_Chamado_Nome.controller";
import { H_Chamado_AssinaturaController } from "./calls/H_Chamado_Assinatura.controller";
import { Q_PendenciaAtendimentoController } from "./pending/Q_PendenciaAtendimento.controller";
import { R_Pendencia_NomeController } from "./pending/R_Pendencia_Nome.controller";
import { S_Pendencia_AssinaturaController } from "./pending/S_Pendencia_Assinatura.controller";
import { ExisteOSController } from "./preventive/ExisteOS.controller";
import { J_ManutencaoPreventiva_EditController } from "./preventive/J_ManutencaoPreventiva_Edit.controller";
import { K_LocalPlanoPreventivaItemController } from "./preventive/K_LocalPlanoPreventivaItem.controller";
import { L_Preventiva_NomeController } from "./preventive/L_Preventiva_Nome.controller";
import { M_Preventiva_AssinaturaController } from "./preventive/M_Preventiva_Assinatura.controller";
import { N_Preventiva_AssinaturaEmLoteController } from "./preventive/N_Preventiva_AssinaturaEmLote.controller";
import { ResultadoPopupController } from "./preventive/ResultadoPopup.controller";

type Row = Record<string, unknown>;
/**
 * Picks both the phone `phoneFor` prepares and, for photos, the slot list `slotCase` reads, so a
 * new owner needs an entry in each.
 */
type Owner = "call" | "pending" | "plan";

/**
 * One prepared app together with the record under test. `restore` touches only the shared back
 * office; closing the app is left to `afterEach`.
 */
interface Phone {
  app: TestApp;
  /** The call's, the pending item's or the plan item's id. */
  id: number;
  /**
   * Set for the "plan" owner only. `closingInputs` and `itemInputs` assert it with `!`, so a call
   * or pending case that used them would throw.
   */
  plan?: PlanOnPhone;
  /** Puts the stand-in's record back as it was, for the next case. */
  restore(): void;
}

/**
 * One row of the test table. The runner calls `arrange`, then `row`, then `act` with a callback
 * that writes `other`, and finally compares the stored row with `other` and `holds`. The
 * attributes in `other` must differ from those `holds` checks, or one change would hide the loss
 * of the other.
 */
interface Case {
  change: string;
  owner: Owner;
  /** The row the screen changes. */
  row(p: Phone): Promise<{ entity: EntityType; key: number }>;
  /** The row as it stands before the screen opens. */
  arrange?(p: Phone): Promise<void>;
  /** Written onto the row once the screen has read it, as a pull writes a row. */
  other: Row;
  /** Opens the screen, lets `meanwhile` change the row once the screen has read it, then makes the change. */
  act(p: Phone, meanwhile: () => Promise<void>): Promise<void>;
  /** What the screen's change leaves on the row. */
  holds(row: Row): void;
}

/**
 * One back office serves every test here, on both stores, which is why a case that may alter its
 * record has to put it back through `restore`.
 */
let backoffice: TestBackoffice;
beforeAll(async () => {
  backoffice = await startTestBackoffice({ scale: 2 });
});
afterAll(() => backoffice.close());

/**
 * Builds the phone for one test. For a call or a pending item it copies the server's document
 * before the screen acts and returns a `restore` that writes that copy back; for a plan, `restore`
 * does nothing.
 */
async function phoneFor(kind: StoreKind, owner: Owner): Promise<Phone> {
  if (owner === "call") {
    const { app, id } = await appWithOpenCall(backoffice, 0, kind);
    const before = serverCall(backoffice, id);
    return { app, id, restore: () => backoffice.db.putDocument("chamado", before, "2026-03-10T09:00:00") };
  }
  if (owner === "pending") {
    const app = await pendingApp(backoffice, "bruno", true, false, kind);
    // The pending items are synced before a case reads one: `pendingRow` gives only an id, and
    // `rewrite` needs a stored row behind it.
    await SyncPendenciaOptimized(app.sync);
    // Takes the first of the ids the server lists for this employee; the same id then serves as
    // the key of the phone's row.
    const [id] = serverPendingIds(backoffice, TECHNICIANS.bruno.employeeId);
    const before = backoffice.db.getDocument("pendencia", id, TECHNICIANS.bruno.tenantId) as Doc;
    return { app, id, restore: () => backoffice.db.putDocument("pendencia", before, "2026-03-10T09:00:00") };
  }
  const plan = await planOnPhone(backoffice, { store: kind });
  return { app: plan.app, id: plan.items[0].Id, plan, restore: () => {} };
}

/**
 * The opening steps `opened` needs, stated structurally so that screens and popup blocks go
 * through the same helper without sharing a base type here.
 */
interface Opening {
  initialize(): Promise<void>;
  ready(): Promise<void>;
  rendered(): Promise<void>;
  fetched(): Promise<void>;
}

/** The controller opened as the app opens it, its data sources read. */
async function opened<C extends Opening>(controller: C): Promise<C> {
  // Each step is awaited before the next, and `fetched` comes last. When `opened` resolves the
  // screen already holds its data, so a write made afterwards is one the screen has not read.
  await controller.initialize();
  await controller.ready();
  await controller.rendered();
  await controller.fetched();
  return controller;
}

/** A pull's write: the whole row, as the store holds it now, with `other` on it. */
async function rewrite(app: TestApp, entity: EntityType, key: number, other: Row) {
  // Reads the row at the moment of writing, so values put there by `arrange` survive, and `other`
  // is spread last so that it wins. With `InicioDeslocamento` arranged and `DescricaoProblema` as
  // the other change, the row ends up with both.
  const stored = await app.store.readByKey(entity, key);
  await app.store.createOrUpdate(entity, { ...stored, ...other } as EntityRec<EntityType>);
}

/**
 * An earlier stamp for the steps of a call that must already lie behind the one under test.
 */
const T = "2026-03-10T08:00:00";
/**
 * Differs from every text the cases type into a screen, so finding it on the row can only mean
 * that the write made in between was kept.
 */
const OTHER_TEXT = "texto novo do escritório";
const TAKEN = { success: true, image: RED };

const callRow = async (p: Phone) => ({ entity: LocalChamado, key: p.id });
const pendingRow = async (p: Phone) => ({ entity: LocalPendencia, key: p.id });
const itemRow = async (p: Phone) => ({ entity: LocalPlanoPreventivaItem, key: p.id });
/**
 * The lowest id among the item's results. Both `resultRow` and the screens' openings call this,
 * and the explicit sort makes them settle on the same row whatever order the results come in.
 */
const firstResult = async (p: Phone) => (await resultsOf(p.app, p.id)).sort((a, b) => a.Id - b.Id)[0];
const resultRow = async (p: Phone) => ({ entity: LocalManutencaoPreventivaResultado, key: (await firstResult(p)).Id });

/** A slot row of the owner before the screen opens, so the change has a row to land on. */
function slotCase(owner: Owner, slotIndex: number) {
  // The index counts from 0 while the screens' upload methods count from 1: call index 0 goes with
  // `UploadFoto(1)`, pending index 1 with `UploadFoto(2)`, plan index 2 with `Fotos_Upload(3)`.
  // Case and index must be changed together.
  const slot = { call: chamadoPhotoSlots, pending: pendenciaPhotoSlots, plan: preventivaPhotoSlots }[owner][slotIndex];
  return {
    slot,
    // The slot starts with the blue picture, an old address and the synced flag on, so each thing
    // the case later checks has to move away from a known earlier value.
    async arrange(p: Phone) {
      await p.app.store.create(
        slot.entity,
        construct(slot.entity.rec, {
          [slot.owner]: p.id,
          [slot.binary]: BLUE,
          [slot.url]: "https://fotos.example/antiga.jpg",
          IsSincronizado: true,
        }) as never,
      );
    },
    // Finds the slot row by its owner, so `arrange` must have run first; without a row the key
    // would be undefined and the in-between write would have nothing to address.
    async row(p: Phone) {
      const row = await readPhotoSlot(p.app.store, slot, p.id);
      return { entity: slot.entity, key: row?.Id as number };
    },
    other: { [slot.url]: "https://fotos.example/nova.jpg", [slot.photoId]: "foto-nova" },
    // The red picture replaces the arranged blue one, and `IsSincronizado` goes from true to
    // false. The address and photo id are left to the check on `other`.
    holds: (row: Row) => expect(row).toMatchObject({ [slot.binary]: RED, IsSincronizado: false }),
  };
}

/**
 * Opens the attendance screen on the phone's call. Most call cases share it and differ only in the
 * method they then invoke.
 */
function openD(p: Phone) {
  return opened(
    new D_Chamado_AtendimentoController(p.app, {
      LocalChamadoId: p.id,
      TenantId: BRUNO.tenantId,
      IsDadosCarregados: true,
      Tab: 1,
    }),
  );
}

/**
 * What the name and signature screens of a plan item take: the item, its plan, and the plan's
 * group, month and year, read from the plan the phone was prepared with.
 */
const closingInputs = (p: Phone) => ({
  LocalPlanoPreventivaItemId: p.id,
  LocalPlanoPreventivaId: p.plan!.plan.Id,
  ManutencaoPreventivaPlanoGrupoId: p.plan!.plan.ManutPreventivaPlanoGrupoId,
  UserFullName: BRUNO.fullName,
  MesId: p.plan!.plan.MesId,
  AnoId: p.plan!.plan.AnoId,
});

/**
 * Extends the closing inputs with the lift of the plan's first item, the same item whose id
 * `phoneFor` puts in `p.id`.
 */
const itemInputs = (p: Phone) => ({
  ...closingInputs(p),
  ElevadorId: p.plan!.items[0].ElevadorId,
  LocalManutencaoPreventivaGrupoId: 0,
});

/**
 * Makes a `holds` for a date attribute. The exact time is not compared, only that the attribute no
 * longer has the null date and that the row is flagged by `isSincronizar`.
 */
const stamped = (attribute: string) => (row: Row) => {
  expect(row[attribute]).not.toBe(NULL_DATETIME);
  expect(row.isSincronizar).toBe(true);
};

/** A case's act: opens the screen, lets the row change once the screen has read it, then makes the change. */
function onScreen<S>(open: (p: Phone) => Promise<S>, change: (screen: S, p: Phone) => unknown): Case["act"] {
  // The order is the whole point: open, then the foreign write, then the change. Were `meanwhile`
  // to run before `open`, the screen would read the new values and a stale write could no longer
  // be noticed.
  return async (p, meanwhile) => {
    const screen = await open(p);
    await meanwhile();
    // `change` may return a promise or nothing; awaiting it means the runner reads the row only
    // after the returned work has ended. A change that starts asynchronous work should therefore
    // return it.
    await change(screen, p);
  };
}

/** The camera hands back a red picture the image service knows the size of. */
function pictureTaken(p: Phone) {
  // Has to run before the upload method is called, since the upload takes the next queued picture.
  p.app.device.camera.queue(TAKEN as never);
  p.app.device.image.declare(RED, 120, 90);
}

/**
 * The two pad handlers the signature screens share, enough for `signed` to drive the call,
 * pending, plan item and batch screens alike.
 */
interface SignaturePad {
  SignaturePadStrokeFinished(image: Uint8Array): void;
  readonly SignaturePadStrokeDone: () => Promise<unknown>;
}

/** The signer draws on the pad and lifts the pen. */
function signed(screen: SignaturePad) {
  // The image is handed over first and the stroke reported done second; the second call's promise
  // is returned so that the case waits for the closing it starts.
  screen.SignaturePadStrokeFinished(RED);
  return screen.SignaturePadStrokeDone();
}

/**
 * The attribute changed behind the screen's back for each owner. Each is one that the cases using
 * it do not write themselves: the pending item's name screen saves `ObservacaoAtendimento`, not
 * `Observacao`, and the plan item uses `AreaNome` because its name screen does save `Observacao`.
 */
const CALL_OTHER = { DescricaoProblema: OTHER_TEXT };
const PENDING_OTHER = { Observacao: OTHER_TEXT };
const ITEM_OTHER = { AreaNome: OTHER_TEXT };

/**
 * Kept as constants because they are used twice: spread into the photo cases, and again for their
 * `slot` in the tests where the owner is gone.
 */
const callSlot = slotCase("call", 0);
const pendingSlot = slotCase("pending", 1);
const planSlot = slotCase("plan", 2);

/**
 * The table run on each store. The `change` text is more than a title: the gone-owner tests look
 * up the three photo cases by it, so renaming one of those means renaming it there too.
 */
const cases: Case[] = [
  {
    change: "the travel stamp",
    owner: "call",
    row: callRow,
    other: CALL_OTHER,
    act: onScreen(openD, (d) => d.MarcarInicioDeslocamento()),
    holds: stamped("InicioDeslocamento"),
  },
  {
    change: "the attendance start stamp",
    owner: "call",
    row: callRow,
    // The travel start is on the row before the screen opens, so the screen reads a call whose
    // travel has begun and the case adds only the next stamp.
    arrange: (p) => rewrite(p.app, LocalChamado, p.id, { InicioDeslocamento: T }),
    other: CALL_OTHER,
    act: onScreen(openD, (d) => d.MarcarInicioAtendimento()),
    holds: stamped("InicioAtendimento"),
  },
  {
    change: "the attendance end stamp",
    owner: "call",
    row: callRow,
    // Both earlier stamps are in place, leaving the end of the attendance as the one still to be
    // set.
    arrange: (p) => rewrite(p.app, LocalChamado, p.id, { InicioDeslocamento: T, InicioAtendimento: T }),
    other: CALL_OTHER,
    act: onScreen(openD, (d) => d.MarcarFimAtendimento()),
    holds: stamped("FimAtendimento"),
  },
  {
    change: "the equipment situation",
    owner: "call",
    row: callRow,
    other: CALL_OTHER,
    act: onScreen(openD, (d) => d.SituacaoEquipamentoOnClick(4)),
    holds: (row) => expect(row).toMatchObject({ SituacaoEquipamento: 4, isSincronizar: true }),
  },
  {
    change: "the pending-item answer",
    owner: "call",
    row: callRow,
    other: CALL_OTHER,
    act: onScreen(openD, (d) => d.SimOnClick()),
    holds: (row) => expect(row).toMatchObject({ HouvePendencia: true, isSincronizar: true }),
  },
  {
    change: "the external service order typed on the attendance",
    owner: "call",
    row: callRow,
    other: CALL_OTHER,
    act: onScreen(
      async (p) => {
        const d = await openD(p);
        // Typed during the opening, so the text is older than the write made in between. The later
        // tab change is the step that follows that write, and the row must finish with "OS-77" as
        // well as the office's text.
        d.EditarChamado({ OrdemServicoExterna: "OS-77" });
        return d;
      },
      (d) => d.ButtonGroup1OnChange(3),
    ),
    holds: (row) => expect(row).toMatchObject({ OrdemServicoExterna: "OS-77", isSincronizar: true }),
  },
  {
    change: "a defect added",
    owner: "call",
    row: callRow,
    other: CALL_OTHER,
    act: onScreen(
      (p) =>
        opened(
          new F_Chamado_AdicionaDefeitoController(p.app, {
            ChamadoTenantId: BRUNO.tenantId,
            LocalChamadoId: p.id,
            IsDadosCarregados: true,
            DefeitoGrupoId: 0,
          }),
        ),
      (f) => f.AdicionarDefeitoOnClick({ LocalDefeito: { Id: 9 } } as DefectRow),
    ),
    // A defect is a row of its own, `LocalChamadoDefeito`; what reaches the call's row is the
    // flag, so that is all this case checks there.
    holds: (row) => expect(row.isSincronizar).toBe(true),
  },
  {
    change: "a defect taken off",
    owner: "call",
    row: callRow,
    // The defect must be stored before the screen opens, because the change passes the first row
    // of the list the screen has fetched to the delete handler.
    arrange: async (p) => {
      await p.app.store.create(
        LocalChamadoDefeito,
        construct(LocalChamadoDefeito.rec, { Id: 0, TenantId: BRUNO.tenantId, ChamadoId: p.id, DefeitoId: 9 }),
      );
    },
    other: CALL_OTHER,
    act: onScreen(openD, (d) => d.DeletarChamadoDefeitoOnClick(d.state.GetChamadoDefeitosByChamadoId.value[0])),
    holds: (row) => expect(row.isSincronizar).toBe(true),
  },
  {
    change: "a photo of the call",
    owner: "call",
    ...callSlot,
    act: onScreen(openD, (d, p) => {
      // The picture is queued here, after the row was changed, and `UploadFoto(1)` then fills the
      // slot that `slotCase("call", 0)` arranged.
      pictureTaken(p);
      return d.UploadFoto(1);
    }),
  },
  {
    change: "the signer's name and observation of the call",
    owner: "call",
    row: callRow,
    other: CALL_OTHER,
    act: onScreen(
      (p) => opened(new G_Chamado_NomeController(p.app, { LocalChamadoId: p.id })),
      (g) => {
        // Both fields are set after the row has changed in the store, and one save carries them.
        // `DescricaoProblema` is not among them and must come through untouched.
        g.setNomeAssinante("Síndico Pereira");
        g.setObservacao("Porta regulada");
        return g.SalvarButton();
      },
    ),
    holds: (row) =>
      expect(row).toMatchObject({
        AssinaturaClienteFinalizadoN: "Síndico Pereira",
        Observacao: "Porta regulada",
        isSincronizar: true,
      }),
  },
  {
    change: "the client's signature closing the call",
    owner: "call",
    row: callRow,
    other: CALL_OTHER,
    act: onScreen((p) => opened(new H_Chamado_AssinaturaController(p.app, { LocalChamadoId: p.id })), signed),
    // One stroke has two effects on the row: the picture of the signature and the finished
    // situation.
    holds: (row) =>
      expect(row).toMatchObject({ AssinaturaClienteFinalizado: RED, SituacaoChamadoId: situacaoChamado.finalizado }),
  },
  {
    change: "a photo of the pending item",
    owner: "pending",
    ...pendingSlot,
    act: onScreen(
      (p) =>
        opened(
          new Q_PendenciaAtendimentoController(p.app, { LocalPendenciaId: p.id, IsDadosCarregados: true, Tab: 1 }),
        ),
      (q, p) => {
        // Slot 2 on the screen is index 1 of the pending item's slot list.
        pictureTaken(p);
        return q.UploadFoto(2);
      },
    ),
  },
  {
    change: "the signer's name and observation of the pending item",
    owner: "pending",
    row: pendingRow,
    other: PENDING_OTHER,
    act: onScreen(
      (p) => opened(new R_Pendencia_NomeController(p.app, { LocalPendenciaId: p.id })),
      (r) => {
        r.SetResponsavelNome("Zelador");
        r.SetObservacaoAtendimento("Fiação trocada");
        return r.SalvarOnClick();
      },
    ),
    // `ObservacaoAtendimento` is the signer's text, while `Observacao` holds the text written in
    // between; a save that mixed up the two would fail one of the checks.
    holds: (row) => expect(row).toMatchObject({ ResponsavelNome: "Zelador", ObservacaoAtendimento: "Fiação trocada" }),
  },
  {
    change: "the signature closing the pending item",
    owner: "pending",
    row: pendingRow,
    other: PENDING_OTHER,
    act: onScreen((p) => opened(new S_Pendencia_AssinaturaController(p.app, { LocalPendenciaId: p.id })), signed),
    holds: (row) => expect(row).toMatchObject({ Assinatura: RED, SituacaoPendenciaId: situacaoPendencia.finalizado }),
  },
  {
    change: "a photo of the plan item",
    owner: "plan",
    ...planSlot,
    act: onScreen(
      (p) => opened(new K_LocalPlanoPreventivaItemController(p.app, { ...itemInputs(p), Tab: 4 })),
      (k, p) => {
        // Slot 3 on the screen is index 2 of the plan item's slot list.
        pictureTaken(p);
        return k.Fotos_Upload(3);
      },
    ),
  },
  {
    change: "a checklist result",
    owner: "plan",
    row: resultRow,
    other: { CriarNovaOS: true },
    act: onScreen(
      async (p) => {
        // The popup is addressed by the checklist line, not by the result's id, so the line is
        // taken from the same result that `resultRow` watches.
        const result = await firstResult(p);
        return opened(
          new ResultadoPopupController(p.app, {
            ...itemInputs(p),
            LocalManutencaoPreventivaGrupoItemId: result.ManutencaoPGItemId,
            TenantId: BRUNO.tenantId,
          }),
        );
      },
      (popup) => {
        popup.setResultado(situacaoManutencaoPreventivaItem.oK);
        return popup.SalvarOnClick();
      },
    ),
    // This case and the next mirror each other on one entity: here `CriarNovaOS` is the foreign
    // change and `Resultado` the screen's, there `CriarNovaOS` is the screen's.
    holds: (row) => expect(row.Resultado).toBe(situacaoManutencaoPreventivaItem.oK),
  },
  {
    change: "the answer on a new service order",
    owner: "plan",
    row: resultRow,
    other: { Observacao: OTHER_TEXT },
    act: onScreen(
      async (p) => {
        // The block receives the result's id directly. Its `Observacao` input is fixed at opening,
        // before the row gets a new text, so writing that input back onto the row would be caught.
        const result = await firstResult(p);
        return opened(
          new ExisteOSController(p.app, {
            ...itemInputs(p),
            ResultadoId: result.Id,
            PendenciaId: 44,
            Observacao: "",
          }),
        );
      },
      (block) => block.CriarOs(),
    ),
    holds: (row) => expect(row.CriarNovaOS).toBe(true),
  },
  {
    change: "a tick for the batch signature",
    owner: "plan",
    row: itemRow,
    other: ITEM_OTHER,
    act: onScreen(
      (p) => {
        const plan = p.plan!.plan;
        return opened(
          new J_ManutencaoPreventiva_EditController(p.app, {
            ManutencaoPreventivaPlanoGrupoId: plan.ManutPreventivaPlanoGrupoId,
            LocalPlanoPreventivaId: plan.Id,
            IsAberto: true,
            FiltroByAberto: false,
            IsDadosCarregados: true,
            MesId: plan.MesId,
            AnoId: plan.AnoId,
          }),
        );
      },
      (j, p) => {
        // The checkbox handler takes a row of the screen's list, so the item is looked up by id in
        // what the screen fetched rather than read from the store.
        const row = j.state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value.find(
          (r) => r.LocalPlanoPreventivaItem.Id === p.id,
        )!;
        // The tick comes first and the batch signature action second; the second one's promise is
        // what the case waits for before the row is read.
        j.Checkbox1OnChange(row, true);
        return j.AssinaturaEmLote();
      },
    ),
    holds: (row) => expect(row.isSelecionado).toBe(true),
  },
  {
    change: "the signer's name and observation of the plan item",
    owner: "plan",
    row: itemRow,
    other: ITEM_OTHER,
    act: onScreen(
      (p) => opened(new L_Preventiva_NomeController(p.app, closingInputs(p))),
      (l) => {
        l.setNomeAssinante("Síndico Pereira");
        l.setObservacao("Casa de máquinas limpa");
        return l.Assinatura();
      },
    ),
    // `Observacao` is written by the screen here, which is why the foreign change for plan items
    // sits on another attribute.
    holds: (row) =>
      expect(row).toMatchObject({ ResponsavelNome: "Síndico Pereira", Observacao: "Casa de máquinas limpa" }),
  },
  {
    change: "the signature finishing the plan item",
    owner: "plan",
    row: itemRow,
    other: ITEM_OTHER,
    act: onScreen(
      (p) =>
        opened(
          new M_Preventiva_AssinaturaController(p.app, {
            ...closingInputs(p),
            ResponsavelNome: "Síndico",
            Observacao: "",
          }),
        ),
      signed,
    ),
    // The signer's name reaches this screen as an input, not by typing, and is expected on the row
    // along with the picture and the finished situation.
    holds: (row) =>
      expect(row).toMatchObject({
        Assinatura: RED,
        ResponsavelNome: "Síndico",
        PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.finalizado,
      }),
  },
  {
    change: "the batch signature",
    owner: "plan",
    row: itemRow,
    // The mark is set directly on the row, without going through the plan screen. It starts as
    // true so that the final `isSelecionado: false` shows the batch signature removed it.
    arrange: (p) => rewrite(p.app, LocalPlanoPreventivaItem, p.id, { isSelecionado: true }),
    other: ITEM_OTHER,
    act: onScreen(
      async (p) => {
        // This screen is opened with the plan's id alone, without the user's name the other
        // closing screens get as an input, so the name is put in the session before opening.
        await SetLocalSessionNewInternal(p.app.store, "UserName", BRUNO.fullName);
        return opened(new N_Preventiva_AssinaturaEmLoteController(p.app, { LocalPlanoPreventivaId: p.plan!.plan.Id }));
      },
      (n) => {
        // The name must be set before the stroke, since finishing the stroke is what triggers the
        // signing.
        n.setNomeResponsavel("Síndico");
        return signed(n);
      },
    ),
    holds: (row) =>
      expect(row).toMatchObject({
        Assinatura: RED,
        ResponsavelNome: "Síndico",
        isSelecionado: false,
        PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.finalizado,
      }),
  },
];

describe.each(STORE_KINDS)("a screen's change lands on the row as stored (%s)", (kind) => {
  // Held outside the tests so that `afterEach` can clean up even when an expectation throws
  // halfway. The optional calls cover a test that failed before its phone was ready.
  let phone: Phone | undefined;
  afterEach(async () => {
    phone?.restore();
    await phone?.app.close();
    // Cleared so that, if the next test fails while preparing its phone, this one is not restored
    // and closed a second time.
    phone = undefined;
  });

  it.each(cases)("$change keeps what was written to the row after the screen read it", async (c) => {
    const p = await phoneFor(kind, c.owner);
    phone = p;
    // Runs before the row is located, because for photos it creates the very row that `c.row` then
    // looks up.
    await c.arrange?.(p);
    // Entity and key are fixed before the screen acts, so the foreign write and the final read
    // address the same row. A change stored under a new key would leave this row without it and
    // fail.
    const { entity, key } = await c.row(p);
    await c.act(p, () => rewrite(p.app, entity, key, c.other));
    // Checked ahead of the row, so a failure the app recorded is reported as such and not as a
    // puzzling difference in the data.
    expect(p.app.failures).toEqual([]);
    const row = (await p.app.store.readByKey(entity, key)) as Row;
    // First the foreign change, then the screen's own. Writing back the whole row as read at
    // opening would fail the first check; not saving at all would fail the second.
    expect(row).toMatchObject(c.other);
    c.holds(row);
  });

  // The owner leaves the phone (a transfer, a cancellation) once its screen has opened, before the picture.
  it.each([
    { change: "a photo of the call", owner: "call", ownerRow: callRow, slot: callSlot.slot, label: "O chamado" },
    {
      change: "a photo of the pending item",
      owner: "pending",
      ownerRow: pendingRow,
      slot: pendingSlot.slot,
      label: "A pendência",
    },
    {
      change: "a photo of the plan item",
      owner: "plan",
      ownerRow: itemRow,
      slot: planSlot.slot,
      label: "O item do plano",
    },
  ] as const)("$change into a record that is gone says so and adds no slot row", async (g) => {
    const p = await phoneFor(kind, g.owner);
    phone = p;
    // Reuses the act of the matching photo case but not its `arrange`, so no slot row is added
    // beforehand by the test.
    const c = cases.find((each) => each.change === g.change)!;
    const { entity, key } = await g.ownerRow(p);
    // Taken before the act as the yardstick: comparing the full list afterwards shows that no slot
    // row was added, and also that none was altered or removed.
    const before = await p.app.store.readBy(g.slot.entity, g.slot.owner, p.id);
    // The deletion takes the place of the foreign write, so the owner vanishes after the screen
    // has opened and before the picture is taken.
    await c.act(p, () => p.app.store.delete(entity, key));
    expect(await p.app.store.readBy(g.slot.entity, g.slot.owner, p.id)).toEqual(before);
    expect(p.app.feedback.getSnapshot().toast?.message).toBe(
      `${g.label} ${p.id} não está mais neste aparelho (transferência ou cancelamento); a alteração não foi gravada.`,
    );
  });

  it("a change to a row that is gone says so and creates nothing", async () => {
    const p = await phoneFor(kind, "call");
    phone = p;
    // Opened while the call still exists; only then is the row deleted, so the screen is left
    // holding a call the store no longer has.
    const d = await openD(p);
    await p.app.store.delete(LocalChamado, p.id);
    await d.SimOnClick();
    // A save that created missing rows, as `createOrUpdate` can, would bring the deleted call back
    // here.
    expect(await p.app.store.readByKey(LocalChamado, p.id)).toBeUndefined();
    // The same change made without a screen: the function itself rejects with `RowGoneError`,
    // whereas the screen's handler above resolved.
    await expect(saveLocalAttributes(p.app.store, LocalChamado, p.id, { HouvePendencia: true })).rejects.toThrow(
      RowGoneError,
    );
    // The direct call above was given only the store, so this message comes from the screen's
    // attempt.
    expect(p.app.feedback.getSnapshot().toast?.message).toBe(
      `O chamado ${p.id} não está mais neste aparelho (transferência ou cancelamento); a alteração não foi gravada.`,
    );
  });
});
