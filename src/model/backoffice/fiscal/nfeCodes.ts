// The NF-e code lists, NF-e and fiscal-note states and kinds, and the filter choices of the NF-e lists.
import { integer, text } from "../../record";
import { lookup } from "../lookup";

/**
 * Declares the NF-e choice lists through lookup, passing a second argument only where a list needs
 * columns beyond what lookup supplies. Codigo is the usual extra column, mandatory in some lists
 * and optional in others, and a few lists add an Enotas text beside it. Records elsewhere refer to
 * such rows by id, as NFePDFLogRec does with NFePdfLogSituacaoId.
 */
export const NFeFinalidadeRec = lookup("NFeFinalidadeRec", { Codigo: text({ mandatory: true }), Enotas: text() });
export const NFeAmbienteRec = lookup("NFeAmbienteRec", { Codigo: text() });
export const NFeVersaoEnvioRec = lookup("NFeVersaoEnvioRec", { Codigo: text() });
export const ModeloNFeRec = lookup("ModeloNFeRec", { Codigo: text({ mandatory: true }) });
export const NFeTipoRec = lookup("NFeTipoRec", { Codigo: text({ mandatory: true }) });
export const NFeFormaImpressaoRec = lookup("NFeFormaImpressaoRec", { Codigo: text() });
/**
 * Codigo is an integer here and text in the other lists of this module that have one, so a
 * comparison with "1" must convert first.
 */
export const NFeIndicadorPresencaRec = lookup("NFeIndicadorPresencaRec", { Codigo: integer(), Enotas: text() });
export const NFeFormaPagamentoRec = lookup("NFeFormaPagamentoRec", { Codigo: text(), Enotas: text() });
export const NFeFormaEmissaoRec = lookup("NFeFormaEmissaoRec", { Codigo: text() });
export const NFeModalidadeFreteRec = lookup("NFeModalidadeFreteRec", {
  Codigo: text({ mandatory: true }),
  Enotas: text(),
});
/**
 * A separate list from SituacaoNFeRec, despite the near-identical name; ids from one must not be
 * looked up in the other.
 */
export const NFeSituacaoRec = lookup("NFeSituacaoRec");
export const SituacaoNFeRec = lookup("SituacaoNFeRec");
export const NFePdfLogSituacaoRec = lookup("NFePdfLogSituacaoRec");
export const NFEmailEnviadoRec = lookup("NFEmailEnviadoRec");
export const DownloadsSituacaoNFRec = lookup("DownloadsSituacaoNFRec");
export const TipoNFRec = lookup("TipoNFRec");
export const TipoNotaFiscalRec = lookup("TipoNotaFiscalRec");
export const opFiltroEmissaoNFERec = lookup("opFiltroEmissaoNFERec");
export const opFiltroEmissaoCCERec = lookup("opFiltroEmissaoCCERec");
export const opFiltro_Nfe_CCeRec = lookup("opFiltro_Nfe_CCeRec");
export const opFiltroNFeInutilizacaoRec = lookup("opFiltroNFeInutilizacaoRec");
