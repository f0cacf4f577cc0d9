// The tax groups and their NCM, CFOP and ICMS-operation links, the tenant's NCM, CEST and ICMS tax-situation tables
// and phrases, and the published ICMS, IPI, PIS and COFINS code lists.

import { decimal } from "../../decimal";
import { boolean, dateTime, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * Declares the tax schemas: groups that bundle tax settings, link records that attach codes to
 * them, tenant code tables, and shared code lists. A group reaches products through
 * GrupoImpostoNCMRec and operations through GrupoImpostoCFOPRec, each link row joining one pair of
 * ids. Parents therefore have to exist before their links, and removing a parent leaves link rows
 * to be dealt with, since no cascade is declared here. Tenant tables carry Tenant_Id, while the
 * code lists made with lookup declare none.
 */
export const GrupoImpostoRec = record("GrupoImpostoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ default: true }),
  Nome: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * TabelaCestId is optional, so a product code can join a group without a CEST. Nothing here checks
 * that a given CEST is also paired with that NCM in TabelaCestNcmRec.
 */
export const GrupoImpostoNCMRec = record("GrupoImpostoNCMRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  GrupoImpostoId: integer({ mandatory: true }),
  ProdutoNCMId: integer({ mandatory: true }),
  TabelaCestId: integer(),
});

export const GrupoImpostoCFOPRec = record("GrupoImpostoCFOPRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  GrupoImpostoId: integer({ mandatory: true }),
  CFOPId: integer({ mandatory: true }),
});

/**
 * The parent column is GrupoImpostoICMSId, not GrupoImpostoId as in the two links above, so a
 * group id must not be passed in its place. TipoOperacaoId refers to the operation kind.
 */
export const GrupoImpostoICMSOperacaoRec = record("GrupoImpostoICMSOperacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  GrupoImpostoICMSId: integer({ mandatory: true }),
  TipoOperacaoId: integer({ mandatory: true }),
  UserIdCadastro: integer(),
  DataHoraCadastro: dateTime({ mandatory: true }),
});

/**
 * NCM is text, which keeps leading zeros: "01012100" would shrink to 1012100 as a number. The
 * timestamps have no default here, so an import must set them on each row.
 */
export const ProdutoNCMRec = record("ProdutoNCMRec", {
  Tenant_Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Id: integer({ mandatory: true }),
  NCM: text({ mandatory: true }),
  Descricao: text(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});

export const TabelaCestRec = record("TabelaCestRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Codigo: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});

/**
 * Joins CEST and NCM many to many: one CEST covering three NCMs takes three rows with the same
 * TabelaCestId. It has creation columns but no maintenance ones, so a change of pair leaves no
 * trace of who made it.
 */
export const TabelaCestNcmRec = record("TabelaCestNcmRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  TabelaCestId: integer({ mandatory: true }),
  ProdutoNCMId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
});

/**
 * TabelaICMSInternaId is a longInteger while ProdutoNCMId is an integer; keep each in step with
 * the id it refers to.
 */
export const TabelaICMSInternaNCMRec = record("TabelaICMSInternaNCMRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  TabelaICMSInternaId: longInteger({ mandatory: true }),
  ProdutoNCMId: integer({ mandatory: true }),
});

/**
 * Despite the is prefix, this is a record and not a flag: a row notes when an NCM import was made
 * and by which user.
 */
export const isNCMImportadoRec = record("isNCMImportadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DataHora: dateTime({ mandatory: true }),
  UserMTId: integer({ mandatory: true }),
});

export const isCESTImportadoRec = record("isCESTImportadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DataHora: dateTime({ mandatory: true }),
  UserMTId: integer({ mandatory: true }),
});

export const TabelaCSTICMSRec = record("TabelaCSTICMSRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Codigo: text(),
  Descricao: text(),
  Label: text(),
});

/**
 * The phrase is mandatory but what it applies to is not: the CST text and both ICMS ids may be
 * absent. The credit rate is optional too, so a calculation must distinguish a missing rate from
 * 0.
 */
export const FraseCSTRec = record("FraseCSTRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FraseCST: text({ mandatory: true }),
  CST: text(),
  AliquotaCalculoCredito: decimal(),
  TributoICMSNormalId: integer(),
  TributoICMSSimplesId: integer(),
});

export const TributoICMSOrigemRec = lookup("TributoICMSOrigemRec", { Origem: text(), Tipo: text() });
export const TributoICMSNormalRec = lookup("TributoICMSNormalRec", { Codigo: text({ mandatory: true }) });
export const TributoICMSSimplesRec = lookup("TributoICMSSimplesRec", { Codigo: text() });
export const TributoICMSSTModalidadeBCRec = lookup("TributoICMSSTModalidadeBCRec", { Codigo: text() });

/**
 * Spelled out with record and adds a mandatory GrupoDeTributacaoICMS, so a reason can be offered
 * only for its own tax group. NFeItemGrupoImpostoRec shortens the matching column to
 * TributoICMSMotivoDesonId, so the names do not line up automatically.
 */
export const TributoICMSMotivoDesoneracaoRec = record("TributoICMSMotivoDesoneracaoRec", {
  Id: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Codigo: text(),
  GrupoDeTributacaoICMS: text({ mandatory: true }),
});

export const UFICMSSTRec = lookup("UFICMSSTRec", { Codigo: text() });
/**
 * Entry and exit codes are separate lists for IPI, PIS and COFINS alike, so an id is meaningful
 * only together with its direction. The note item's tax group stores just the exit ids.
 */
export const TributoIPIEntradaRec = lookup("TributoIPIEntradaRec", { Codigo: text() });
export const TributoIPISaidaRec = lookup("TributoIPISaidaRec", { Codigo: text() });
export const TributoPISEntradaRec = lookup("TributoPISEntradaRec", { Codigo: text() });
export const TributoPISSaidaRec = lookup("TributoPISSaidaRec", { Codigo: text() });
export const TributoCofinsEntradaRec = lookup("TributoCofinsEntradaRec", { Codigo: text() });
export const TributoCofinsSaidaRec = lookup("TributoCofinsSaidaRec", { Codigo: text() });
/**
 * Declares no Codigo, unlike the tax lists above, so code should select a row by its id.
 */
export const TipoCalculoImpostoRec = lookup("TipoCalculoImpostoRec");
export const TipoCalculoSTRec = lookup("TipoCalculoSTRec");
