// Purchasing: a purchase's trade bills, NF-e, apportionment and cancellation; one-off purchases with their billing;
// the NF-e links of supplier outgoing documents.

import { decimal } from "../../decimal";
import { boolean, date, dateTime, integer, longInteger, now, text, today } from "../../record";
import { lookup, record } from "../lookup";

// Purchases
export const CompraCobrancaRec = record("CompraCobrancaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CompraId: integer(),
  FinanceiroFormaPagamentoId: integer(),
  FinanceiroRelacaoId: integer(),
  NumeroDuplicata: text(),
  DataVencimento: date(),
  ValorDuplicata: decimal(),
  Parcelas: integer({ mandatory: true }),
  ParcelaAtual: integer(),
});
/**
 * The fiscal identifiers are text, which keeps leading zeros; an NF-e access key has 44 digits,
 * more than a JavaScript number can hold exactly. `CompraId` is mandatory here, though optional in
 * `CompraCobrancaRec`. The issue and entry dates have no time of day, while `DataHoraLancamento`
 * does and must be supplied.
 */
export const CompraNFeRec = record("CompraNFeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CompraId: integer({ mandatory: true }),
  NaturezaOperacao: text(),
  ChaveAcesso: text(),
  Protocolo: text(),
  DataEmissao: date(),
  DataSaidaEntrada: date(),
  Numero: text(),
  Serie: text(),
  DataHoraLancamento: dateTime({ mandatory: true }),
});
/**
 * One share of a purchase's cost. A purchase of 100.00 split 60.00 and 40.00 between two cost
 * centres takes two rows with the same `CompraId`. The declaration does not tie the sum of `Valor`
 * to the purchase, so the code that writes the rows must make it add up. `PlanoContaNome` is
 * stored beside `PlanoContaItemId`, so renaming the account does not by itself change it.
 */
export const CompraRateioRec = record("CompraRateioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PlanoContaNome: text(),
  PlanoContaItemId: integer(),
  CentroCustoId: integer(),
  CompraId: integer(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  Valor: decimal(),
});
/**
 * Justification, user and time are all mandatory, so a cancellation cannot be recorded without a
 * reason. There is no `CompraId` field, so a join written as for `CompraRateioRec` will not work
 * here.
 */
export const CompraCancelarRec = record("CompraCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHoraCancelamento: dateTime({ mandatory: true }),
});

// One-off purchases
export const CompraAvulsaRec = record("CompraAvulsaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  SituacaoCompraAvulsaId: integer({ mandatory: true }),
  FornecedorId: integer(),
  DataEmissao: date(),
  Numero: text(),
  ValorTotal: decimal(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  isRateado: boolean({ mandatory: true }),
});
/**
 * With `Parcelas` and `Vencimento` left out, the defaults give one instalment due today; `Valor`
 * and the payment method must still be given. `CompraCobrancaRec` also requires `Parcelas` but
 * gives it no default, so code moved from here to there has to pass it.
 */
export const CompraAvulsaFaturamentoRec = record("CompraAvulsaFaturamentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CompraAvulsaId: integer({ mandatory: true }),
  FinanceiroFormaPagamentoId: integer({ mandatory: true }),
  FinanceiroRelacaoId: integer(),
  Parcelas: integer({ mandatory: true, default: 1 }),
  Valor: decimal({ mandatory: true }),
  Vencimento: date({ mandatory: true, default: today }),
  ParcelaAtual: integer(),
});
/**
 * Matches `CompraRateioRec` field for field except for the key, which is `CompraAvulsaId`.
 * `CompraAvulsaRec.isRateado` is stored separately from these rows, so code that adds the first
 * share or removes the last one should set that flag too.
 */
export const CompraAvulsaRateioRec = record("CompraAvulsaRateioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PlanoContaNome: text(),
  PlanoContaItemId: integer(),
  CentroCustoId: integer(),
  CompraAvulsaId: integer(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  Valor: decimal(),
});
/**
 * The same fields as `CompraCancelarRec`, kept apart so that the two kinds of cancellation do not
 * mix. The time has no default, so the caller passes it.
 */
export const CompraAvulsaCancelarRec = record("CompraAvulsaCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHoraCancelamento: dateTime({ mandatory: true }),
});

// Supplier outgoing documents
export const SaidaFornecedorNFeRec = record("SaidaFornecedorNFeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NFeId: integer({ mandatory: true }),
  SaidaFornecedorId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
});

// Lookup tables
export const SituacaoCompraRec = lookup("SituacaoCompraRec");
export const CompraTipoDataRec = lookup("CompraTipoDataRec");
export const OrdemCompraModalidadeFreteRec = lookup("OrdemCompraModalidadeFreteRec");
/**
 * `CompraAvulsaRec` requires a `SituacaoCompraAvulsaId` and gives it no default, so the code that
 * creates a one-off purchase chooses its first state.
 */
export const SituacaoCompraAvulsaRec = lookup("SituacaoCompraAvulsaRec");
export const SituacaoSaidaFornecedorRec = lookup("SituacaoSaidaFornecedorRec");
export const TipoCalculoSaidaFornecedorRec = lookup("TipoCalculoSaidaFornecedorRec");
export const opFiltro_CompraAlmoxarifadoRec = lookup("opFiltro_CompraAlmoxarifadoRec");

/** The purchase order, whose freight modalities `OrdemCompraModalidadeFreteRec` lists; only its keys are declared. */
export const OrdemCompraRec = record("OrdemCompraRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
});
