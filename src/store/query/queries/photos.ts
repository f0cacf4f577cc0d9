// The photo-slot queries: for one parent (a call, a pending item or a plan item) its row in one slot entity,
// found by the parent id alone. Screens default to 50 rows, client actions to every row.
import {
  LocalChamados_Foto1,
  LocalChamados_Foto2,
  LocalChamados_Foto3,
  LocalPendencia_Foto1,
  LocalPendencia_Foto2,
  LocalPendencia_Foto3,
  LocalPreventiva_Foto1,
  LocalPreventiva_Foto2,
  LocalPreventiva_Foto3,
  LocalPreventiva_Foto4,
  LocalPreventiva_Foto5,
} from "../../../model/local";
import type { OwnerKind } from "../model";
import { byIdentifier } from "./common";

/**
 * Builds one definition per photo slot and reader by way of three small helpers, one for each kind
 * of parent. The unions name the slot entities that carry the same parent attribute, which lets a
 * helper fix that attribute once and still accept different slots. Each helper hands its arguments
 * to byIdentifier, so the result is a plain definition with an Integer parameter and no sort. The
 * limit is chosen at each call: 50 for screen data, 0 for client actions.
 */
type CallSlot = typeof LocalChamados_Foto1 | typeof LocalChamados_Foto2 | typeof LocalChamados_Foto3;
type PendingSlot = typeof LocalPendencia_Foto1 | typeof LocalPendencia_Foto2 | typeof LocalPendencia_Foto3;
/**
 * Plan items have five slots where calls and pending items have three. Another slot entity must
 * join this union before item accepts it.
 */
type ItemSlot =
  | typeof LocalPreventiva_Foto1
  | typeof LocalPreventiva_Foto2
  | typeof LocalPreventiva_Foto3
  | typeof LocalPreventiva_Foto4
  | typeof LocalPreventiva_Foto5;

/**
 * E is inferred from the slot passed in, so the definition keeps the row type of that one entity
 * instead of the union of all three. Attribute and parameter share one name: callers pass {
 * ChamadoId: ... }.
 */
const call = <E extends CallSlot>(name: string, owner: OwnerKind, slot: E, max: number) =>
  byIdentifier(name, owner, slot, "ChamadoId", "ChamadoId", max);
/**
 * As call, but keyed by the pending item: the parameter to pass is PendenciaId.
 */
const pending = <E extends PendingSlot>(name: string, owner: OwnerKind, slot: E, max: number) =>
  byIdentifier(name, owner, slot, "PendenciaId", "PendenciaId", max);
/**
 * Keyed by the plan item, not by the plan: a plan's id passed here would be compared with item ids
 * and could match another item's photo.
 */
const item = <E extends ItemSlot>(name: string, owner: OwnerKind, slot: E, max: number) =>
  byIdentifier(name, owner, slot, "PlanoPreventivaItemId", "PlanoPreventivaItemId", max);

/**
 * The three slots of the attendance screen are separate queries, so each can be read again without
 * the other two.
 */
export const D_Chamado_Atendimento_GetLocalChamadosFoto1 = call(
  "D_Chamado_Atendimento.GetLocalChamadosFoto1",
  "data",
  LocalChamados_Foto1,
  50,
);
export const D_Chamado_Atendimento_GetLocalChamadosFoto2 = call(
  "D_Chamado_Atendimento.GetLocalChamadosFoto2",
  "data",
  LocalChamados_Foto2,
  50,
);
export const D_Chamado_Atendimento_GetLocalChamadosFoto3 = call(
  "D_Chamado_Atendimento.GetLocalChamadosFoto3",
  "data",
  LocalChamados_Foto3,
  50,
);
/**
 * The limit 0 hands the synchronisation every row of the slot for this call. A call without a
 * photo in the slot gives an empty result, not an error.
 */
export const SyncChamado_Fotos_ChamadoFoto1 = call(
  "SyncChamado_Fotos.ChamadoFoto1",
  "clientAction",
  LocalChamados_Foto1,
  0,
);
export const SyncChamado_Fotos_ChamadoFoto2 = call(
  "SyncChamado_Fotos.ChamadoFoto2",
  "clientAction",
  LocalChamados_Foto2,
  0,
);
export const SyncChamado_Fotos_ChamadoFoto3 = call(
  "SyncChamado_Fotos.ChamadoFoto3",
  "clientAction",
  LocalChamados_Foto3,
  0,
);
/**
 * The query for the first slot has no number in its name, while those for the second and third end
 * in 2 and 3. The slot entity in the third argument decides what is read, not the name.
 */
