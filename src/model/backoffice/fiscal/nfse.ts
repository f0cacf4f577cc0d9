// The NFS-e cancellation, RPS number, sent JSON, error and alert codes, e-mail settings and attachments, the
// tenant's service-tax code tables (CTISS, NBS, national taxation and operation indicator codes), and the NFS-e and
// RPS lookup tables.

import { decimal } from "../../decimal";
import { boolean, dateTime, integer, longInteger, now, text } from "../../record";
import { lookup, lookupCodeSecond, record } from "../lookup";

/**
 * Declares the schemas for NFS-e data in three groups: records around a note, code tables kept by
 * each tenant, and small choice lists made with lookup. The note records point to one another by
 * bare ids, such as NFSeId or NFSeCancelarMotivoId, without a declared relation, so the writer has
 * to keep those ids valid. Timestamps with a now default may be left out of a new row, whereas
 * mandatory ones without it, such as DataHoraCancelamento, must be supplied.
 */
export const NFSeCancelarRec = record("NFSeCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  NFSeStatusRPSId: integer(),
  MotivoCancelamento: text(),
  NFSeCancelarMotivoId: integer(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  XMLArquivoId: integer(),
  PDFArquivoId: integer(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  CodigoStatus: text(),
  MensagemErro: text(),
  ProtocoloCancelamento: text(),
  DataHoraCancelamento: dateTime({ mandatory: true }),
});

/**
 * Numero is the RPS number and NFSeId the note that took it. Both are mandatory, so a number
 * cannot be stored here before its note has an id. The schema itself does not state that numbers
 * are unique.
 */
export const NFSeNumeroRPSRec = record("NFSeNumeroRPSRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Numero: integer({ mandatory: true }),
  NFSeId: integer({ mandatory: true }),
});

export const NFSe_ExtendedRec = record("NFSe_ExtendedRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  JsonEnviado: text(),
});

export const NFSeErroAlertaRec = record("NFSeErroAlertaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Codigo: text(),
  Mensagem: text(),
  MotivoSolucao: text(),
});

/**
 * The marker in this default is %Numero, whereas the NF-e default uses %Id, so the replacement
 * step must know both. A note numbered 57 would give "NFSe #57".
 */
export const ParametroNotificacaoNFSeRec = record("ParametroNotificacaoNFSeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text({ default: "NFSe #%Numero" }),
});

/**
 * Both note ids are optional, so a reader must handle a row in which either one is absent.
 */
export const NFSeAnexoRec = record("NFSeAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFSeIdPrincipal: integer(),
  NFSeIdEnvio: integer(),
  isMarcado: boolean({ default: true }),
});

/**
 * Mirrors NFeNFSeAnexoRec with the same two ids, but as a separate record: a link written to one
 * does not appear in the other.
 */
export const NFSeNFeAnexoRec = record("NFSeNFeAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFSeId: integer(),
  NFeId: integer(),
  isMarcado: boolean({ default: true }),
});

export const NFSeBoletoAnexoRec = record("NFSeBoletoAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFSeId: integer(),
  BoletoId: integer(),
  isMarcado: boolean({ default: true }),
});

/**
 * The header of a service-tax table, whose lines are CtissItemRec rows pointing back through
 * CtissId. Save the header first, because its Id is mandatory on each line. Ativo exists only on
 * the header, so switching off a single line has no column of its own.
 */
export const CtissRec = record("CtissRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Codigo: text({ mandatory: true }),
  Descricao: text({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * Aliquota is mandatory, so a line with no tax due needs an explicit 0. It is a decimal, and the
 * schema does not say whether 5 or 0.05 means five percent.
 */
export const CtissItemRec = record("CtissItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CtissId: integer({ mandatory: true }),
  Item: text({ mandatory: true }),
  Descricao: text({ mandatory: true }),
  Aliquota: decimal({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * Codigo is an integer, so leading zeros and punctuation are lost: "0123" can only be kept as 123.
 * The timestamps have no default, unlike those of CtissRec, and must be set by whoever creates the
 * row.
 */
export const NBSRec = record("NBSRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Codigo: integer({ mandatory: true }),
  Descricao: text(),
  Ativo: boolean({ mandatory: true, default: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});

/**
 * Holds just a code and a description, without tenant, id or audit columns; those must be added
 * before such a row can become an NBSRec. Descricao is mandatory here but optional there.
 */
export const Excel_NBSRec = record("Excel_NBSRec", {
  Codigo: integer({ mandatory: true }),
  Descricao: text({ mandatory: true }),
});

/**
 * Codigo is optional, so an active row may still lack a code; check for it before using the row on
 * a note.
 */
export const CodigoTributacaoNacionalRec = record("CodigoTributacaoNacionalRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Codigo: integer(),
  Descricao: text(),
  Ativo: boolean({ mandatory: true, default: true }),
});

export const CodigoIndicadorOperacaoRec = record("CodigoIndicadorOperacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Codigo: integer(),
  Descricao: text(),
  Ativo: boolean({ mandatory: true, default: true }),
});

export const NFSeSituacaoRec = lookup("NFSeSituacaoRec");
export const NFSeStatusRPSRec = lookup("NFSeStatusRPSRec", { Codigo: integer() });
export const NFSeCancelarMotivoRec = lookup("NFSeCancelarMotivoRec", { Codigo: text() });
export const NFSeDeducaoPorRec = lookup("NFSeDeducaoPorRec");
export const AliquotaTributosNFSETipoRec = lookup("AliquotaTributosNFSETipoRec");
/**
 * Mes is an optional integer whose numbering is not fixed by the schema.
 */
export const TipoCompetenciaRec = lookup("TipoCompetenciaRec", { Mes: integer() });
export const FormatoCompetenciaRec = lookup("FormatoCompetenciaRec");
export const EntidadeNaturezaMunicipioRec = lookup("EntidadeNaturezaMunicipioRec");
export const Opfiltro_NFSeServicosRec = lookup("Opfiltro_NFSeServicosRec");
export const opFiltroEmissaoNFSeRec = lookup("opFiltroEmissaoNFSeRec");
export const RelatListagemNFSeOrdemRec = lookup("RelatListagemNFSeOrdemRec");
/**
 * Tabela is mandatory, so each date kind has to carry this text besides its label.
 */
export const NFSeTipoDataRec = lookup("NFSeTipoDataRec", { Tabela: text({ mandatory: true }) });

/**
 * Uses lookupCodeSecond instead of lookup, passing the type of the code directly rather than a map
 * of extra columns.
 */
export const TipoRPSRec = lookupCodeSecond("TipoRPSRec", integer());

/**
 * Label is an integer here, not text as in DestinoOperacaoRec, so it needs converting before it is
 * joined or sorted as text. There is no Tenant_Id, hence one list serves all tenants.
 */
export const DiaCompetenciaRec = record("DiaCompetenciaRec", {
  Id: integer({ mandatory: true }),
  Label: integer({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});
