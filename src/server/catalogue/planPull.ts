// The pull of the technician's preventive plans with the checklist catalogue they use, and one plan item's
// checklist results and equipment schedule.
import { integer, listOf } from "../../model/record";
import { PreventivaEquipamentoItemRec } from "../../model/server/checklist";
import {
  ManutencaoPreventivaGrupoItemStructRec,
  ManutencaoPreventivaGrupoStructRec,
  ManutencaoPreventivaPlanoGrupoStructRec,
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaPctStructRec,
  PlanoPreventivaStructRec,
} from "../../model/server/sync/preventiva";
import { defineServerAction } from "../action";
import { Quivra_ServicosMT_CS } from "./owners";

// Like the other summary pulls, the technician goes as `UserId`. Beside the plans and the catalogue, the
// answer carries each plan's progress, which the plan list shows.
export const SyncPlanoPreventivaOptimized = defineServerAction("SyncPlanoPreventivaOptimized", {
  inputs: { UserId: integer() },
  outputs: {
    PlanoPreventivaList: listOf(() => PlanoPreventivaStructRec),
    LocalPlanoPreventivaPct: listOf(() => PlanoPreventivaPctStructRec),
    LocalManutencaoPreventivaPlanoGrupo: listOf(() => ManutencaoPreventivaPlanoGrupoStructRec),
    LocalManutencaoPreventivaGrupo: listOf(() => ManutencaoPreventivaGrupoStructRec),
    LocalManutencaoPreventivaGrupoItem: listOf(() => ManutencaoPreventivaGrupoItemStructRec),
  },
});

export const SyncPlanoPreventivaByIdOptimizedResultByItemId = defineServerAction(
  "SyncPlanoPreventivaByIdOptimizedResultByItemId",
  {
    owner: Quivra_ServicosMT_CS,
    inputs: { LocalPlanoPreventivaItemId: integer() },
    outputs: {
      ManutencaoPreventivaResultadoStructList: listOf(() => ManutencaoPreventivaResultadoStructRec),
      PreventivaEquipamentoItemList: listOf(() => PreventivaEquipamentoItemRec),
    },
  },
);