export const UpdateChamado_Foto_GetFotosUpdate = call(
  "UpdateChamado_Foto.GetFotosUpdate",
  "clientAction",
  LocalChamados_Foto1,
  0,
);
export const UpdateChamado_Foto_GetFotosUpdate2 = call(
  "UpdateChamado_Foto.GetFotosUpdate2",
  "clientAction",
  LocalChamados_Foto2,
  0,
);
export const UpdateChamado_Foto_GetFotosUpdate3 = call(
  "UpdateChamado_Foto.GetFotosUpdate3",
  "clientAction",
  LocalChamados_Foto3,
  0,
);
/**
 * Deleting has one owner per slot here, DeleteChamado_Foto1 to DeleteChamado_Foto3, so the number
 * shows up on both sides of the dot. For pending items and plan items one owner holds all the
 * slots.
 */
export const DeleteChamado_Foto1_GetLocalChamadosFoto1 = call(
  "DeleteChamado_Foto1.GetLocalChamadosFoto1",
  "clientAction",
  LocalChamados_Foto1,
  0,
);
export const DeleteChamado_Foto2_GetLocalChamadosFoto2 = call(
  "DeleteChamado_Foto2.GetLocalChamadosFoto2",
  "clientAction",
  LocalChamados_Foto2,
  0,
);
export const DeleteChamado_Foto3_GetLocalChamadosFoto3 = call(
  "DeleteChamado_Foto3.GetLocalChamadosFoto3",
  "clientAction",
  LocalChamados_Foto3,
  0,
);

/**
 * The owner prefix is shared with the attendance queries in pending.ts, so a new name has to be
 * free in both files: the catalogue checks names over all areas.
 */
export const Q_PendenciaAtendimento_GetLocalPendenciaFoto1 = pending(
  "Q_PendenciaAtendimento.GetLocalPendenciaFoto1",
  "data",
  LocalPendencia_Foto1,
  50,
);
export const Q_PendenciaAtendimento_GetLocalPendenciaFoto2 = pending(
  "Q_PendenciaAtendimento.GetLocalPendenciaFoto2",
  "data",
  LocalPendencia_Foto2,
  50,
);
export const Q_PendenciaAtendimento_GetLocalPendenciaFoto3 = pending(
  "Q_PendenciaAtendimento.GetLocalPendenciaFoto3",
  "data",
  LocalPendencia_Foto3,
  50,
);
/**
 * The names drop the underscore of the entity: LocalPendencia_Foto1 is read by a query ending in
 * LocalPendenciaFoto1. Copy the string exactly when looking a query up in the catalogue.
 */
export const SyncPendencia_Fotos_LocalPendenciaFoto1 = pending(
  "SyncPendencia_Fotos.LocalPendenciaFoto1",
  "clientAction",
  LocalPendencia_Foto1,
  0,
);
export const SyncPendencia_Fotos_LocalPendenciaFoto2 = pending(
  "SyncPendencia_Fotos.LocalPendenciaFoto2",
  "clientAction",
  LocalPendencia_Foto2,
  0,
);
export const SyncPendencia_Fotos_LocalPendenciaFoto3 = pending(
  "SyncPendencia_Fotos.LocalPendenciaFoto3",
  "clientAction",
  LocalPendencia_Foto3,
  0,
);
/**
 * Numbered like the call variant: no number for the first slot, then 2 and 3.
 */
export const UpdatePendencia_Foto_GetFotosUpdate = pending(
  "UpdatePendencia_Foto.GetFotosUpdate",
  "clientAction",
  LocalPendencia_Foto1,
  0,
);
export const UpdatePendencia_Foto_GetFotosUpdate2 = pending(
  "UpdatePendencia_Foto.GetFotosUpdate2",
  "clientAction",
  LocalPendencia_Foto2,
  0,
);
export const UpdatePendencia_Foto_GetFotosUpdate3 = pending(
  "UpdatePendencia_Foto.GetFotosUpdate3",
  "clientAction",
  LocalPendencia_Foto3,
  0,
);
/**
 * One owner covers the three slots, so the slot is told by the part after the dot.
 */
export const DeletePendencia_Foto_LocalPendenciaFoto1 = pending(
  "DeletePendencia_Foto.LocalPendenciaFoto1",
  "clientAction",
  LocalPendencia_Foto1,
  0,
);
export const DeletePendencia_Foto_LocalPendenciaFoto2 = pending(
  "DeletePendencia_Foto.LocalPendenciaFoto2",
  "clientAction",
  LocalPendencia_Foto2,
  0,
);
export const DeletePendencia_Foto_LocalPendenciaFoto3 = pending(
  "DeletePendencia_Foto.LocalPendenciaFoto3",
  "clientAction",
  LocalPendencia_Foto3,
  0,
);

/**
 * Five reads for the item work screen, whose other queries are in preventive.ts under the same
 * owner prefix. All five take the same PlanoPreventivaItemId.
 */
