// The fiscal operation kinds, destinations, final-consumer indicators and natures of operation, the company's tax-
// profile choices, and the digital-certificate states and rejections.
import { boolean, dateTime, integer, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * Declares the choice lists for fiscal operations, company tax profile and certificates, plus
 * three records with their columns written out. Other records pick from these lists by id, for
 * example through TipoOperacaoId. An export name and the name given to lookup are usually equal,
 * but QV_Dados_NaturezaOperacaoRec registers as NaturezaOperacaoRec, so the two must not be
 * assumed interchangeable.
 */
export const TipoOperacaoRec = lookup("TipoOperacaoRec");
export const OperacaoConsumidorFinalRec = lookup("OperacaoConsumidorFinalRec", { Codigo: integer() });
// The data module's own table, beside the shared entities module's namesake that names its rows `Nome`.
export const QV_Dados_NaturezaOperacaoRec = lookup("NaturezaOperacaoRec", { Codigo: text(), CodigoMunicipio: text() });
export const EmpresaExigibilidadeISSRec = lookup("EmpresaExigibilidadeISSRec", {
  Codigo: integer({ mandatory: true }),
});
export const EmpresaIncentivoFiscalRec = lookup("EmpresaIncentivoFiscalRec", { Codigo: integer({ mandatory: true }) });
/**
 * Codigo is text here, unlike the integer codes of the two company lists above.
 */
export const EmpresaTributavelRec = lookup("EmpresaTributavelRec", { Codigo: text({ mandatory: true }) });
export const EmpresaTipoDeducaoRec = lookup("EmpresaTipoDeducaoRec");
export const CertificadoSituacaoRec = lookup("CertificadoSituacaoRec");
export const OrdemRelatEntradaClassificacaoFiscalRec = lookup("OrdemRelatEntradaClassificacaoFiscalRec");

/**
 * Written out with record, and without the Order column that DiaCompetenciaRec has, so sorting
 * must rely on another column.
 */
export const DestinoOperacaoRec = record("DestinoOperacaoRec", {
  Id: integer({ mandatory: true }),
  Label: text({ mandatory: true }),
  Codigo: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

/**
 * Frase is optional but TipoOperacaoId is not: a row always belongs to an operation kind, even
 * with no wording.
 */
export const FraseOperacaoRec = record("FraseOperacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Frase: text(),
  InformacoesComplementares: text(),
  TipoOperacaoId: integer({ mandatory: true }),
});

/**
 * Neither timestamp has a default, so both must be supplied along with the reason.
 */
export const CertificadoReprovadoRec = record("CertificadoReprovadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Motivo: text({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
});
