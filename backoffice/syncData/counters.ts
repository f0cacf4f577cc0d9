/*
 * Counts the technician's work for the totals shown on the phone. `callTotals` and `pendingTotals`
 * pick the open records and those finished in the current month, and `totals` gives both the same
 * shape. `groupTotals` adds such answers up over several companies, while `planTotals` counts
 * plans and their items in a shape of its own.
 */
import type { Doc } from "../db";
import type { TenantRecords } from "../tenantScope";
import { technicianCalls } from "./calls";
import { acrossGroup, CALL, ITEM, monthOf, PENDING, PLAN } from "./common";
import { technicianPlans } from "./plans";

function totals(open: Doc[], finishedThisMonth: Doc[], localOpen: number) {
  // An open record without the synchronised mark counts as a pending notification, and
  // `HasToUpdate` compares numbers only, not ids.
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
  // Must be worked out again, as each company compared the phone's group count with its own total.
  // With 5 on the phone and companies of 2 and 3, both say true, yet the sum matches and the
  // answer is false.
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
  // Items of finished plans are dropped before either item count, so the finished count never
  // exceeds the total.
  const inOpen = items.filter((i) => openIds.has(i.PlanoPreventivaId));
  return {
    PreventivasAbertas: open.length,
    PlanoPreventivaItemTotal: inOpen.length,
    PlanoPreventivaItemFinalizados: inOpen.filter((i) => i.PlanoPreventivaItemSituacaoI === ITEM.finalizado).length,
  };
}
