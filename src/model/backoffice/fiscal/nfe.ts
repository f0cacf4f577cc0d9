// The data module's records around an NF-e: number, complementary, return and purchase data, operation relation,
// billing instalments, item tax group, cancellation, correction-letter sequence, sent JSON, e-mail settings,
// sendings and attachments, PDF queue and log, billing-cycle log and error codes.

import { decimal } from "../../decimal";
import { boolean, date, dateTime, email, integer, longInteger, now, text } from "../../record";
import { record } from "../lookup";

/**
 * Declares the tenant's NF-e side records as schemas and holds no behaviour: each call hands
 * record a name equal to its export and a map of columns built by the typed field helpers.
 * Tenant_Id is mandatory in every one of them, so a row without its tenant does not fit the
 * schema. Rows hang together by plain numeric ids, mainly NFeId; nothing here declares a relation,
 * so whoever writes a row must supply an id that exists. The index takes in the whole module
 * namespace, which means a new record joins fiscalFiles simply by being exported.
 */
export const NFeNumeroRec = record("NFeNumeroRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Numero: integer({ mandatory: true }),
  NFeId: integer({ mandatory: true }),
});

/**
 * Numero is text here but an integer in NFeNumeroRec, so compare the two only after converting:
 * "000123" and 123 are different values. CNPJ is text for a similar reason, since its leading
 * zeros are significant.
 */
export const NFeComplementarRec = record("NFeComplementarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  NFeId: integer({ mandatory: true }),
  ChaveAcesso: text(),
  Numero: text(),
  DestinatarioRemetente: text(),
  DataEmissao: date(),
  CNPJ: text(),
});

/**
 * The returned document can be described by its access key or by its separate parts, from UF to
 * NumeroDocumento. All seven columns are optional, so the schema accepts a row with neither form,
 * and code reading it must cope with that. AnoMesEmissao is text, not a date, and needs parsing
 * before any date comparison.
 */
export const NFeDevolucaoRec = record("NFeDevolucaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  NFeId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  ChaveNFe: text(),
  UF: text(),
  AnoMesEmissao: text(),
  CNPJ: text(),
  ModeloDocumento: text(),
  SerieDocumento: text(),
  NumeroDocumento: text(),
});

/**
 * There is no Id column; a row is identified through Tenant_Id and NFeId. NFeId is a longInteger
 * here, whereas the other records of this module declare it as integer.
 */
export const NFeInfCompraRec = record("NFeInfCompraRec", {
  Tenant_Id: integer({ mandatory: true }),
  NFeId: longInteger({ mandatory: true }),
  xNEmp: text(),
  xPed: text(),
  xCont: text(),
});

export const NfeOperacaoRelacaoRec = record("NfeOperacaoRelacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFeId: integer({ mandatory: true }),
  IdOperacao: text({ mandatory: true }),
  DataHoraRelacao: date({ mandatory: true }),
});

/**
 * One row stands for one instalment of a note, so a note paid in three parts has three rows
 * sharing an NFeId. Number, due date and amount are all optional and may be absent when read.
 */
export const NFeCobrancaItemRec = record("NFeCobrancaItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  NFeId: integer({ mandatory: true }),
  DuplicaNumero: text(),
  DuplicataVencimento: date(),
  DuplicataValor: decimal(),
  ParcelaAtual: integer(),
  FinanceiroFormaPagamentoId: integer(),
});

/**
 * Hangs on a note item (NFeItemId), not on the note. The nine tax ids are all optional and
 * independent: the schema does not force a choice between TributoICMSNormalId and
 * TributoICMSSimplesId. Most of them share their names with lookups declared in taxes, where the
 * codes are kept.
 */
export const NFeItemGrupoImpostoRec = record("NFeItemGrupoImpostoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFeItemId: integer({ mandatory: true }),
  TributoICMSOrigemId: integer(),
  TributoICMSNormalId: integer(),
  TributoIPISaidaId: integer(),
  TributoPISSaidaId: integer(),
  TributoCofinsSaidaId: integer(),
  TributoICMSSimplesId: integer(),
  TributoICMSModalidadeBCId: integer(),
  TributoICMSSTModalidadeBCId: integer(),
  TributoICMSMotivoDesonId: integer(),
});

/**
 * The two audit timestamps fall back to now, which is passed uncalled. DataHoraProtocolo is
 * mandatory without a default, so a new row must bring its own value, even though both protocol
 * texts may be absent.
 */
