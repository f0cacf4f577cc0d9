// The table of pulls and pushes of the fault runs, against the real stand-in on both local stores, one test file
// per group of scenarios and store kind so that they run side by side. For every server call a run makes, the
// stand-in fails it, or commits and then drops the answer; at a run's first call it also gives no answer in
// time, is unreachable, finds the session expired, refuses the record for good, or answers something
// malformed. Afterwards no local change is lost, every table is either as before the run or as a fault-free
// run leaves it, and a rerun reaches the fault-free end state.
import { afterEach, describe, expect, it } from "vitest";
import type { DocumentTable } from "../../backoffice/db";
import { shiftWallClock } from "../model/clock";
import type { EntityType } from "../model/entity";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalChamados_Foto1,
  LocalChamados_Foto2,
  LocalContrato,
  LocalDefeito,
  LocalDefeitoGrupo,
  LocalElevador,
  LocalElevadorTipoGrupo,
  LocalEndereco,
  LocalEnderecoTipo,
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalManutencaoPreventivaResultado,
  LocalPendencia,
  LocalPendencia_Foto1,
  LocalPendenciaVendaItem,
  LocalPessoa,
  LocalPessoaTipo,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaPct,
  LocalPredio,
  LocalPreventiva_Foto1,
  LocalPreventiva_Foto2,
  LocalPrioridadeAtendimento,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
  LocalSituacaoPendencia,
} from "../model/local";
import { applyMapping } from "../model/mapping";
import { planoPreventivaItemDownload } from "../model/mappings";
import { fromPayload } from "../model/payload";
import { construct } from "../model/record";
import { ChamadoHistoricoStructRec } from "../model/server/sync/chamado";
import { PlanoPreventivaItemStructRec } from "../model/server/sync/preventiva";
import { allActions } from "../server/catalogue";
import { SincronizarChamado } from "../sync/callPush";
import {
  countChamadosSincronizadosCancelados,
  deleteChamadosCancelados,
  SyncChamadoById,
  SyncChamadoDadosRestantes,
  SyncChamadosOptimized,
} from "../sync/calls";
import type { SyncContext } from "../sync/context";
import {
  ContadoresSincronizacaoChamados,
  ContadoresSincronizacaoPendencia,
  ContadoresSincronizacaoPreventiva,
} from "../sync/counters";
import { SyncDadosTabelasEstaticas, SyncDefeitoCompleto, SyncDefeitoGrupoCompleto } from "../sync/lookups";
import { LocalSyncOutbox, saveLocalChange, unsentVersions } from "../sync/outbox";
import { SyncPendenciaDadosRestantes, SyncPendenciaOptimized } from "../sync/pending";
import {
  CriarPendencia,
  EnviarEmailChamado,
  EnviarSMSFechamentoChamado,
  NotificarTecnico_Client,
  SincronizarPendencia,
  setChamadoIsSincronizado,
  UpdateOrCreateChamadoHistorico_Client,
} from "../sync/pendingPush";
import {
  capturePhotoInto,
  chamadoOwner,
  erasePhotoFrom,
  LoadPreventivaFotos,
  pendenciaOwner,
  preventivaOwner,
  SyncChamado_Fotos,
  SyncPreventiva_Foto,
} from "../sync/photos";
import { SyncPlanoPreventivaOptimized } from "../sync/plans";
import {
  sendPlanoPreventiva,
  sendPlanoPreventivaItemFinalizado,
  TrocarTecnicoPreventiva_Client,
} from "../sync/preventive";
import { OFFER_AGAIN_AFTER_SECONDS } from "../sync/refusals/sending";
import {
  deviceDefect,
  localSnapshot,
  openRig,
  type PlannedFault,
  type Rig,
  type RigOptions,
  SERVER_DOWN,
  type StoreKind,
  stable,
  TECHNICIANS,
} from "./syncRig";

const ME = TECHNICIANS.bruno;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);

type Doc = Record<string, unknown>;

const myDocs = (rig: Rig, table: DocumentTable, column: string) =>
  rig.backoffice.db
    .all<{ doc: string }>(
      `SELECT doc FROM ${table} WHERE tenant_id = ? AND ${column} = ? ORDER BY id`,
      ME.tenantId,
      ME.employeeId,
    )
    .map((r) => JSON.parse(r.doc) as Doc);

