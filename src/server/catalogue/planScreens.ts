// The screen actions of the plan list, the plan-items screen and the plan-item screen: the upload of the
// phone's preventive work, the session's user, the download of one plan, and the send of one plan item.
import { integer, listOf, recordOf } from "../../model/record";
import { PreventivaEquipamentoItemRec } from "../../model/server/checklist";
import { ElevadorStructRec } from "../../model/server/sync/chamado";
import { ClienteStructRec, EnderecoStructRec, PessoaStructRec, PredioStructRec } from "../../model/server/sync/party";
import {
  Historico_Equipamento_PreventivaStructRec,
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
  PlanoPreventivaStructRec,
} from "../../model/server/sync/preventiva";
import { defineScreenAction } from "../action";

/**
 * Carries four kinds of rows in one request: plans, their items, the checklist results and the
 * equipment history. No output is declared, so the caller learns only whether the call completed
 * or failed, not which rows were taken.
 */
export const I_Manutencao_PreventivaRefreshPreventiva = defineScreenAction(
  "MainFlow.I_Manutencao_Preventiva",
  "RefreshPreventiva",
  {
    inputs: {
      PlanoPreventivaList: listOf(() => PlanoPreventivaStructRec),
      PlanoPreventivaItemList: listOf(() => PlanoPreventivaItemStructRec),
      ManutencaoPreventivaResultadoStructList: listOf(() => ManutencaoPreventivaResultadoStructRec),
      HistoricoEquipamentoList: listOf(() => Historico_Equipamento_PreventivaStructRec),
    },
  },
);

/**
 * Other screens declare an action of this name too. The screen is part of the request's path, so
 * each screen needs its own definition even where the signature is the same.
 */
export const I_Manutencao_PreventivaGetUserInSession = defineScreenAction(
  "MainFlow.I_Manutencao_Preventiva",
  "GetUserInSession",
  { outputs: { UserId: integer() } },
);

/**
 * The plan's id goes with a month and a year, so one download covers one period of the plan. The
 * answer holds the items and the records around them, but not the plan's own record, which the
 * caller must already have.
 */
export const J_ManutencaoPreventiva_EditSyncPlanoPreventivaByIdOptimized = defineScreenAction(
  "MainFlow.J_ManutencaoPreventiva_Edit",
  "SyncPlanoPreventivaByIdOptimized",
  {
    inputs: { PlanoPreventivaId: integer(), MesId: integer(), AnoId: integer() },
    outputs: {
      LocalPlanoPreventivaItem: listOf(() => PlanoPreventivaItemStructRec),
      LocalCliente: listOf(() => ClienteStructRec),
      LocalPredio: listOf(() => PredioStructRec),
      LocalElevador: listOf(() => ElevadorStructRec),
      LocalPessoa: listOf(() => PessoaStructRec),
      LocalEndereco: listOf(() => EnderecoStructRec),
      PreventivaEquipamentoItemList: listOf(() => PreventivaEquipamentoItemRec),
    },
  },
);

/**
 * Sends a single item, where the refresh of the plan list sends whole lists. The signer-name
 * screen declares the same signature under its own path, so a change to one must be made to the
 * other.
 */
export const K_LocalPlanoPreventivaItemUpdateOrCreatePlanoPreventivaItem = defineScreenAction(
  "MainFlow.K_LocalPlanoPreventivaItem",
  "UpdateOrCreatePlanoPreventivaItem",
  { inputs: { PlanoPreventivaItemStruct: recordOf(() => PlanoPreventivaItemStructRec) } },
);
