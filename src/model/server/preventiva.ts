// The data module's preventive plan, plan item and their two situation tables.
import { LocalPlanoPreventiva, LocalPlanoPreventivaItem } from "../local";
import { defineWrapper } from "../record";
import { deriveFromLocal, QV_Dados, staticEntity } from "./shapes";

const module = QV_Dados;

export const PlanoPreventivaRec = deriveFromLocal("PlanoPreventivaRec", LocalPlanoPreventiva.rec, {
  module,
  drop: ["IsDadosCarregados", "AreasNomes"],
});
/** The server declares the plan item by name only; it follows its local twin less the device's selection. */
export const PlanoPreventivaItemRec = deriveFromLocal("PlanoPreventivaItemRec", LocalPlanoPreventivaItem.rec, {
  module,
  drop: ["isSelecionado"],
});
export const PlanoPreventivaItemSituacaoRec = staticEntity("PlanoPreventivaItemSituacaoRec", module);
export const SituacaoPlanoPreventivaRec = staticEntity("SituacaoPlanoPreventivaRec", module);

export const PlanoPreventivaRecord = defineWrapper("PlanoPreventiva", PlanoPreventivaRec);
export const PlanoPreventivaItemRecord = defineWrapper("PlanoPreventivaItem", PlanoPreventivaItemRec);
export const PlanoPreventivaItemSituacaoRecord = defineWrapper(
  "PlanoPreventivaItemSituacao",
  PlanoPreventivaItemSituacaoRec,
);
export const SituacaoPlanoPreventivaRecord = defineWrapper("SituacaoPlanoPreventiva", SituacaoPlanoPreventivaRec);
