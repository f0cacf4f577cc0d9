// The new-call screens' own server actions: the companies of the technician's group and the clients to
// choose from, the form's contracts, buildings and priorities, a building's elevators and its client's
// e-mail address. The data actions take the screen variables their answers depend on as inputs.

import { PredioEnderecoStructRec } from "../../model/local";
import { integer, listOf, listOfValues, text } from "../../model/record";
import { ElevadorStructRec, PrioridadeAtendimentoStructRec } from "../../model/server/sync/chamado";
import { EmpresaNameStructRec, SelecionarCliente_GetClientesStructRec } from "../../model/server/sync/funcionario";
import { ContratoStructRec, PredioStructRec } from "../../model/server/sync/party";
import { defineDataAction, defineScreenAction } from "../action";

const A = "MainFlow.A_CriarChamado_SelecionarCliente";
const B = "MainFlow.B_CriarChamados_Edit";

export const A_CriarChamado_SelecionarClienteGetEmpresasGrupo = defineDataAction(A, "GetEmpresasGrupo", {
  outputs: { EmpresaNameStructList: listOf(() => EmpresaNameStructRec) },
});

export const A_CriarChamado_SelecionarClienteGetLocalClientes = defineDataAction(A, "GetLocalClientes", {
  inputs: { SearchCliente: text({ length: 50 }), TenantIdEscolhaEmpresa: integer(), MaxRecords: integer() },
  outputs: { SelecionarCliente_GetClientesStructList: listOf(() => SelecionarCliente_GetClientesStructRec) },
});

export const A_CriarChamado_SelecionarClienteGetFuncionarioIds = defineScreenAction(A, "GetFuncionarioIds", {
  inputs: { UserMTId: integer() },
  // A list of texts; taken also as the text extension's records of `Value`, the form other text lists have.
  outputs: { FuncionarioIdList: listOfValues("Text", { wrapped: "Value" }) },
});

export const B_CriarChamados_EditOutputDados = defineDataAction(B, "OutputDados", {
  inputs: { LocalClienteId: integer(), TenantId: integer() },
  outputs: {
    ContratoStructList: listOf(() => ContratoStructRec),
    PrioridadeAtendimentoStructList: listOf(() => PrioridadeAtendimentoStructRec),
    PredioEnderecoStruct2: listOf(() => PredioEnderecoStructRec),
    PredioList2: listOf(() => PredioStructRec),
  },
});

export const B_CriarChamados_EditGetElevadorByPredio = defineScreenAction(B, "GetElevadorByPredio", {
  inputs: { PredioId: integer() },
  outputs: { ElevadorList: listOf(() => ElevadorStructRec) },
});

export const B_CriarChamados_EditGetEmailCliente = defineScreenAction(B, "GetEmailCliente", {
  inputs: { Predioid: integer() },
  outputs: { Email: text() },
});
