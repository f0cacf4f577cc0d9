// The engine's own local queries, declared like the catalogue's and run on either store form.
import { LocalChamado, LocalManutencaoPreventivaResultado } from "../model/local";
import { asc, booleanFilter, defineQuery, identifierFilter } from "../store/query/model";

/** The calls that hold a change not yet sent: a pull leaves them as they are. */
export const SyncChamadosOptimized_GetUnsentCalls = defineQuery({
  name: "SyncChamadosOptimized.GetUnsentCalls",
  owner: "clientAction",
  source: LocalChamado,
  where: [booleanFilter(LocalChamado, "isSincronizar")],
  defaultMax: 0,
});

/** One plan item's checklist results in key order, read by the item's index rather than over every item's. */
export const SyncPreventiva_GetResultadosByItem = defineQuery({
  name: "SyncPreventiva.GetResultadosByItem",
  owner: "clientAction",
  source: LocalManutencaoPreventivaResultado,
  parameters: { PlanoPreventivaItemId: "Integer" },
  where: [identifierFilter(LocalManutencaoPreventivaResultado, "PlanoPreventivaItemId", "PlanoPreventivaItemId")],
  orderBy: [asc(LocalManutencaoPreventivaResultado, "Id")],
  defaultMax: 0,
});
