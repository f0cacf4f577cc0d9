// Queries of the synchronisation engine's client actions: the counters, the push of a call, the photo pass
// over pending items and the summary pull of calls.

import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalPendencia,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
} from "../../../model/local";
import { situacaoChamado, situacaoPendencia } from "../../../model/lookups";
import { countOf, defineQuery, lookupFilter } from "../model";
import { allRows, byIdentifier } from "./common";

/**
 * The max of 1 keeps this to a single counters row, and an empty table gives an empty list. No
 * order is given here, so the code relies on the table holding one row.
 */
export const ContadoresSincronizacaoChamados_GetLocalSessionContadores = allRows(
  "ContadoresSincronizacaoChamados.GetLocalSessionContadores",
  "clientAction",
  LocalSessionContadoresChamados,
  1,
);
/**
 * The count is taken by the query itself, so the result is one row even when no call is open,
 * never an empty list. Only the situation aberto counts; a call in another situation drops out of
 * the number.
 */
export const ContadoresSincronizacaoChamados_GetChamados = defineQuery({
  name: "ContadoresSincronizacaoChamados.GetChamados",
  owner: "clientAction",
  source: LocalChamado,
  where: [lookupFilter(LocalChamado, "SituacaoChamadoId", situacaoChamado.aberto)],
  aggregate: countOf(),
  defaultMax: 0,
});
export const ContadoresSincronizacaoPendencia_GetLocalSessionContadores = allRows(
  "ContadoresSincronizacaoPendencia.GetLocalSessionContadores",
  "clientAction",
  LocalSessionContadoresPendencia,
  1,
);
/**
 * Same form as the count of calls, over pending items and their own lookup: the aberto of
 * situacaoPendencia, not that of situacaoChamado.
 */
export const ContadoresSincronizacaoPendencia_GetPendencia = defineQuery({
  name: "ContadoresSincronizacaoPendencia.GetPendencia",
  owner: "clientAction",
  source: LocalPendencia,
  where: [lookupFilter(LocalPendencia, "SituacaoPendenciaId", situacaoPendencia.aberto)],
  aggregate: countOf(),
  defaultMax: 0,
});
export const ContadoresSincronizacaoPreventiva_GetLocalSessionContadoresPreventiva = allRows(
  "ContadoresSincronizacaoPreventiva.GetLocalSessionContadoresPreventiva",
  "clientAction",
  LocalSessionContadoresPreventiva,
  1,
);
export const SincronizarChamado_GetLocalChamadoById = byIdentifier(
  "SincronizarChamado.GetLocalChamadoById",
  "clientAction",
  LocalChamado,
  "Id",
  "Id",
  0,
);
/**
 * Filters on the parent call's id, not the row's own Id, so one call can bring back several
 * defects; 0 lifts the limit so none is left out.
 */
export const SincronizarChamado_GetChamadoDefeitosByChamadoId = byIdentifier(
  "SincronizarChamado.GetChamadoDefeitosByChamadoId",
  "clientAction",
  LocalChamadoDefeito,
  "ChamadoId",
  "ChamadoId",
  0,
);
/**
 * No situation filter, unlike the pending counter above: items that are no longer open are
 * returned too.
 */
export const SincronizarPendencia_GetLocalPendencias = allRows(
  "SincronizarPendencia.GetLocalPendencias",
  "clientAction",
  LocalPendencia,
  0,
);
// The pull sends the ids of every call already on the device, so: all calls, no limit.
export const SyncChamadosOptimized_GetChamados = allRows(
  "SyncChamadosOptimized.GetChamados",
  "clientAction",
  LocalChamado,
  0,
);
