// Recurring billing: billing cycles and their monthly runs, the billing terms of a pre-invoice and the history of
// billing moved between accounts, payment forms and boleto portfolios.

import { decimal } from "../../decimal";
import { boolean, date, dateTime, integer, longInteger, now, text, today } from "../../record";
import { lookup, record } from "../lookup";

/**
 * DiaVencimento is a plain integer and the declaration sets no range. Code that turns it into a
 * due date must deal with short months: day 31 has no counterpart in April, which ends on the
 * 30th. isAtivo has no default, so a missing value has to be told apart from false.
 */
export const CicloFaturamentoRec = record("CicloFaturamentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Nome: text({ mandatory: true }),
  DiaVencimento: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  Ordem: integer(),
  isAtivo: boolean(),
});
/**
 * A run is placed in time by MesId and AnoId, not by a date. DataHoraProcessamento, QtdItens and
 * MensagemErro are optional, so a run can exist before it has been processed, and SituacaoId is
 * the only mandatory sign of its state. StringIdsFinanceiro is a single text, so it must be split
 * before its ids can be used in a query.
 */
export const CicloFaturamentoHistoricoRec = record("CicloFaturamentoHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CicloFaturamentoId: integer({ mandatory: true }),
  MesId: integer({ mandatory: true }),
  AnoId: integer({ mandatory: true }),
  SituacaoId: integer({ mandatory: true }),
  DataFinal: date(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: text({ mandatory: true }),
  UserIdCadastro: integer(),
  UserIdManutencao: integer(),
  MensagemErro: text(),
  DataHoraProcessamento: dateTime(),
  CarteiraBoletoId: integer(),
  StringIdsFinanceiro: text(),
  isDataVencimentoCorpoNFSe: boolean(),
  isParcelaCorpoNFSe: boolean(),
  QtdItens: integer(),
  ContratoTipoDocumentoId: integer(),
});
/**
 * Shares the defaults of VendaFaturamentoServicoRec, one instalment due today, and adds the
 * account, the portfolio and ParcelaAtual. With Parcelas 12 and ParcelaAtual 3 the row is at the
 * third of twelve; ParcelaAtual may also be empty.
 */
export const PreFaturaFaturamentoRec = record("PreFaturaFaturamentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PreFaturaId: integer(),
  FinanceiroContaId: integer(),
  FinanceiroFormaPagamentoId: integer({ mandatory: true }),
  CarteiraBoletoId: integer(),
  FinanceiroRelacaoId: integer(),
  Parcelas: integer({ mandatory: true, default: 1 }),
  Valor: decimal({ mandatory: true }),
  Vencimento: date({ mandatory: true, default: today }),
  ParcelaAtual: integer(),
});
/**
 * Except for the keys everything is optional, including the user and the time, so the history may
 * have gaps that a report must tolerate.
 */
export const HistoricoMigracaoFaturamentoRec = record("HistoricoMigracaoFaturamentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  UserId: integer(),
  DataHoraCadastro: dateTime(),
  FinanceiroContaIdOrigem: integer(),
  FinanceiroFormaPagamentoIdOr: integer(),
  CarteiraBoletoIdOrigem: integer(),
  FinanceiroContaIdDestino: integer(),
  FinanceiroFormaPagamentoIdDe: integer(),
  CarteiraBoletoIdOrigemDestin: integer(),
});

// Lookup tables
export const SituacaoCicloFaturamentoHistoricoRec = lookup("SituacaoCicloFaturamentoHistoricoRec");
/**
 * Tabela is optional here, as it is in the date-type list that follows.
 */
export const RelatFaturamentoPeriodoOrdemRec = lookup("RelatFaturamentoPeriodoOrdemRec", { Tabela: text() });
export const RelatFaturamentoPeriodoTipoDataRec = lookup("RelatFaturamentoPeriodoTipoDataRec", { Tabela: text() });
export const TipoArredondamentoRec = lookup("TipoArredondamentoRec");
