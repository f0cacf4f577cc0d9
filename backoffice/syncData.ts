// What the app's pulls and pushes read and write on the stand-in, always through the session's tenant
// records: a call, pending item, plan or item named in an input must be the tenant's (and the technician's,
// where the record is the technician's), or the action is refused before anything changes. Documents are
// kept in their wire form; they are read into records of the catalogue's types on the way out.
import { fromPayload, toPayload } from "../src/model/payload";
import { NULL_DATETIME, type RecordType, type RecShape } from "../src/model/record";
import { PreventivaEquipamentoItemRec } from "../src/model/server/checklist";
import {
  ChamadoDefeitoStructRec,
  ChamadoHistoricoStructRec,
  ChamadoNotificacaoStructRec,
  ChamadoStructRec,
  DefeitoGrupoStructRec,
  DefeitoStructRec,
  ElevadorStructRec,
  PrioridadeAtendimentoStructRec,
  SituacaoEquipamentoStructRec,
} from "../src/model/server/sync/chamado";
import { LocalChamados_FotoRec, LocalPendencia_FotoRec } from "../src/model/server/sync/fotos";
import {
  ClienteStructRec,
  ContratoStructRec,
  EnderecoStructRec,
  PessoaFisicaStructRec,
  PessoaJuridicaStructRec,
  PessoaStructRec,
  PredioAreaStructRec,
  PredioStructRec,
} from "../src/model/server/sync/party";
import {
  PendenciaStructRec,
  PendenciaTipoVendaItemStructRec,
  PendenciaVendaItemStructRec,
  SituacaoPendenciaStructRec,
} from "../src/model/server/sync/pendencia";
import {
  Historico_Equipamento_PreventivaStructRec,
  ManutencaoPreventivaGrupoItemStructRec,
  ManutencaoPreventivaGrupoStructRec,
  ManutencaoPreventivaPlanoGrupoStructRec,
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
  PlanoPreventivaPctStructRec,
  PlanoPreventivaStructRec,
} from "../src/model/server/sync/preventiva";
import { badInput } from "./actionError";
import { refuseCancelled } from "./cancelledCall";
import { replaceResults } from "./checklistResults";
import { type Doc, type DocumentTable, ForeignRecordError, UnknownRecordError } from "./db";
import { DEMO_LOOKUP_IDS } from "./demo";
import { HANDED_OVER_BY, requireHeld } from "./held";
import { requirePlace } from "./newCall";
import { ownerPhotos, type PhotoOwnerKind, photoUrl } from "./photoFiles";
import { requireRight } from "./rights";
import { applyWork, declareWork, forward, type WorkStamp } from "./technicianWork";
import type { TenantRecords } from "./tenantScope";
import { requireColleague } from "./transfers";

type Rec<T extends RecordType<any>> = RecShape<T["attributes"]>;

export const read = <T extends RecordType<any>>(type: T, doc: Doc | undefined): Rec<T> =>
  fromPayload(type, doc ?? {}) as Rec<T>;
export const readAll = <T extends RecordType<any>>(type: T, docs: readonly Doc[]): Rec<T>[] =>
  docs.map((d) => read(type, d));
export const wire = <T extends RecordType<any>>(type: T, rec: Rec<T>): Doc => toPayload(type, rec as never);

const CALL = DEMO_LOOKUP_IDS.situacaoChamado;
const PENDING = DEMO_LOOKUP_IDS.situacaoPendencia;
const PLAN = DEMO_LOOKUP_IDS.situacaoPlanoPreventiva;
const ITEM = DEMO_LOOKUP_IDS.planoPreventivaItemSituacao;

const isOpenCall = (doc: Doc) => doc.SituacaoChamadoId !== CALL.finalizado && doc.SituacaoChamadoId !== CALL.cancelado;

/**
 * The comma-joined ids the app sends: decimal digits and single commas only, each a safe integer. Anything
 * else is bad input; the empty text is no id.
 */
export function parseIdList(text: string): number[] {
  if (text === "") return [];
  return text.split(",").map((part) => {
    if (!/^\d{1,16}$/.test(part)) throw badInput("Lista de identificadores inválida.");
    const id = Number(part);
    if (!Number.isSafeInteger(id) || id === 0) throw badInput("Lista de identificadores inválida.");
    return id;
  });
}

const monthOf = (dateTime: unknown) => (typeof dateTime === "string" ? dateTime.slice(0, 7) : "");

// --- the technician's group --------------------------------------------------------------------------------

const tenantOfRow = (row: unknown) => {
  const r = row as Record<string, unknown>;
  return r.Tenant_Id ?? r.TenantId ?? 0;
};

/**
 * One answer over every company of the technician's group: each list holds the rows of all of them (a row of
 * the server's static tables, the same in each, once), each count is summed.
 */
export function acrossGroup<T extends object>(
  group: readonly TenantRecords[],
  answer: (records: TenantRecords) => T,
): T {
  const parts = group.map(answer);
  const merged: Record<string, unknown> = { ...(parts[0] as Record<string, unknown>) };
  for (const key of Object.keys(merged)) {
    const values = parts.map((p) => (p as Record<string, unknown>)[key]);
    if (Array.isArray(values[0])) {
      const seen = new Set<string>();
      merged[key] = values.flatMap((list) =>
        (list as unknown[]).filter((row) => {
          const id = (row as { Id?: unknown }).Id;
          if (id === undefined) return true;
          const identity = `${tenantOfRow(row)}:${id}`;
          if (seen.has(identity)) return false;
          seen.add(identity);
          return true;
        }),
      );
    } else if (typeof values[0] === "number") {
      merged[key] = values.reduce((sum: number, v) => sum + (v as number), 0);
    } else if (typeof values[0] === "boolean") {
      merged[key] = values.some((v) => v === true);
    }
  }
  return merged as T;
}

// --- calls -----------------------------------------------------------------------------------------------------

function technicianCalls(records: TenantRecords): Doc[] {
  return records.list("chamado", { funcionario_id: records.scope.employeeId });
}

