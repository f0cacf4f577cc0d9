// The pushes and follow-ups the technician app sends: calls with their defects, pending items, the
// follow-ups of a call, and the preventive plans with their transfers.
import * as callPush from "../../src/server/catalogue/callPush";
import * as pendingPush from "../../src/server/catalogue/pendingPush";
import * as preventive from "../../src/server/catalogue/preventive";
import { forbidden } from "../actionError";
import { emailCall, smsClosing } from "../callContacts";
import { createCall } from "../newCall";
import * as data from "../syncData";
import { recordsHolding, recordsOfEmployee, recordsOfUserTenant } from "../tenantScope";
import { type ActionContext, handle, sessionOf } from "./handler";
import { once } from "./idempotency";

/**
 * The records of the company of the session's group that holds the record a push names, so the work of a
 * technician of several companies goes to each record's own; a record outside the group reads as unknown.
 */
const held = (context: ActionContext, table: Parameters<typeof recordsHolding>[2], id: number) =>
  recordsHolding(context.db, sessionOf(context), table, id);

/** A new record goes to the company of the group it names (the session's when it names none). */
const companyNamed = (context: ActionContext, tenantId: number) => {
  // Zero stands for no company named. With a session in company 7, a Tenant_Id of 0 gives 7 and a
  // Tenant_Id of 9 gives 9. Both go through recordsOfUserTenant, so the session's own company gets
  // the same treatment as a named one.
  const session = sessionOf(context);
  return recordsOfUserTenant(context.db, session, tenantId === 0 ? session.tenantId : tenantId);
};

// A call without an id is one opened on the phone, in the company of the group it names; any other call
// is sent to the company that holds it.
export const updateOrCreateChamado = handle(callPush.UpdateOrCreateChamado, (inputs, context) => {
  const call = inputs.ChamadoStruct;
  // Id 0 is what marks a new call. The company is resolved before once is entered, so that lookup
  // runs on a retry too, and a failure there happens before any call is created.
  if (call.Id === 0) {
    const records = companyNamed(context, call.Tenant_Id);
    // A new call answers once per creation key: a retry after a lost answer opens no second call.
    return once(context, () => ({ ChamadoId: createCall(records, call, context.now()) }));
  }
  // For an existing call the company comes from the stored record, not from the Tenant_Id sent
  // with it. This path is outside once, so a push sent again runs storeCall again.
  return { ChamadoId: data.storeCall(held(context, "chamado", call.Id), call, context.now()) };
});
export const chamadoDefeitoDeleteAll = handle(callPush.ChamadoDefeitoDeleteAll, (inputs, context) => {
  // The company is resolved as an argument, before dropCallDefects starts, so if the lookup throws
  // no defect is touched.
  data.dropCallDefects(held(context, "chamado", inputs.ChamadoId), inputs.ChamadoId);
  return undefined;
});
export const updateOrCreateChamadoDefeito = handle(callPush.UpdateOrCreateChamadoDefeito, (inputs, context) => {
  // The parent call decides the company, not the defect's own id, so a defect is stored beside the
  // call it belongs to.
  data.storeCallDefect(
    held(context, "chamado", inputs.ChamadoDefeitoStruct.ChamadoId),
    inputs.ChamadoDefeitoStruct,
    context.now(),
  );
  return undefined;
});

/**
 * Both the lookup and the write sit inside once, so a repeat that once answers does neither again.
 */
export const updateOrCreatePendencia = handle(pendingPush.UpdateOrCreatePendencia, (inputs, context) =>
  once(context, () => ({
    PendenciaId: data.storePendingItem(
      held(context, "pendencia", inputs.PendenciaStruct.Id),
      inputs.PendenciaStruct,
      context.now(),
    ),
  })),
);
export const syncPendencia = handle(pendingPush.SyncPendencia, (inputs, context) =>
  once(context, () => {
    // A function is passed here, not one company's records, because a single push may mix
    // companies: item 11 may be held by one and item 12 by another. The whole list shares one once
    // call, so it is repeated or skipped as a unit.
    data.storePendingItems((id) => held(context, "pendencia", id), inputs.PendenciaStruct, context.now());
    return undefined;
  }),
);
export const criarPendenciaChamado = handle(pendingPush.CriarPendenciaChamado, (inputs, context) => {
  // The input names only the call, so the pending item is created in the company that holds that
  // call.
  data.createPendingItemOfCall(
    held(context, "chamado", inputs.ChamadoId),
    inputs.ChamadoId,
    inputs.HouvePendencia,
    context.now(),
  );
  return undefined;
});

