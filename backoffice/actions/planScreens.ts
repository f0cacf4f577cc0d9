// The screen actions of the plan list, the plan-items screen and the plan-item screen. Each plan and item is
// worked in the company of the group that holds it.
import {
  I_Manutencao_PreventivaGetUserInSession,
  I_Manutencao_PreventivaRefreshPreventiva,
  J_ManutencaoPreventiva_EditSyncPlanoPreventivaByIdOptimized,
  K_LocalPlanoPreventivaItemUpdateOrCreatePlanoPreventivaItem,
} from "../../src/server/catalogue/planScreens";
import { planDownload, storePreventiveUpload, updatePlanItem } from "../planData";
import { recordsHolding } from "../tenantScope";
import { getUserInSession } from "./calls";
import { handle, recordsOfAction, sessionOf } from "./handler";

// The same server operation as the call list's.
export const getUserInSessionPlans = handle(I_Manutencao_PreventivaGetUserInSession, getUserInSession.run);

export const refreshPreventiva = handle(I_Manutencao_PreventivaRefreshPreventiva, (inputs, context) => {
  storePreventiveUpload(
    (table, id) => recordsHolding(context.db, sessionOf(context), table, id),
    inputs,
    context.now(),
  );
  return undefined;
});

export const syncPlanoPreventivaByIdOptimized = handle(
  J_ManutencaoPreventiva_EditSyncPlanoPreventivaByIdOptimized,
  (inputs, context) =>
    planDownload(recordsOfAction(context, inputs), inputs.PlanoPreventivaId, inputs.MesId, inputs.AnoId),
);

export const updateOrCreatePlanoPreventivaItemOfItem = handle(
  K_LocalPlanoPreventivaItemUpdateOrCreatePlanoPreventivaItem,
  (inputs, context) => {
    const item = inputs.PlanoPreventivaItemStruct;
    updatePlanItem(
      recordsHolding(context.db, sessionOf(context), "plano_preventiva_item", item.Id),
      item,
      context.now(),
    );
    return undefined;
  },
);