function partiesOf(records: TenantRecords, clienteIds: Iterable<number>) {
  const out: Rec<typeof PessoaStructRec>[] = [];
  for (const id of new Set(clienteIds)) {
    const doc = records.find("pessoa", id);
    if (doc) out.push(read(PessoaStructRec, doc));
  }
  return out;
}

/** The technician's open calls that the phone does not hold yet, with their parties. */
export function callSummaries(records: TenantRecords, idsText: string) {
  const known = new Set(parseIdList(idsText));
  const calls = technicianCalls(records).filter((c) => isOpenCall(c) && !known.has(c.Id as number));
  return {
    ChamadoList: readAll(ChamadoStructRec, calls),
    PessoaList: partiesOf(
      records,
      calls.map((c) => c.ClienteId as number),
    ),
  };
}

/** The technician's calls that the server has cancelled. */
export function cancelledCalls(records: TenantRecords) {
  const ids = technicianCalls(records)
    .filter((c) => c.SituacaoChamadoId === CALL.cancelado)
    .map((c) => ({ LocalChamadoId: c.Id as number }));
  return { Qtd: ids.length, ListaChamadosIdsStructList: ids };
}

function slotRecords<T extends RecordType<any>>(
  records: TenantRecords,
  type: T,
  kind: PhotoOwnerKind,
  owner: string,
  ownerId: number,
  slots: number,
): Rec<T>[] {
  const photos = ownerPhotos(records, kind, ownerId);
  return Array.from({ length: slots }, (_, i) => {
    const photo = photos.get(i + 1);
    if (!photo) return read(type, {});
    return read(type, {
      Tenant_Id: records.tenantId,
      Id: photo.id,
      [owner]: ownerId,
      URL: photoUrl(photo),
      Id_Foto: String(photo.id),
      IsSincronizado: true,
    });
  });
}

function placeOf(records: TenantRecords, doc: Doc) {
  const predio = records.find("predio", doc.PredioId as number);
  const cliente = doc.ClienteId as number;
  return {
    PessoaFisicaList: read(PessoaFisicaStructRec, records.find("pessoa_fisica", cliente)),
    PessoaJuridicaList: read(PessoaJuridicaStructRec, records.find("pessoa_juridica", cliente)),
    PredioList: read(PredioStructRec, predio),
    PredioAreaList: read(PredioAreaStructRec, predio && records.find("predio_area", predio.AreaId as number)),
    EnderecoList: read(EnderecoStructRec, predio && records.find("endereco", predio.EnderecoId as number)),
    ElevadorList: read(ElevadorStructRec, records.find("elevador", doc.ElevadorId as number)),
  };
}

/** One of the technician's calls with everything its work needs, all its defects included. */
/** A client as the phone receives it: never with its password. */
export const clientOnWire = (doc: Doc | undefined) => ({ ...read(ClienteStructRec, doc), Senha: "" });

export function callDetails(records: TenantRecords, chamadoId: number) {
  const call = records.require("chamado", chamadoId, { technician: true });
  const [f1, f2, f3] = slotRecords(records, LocalChamados_FotoRec, "chamado", "ChamadoId", chamadoId, 3);
  return {
    ChamadoList: read(ChamadoStructRec, call),
    ContratoList: read(ContratoStructRec, records.find("contrato", call.ContratoId as number)),
    ClienteList: clientOnWire(records.find("cliente", call.ClienteId as number)),
    ...placeOf(records, call),
    ChamadoDefeitoList: readAll(ChamadoDefeitoStructRec, records.list("chamado_defeito", { chamado_id: chamadoId })),
    LocalChamados_FotoList1: f1,
    LocalChamados_FotoList2: f2,
    LocalChamados_FotoList3: f3,
  };
}

export function callById(records: TenantRecords, chamadoId: number) {
  return { LocalChamadoList: [read(ChamadoStructRec, records.require("chamado", chamadoId, { technician: true }))] };
}

/** The records a new call refers to; an id of another company is refused, an id of 0 gives none. */
export function callReferences(
  records: TenantRecords,
  ids: { ContratoId: number; ClienteId: number; ElevadorId: number; PredioId: number },
) {
  const one = (table: DocumentTable, id: number) => (id === 0 ? [] : [records.require(table, id)]);
  const predios = one("predio", ids.PredioId);
  const area = predios.flatMap((p) => one("predio_area", p.AreaId as number));
  const endereco = predios.flatMap((p) => one("endereco", p.EnderecoId as number));
  return {
    ContratoStructList: readAll(ContratoStructRec, one("contrato", ids.ContratoId)),
    EnderecoStructList: readAll(EnderecoStructRec, endereco),
    PessoaStructList: readAll(PessoaStructRec, one("pessoa", ids.ClienteId)),
    PredioStructList: readAll(PredioStructRec, predios),
    ElevadorStructList: readAll(ElevadorStructRec, one("elevador", ids.ElevadorId)),
    PredioAreaStructList: readAll(PredioAreaStructRec, area),
  };
}

// --- lookup tables ---------------------------------------------------------------------------------------------

export const staticTable = (records: TenantRecords, name: string) => records.staticLookups(name);

export const tenantLookups = {
  prioridades: (records: TenantRecords) =>
    readAll(PrioridadeAtendimentoStructRec, records.list("prioridade_atendimento")),
  situacoesEquipamento: (records: TenantRecords) =>
    readAll(SituacaoEquipamentoStructRec, records.list("situacao_equipamento")),
  defeitos: (records: TenantRecords) => readAll(DefeitoStructRec, records.list("defeito")),
  defeitoGrupos: (records: TenantRecords) => readAll(DefeitoGrupoStructRec, records.list("defeito_grupo")),
};

// --- counters --------------------------------------------------------------------------------------------------

function totals(open: Doc[], finishedThisMonth: Doc[], localOpen: number) {
  return {
    QtdAberto: open.length,
    QtdFinalizados: finishedThisMonth.length,
    QtdNotificacoesPendentes: open.filter((d) => d.IsSincronizadoMobile !== true).length,
    isNovaNotificacao: false,
    HasToUpdate: localOpen !== open.length,
  };
}

