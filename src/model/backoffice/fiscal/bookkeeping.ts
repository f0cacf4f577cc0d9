// The EFD ICMS/IPI opening record and the lookup tables of the EFD ICMS/IPI, the EFD-Contribuições and the Sintegra
// file.
import { boolean, integer, longInteger, text } from "../../record";
import { lookup, lookupCodeSecond, record } from "../lookup";

export const EFD_ICMS_IPI_SituacaoRec = lookup("EFD_ICMS_IPI_SituacaoRec");
export const EFDICMS_IPI_MotivoInventarioRec = lookup("EFDICMS_IPI_MotivoInventarioRec");
/**
 * Retorno is a mandatory text placed after the common lookup columns; this table and the three
 * single-column ones below share that shape.
 */
export const EFD_CodFinRec = lookup("EFD_CodFinRec", { Retorno: text({ mandatory: true }) });
/**
 * The validity bounds are texts, not dates, so they are carried as written and a missing DataFim
 * reads as an empty text, not as a null date.
 */
export const EFD_VersaoRec = lookup("EFD_VersaoRec", {
  Codigo: text({ mandatory: true }),
  VersaoLeiaute: text(),
  DataInicio: text({ mandatory: true }),
  DataFim: text(),
});
export const EFD_IndPerfilRec = lookup("EFD_IndPerfilRec", { Retorno: text({ mandatory: true }) });
export const EFD_IndAtivRec = lookup("EFD_IndAtivRec", { Retorno: text({ mandatory: true }) });
export const EFD_CLAS_ESTAB_INDRec = lookup("EFD_CLAS_ESTAB_INDRec", { Retorno: text({ mandatory: true }) });

/**
 * This helper puts Codigo right after Id, giving Id, Codigo, Label, Order, Is_Active. Plain lookup
 * would append it at the end and change the payload order.
 */
export const EFD_IndProcessoRec = lookupCodeSecond("EFD_IndProcessoRec", text());

export const EFD_CodObrigacaoRecolherRec = lookupCodeSecond("EFD_CodObrigacaoRecolherRec", text());

export const EFD_CodReceitaRec = lookupCodeSecond("EFD_CodReceitaRec", text());

export const EFDContribuicao_SituacaoRec = lookup("EFDContribuicao_SituacaoRec");

/**
 * Written out in full because Codigo stands between Label and Order, a position neither lookup
 * helper produces.
 */
export const EFDContribuicao_TipoEscrituraRec = record("EFDContribuicao_TipoEscrituraRec", {
  Id: integer({ mandatory: true }),
  Label: text({ mandatory: true }),
  Codigo: text(),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

/**
 * The bounds are spelt DateInicio and DateFim here, against DataInicio and DataFim in
 * EFD_VersaoRec. They are payload keys, so code cannot read both version tables by one pair of
 * names.
 */
export const EFDContribuicao_VersaoRec = lookupCodeSecond("EFDContribuicao_VersaoRec", text(), {
  DateInicio: text(),
  DateFim: text(),
});

/**
 * Stays on plain lookup among neighbours that use the other helper, because its code comes last,
 * after Is_Active.
 */
export const EFDContribuicao_Ind_Apro_Cr_EdRec = lookup("EFDContribuicao_Ind_Apro_Cr_EdRec", {
  Codigo: text({ mandatory: true }),
});

export const EFDContribuicao_Cod_Inc_TribRec = lookupCodeSecond("EFDContribuicao_Cod_Inc_TribRec", text());

/**
 * The second argument describes the code column itself, which is how this table makes its code
 * mandatory while its neighbours leave it optional.
 */
export const EFDContribuicao_Ind_Nat_PjRec = lookupCodeSecond(
  "EFDContribuicao_Ind_Nat_PjRec",
  text({ mandatory: true }),
);

export const EFDContribuicao_IndSituacaoEspecialRec = lookupCodeSecond(
  "EFDContribuicao_IndSituacaoEspecialRec",
  text(),
  { DateInicio: text(), DateFim: text() },
);

export const EFDContribuicao_IndAtividadeRec = lookupCodeSecond("EFDContribuicao_IndAtividadeRec", text(), {
  DateInicio: text(),
  DateFim: text(),
});

export const SintegraSituacaoRec = lookup("SintegraSituacaoRec");
/**
 * Codigo is a number here and starts at 0, so an unset code cannot be told from a real zero by
 * value.
 */
export const SintegraFinalidadeArquivoRec = lookup("SintegraFinalidadeArquivoRec", {
  Descricao: text(),
  Codigo: integer(),
});
export const SintegraNaturezaOperacaoRec = lookup("SintegraNaturezaOperacaoRec", {
  Descricao: text(),
  Codigo: integer(),
});

/**
 * Reg is preset to "0000", the type of this opening record. Dt_Ini and Dt_Fin are texts and start
 * empty rather than as null dates. CNPJ and CPF are both optional, so the declaration accepts a
 * record with neither.
 */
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
