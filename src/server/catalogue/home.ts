// The server actions of the home screen and of the technician's default signature: the company name and
// the server's date, the profile picture, and the signature read and replaced on the server.
import { binaryData, date, integer, text } from "../../model/record";
import { defineDataAction, defineScreenAction } from "../action";

export const HomePageGetNomeEmpresaGrupoByUserId = defineScreenAction(
  "MainFlow.HomePage",
  "GetNomeEmpresaGrupoByUserId",
  {
    inputs: { UserMTId: integer() },
    outputs: { TenantNome: text(), CurrDate: date() },
  },
);

export const HomePageSetFuncionarioImagem = defineScreenAction("MainFlow.HomePage", "SetFuncionarioImagem", {
  inputs: { UserId: integer(), BinaryData: binaryData() },
});

export const A1_AssinaturaGetAssinaturaAtual = defineDataAction("MainFlow.A1_Assinatura", "GetAssinaturaAtual", {
  outputs: { AssinaturaAtual: binaryData() },
});

export const A2_NovaAssinaturaSetAssinaturaPadraoTecnico = defineScreenAction(
  "MainFlow.A2_NovaAssinatura",
  "SetAssinaturaPadraoTecnico",
  { inputs: { UserId: integer(), Assinatura: binaryData() } },
);