/** The totals over the technician's group; the phone's count is compared with the group's open total. */
export function groupTotals(
  group: readonly TenantRecords[],
  localOpen: number,
  totalsOf: (records: TenantRecords) => ReturnType<typeof totals>,
) {
  const merged = acrossGroup(group, totalsOf);
  return { ...merged, HasToUpdate: localOpen !== merged.QtdAberto };
}

export function callTotals(records: TenantRecords, localOpen: number, now: string) {
  const calls = technicianCalls(records);
  return totals(
    calls.filter((c) => c.SituacaoChamadoId === CALL.aberto),
    calls.filter((c) => c.SituacaoChamadoId === CALL.finalizado && monthOf(c.DataHoraFechamento) === monthOf(now)),
    localOpen,
  );
}

export function pendingTotals(records: TenantRecords, localOpen: number, now: string) {
  const items = records.list("pendencia", { funcionario_id: records.scope.employeeId });
  return totals(
    items.filter((p) => p.SituacaoPendenciaId === PENDING.aberto),
    items.filter(
      (p) => p.SituacaoPendenciaId === PENDING.finalizado && monthOf(p.DataHoraFinalizacao) === monthOf(now),
    ),
    localOpen,
  );
}

export function planTotals(records: TenantRecords) {
  const items = records.list("plano_preventiva_item", { funcionario_id: records.scope.employeeId });
  const open = technicianPlans(records).filter((p) => p.SituacaoPlanoPreventivaId !== PLAN.finalizado);
  const openIds = new Set(open.map((p) => p.Id));
  const inOpen = items.filter((i) => openIds.has(i.PlanoPreventivaId));
  return {
    PreventivasAbertas: open.length,
    PlanoPreventivaItemTotal: inOpen.length,
    PlanoPreventivaItemFinalizados: inOpen.filter((i) => i.PlanoPreventivaItemSituacaoI === ITEM.finalizado).length,
  };
}

// --- pending items ---------------------------------------------------------------------------------------------

export function pendingSummaries(records: TenantRecords) {
  const items = records.list("pendencia", { funcionario_id: records.scope.employeeId });
  return {
    PendenciaStructList: readAll(PendenciaStructRec, items),
    SituacaoPendenciaStructList: readAll(SituacaoPendenciaStructRec, records.staticLookups("SituacaoPendencia")),
    PessoaStructList: partiesOf(
      records,
      items.map((p) => p.ClienteId as number),
    ),
    PendenciaTipoVendaItemStructList: readAll(
      PendenciaTipoVendaItemStructRec,
      records.staticLookups("PendenciaTipoVendaItem"),
    ),
  };
}

export function pendingDetails(records: TenantRecords, pendenciaId: number) {
  const item = records.require("pendencia", pendenciaId, { technician: true });
  const [f1, f2, f3] = slotRecords(records, LocalPendencia_FotoRec, "pendencia", "PendenciaId", pendenciaId, 3);
  return {
    PendenciaList: read(PendenciaStructRec, item),
    ClienteList: clientOnWire(records.find("cliente", item.ClienteId as number)),
    ...placeOf(records, item),
    PessoaList: read(PessoaStructRec, records.find("pessoa", item.ClienteId as number)),
    PendenciaVendaItemStructList: readAll(
      PendenciaVendaItemStructRec,
      records.list("pendencia_venda_item", { pendencia_id: pendenciaId }),
    ),
    LocalPendencia_FotoList1: f1,
    LocalPendencia_FotoList2: f2,
    LocalPendencia_FotoList3: f3,
  };
}

// --- preventive plans ------------------------------------------------------------------------------------------

/** The plans in which the technician has at least one item. */
function technicianPlans(records: TenantRecords): Doc[] {
  const ids = new Set(
    records.list("plano_preventiva_item", { funcionario_id: records.scope.employeeId }).map((i) => i.PlanoPreventivaId),
  );
  return records.list("plano_preventiva").filter((p) => ids.has(p.Id));
}

/** A plan of the tenant in which the technician has an item: the technician's plan. */
export function requireTechnicianPlan(records: TenantRecords, planoId: number): Doc {
  const plan = records.require("plano_preventiva", planoId);
  const mine = records
    .list("plano_preventiva_item", { plano_preventiva_id: planoId })
    .some((i) => i.FuncionarioId === records.scope.employeeId);
  if (!mine) throw new ForeignRecordError("plano_preventiva", planoId, "Registro não pertence ao técnico da sessão.");
  return plan;
}

export function planSummaries(records: TenantRecords) {
  const plans = technicianPlans(records);
  const planGroupIds = new Set(plans.map((p) => p.ManutPreventivaPlanoGrupoId));
  const planGroups = records.list("manutencao_preventiva_plano_grupo").filter((g) => planGroupIds.has(g.Id));
  const groups = records
    .list("manutencao_preventiva_grupo")
    .filter((g) => planGroupIds.has(g.ManutencaoPreventivaPGId));
  const groupIds = new Set(groups.map((g) => g.Id));
  const tasks = records
    .list("manutencao_preventiva_grupo_item")
    .filter((t) => groupIds.has(t.ManutencaoPreventivaGrupoId));
  const pct = plans.map((p) => {
    const items = records.list("plano_preventiva_item", { plano_preventiva_id: p.Id as number });
    const done = items.filter((i) => i.PlanoPreventivaItemSituacaoI === ITEM.finalizado).length;
    // As the phone counts it: finished items over the plan's equipment count, whole percent, at most 100.
    const quantidade = Number(p.QuantidadeEquipamentos ?? 0);
    return {
      TenantId: records.tenantId,
      Id: p.Id as number,
      Porcentagem: quantidade > 0 ? Math.min(100, Math.floor((done * 100) / quantidade)) : 0,
      ItensFinalizados: done,
    };
  });
  return {
    PlanoPreventivaList: readAll(PlanoPreventivaStructRec, plans),
    LocalPlanoPreventivaPct: pct.map((p) => read(PlanoPreventivaPctStructRec, p)),
    LocalManutencaoPreventivaPlanoGrupo: readAll(ManutencaoPreventivaPlanoGrupoStructRec, planGroups),
    LocalManutencaoPreventivaGrupo: readAll(ManutencaoPreventivaGrupoStructRec, groups),
    LocalManutencaoPreventivaGrupoItem: readAll(ManutencaoPreventivaGrupoItemStructRec, tasks),
  };
}

