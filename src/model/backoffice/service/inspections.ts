// The data module's inspection-report templates (head, groups, group items), the result and answer lines of a
// report, the tenant's catalogue of actions and e-mail settings, and the lookup tables of reports and of the ART
// scheduler.
import { boolean, dateTime, integer, longInteger, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * Top of the template: groups point up to it, and it keeps no list of them. Its `Id` is a long
 * integer, which decides the type of the reference in `RIAGrupoRec`.
 */
export const RIA_PrincipalRec = record("RIA_PrincipalRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Nome: text(),
});

/**
 * `RIA_PrincipalId` is a long integer to match the head's `Id`, and optional, so a group may exist
 * without a head. `Ativo` has no default here, although the group's items start active.
 */
export const RIAGrupoRec = record("RIAGrupoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  RIAGrupoCodigoId: integer(),
  Ativo: boolean({ mandatory: true }),
  Nome: text(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  RIA_PrincipalId: longInteger(),
});

/**
 * Group and code row refer to each other, but only this side is mandatory. A group can thus be
 * created first without `RIAGrupoCodigoId`, and its code row afterwards with the group's id.
 */
export const RIAGrupoCodigoRec = record("RIAGrupoCodigoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  RIAGrupoId: integer({ mandatory: true }),
});

/**
 * A line of the template, always under a group. `Item` is an optional integer separate from `Id`,
 * and results refer to the line by `Id`, so changing `Item` leaves them attached.
 */
export const RIAGrupoItemRec = record("RIAGrupoItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  RIAGrupoId: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Item: integer(),
  Nome: text(),
  TipoItem: text(),
  DataHoraManutencao: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
});

/**
 * The stored result of one template line in one report. `Conforme` is a single mandatory boolean,
 * so a row states yes or no and cannot say "not answered"; the action stays optional.
 */
export const RIAItemRec = record("RIAItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  RiaId: integer({ mandatory: true }),
  RIAGrupoItemId: integer({ mandatory: true }),
  Conforme: boolean({ mandatory: true }),
  RIAAcaoId: integer(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});

/**
 * Two flags replace the single `Conforme` of `RIAItemRec`, so a line can also be neither, for
 * instance before it is answered. Nothing in the declaration stops both from being true. The
 * report and line ids are optional here but mandatory in `RIAItemRec`, so code turning one into
 * the other checks them first.
 */
export const RIAGrupoItemRespostasRec = record("RIAGrupoItemRespostasRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  RiaId: integer(),
  RIAGrupoItemId: integer(),
  Item: integer(),
  Nome: text(),
  ItemConforme: boolean(),
  ItemNaoConforme: boolean(),
  GerarOrcamento: boolean(),
  GerarTrocaPeca: boolean(),
  GerarManutencaoCorretiva: boolean(),
  GerarManutencaoDirigida: boolean(),
  Observacao: text(),
});

/**
 * The tenant's list of actions that `RIAItemRec` refers to by `RIAAcaoId`. Clearing `Ativo`
 * retires an action while the row that older results point to stays in place.
 */
export const RIAAcaoRec = record("RIAAcaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});

/**
 * The subject defaults to "RIA", but the reply permission has no default and must be set by the
 * creating code.
 */
export const ParametroNotificacaoRIARec = record("ParametroNotificacaoRIARec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text({ default: "RIA" }),
});

/**
 * Tables without extra columns; a report's type, situation and model are three separate lists, so
 * the same `Id` in two of them means different things.
 */
export const TipoRIARec = lookup("TipoRIARec");
export const RIASituacaoRec = lookup("RIASituacaoRec");
export const ModeloRIARec = lookup("ModeloRIARec");
/**
 * From here on the tables serve the ART scheduler rather than reports.
 */
export const AgendadorART_OpcaoFiltroRec = lookup("AgendadorART_OpcaoFiltroRec");
export const SituacaoAgendadorARTRec = lookup("SituacaoAgendadorARTRec");
export const AgendadorARTAtivoRec = lookup("AgendadorARTAtivoRec");
export const AgendadorART_RenovacaoPeriodoRec = lookup("AgendadorART_RenovacaoPeriodoRec");
