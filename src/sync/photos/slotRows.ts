// A photo slot's rows and their unsent rule, beside the rest of the unsent-work table: the owner's one row of
// the slot carries its own flag while it holds a picture or an erase not yet sent, so a capture, an erase,
// a screen's write and a pull all keep the work the technician did on the phone.
import type { EntityRec, EntityType } from "../../model/entity";
import type { PhotoSlot } from "../../model/local/photoSlots";
import { construct } from "../../model/record";
import type { EntityStore } from "../../store/entityStore";

type Row = Record<string, unknown>;

/** The states of a slot, in the order the photo sync tests them. */
export const PHOTO_SLOT_STATES = ["empty", "uploadDue", "deletionDue", "synchronised", "cleared"] as const;
export type PhotoSlotState = (typeof PHOTO_SLOT_STATES)[number];

const binaryOf = (slot: PhotoSlot, row: Row) => row[slot.binary] as Uint8Array;
const holdsPhoto = (slot: PhotoSlot, row: Row) => binaryOf(slot, row).length > 0;
const isDue = (row: Row) => row.IsSincronizado !== true;

export function photoSlotState(slot: PhotoSlot, row: Row | undefined): PhotoSlotState {
  if (!row) return "empty";
  if (holdsPhoto(slot, row) && isDue(row)) return "uploadDue";
  if (isDue(row)) return "deletionDue";
  return holdsPhoto(slot, row) ? "synchronised" : "cleared";
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/** The owner's rows of the slot, read through the owner's index: other owners' photos are never loaded. */
async function ownerRows(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<Row[]> {
  return (await store.readBy(slot.entity, slot.owner, ownerId)) as Row[];
}

/** The row that stands for the slot: one with work still to send, else the first. */
function slotRow(rows: Row[]): Row | undefined {
  return rows.find(isDue) ?? rows[0];
}

/** Writes the slot's row and removes any other row of the same owner in this slot. */
async function keepOnly(store: EntityStore, slot: PhotoSlot, row: Row, rows: Row[]): Promise<number> {
  const key = await store.createOrUpdate(slot.entity, row as EntityRec<EntityType>);
  for (const other of rows) if (other.Id !== key) await store.delete(slot.entity, other.Id as number);
  return key;
}

/** The slot's row of one owner, as the screens and the photo sync see it. */
export async function readPhotoSlot(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<Row | undefined> {
  return slotRow(await ownerRows(store, slot, ownerId));
}

/** A capture: the slot's row (or a new one) takes the picture and becomes upload due. */
export async function capturePhoto(
  store: EntityStore,
  slot: PhotoSlot,
  ownerId: number,
  picture: Uint8Array,
  tenantId?: number,
): Promise<number> {
  return store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, ownerId);
    const row: Row = { ...(slotRow(rows) ?? construct(slot.entity.rec)) };
    row[slot.owner] = ownerId;
    row[slot.binary] = new Uint8Array(picture);
    row.IsSincronizado = false;
    if (tenantId !== undefined && "TenantId" in row) row.TenantId = tenantId;
    return keepOnly(tx, slot, row, rows);
  });
}

/**
 * A screen's write of a slot row as a whole: it becomes the owner's one row in the slot (keeping the key of
 * the row already there when it comes without one), due for the next synchronisation.
 */
export async function saveDueSlotRow(store: EntityStore, slot: PhotoSlot, rec: Row): Promise<number> {
  return store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, rec[slot.owner] as number);
    const row: Row = { ...rec, IsSincronizado: false };
    if (row.Id === 0) row.Id = slotRow(rows)?.Id ?? 0;
    return keepOnly(tx, slot, row, rows);
  });
}

/** "Apagar": the row keeps its place with a null binary, deletion due. */
export async function removePhoto(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<void> {
  await store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, ownerId);
    const current = slotRow(rows);
    if (!current) return;
    await keepOnly(tx, slot, { ...current, [slot.binary]: new Uint8Array(0), IsSincronizado: false }, rows);
  });
}

/**
 * After the server stored `uploaded`: the row records where. If the technician took another picture while
 * the upload ran, that picture stays upload due instead of being marked as held by the server.
 */
export async function markPhotoUploaded(
  store: EntityStore,
  slot: PhotoSlot,
  ownerId: number,
  uploaded: Uint8Array,
  stored: { URL: string; Id: string },
): Promise<void> {
  await store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, ownerId);
    const current = slotRow(rows);
    if (!current) return;
    const unchanged = sameBytes(binaryOf(slot, current), uploaded);
    const row = { ...current, [slot.url]: stored.URL, [slot.photoId]: stored.Id, IsSincronizado: unchanged };
    await keepOnly(tx, slot, row, rows);
  });
}

/** After the server deleted its copy: the row is cleared, unless a new picture was taken meanwhile. */
export async function markPhotoDeleted(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<void> {
  await store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, ownerId);
    const current = slotRow(rows);
    if (!current) return;
    const row: Row = { ...current, [slot.url]: "", [slot.photoId]: "" };
    if (!holdsPhoto(slot, current)) Object.assign(row, { [slot.binary]: new Uint8Array(0), IsSincronizado: true });
    await keepOnly(tx, slot, row, rows);
  });
}

/**
 * A slot row brought by a details pull. It replaces the device's row of that owner and slot, unless that row
 * still holds work to send (a capture or a removal), which the pull must not undo.
 */
export async function storePulledPhoto(store: EntityStore, slot: PhotoSlot, pulled: Row): Promise<number> {
  return store.transaction(async (tx) => {
    const ownerId = pulled[slot.owner] as number;
    const rows = await ownerRows(tx, slot, ownerId);
    const current = slotRow(rows);
    if (current && isDue(current)) return keepOnly(tx, slot, current, rows);
    const row: Row = { ...construct(slot.entity.rec), ...pulled };
    // A pull without the server's slot id reuses the device's row instead of adding a second one.
    if (row.Id === 0 && current) row.Id = current.Id;
    return keepOnly(tx, slot, row, rows);
  });
}
