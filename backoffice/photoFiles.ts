// The stand-in's photo store: one file per stored photo under the data folder, named by the stand-in itself
// (never by the caller), and one row per file saying whose slot it fills. A slot holds one photo: storing a
// new one replaces the old, and storing the same bytes again answers the photo already kept, so an upload
// whose answer was lost can be sent again without leaving a second file.

import { type ImageType, imageTypeOf } from "../src/model/imageType";
import type { PhotoRow } from "./db";
import type { HeldTable } from "./held";
import type { TenantRecords } from "./tenantScope";

/** The largest photo accepted, in bytes. */
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;

/** Where a stored photo is served; the rest of the address is the photo's id. */
export const PHOTO_URL_PREFIX = "/fotos/";

export type PhotoOwnerKind = "chamado" | "pendencia" | "preventiva";

/** The record each kind of work photo belongs to: the photo is its holder's (see `requireHeld`). */
export const PHOTO_OWNER_TABLES: Record<PhotoOwnerKind, HeldTable> = {
  chamado: "chamado",
  pendencia: "pendencia",
  preventiva: "plano_preventiva_item",
};

/** The photo-store kinds of a technician's own images; the owner is the employee. */
export const TECHNICIAN_IMAGE = { foto: "funcionario_foto", assinatura: "funcionario_assinatura" } as const;

/** One slot of one owner, within the tenant of the records it is used with. */
export interface SlotKey {
  ownerKind: PhotoOwnerKind;
  ownerId: number;
  slot: number;
}

export { type ImageType, imageTypeOf };

export class PhotoRefused extends Error {
  override name = "PhotoRefused";
}

/** Refuses what is not a photo the store keeps: too large, or not JPEG, PNG or WebP by its bytes. */
export function checkPhoto(bytes: Uint8Array): ImageType {
  if (bytes.length > PHOTO_MAX_BYTES) {
    throw new PhotoRefused(`A foto excede o tamanho máximo de ${PHOTO_MAX_BYTES / (1024 * 1024)} MB.`);
  }
  const type = imageTypeOf(bytes);
  if (!type) throw new PhotoRefused("O arquivo enviado não é uma imagem JPEG, PNG ou WebP.");
  return type;
}

export const photoUrl = (photo: Pick<PhotoRow, "id">) => `${PHOTO_URL_PREFIX}${photo.id}`;

/** The photos kept for one slot, oldest first (more than one only after an interrupted replacement). */
export function slotPhotos(records: TenantRecords, key: SlotKey): PhotoRow[] {
  return records.db.all<PhotoRow>(
    "SELECT * FROM photo WHERE tenant_id = ? AND owner_kind = ? AND owner_id = ? AND slot = ? ORDER BY id",
    records.tenantId,
    key.ownerKind,
    key.ownerId,
    key.slot,
  );
}

/** The photo of each slot of one owner, by slot number: the newest where there are several. */
export function ownerPhotos(records: TenantRecords, ownerKind: PhotoOwnerKind, ownerId: number): Map<number, PhotoRow> {
  const rows = records.db.all<PhotoRow>(
    "SELECT * FROM photo WHERE tenant_id = ? AND owner_kind = ? AND owner_id = ? ORDER BY id",
    records.tenantId,
    ownerKind,
    ownerId,
  );
  return new Map(rows.map((row) => [row.slot, row]));
}

function readBytes(records: TenantRecords, photo: PhotoRow): Uint8Array | undefined {
  try {
    return records.db.readPhotoBytes(photo);
  } catch {
    return undefined;
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Keeps `bytes` as the slot's photo and gives its row. The same bytes as the photo already kept answer that
 * photo; other bytes are written to a new file and the slot's older files go.
 */
export function storeSlotPhoto(records: TenantRecords, key: SlotKey, bytes: Uint8Array, createdAt: string): PhotoRow {
  checkPhoto(bytes);
  const kept = slotPhotos(records, key);
  const same = kept.find((photo) => {
    const stored = readBytes(records, photo);
    return stored !== undefined && sameBytes(stored, bytes);
  });
  // The new file is written before the old ones go, so a failure on the way never leaves the slot empty.
  const photo =
    same ?? records.addPhoto({ owner_kind: key.ownerKind, owner_id: key.ownerId, slot: key.slot }, bytes, createdAt);
  for (const old of kept) if (old.id !== photo.id) records.deletePhoto(old.id);
  return photo;
}

/** Removes the slot's photos; none left already is a normal outcome. Gives the rows removed. */
export function removeSlotPhotos(records: TenantRecords, key: SlotKey): PhotoRow[] {
  const kept = slotPhotos(records, key);
  for (const photo of kept) records.deletePhoto(photo.id);
  return kept;
}

/** A photo of the tenant with its bytes and type, or undefined when the row or its file is gone. */
export function readPhoto(
  records: TenantRecords,
  id: number,
): { photo: PhotoRow; bytes: Uint8Array; type: ImageType } | undefined {
  const photo = records.photo(id);
  if (!photo) return undefined;
  const bytes = readBytes(records, photo);
  const type = bytes && imageTypeOf(bytes);
  return bytes && type ? { photo, bytes, type } : undefined;
}