export function planItemResults(records: TenantRecords, itemId: number) {
  const item = records.require("plano_preventiva_item", itemId, { technician: true });
  return {
    ManutencaoPreventivaResultadoStructList: readAll(
      ManutencaoPreventivaResultadoStructRec,
      records.list("manutencao_preventiva_resultado", { plano_preventiva_item_id: itemId }),
    ),
    PreventivaEquipamentoItemList: readAll(
      PreventivaEquipamentoItemRec,
      records.list("preventiva_equipamento_item", { elevador_id: item.ElevadorId as number }),
    ),
  };
}

// --- pushes ----------------------------------------------------------------------------------------------------

const stampOf = (records: TenantRecords, now: string, created: boolean): WorkStamp => ({
  userId: records.scope.userId,
  now,
  created,
});

/** The stored record a push of an existing one names: one of the tenant's, else 404 (whoever holds it). */
function storedForPush(records: TenantRecords, table: DocumentTable, id: number): Doc {
  const doc = records.find(table, id);
  if (!doc) throw new UnknownRecordError(table, id);
  return doc;
}

/**
 * What a technician's push of a call writes: the attendance (stamps, equipment state, pending answer,
 * observation), the client's signature and signer, the closing, and the mobile mark. The call moves toward
 * attendance and finishing only: never to cancelled, never back from finished.
 */
export const CALL_WORK = declareWork(ChamadoStructRec, {
  Tenant_Id: "server",
  Id: "server",
  SituacaoChamadoId: forward(CALL.aberto, CALL.emAtendimento, CALL.finalizado),
  ClienteId: "server",
  PredioId: "server",
  ElevadorId: "server",
  ContratoId: "server",
  UserIdManutencao: "server",
  PrioridadeAtendimentoId: "server",
  SituacaoEquipamento: "work",
  UserIdCadastro: "createdBy",
  ReportadoPorNome: "work",
  TelefoneOutro: "work",
  DescricaoProblema: "work",
  DataHoraNotificacaoTecnico: "server",
  DataHoraCadastro: "createdAt",
  DataHoraManutencao: "server",
  InicioDeslocamento: "work",
  InicioAtendimento: "work",
  FimAtendimento: "work",
  HouvePendencia: "work",
  Observacao: "work",
  OrdemServicoExterna: "work",
  MotivoCancelamento: "server",
  DataHoraCancelamento: "server",
  DataHoraChamado: "server",
  DataHoraFechamento: "work",
  ProcessIdNotificacao: "server",
  IsEmailEnviado: "server",
  TelefoneCelular: "server",
  IsEnviarSMSFechamento: "server",
  FuncionarioIdTecnico: "server",
  AssinaturaClienteFinalizado: "work",
  AssinaturaClienteFinalizadoN: "work",
  AssinaturaClienteFinalizadoD: "work",
  IsSincronizadoMobile: "work",
  FuncionarioIdAntigo: "server",
  FuncionarioIdAtual: "server",
  IsFinalizadoPeloApp: forward(false, true),
});

/**
 * Stores the work of a call the technician sent; gives the call's id. The id must be one of the technician's
 * calls (a call opened on the phone is created by `createCall`, under the server's own id).
 */
export function storeCall(records: TenantRecords, call: Rec<typeof ChamadoStructRec>, now: string): number {
  if (call.Id === 0) throw badInput("Chamado sem identificador.");
  const doc = wire(ChamadoStructRec, call);
  records.checkReferences(doc);
  return records.transaction(() => {
    const held = storedForPush(records, "chamado", call.Id);
    refuseCancelled(records, call.Id);
    const stored = applyWork(CALL_WORK, doc, held, stampOf(records, now, false));
    return records.put("chamado", stored, now, { technician: true }).Id as number;
  });
}

/** One of the technician's calls that the office has not cancelled: the call a write of its work names. */
export function requireWorkableCall(records: TenantRecords, chamadoId: number): Doc {
  const call = requireHeld(records, "chamado", chamadoId);
  refuseCancelled(records, chamadoId);
  return call;
}

export function dropCallDefects(records: TenantRecords, chamadoId: number): void {
  records.transaction(() => {
    records.require("chamado", chamadoId, { technician: true });
    refuseCancelled(records, chamadoId);
    records.dropChildren("chamado_defeito", "ChamadoId", chamadoId);
  });
}

/**
 * A defect on a call is the technician's record, who recorded it and when included: the phone sends back each
 * row as it holds it (a row pulled from the server with its own recorder), and the push drops the call's
 * defects before it sends them again, so the server holds nothing to compare them with. The route keeps the
 * recorder to a user of the company.
 */
export const CALL_DEFECT_WORK = declareWork(ChamadoDefeitoStructRec, {
  Tenant_Id: "server",
  Id: "server",
  ChamadoId: "server",
  DefeitoId: "work",
  UserIdCadastro: "work",
  DataHoraCadastro: "work",
});

/**
 * Stores one defect of one of the technician's calls, numbered on the device (see `putChild`). A call holds
 * each defect of the catalogue once: a second row of the same defect takes the first one's place.
 */
export function storeCallDefect(records: TenantRecords, defect: Rec<typeof ChamadoDefeitoStructRec>, now: string) {
  const doc = wire(ChamadoDefeitoStructRec, defect);
  records.checkReferences(doc);
  records.transaction(() => {
    requireWorkableCall(records, defect.ChamadoId);
    records.require("defeito", defect.DefeitoId);
    const held = { Tenant_Id: records.tenantId, Id: defect.Id, ChamadoId: defect.ChamadoId };
    const stored = applyWork(CALL_DEFECT_WORK, doc, held, stampOf(records, now, true));
    records.putChild("chamado_defeito", stored, "ChamadoId", now, { oneBy: "DefeitoId" });
  });
}

/**
 * What a technician's push of a pending item writes: its closing (signer, observation, signature, time,
 * finished on the phone). The item moves from open to finished only.
 */
