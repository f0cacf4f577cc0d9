// Whether the session's technician may work a call, asked by the attendance screen and again by the
// signer-name screen before the call is closed: the call is one of the user's group, held by the session's
// employee in its company. Naming another employee gets false: the one the app names is not trusted.
import { G_Chamado_NomeValidaFuncionarioId_Chamado } from "../../src/server/catalogue/callClosing";
import { recordsHolding } from "../tenantScope";
import { type ActionContext, handle, sessionOf } from "./handler";

export function isFuncionarioValido(context: ActionContext, chamadoId: number, funcionarioId: number): boolean {
  const records = recordsHolding(context.db, sessionOf(context), "chamado", chamadoId);
  const { employeeId } = records.scope;
  const call = records.find("chamado", chamadoId);
  const named = funcionarioId === 0 || funcionarioId === employeeId;
  return named && call?.FuncionarioIdTecnico === employeeId;
}

export const gValidaFuncionarioIdChamado = handle(G_Chamado_NomeValidaFuncionarioId_Chamado, (inputs, context) => ({
  IsFuncionarioValido: isFuncionarioValido(context, inputs.ChamadoId, inputs.FuncionarioId),
}));