/** A call of the technician on the stand-in (open or finished), with at least one defect when asked. */
function serverCall(rig: Rig, withDefect = false): Doc {
  const calls = myDocs(rig, "chamado", "funcionario_id");
  const call = calls.find(
    (c) => !withDefect || rig.backoffice.db.all(`SELECT id FROM chamado_defeito WHERE chamado_id = ?`, c.Id).length > 0,
  );
  if (!call) throw new Error("demo data without a fitting call");
  return call;
}

/** The part of the sync a scenario exercises: the runs go one test file per group and store kind. */
export type ScenarioGroup = "callPulls" | "callPushes" | "lookups" | "pending" | "preventive";

interface Scenario {
  name: string;
  group: ScenarioGroup;
  /** The technician who runs it (Bruno unless told). */
  who?: keyof typeof TECHNICIANS;
  /** Local entities whose rows are compared. */
  entities: readonly EntityType[];
  /** Stand-in tables (the technician's company) whose documents are compared. */
  serverTables?: readonly DocumentTable[];
  /** One transaction after one server call: a failure leaves every local row as it was. */
  atomic: boolean;
  prepare(rig: Rig): Promise<void>;
  run(ctx: SyncContext, rig: Rig): Promise<unknown>;
  /** The technician's unsent work, checked after a failed run. */
  unsentKept?(rig: Rig): Promise<void>;
  /** What the stand-in holds after a failed run, whatever step failed. */
  serverKept?(rig: Rig): void;
}

/** The record a scenario works on, chosen while preparing (the stand-in's data changes as runs go). */
const chosen = new WeakMap<Rig, number>();

async function unsentCall(rig: Rig, observacao: string): Promise<number> {
  const call = serverCall(rig, true);
  chosen.set(rig, call.Id as number);
  await SyncChamadoDadosRestantes(rig.ctx, call.Id as number);
  const row = (await rig.local.store.readByKey(LocalChamado, call.Id as number))!;
  await rig.local.store.update(LocalChamado, { ...row, Observacao: observacao, isSincronizar: true });
  return row.Id;
}

/** The stand-in's plan item written on the device as a download writes it. */
async function itemOnPhone(rig: Rig, item: Parameters<typeof fromPayload>[1]) {
  const local = applyMapping(planoPreventivaItemDownload, fromPayload(PlanoPreventivaItemStructRec, item)) as any;
  await rig.local.store.createOrUpdate(LocalPlanoPreventivaItem, local);
  return local;
}

/** One of the technician's plan items on the device, finished there with one checklist result. */
async function finishedItem(rig: Rig): Promise<void> {
  const [item] = myDocs(rig, "plano_preventiva_item", "funcionario_id");
  const local = await itemOnPhone(rig, item);
  await saveLocalChange(rig.local.store, LocalPlanoPreventivaItem, {
    ...local,
    Observacao: "checklist completo",
    DataHoraFinalizado1: "2026-03-10T09:50:00",
  });
  await rig.local.store.create(LocalManutencaoPreventivaResultado, {
    ...construct(LocalManutencaoPreventivaResultado.rec),
    TenantId: ME.tenantId,
    Resultado: 1,
    PlanoPreventivaId: item.PlanoPreventivaId as number,
    PlanoPreventivaItemId: item.Id as number,
    ManutencaoPGItemId: 1,
  });
  chosen.set(rig, item.Id as number);
}

