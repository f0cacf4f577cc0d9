// Money movements: transactions with their details and reversals, financial and simplified entries with their
// apportionment, receipts, financial relations and the payment forms.

import { currency, decimal } from "../../decimal";
import { boolean, date, dateTime, integer, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * The header of a money movement. DataHoraCadastro is stamped when the record is built, but
 * DataHoraLancamento has no default and must be supplied, as the two moments may differ. Amounts
 * due and received are mandatory; fine, interest and discount are optional and kept apart from
 * them. These columns are currency, while the payment history uses decimal.
 */
export const FinanceiroTransacaoRec = record("FinanceiroTransacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroTransacaoTipoId: integer(),
  DataHoraLancamento: dateTime({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdCadastro: integer({ mandatory: true }),
  ValorDevido: currency({ mandatory: true }),
  ValorRecebido: currency({ mandatory: true }),
  ValorMultaPaga: currency(),
  ValorJurosPago: currency(),
  DescontoConcedido: currency(),
  Observacao: text(),
});
/**
 * Joins a transaction to one payable or receivable, with the account and payment form used, so a
 * transaction can be spread over several rows. Cheque and boleto are optional. Estornado and
 * FinanceiroTransacaoEstornoId are separate columns, and the declaration does not tie one to the
 * other. DataPagamento keeps a time of day here, though the field of the same name in the payment
 * history is a plain date.
 */
export const FinanceiroTransacaoDetalheRec = record("FinanceiroTransacaoDetalheRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroTransacaoId: integer({ mandatory: true }),
  FinanceiroContasPRId: integer({ mandatory: true }),
  FinanceiroContaId: integer({ mandatory: true }),
  FinanceiroFormaPagamentoId: integer({ mandatory: true }),
  ChequeId: integer(),
  BoletoId: integer(),
  FinanceiroTransacaoEstornoId: integer(),
  Valor: currency({ mandatory: true }),
  ValorJurosPago: currency(),
  ValorMultaPaga: currency(),
  Estornado: boolean(),
  BoletoBaixadoManualmente: boolean(),
  CalcValorRestante: currency(),
  CalcValorUsado: currency(),
  DataPagamento: dateTime({ mandatory: true }),
});
/**
 * Holds no transaction id: the link runs the other way, from the FinanceiroTransacaoEstornoId of a
 * transaction detail or payment history row. Its own type is held in FinanceiroEstornoTipoId.
 */
export const FinanceiroTransacaoEstornoRec = record("FinanceiroTransacaoEstornoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  FinanceiroEstornoTipoId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraLancamento: dateTime({ mandatory: true }),
  Valor: currency({ mandatory: true }),
  Observacao: text(),
});
/**
 * DataHoraManutencao is mandatory but has no default here, so it starts null and must be set,
 * unlike the same field of the simplified entry below.
 */
export const FinanceiroLancamentoRec = record("FinanceiroLancamentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroLancamentoTipoId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
});
/**
 * Both timestamps are filled from the clock when the record is built. That default serves new
 * records, so a later change has to write DataHoraManutencao and UserIdManutencao itself.
 * isRateado starts false, and its lower-case first letter is part of the payload key.
 */
export const LancamentoSimplificadoRec = record("LancamentoSimplificadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroContaId: integer({ mandatory: true }),
  Historico: text({ mandatory: true }),
  LancamentoSimplificadoTipoId: integer({ mandatory: true }),
  Valor: decimal(),
  Documento: text(),
  DataLancamento: date(),
  Situacao: integer({ mandatory: true }),
  FinanceiroFormaPagamentoId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  isRateado: boolean({ mandatory: true }),
});
/**
 * One share of the simplified entry named by LancamentoSimplificadoId. PlanoContaNome is mandatory
 * while the plan item and cost centre ids are optional, so a share can be recorded by account name
 * alone.
 */
export const LancamentoSimplificadoRateioRec = record("LancamentoSimplificadoRateioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PlanoContaNome: text({ mandatory: true }),
  PlanoContaItemId: integer(),
  CentroCustoId: integer(),
  LancamentoSimplificadoId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  Valor: decimal(),
});
export const LancamentoSimplificadoCampoHistoricoRec = record("LancamentoSimplificadoCampoHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ordem: integer({ mandatory: true }),
  Nome: text({ mandatory: true }),
});
export const RecebimentoContaRec = record("RecebimentoContaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FinanceiroFormaPagamentoId: integer(),
  ValorPago: decimal(),
  ValorTotal: decimal(),
});
/**
 * Carries little beyond its identity, which lets other records point at it through a
 * FinanceiroRelacaoId, as the CT-e billing entry does. The timestamp is filled at creation
 * although it is not mandatory.
 */
export const FinanceiroRelacaoRec = record("FinanceiroRelacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ default: now }),
});

// Lookup tables
export const FinanceiroTransacaoTipoRec = lookup("FinanceiroTransacaoTipoRec");
export const FinanceiroTransacaoEstornoTipoRec = lookup("FinanceiroTransacaoEstornoTipoRec");
export const FinanceiroLancamentoTipoRec = lookup("FinanceiroLancamentoTipoRec");
export const LancamentoSimplificadoTipoRec = lookup("LancamentoSimplificadoTipoRec");
export const SituacaoLancamentoSimplificadoRec = lookup("SituacaoLancamentoSimplificadoRec");
export const opFiltroLancamentoSimplificadoRec = lookup("opFiltroLancamentoSimplificadoRec");
/**
 * Payment forms are referred to by FinanceiroFormaPagamentoId in transaction details, simplified
 * entries, account receipts and the payment history. The three extra texts are optional, so a
 * reader must expect them empty.
 */
export const FinanceiroFormaPagamentoRec = lookup("FinanceiroFormaPagamentoRec", {
  Codigo: text(),
  Enotas: text(),
  Descricao: text(),
});
