// Brings one owner's slots in line with the server, slot by slot and in order: a photo not yet sent is
// uploaded, a removal not yet sent is deleted, anything else is left alone. The first failure ends the run
// and reaches the caller; a slot still due is taken up by the next run.

import { inFlight, type SyncContext } from "../context";
import { deleteSlotPhoto } from "./deletion";
import { chamadoOwner, type PhotoOwner, pendenciaOwner, preventivaOwner, readSlotRow } from "./owners";
import { photoSlotState } from "./slotRows";
import { uploadSlotPhoto } from "./upload";

async function syncOwnerPhotos(ctx: SyncContext, owner: PhotoOwner, ownerId: number): Promise<void> {
  for (const [index, slot] of owner.slots.entries()) {
    const state = photoSlotState(slot, await readSlotRow(ctx, owner.syncReads[index], slot, ownerId));
    if (state === "uploadDue") await uploadSlotPhoto(ctx, owner, ownerId, slot.slot);
    else if (state === "deletionDue") await deleteSlotPhoto(ctx, owner, ownerId, slot.slot);
  }
}

export const SyncChamado_Fotos = inFlight("SyncChamado_Fotos", (ctx, ChamadoId: number) =>
  syncOwnerPhotos(ctx, chamadoOwner, ChamadoId),
);

export const SyncPendencia_Fotos = inFlight("SyncPendencia_Fotos", (ctx, PendenciaId: number) =>
  syncOwnerPhotos(ctx, pendenciaOwner, PendenciaId),
);

export const SyncPreventiva_Foto = inFlight("SyncPreventiva_Foto", (ctx, PlanoPreventivaItemId: number) =>
  syncOwnerPhotos(ctx, preventivaOwner, PlanoPreventivaItemId),
);
