// The pulls the technician app runs: calls, one call's details, lookup tables, pending items, plans and the
// counters, each answered from the session's tenant for its technician.
import * as callDetails from "../../src/server/catalogue/callDetails";
import * as callSummaries from "../../src/server/catalogue/callSummaries";
import * as counters from "../../src/server/catalogue/counters";
import * as lookups from "../../src/server/catalogue/lookups";
import * as offlineSync from "../../src/server/catalogue/offlineSync";
import * as pendingPull from "../../src/server/catalogue/pendingPull";
import * as planPull from "../../src/server/catalogue/planPull";
import * as data from "../syncData";
import { recordsHolding } from "../tenantScope";
import { handle, recordsOf, sessionOf } from "./handler";

export const syncChamadosOptimized = handle(callSummaries.SyncChamadosOptimized, (inputs, context) =>
  data.callSummaries(recordsOf(context), inputs.ChamadosIds),
);

export const countChamadosSincronizadosCancelados = handle(
  callSummaries.countChamadosSincronizadosCancelados,
  (_i, context) => data.cancelledCalls(recordsOf(context)),
);

export const syncChamadoDadosRestantes = handle(callDetails.SyncChamadoDadosRestantes, (inputs, context) =>
  data.callDetails(recordsOf(context), inputs.ChamadoId),
);

export const syncChamadoById = handle(callDetails.SyncChamadoById, (inputs, context) =>
  data.callById(recordsHolding(context.db, sessionOf(context), "chamado", inputs.ChamadoId), inputs.ChamadoId),
);

// The records of a call just opened on the phone, in whichever company of the group holds its client.
export const getInformacoesRestantes = handle(callDetails.GetInformacoesRestantes, (inputs, context) =>
  data.callReferences(recordsHolding(context.db, sessionOf(context), "cliente", inputs.ClienteId), inputs),
);

export const syncPessoaTipoCompleto = handle(lookups.SyncPessoaTipoCompleto, (_i, context) => ({
  LocalPessoaTipoList: data.staticTable(recordsOf(context), "PessoaTipo") as never,
}));
export const syncEnderecoTipoCompleto = handle(lookups.SyncEnderecoTipoCompleto, (_i, context) => ({
  LocalEnderecoTipo: data.staticTable(recordsOf(context), "EnderecoTipo") as never,
}));
export const syncSituacaoChamadoCompleto = handle(lookups.SyncSituacaoChamadoCompleto, (_i, context) => ({
  LocalSituacaoChamadoList: data.staticTable(recordsOf(context), "SituacaoChamado") as never,
}));
export const syncElevadorTipoGrupo = handle(lookups.SyncElevadorTipoGrupo, (_i, context) => ({
  LocalElevadorTipoGrupoList: data.staticTable(recordsOf(context), "ElevadorTipoGrupo") as never,
}));
export const syncPrioridadeAtendimentoCompleto = handle(lookups.SyncPrioridadeAtendimentoCompleto, (_i, context) => ({
  LocalPrioridadeAtendimentoList: data.tenantLookups.prioridades(recordsOf(context)),
}));
export const syncSituacaoEquipamentoCompleto = handle(lookups.SyncSituacaoEquipamentoCompleto, (_i, context) => ({
  LocalSituacaoEquipamentoList: data.tenantLookups.situacoesEquipamento(recordsOf(context)),
}));
export const syncDefeitoCompleto = handle(lookups.SyncDefeitoCompleto, (_i, context) => ({
  LocalDefeitoList: data.tenantLookups.defeitos(recordsOf(context)),
}));
export const syncDefeitoGrupoCompleto = handle(lookups.SyncDefeitoGrupoCompleto, (_i, context) => ({
  LocalDefeitoGrupoList: data.tenantLookups.defeitoGrupos(recordsOf(context)),
}));

export const syncPendenciasOptimized = handle(pendingPull.SyncPendenciasOptimized, (_i, context) =>
  data.pendingSummaries(recordsOf(context)),
);
export const syncPendenciaDadosRestantes = handle(pendingPull.SyncPendenciaDadosRestantes, (inputs, context) =>
  data.pendingDetails(recordsOf(context), inputs.PendenciaId),
);

export const syncPlanoPreventivaOptimized = handle(planPull.SyncPlanoPreventivaOptimized, (_i, context) =>
  data.planSummaries(recordsOf(context)),
);
export const syncPlanoPreventivaByIdOptimizedResultByItemId = handle(
  planPull.SyncPlanoPreventivaByIdOptimizedResultByItemId,
  (inputs, context) => data.planItemResults(recordsOf(context), inputs.LocalPlanoPreventivaItemId),
);

export const contadoresTotaisChamadoMT = handle(counters.ContadoresTotaisChamadoMT, (inputs, context) =>
  data.callTotals(recordsOf(context), inputs.QuantidadeChamadosLocais, context.now()),
);
export const contadoresTotaisPendenciaMT = handle(counters.ContadoresTotaisPendenciaMT, (inputs, context) =>
  data.pendingTotals(recordsOf(context), inputs.QuantidadeChamadosLocais, context.now()),
);
export const contadoresTotaisPreventivaMT = handle(counters.ContadoresTotaisPreventivaMT, (_i, context) =>
  data.planTotals(recordsOf(context)),
);

/** The coordinator's run: the stand-in has nothing of its own to bring up to date. */
export const serverDataSync = handle(offlineSync.ServerDataSync, (_i, context) => {
  recordsOf(context);
  return undefined;
});
