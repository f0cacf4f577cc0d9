// The three kinds of photo owner, side by side: their slots and the server actions that store and remove a
// slot's photo. The upload, the deletion and the synchronisation are written once over this table.
import {
  chamadoPhotoSlots,
  type PhotoSlot,
  pendenciaPhotoSlots,
  preventivaPhotoSlots,
} from "../../model/local/photoSlots";
import type { OutputsOf } from "../../server/action";
import {
  Delete_FotoChamado,
  Delete_FotoPendencia,
  Delete_FotoPreventiva,
  Upload_FotoChamado,
  Upload_FotoPendencia,
  Upload_FotoPreventiva,
} from "../../server/catalogue/photos";
import type { ServerClient } from "../../server/client";

/** What the three upload actions answer alike. */
export type UploadAnswer = OutputsOf<typeof Upload_FotoChamado>;
/** What the three deletion actions answer alike. */
export type DeletionAnswer = OutputsOf<typeof Delete_FotoChamado>;

export interface PhotoOwner {
  /** For messages: "do chamado", "da pendência", "do item do plano". */
  readonly label: string;
  readonly slots: readonly PhotoSlot[];
  /** The owner's upload server action, with the owner id under the owner's own input name. */
  upload(client: ServerClient, ownerId: number, foto: number, picture: Uint8Array): Promise<UploadAnswer>;
  /** The owner's deletion server action, likewise. */
  deletion(client: ServerClient, ownerId: number, foto: number): Promise<DeletionAnswer>;
}

export const chamadoOwner: PhotoOwner = {
  label: "do chamado",
  slots: chamadoPhotoSlots,
  upload: (client, ChamadoId, Foto, Foto_Binary) => client.call(Upload_FotoChamado, { ChamadoId, Foto, Foto_Binary }),
  deletion: (client, ChamadoId, Foto) => client.call(Delete_FotoChamado, { ChamadoId, Foto }),
};

export const pendenciaOwner: PhotoOwner = {
  label: "da pendência",
  slots: pendenciaPhotoSlots,
  upload: (client, PendenciaId, Foto, Foto_Binary) =>
    client.call(Upload_FotoPendencia, { PendenciaId, Foto, Foto_Binary }),
  deletion: (client, PendenciaId, Foto) => client.call(Delete_FotoPendencia, { PendenciaId, Foto }),
};

export const preventivaOwner: PhotoOwner = {
  label: "do item do plano",
  slots: preventivaPhotoSlots,
  upload: (client, PreventivaItemId, Foto, Foto_Binary) =>
    client.call(Upload_FotoPreventiva, { PreventivaItemId, Foto, Foto_Binary }),
  deletion: (client, PlanoPreventivaItemId, Foto) =>
    client.call(Delete_FotoPreventiva, { PlanoPreventivaItemId, Foto }),
};

/** A slot number the owner does not have; refused instead of landing on the last slot. */
export class PhotoSlotError extends Error {
  override name = "PhotoSlotError";
}

/** The owner's slot `foto`, counted from 1. */
export function slotOf(owner: PhotoOwner, foto: number): PhotoSlot {
  const slot = Number.isInteger(foto) ? owner.slots[foto - 1] : undefined;
  if (!slot || foto < 1) {
    throw new PhotoSlotError(`Número de foto inválido (${foto}): use de 1 a ${owner.slots.length}.`);
  }
  return slot;
}

/** The server did not confirm what was asked of it; the slot stays due for the next synchronisation. */
export class PhotoSyncError extends Error {
  override name = "PhotoSyncError";
}
