// The engine's own local queries, declared like the catalogue's and run on either store form.
import { LocalChamado } from "../model/local";
import { booleanFilter, defineQuery } from "../store/query/model";

/** The calls that hold a change not yet sent: a pull leaves them as they are. */
export const SyncChamadosOptimized_GetUnsentCalls = defineQuery({
  name: "SyncChamadosOptimized.GetUnsentCalls",
  owner: "clientAction",
  source: LocalChamado,
  where: [booleanFilter(LocalChamado, "isSincronizar")],
  defaultMax: 0,
});
