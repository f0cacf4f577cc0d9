// The CT-e code lists (general and per transport mode), the choices of the CT-e list, and the CT-e cancellation,
// value components, apportionment and billing entries.

import { decimal } from "../../decimal";
import { date, dateTime, integer, longInteger, now, text } from "../../record";
import { lookup, lookupCodeSecond, record } from "../lookup";

/**
 * The code is a mandatory text and follows the common lookup columns: Id, Label, Order, Is_Active,
 * Codigo. Being text, it keeps leading zeros that a number would drop.
 */
export const CTeTipoRec = lookup("CTeTipoRec", { Codigo: text({ mandatory: true }) });
/**
 * The prefix is spelt Cte here and in CteComponentesRec, but CTe in the other records. Types are
 * found by their exact name, so the casing must stay the same in the constant and in the string.
 */
export const CteTipoServicoRec = lookup("CteTipoServicoRec", { Codigo: text({ mandatory: true }) });
export const CTeModalRec = lookup("CTeModalRec", { Codigo: text({ mandatory: true }) });
export const CTeTomadorServicoRec = lookup("CTeTomadorServicoRec", { Codigo: text({ mandatory: true }) });
export const CTeAmbienteRec = lookup("CTeAmbienteRec", { Codigo: text({ mandatory: true }) });
export const CTeFormaEmissaoRec = lookup("CTeFormaEmissaoRec", { Codigo: text({ mandatory: true }) });
export const CTeFormaImpressaoRec = lookup("CTeFormaImpressaoRec", { Codigo: text({ mandatory: true }) });
export const CTeIdentificadorProcessoRec = lookup("CTeIdentificadorProcessoRec", { Codigo: text({ mandatory: true }) });
export const CTeFormaPagamentoRec = lookup("CTeFormaPagamentoRec", { Codigo: text({ mandatory: true }) });
export const CTeResponsavelSeguroRec = lookup("CTeResponsavelSeguroRec", { Codigo: text({ mandatory: true }) });
export const CTeCSTRec = lookup("CTeCSTRec", { Codigo: text({ mandatory: true }) });
export const CTeSituacaoTributariaICMSRec = lookup("CTeSituacaoTributariaICMSRec", {
  Codigo: text({ mandatory: true }),
});
export const CTeUnidadeMedidaRec = lookup("CTeUnidadeMedidaRec", { Codigo: text({ mandatory: true }) });
export const CTeModeloNFRec = lookup("CTeModeloNFRec", { Codigo: text({ mandatory: true }) });
export const CTeTipoDocOriginarioRec = lookup("CTeTipoDocOriginarioRec", { Codigo: text({ mandatory: true }) });
export const CTeTipoDocTranAnteriorRec = lookup("CTeTipoDocTranAnteriorRec", { Codigo: text({ mandatory: true }) });
export const CTeTipoDataEntregaRec = lookup("CTeTipoDataEntregaRec", { Codigo: text({ mandatory: true }) });
export const CTeTipoHoraRec = lookup("CTeTipoHoraRec", { Codigo: text({ mandatory: true }) });
export const CTeRetiraRec = lookup("CTeRetiraRec", { Codigo: text({ mandatory: true }) });
/**
 * Has no code column, unlike the lists around it; rows are identified by Id.
 */
export const CTeSituacaoRec = lookup("CTeSituacaoRec");
/**
 * The suffix after the underscore names the transport mode the list belongs to; the general lists
 * above have none.
 */
export const CTeTipoCarroceria_RodoviarioRec = lookup("CTeTipoCarroceria_RodoviarioRec", {
  Codigo: text({ mandatory: true }),
});
export const CTeTipoProprietario_RodoviarioRec = lookup("CTeTipoProprietario_RodoviarioRec", {
  Codigo: text({ mandatory: true }),
});
export const CTeTipoRodado_RodoviarioRec = lookup("CTeTipoRodado_RodoviarioRec", { Codigo: text({ mandatory: true }) });
export const CTeClasse_AereoRec = lookup("CTeClasse_AereoRec", { Codigo: text({ mandatory: true }) });
export const CTeInfoManuseio_AereoRec = lookup("CTeInfoManuseio_AereoRec", { Codigo: text({ mandatory: true }) });
export const CTeDirecao_AquaviarioRec = lookup("CTeDirecao_AquaviarioRec", { Codigo: text({ mandatory: true }) });
export const CTeTipoNavegacao_AquaviarioRec = lookup("CTeTipoNavegacao_AquaviarioRec", {
  Codigo: text({ mandatory: true }),
});
export const CTeFerroviaEmitente_FerroviarioRec = lookup("CTeFerroviaEmitente_FerroviarioRec", {
  Codigo: text({ mandatory: true }),
});
export const CTeResponsavelFaturamento_FerroviarioRec = lookup("CTeResponsavelFaturamento_FerroviarioRec", {
  Codigo: text({ mandatory: true }),
});
export const CTeTipoTrafego_FerroviarioRec = lookup("CTeTipoTrafego_FerroviarioRec", {
  Codigo: text({ mandatory: true }),
});
/**
 * The filter, ordering and date-type choices have no code either, so a selection is carried by Id.
 */
export const opfiltro_CTeRec = lookup("opfiltro_CTeRec");
export const CTe_OrderByRec = lookup("CTe_OrderByRec");
export const CTeTipoDataRec = lookup("CTeTipoDataRec");

/**
 * Codigo comes second, right after Id, and is optional, whereas the other coded lists here require
 * it and place it last. The spelling Fical is part of the type's name and has to be kept for
 * lookups by name.
 */
export const CTeSituacaoDocumentoFicalRec = lookupCodeSecond("CTeSituacaoDocumentoFicalRec", text());

/**
 * DataHoraCancelamento has no clock default: it starts as the null date and time and must be
 * given. Filling it from the clock would pass off the moment of building the record as that of the
 * cancellation.
 */
export const CTeCancelarRec = record("CTeCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHoraCancelamento: dateTime({ mandatory: true }),
});

/**
 * The owning CT-e is mandatory and its id is a 64-bit integer; narrowing CTeId to a plain integer
 * would lose large identifiers. Nome and Valor are optional, with Valor starting at decimal zero.
 */
export const CteComponentesRec = record("CteComponentesRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  CTeId: longInteger({ mandatory: true }),
  Nome: text(),
  Valor: decimal(),
});

/**
 * Id is a plain integer while CTeId is 64-bit, so the two must not be given one common type. CTeId
 * is optional here, unlike in the value components, and starts at 0. Both timestamps come from the
 * clock when the record is built; a later change must write the maintenance pair itself.
 */
export const CTeRateioRec = record("CTeRateioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PlanoContaNome: text(),
  PlanoContaItemId: integer(),
  CentroCustoId: integer(),
  CTeId: longInteger(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  Valor: decimal(),
});

/**
 * DataVencimento is a date without a time: a payload value of "2026-03-10T15:30:00" is held as
 * "2026-03-10". The links to the CT-e, the payment form and the financial relation are all
 * optional, so an entry can exist before it is attached to any of them.
 */
export const CTeCobrancaRec = record("CTeCobrancaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CTeId: longInteger(),
  FinanceiroFormaPagamentoId: integer(),
  FinanceiroRelacaoId: integer(),
  DataVencimento: date(),
  Valor: decimal(),
});
