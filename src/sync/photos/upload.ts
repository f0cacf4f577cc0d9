// The upload of one slot's photo: the photo as stored goes to the server, and the slot records where the
// server keeps it. Only an answer that says where counts: one with `Erro`, or without the address and the
// id, fails and leaves the slot due. The slot is read again before it is marked sent, so a picture taken
// while the upload ran stays due.

import { inFlight, type SyncContext } from "../context";
import {
  chamadoOwner,
  type PhotoOwner,
  PhotoSyncError,
  pendenciaOwner,
  preventivaOwner,
  readSlotRow,
  slotOf,
} from "./owners";
import { markPhotoUploaded } from "./slotRows";

export async function uploadSlotPhoto(ctx: SyncContext, owner: PhotoOwner, ownerId: number, foto: number) {
  const slot = slotOf(owner, foto);
  const row = await readSlotRow(ctx, owner.uploadReads[foto - 1], slot, ownerId);
  const picture = row?.[slot.binary] as Uint8Array | undefined;
  // Nothing to send: the slot has no row, or its photo was removed since the synchronisation looked.
  if (!picture || picture.length === 0) return;
  const answer = await owner.upload(ctx.client, ownerId, foto, picture);
  const stored = answer.Fotos_Infos;
  if (answer.Erro || stored.URL === "" || stored.Id === "") {
    throw new PhotoSyncError(`O servidor não confirmou o envio da foto ${foto} ${owner.label} ${ownerId}.`);
  }
  await markPhotoUploaded(ctx.store, slot, ownerId, picture, { URL: stored.URL, Id: stored.Id });
}

export const UpdateChamado_Foto = inFlight("UpdateChamado_Foto", (ctx, ChamadoId: number, Foto: number) =>
  uploadSlotPhoto(ctx, chamadoOwner, ChamadoId, Foto),
);

export const UpdatePendencia_Foto = inFlight("UpdatePendencia_Foto", (ctx, PendenciaId: number, Foto: number) =>
  uploadSlotPhoto(ctx, pendenciaOwner, PendenciaId, Foto),
);

/** The plan item's upload takes the slot number first. */
export const UpdatePreventiva_Foto = inFlight("UpdatePreventiva_Foto", (ctx, Foto: number, PreventivaItemId: number) =>
  uploadSlotPhoto(ctx, preventivaOwner, PreventivaItemId, Foto),
);
