// The pulls the technician app runs: calls, one call's details, lookup tables, pending items, plans and the
// counters. The lists and counters are the technician's across every company of the session's group where
// the user works; a record named by id is read in the company of the group that holds it.
import * as callDetails from "../../src/server/catalogue/callDetails";
import * as callSummaries from "../../src/server/catalogue/callSummaries";
import * as counters from "../../src/server/catalogue/counters";
import * as lookups from "../../src/server/catalogue/lookups";
import * as offlineSync from "../../src/server/catalogue/offlineSync";
import * as pendingPull from "../../src/server/catalogue/pendingPull";
import * as planPull from "../../src/server/catalogue/planPull";
import * as data from "../syncData";
import { recordsHolding, recordsOfGroup, type TenantRecords } from "../tenantScope";
import { type ActionContext, handle, recordsOf, sessionOf } from "./handler";

/**
 * The session's group is resolved anew on each call, giving one TenantRecords per company. List
 * pulls walk this array, so a row reaches the phone only through the company that owns it.
 */
const group = (context: ActionContext) => recordsOfGroup(context.db, sessionOf(context));
/**
 * The table type is borrowed from recordsHolding, so a table name it does not accept fails to
 * compile. The id must be a key of that same table: an id of another table would be looked up
 * among the wrong records and could pick the wrong company.
 */
const holding = (context: ActionContext, table: Parameters<typeof recordsHolding>[2], id: number) =>
  recordsHolding(context.db, sessionOf(context), table, id);
/** A lookup table holding the rows of every company of the group (the screens filter by the record's company). */
const groupList = <T>(context: ActionContext, rows: (records: TenantRecords) => T[]): T[] =>
  group(context).flatMap(rows);

/**
 * The phone's list of ids is not split by company: each company's query gets the whole of
 * ChamadosIds along with its own records.
 */
export const syncChamadosOptimized = handle(callSummaries.SyncChamadosOptimized, (inputs, context) =>
  data.acrossGroup(group(context), (records) => data.callSummaries(records, inputs.ChamadosIds)),
);

/**
 * data.cancelledCalls is passed as it is, so it works from what acrossGroup hands it and nothing
 * of the request reaches it.
 */
export const countChamadosSincronizadosCancelados = handle(
  callSummaries.countChamadosSincronizadosCancelados,
  (_i, context) => data.acrossGroup(group(context), data.cancelledCalls),
);

/**
 * The id is used twice: first to find the company that holds the call, then to read the details
 * within that company's records. The defects part is governed by a server setting, not by the
 * request.
 */
export const syncChamadoDadosRestantes = handle(callDetails.SyncChamadoDadosRestantes, (inputs, context) =>
  data.callDetails(
    holding(context, "chamado", inputs.ChamadoId),
    inputs.ChamadoId,
    context.settings.callDetailsDefects,
  ),
);

export const syncChamadoById = handle(callDetails.SyncChamadoById, (inputs, context) =>
  data.callById(recordsHolding(context.db, sessionOf(context), "chamado", inputs.ChamadoId), inputs.ChamadoId),
);

// The records of a call just opened on the phone, in whichever company of the group holds its client.
export const getInformacoesRestantes = handle(callDetails.GetInformacoesRestantes, (inputs, context) =>
  data.callReferences(recordsHolding(context.db, sessionOf(context), "cliente", inputs.ClienteId), inputs),
);

/**
 * Static tables are read once through the session's own records, not per company, since going over
 * the group would repeat the same table for each one. The cast to never fits any declared output,
 * so the compiler does not check these rows against the catalogue: a change of columns has to be
 * checked by hand.
 */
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
/**
 * Rows of the companies are joined end to end with no merging: a company with 3 priorities and one
 * with 4 give 7 rows, even where two have the same name. The lookup function goes straight to
 * flatMap, which also passes an index and the array, so giving it an optional second parameter
 * would quietly fill that with the index.
 */
export const syncPrioridadeAtendimentoCompleto = handle(lookups.SyncPrioridadeAtendimentoCompleto, (_i, context) => ({
  LocalPrioridadeAtendimentoList: groupList(context, data.tenantLookups.prioridades),
}));
export const syncSituacaoEquipamentoCompleto = handle(lookups.SyncSituacaoEquipamentoCompleto, (_i, context) => ({
  LocalSituacaoEquipamentoList: groupList(context, data.tenantLookups.situacoesEquipamento),
}));
export const syncDefeitoCompleto = handle(lookups.SyncDefeitoCompleto, (_i, context) => ({
  LocalDefeitoList: groupList(context, data.tenantLookups.defeitos),
}));
export const syncDefeitoGrupoCompleto = handle(lookups.SyncDefeitoGrupoCompleto, (_i, context) => ({
  LocalDefeitoGrupoList: groupList(context, data.tenantLookups.defeitoGrupos),
}));

export const syncPendenciasOptimized = handle(pendingPull.SyncPendenciasOptimized, (_i, context) =>
  data.acrossGroup(group(context), data.pendingSummaries),
);
/**
 * A pending item is looked up by its own id, not by that of its call, so the company comes from
 * the item's record.
 */
export const syncPendenciaDadosRestantes = handle(pendingPull.SyncPendenciaDadosRestantes, (inputs, context) =>
  data.pendingDetails(holding(context, "pendencia", inputs.PendenciaId), inputs.PendenciaId),
);

export const syncPlanoPreventivaOptimized = handle(planPull.SyncPlanoPreventivaOptimized, (_i, context) =>
  data.acrossGroup(group(context), data.planSummaries),
);
/**
 * The id is that of an item inside a plan, hence the lookup in plano_preventiva_item. Searching
 * plano_preventiva with it would match an unrelated plan that happens to have the same number.
 */
export const syncPlanoPreventivaByIdOptimizedResultByItemId = handle(
  planPull.SyncPlanoPreventivaByIdOptimizedResultByItemId,
  (inputs, context) =>
    data.planItemResults(
      holding(context, "plano_preventiva_item", inputs.LocalPlanoPreventivaItemId),
      inputs.LocalPlanoPreventivaItemId,
    ),
);

/**
 * The phone's own count goes to groupTotals once, and each company's callTotals gets 0 in its
 * place. Passing it to each company would count it repeatedly: 5 local calls in a group of three
 * companies would add 15.
 */
export const contadoresTotaisChamadoMT = handle(counters.ContadoresTotaisChamadoMT, (inputs, context) =>
  data.groupTotals(group(context), inputs.QuantidadeChamadosLocais, (r) => data.callTotals(r, 0, context.now())),
);
/**
 * The count arrives under the same input name as in the call counter, and again each company is
 * given 0.
 */
export const contadoresTotaisPendenciaMT = handle(counters.ContadoresTotaisPendenciaMT, (inputs, context) =>
  data.groupTotals(group(context), inputs.QuantidadeChamadosLocais, (r) => data.pendingTotals(r, 0, context.now())),
);
/**
 * This counter takes no count from the phone, so it goes through acrossGroup rather than
 * groupTotals.
 */
export const contadoresTotaisPreventivaMT = handle(counters.ContadoresTotaisPreventivaMT, (_i, context) =>
  data.acrossGroup(group(context), data.planTotals),
);

/** The coordinator's run: the stand-in has nothing of its own to bring up to date. */
export const serverDataSync = handle(offlineSync.ServerDataSync, (_i, context) => {
  // The result is dropped on purpose: the call is kept so that a failure to resolve the session's
  // records fails the action instead of giving an empty answer.
  recordsOf(context);
  return undefined;
});
