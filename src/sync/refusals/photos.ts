// A photo the server refuses for good holds back only itself: the owner's own change goes on, and is refused
// or taken for itself. The refusal is kept beside the slots, against the owner's photos not yet sent as they
// were sent (`photosChange`): a photo retaken, added or removed speaks of new work, which goes again; only the
// photos the server refused, as it refused them, are left out, and only they may be let go.
import type { EntityRec } from "../../model/entity";
import type { EntityStore } from "../../store/entityStore";
import type { SyncContext } from "../context";
import { LocalSyncPhotoRefusal } from "../outbox";
import { photosChange, unsentSlotRows } from "./changes";

export type PhotoRefusal = EntityRec<typeof LocalSyncPhotoRefusal>;

/** The kept photo refusal of one owner, as stored (current or not). */
export async function photoRefusalRow(
  store: EntityStore,
  entityName: string,
  ownerId: number,
): Promise<PhotoRefusal | undefined> {
  return (await store.readBy(LocalSyncPhotoRefusal, "OwnerId", ownerId)).find((r) => r.EntityName === entityName);
}

/** The kept photo refusals of an entity's owners, by owner: few photos are ever refused. */
export async function photoRefusalsOf(store: EntityStore, entityName: string): Promise<Map<number, PhotoRefusal>> {
  return new Map((await store.readBy(LocalSyncPhotoRefusal, "EntityName", entityName)).map((r) => [r.OwnerId, r]));
}

/** Whether a kept photo refusal speaks of the owner's photos as they are now. */
export async function photoRefusal(
  store: EntityStore,
  row: PhotoRefusal | undefined,
): Promise<PhotoRefusal | undefined> {
  if (!row?.RefusedChange) return undefined;
  return (await photosChange(store, row.EntityName, row.OwnerId)) === row.RefusedChange ? row : undefined;
}

/**
 * Keeps the server's refusal for good of an owner's photos, against them as they are now; nothing when the
 * owner left the phone with the refusal (a call the office cancelled) or has nothing unsent any more.
 */
export async function keepPhotoRefusal(
  ctx: Pick<SyncContext, "store" | "clock">,
  entityName: string,
  ownerId: number,
  reason: string,
): Promise<void> {
  const change = await photosChange(ctx.store, entityName, ownerId);
  if (!change) return;
  await ctx.store.transaction(async (tx) => {
    const row = await photoRefusalRow(tx, entityName, ownerId);
    await tx.createOrUpdate(LocalSyncPhotoRefusal, {
      Id: row?.Id ?? 0,
      EntityName: entityName,
      OwnerId: ownerId,
      RefusedChange: change,
      RefusedReason: reason,
      RefusedAt: ctx.clock.now(),
      RefusedSeen: "",
    });
  });
}

/** The owner's photos reached the server: a refusal kept of earlier photos of it speaks of nothing any more. */
export async function forgetPhotoRefusal(store: EntityStore, row: PhotoRefusal | undefined): Promise<void> {
  if (row) await store.delete(LocalSyncPhotoRefusal, row.Id);
}

/**
 * Lets the refused photos of an owner go: the slots the refusal speaks of (those not yet sent, as the refusal
 * found them) are deleted with the refusal. A photo taken or removed after the refusal is new work: the
 * refusal then speaks of nothing, and nothing is deleted. Gives whether the photos were let go.
 */
export async function releaseRefusedPhotos(tx: EntityStore, row: PhotoRefusal | undefined): Promise<boolean> {
  const kept = await photoRefusal(tx, row);
  if (!kept) return false;
  for (const { slot, row: slotRow } of await unsentSlotRows(tx, kept.EntityName, kept.OwnerId)) {
    await tx.delete(slot.entity, slotRow[slot.entity.keyAttribute] as number);
  }
  await tx.delete(LocalSyncPhotoRefusal, kept.Id);
  return true;
}
