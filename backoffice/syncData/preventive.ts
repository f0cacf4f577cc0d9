import {
  Historico_Equipamento_PreventivaStructRec,
  type ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
  PlanoPreventivaStructRec,
} from "../../src/model/server/sync/preventiva";
import { isNullDateTime } from "../../src/model/values";
import { badInput } from "../actionError";
import { replaceResults } from "../checklistResults";
import { type Doc, ForeignRecordError, REFUSAL_REASONS } from "../db";
import { DEMO_LOOKUP_IDS } from "../demo";
import { HANDED_OVER_BY, requireHeld } from "../held";
import { requireRight } from "../rights";
import { applyWork, declareWork, forward } from "../technicianWork";
import type { TenantRecords } from "../tenantScope";
import { requireColleague } from "../transfers";
import { ITEM, PENDING, PLAN, type Rec, wire } from "./common";
import { requireTechnicianPlan } from "./plans";
import { stampOf } from "./pushes";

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

/**
 * Who finished a plan item, each with his latest finishing (employee id to date-time): his phone keeps the
 * history rows of his visits and sends them on every refresh, after the item has gone to a colleague too.
 * Kept on the item, never sent; unlike the hand-over mark it outlives the holder's writes.
 */
export const FINISHED_BY = "__finalizadoPor";

type Finishers = Record<string, string>;

/** The item's latest finishing, while it is finished. */
function finishedAt(item: Doc): string | undefined {
  if (item.PlanoPreventivaItemSituacaoI !== ITEM.finalizado) return undefined;
  const dates = [item.DataHoraFinalizado1, item.DataHoraFinalizado2].filter(
    (d): d is string => typeof d === "string" && !isNullDateTime(d),
  );
  return dates.sort().at(-1);
}

/** The latest finishing of the item by the employee, if he finished it. */
export const finishingBy = (item: Doc, employeeId: number): string | undefined =>
  (item[FINISHED_BY] as Finishers | undefined)?.[employeeId];

/**
 * The finishers once this write is stored: a write that finishes the item (or moves its finishing) is the
 * writer's visit while he holds it. The transfer step of the one who handed it over (a visit made before
 * the move, sent after it) counts once, and only for a visit not later than the step: he may not give
 * himself visits to come on a colleague's item.
 */
function finishersAfter(stored: Doc, existing: Doc, me: number, handedOver: { now: string } | undefined) {
  const finishers = stored[FINISHED_BY] as Finishers | undefined;
  const at = finishedAt(stored);
  if (at === undefined || at === finishedAt(existing)) return finishers;
  const held = finishers?.[me];
  if (handedOver && (held !== undefined || at > handedOver.now)) return finishers;
  return held !== undefined && held >= at ? finishers : { ...finishers, [me]: at };
}

/**
 * The item handed to a colleague, remembering who handed it over. An item finished before the stand-in
 * recorded finishings (the demo's) names no finisher: its holder is taken as the one who finished it.
 */
function handedOver(item: Doc, funcionarioId: number, me: number): Doc {
  const at = finishedAt(item);
  const finishers = item[FINISHED_BY] ?? (at === undefined ? undefined : { [me]: at });
  return { ...item, FuncionarioId: funcionarioId, [HANDED_OVER_BY]: me, [FINISHED_BY]: finishers };
}

/** Stores the work of a plan item as sent onto the item as the server holds it (`existing`); gives it. */
export function storePlanItem(
  records: TenantRecords,
  item: Rec<typeof PlanoPreventivaItemStructRec>,
  existing: Doc,
  now: string,
): Doc {
  const doc = wire(PlanoPreventivaItemStructRec, item);
  records.checkReferences(doc);
  const me = records.scope.employeeId;
  // The one who handed the item over may send its results again (a retry) until its holder writes it.
  const holds = existing.FuncionarioId === me;
  const handedOverBy = holds ? undefined : existing[HANDED_OVER_BY];
  const stored = applyWork(PLAN_ITEM_WORK, doc, existing, stampOf(records, now, false));
  return records.put(
    "plano_preventiva_item",
    {
      ...stored,
      [HANDED_OVER_BY]: handedOverBy,
      [FINISHED_BY]: finishersAfter(stored, existing, me, holds ? undefined : { now }),
    },
    now,
  );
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
 * The names a pending item carries of where it stands, as the phone's pending list and screen show them: its
 * building, the building's area, its elevator and its client.
 */
function placeNamesOf(records: TenantRecords, item: Doc) {
  const predio = records.find("predio", item.PredioId as number);
  const area = predio && records.find("predio_area", predio.AreaId as number);
  return {
    PredioNome: String(predio?.Nome ?? ""),
    PredioAreaNome: String(area?.Nome ?? item.AreaNome ?? ""),
    ElevadorNome: String(records.find("elevador", item.ElevadorId as number)?.Nome ?? ""),
    PessoaNome: String(records.find("pessoa", item.ClienteId as number)?.Nome ?? ""),
  };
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
        ...placeNamesOf(records, item),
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
        records.put("plano_preventiva_item", handedOver(item, funcionarioId, me), now);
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
      throw new ForeignRecordError("plano_preventiva_item", itemId, REFUSAL_REASONS.notYours);
    }
    records.put(
      "plano_preventiva_item",
      { ...handedOver(item, funcionarioId, records.scope.employeeId), PlanoPreventivaId: planoId },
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
