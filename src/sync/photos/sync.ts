// Brings one owner's slots in line with the server, slot by slot and in order: a photo not yet sent is
// uploaded, a removal not yet sent is deleted, anything else is left alone. The first failure ends the run
// and reaches the caller; a slot still due is taken up by the next run.
import { photoSlotState } from "../../store/localRules";
import type { SyncContext } from "../context";
import {
  DeleteChamado_Foto1,
  DeleteChamado_Foto2,
  DeleteChamado_Foto3,
  DeletePendencia_Foto,
  DeletePreventiva_Foto,
} from "./deletion";
import { chamadoOwner, type PhotoOwner, pendenciaOwner, preventivaOwner, readSlotRow } from "./owners";
import { UpdateChamado_Foto, UpdatePendencia_Foto, UpdatePreventiva_Foto } from "./upload";

type SlotAction = (ctx: SyncContext, ownerId: number, foto: number) => Promise<void>;

async function syncOwnerPhotos(
  ctx: SyncContext,
  owner: PhotoOwner,
  ownerId: number,
  upload: SlotAction,
  deletion: (foto: number) => SlotAction,
): Promise<void> {
  for (const [index, slot] of owner.slots.entries()) {
    const state = photoSlotState(slot, await readSlotRow(ctx, owner.syncReads[index], slot, ownerId));
    if (state === "uploadDue") await upload(ctx, ownerId, slot.slot);
    else if (state === "deletionDue") await deletion(slot.slot)(ctx, ownerId, slot.slot);
  }
}

const chamadoDeletions: Record<number, SlotAction> = {
  1: DeleteChamado_Foto1,
  2: DeleteChamado_Foto2,
  3: DeleteChamado_Foto3,
};

export const SyncChamado_Fotos = (ctx: SyncContext, ChamadoId: number): Promise<void> =>
  syncOwnerPhotos(ctx, chamadoOwner, ChamadoId, UpdateChamado_Foto, (foto) => chamadoDeletions[foto]);

export const SyncPendencia_Fotos = (ctx: SyncContext, PendenciaId: number): Promise<void> =>
  syncOwnerPhotos(ctx, pendenciaOwner, PendenciaId, UpdatePendencia_Foto, () => DeletePendencia_Foto);

export const SyncPreventiva_Foto = (ctx: SyncContext, PlanoPreventivaItemId: number): Promise<void> =>
  syncOwnerPhotos(
    ctx,
    preventivaOwner,
    PlanoPreventivaItemId,
    (c, id, foto) => UpdatePreventiva_Foto(c, foto, id),
    () => (c, id, foto) => DeletePreventiva_Foto(c, foto, id),
  );
