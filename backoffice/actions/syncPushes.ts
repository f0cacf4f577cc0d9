// The pushes and follow-ups the technician app sends: calls with their defects, pending items, the
// follow-ups of a call, and the preventive plans with their transfers.
import * as callPush from "../../src/server/catalogue/callPush";
import * as pendingPush from "../../src/server/catalogue/pendingPush";
import * as preventive from "../../src/server/catalogue/preventive";
import * as data from "../syncData";
import { handle, recordsOf } from "./handler";

export const updateOrCreateChamado = handle(callPush.UpdateOrCreateChamado, (inputs, context) => ({
  ChamadoId: data.storeCall(recordsOf(context), inputs.ChamadoStruct, context.now()),
}));
export const chamadoDefeitoDeleteAll = handle(callPush.ChamadoDefeitoDeleteAll, (inputs, context) => {
  data.dropCallDefects(recordsOf(context), inputs.ChamadoId);
  return undefined;
});
export const updateOrCreateChamadoDefeito = handle(callPush.UpdateOrCreateChamadoDefeito, (inputs, context) => {
  data.storeCallDefect(recordsOf(context), inputs.ChamadoDefeitoStruct, context.now());
  return undefined;
});

export const updateOrCreatePendencia = handle(pendingPush.UpdateOrCreatePendencia, (inputs, context) => ({
  PendenciaId: data.storePendingItem(recordsOf(context), inputs.PendenciaStruct, context.now()),
}));
export const syncPendencia = handle(pendingPush.SyncPendencia, (inputs, context) => {
  data.storePendingItems(recordsOf(context), inputs.PendenciaStruct, context.now());
  return undefined;
});
export const criarPendenciaChamado = handle(pendingPush.CriarPendenciaChamado, (inputs, context) => {
  data.createPendingItemOfCall(recordsOf(context), inputs.ChamadoId, inputs.HouvePendencia, context.now());
  return undefined;
});

function closingSms(inputs: { PredioId: number; ChamadoId: number }, context: Parameters<typeof recordsOf>[0]) {
  const records = recordsOf(context);
  data.requireCall(records, inputs.ChamadoId);
  if (inputs.PredioId !== 0) records.require("predio", inputs.PredioId);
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
  data.storeCallHistory(recordsOf(context), inputs.ChamadoHistoricoStruct, context.now());
  return undefined;
});
export const notificarTecnico = handle(pendingPush.NotificarTecnico, (inputs, context) => {
  const records = recordsOf(context);
  records.requireEmployee(inputs.FuncionarioId);
  data.requireCall(records, inputs.ChamadoId);
  const id = data.storeCallHistory(
    records,
    {
      Tenant_Id: records.tenantId,
      Id: 0,
      DataHoraNotificacao: context.now(),
      FuncionarioId: inputs.FuncionarioId,
      UserId: inputs.UserIdCadastro,
      MetodoEnvioChamado: inputs.MetodoEnvioChamado,
      ChamadoNotificacaoId: 0,
    } as never,
    context.now(),
  );
  return { ChamadoNotificacaoId: id };
});
export const enviarEmailChamado = handle(pendingPush.EnviarEmailChamado, (inputs, context) => {
  data.requireCall(recordsOf(context), inputs.ChamadoId);
  const emails = inputs.Emails.split(/[;,]/)
    .map((e) => e.trim())
    .filter((e) => e !== "");
  if (emails.length === 0 || emails.some((e) => !/^[^\s@]+@[^\s@]+$/.test(e))) {
    return { IsSuccess: false, MsgRetorno: "Informe e-mails válidos." };
  }
  return { IsSuccess: true, MsgRetorno: "E-mail enviado." };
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
    inputs.ManutencaoPreventivaResultadoStructList,
    context.now(),
  );
});
export const updateOrCreatePlanoPreventiva = handle(preventive.UpdateOrCreatePlanoPreventiva, (inputs, context) => {
  data.storePlan(recordsOf(context), inputs.PlanoPreventivaStruct, context.now());
  return undefined;
});
export const creatingPlanoPreventiva = handle(preventive.CreatingPlanoPreventiva, (inputs, context) => ({
  PlanoPreventivaId: data.createPlan(recordsOf(context), inputs.PlanoPreventivaStruct, context.now()),
}));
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
