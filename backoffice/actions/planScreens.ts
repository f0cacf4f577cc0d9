// The screen actions of the plan list, the plan-items screen and the plan-item screen.
import {
  I_Manutencao_PreventivaGetUserInSession,
  I_Manutencao_PreventivaRefreshPreventiva,
  J_ManutencaoPreventiva_EditSyncPlanoPreventivaByIdOptimized,
  K_LocalPlanoPreventivaItemUpdateOrCreatePlanoPreventivaItem,
} from "../../src/server/catalogue/planScreens";
import { planDownload, storePreventiveUpload, updatePlanItem } from "../planData";
import { getUserInSession } from "./calls";
import { handle, recordsOf } from "./handler";

// The same server operation as the call list's.
export const getUserInSessionPlans = handle(I_Manutencao_PreventivaGetUserInSession, getUserInSession.run);

export const refreshPreventiva = handle(I_Manutencao_PreventivaRefreshPreventiva, (inputs, context) => {
  storePreventiveUpload(recordsOf(context), inputs, context.now());
  return undefined;
});

export const syncPlanoPreventivaByIdOptimized = handle(
  J_ManutencaoPreventiva_EditSyncPlanoPreventivaByIdOptimized,
  (inputs, context) => planDownload(recordsOf(context), inputs.PlanoPreventivaId, inputs.MesId, inputs.AnoId),
);

export const updateOrCreatePlanoPreventivaItemOfItem = handle(
  K_LocalPlanoPreventivaItemUpdateOrCreatePlanoPreventivaItem,
  (inputs, context) => {
    updatePlanItem(recordsOf(context), inputs.PlanoPreventivaItemStruct, context.now());
    return undefined;
  },
);
