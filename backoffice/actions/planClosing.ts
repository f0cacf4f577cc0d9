// The screen actions of a plan item's closing, for the session's technician in the company of the group that
// holds the item: his item as sent from the signer-name screen, and whether a checklist task of his item has
// a pending item open already.
import * as planClosing from "../../src/server/catalogue/planClosing";
import { updatePlanItem } from "../planData";
import * as data from "../syncData";
import { recordsHolding } from "../tenantScope";
import { handle, recordsOfAction, sessionOf } from "./handler";

export const updateOrCreatePlanoPreventivaItem = handle(
  planClosing.L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem,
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

export const validarCriacaoPendenciaPreventiva = handle(
  planClosing.ResultadoPopupValidarCriacaoPendenciaPreventiva,
  (inputs, context) =>
    data.validatePendingItemOfTask(
      recordsOfAction(context, inputs),
      inputs.PlanoPreventivaItemId,
      inputs.ManutencaoPreventivaGrupoItemId,
    ),
);
