// The signer-name screen's server action: whether the session's technician may close the call. It is the
// attendance screen's check, one server operation under two paths.
import { defineScreenAction } from "../action";
import { D_Chamado_AtendimentoValidaFuncionarioId_Chamado as attendanceCheck } from "./callScreens";

export const G_Chamado_NomeValidaFuncionarioId_Chamado = defineScreenAction(
  "MainFlow.G_Chamado_Nome",
  "ValidaFuncionarioId_Chamado",
  { inputs: attendanceCheck.inputs.attributes, outputs: attendanceCheck.outputs.attributes },
);