export const PENDING_WORK = declareWork(PendenciaStructRec, {
  Id: "server",
  TenantId: "server",
  ChamadoId: "server",
  ClienteId: "server",
  PredioId: "server",
  ElevadorId: "server",
  FuncionarioId: "server",
  SituacaoEquipamento: "server",
  SituacaoPendenciaId: forward(PENDING.aberto, PENDING.finalizado),
  FornecedorId: "server",
  DataHoraChamado: "server",
  ReportadoPorNome: "server",
  TelefoneReportado: "server",
  Observacao: "server",
  OrdemServicoExterna: "server",
  DataAgendamento: "server",
  HoraAgendamento: "server",
  isAgendado: "server",
  UserIdCadastro: "createdBy",
  DataHoraCadastro: "createdAt",
  UserIdManutencao: "server",
  DataHoraManutencao: "server",
  DataHoraFinalizacao: "work",
  ContratoId: "server",
  ContratoTipoNome: "server",
  PessoaNome: "server",
  PredioNome: "server",
  PredioAreaNome: "server",
  ElevadorNome: "server",
  FuncionarioIdAntigo: "server",
  FuncionarioIdAtual: "server",
  Assinatura: "work",
  ResponsavelNome: "work",
  ObservacaoAtendimento: "work",
  IsFinalizadoPeloApp: forward(false, true),
  OrigemPendenciaId: "server",
  TecnicoAssinaturaId: "server",
});

/**
 * The server's values of a pending item the technician opens himself: his, open, now. It stands where the
 * call it names stands (one of his calls the office has not cancelled), or, without a call, at a building and
 * elevator of the client it names; what it says of itself (the report, the observation) is his.
 */
function newPendingItem(records: TenantRecords, doc: Doc, now: string): Doc {
  const me = records.scope.employeeId;
  const chamadoId = typeof doc.ChamadoId === "number" ? doc.ChamadoId : 0;
  const place =
    chamadoId === 0
      ? requirePlace(records, doc)
      : pick(requireWorkableCall(records, chamadoId), ["ClienteId", "PredioId", "ElevadorId", "ContratoId"]);
  return {
    ...doc,
    ...place,
    Id: 0,
    TenantId: records.tenantId,
    ChamadoId: chamadoId,
    FuncionarioId: me,
    FuncionarioIdAtual: me,
    FuncionarioIdAntigo: 0,
    SituacaoPendenciaId: PENDING.aberto,
    DataHoraChamado: now,
    DataHoraFinalizacao: NULL_DATETIME,
    Assinatura: "",
    IsFinalizadoPeloApp: false,
    FornecedorId: 0,
    OrigemPendenciaId: 0,
    TecnicoAssinaturaId: 0,
  };
}

const pick = (doc: Doc, attributes: readonly string[]): Doc =>
  Object.fromEntries(attributes.map((attribute) => [attribute, doc[attribute] ?? 0]));

/**
 * Stores a pending item the technician sent; gives its id. A new item (id 0) gets the server's next id; any
 * other id must be one of the technician's items, of which the push writes the work only.
 */
export function storePendingItem(records: TenantRecords, item: Rec<typeof PendenciaStructRec>, now: string): number {
  const doc = wire(PendenciaStructRec, item);
  records.checkReferences(doc);
  return records.transaction(() => {
    const created = item.Id === 0;
    const held = created ? newPendingItem(records, doc, now) : storedForPush(records, "pendencia", item.Id);
    // A new item is opened: its closing comes with a later push.
    const work = created ? { ...doc, SituacaoPendenciaId: PENDING.aberto, IsFinalizadoPeloApp: false } : doc;
    const stored = applyWork(PENDING_WORK, work, held, stampOf(records, now, created));
    return records.put("pendencia", stored, now, { technician: true }).Id as number;
  });
}

/**
 * Several of the technician's items at once, each in the company that holds it, in one transaction; an item
 * sent twice is stored once, as last sent. New items are opened one at a time (`UpdateOrCreatePendencia`).
 */
export function storePendingItems(
  recordsOf: (pendenciaId: number) => TenantRecords,
  items: readonly Rec<typeof PendenciaStructRec>[],
  now: string,
) {
  if (items.length === 0) return;
  if (items.some((item) => item.Id === 0)) throw badInput("Pendência sem identificador.");
  const lastOfEach = new Map(items.map((item) => [item.Id, item]));
  recordsOf(items[0].Id).transaction(() => {
    for (const item of lastOfEach.values()) storePendingItem(recordsOf(item.Id), item, now);
  });
}

/** The pending item a call leaves: created once per call, when the technician answers that there is one. */
export function createPendingItemOfCall(
  records: TenantRecords,
  chamadoId: number,
  houvePendencia: boolean,
  now: string,
) {
  records.transaction(() => {
    const call = records.require("chamado", chamadoId, { technician: true });
    refuseCancelled(records, chamadoId);
    records.put("chamado", { ...call, HouvePendencia: houvePendencia }, now, { technician: true });
    if (!houvePendencia || records.list("pendencia", { chamado_id: chamadoId }).length > 0) return;
    records.put(
      "pendencia",
      {
        Id: 0,
        TenantId: records.tenantId,
        ChamadoId: chamadoId,
        ClienteId: call.ClienteId,
        PredioId: call.PredioId,
        ElevadorId: call.ElevadorId,
        ContratoId: call.ContratoId,
        FuncionarioId: records.scope.employeeId,
        FuncionarioIdAtual: records.scope.employeeId,
        SituacaoPendenciaId: PENDING.aberto,
        DataHoraChamado: now,
        Observacao: call.Observacao ?? "",
        UserIdCadastro: records.scope.userId,
        DataHoraCadastro: now,
      },
      now,
    );
  });
}

export function markCallSynchronised(records: TenantRecords, chamadoId: number, now: string) {
  records.transaction(() => {
    const call = records.require("chamado", chamadoId, { technician: true });
    refuseCancelled(records, chamadoId);
    records.put("chamado", { ...call, IsSincronizadoMobile: true }, now, { technician: true });
  });
}

/**
 * The call a follow-up names (an SMS, an e-mail, a notification): one the session's technician holds, as
 * the one who closes it or opened it, and the office has not cancelled; a colleague's call sends nothing to
 * its client.
 */
export const requireCall = requireWorkableCall;

