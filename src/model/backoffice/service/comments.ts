// The data module's comments and the links that tie a comment to a client, building, contract, pending item,
// supplier, carrier, administrator or employee.
import { dateTime, integer, now, text } from "../../record";
import { record } from "../lookup";

/**
 * The comment's text and authorship live here alone, and the link records below point to it by
 * `ComentarioId`. A comment therefore needs its own id before a link can name it. The text is
 * optional, so an empty comment is a valid record.
 */
export const ComentarioRec = record("ComentarioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Comentario: text(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * Both ends of this link are mandatory, as in the employee link; the building, contract, supplier,
 * carrier and administrator links leave both ends optional.
 */
export const ComentarioClienteRec = record("ComentarioClienteRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ClienteId: integer({ mandatory: true }),
  ComentarioId: integer({ mandatory: true }),
});

/**
 * Either end may be absent, so a reader checks both ids before following them.
 */
export const ComentarioPredioRec = record("ComentarioPredioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PredioId: integer(),
  ComentarioId: integer(),
});

/**
 * A second type linking the same two ids as `ComentarioPredioRec`, with the author and time of the
 * link added. They are registered under different names, so rows of one are not rows of the other.
 */
export const PredioComentarioRec = record("PredioComentarioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PredioId: integer(),
  ComentarioId: integer(),
  UserIdCadastro: integer(),
  DataHoraCadastro: dateTime(),
});

export const ComentarioContratoRec = record("ComentarioContratoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ComentarioId: integer(),
  ContratoId: integer(),
});

/**
 * Only the comment end is mandatory; a row may lack its pending item.
 */
export const ComentarioPendenciaRec = record("ComentarioPendenciaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ComentarioId: integer({ mandatory: true }),
  PendenciaId: integer(),
});

export const ComentarioFornecedorRec = record("ComentarioFornecedorRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ComentarioId: integer(),
  FornecedorId: integer(),
});

export const ComentarioTransportadoraRec = record("ComentarioTransportadoraRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  TransportadoraId: integer(),
  ComentarioId: integer(),
});

/**
 * `AdmistradoraId` follows the spelling of `AdmistradoraRec`; code that reads the attribute must
 * use it exactly.
 */
export const ComentarioAdministradoraRec = record("ComentarioAdministradoraRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  AdmistradoraId: integer(),
  ComentarioId: integer(),
});

/**
 * Both ids are mandatory, so a row of this type names its employee and its comment.
 */
export const ComentarioFuncionarioRec = record("ComentarioFuncionarioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FuncionarioId: integer({ mandatory: true }),
  ComentarioId: integer({ mandatory: true }),
});
