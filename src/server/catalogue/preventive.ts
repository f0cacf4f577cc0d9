// Preventive-maintenance plans: plan checks, the finished item, the plan itself, and the transfer of whole
// plans or some of their items to another technician.
import { boolean, integer, listOf, longInteger, recordOf, text } from "../../model/record";
import {
  Historico_Equipamento_PreventivaStructRec,
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
  PlanoPreventivaStructRec,
} from "../../model/server/sync/preventiva";
import { defineServerAction } from "../action";
import { Quivra_Servicos_ServicosMT_CS, Quivra_ServicosMT_CS } from "./owners";

/**
 * `IsValido` has no `default: true`, so an answer that leaves it out does not count as a valid
 * plan.
 */
export const CheckSituacaoPreventiva = defineServerAction("CheckSituacaoPreventiva", {
  owner: Quivra_ServicosMT_CS,
  inputs: { PlanoPreventivaId: integer() },
  outputs: { IsValido: boolean() },
});

/**
 * A count, declared as a long integer unlike the ids around it; the caller still receives it as a
 * plain output of the answer.
 */
export const QuantidadeItensPreventiva = defineServerAction("QuantidadeItensPreventiva", {
  owner: Quivra_ServicosMT_CS,
  inputs: { PlanoPreventivaId: integer() },
  outputs: { QuantidadeItens: longInteger() },
});

/**
 * The finished item goes with its equipment history and its checklist results in one request, so
 * the server gets them together. `Historico_EquipamentStructList` is the key as sent, without the
 * `o` that the record's name has.
 */
export const SyncPreventivaItemFinalizada = defineServerAction("SyncPreventivaItemFinalizada", {
  owner: Quivra_ServicosMT_CS,
  inputs: {
    PlanoPreventivaItemStruct: recordOf(() => PlanoPreventivaItemStructRec),
    Historico_EquipamentStructList: listOf(() => Historico_Equipamento_PreventivaStructRec),
    ManutencaoPreventivaResultadoStructList: listOf(() => ManutencaoPreventivaResultadoStructRec),
    UserId: integer(),
  },
  outputs: { FuncionarioId: integer(), TecnicoAssinaturaId: longInteger() },
});

/**
 * Returns nothing, so it suits a plan whose id the caller already knows.
 */
export const UpdateOrCreatePlanoPreventiva = defineServerAction("UpdateOrCreatePlanoPreventiva", {
  inputs: { PlanoPreventivaStruct: recordOf(() => PlanoPreventivaStructRec) },
});

/**
 * Takes the same record as `UpdateOrCreatePlanoPreventiva` but answers with the plan's id, which
 * the caller needs to attach items to a new plan.
 */
export const CreatingPlanoPreventiva = defineServerAction("CreatingPlanoPreventiva", {
  owner: Quivra_ServicosMT_CS,
  inputs: { PlanoPreventivaStruct: recordOf(() => PlanoPreventivaStructRec) },
  outputs: { PlanoPreventivaId: integer() },
});

/**
 * Moves a whole plan: the technician and the plan are enough.
 */
export const TrocarTecnicoPreventiva = defineServerAction("TrocarTecnicoPreventiva", {
  inputs: { FuncionarioId: integer(), PlanoPreventivaId: integer() },
});

/**
 * Moves one item, so the item's id goes beside the plan's. A move of several items takes one call
 * for each.
 */
export const TransferirPreventivaItem = defineServerAction("TransferirPreventivaItem", {
  inputs: { FuncionarioId: integer(), PlanoPreventivaId: integer(), PlanoPreventivaItemId: integer() },
});

// The item travels as the caller holds it, a `PlanoPreventivaItemStructRec`; its checklist results come from
// the local results, whose attributes are those of `ManutencaoPreventivaResultadoStructRec`.
export const UpdateOnTransferItemPreventivaManutencaoResultados = defineServerAction(
  "UpdateOnTransferItemPreventivaManutencaoResultados",
  {
    inputs: {
      PlanoPreventivaItemStruct: recordOf(() => PlanoPreventivaItemStructRec),
      ManutencaoResultado: listOf(() => ManutencaoPreventivaResultadoStructRec),
    },
  },
);

/**
 * Unlike the action above, the item's id is an input of its own beside the item's record, so the
 * caller has to fill in both.
 */
export const UpdateOnTransferNovaPreventivaManutencaoResultados = defineServerAction(
  "UpdateOnTransferNovaPreventivaManutencaoResultados",
  {
    inputs: {
      ManutencaoResultado: listOf(() => ManutencaoPreventivaResultadoStructRec),
      PlanoPreventivaItemId: integer(),
      PlanoPreventivaItem: recordOf(() => PlanoPreventivaItemStructRec),
    },
  },
);

/**
 * Declares no outputs: completing without an error is the only sign that the entry was accepted.
 */
export const CreatingHistoricoPreventivasNotificadas = defineServerAction("CreatingHistoricoPreventivasNotificadas", {
  inputs: { FuncionarioId: integer(), PlanoPreventivaId: integer(), UserId: integer(), TenantId: integer() },
});

/**
 * An answer without `isSuccess` counts as a success with an empty message. That holds only for an
 * answer that arrived: a failed or late call rejects instead of giving the default.
 */
export const EnviarPushTecnicoPreventiva = defineServerAction("EnviarPushTecnicoPreventiva", {
  owner: Quivra_Servicos_ServicosMT_CS,
  inputs: { FuncionarioId: integer() },
  outputs: { isSuccess: boolean({ default: true }), MsgResult: text() },
});
