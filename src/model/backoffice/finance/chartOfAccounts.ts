// The accounting frame: the chart-of-accounts tree, cost centres and income statements with their groups.
import { boolean, dateTime, integer, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * PlanoContaItemIdPai points to the parent item and is optional, so an item at the top of the tree
 * can leave it out. Both date-times are mandatory but have no default, so a new item holds the
 * null date-time until the caller sets them.
 */
export const PlanoContaItemRec = record("PlanoContaItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PlanoContaItemIdPai: integer(),
  Nome: text({ mandatory: true }),
  Ordenador: text({ mandatory: true }),
  PlanoContaGrupoId: integer({ mandatory: true }),
  PlanoContaId: integer(),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  OrdenadorNome: text(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  isDeletavel: boolean(),
});
/**
 * Ativo needs its explicit default: a boolean declared without one starts as false, and a new cost
 * centre would then start inactive.
 */
export const CentroCustoRec = record("CentroCustoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
});
/**
 * The function now is handed over uncalled, so the clock is read at each construction rather than
 * once when the module loads.
 */
export const DRERec = record("DRERec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DRENome: text({ mandatory: true }),
  CentroCustoId: integer({ mandatory: true }),
  PlanoContaId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
});
/**
 * Keys are serialised in the order written here, so Ordem stays last, after the creation columns;
 * moving it changes the payload and fails the order test.
 */
export const DREGrupoRec = record("DREGrupoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DREId: integer({ mandatory: true }),
  GrupoNome: text({ mandatory: true }),
  DREGrupoTipoId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdCadastro: integer({ mandatory: true }),
  Ordem: integer({ mandatory: true }),
});
/**
 * A row names its statement through DREId as well as its group through DREGrupoId, and both are
 * declared mandatory.
 */
export const DREGrupoItemRec = record("DREGrupoItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DREId: integer({ mandatory: true }),
  DREGrupoId: integer({ mandatory: true }),
  PlanoContaItemId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdCadastro: integer({ mandatory: true }),
});

// Lookup tables
export const DREGrupoTipoRec = lookup("DREGrupoTipoRec");
