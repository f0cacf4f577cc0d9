// The EFD ICMS/IPI opening record and the lookup tables of the EFD ICMS/IPI, the EFD-Contribuições and the Sintegra
// file.
import { boolean, integer, longInteger, text } from "../../record";
import { lookup, record } from "../lookup";

export const EFD_ICMS_IPI_SituacaoRec = lookup("EFD_ICMS_IPI_SituacaoRec");
export const EFDICMS_IPI_MotivoInventarioRec = lookup("EFDICMS_IPI_MotivoInventarioRec");
export const EFD_CodFinRec = lookup("EFD_CodFinRec", { Retorno: text({ mandatory: true }) });
export const EFD_VersaoRec = lookup("EFD_VersaoRec", {
  Codigo: text({ mandatory: true }),
  VersaoLeiaute: text(),
  DataInicio: text({ mandatory: true }),
  DataFim: text(),
});
export const EFD_IndPerfilRec = lookup("EFD_IndPerfilRec", { Retorno: text({ mandatory: true }) });
export const EFD_IndAtivRec = lookup("EFD_IndAtivRec", { Retorno: text({ mandatory: true }) });
export const EFD_CLAS_ESTAB_INDRec = lookup("EFD_CLAS_ESTAB_INDRec", { Retorno: text({ mandatory: true }) });

export const EFD_IndProcessoRec = record("EFD_IndProcessoRec", {
  Id: integer({ mandatory: true }),
  Codigo: text(),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

export const EFD_CodObrigacaoRecolherRec = record("EFD_CodObrigacaoRecolherRec", {
  Id: integer({ mandatory: true }),
  Codigo: text(),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

export const EFD_CodReceitaRec = record("EFD_CodReceitaRec", {
  Id: integer({ mandatory: true }),
  Codigo: text(),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

export const EFDContribuicao_SituacaoRec = lookup("EFDContribuicao_SituacaoRec");

export const EFDContribuicao_TipoEscrituraRec = record("EFDContribuicao_TipoEscrituraRec", {
  Id: integer({ mandatory: true }),
  Label: text({ mandatory: true }),
  Codigo: text(),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

export const EFDContribuicao_VersaoRec = record("EFDContribuicao_VersaoRec", {
  Id: integer({ mandatory: true }),
  Codigo: text(),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
  DateInicio: text(),
  DateFim: text(),
});

export const EFDContribuicao_Ind_Apro_Cr_EdRec = lookup("EFDContribuicao_Ind_Apro_Cr_EdRec", {
  Codigo: text({ mandatory: true }),
});

export const EFDContribuicao_Cod_Inc_TribRec = record("EFDContribuicao_Cod_Inc_TribRec", {
  Id: integer({ mandatory: true }),
  Codigo: text(),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

export const EFDContribuicao_Ind_Nat_PjRec = record("EFDContribuicao_Ind_Nat_PjRec", {
  Id: integer({ mandatory: true }),
  Codigo: text({ mandatory: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

export const EFDContribuicao_IndSituacaoEspecialRec = record("EFDContribuicao_IndSituacaoEspecialRec", {
  Id: integer({ mandatory: true }),
  Codigo: text(),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
  DateInicio: text(),
  DateFim: text(),
});

export const EFDContribuicao_IndAtividadeRec = record("EFDContribuicao_IndAtividadeRec", {
  Id: integer({ mandatory: true }),
  Codigo: text(),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
  DateInicio: text(),
  DateFim: text(),
});

export const SintegraSituacaoRec = lookup("SintegraSituacaoRec");
export const SintegraFinalidadeArquivoRec = lookup("SintegraFinalidadeArquivoRec", {
  Descricao: text(),
  Codigo: integer(),
});
export const SintegraNaturezaOperacaoRec = lookup("SintegraNaturezaOperacaoRec", {
  Descricao: text(),
  Codigo: integer(),
});

export const EFD_Registro0000Rec = record("EFD_Registro0000Rec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Reg: text({ mandatory: true, default: "0000" }),
  Cod_Ver: integer({ mandatory: true }),
  Cod_Fin: integer({ mandatory: true }),
  Dt_Ini: text({ mandatory: true }),
  Dt_Fin: text({ mandatory: true }),
  Nome: text({ mandatory: true }),
  CNPJ: text(),
  CPF: text(),
  UF: text({ mandatory: true }),
  IE: text({ mandatory: true }),
  Cod_Mun: text({ mandatory: true }),
  IM: text(),
  Suframa: text(),
  Ind_Perfil: integer({ mandatory: true }),
  Ind_Ativ: integer({ mandatory: true }),
  EFD_CLAS_ESTAB_INDid: integer(),
});