/** The records of the company of the group that holds a call named by a follow-up. */
const callRecords = (context: ActionContext, chamadoId: number) => held(context, "chamado", chamadoId);

/**
 * Shared by the two closing actions below, so a change here alters both. The parameter type lists
 * just the fields used, which lets handlers with different inputs share it. The call is fetched
 * before smsClosing runs, so a failed lookup sends nothing.
 */
function closingSms(inputs: { TelefoneCelular: string; PredioId: number; ChamadoId: number }, context: ActionContext) {
  const records = callRecords(context, inputs.ChamadoId);
  const call = data.requireCall(records, inputs.ChamadoId);
  smsClosing(records, call, inputs.TelefoneCelular, inputs.PredioId, context.now());
  return undefined;
}
export const enviarSMSFechamentoChamado = handle(pendingPush.EnviarSMSFechamentoChamado, closingSms);
export const enviarSMSFechamentoChamadoTimerExecutar = handle(
  pendingPush.EnviarSMSFechamentoChamadoTimerExecutar,
  closingSms,
);
export const setChamadoIsSincronizado = handle(pendingPush.setChamadoIsSincronizado, (inputs, context) => {
  data.markCallSynchronised(held(context, "chamado", inputs.ChamadoId), inputs.ChamadoId, context.now());
  return undefined;
});
export const updateOrCreateChamadoHistorico = handle(pendingPush.UpdateOrCreateChamadoHistorico, (inputs, context) => {
  const history = inputs.ChamadoHistoricoStruct;
  // The company is the one named in the history entry, or the session's for 0; it is not derived
  // from a call. It is resolved outside once, so a repeat goes through that step as well.
  const records = companyNamed(context, history.Tenant_Id);
  return once(context, () => {
    data.storeCallHistory(records, history, context.now());
    return undefined;
  });
});
export const notificarTecnico = handle(pendingPush.NotificarTecnico, (inputs, context) => {
  const records = callRecords(context, inputs.ChamadoId);
  // The call decides the company and TenantId is only a cross-check. For a call held by company 7,
  // the values 0 and 7 pass and 9 is refused.
  if (inputs.TenantId !== 0 && inputs.TenantId !== records.tenantId) throw forbidden();
  // These two calls are guards whose results are not used. They must stay ahead of
  // notifyTechnician, and the employee is sought in the call's company, not in the session's.
  records.requireEmployee(inputs.FuncionarioId);
  data.requireCall(records, inputs.ChamadoId);
  return { ChamadoNotificacaoId: data.notifyTechnician(records, inputs, context.now()) };
});
export const enviarEmailChamado = handle(pendingPush.EnviarEmailChamado, (inputs, context) => {
  const records = callRecords(context, inputs.ChamadoId);
  if (inputs.TenantId !== 0 && inputs.TenantId !== records.tenantId) throw forbidden();
  // requireCall is evaluated as an argument, so the call has been found before emailCall begins.
  return emailCall(records, data.requireCall(records, inputs.ChamadoId), inputs.Emails, context.now());
});

export const checkSituacaoPreventiva = handle(preventive.CheckSituacaoPreventiva, (inputs, context) => ({
  IsValido: data.planIsValid(held(context, "plano_preventiva", inputs.PlanoPreventivaId), inputs.PlanoPreventivaId),
}));
export const quantidadeItensPreventiva = handle(preventive.QuantidadeItensPreventiva, (inputs, context) => ({
  QuantidadeItens: data.planItemCount(
    held(context, "plano_preventiva", inputs.PlanoPreventivaId),
    inputs.PlanoPreventivaId,
  ),
}));
export const syncPreventivaItemFinalizada = handle(preventive.SyncPreventivaItemFinalizada, (inputs, context) => {
  const records = held(context, "plano_preventiva_item", inputs.PlanoPreventivaItemStruct.Id);
  // The equipment histories are checked before anything is finished, so a bad reference that
  // throws here leaves the plan item as it was. The check uses the records of the company holding
  // the item.
  records.checkReferences(inputs.Historico_EquipamentStructList);
  return data.finishPlanItem(
    records,
    inputs.PlanoPreventivaItemStruct,
    inputs.Historico_EquipamentStructList,
    inputs.ManutencaoPreventivaResultadoStructList,
    context.now(),
  );
});
export const updateOrCreatePlanoPreventiva = handle(preventive.UpdateOrCreatePlanoPreventiva, (inputs, context) => {
  // The company is found through the plan's Id, so this path is for plans already stored; a new
  // one has no holder to find and goes through creatingPlanoPreventiva.
  data.storePlan(
    held(context, "plano_preventiva", inputs.PlanoPreventivaStruct.Id),
    inputs.PlanoPreventivaStruct,
    context.now(),
  );
  return undefined;
});
/**
 * The company is resolved inside once here, unlike for a new call, so a repeat that once answers
 * skips that step too. A Tenant_Id of 0 again means the session's company.
 */
