// Queries of the home screen, the four technician-transfer blocks and the transfer actions.
import {
  LocalCache,
  LocalChamado,
  LocalManutencaoPreventivaResultado,
  LocalParametroApp,
  LocalPendencia,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalSession,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
  LocalSituacaoChamado,
} from "../../../model/local";
import { LocalChamadoLocalSituacaoChamadoRecord } from "../../../model/queryRows";
import { booleanFilter, defineQuery, identifierFilter, leftJoin, MAX_RECORDS, on } from "../model";
import { allRows, byIdentifier } from "./common";

/**
 * Builds, when the module loads, the definitions that the home screen and the transfer actions
 * read from the local store; none of them runs here. Reads of a whole entity go through allRows,
 * reads by one id through byIdentifier, and the two that need a join or a second filter call
 * defineQuery directly. Screen queries carry a row limit. The transfer queries pass 0, meaning no
 * limit, because a row cut off there would not be moved or counted.
 */
export const HomePage_GetLocalCaches = allRows("HomePage.GetLocalCaches", "data", LocalCache, 50);
/**
 * Limited by the shared MAX_RECORDS rather than the 50 of its neighbours. No sort key is given, so
 * a caller must not read meaning into the order of the sessions.
 */
export const HomePage_GetLocalSessions = allRows("HomePage.GetLocalSessions", "data", LocalSession, MAX_RECORDS);
export const HomePage_GetLocalParametroApps = allRows("HomePage.GetLocalParametroApps", "data", LocalParametroApp, 50);
/**
 * Limit 1: a reader gets one counters row by default, and no row at all while the entity is empty,
 * so the empty case has to be handled apart from a row of zeros.
 */
export const HomePage_GetLocalSessionContadoresChamados = allRows(
  "HomePage.GetLocalSessionContadoresChamados",
  "data",
  LocalSessionContadoresChamados,
  1,
);
/**
 * Unlike the call and preventive counters, which stop at 1, this one lets up to 50 rows through.
 */
export const HomePage_GetLocalSessionContadoresPendencias = allRows(
  "HomePage.GetLocalSessionContadoresPendencias",
  "data",
  LocalSessionContadoresPendencia,
  50,
);
export const HomePage_GetLocalSessionContadoresPreventivas = allRows(
  "HomePage.GetLocalSessionContadoresPreventivas",
  "data",
  LocalSessionContadoresPreventiva,
  1,
);

// The call being handed over (the block's ChamadoId) with its situation.
export const Escolher_Tecnico_Chamado_GetLocalChamados = defineQuery({
  name: "Escolher_Tecnico_Chamado.GetLocalChamados",
  owner: "data",
  source: LocalChamado,
  joins: [leftJoin(LocalSituacaoChamado, on(LocalSituacaoChamado, "Id", LocalChamado, "SituacaoChamadoId"))],
  row: LocalChamadoLocalSituacaoChamadoRecord,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 50,
});
// The blocks pass their PendenciaId and PlanoPreventivaId as Id.
export const Escolher_Tecnico_Pendencia_GetLocalPendenciaById = byIdentifier(
  "Escolher_Tecnico_Pendencia.GetLocalPendenciaById",
  "data",
  LocalPendencia,
  "Id",
  "Id",
  50,
);
/**
 * The parameter is called Id after the attribute it is compared with, so the block's
 * PlanoPreventivaId must be passed under the key Id.
 */
export const Escolher_Tecnico_Preventiva_LocalPreventiva = byIdentifier(
  "Escolher_Tecnico_Preventiva.LocalPreventiva",
  "data",
  LocalPlanoPreventiva,
  "Id",
  "Id",
  50,
);
// Every local item of the plan handed over, whole: a limit would leave items behind.
export const Escolher_Tecnico_Preventiva_Transferir_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = byIdentifier(
  "Escolher_Tecnico_Preventiva.Transferir.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
  "screenAction",
  LocalPlanoPreventivaItem,
  "PlanoPreventivaId",
  "PlanoPreventivaId",
  0,
);
/**
 * Same filter and limit as the whole-plan block's query. It stays a separate definition because
 * the name carries the owner, and the catalogue in index.ts refuses two definitions with one name.
 */
