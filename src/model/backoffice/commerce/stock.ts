// Stock: warehouse requests and consumptions with their items and cancellations, stock positions and levels,
// product locations, and the address, lock and cancellation of an outgoing stock document.

import { currency, decimal } from "../../decimal";
import { boolean, date, dateTime, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

// Warehouse requests and consumptions
export const AlmoxarifadoRec = record("AlmoxarifadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ElevadorId: integer(),
  FuncionarioId: integer(),
  ClienteId: integer(),
  PredioId: integer(),
  SituacaoAlmoxarifadoId: integer(),
  DataHoraSolicitacao: dateTime(),
  Observacao: text(),
  isSalvar: boolean(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});
/**
 * AlmoxarifadoId is optional although Justificativa is mandatory, so a reader cannot count on
 * reaching the request from each cancellation. Both timestamps default to the current time, but
 * both user ids must be supplied.
 */
export const AlmoxarifadoCancelarRec = record("AlmoxarifadoCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  AlmoxarifadoId: integer(),
  Justificativa: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});
/**
 * Stricter than AlmoxarifadoRec: employee, status and request time are mandatory here and optional
 * there. None of the three times has a default, so the caller sets them all. The last one is keyed
 * DataHoraManutecao, whereas AlmoxarifadoRec uses DataHoraManutencao, so shared code cannot read
 * both under one key.
 */
export const AlmoxarifadoConsumoRec = record("AlmoxarifadoConsumoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FuncionarioId: integer({ mandatory: true }),
  SituacaoAlmoxarifadoId: integer({ mandatory: true }),
  DataHoraSolicitacao: dateTime({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutecao: dateTime({ mandatory: true }),
  Observacao: text(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
});
/**
 * Quantidade only has meaning together with ProdutoUnidadeId: 2 in a unit that holds 12 pieces is
 * not the same as 2 single pieces. Both are therefore mandatory, and a sum over items must not mix
 * units. The row has creation fields but none for a later change.
 */
export const AlmoxarifadoConsumoItemRec = record("AlmoxarifadoConsumoItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  AlmoxarifadoConsumoId: integer({ mandatory: true }),
  ProdutoId: integer({ mandatory: true }),
  ProdutoUnidadeId: integer({ mandatory: true }),
  Quantidade: decimal({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
});
/**
 * Looser than AlmoxarifadoCancelarRec: Justificativa is optional, and neither a user nor a time is
 * recorded. Its Id is a long integer where that record has a plain integer.
 */
export const AlmoxarifadoConsumoCancelarRec = record("AlmoxarifadoConsumoCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  AlmoxarifadoConsumoId: integer(),
  Justificativa: text(),
});
/**
 * IsAlmoxarifado is optional without a default, so a missing value and false are two different
 * states to handle. The user and the time of the setting are mandatory, with the time falling back
 * to the current one.
 */
export const IsAlmoxarifadoRec = record("IsAlmoxarifadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  VendaId: integer(),
  IsAlmoxarifado: boolean(),
  UserId: integer({ mandatory: true }),
  DataHora: dateTime({ mandatory: true, default: now }),
});

// Stock
export const EstoquePosicaoRec = record("EstoquePosicaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ProdutoId: integer({ mandatory: true }),
  Quantidade: decimal({ mandatory: true }),
  DataEstoquePosicao: date({ mandatory: true }),
  DataHoraProcessamento: dateTime({ mandatory: true }),
  ValorCusto: decimal(),
});
/**
 * Holds a single stock figure with no date, in contrast to EstoquePosicaoRec, which states the
 * quantity for a given day. There is no separate ProdutoId, so only Id can tell which row is
 * meant. Estoque may be missing, which is not the same as zero.
 */
export const ProdutoEstoqueRec = record("ProdutoEstoqueRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Estoque: currency(),
});
/**
 * Endereco is one free text for the place in stock, not a postal address split into street and
 * city as in SaidaTREnderecoRec. Ativo starts as true, so a location is usable unless the caller
 * says otherwise.
 */
export const ProdutoLocalizacaoRec = record("ProdutoLocalizacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Endereco: text({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
});

// Outgoing stock documents
export const SaidaTREnderecoRec = record("SaidaTREnderecoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  SaidaTRId: integer({ mandatory: true }),
  EnderecoTipoId: integer(),
  Identificacao: text(),
  CEP: text(),
  UF: text(),
  UFCodigoIBGE: integer(),
  Logradouro: text(),
  Numero: text(),
  Complemento: text(),
  Bairro: text(),
  Cidade: text(),
  CidadeCodigoIBGE: integer(),
  Pais: text(),
  PaisSigla: text(),
  PaisCodigoIBGE: integer(),
});
/**
 * Has the same shape as VendaLockRec, with SaidaTRId in place of VendaId. The time must be
 * supplied by the code that takes the lock, and releasing or expiring it is not expressed in the
 * fields.
 */
export const SaidaTRLockRec = record("SaidaTRLockRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  SaidaTRId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHora: dateTime({ mandatory: true }),
});
/**
 * Carries no SaidaTRId, unlike the lock and address records above, so Id is the only key here
 * besides the tenant. Code modelled on VendaCancelarRec, which does have a separate VendaId,
 * cannot be reused unchanged.
 */
export const SaidaTRCancelarRec = record("SaidaTRCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHoraCancelamento: dateTime({ mandatory: true }),
});

// Lookup tables
export const TipoEstoqueRec = lookup("TipoEstoqueRec");
export const ProdutoOperacaoEstoqueRec = lookup("ProdutoOperacaoEstoqueRec");
export const ProdutoOperacaoTipoRec = lookup("ProdutoOperacaoTipoRec");
/**
 * The ids that SituacaoAlmoxarifadoId holds in both the requests and the consumptions; changing an
 * entry touches both.
 */
export const SituacaoAlmoxarifadoRec = lookup("SituacaoAlmoxarifadoRec");
/**
 * Separate from SituacaoAlmoxarifadoRec, so its ids are not the ones stored in
 * SituacaoAlmoxarifadoId.
 */
export const opFiltroAlmoxarifadoRec = lookup("opFiltroAlmoxarifadoRec");
export const SaidaTRSituacaoRec = lookup("SaidaTRSituacaoRec");
export const SaidaTRTipoOperacaoRec = lookup("SaidaTRTipoOperacaoRec");
/**
 * Tabela is optional here and in RelatPosicaoEstoqueSituacaoRec, while the grouping list between
 * them has no such field, so code that handles the report's choices cannot expect it on all three.
 */
export const RelatPosicaoEstoqueOrdemRec = lookup("RelatPosicaoEstoqueOrdemRec", { Tabela: text() });
export const RelatPosicaoEstoqueAgrupamentoRec = lookup("RelatPosicaoEstoqueAgrupamentoRec");
export const RelatPosicaoEstoqueSituacaoRec = lookup("RelatPosicaoEstoqueSituacaoRec", { Tabela: text() });
export const RelatSaidaEstoquePorClienteOrderByRec = lookup("RelatSaidaEstoquePorClienteOrderByRec", {
  Tabela: text(),
});