export const creatingPlanoPreventiva = handle(preventive.CreatingPlanoPreventiva, (inputs, context) =>
  once(context, () => ({
    PlanoPreventivaId: data.createPlan(
      companyNamed(context, inputs.PlanoPreventivaStruct.Tenant_Id),
      inputs.PlanoPreventivaStruct,
      context.now(),
    ),
  })),
);
export const trocarTecnicoPreventiva = handle(preventive.TrocarTecnicoPreventiva, (inputs, context) => {
  // The plan fixes the company, and the new technician is handed on as a bare id. Ids go by
  // position, employee before plan, so a swap could slip past the compiler.
  data.transferPlan(
    held(context, "plano_preventiva", inputs.PlanoPreventivaId),
    inputs.FuncionarioId,
    inputs.PlanoPreventivaId,
    context.now(),
  );
  return undefined;
});
export const transferirPreventivaItem = handle(preventive.TransferirPreventivaItem, (inputs, context) => {
  // The item being moved decides the company, not the plan it moves to. The order of the ids is
  // employee, plan, item.
  data.transferPlanItem(
    held(context, "plano_preventiva_item", inputs.PlanoPreventivaItemId),
    inputs.FuncionarioId,
    inputs.PlanoPreventivaId,
    inputs.PlanoPreventivaItemId,
    context.now(),
  );
  return undefined;
});
export const updateOnTransferItemPreventivaManutencaoResultados = handle(
  preventive.UpdateOnTransferItemPreventivaManutencaoResultados,
  (inputs, context) => {
    // The item's id is taken from inside the struct, so the struct must carry the id of an item
    // already stored.
    data.storeTransferredItem(
      held(context, "plano_preventiva_item", inputs.PlanoPreventivaItemStruct.Id),
      inputs.PlanoPreventivaItemStruct,
      inputs.ManutencaoResultado,
      context.now(),
    );
    return undefined;
  },
);
export const updateOnTransferNovaPreventivaManutencaoResultados = handle(
  preventive.UpdateOnTransferNovaPreventivaManutencaoResultados,
  (inputs, context) => {
    // Here the item's id comes beside the struct, and that separate id both picks the company and
    // is passed on. The struct's own Id plays no part in the lookup.
    data.storeItemOfNewPlan(
      held(context, "plano_preventiva_item", inputs.PlanoPreventivaItemId),
      inputs.PlanoPreventivaItemId,
      inputs.PlanoPreventivaItem,
      inputs.ManutencaoResultado,
      context.now(),
    );
    return undefined;
  },
);
export const creatingHistoricoPreventivasNotificadas = handle(
  preventive.CreatingHistoricoPreventivasNotificadas,
  (inputs, context) => {
    const records = held(context, "plano_preventiva", inputs.PlanoPreventivaId);
    // The plan has already fixed the company, so this asks for the technician among that same
    // company's employees: one from another company of the group does not count.
    records.requireEmployee(inputs.FuncionarioId);
    records.require("plano_preventiva", inputs.PlanoPreventivaId);
    return undefined;
  },
);
export const enviarPushTecnicoPreventiva = handle(preventive.EnviarPushTecnicoPreventiva, (inputs, context) => {
  // The company is found from the employee, since this action looks up no plan. The records are
  // not used: the call matters because, if it throws, the success answer below is never reached.
  recordsOfEmployee(context.db, sessionOf(context), inputs.FuncionarioId);
  return { isSuccess: true, MsgResult: "" };
});