export const Escolher_Tecnico_PreventivaItem_LocalPreventiva = byIdentifier(
  "Escolher_Tecnico_PreventivaItem.LocalPreventiva",
  "data",
  LocalPlanoPreventiva,
  "Id",
  "Id",
  50,
);
// The action passes its PlanoPreventivaIdAntigo to the plan queries and the moved item's Id to the results.
export const Escolher_Tecnico_PreventivaItem_Transferir_GetItensATransferir = defineQuery({
  name: "Escolher_Tecnico_PreventivaItem.Transferir.GetItensATransferir",
  owner: "screenAction",
  source: LocalPlanoPreventivaItem,
  parameters: { PlanoPreventivaId: "Integer" },
  where: [
    booleanFilter(LocalPlanoPreventivaItem, "isSelecionado"),
    identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaId", "PlanoPreventivaId"),
  ],
  defaultMax: 0,
});
/**
 * Reads the plan the items are leaving. The filter is on the plan's own Id, whereas the two item
 * queries around it compare the same value with PlanoPreventivaId, so the parameter keys differ
 * although the value is one.
 */
export const Escolher_Tecnico_PreventivaItem_Transferir_PlanoPreventivaAntigo = byIdentifier(
  "Escolher_Tecnico_PreventivaItem.Transferir.PlanoPreventivaAntigo",
  "screenAction",
  LocalPlanoPreventiva,
  "Id",
  "Id",
  0,
);
// Every item of the plan being split: the action compares their number with the selected ones.
export const Escolher_Tecnico_PreventivaItem_Transferir_GetItensTotaisPreventivaAntiga = byIdentifier(
  "Escolher_Tecnico_PreventivaItem.Transferir.GetItensTotaisPreventivaAntiga",
  "screenAction",
  LocalPlanoPreventivaItem,
  "PlanoPreventivaId",
  "PlanoPreventivaId",
  0,
);
/**
 * Takes the id of a single item, so the results of several moved items need one run per item:
 * three selected items mean three runs, each with its own PlanoPreventivaItemId.
 */
export const Escolher_Tecnico_PreventivaItem_Transferir_GetLocalManutencaoPreventivaResultadoesByPlanoPrev =
  byIdentifier(
    "Escolher_Tecnico_PreventivaItem.Transferir.GetLocalManutencaoPreventivaResultadoesByPlanoPrev",
    "screenAction",
    LocalManutencaoPreventivaResultado,
    "PlanoPreventivaItemId",
    "PlanoPreventivaItemId",
    0,
  );
// Both actions receive one plan item and send its every result with it.
export const UpdateOrCreateOnTransferItens_GetLocalManutencaoPreventivaResultadoesByPlanoPrev = byIdentifier(
  "UpdateOrCreateOnTransferItens.GetLocalManutencaoPreventivaResultadoesByPlanoPrev",
  "clientAction",
  LocalManutencaoPreventivaResultado,
  "PlanoPreventivaItemId",
  "PlanoPreventivaItemId",
  0,
);
/**
 * Equal to the query above but for its name, which ties it to the other action. A change to the
 * filter or the limit of one most likely belongs in both.
 */
export const UpdateOrCreateOnTransferNova_GetLocalManutencaoPreventivaResultadoesByPlanoPrev = byIdentifier(
  "UpdateOrCreateOnTransferNova.GetLocalManutencaoPreventivaResultadoesByPlanoPrev",
  "clientAction",
  LocalManutencaoPreventivaResultado,
  "PlanoPreventivaItemId",
  "PlanoPreventivaItemId",
  0,
);
