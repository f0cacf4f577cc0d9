// What the work screens do to a slot: a capture puts the picture in the slot and an erase empties it, and
// both leave the slot due for the next synchronisation, whatever the slot entity's default flag says (a
// plan item's slot defaults to "sent", which would keep a new picture on the device for ever).

import type { EntityStore } from "../../store/entityStore";
import { RowGoneError } from "../outbox";
import { type PhotoOwner, PhotoSlotError, slotOf } from "./owners";
import { capturePhoto, removePhoto } from "./slotRows";

/**
 * Takes `picture` into slot `foto` of the owner; the slot's row is created when it has none. An owner that
 * left the device after its screen opened (a transfer, a cancellation) takes no picture: the capture fails
 * with `RowGoneError`, rather than leave a slot no synchronisation of an owner would ever reach.
 */
export async function capturePhotoInto(
  store: EntityStore,
  owner: PhotoOwner,
  ownerId: number,
  foto: number,
  picture: Uint8Array,
  tenantId?: number,
): Promise<void> {
  const slot = slotOf(owner, foto);
  if (picture.length === 0) throw new PhotoSlotError("A foto capturada está vazia. Tire a foto novamente.");
  await store.transaction(async (tx) => {
    if (!(await tx.readByKey(owner.entity, ownerId))) throw new RowGoneError(owner.entity, ownerId);
    await capturePhoto(tx, slot, ownerId, picture, tenantId);
  }, "capturePhotoInto");
}

/** "Apagar": slot `foto` keeps its row, without the photo, until the server has dropped its copy. */
export async function erasePhotoFrom(store: EntityStore, owner: PhotoOwner, ownerId: number, foto: number) {
  await removePhoto(store, slotOf(owner, foto), ownerId);
}
