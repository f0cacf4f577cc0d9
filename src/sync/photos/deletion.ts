// The deletion of one slot's photo: the server drops its copy first, then the slot is cleared and kept.
// Any normal answer clears it: the record of the removed file is not read, and for a file already gone (a
// deletion asked again after the slot's write failed) it comes back empty. A picture taken while the
// deletion ran stays due for upload.

import { inFlight, type SyncContext } from "../context";
import { chamadoOwner, type PhotoOwner, PhotoSlotError, pendenciaOwner, preventivaOwner, slotOf } from "./owners";
import { markPhotoDeleted } from "./slotRows";

export async function deleteSlotPhoto(ctx: SyncContext, owner: PhotoOwner, ownerId: number, foto: number) {
  const slot = slotOf(owner, foto);
  await owner.deletion(ctx.client, ownerId, foto);
  await markPhotoDeleted(ctx.store, slot, ownerId);
}

// A call has one deletion per slot; each still sends its slot number, which must then be its own.
function chamadoDeletion(own: number) {
  return inFlight(`DeleteChamado_Foto${own}`, (ctx: SyncContext, ChamadoId: number, Foto: number) => {
    if (Foto !== own) {
      return Promise.reject(new PhotoSlotError(`Número de foto inválido (${Foto}): esta exclusão é da foto ${own}.`));
    }
    return deleteSlotPhoto(ctx, chamadoOwner, ChamadoId, Foto);
  });
}

export const DeleteChamado_Foto1 = chamadoDeletion(1);
export const DeleteChamado_Foto2 = chamadoDeletion(2);
export const DeleteChamado_Foto3 = chamadoDeletion(3);

export const DeletePendencia_Foto = inFlight("DeletePendencia_Foto", (ctx, PendenciaId: number, Foto: number) =>
  deleteSlotPhoto(ctx, pendenciaOwner, PendenciaId, Foto),
);

/** The plan item's deletion takes the slot number first. */
export const DeletePreventiva_Foto = inFlight(
  "DeletePreventiva_Foto",
  (ctx, Foto: number, PlanoPreventivaItemId: number) =>
    deleteSlotPhoto(ctx, preventivaOwner, PlanoPreventivaItemId, Foto),
);
