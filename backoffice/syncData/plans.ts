/*
 * Answers the phone's pulls about preventive plans and decides whose a plan is. That follows from
 * its items: `technicianPlans` and `requireTechnicianPlan` both look for one assigned to the
 * session's employee. `planSummaries` starts from those plans and adds progress and checklists,
 * while `planItemResults` serves a single item.
 */
import { PreventivaEquipamentoItemRec } from "../../src/model/server/checklist";
import {
  ManutencaoPreventivaGrupoItemStructRec,
  ManutencaoPreventivaGrupoStructRec,
  ManutencaoPreventivaPlanoGrupoStructRec,
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaPctStructRec,
  PlanoPreventivaStructRec,
} from "../../src/model/server/sync/preventiva";
import { type Doc, ForeignRecordError, REFUSAL_REASONS } from "../db";
import type { TenantRecords } from "../tenantScope";
import { ITEM, read, readAll } from "./common";

/** The plans in which the technician has at least one item. */
export function technicianPlans(records: TenantRecords): Doc[] {
  const ids = new Set(
    records.list("plano_preventiva_item", { funcionario_id: records.scope.employeeId }).map((i) => i.PlanoPreventivaId),
  );
  return records.list("plano_preventiva").filter((p) => ids.has(p.Id));
}

/** A plan of the tenant in which the technician has an item: the technician's plan. */
export function requireTechnicianPlan(records: TenantRecords, planoId: number): Doc {
  // Checks only that the plan is the tenant's; the items below settle whether it is the
  // technician's.
  const plan = records.require("plano_preventiva", planoId);
  const mine = records
    .list("plano_preventiva_item", { plano_preventiva_id: planoId })
    .some((i) => i.FuncionarioId === records.scope.employeeId);
  if (!mine) throw new ForeignRecordError("plano_preventiva", planoId, REFUSAL_REASONS.notYours);
  return plan;
}

export function planSummaries(records: TenantRecords) {
  const plans = technicianPlans(records);
  // From here each list is narrowed by the ids of the level above, plan to plan group to group to
  // task, so checklists none of these plans use are not sent.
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
    // Takes the items of every technician in the plan, so the progress is the whole plan's and not
    // just this employee's share.
    const items = records.list("plano_preventiva_item", { plano_preventiva_id: p.Id as number });
    const done = items.filter((i) => i.PlanoPreventivaItemSituacaoI === ITEM.finalizado).length;
    // As the phone counts it: finished items over the plan's equipment count, whole percent, at most 100.
    const quantidade = Number(p.QuantidadeEquipamentos ?? 0);
    // With 2 items finished of 3 the percentage is 66, with 5 of 4 it is capped at 100, and a
    // missing or zero count gives 0 instead of a division by zero.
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
  // Besides refusing another technician's item, this supplies the elevator: the results belong to
  // the item, the equipment items to its elevator.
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
