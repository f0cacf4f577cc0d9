// The data module's contract records around the contract itself: linked elevators, documents, cancellation,
// invoicing per billing cycle, readjustments and indexes, tenant contract types, and the contract lookup tables.

import { currency, decimal } from "../../decimal";
import { boolean, date, dateTime, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * Head of a readjustment run; its contracts are listed in `ReajusteContratoItemRec`, not here.
 * Situation, index, month and year are mandatory, while the rate itself may be absent. No
 * timestamp defaults to `now` in this record, so creating code sets both.
 */
export const ReajusteContratoRec = record("ReajusteContratoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CicloFaturamentoId: integer(),
  ReajusteContratoSituacaoId: integer({ mandatory: true }),
  ContratoIndiceReajusteId: integer({ mandatory: true }),
  ContratoReajusteAcadaId: integer(),
  AliquotaReajuste: decimal(),
  MesId: integer({ mandatory: true }),
  AnoId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DiaSMSId: integer(),
});

/**
 * One row per contract in a run: if run 7 covers contracts 12 and 15, two rows carry
 * `ReajusteContratoId` 7, one with `ContratoId` 12 and one with 15. The head's id must therefore
 * be known before its items are written.
 */
export const ReajusteContratoItemRec = record("ReajusteContratoItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContratoId: integer({ mandatory: true }),
  ReajusteContratoId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
});

/**
 * The rate is a mandatory `currency` here, but an optional `decimal` in `ReajusteContratoRec`;
 * copying one into the other crosses two attribute types. New indexes start active.
 */
export const ContratoIndiceReajusteRec = record("ContratoIndiceReajusteRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Indice: text({ mandatory: true }),
  Aliquota: currency({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});

/**
 * Records a readjustment per contract, month and year. `isFaturado` is mandatory without a
 * default, so the creating code states whether it was invoiced. `DataReajuste` is a plain date,
 * unlike the creation time beside it, so the two should not be compared as if they were one type.
 */
export const ReajusteMesContratoRec = record("ReajusteMesContratoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContratoId: integer({ mandatory: true }),
  MesId: integer({ mandatory: true }),
  AnoId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  isFaturado: boolean({ mandatory: true }),
  DataReajuste: date({ mandatory: true }),
});

/**
 * Marks a contract as invoiced in a billing cycle for a given month and year. All four ids are
 * mandatory, so a search for an existing invoice can match on the full combination without
 * allowing for gaps.
 */
export const FaturaContratoRec = record("FaturaContratoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContratoId: integer({ mandatory: true }),
  CicloFaturamentoId: integer({ mandatory: true }),
  MesId: integer({ mandatory: true }),
  AnoId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});

/**
 * The tenant's own contract types, not to be confused with the lookup table `ContratoTipoRec`
 * below: this one has a tenant, authorship and a long integer `Id`. `Ativo` has no default, so a
 * new type must say whether it is active.
 */
export const TipoContratoRec = record("TipoContratoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Ativo: boolean({ mandatory: true }),
  Tipo: text(),
  UserIdCadastro: integer(),
  UserIdManutencao: integer(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * One row per elevator, so a contract covering three elevators has three rows with the same
 * `ContratoId`.
 */
export const ContratoElevadorRec = record("ContratoElevadorRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContratoId: integer({ mandatory: true }),
  ElevadorId: integer({ mandatory: true }),
});

/**
 * Points to the file by id and holds no content; both ends are optional, so a reader checks
 * `ArquivoId` before loading anything.
 */
export const ContratoDocumentoRec = record("ContratoDocumentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContratoId: integer(),
  ArquivoId: integer(),
});

/**
 * Here the justification is mandatory and the user optional, the reverse of
 * `PendenciaCancelarRec`. Code shared between the two cancellations cannot apply one set of checks
 * to both.
 */
export const ContratoCancelarRec = record("ContratoCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdCadastro: integer(),
});

/**
 * These tables are declared through `lookup` and so carry no authorship columns.
 */
export const ContratoTipoRec = lookup("ContratoTipoRec");
export const SituacaoContratoRec = lookup("SituacaoContratoRec");
export const ContratoReajusteAcadaRec = lookup("ContratoReajusteAcadaRec");
export const ReajusteContratoSituacaoRec = lookup("ReajusteContratoSituacaoRec");
/**
 * `Simbolo` is optional text beside the label, so a row without a symbol is valid.
 */
export const CondicaoValorRec = lookup("CondicaoValorRec", { Simbolo: text() });
export const opFiltroContratoRec = lookup("opFiltroContratoRec");
/**
 * `Tabela` is stored as free text; nothing here checks that it names an existing table, so a
 * renamed table needs its rows updated too.
 */
export const ContratoPesquisaDataRec = lookup("ContratoPesquisaDataRec", { Tabela: text() });
export const RelatContratoOrdemRec = lookup("RelatContratoOrdemRec", { Tabela: text() });
export const RelatContratoSituacaoRec = lookup("RelatContratoSituacaoRec", { Tabela: text() });
export const RelatCustoPorContratoRec = lookup("RelatCustoPorContratoRec", { Tabela: text() });
/**
 * Unlike the other lookups in this module, the extra columns are mandatory: each row supplies
 * `Titulo`, `CampoP` and `CampoS` after `Id`, `Label`, `Order` and `Is_Active`.
 */
export const RelatCustoVendaContratoTipoRec = lookup("RelatCustoVendaContratoTipoRec", {
  Titulo: text({ mandatory: true }),
  CampoP: text({ mandatory: true }),
  CampoS: text({ mandatory: true }),
});