/**
 * The history row of a technician's notification: everything in it is the notification's (technician,
 * channel) or the server's (who, when). A notification has one history: a row sent again for the same
 * notification (a retry after a lost answer) replaces the first instead of adding one.
 */
export const CALL_HISTORY_WORK = declareWork(ChamadoHistoricoStructRec, {
  Tenant_Id: "server",
  Id: "server",
  DataHoraNotificacao: "createdAt",
  FuncionarioId: "server",
  UserId: "createdBy",
  MetodoEnvioChamado: "server",
  ChamadoNotificacaoId: "server",
});

export function storeCallHistory(
  records: TenantRecords,
  history: Rec<typeof ChamadoHistoricoStructRec>,
  now: string,
): number {
  const doc = wire(ChamadoHistoricoStructRec, history);
  records.checkReferences(doc);
  if (history.ChamadoNotificacaoId === 0) throw badInput("Histórico sem notificação.");
  return records.transaction(() => {
    const notification = records.require("chamado_notificacao", history.ChamadoNotificacaoId);
    requireWorkableCall(records, notification.ChamadoId as number);
    const first = records
      .list("chamado_historico")
      .find((h) => h.ChamadoNotificacaoId === history.ChamadoNotificacaoId);
    const held = first ?? {
      Tenant_Id: records.tenantId,
      Id: 0,
      FuncionarioId: notification.FuncionarioId,
      MetodoEnvioChamado: notification.MetodoEnvioChamado,
      ChamadoNotificacaoId: notification.Id,
    };
    const stored = applyWork(CALL_HISTORY_WORK, doc, held, stampOf(records, now, first === undefined));
    return records.put("chamado_historico", stored, now).Id as number;
  });
}

/**
 * Records that a technician was told of a call; gives the notification's id. The same call, technician and
 * channel told again (a retry after a lost answer) gives the first notification.
 */
export function notifyTechnician(
  records: TenantRecords,
  inputs: { FuncionarioId: number; MetodoEnvioChamado: number; UserIdCadastro: number; ChamadoId: number },
  now: string,
): number {
  return records.transaction(() => {
    const first = records
      .list("chamado_notificacao", { chamado_id: inputs.ChamadoId })
      .find((n) => n.FuncionarioId === inputs.FuncionarioId && n.MetodoEnvioChamado === inputs.MetodoEnvioChamado);
    if (first) return first.Id as number;
    const doc = wire(ChamadoNotificacaoStructRec, {
      Tenant_Id: records.tenantId,
      Id: 0,
      FuncionarioId: inputs.FuncionarioId,
      MetodoEnvioChamado: inputs.MetodoEnvioChamado,
      UserIdCadastro: records.scope.userId,
      DataHoraNotificacao: now,
      ChamadoId: inputs.ChamadoId,
    } as never);
    records.checkReferences(doc);
    return records.put("chamado_notificacao", doc, now).Id as number;
  });
}

// --- preventive ------------------------------------------------------------------------------------------------

export function planIsValid(records: TenantRecords, planoId: number): boolean {
  return records.require("plano_preventiva", planoId).SituacaoPlanoPreventivaId === PLAN.emAndamento;
}

export function planItemCount(records: TenantRecords, planoId: number): number {
  records.require("plano_preventiva", planoId);
  return records.count("plano_preventiva_item", { plano_preventiva_id: planoId });
}

/**
 * What a technician's push of a plan item writes: the attendance's starts and ends, the observation, the
 * signer and the signature. The item moves toward attendance and finishing only.
 */
export const PLAN_ITEM_WORK = declareWork(PlanoPreventivaItemStructRec, {
  Tenant_Id: "server",
  Id: "server",
  PlanoPreventivaId: "server",
  ClienteId: "server",
  PredioId: "server",
  ElevadorId: "server",
  AreaId: "server",
  UserIdCadastro: "server",
  DataHoraCadastro: "server",
  isErro: "server",
  PlanoPreventivaItemSituacaoI: forward(ITEM.aberto, ITEM.emAndamento, ITEM.finalizado),
  FuncionarioId: "server",
  DataHoraFinalizado1: "work",
  DataHoraFinalizado2: "work",
  Observacao: "work",
  isEmailEnviadoPreventivaItem: "server",
  Comentario: "work",
  Assinatura: "work",
  ResponsavelNome: "work",
  DataHoraInicio1: "work",
  DataHorainicio2: "work",
  AreaNome: "server",
  TecnicoAssinaturaId: "server",
});

/** Stores the work of a plan item as sent onto the item as the server holds it (`existing`); gives it. */
export function storePlanItem(
  records: TenantRecords,
  item: Rec<typeof PlanoPreventivaItemStructRec>,
  existing: Doc,
  now: string,
): Doc {
  const doc = wire(PlanoPreventivaItemStructRec, item);
  records.checkReferences(doc);
  // The one who handed the item over may send its results again (a retry) until its holder writes it.
  const handedOverBy = existing.FuncionarioId === records.scope.employeeId ? undefined : existing[HANDED_OVER_BY];
  const stored = applyWork(PLAN_ITEM_WORK, doc, existing, stampOf(records, now, false));
  return records.put("plano_preventiva_item", { ...stored, [HANDED_OVER_BY]: handedOverBy }, now);
}

/** The visit on an elevator's history is the phone's record of it; which elevator, the item's. */
export const HISTORY_WORK = declareWork(Historico_Equipamento_PreventivaStructRec, {
  Tenant_Id: "server",
  Id: "server",
  Data_Finalizado: "work",
  FuncionarioNome: "work",
  ElevadorId: "server",
});

/** More visits of one elevator than a phone records between two refreshes: a list past it is no history. */
export const MAX_HISTORY_ROWS = 200;

/**
 * The elevator's preventive history as the phone sends it: a visit already held (same time and technician)
 * is not written twice, so a resend after a lost answer adds nothing. The phone's own numbering is dropped.
 */
