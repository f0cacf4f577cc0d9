// Products: makers, suppliers, groups and sub-groups, units, and price tables with their mark-ups.

import { currency } from "../../decimal";
import { boolean, dateTime, integer, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * `Ativo` defaults to true, so a new maker is active unless told otherwise. Turning it off retires
 * a maker without deleting a row that `TabelaPrecoRec.ProdutoFabricanteId` may still point to.
 */
export const ProdutoFabricanteRec = record("ProdutoFabricanteRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text({ mandatory: true }),
  URL: text(),
});
/**
 * Links a product to a supplier. `Referencia` belongs to the pair, so one product bought from two
 * suppliers has two rows and can carry a different reference in each.
 */
export const ProdutoFornecedorRec = record("ProdutoFornecedorRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ProdutoId: integer({ mandatory: true }),
  FornecedorId: integer({ mandatory: true }),
  Referencia: text(),
});
/**
 * Both timestamps default to `now`, but the two user ids have no default and must be supplied even
 * on creation. Nothing in the declaration refreshes `DataHoraManutencao`, so an edit has to set
 * it.
 */
export const ProdutoGrupoRec = record("ProdutoGrupoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Grupo: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});
/**
 * A sub-group cannot stand alone: `ProdutoGrupoId` is mandatory, so the group comes first. There
 * is no `Ativo` here, so a sub-group cannot be switched off by itself.
 */
export const ProdutoSubGrupoRec = record("ProdutoSubGrupoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  SubGrupo: text({ mandatory: true }),
  ProdutoGrupoId: integer({ mandatory: true }),
});
/**
 * Unlike in `ProdutoGrupoRec`, the two timestamps are mandatory without a default, so creating a
 * unit means passing both.
 */
export const ProdutoUnidadeRec = record("ProdutoUnidadeRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Unidade: text({ mandatory: true }),
  Descricao: text(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});
/**
 * The mark-ups and the maximum discount are mandatory without defaults, so a table with no mark-up
 * must say zero outright. They use the `currency` type although `PercentualDescontoMaximo` is a
 * percentage, so do not format them as money on the strength of the type. Maker, NCM and table
 * type are optional.
 */
export const TabelaPrecoRec = record("TabelaPrecoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text({ mandatory: true }),
  MarkUpProduto: currency({ mandatory: true }),
  MarkUpServico: currency({ mandatory: true }),
  PercentualDescontoMaximo: currency({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  Observacao: text(),
  ProdutoFabricanteId: integer(),
  ProdutoNCMId: integer(),
  ProdutoTabelaPrecoTipoId: integer(),
});

// Lookup tables
export const ProdutoTipoRec = lookup("ProdutoTipoRec", { Codigo: text() });
export const SituacaoProdutoRec = lookup("SituacaoProdutoRec");
/**
 * `TabelaPrecoRec.ProdutoTabelaPrecoTipoId` is optional, so a price table may have no type.
 */
export const ProdutoTabelaPrecoTipoRec = lookup("ProdutoTabelaPrecoTipoRec");
export const TabelaPrecoAgrupadoRec = lookup("TabelaPrecoAgrupadoRec");
export const AtualizacaoPrecoCustoProdutoRec = lookup("AtualizacaoPrecoCustoProdutoRec");
export const opFiltroProdutoRec = lookup("opFiltroProdutoRec");
export const opFiltroServicoRec = lookup("opFiltroServicoRec");
/**
 * One ordering option carries two optional texts, one for the product table and one for the
 * service table, so either can be unset.
 */
export const RelatTabelaPrecoOrdemRec = lookup("RelatTabelaPrecoOrdemRec", {
  TabelaProduto: text(),
  TabelaServico: text(),
});
