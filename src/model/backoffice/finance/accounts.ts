// Financial accounts and their kind-specific details, account balances by date, the tenant's banks, cheques, and
// transfers of an amount or of billing between accounts.

import { currency, decimal } from "../../decimal";
import { boolean, date, dateTime, integer, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * One record covers accounts of different kinds, which is why the branch, number and bank are
 * optional here while FinanceiroContaCorrenteRec and FinanceiroContaPoupancaRec require them. Code
 * that needs bank details must check them first. Poupanca and Corrente are two independent
 * optional flags, so neither can be derived from the other by negation. Saldo is mandatory without
 * a default: a new account must state its balance, even if it is zero.
 */
export const FinanceiroContaRec = record("FinanceiroContaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Nome: text(),
  FinanceiroTipoContaId: integer({ mandatory: true }),
  Saldo: currency({ mandatory: true }),
  PlanoContaItemId: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Agencia: text(),
  AgenciaDigito: text(),
  Conta: text(),
  ContaDigito: text(),
  BancoId: integer(),
  Poupanca: boolean(),
  Corrente: boolean(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  BancoNome: text(),
});
/**
 * Requires the branch, the number and the bank, which FinanceiroContaRec leaves optional. The
 * check digits stay optional and are kept in their own text fields, so they can hold a letter such
 * as X and must be joined to the number for display: 1234 and X give 1234-X.
 */
export const FinanceiroContaCorrenteRec = record("FinanceiroContaCorrenteRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Agencia: text({ mandatory: true }),
  AgenciaDigito: text(),
  Conta: text({ mandatory: true }),
  ContaDigito: text(),
  BancoId: integer({ mandatory: true }),
});
/**
 * Field for field the same as FinanceiroContaCorrenteRec; a rule added to the bank details of one
 * has to be added to the other by hand, as they share no common definition.
 */
export const FinanceiroContaPoupancaRec = record("FinanceiroContaPoupancaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Agencia: text({ mandatory: true }),
  AgenciaDigito: text(),
  Conta: text({ mandatory: true }),
  ContaDigito: text(),
  BancoId: integer({ mandatory: true }),
});
/**
 * Only the keys are declared, so a cash account's name and balance have to be read from a record
 * such as FinanceiroContaRec.
 */
export const FinanceiroContaCaixaRec = record("FinanceiroContaCaixaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
});
export const FinanceiroContaCartaoCreditoRec = record("FinanceiroContaCartaoCreditoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
});
/**
 * DataContaPosicao is the day the balance is for, and DataHoraProcessamento is when it was worked
 * out. A balance for 31 March computed on 1 April at 02:00 carries both dates, so a query for a
 * day's balance must use the first. EstoquePosicaoRec separates the two in the same way.
 */
export const FinanceiroContaPosicaoRec = record("FinanceiroContaPosicaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContaId: integer({ mandatory: true }),
  Valor: decimal({ mandatory: true }),
  DataContaPosicao: date({ mandatory: true }),
  DataHoraProcessamento: dateTime({ mandatory: true }),
});
/**
 * Codigo is text, so a bank code such as 001 keeps its zeros. The rows are per tenant, which means
 * the same bank can appear once for each of them with a different Id; compare banks across tenants
 * by Codigo.
 */
export const BancosRec = record("BancosRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text({ mandatory: true }),
  Codigo: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});
/**
 * Besides the keys and audit fields only PortadorId is mandatory, so the bank, the number and even
 * the amount can be missing. DataEmissao and DataParaDeposito are separate because a cheque can be
 * post-dated: one issued on 5 May for deposit on 5 June must not be counted as available in May.
 */
export const ChequeRec = record("ChequeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ChequeTipoId: integer(),
  BancoId: integer(),
  PortadorId: integer({ mandatory: true }),
  Compensacao: text(),
  Agencia: text(),
  AgenciaDigito: text(),
  Conta: text(),
  ContaDigito: text(),
  Numero: text(),
  Valor: currency(),
  DataEmissao: date(),
  DataParaDeposito: date(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: text({ mandatory: true }),
  UserIdCadastro: integer(),
  UserIdManutencao: integer(),
});
/**
 * One row describes both sides of the move, with the source and destination accounts mandatory, so
 * a balance report has to read it twice: a Valor of 100 lowers one account and raises the other.
 * The record itself does not compare the two ids.
 */
export const TransferenciaContaRec = record("TransferenciaContaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  SituacaoTransferenciaContaId: integer({ mandatory: true }),
  FinanceiroContaIdOrigem: integer({ mandatory: true }),
  FinanceiroContaIdDestino: integer({ mandatory: true }),
  Historico: text({ mandatory: true }),
  DataTransferencia: date({ mandatory: true }),
  Documento: text(),
  Valor: decimal({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});
/**
 * Has no amount, date or document, unlike TransferenciaContaRec, because it concerns billing and
 * not a sum of money. Its status uses the same field, SituacaoTransferenciaContaId, so a change to
 * that list affects both kinds of transfer.
 */
export const TransferenciaFaturamentoRec = record("TransferenciaFaturamentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  SituacaoTransferenciaContaId: integer({ mandatory: true }),
  FinanceiroContaIdOrigem: integer({ mandatory: true }),
  FinanceiroContaIdDestino: integer({ mandatory: true }),
  Historico: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

// Lookup tables
export const FinanceiroTipoContaRec = lookup("FinanceiroTipoContaRec");
export const ChequeTipoRec = lookup("ChequeTipoRec");
export const SituacaoTransferenciaContaRec = lookup("SituacaoTransferenciaContaRec");
/**
 * Separate from FinanceiroTipoContaRec, whose ids are the ones an account stores in
 * FinanceiroTipoContaId.
 */
export const opFiltroContaRec = lookup("opFiltroContaRec");
export const opFiltroTransferenciaContaRec = lookup("opFiltroTransferenciaContaRec");