export function storeEquipmentHistory(
  records: TenantRecords,
  elevadorId: number,
  history: readonly Rec<typeof Historico_Equipamento_PreventivaStructRec>[],
  now: string,
) {
  if (history.length > MAX_HISTORY_ROWS) throw badInput("Histórico do elevador longo demais.");
  if (history.some((h) => h.ElevadorId !== elevadorId)) throw badInput("Histórico de outro elevador.");
  records.checkReferences(history);
  const visit = (doc: Doc) => JSON.stringify([doc.Data_Finalizado, doc.FuncionarioNome]);
  const held = new Set(records.list("historico_equipamento_preventiva", { elevador_id: elevadorId }).map(visit));
  for (const row of history) {
    const base = { Tenant_Id: records.tenantId, Id: 0, ElevadorId: elevadorId };
    const doc = applyWork(HISTORY_WORK, wire(Historico_Equipamento_PreventivaStructRec, row), base, {
      ...stampOf(records, now, true),
    });
    if (held.has(visit(doc))) continue;
    held.add(visit(doc));
    records.put("historico_equipamento_preventiva", doc, now);
  }
}

const RESULT = DEMO_LOOKUP_IDS.situacaoManutencaoPreventivaItem;
/** The results that ask the office for a pending item: pending and quote. */
const opensPendingItem = (resultado: number) => resultado === RESULT.pendente || resultado === RESULT.orcamento;

/** The open pending items opened from a checklist task of a plan item (the pending item keeps where it came from). */
function openPendingItemsOfTask(records: TenantRecords, item: Doc, taskId: number): Doc[] {
  return records
    .list("pendencia", { elevador_id: item.ElevadorId as number })
    .filter(
      (p) =>
        p.PlanoPreventivaItemId === item.Id &&
        p.ManutencaoPGItemId === taskId &&
        p.SituacaoPendenciaId === PENDING.aberto,
    );
}

/**
 * `ValidarCriacaoPendenciaPreventiva`: whether a pending item may be opened for the task of the technician's
 * plan item, and else the open one with its observation.
 */
export function validatePendingItemOfTask(records: TenantRecords, itemId: number, taskId: number) {
  const item = records.require("plano_preventiva_item", itemId, { technician: true });
  const [open] = openPendingItemsOfTask(records, item, taskId);
  return open
    ? { IsValido: false, PendenciaId: open.Id as number, Observacao: String(open.Observacao ?? "") }
    : { IsValido: true, PendenciaId: 0, Observacao: "" };
}

/**
 * A pending or quote result opens a pending item for its task, once: while one is open for the task, a
 * resend opens none, unless the technician asked for a new order (`CriarNovaOS`) and that one was not opened
 * yet.
 */
export function openPendingItemsOfResults(
  records: TenantRecords,
  item: Doc,
  results: readonly Rec<typeof ManutencaoPreventivaResultadoStructRec>[],
  now: string,
) {
  for (const result of results) {
    if (!opensPendingItem(result.Resultado)) continue;
    const open = openPendingItemsOfTask(records, item, result.ManutencaoPGItemId);
    if (open.length > 0 && !(result.CriarNovaOS && !open.some((p) => p.CriadaPorNovaOS === true))) continue;
    records.put(
      "pendencia",
      {
        Id: 0,
        TenantId: records.tenantId,
        ClienteId: item.ClienteId,
        PredioId: item.PredioId,
        ElevadorId: item.ElevadorId,
        FuncionarioId: records.scope.employeeId,
        FuncionarioIdAtual: records.scope.employeeId,
        SituacaoPendenciaId: PENDING.aberto,
        DataHoraChamado: now,
        Observacao: result.Observacao,
        UserIdCadastro: records.scope.userId,
        DataHoraCadastro: now,
        PlanoPreventivaItemId: item.Id,
        ManutencaoPGItemId: result.ManutencaoPGItemId,
        CriadaPorNovaOS: open.length > 0,
      },
      now,
    );
  }
}

export function finishPlanItem(
  records: TenantRecords,
  item: Rec<typeof PlanoPreventivaItemStructRec>,
  history: readonly Rec<typeof Historico_Equipamento_PreventivaStructRec>[],
  results: readonly Rec<typeof ManutencaoPreventivaResultadoStructRec>[],
  now: string,
) {
  return records.transaction(() => {
    const existing = records.require("plano_preventiva_item", item.Id, { technician: true });
    // The signature is the finishing technician's unless the item holds one already.
    const held = Number(existing.TecnicoAssinaturaId ?? 0);
    const TecnicoAssinaturaId = held !== 0 ? held : records.scope.employeeId;
    const finished = { ...item, PlanoPreventivaItemSituacaoI: ITEM.finalizado } as typeof item;
    const stored = storePlanItem(records, finished, { ...existing, TecnicoAssinaturaId }, now);
    replaceResults(records, stored, results, now);
    storeEquipmentHistory(records, existing.ElevadorId as number, history, now);
    openPendingItemsOfResults(records, existing, results, now);
    return { FuncionarioId: records.scope.employeeId, TecnicoAssinaturaId };
  });
}

/**
 * What a technician's push of a plan writes: the plan is shared by the technicians of its items, so only its
 * situation, toward finishing, and the app's finished mark; the rest (month, checklist group, equipment
 * count, area names) stays as the server holds it.
 */
export const PLAN_WORK = declareWork(PlanoPreventivaStructRec, {
  Tenant_Id: "server",
  Id: "server",
  SituacaoPlanoPreventivaId: forward(PLAN.aberto, PLAN.emAndamento, PLAN.finalizado),
  MesId: "server",
  AnoId: "server",
  ManutPreventivaPlanoGrupoId: "server",
  UserIdCadastro: "createdBy",
  UserIdManutencao: "server",
  DataHoraCadastro: "createdAt",
  DataHoraManutencao: "server",
  QuantidadeEquipamentos: "server",
  AreasNomes: "server",
  IsFinalizadoPeloApp: forward(false, true),
});

/**
 * A plan as one of its technicians sends it (finished on the phone, or with the plan list's upload). It
 * finishes only once no other technician's item is open, so no one's push closes a colleague's work.
 */