export const K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto1 = item(
  "K_LocalPlanoPreventivaItem.GetLocalPreventivaFoto1",
  "data",
  LocalPreventiva_Foto1,
  50,
);
export const K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto2 = item(
  "K_LocalPlanoPreventivaItem.GetLocalPreventivaFoto2",
  "data",
  LocalPreventiva_Foto2,
  50,
);
export const K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto3 = item(
  "K_LocalPlanoPreventivaItem.GetLocalPreventivaFoto3",
  "data",
  LocalPreventiva_Foto3,
  50,
);
export const K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto4 = item(
  "K_LocalPlanoPreventivaItem.GetLocalPreventivaFoto4",
  "data",
  LocalPreventiva_Foto4,
  50,
);
export const K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto5 = item(
  "K_LocalPlanoPreventivaItem.GetLocalPreventivaFoto5",
  "data",
  LocalPreventiva_Foto5,
  50,
);
/**
 * The owner is spelled Foto in the singular here, but Fotos for calls and pending items; the name
 * string has to follow that.
 */
export const SyncPreventiva_Foto_LocalPreventivaFoto1 = item(
  "SyncPreventiva_Foto.LocalPreventivaFoto1",
  "clientAction",
  LocalPreventiva_Foto1,
  0,
);
export const SyncPreventiva_Foto_LocalPreventivaFoto2 = item(
  "SyncPreventiva_Foto.LocalPreventivaFoto2",
  "clientAction",
  LocalPreventiva_Foto2,
  0,
);
export const SyncPreventiva_Foto_LocalPreventivaFoto3 = item(
  "SyncPreventiva_Foto.LocalPreventivaFoto3",
  "clientAction",
  LocalPreventiva_Foto3,
  0,
);
export const SyncPreventiva_Foto_LocalPreventivaFoto4 = item(
  "SyncPreventiva_Foto.LocalPreventivaFoto4",
  "clientAction",
  LocalPreventiva_Foto4,
  0,
);
export const SyncPreventiva_Foto_LocalPreventivaFoto5 = item(
  "SyncPreventiva_Foto.LocalPreventivaFoto5",
  "clientAction",
  LocalPreventiva_Foto5,
  0,
);
/**
 * Unlike the call and pending variants, the numbering starts at 1, so the first slot is
 * GetFotosUpdate1 and not GetFotosUpdate.
 */
export const UpdatePreventiva_Foto_GetFotosUpdate1 = item(
  "UpdatePreventiva_Foto.GetFotosUpdate1",
  "clientAction",
  LocalPreventiva_Foto1,
  0,
);
export const UpdatePreventiva_Foto_GetFotosUpdate2 = item(
  "UpdatePreventiva_Foto.GetFotosUpdate2",
  "clientAction",
  LocalPreventiva_Foto2,
  0,
);
export const UpdatePreventiva_Foto_GetFotosUpdate3 = item(
  "UpdatePreventiva_Foto.GetFotosUpdate3",
  "clientAction",
  LocalPreventiva_Foto3,
  0,
);
export const UpdatePreventiva_Foto_GetFotosUpdate4 = item(
  "UpdatePreventiva_Foto.GetFotosUpdate4",
  "clientAction",
  LocalPreventiva_Foto4,
  0,
);
export const UpdatePreventiva_Foto_GetFotosUpdate5 = item(
  "UpdatePreventiva_Foto.GetFotosUpdate5",
  "clientAction",
  LocalPreventiva_Foto5,
  0,
);
/**
 * Finds the row by the parent item alone, so the caller needs no photo id. All rows of the slot
 * for that item come back, since the limit is 0.
 */
export const DeletePreventiva_Foto_LocalPreventivaFoto1 = item(
  "DeletePreventiva_Foto.LocalPreventivaFoto1",
  "clientAction",
  LocalPreventiva_Foto1,
  0,
);
export const DeletePreventiva_Foto_LocalPreventivaFoto2 = item(
  "DeletePreventiva_Foto.LocalPreventivaFoto2",
  "clientAction",
  LocalPreventiva_Foto2,
  0,
);
export const DeletePreventiva_Foto_LocalPreventivaFoto3 = item(
  "DeletePreventiva_Foto.LocalPreventivaFoto3",
  "clientAction",
  LocalPreventiva_Foto3,
  0,
);
export const DeletePreventiva_Foto_LocalPreventivaFoto4 = item(
  "DeletePreventiva_Foto.LocalPreventivaFoto4",
  "clientAction",
  LocalPreventiva_Foto4,
  0,
);
export const DeletePreventiva_Foto_LocalPreventivaFoto5 = item(
  "DeletePreventiva_Foto.LocalPreventivaFoto5",
  "clientAction",
  LocalPreventiva_Foto5,
  0,
);
