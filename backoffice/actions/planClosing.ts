// The screen actions of a plan item's closing, for the session's technician: his item as sent from the
// signer-name screen, and whether a checklist task of his item has a pending item open already.
import * as planClosing from "../../src/server/catalogue/planClosing";
import { updatePlanItem } from "../planData";
import * as data from "../syncData";
import { handle, recordsOf } from "./handler";

export const updateOrCreatePlanoPreventivaItem = handle(
  planClosing.L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem,
  (inputs, context) => {
    updatePlanItem(recordsOf(context), inputs.PlanoPreventivaItemStruct, context.now());
    return undefined;
  },
);

export const validarCriacaoPendenciaPreventiva = handle(
  planClosing.ResultadoPopupValidarCriacaoPendenciaPreventiva,
  (inputs, context) =>
    data.validatePendingItemOfTask(
      recordsOf(context),
      inputs.PlanoPreventivaItemId,
      inputs.ManutencaoPreventivaGrupoItemId,
    ),
);
