// What the back office keeps around a boleto: its cancellation, the JSON sent for it, the PDF queue, its mailing
// by e-mail and SMS with the invoices attached, the beneficiary and drawer-guarantor data, and collection letters.
import { boolean, dateTime, email, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

// The boleto's own records
export const BoletoCancelarRec = record("BoletoCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
});
/**
 * Keeps the sent JSON out of the main boleto data. JsonEnviado is optional and plain text, so a
 * reader must allow for none and parse it before use.
 */
export const Boleto_ExtendedRec = record("Boleto_ExtendedRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  JsonEnviado: text(),
});
/**
 * A queue entry names the portfolio, the receivable, the boleto, the user, the template and the
 * server address, all mandatory, so the job can be started from the row alone. Tenant_Id and
 * TenantId are two distinct mandatory keys; filling one does not fill the other.
 */
export const BoletoFilaPdfDarskRec = record("BoletoFilaPdfDarskRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  CarteiraBoletoId: integer({ mandatory: true }),
  FinanceiroCRId: integer({ mandatory: true }),
  BoletoId: integer({ mandatory: true }),
  UserMTId: integer({ mandatory: true }),
  TenantId: integer({ mandatory: true }),
  ModeloBoletoId: integer({ mandatory: true }),
  URLServidor: text({ mandatory: true }),
});
/** The module's second boleto PDF queue, beside `BoletoFilaPdfDarskRec`; only its keys are declared here. */
export const BoletoFilaPDFRec = record("BoletoFilaPDFRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
});
/**
 * DataProcessamento is text, so comparing two values compares characters, not dates: 10/02 sorts
 * before 9/01. TenantId is optional here, though BoletoFilaPdfDarskRec requires it.
 */
export const ProcessoBoletoMultiTenantRec = record("ProcessoBoletoMultiTenantRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  TenantId: integer(),
  DataProcessamento: text(),
});

// Mailing
export const ParametroNotificacaoBoletoRec = record("ParametroNotificacaoBoletoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text({ default: "Boleto #%Id" }),
});
/**
 * UserIdCadastro is optional, unlike in VendaHistoricoEnvioEmailRec, so a mailing may have no user
 * to show. With one address per row, a boleto sent to two recipients takes two rows.
 */
export const BoletoHistoricoEnvioEmailRec = record("BoletoHistoricoEnvioEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Email: email({ mandatory: true }),
  BoletoId: integer({ mandatory: true }),
  UserIdCadastro: integer(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});
/**
 * Mirrors the e-mail history with Telefone in place of Email, so a full mailing history of a
 * boleto has to be gathered from both records by BoletoId.
 */
export const BoletoHistoricoEnvioSMSRec = record("BoletoHistoricoEnvioSMSRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Telefone: email({ mandatory: true }),
  BoletoId: integer({ mandatory: true }),
  UserIdCadastro: integer(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});
/**
 * IsMarcado defaults to true, so an invoice added without a choice counts as selected for the
 * mailing. NFSeId is optional while BoletoId is mandatory: the row always leads to a boleto but
 * not necessarily to an invoice.
 */
export const BoletoNFSeAnexoRec = record("BoletoNFSeAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFSeId: integer(),
  BoletoId: integer({ mandatory: true }),
  IsMarcado: boolean({ default: true }),
  IsImprimirFaturaContrato: boolean(),
});
/**
 * Differs from BoletoNFSeAnexoRec in ways that matter to shared code: the flag is spelled
 * isMarcado with a small i, BoletoId is optional, and there is no flag for printing the contract
 * invoice.
 */
export const BoletoNFeAnexoRec = record("BoletoNFeAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFeId: integer(),
  BoletoId: integer(),
  isMarcado: boolean({ default: true }),
});

// Parties named on boletos
export const BeneficiarioRec = record("BeneficiarioRec", {
  Tenant_Id: integer({ mandatory: true }),
  CarteiraBoletoId: integer(),
  Id: longInteger({ mandatory: true }),
  CNPJ: text(),
  RazaoSocial: text(),
  Logradouro: text(),
  Numero: text(),
  Complemento: text(),
  Bairro: text(),
  Cidade: text(),
  UF: text(),
  CEP: text(),
});
/**
 * Has the same party and address fields as BeneficiarioRec but no CarteiraBoletoId, so the row by
 * itself does not say which portfolio it serves. CNPJ, Numero and CEP are text and keep their
 * leading zeros.
 */
export const SacadorAvalistaDadosRec = record("SacadorAvalistaDadosRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  CNPJ: text(),
  RazaoSocial: text(),
  Logradouro: text(),
  Numero: text(),
  Complemento: text(),
  Bairro: text(),
  Cidade: text(),
  UF: text(),
  CEP: text(),
});

// Collection letters
export const CartaCobrancaHistoricoRec = record("CartaCobrancaHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroCRId: integer({ mandatory: true }),
  ModeloCartaId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
});

// Lookup tables
export const SituacaoBoletoRec = lookup("SituacaoBoletoRec");
export const BoletoTipoEnvioRec = lookup("BoletoTipoEnvioRec");
export const BoletoEmailEnviadoRec = lookup("BoletoEmailEnviadoRec");
/**
 * Campo is optional, as in VendaTipoDataRec, so an entry without it needs handling before a filter
 * is built.
 */
export const BoletoTipoDataRec = lookup("BoletoTipoDataRec", { Campo: text() });
/**
 * Valor is an integer here but text in PosicaoLegendaGraficoRec, so the shared name does not mean
 * a shared type.
 */
export const PesquisaPorBoletoRec = lookup("PesquisaPorBoletoRec", { Valor: integer() });
/**
 * Separate from SituacaoBoletoRec; an id from one list should not be looked up in the other.
 */
export const opFiltroBoletoRec = lookup("opFiltroBoletoRec");
export const CartaCobrancaSituacaoRec = lookup("CartaCobrancaSituacaoRec");
