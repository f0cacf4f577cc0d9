// The service-call screens' own server actions: the list's user and its sending of the finished calls, the
// attendance screen's technician check, code split and defect removal, and the defect chooser's add.
import { boolean, integer, listOf, recordOf } from "../../model/record";
import { ChamadoDefeitoStructRec, ChamadoStructRec } from "../../model/server/sync/chamado";
import { defineScreenAction } from "../action";
import { stringSplitSpec } from "./menu";

export const C_Chamados_ListGetUserInSession = defineScreenAction("MainFlow.C_Chamados_List", "GetUserInSession", {
  outputs: { UserId: integer() },
});

/** The finished calls with their defects: the server records each call and replaces its defects. */
export const C_Chamados_ListSyncChamadoDefeitos = defineScreenAction(
  "MainFlow.C_Chamados_List",
  "SyncChamadoDefeitos",
  {
    inputs: {
      ChamadoDefeitoStruct: listOf(() => ChamadoDefeitoStructRec),
      ChamadoStruct: listOf(() => ChamadoStructRec),
    },
  },
);

export const D_Chamado_AtendimentoValidaFuncionarioId_Chamado = defineScreenAction(
  "MainFlow.D_Chamado_Atendimento",
  "ValidaFuncionarioId_Chamado",
  {
    inputs: { ChamadoId: integer(), Chamado: recordOf(() => ChamadoStructRec), FuncionarioId: integer() },
    outputs: { IsFuncionarioValido: boolean() },
  },
);

export const D_Chamado_AtendimentoString_Split = defineScreenAction(
  "MainFlow.D_Chamado_Atendimento",
  "String_Split",
  stringSplitSpec,
);

/** Removes a catalogue defect (`DefeitoId`, not the device's row id) from a call. */
export const D_Chamado_AtendimentoChamadoDefeitoDelete = defineScreenAction(
  "MainFlow.D_Chamado_Atendimento",
  "ChamadoDefeitoDelete",
  { inputs: { DefeitoId: integer(), ChamadoId: integer() } },
);

/** Records a catalogue defect on a call; the pair (call, defect) is recorded once. */
export const F_Chamado_AdicionaDefeitoChamadoDefeitoCreate = defineScreenAction(
  "MainFlow.F_Chamado_AdicionaDefeito",
  "ChamadoDefeitoCreate",
  { inputs: { ChamadoDefeito: recordOf(() => ChamadoDefeitoStructRec) } },
);