export const NFeCancelarRec = record("NFeCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  ServicoSolicitado: text(),
  ChaveAcesso: text(),
  Protocolo: text(),
  ProtocoloCancelamento: text(),
  XMLArquivoId: integer(),
  PDFArquivoId: integer(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  StatusEnvio: integer(),
  DataHoraProtocolo: dateTime({ mandatory: true }),
});

/**
 * The sequence number is tied to the note by ChaveAcesso, not by NFeId, so a lookup by note has to
 * go through the access key.
 */
export const NFeCCeSequencialRec = record("NFeCCeSequencialRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Numero: integer({ mandatory: true }),
  ChaveAcesso: text({ mandatory: true }),
});

export const NFe_ExtendedRec = record("NFe_ExtendedRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  JsonEnviado: text(),
});

/**
 * Keyed by NFeCCeId with no Id of its own, unlike NFe_ExtendedRec, which uses Id.
 */
export const NFeCCe_ExtendedRec = record("NFeCCe_ExtendedRec", {
  Tenant_Id: integer({ mandatory: true }),
  NFeCCeId: integer({ mandatory: true }),
  JsonEnviado: text(),
});

/**
 * The default subject holds the literal marker %Id. Nothing is substituted here, so the text must
 * pass through a replacement step before use as a subject.
 */
export const ParametroNotificacaoNFeRec = record("ParametroNotificacaoNFeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text({ default: "NFe #%Id" }),
});

/**
 * This default has no marker and ends in a space; trimming it would join whatever is appended
 * straight onto "CCe".
 */
export const ParametroNotificacaoCCeRec = record("ParametroNotificacaoCCeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text({ default: "CCe " }),
});

export const NFeEnvioEmailRec = record("NFeEnvioEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  NotaFiscalId: integer(),
  TipoNotaFiscalId: integer(),
});

/**
 * Both the note id and TipoNotaFiscalId are mandatory, because an id alone does not tell which
 * kind of note it belongs to. The note column is IdNotaFiscal here and NotaFiscalId in
 * NFeEnvioEmailRec.
 */
export const NFeHistoricoEnvioEmailRec = record("NFeHistoricoEnvioEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Email: email({ mandatory: true }),
  IdNotaFiscal: integer({ mandatory: true }),
  TipoNotaFiscalId: integer({ mandatory: true }),
  UserIdCadastro: integer(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});

/**
 * Links one note to another as an attachment. isMarcado defaults to true, so an attachment starts
 * out marked unless the row says otherwise.
 */
export const NFeAnexoRec = record("NFeAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFeIdPrincipal: integer(),
  NFeIdEnvio: integer(),
  isMarcado: boolean({ default: true }),
});

export const NFeBoletoAnexoRec = record("NFeBoletoAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFeId: integer(),
  BoletoId: integer(),
  isMarcado: boolean({ default: true }),
});

export const NFeNFSeAnexoRec = record("NFeNFSeAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFeId: integer(),
  NFSeId: integer(),
  isMarcado: boolean({ default: true }),
});

/**
 * NFeId and FinanceiroCRId are optional, so a contract's step in a billing cycle can be logged
 * when no note or receivable exists.
 */
export const FilaCicloNFeLogRec = record("FilaCicloNFeLogRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  SituacaoId: integer({ mandatory: true }),
  CicloFaturamentoHistoricoId: integer({ mandatory: true }),
  ContratoCliente: text(),
  ContratoNumero: text(),
  ContratoId: integer({ mandatory: true }),
  NFeId: integer(),
  FinanceiroCRId: integer(),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});

/**
 * The note column is spelled NFEId, with a capital E, so code shared with records that use NFeId
 * must map the name.
 */
export const FilaPDFNFeRec = record("FilaPDFNFeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFEId: integer({ mandatory: true }),
  ChaveAcesso: text(),
  UserMTId: integer({ mandatory: true }),
});

export const NFePDFLogRec = record("NFePDFLogRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFeId: integer({ mandatory: true }),
  NFePdfLogSituacaoId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  MotivoErro: text(),
});

/**
 * Codigo is an integer here, while NFSeErroAlertaRec keeps its code as text; a shared handler must
 * treat the two separately.
 */
export const NFeCodigoErroRec = record("NFeCodigoErroRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Codigo: integer(),
  MensagemSefaz: text(),
  MensagemTraduzida: text(),
  Tipo: text(),
});
