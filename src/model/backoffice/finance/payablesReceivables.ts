// Payables and receivables and what the back office records about each: payment history, log, attached files,
// comments, discounts, cancellation and the links of a receivable to boletos, receipts and invoices.

import { decimal } from "../../decimal";
import { date, dateTime, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * Mandatory columns need not be supplied when a record is built: integers start at 0 and texts at
 * the empty string. DataEmissao has no default either, so it begins as the null date.
 */
export const FinanceiroCPRec = record("FinanceiroCPRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DataEmissao: date(),
});
/**
 * One payment step on a payable or receivable, found through FinanceiroContasPRId. The transaction
 * and reversal ids are optional, so a row can stand without either. DataHoraCadastro is stamped
 * from the clock when the record is built, whereas DataPagamento holds a day without a time and
 * starts null until it is set.
 */
export const FinanceiroContasPagarReceberHistoricoRec = record("FinanceiroContasPagarReceberHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroContasPRId: integer({ mandatory: true }),
  FinanceiroTransacaoId: integer(),
  FinanceiroTransacaoEstornoId: integer(),
  FinanceiroSituacaoId: integer(),
  FinanceiroFormaPagamentoId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  FinanceiroContaId: integer({ mandatory: true }),
  ValorDevido: decimal(),
  ValorPago: decimal(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataPagamento: date(),
});
/**
 * Ties a message to a payable or receivable and to the user who caused it. The situation is
 * optional, so an entry can be logged that names no status.
 */
export const FinanceiroLogRec = record("FinanceiroLogRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Mensagem: text({ mandatory: true }),
  FinanceiroSituacaoId: integer(),
  FinanceiroContasPRId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});
/**
 * The link is spelt FinanceiroContaPRId here, with a singular Conta, while the history and log
 * records use FinanceiroContasPRId. Field names are the payload keys, so the two spellings are not
 * interchangeable.
 */
export const FinanceiroDocumentoRec = record("FinanceiroDocumentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroContaPRId: integer({ mandatory: true }),
  ArquivoId: integer({ mandatory: true }),
});
/**
 * Id is a 64-bit integer, unlike the other records of this group. The link to the payable or
 * receivable lacks the Id suffix and is optional, and DataHora has no default, so whoever builds a
 * comment must set the moment.
 */
export const FinanceiroDocumentoComentarioRec = record("FinanceiroDocumentoComentarioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  FinanceiroContasPagarReceber: integer(),
  Comentario: text(),
  DataHora: dateTime(),
});
export const FinanceiroCPCampoHistoricoRec = record("FinanceiroCPCampoHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ordem: integer({ mandatory: true }),
  Nome: text({ mandatory: true }),
});
/**
 * A discount on the receivable held in FinanceiroCR, again without an Id suffix. Valor is
 * mandatory yet starts at zero, so a new record carries a zero discount until the amount is filled
 * in.
 */
export const FinanceiroCRDescontoHistoricoRec = record("FinanceiroCRDescontoHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroCR: integer({ mandatory: true }),
  Descricao: text(),
  Valor: decimal({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdCadastro: integer({ mandatory: true }),
});
/**
 * Justificativa is mandatory but begins as an empty text: the flag describes the column and
 * supplies no reason by itself.
 */
export const FinanceiroCRCancelarRec = record("FinanceiroCRCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});
export const FinanceiroCRBoletoRec = record("FinanceiroCRBoletoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  BoletoId: integer({ mandatory: true }),
  FinanceiroCRId: integer({ mandatory: true }),
});
/**
 * DataHoraCadastro has no default in the receipt and invoice links, so it starts as the null date
 * and time and has to be set by the code that makes the link.
 */
export const RelacaoFinanceiroReciboRec = record("RelacaoFinanceiroReciboRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ReciboId: integer({ mandatory: true }),
  FinanceiroCRId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime(),
});
export const RelacaoFinanceiroNFeRec = record("RelacaoFinanceiroNFeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  NFeId: integer({ mandatory: true }),
  FinanceiroCRId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime(),
});
export const RelacaoFinanceiroNFSeRec = record("RelacaoFinanceiroNFSeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  NFSeId: integer({ mandatory: true }),
  FinanceiroCRId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime(),
});

// Lookup tables
export const FinanceiroSituacaoRec = lookup("FinanceiroSituacaoRec");
export const FinanceiroTipoReceitaRec = lookup("FinanceiroTipoReceitaRec");
/**
 * The extra column follows the common ones, giving the order Id, Label, Order, Is_Active, Campo.
 */
export const DataContasReceberRec = lookup("DataContasReceberRec", { Campo: text() });
export const RelatoriosContasReceberClienteOrderRec = lookup("RelatoriosContasReceberClienteOrderRec");
export const opFiltroContasPagarRec = lookup("opFiltroContasPagarRec");
export const opFiltroContasReceberRec = lookup("opFiltroContasReceberRec");
export const opFiltroReciboRec = lookup("opFiltroReciboRec");
