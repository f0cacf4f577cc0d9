// The bank-collection files: remittance items, return files with one result per Nosso Número, the validation
// report's errors (named after the fields of a CNAB line) and the FEBRABAN layouts shared by every tenant.
import { boolean, dateTime, integer, longInteger, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * BoletoId is optional but NossoNumeroFormatado is mandatory, so an item can still be identified
 * by its number when it has no link to a boleto. There are creation fields only, and no default
 * for the time.
 */
export const ArquivoRemessaItemRec = record("ArquivoRemessaItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ArquivoRemessaId: integer({ mandatory: true }),
  BoletoId: integer(),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  NossoNumeroFormatado: text({ mandatory: true }),
});
/**
 * ArquivoId is optional, so a return can be recorded without a stored file. CarteiraBoletoId is
 * mandatory and says which portfolio the results belong to.
 */
export const ArquivoRetornoRec = record("ArquivoRetornoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CarteiraBoletoId: integer({ mandatory: true }),
  SituacaoArquivoRetornoId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  ArquivoId: integer(),
});
/**
 * NossoNumero is text, so 00012345 does not turn into 12345, and it must be compared as text. It
 * can be empty, as can DescricaoProblema. Only isSucesso is certain to be there, so count failures
 * by that flag and not by the presence of a description.
 */
export const ArquivoRetornoResultadoRec = record("ArquivoRetornoResultadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ArquivoRetornoId: integer({ mandatory: true }),
  NossoNumero: text(),
  DescricaoProblema: text(),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  isSucesso: boolean({ mandatory: true }),
});
/**
 * The values are kept as optional text, so a field that is itself malformed can still be reported.
 * NumeroRegistro and NumeroRegistro2 are separate keys, as are CNAB and CNAB1, so one must not
 * overwrite the other when a line is mapped.
 */
export const ArquivoCriticaItemRec = record("ArquivoCriticaItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  CodigoCampo: text(),
  CodigoErro: text(),
  DescricaoErro: text(),
  DataHoraCadastro: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  ArquivoCriticaId: longInteger(),
  Banco: text(),
  Lote: text(),
  Registro: text(),
  NumeroRegistro: text(),
  Segmento: text(),
  CNAB: text(),
  CodigoMovimento: text(),
  NumeroRegistro2: text(),
  UsoExclusivo: text(),
  Erro: text(),
  CNAB1: text(),
});
/**
 * With no Tenant_Id, a query here must not add the usual tenant filter, and switching Ativo off
 * affects all tenants at once.
 */
export const LeiauteFebrabanRec = record("LeiauteFebrabanRec", {
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text({ mandatory: true }),
});

// Lookup tables
export const SituacaoBoletoRemessaRec = lookup("SituacaoBoletoRemessaRec");
export const opFiltroBoletoRemessaRec = lookup("opFiltroBoletoRemessaRec");
export const SituacaoArquivoRetornoRec = lookup("SituacaoArquivoRetornoRec");
export const opFiltroArquivoRetornoRec = lookup("opFiltroArquivoRetornoRec");
export const PesquisaOcorrenciaArqRetornoRec = lookup("PesquisaOcorrenciaArqRetornoRec");
