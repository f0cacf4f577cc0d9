// The screen actions of a plan item's closing: the item sent from its signer-name screen, and the check of
// the result popup for a pending item already open for a checklist task.
import { boolean, integer, recordOf, text } from "../../model/record";
import { PlanoPreventivaItemStructRec } from "../../model/server/sync/preventiva";
import { defineScreenAction } from "../action";
import { Quivra_ServicosMT_CS } from "./owners";

export const L_Preventiva_NomeUpdateOrCreatePlanoPreventivaItem = defineScreenAction(
  "MainFlow.L_Preventiva_Nome",
  "UpdateOrCreatePlanoPreventivaItem",
  { inputs: { PlanoPreventivaItemStruct: recordOf(() => PlanoPreventivaItemStructRec) } },
);

export const ResultadoPopupValidarCriacaoPendenciaPreventiva = defineScreenAction(
  "MainFlow.ResultadoPopup",
  "ValidarCriacaoPendenciaPreventiva",
  {
    owner: Quivra_ServicosMT_CS,
    inputs: { PlanoPreventivaItemId: integer(), ManutencaoPreventivaGrupoItemId: integer() },
    outputs: { IsValido: boolean(), PendenciaId: integer(), Observacao: text() },
  },
);