export function storePlan(records: TenantRecords, plan: Rec<typeof PlanoPreventivaStructRec>, now: string) {
  const doc = wire(PlanoPreventivaStructRec, plan);
  records.checkReferences(doc);
  records.transaction(() => {
    const held = requireTechnicianPlan(records, plan.Id);
    const merged = applyWork(PLAN_WORK, doc, held, stampOf(records, now, false));
    const othersOpen = records
      .list("plano_preventiva_item", { plano_preventiva_id: plan.Id })
      .some((i) => i.FuncionarioId !== records.scope.employeeId && i.PlanoPreventivaItemSituacaoI !== ITEM.finalizado);
    if (merged.SituacaoPlanoPreventivaId === PLAN.finalizado && othersOpen) {
      merged.SituacaoPlanoPreventivaId = held.SituacaoPlanoPreventivaId;
      merged.IsFinalizadoPeloApp = held.IsFinalizadoPeloApp;
    }
    records.put("plano_preventiva", merged, now);
  });
}

/**
 * The new plan a transfer splits items off into: part of a transfer, so it needs the plan-transfer right.
 * It is of the month, year and checklist group sent (the old plan's), in progress and empty; the items come
 * with their moves.
 */
export function createPlan(records: TenantRecords, plan: Rec<typeof PlanoPreventivaStructRec>, now: string): number {
  const doc = wire(PlanoPreventivaStructRec, { ...plan, Id: 0 });
  records.checkReferences(doc);
  requireRight(records, "IsPermitidoTransferirPrev");
  records.require("manutencao_preventiva_plano_grupo", plan.ManutPreventivaPlanoGrupoId);
  const created = {
    Tenant_Id: records.tenantId,
    Id: 0,
    SituacaoPlanoPreventivaId: PLAN.emAndamento,
    MesId: plan.MesId,
    AnoId: plan.AnoId,
    ManutPreventivaPlanoGrupoId: plan.ManutPreventivaPlanoGrupoId,
    QuantidadeEquipamentos: 0,
    AreasNomes: "",
    IsFinalizadoPeloApp: false,
  };
  return records.put("plano_preventiva", applyWork(PLAN_WORK, {}, created, stampOf(records, now, true)), now)
    .Id as number;
}

/**
 * Hands the technician's items of a plan to a colleague of the same company. Sent again after a lost answer,
 * when every item this technician held has gone to that colleague already, it changes nothing and succeeds.
 */
export function transferPlan(records: TenantRecords, funcionarioId: number, planoId: number, now: string) {
  requireRight(records, "IsPermitidoTransferirPrev");
  requireColleague(records, funcionarioId);
  records.transaction(() => {
    const items = records.list("plano_preventiva_item", { plano_preventiva_id: planoId });
    const me = records.scope.employeeId;
    const done = items.some((i) => i[HANDED_OVER_BY] === me && i.FuncionarioId === funcionarioId);
    if (done && !items.some((i) => i.FuncionarioId === me)) return;
    requireTechnicianPlan(records, planoId);
    for (const item of items) {
      if (item.FuncionarioId === me) {
        records.put("plano_preventiva_item", { ...item, FuncionarioId: funcionarioId, [HANDED_OVER_BY]: me }, now);
      }
    }
  });
}

/**
 * Moves one of the technician's items into a plan of the company, for a colleague. The item remembers who
 * handed it over: the transfer's next step, the item's results, is sent by that technician.
 */
export function transferPlanItem(
  records: TenantRecords,
  funcionarioId: number,
  planoId: number,
  itemId: number,
  now: string,
) {
  requireRight(records, "IsPermitidoTransferirPrev");
  requireColleague(records, funcionarioId);
  records.transaction(() => {
    records.require("plano_preventiva", planoId);
    const item = requireHeld(records, "plano_preventiva_item", itemId, { orHandedOver: true });
    // Sent again after a lost answer: the item is where it was sent already.
    if (item.FuncionarioId !== records.scope.employeeId) {
      if (item.FuncionarioId === funcionarioId && item.PlanoPreventivaId === planoId) return;
      throw new ForeignRecordError("plano_preventiva_item", itemId, "Registro não pertence ao técnico da sessão.");
    }
    records.put(
      "plano_preventiva_item",
      { ...item, PlanoPreventivaId: planoId, FuncionarioId: funcionarioId, [HANDED_OVER_BY]: records.scope.employeeId },
      now,
    );
    recountEquipment(records, item.PlanoPreventivaId as number, now);
    recountEquipment(records, planoId, now);
  });
}

/**
 * A plan's count of elevators is the number of its items, the denominator of its progress: an item a
 * transfer moves leaves one plan for the other (the new plan of a split arrives with 0).
 */
function recountEquipment(records: TenantRecords, planoId: number, now: string) {
  const plan = records.find("plano_preventiva", planoId);
  if (!plan) return;
  const QuantidadeEquipamentos = records.count("plano_preventiva_item", { plano_preventiva_id: planoId });
  if (plan.QuantidadeEquipamentos !== QuantidadeEquipamentos) {
    records.put("plano_preventiva", { ...plan, QuantidadeEquipamentos }, now);
  }
}

/** The item's results sent before the whole plan changes hands: the item is still the technician's. */
export function storeTransferredItem(
  records: TenantRecords,
  item: Rec<typeof PlanoPreventivaItemStructRec>,
  results: readonly Rec<typeof ManutencaoPreventivaResultadoStructRec>[],
  now: string,
) {
  records.transaction(() => {
    const existing = requireHeld(records, "plano_preventiva_item", item.Id);
    replaceResults(records, storePlanItem(records, item, existing, now), results, now);
  });
}

/**
 * The item's results sent after it moved to a new plan: sent by the technician who handed it over (or by its
 * holder), never by any other technician of the company.
 */
export function storeItemOfNewPlan(
  records: TenantRecords,
  itemId: number,
  item: Rec<typeof PlanoPreventivaItemStructRec>,
  results: readonly Rec<typeof ManutencaoPreventivaResultadoStructRec>[],
  now: string,
) {
  if (item.Id !== 0 && item.Id !== itemId) throw badInput("Item diferente do item informado.");
  records.transaction(() => {
    const existing = requireHeld(records, "plano_preventiva_item", itemId, { orHandedOver: true });
    replaceResults(
      records,
      storePlanItem(records, { ...item, Id: itemId } as typeof item, existing, now),
      results,
      now,
    );
  });
}
