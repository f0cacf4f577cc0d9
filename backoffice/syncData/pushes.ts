import { NULL_DATETIME } from "../../src/model/record";
import {
  ChamadoDefeitoStructRec,
  ChamadoHistoricoStructRec,
  ChamadoNotificacaoStructRec,
  ChamadoStructRec,
} from "../../src/model/server/sync/chamado";
import { PendenciaStructRec } from "../../src/model/server/sync/pendencia";
import { badInput } from "../actionError";
import { refuseCancelled } from "../cancelledCall";
import { type Doc, type DocumentTable, UnknownRecordError } from "../db";
import { requireHeld } from "../held";
import { requirePlace } from "../newCall";
import { applyWork, declareWork, forward, type WorkStamp } from "../technicianWork";
import type { TenantRecords } from "../tenantScope";
import { CALL, PENDING, type Rec, wire } from "./common";

export const stampOf = (records: TenantRecords, now: string, created: boolean): WorkStamp => ({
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
 * What a technician's push of a call writes: what the screens let him change on a call the server holds, that
 * is the attendance (stamps, equipment state, pending answer, observation, external order, closing SMS), the
 * client's signature and signer, the closing, and the mobile mark. The problem as reported (description,
 * reporter, phone) is the office's, which may edit it while the phone works the call offline: only a call
 * opened on the phone brings its own (`createCall`). The call moves toward attendance and finishing only:
 * never to cancelled, never back from finished.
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
  ReportadoPorNome: "server",
  TelefoneOutro: "server",
  DescricaoProblema: "server",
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
  IsEnviarSMSFechamento: "work",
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
