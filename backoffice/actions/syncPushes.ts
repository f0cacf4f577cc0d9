// The pushes and follow-ups the technician app sends: calls with their defects, pending items, the
// follow-ups of a call, and the preventive plans with their transfers.
import * as callPush from "../../src/server/catalogue/callPush";
import * as pendingPush from "../../src/server/catalogue/pendingPush";
import * as preventive from "../../src/server/catalogue/preventive";
import { emailCall, smsClosing } from "../callContacts";
import { once } from "../idempotency";
import { createCall } from "../newCall";
import * as data from "../syncData";
import { recordsHolding, recordsOfUserTenant } from "../tenantScope";
import { type ActionContext, forbidden, handle, recordsOf, sessionOf } from "./handler";

// A call without an id is one opened on the phone, in the company of the group it names; any other call
// is sent to the company that holds it.
export const updateOrCreateChamado = handle(callPush.UpdateOrCreateChamado, (inputs, context) => {
  const call = inputs.ChamadoStruct;
  const session = sessionOf(context);
  if (call.Id === 0) {
    const records = recordsOfUserTenant(context.db, session, call.Tenant_Id === 0 ? session.tenantId : call.Tenant_Id);
    // A new call answers once per creation key: a retry after a lost answer opens no second call.
    return once(context, () => ({ ChamadoId: createCall(records, call, context.now()) }));
  }
  return { ChamadoId: data.storeCall(recordsHolding(context.db, session, "chamado", call.Id), call, context.now()) };
});
export const chamadoDefeitoDeleteAll = handle(callPush.ChamadoDefeitoDeleteAll, (inputs, context) => {
  data.dropCallDefects(recordsOf(context), inputs.ChamadoId);
  return undefined;
});
export const updateOrCreateChamadoDefeito = handle(callPush.UpdateOrCreateChamadoDefeito, (inputs, context) => {
  data.storeCallDefect(recordsOf(context), inputs.ChamadoDefeitoStruct, context.now());
  return undefined;
});

export const updateOrCreatePendencia = handle(pendingPush.UpdateOrCreatePendencia, (inputs, context) =>
  once(context, () => ({
    PendenciaId: data.storePendingItem(recordsOf(context), inputs.PendenciaStruct, context.now()),
  })),
);
export const syncPendencia = handle(pendingPush.SyncPendencia, (inputs, context) =>
  once(context, () => {
    data.storePendingItems(recordsOf(context), inputs.PendenciaStruct, context.now());
    return undefined;
  }),
);
export const criarPendenciaChamado = handle(pendingPush.CriarPendenciaChamado, (inputs, context) => {
  data.createPendingItemOfCall(recordsOf(context), inputs.ChamadoId, inputs.HouvePendencia, context.now());
  return undefined;
});

/** The records of the company of the group that holds a call named by a follow-up. */
const callRecords = (context: ActionContext, chamadoId: number) =>
  recordsHolding(context.db, sessionOf(context), "chamado", chamadoId);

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
  data.markCallSynchronised(recordsOf(context), inputs.ChamadoId, context.now());
  return undefined;
});
export const updateOrCreateChamadoHistorico = handle(pendingPush.UpdateOrCreateChamadoHistorico, (inputs, context) => {
  const history = inputs.ChamadoHistoricoStruct;
  const session = sessionOf(context);
  const records = recordsOfUserTenant(
    context.db,
    session,
    history.Tenant_Id === 0 ? session.tenantId : history.Tenant_Id,
  );
  return once(context, () => {
    data.storeCallHistory(records, history, context.now());
    return undefined;
  });
});
export const notificarTecnico = handle(pendingPush.NotificarTecnico, (inputs, context) => {
  const records = callRecords(context, inputs.ChamadoId);
  if (inputs.TenantId !== 0 && inputs.TenantId !== records.tenantId) throw forbidden();
  records.requireEmployee(inputs.FuncionarioId);
  data.requireCall(records, inputs.ChamadoId);
  return { ChamadoNotificacaoId: data.notifyTechnician(records, inputs, context.now()) };
});
export const enviarEmailChamado = handle(pendingPush.EnviarEmailChamado, (inputs, context) => {
  const records = callRecords(context, inputs.ChamadoId);
  if (inputs.TenantId !== 0 && inputs.TenantId !== records.tenantId) throw forbidden();
  return emailCall(records, data.requireCall(records, inputs.ChamadoId), inputs.Emails, context.now());
});

export const checkSituacaoPreventiva = handle(preventive.CheckSituacaoPreventiva, (inputs, context) => ({
  IsValido: data.planIsValid(recordsOf(context), inputs.PlanoPreventivaId),
}));
export const quantidadeItensPreventiva = handle(preventive.QuantidadeItensPreventiva, (inputs, context) => ({
  QuantidadeItens: data.planItemCount(recordsOf(context), inputs.PlanoPreventivaId),
}));
export const syncPreventivaItemFinalizada = handle(preventive.SyncPreventivaItemFinalizada, (inputs, context) => {
  const records = recordsOf(context);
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
  data.storePlan(recordsOf(context), inputs.PlanoPreventivaStruct, context.now());
  return undefined;
});
export const creatingPlanoPreventiva = handle(preventive.CreatingPlanoPreventiva, (inputs, context) =>
  once(context, () => ({
    PlanoPreventivaId: data.createPlan(recordsOf(context), inputs.PlanoPreventivaStruct, context.now()),
  })),
);
export const trocarTecnicoPreventiva = handle(preventive.TrocarTecnicoPreventiva, (inputs, context) => {
  data.transferPlan(recordsOf(context), inputs.FuncionarioId, inputs.PlanoPreventivaId, context.now());
  return undefined;
});
export const transferirPreventivaItem = handle(preventive.TransferirPreventivaItem, (inputs, context) => {
  data.transferPlanItem(
    recordsOf(context),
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
    data.storeTransferredItem(
      recordsOf(context),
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
    data.storeItemOfNewPlan(
      recordsOf(context),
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
    const records = recordsOf(context);
    records.requireEmployee(inputs.FuncionarioId);
    records.require("plano_preventiva", inputs.PlanoPreventivaId);
    return undefined;
  },
);
export const enviarPushTecnicoPreventiva = handle(preventive.EnviarPushTecnicoPreventiva, (inputs, context) => {
  recordsOf(context).requireEmployee(inputs.FuncionarioId);
  return { isSuccess: true, MsgResult: "" };
});
