// The choice lists of reports and charts, date options, a tenant's chosen report models and the generic lists
// (years, no and yes, states, sticky positions).
import { integer, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * Each of the five model ids is optional on its own, so code that picks a report model has to cope
 * with a tenant that has chosen, say, a ModeloRIAId but no ModeloRelatorioOrcamentoId.
 */
export const ParametroRelatorioRec = record("ParametroRelatorioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ModeloPlanoPreventivaId: integer(),
  ModeloRelatorioOrcamentoId: integer(),
  ModeloParaOrdemDeServicoId: integer(),
  ModeloRIAId: integer(),
  ModeloPaineldeAtendimentoId: integer(),
});
/**
 * Rows are identified by Codigo: there is no Id and no Tenant_Id here, so code that expects those
 * two keys on a record cannot handle this one.
 */
export const Excel_TabelasPadraoRec = record("Excel_TabelasPadraoRec", {
  Codigo: integer({ mandatory: true }),
  Descricao: text({ mandatory: true }),
});

// Lookup tables
export const RelatorioTipoRec = lookup("RelatorioTipoRec", { Tabela: text() });
/**
 * Codigo is optional, so a layout row may come without it.
 */
export const LayoutImpressaoRec = lookup("LayoutImpressaoRec", { Codigo: integer() });
export const TipoGraficoRec = lookup("TipoGraficoRec");
export const GraficoTipoPesquisaRec = lookup("GraficoTipoPesquisaRec");
export const PosicaoLegendaGraficoRec = lookup("PosicaoLegendaGraficoRec", { Valor: text() });
export const TipoDataRec = lookup("TipoDataRec", { Tabela: text() });
/**
 * Carries Campo where TipoDataRec carries Tabela, so the two date lists cannot be read by the same
 * code.
 */
export const TipoDataPeriodoRec = lookup("TipoDataPeriodoRec", { Campo: text() });
export const TipoSeparadorDataRec = lookup("TipoSeparadorDataRec", { Separador: text() });
export const DatatipoRec = lookup("DatatipoRec");
export const AnoRec = lookup("AnoRec");
export const NaoSimRec = lookup("NaoSimRec");
export const SituacaoRec = lookup("SituacaoRec");
export const PosicaoStickyRec = lookup("PosicaoStickyRec");