const scenarios: Scenario[] = [
  {
    name: "summary pull of calls",
    group: "callPulls",
    entities: [LocalChamado, LocalPessoa],
    atomic: true,
    async prepare(rig) {
      // One call already on the device with a change not yet sent.
      await unsentCall(rig, "alterado no aparelho");
    },
    run: (ctx) => SyncChamadosOptimized(ctx),
    async unsentKept(rig) {
      const rows = await rig.local.store.readAll(LocalChamado);
      expect(rows.filter((r) => r.isSincronizar).map((r) => r.Observacao)).toEqual(["alterado no aparelho"]);
    },
  },
  {
    name: "removal of cancelled calls",
    group: "callPulls",
    entities: [LocalChamado, LocalChamadoDefeito],
    atomic: true,
    async prepare(rig) {
      const call = serverCall(rig, true);
      await SyncChamadoDadosRestantes(rig.ctx, call.Id as number);
      rig.backoffice.db.putDocument("chamado", { ...call, SituacaoChamadoId: 4 }, "2026-03-10T09:30:00");
    },
    async run(ctx) {
      const cancelled = await countChamadosSincronizadosCancelados(ctx);
      if (cancelled.Qtd > 0) await deleteChamadosCancelados(ctx, cancelled.ListaChamadosIdsStructList);
    },
  },
  {
    name: "details pull of a call",
    group: "callPulls",
    entities: [LocalChamado, LocalChamadoDefeito, LocalContrato, LocalPredio, LocalEndereco, LocalElevador],
    atomic: true,
    async prepare(rig) {
      chosen.set(rig, serverCall(rig, true).Id as number);
    },
    run: (ctx, rig) => SyncChamadoDadosRestantes(ctx, chosen.get(rig)!),
  },
  {
    name: "lookup tables",
    group: "lookups",
    entities: [
      LocalPessoaTipo,
      LocalEnderecoTipo,
      LocalSituacaoChamado,
      LocalPrioridadeAtendimento,
      LocalSituacaoEquipamento,
      LocalElevadorTipoGrupo,
      LocalDefeito,
    ],
    atomic: false,
    async prepare() {},
    run: (ctx) => SyncDadosTabelasEstaticas(ctx),
  },
  {
    name: "summary pull of pending items",
    group: "pending",
    entities: [LocalPendencia, LocalSituacaoPendencia, LocalPessoa, LocalSyncOutbox],
    atomic: true,
    async prepare(rig) {
      await SyncPendenciaOptimized(rig.ctx);
      const [first] = await rig.local.store.readAll(LocalPendencia);
      await saveLocalChange(rig.local.store, LocalPendencia, { ...first, Observacao: "visto no local" });
    },
    run: (ctx) => SyncPendenciaOptimized(ctx),
    async unsentKept(rig) {
      const marked = [...(await unsentVersions(rig.local.store, LocalPendencia)).keys()];
      expect(marked).toHaveLength(1);
      expect((await rig.local.store.readByKey(LocalPendencia, marked[0]))?.Observacao).toBe("visto no local");
    },
  },
  {
    name: "details pull of a pending item",
    group: "pending",
    entities: [LocalPendencia, LocalPendenciaVendaItem, LocalPredio, LocalEndereco, LocalElevador, LocalPessoa],
    atomic: true,
    async prepare(rig) {
      await SyncPendenciaOptimized(rig.ctx);
      chosen.set(rig, myDocs(rig, "pendencia", "funcionario_id")[0].Id as number);
    },
    run: (ctx, rig) => SyncPendenciaDadosRestantes(ctx, chosen.get(rig)!),
  },
  {
    name: "pull of preventive plans",
    group: "preventive",
    entities: [
      LocalPlanoPreventiva,
      LocalPlanoPreventivaPct,
      LocalManutencaoPreventivaPlanoGrupo,
      LocalManutencaoPreventivaGrupo,
      LocalManutencaoPreventivaGrupoItem,
      LocalSyncOutbox,
    ],
    atomic: true,
    async prepare(rig) {
      await SyncPlanoPreventivaOptimized(rig.ctx);
      // A task the server no longer has, and a plan with a change not yet sent.
      await rig.local.store.createOrUpdate(LocalManutencaoPreventivaGrupoItem, {
        ...construct(LocalManutencaoPreventivaGrupoItem.rec),
        Id: 999_999,
        Nome: "tarefa antiga",
      });
      const [plan] = await rig.local.store.readAll(LocalPlanoPreventiva);
      await saveLocalChange(rig.local.store, LocalPlanoPreventiva, { ...plan, IsFinalizadoPeloApp: true });
    },
    run: (ctx) => SyncPlanoPreventivaOptimized(ctx),
    async unsentKept(rig) {
      const marked = [...(await unsentVersions(rig.local.store, LocalPlanoPreventiva)).keys()];
      expect(marked).toHaveLength(1);
      expect((await rig.local.store.readByKey(LocalPlanoPreventiva, marked[0]))?.IsFinalizadoPeloApp).toBe(true);
    },
  },
  {
    name: "push of a call with its photo, a photo removal and defects, one numbered on the device",
    group: "callPushes",
    entities: [LocalChamado, LocalChamadoDefeito, LocalChamados_Foto1, LocalChamados_Foto2],
    serverTables: ["chamado", "chamado_defeito"],
    atomic: false,
    async prepare(rig) {
      const id = await unsentCall(rig, "troca do cabo de tração");
      // A second defect recorded on the device without a user, and a photo taken and not yet sent.
      await deviceDefect(rig, id, { DataHoraCadastro: "2026-03-10T09:45:00" });
      await rig.local.store.create(LocalChamados_Foto1, {
        ...construct(LocalChamados_Foto1.rec),
        TenantId: ME.tenantId,
        ChamadoId: id,
        Binary_Foto_1: JPEG,
        IsSincronizado: false,
      });
      // A defect numbered on the device, and a photo the server holds that the technician then removed.
      await saveLocalChange(
        rig.local.store,
        LocalChamadoDefeito,
        construct(LocalChamadoDefeito.rec, {
          TenantId: ME.tenantId,
          ChamadoId: id,
          DefeitoId: 4,
          UserIdCadastro: 0,
          DataHoraCadastro: "2026-03-10T09:46:00",
        }),
      );
      await capturePhotoInto(rig.local.store, chamadoOwner, id, 2, JPEG, ME.tenantId);
      await SyncChamado_Fotos(rig.ctx, id);
      await erasePhotoFrom(rig.local.store, chamadoOwner, id, 2);
    },
    run: (ctx, rig) => SincronizarChamado(ctx, chosen.get(rig)!),
    async unsentKept(rig) {
      const rows = await rig.local.store.readAll(LocalChamado);
      expect(rows.filter((r) => r.isSincronizar).map((r) => r.Observacao)).toEqual(["troca do cabo de tração"]);
    },
    serverKept(rig) {
      // The call's defects are replaced in one step: old or new, never none.
      expect(
        rig.backoffice.db.all("SELECT id FROM chamado_defeito WHERE chamado_id = ?", chosen.get(rig)!).length,
      ).toBeGreaterThan(0);
    },
  },
  {
    name: "push of pending items with a photo due",
    group: "pending",
    entities: [LocalPendencia, LocalSyncOutbox, LocalPendencia_Foto1],
    serverTables: ["pendencia"],
    atomic: false,
    async prepare(rig) {
      await SyncPendenciaOptimized(rig.ctx);
      const [first] = await rig.local.store.readAll(LocalPendencia);
      await saveLocalChange(rig.local.store, LocalPendencia, { ...first, ObservacaoAtendimento: "peça trocada" });
      await capturePhotoInto(rig.local.store, pendenciaOwner, first.Id, 1, JPEG, ME.tenantId);
    },
    run: (ctx) => SincronizarPendencia(ctx),
    async unsentKept(rig) {
      // Kept to send, or taken by the server: a photo refused for good holds back only itself.
      const [marked] = (await unsentVersions(rig.local.store, LocalPendencia)).keys();
      const onServer = rig.backoffice.db
        .listDocuments("pendencia", ME.tenantId)
        .some((p) => p.ObservacaoAtendimento === "peça trocada");
      expect(marked !== undefined || onServer).toBe(true);
    },
  },
  {
    name: "call counters",
    group: "callPulls",
    entities: [LocalSessionContadoresChamados],
    atomic: true,
    async prepare(rig) {
      await SyncChamadosOptimized(rig.ctx);
    },
    run: (ctx) => ContadoresSincronizacaoChamados(ctx),
  },
  {
    name: "pull of one call by id",
    group: "callPulls",
    entities: [LocalChamado],
    atomic: true,
    async prepare(rig) {
      chosen.set(rig, serverCall(rig).Id as number);
    },
    run: (ctx, rig) => SyncChamadoById(ctx, chosen.get(rig)!),
  },
  {
    name: "defect and defect-group tables",
    group: "lookups",
    entities: [LocalDefeito, LocalDefeitoGrupo],
    atomic: false,
    async prepare() {},
    async run(ctx) {
      await SyncDefeitoGrupoCompleto(ctx);
      await SyncDefeitoCompleto(ctx);
    },
  },
  {
    name: "pending-item and plan counters",
    group: "pending",
    entities: [LocalSessionContadoresPendencia, LocalSessionContadoresPreventiva],
    atomic: false,
    async prepare(rig) {
      await SyncPendenciaOptimized(rig.ctx);
    },
    async run(ctx) {
      await ContadoresSincronizacaoPendencia(ctx);
      await ContadoresSincronizacaoPreventiva(ctx);
    },
  },
  {
    name: "send of a finished plan item",
    group: "preventive",
    entities: [LocalPlanoPreventivaItem, LocalSyncOutbox],
    serverTables: ["plano_preventiva_item", "manutencao_preventiva_resultado"],
    atomic: false,
    prepare: finishedItem,
    run: (ctx, rig) => sendPlanoPreventivaItemFinalizado(ctx, chosen.get(rig)!),
    async unsentKept(rig) {
      const item = (await rig.local.store.readByKey(LocalPlanoPreventivaItem, chosen.get(rig)!))!;
      expect((await unsentVersions(rig.local.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(true);
      expect(item.Observacao).toBe("checklist completo");
    },
  },
  {
    name: "send of a changed plan",
    group: "preventive",
    entities: [LocalPlanoPreventiva, LocalSyncOutbox],
    serverTables: ["plano_preventiva"],
    atomic: false,
    async prepare(rig) {
      await SyncPlanoPreventivaOptimized(rig.ctx);
      const [plan] = await rig.local.store.readAll(LocalPlanoPreventiva);
      await saveLocalChange(rig.local.store, LocalPlanoPreventiva, { ...plan, IsFinalizadoPeloApp: true });
      chosen.set(rig, plan.Id);
    },
    run: (ctx, rig) => sendPlanoPreventiva(ctx, chosen.get(rig)!),
    async unsentKept(rig) {
      expect((await unsentVersions(rig.local.store, LocalPlanoPreventiva)).has(chosen.get(rig)!)).toBe(true);
    },
  },
  {
    name: "follow-ups of a closed call",
    group: "callPushes",
    entities: [LocalChamado],
    atomic: false,
    async prepare(rig) {
      const id = serverCall(rig).Id as number;
      chosen.set(rig, id);
      pendingBefore.set(rig, pendingOfCall(rig, id));
    },
    async run(ctx, rig) {
      const call = rig.backoffice.db.getDocument("chamado", chosen.get(rig)!, ME.tenantId)!;
      const ChamadoId = call.Id as number;
      const PredioId = call.PredioId as number;
      await CriarPendencia(ctx, true, ChamadoId);
      await setChamadoIsSincronizado(ctx, ChamadoId, false);
      const notification = { FuncionarioId: ME.employeeId, MetodoEnvioChamado: 1, ChamadoId, TenantId: ME.tenantId };
      const ChamadoNotificacaoId = await NotificarTecnico_Client(ctx, notification);
      await UpdateOrCreateChamadoHistorico_Client(
        ctx,
        construct(ChamadoHistoricoStructRec, {
          Tenant_Id: ME.tenantId,
          DataHoraNotificacao: "2026-03-10T10:00:00",
          FuncionarioId: ME.employeeId,
          UserId: ctx.currentUser.userId,
          MetodoEnvioChamado: 1,
          ChamadoNotificacaoId,
        }),
      );
      await EnviarSMSFechamentoChamado(ctx, {
        TelefoneCelular: `1199${String(PredioId).padStart(7, "0")}`,
        PredioId,
        ChamadoId,
      });
      await EnviarEmailChamado(ctx, { ChamadoId, TenantId: ME.tenantId, Emails: `sindico.${PredioId}@cliente.demo` });
    },
    serverKept(rig) {
      // However often the follow-ups are sent again, the call leaves at most the one pending item it asked for.
      expect(pendingOfCall(rig, chosen.get(rig)!)).toBeLessThanOrEqual(pendingBefore.get(rig)! + 1);
    },
  },
  {
    name: "photos of a plan item: the send of its slots and the load of the server's",
    group: "preventive",
    entities: [LocalPreventiva_Foto1, LocalPreventiva_Foto2],
    atomic: false,
    async prepare(rig) {
      const [item] = myDocs(rig, "plano_preventiva_item", "funcionario_id");
      chosen.set(rig, item.Id as number);
      // The item is on the phone, as its screen finds it when the pictures are taken.
      await itemOnPhone(rig, item);
      await capturePhotoInto(rig.local.store, preventivaOwner, item.Id as number, 1, JPEG);
      await capturePhotoInto(rig.local.store, preventivaOwner, item.Id as number, 2, JPEG);
    },
    async run(ctx, rig) {
      await SyncPreventiva_Foto(ctx, chosen.get(rig)!);
      await LoadPreventivaFotos(ctx, chosen.get(rig)!);
    },
  },
  {
    name: "transfer of a whole plan to a colleague",
    group: "preventive",
    who: "ana",
    entities: [],
    serverTables: ["plano_preventiva_item"],
    atomic: false,
    async prepare(rig) {
      chosen.set(rig, anaItem(rig).PlanoPreventivaId as number);
    },
    run: (ctx, rig) => TrocarTecnicoPreventiva_Client(ctx, TECHNICIANS.bruno.employeeId, chosen.get(rig)!),
  },
];

const ANA_TENANT = TECHNICIANS.ana.tenantId;

const pendingBefore = new WeakMap<Rig, number>();
const pendingOfCall = (rig: Rig, chamadoId: number) =>
  rig.backoffice.db.all("SELECT id FROM pendencia WHERE chamado_id = ?", chamadoId).length;

/** One of Ana's plan items in her login's company, in a plan where she holds items. */
function anaItem(rig: Rig): Doc {
  const [item] = rig.backoffice.db
    .all<{ doc: string }>(
      "SELECT doc FROM plano_preventiva_item WHERE tenant_id = ? AND funcionario_id = ? ORDER BY id",
      ANA_TENANT,
      TECHNICIANS.ana.employeeId,
    )
    .map((r) => JSON.parse(r.doc) as Doc);
  if (!item) throw new Error("demo data without a plan item of Ana's");
  return item;
}

function serverSnapshot(rig: Rig, tables: readonly DocumentTable[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  for (const table of tables) {
    out[table] = stable(
      rig.backoffice.db
        .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE tenant_id = ? ORDER BY id`, ME.tenantId)
        .map((r) => JSON.parse(r.doc)),
    );
  }
  out.photo = stable(
    rig.backoffice.db.all("SELECT owner_kind, owner_id, slot FROM photo WHERE tenant_id = ? ORDER BY id", ME.tenantId),
  );
  return out;
}

async function snapshot(rig: Rig, scenario: Scenario) {
  const local = await localSnapshot(rig.local.store, scenario.entities);
  // A refusal for good is noted on the mark (a call's is a row of its own); the mark itself, which keeps the
  // change unsent, is what counts.
  if (scenario.entities.includes(LocalSyncOutbox)) {
    const marks = (await rig.local.store.readAll(LocalSyncOutbox)).filter((m) => m.EntityName !== LocalChamado.name);
    local[LocalSyncOutbox.name] = stable(
      marks.map(({ RefusedVersion: _v, RefusedReason: _r, RefusedAt: _a, RefusedChange: _c, ...mark }) => mark),
    );
  }
  return { ...local, ...serverSnapshot(rig, scenario.serverTables) };
}

interface FaultKind {
  name: string;
  fault: PlannedFault["fault"];
  /** Tried at every server call of a run on both stores; the others at its first one, on SQLite. */
  everyStep?: boolean;
  rig?: RigOptions;
  /** Only where it makes a difference (a malformed answer to an action that answers nothing is no answer). */
  applies?(action: string): boolean;
  /**
   * The rerun comes this much later on the phone's clock: a record refused for good is left out until it
   * changes, or offered again a day later, when the office may have removed the cause.
   */
  rerunAfterSeconds?: number;
}

// The case is an answer later than the client waits; how long either takes is the test's own choice.
const TIME_LIMIT_MS = 150;
const hasOutputs = (name: string) => Object.values(allActions).find((a) => a.name === name)?.hasOutputs === true;

const faults: FaultKind[] = [
  { name: "fails", fault: { fail: { status: 500, code: "ServerError", message: "Falha simulada." } }, everyStep: true },
  { name: "drops its answer after committing", fault: { dropAfterCommit: true }, everyStep: true },
  {
    name: "gives no answer within the time limit",
    fault: { delayMs: TIME_LIMIT_MS + 100 },
    rig: { timeoutMs: TIME_LIMIT_MS },
  },
  { name: "is unreachable", fault: SERVER_DOWN },
  {
    name: "finds the session expired",
    fault: { fail: { status: 401, code: "NoSession", message: "Sessão expirada. Entre novamente." } },
  },
  {
    name: "refuses the record for good",
    fault: { fail: { status: 409, code: "Conflict", message: "Registro recusado pelo servidor." } },
    rerunAfterSeconds: OFFER_AGAIN_AFTER_SECONDS,
  },
  { name: "answers something malformed", fault: { answer: "<html>erro</html>" }, applies: hasOutputs },
];

/** The runs of one group of scenarios on one store kind, each on rigs of its own. */
export function describeFaultRuns(kind: StoreKind, group: ScenarioGroup): void {
  let open: Rig[] = [];
  afterEach(async () => {
    for (const rig of open) await rig.close();
    open = [];
  });

  async function rigFor(scenario: Scenario, options?: RigOptions): Promise<Rig> {
    const rig = await openRig(kind, scenario.who ?? "bruno", undefined, options);
    open.push(rig);
    await scenario.prepare(rig);
    rig.calls.length = 0;
    return rig;
  }

  describe.each(scenarios.filter((s) => s.group === group).map((s) => [s.name, s] as const))(
    `on ${kind}: %s`,
    (_name, scenario) => {
      it("survives a failure or a lost answer at each server call, and a rerun converges", async () => {
        const clean = await rigFor(scenario);
        const before = await snapshot(clean, scenario);
        await scenario.run(clean.ctx, clean);
        const steps = clean.calls.map((action, i) => ({
          action,
          occurrence: clean.calls.slice(0, i + 1).filter((a) => a === action).length,
        }));
        expect(steps.length).toBeGreaterThan(0);
        const end = await snapshot(clean, scenario);
        // Running again changes nothing: the fault-free end state is a fixed point.
        await scenario.run(clean.ctx, clean);
        expect(await snapshot(clean, scenario)).toEqual(end);

        for (const [index, step] of steps.entries()) {
          for (const kind_ of faults) {
            if (!kind_.everyStep && (index > 0 || kind !== "SQLite")) continue;
            if (kind_.applies && !kind_.applies(step.action)) continue;
            const label = `${step.action} #${step.occurrence} ${kind_.name}`;
            const rig = await rigFor(scenario, kind_.rig);
            rig.plan({ ...step, fault: kind_.fault });
            await expect(scenario.run(rig.ctx, rig), label).rejects.toThrow();
            rig.plan(undefined);
            // The stand-in may still hold the request the run gave up on.
            await rig.backoffice.idle();
            const after = await snapshot(rig, scenario);
            if (scenario.atomic) {
              expect(pick(after, scenario.entities), label).toEqual(pick(before, scenario.entities));
            }
            // Each local table is as before or as after a clean run. The stand-in may stand between the two
            // (a push drops the call's defects before it sends them again); the rerun settles it.
            for (const entity of scenario.entities) {
              const rows = after[entity.name];
              expect([before[entity.name], end[entity.name]], `${label}: ${entity.name} is half written`).toContain(
                rows,
              );
            }
            await scenario.unsentKept?.(rig);
            scenario.serverKept?.(rig);
            rig.clock.value = shiftWallClock(rig.clock.value, kind_.rerunAfterSeconds ?? 0);
            await scenario.run(rig.ctx, rig);
            expect(await snapshot(rig, scenario), `${label}: rerun`).toEqual(end);
            await rig.close();
            open = open.filter((r) => r !== rig);
          }
        }
      }, 120_000);
    },
  );
}

function pick(snap: Record<string, string>, entities: readonly EntityType[]) {
  return Object.fromEntries(entities.map((e) => [e.name, snap[e.name]]));
}
