// The data module's records around service calls and pending items: call links and history, client call preferences,
// cancellations, pending-item files, call e-mail and push settings, the defect selection, and the lookup tables of
// call and pending-item lists and reports.
import { boolean, dateTime, integer, now, recordOf, text } from "../../record";
import { DefeitoRecord } from "../../server/chamado";
import { lookup, record } from "../lookup";

// Declared with the defect record it holds; the catalogue lists the same type.
export { DefeitoRecord } from "../../server/chamado";

/**
 * Each row joins one call to one pending item, so both of those ids are mandatory while the two
 * user ids may be left out. Creation and change times default to `now`. The string handed to
 * `record` is the key the catalogue registers and `backofficeType` searches by; the constant's own
 * name plays no part. Giving that string to a second descriptor makes registration throw at load.
 */
export const PendenciaChamadoRec = record("PendenciaChamadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ChamadoId: integer({ mandatory: true }),
  PendenciaId: integer({ mandatory: true }),
  UserIdCadastro: integer(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdManutencao: integer(),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * No call id is held here: the nearest reference is the optional `ChamadoNotificacaoId`, so code
 * that walks from a row to its notification has to handle a missing id. Employee and user are two
 * separate mandatory ids and neither stands in for the other.
 */
export const ChamadoHistoricoRec = record("ChamadoHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DataHoraNotificacao: dateTime(),
  FuncionarioId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  MetodoEnvioChamado: integer(),
  ChamadoNotificacaoId: integer(),
});

/**
 * Holds a quantity for one elevator in a period. The year is mandatory and the month is not, so a
 * row with `Ano` 2024 and no `Mes` is valid, and code that groups by month must expect it.
 */
export const ElevadorChamadoRec = record("ElevadorChamadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ElevadorId: integer({ mandatory: true }),
  Quantidade: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  Mes: integer(),
  Ano: integer({ mandatory: true }),
});

/**
 * The e-mail and SMS flags default to true, so a new record has both channels on until someone
 * switches them off. `CancelarAssinaturas` has no declared default. The three ids above the flags
 * are plain integers: the declaration does not tie them to the lookup tables further down.
 */
export const ClientePreferenciaRec = record("ClientePreferenciaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ClienteId: integer(),
  RelatorioChamadoId: integer(),
  ResumoChamadoId: integer(),
  ChamadosExcedidosPredioId: integer(),
  NotificaChamadoEmail: boolean({ default: true }),
  NotificaChamadoSMS: boolean({ default: true }),
  CancelarAssinaturas: boolean(),
});

/**
 * Unlike the link between call and pending item, this record makes both user ids mandatory and
 * gives them no default, so the creating code supplies them along with the reason. Only the
 * timestamps fill themselves, from `now`.
 */
export const ChamadoMotivoCancelamentoRec = record("ChamadoMotivoCancelamentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ChamadoId: integer({ mandatory: true }),
  MotivoCancelamento: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * The justification is optional here, whereas `ContratoCancelarRec` demands one. The creation time
 * has no `now` default, so the creating code sets it explicitly.
 */
export const PendenciaCancelarRec = record("PendenciaCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text(),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
});

export const PendenciaDocumentoRec = record("PendenciaDocumentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PendenciaId: integer(),
  ArquivoId: integer(),
});

/**
 * Two groups of settings share one row: the fields with `Novo` in their name serve new calls, the
 * others stand beside the subject for a finished call. `%Id` in that default subject is stored as
 * literal text; nothing in the declaration replaces it with a call's number.
 */
export const ParametroNotificacaoChamadoRec = record("ParametroNotificacaoChamadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  EmailDigitado: text(),
  EmailResposta: text(),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadraoChamadoFinaliza: text({ default: "Chamado nº %Id finalizado" }),
  isEmailAutomatico: boolean(),
  AssuntoPadraoNovo: text(),
  EmailDigitadoNovoChamado: text(),
  PermitirEmailRespostaNovo: boolean({ mandatory: true }),
  isEmailAutomaticoNovo: boolean(),
  EmailRespostaNovo: text(),
});

/**
 * Push starts switched on, but `MinutosEnviar` has no default, so a new record can have sending
 * enabled without any number of minutes.
 */
export const ParametroPushChamadoRec = record("ParametroPushChamadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  isEnviarPush: boolean({ default: true }),
  MinutosEnviar: integer(),
  isAbrirOrcamento: boolean(),
});

/**
 * A structure in memory rather than a stored row, as it has neither `Tenant_Id` nor `Id`: it pairs
 * a whole defect record with its selection flag. `recordOf` takes a function so that
 * `DefeitoRecord` is read when that function runs, not while this declaration is evaluated.
 */
export const DefeitoSelecionadoRec = record("DefeitoSelecionadoRec", {
  Defeito: recordOf(() => DefeitoRecord),
  Selecionado: boolean({ mandatory: true }),
});

/**
 * With no second argument a lookup has just the four standard columns.
 */
export const opFiltroChamadoRec = lookup("opFiltroChamadoRec");
export const Op_Filtro_ClienteChamadoRec = lookup("Op_Filtro_ClienteChamadoRec");
/**
 * The extra column goes after the standard ones, giving `Id`, `Label`, `Order`, `Is_Active`,
 * `Campo`. As `Campo` is not mandatory, a row may lack it.
 */
export const ChamadoTipoDataRec = lookup("ChamadoTipoDataRec", { Campo: text() });
export const OrdemClienteChamadoRec = lookup("OrdemClienteChamadoRec");
export const RelatChamadoTecnicoOrdemRec = lookup("RelatChamadoTecnicoOrdemRec", { Tabela: text() });
export const RelatChamadoTecnicoTipoDataRec = lookup("RelatChamadoTecnicoTipoDataRec", { Tabela: text() });
export const RelatorioChamadoRec = lookup("RelatorioChamadoRec");
export const ResumoChamadoRec = lookup("ResumoChamadoRec");
/**
 * `Valor` is an integer of its own, separate from `Id` and `Order`; code that needs the row's
 * value must not read either of those instead.
 */
export const ChamadosExcedidosPredioRec = lookup("ChamadosExcedidosPredioRec", { Valor: integer() });
export const PendenciaProcuraRec = lookup("PendenciaProcuraRec", { Valor: integer() });
export const OrigemPendenciaRec = lookup("OrigemPendenciaRec");
export const ModeloPaineldeAtendimentoRec = lookup("ModeloPaineldeAtendimentoRec");
