// Photos one slot at a time: upload, deletion, and a plan item's five slots. The owner must be a record the
// session's technician holds (his call, pending item or plan item); the slot number must be one of its slots.
import { CreateFolderMetadataRec } from "../../src/model/connectors/fileStorageEntries";
import { construct } from "../../src/model/record";
import { LocalPreventivaItem_FotoRec } from "../../src/model/server/sync/fotos";
import {
  Delete_FotoChamado,
  Delete_FotoPendencia,
  Delete_FotoPreventiva,
  SyncFotosPreventivaItem,
  Upload_FotoChamado,
  Upload_FotoPendencia,
  Upload_FotoPreventiva,
} from "../../src/server/catalogue/photos";
import { badInput } from "../actionError";
import { refuseCancelled } from "../cancelledCall";
import type { PhotoRow } from "../db";
import { type HeldTable, requireHeld } from "../held";
import {
  ownerPhotos,
  PHOTO_OWNER_TABLES,
  type PhotoOwnerKind,
  PhotoRefused,
  photoUrl,
  readPhoto,
  removeSlotPhotos,
  type SlotKey,
  storeSlotPhoto,
} from "../photoFiles";
import { recordsHolding, type TenantRecords } from "../tenantScope";
import { type ActionContext, handle, sessionOf } from "./handler";

const OWNERS: Record<PhotoOwnerKind, { table: HeldTable; slots: number; folder: string }> = {
  chamado: { table: PHOTO_OWNER_TABLES.chamado, slots: 3, folder: "chamados" },
  pendencia: { table: PHOTO_OWNER_TABLES.pendencia, slots: 3, folder: "pendencias" },
  preventiva: { table: PHOTO_OWNER_TABLES.preventiva, slots: 5, folder: "preventivas" },
};

/** The key of the slot an action names: a slot the owner has, of an owner the session's technician holds. */
function slotOf(records: TenantRecords, ownerKind: PhotoOwnerKind, ownerId: number, slot: number): SlotKey {
  const owner = OWNERS[ownerKind];
  if (!Number.isInteger(slot) || slot < 1 || slot > owner.slots) {
    throw badInput(`Número da foto inválido: use de 1 a ${owner.slots}.`);
  }
  requireHeld(records, owner.table, ownerId);
  if (ownerKind === "chamado") refuseCancelled(records, ownerId);
  return { ownerKind, ownerId, slot };
}

/** The records of the company of the session's group that holds the photo's owner. */
const ownerRecords = (context: ActionContext, ownerKind: PhotoOwnerKind, ownerId: number) =>
  recordsHolding(context.db, sessionOf(context), OWNERS[ownerKind].table, ownerId);

function upload(context: ActionContext, ownerKind: PhotoOwnerKind, ownerId: number, slot: number, bytes: Uint8Array) {
  const records = ownerRecords(context, ownerKind, ownerId);
  const key = slotOf(records, ownerKind, ownerId, slot);
  let photo: PhotoRow;
  try {
    photo = records.transaction(() => storeSlotPhoto(records, key, bytes, context.now()));
  } catch (error) {
    if (error instanceof PhotoRefused) throw badInput(error.message);
    throw error;
  }
  return { Erro: false, Fotos_Infos: { URL: photoUrl(photo), Id: String(photo.id) } };
}

/**
 * The file store's record of the removal. It names the slot's file also when nothing was left to remove
 * (a repeated request after a lost answer), so every normal answer describes the file asked for.
 */
function remove(context: ActionContext, ownerKind: PhotoOwnerKind, ownerId: number, slot: number) {
  const records = ownerRecords(context, ownerKind, ownerId);
  const key = slotOf(records, ownerKind, ownerId, slot);
  const removed = records.transaction(() => removeSlotPhotos(records, key));
  const last = removed.at(-1);
  const name = `foto-${slot}`;
  const folder = `/${records.tenantId}/${OWNERS[ownerKind].folder}/${ownerId}`;
  return {
    Response: {
      Metadata: construct(CreateFolderMetadataRec, {
        tag: "deleted",
        Name: name,
        Path_lower: `${folder}/${name}`,
        Path_display: `${folder}/${name}`,
        Id: last ? String(last.id) : "",
      }),
    },
  };
}

export const uploadFotoChamado = handle(Upload_FotoChamado, (inputs, context) =>
  upload(context, "chamado", inputs.ChamadoId, inputs.Foto, inputs.Foto_Binary),
);

export const uploadFotoPendencia = handle(Upload_FotoPendencia, (inputs, context) =>
  upload(context, "pendencia", inputs.PendenciaId, inputs.Foto, inputs.Foto_Binary),
);

export const uploadFotoPreventiva = handle(Upload_FotoPreventiva, (inputs, context) =>
  upload(context, "preventiva", inputs.PreventivaItemId, inputs.Foto, inputs.Foto_Binary),
);

export const deleteFotoChamado = handle(Delete_FotoChamado, (inputs, context) =>
  remove(context, "chamado", inputs.ChamadoId, inputs.Foto),
);

export const deleteFotoPendencia = handle(Delete_FotoPendencia, (inputs, context) =>
  remove(context, "pendencia", inputs.PendenciaId, inputs.Foto),
);

export const deleteFotoPreventiva = handle(Delete_FotoPreventiva, (inputs, context) =>
  remove(context, "preventiva", inputs.PlanoPreventivaItemId, inputs.Foto),
);

/** Each slot's photo with its bytes, marked as held by the server; an empty record for a slot without one. */
export const syncFotosPreventivaItem = handle(SyncFotosPreventivaItem, (inputs, context) => {
  const itemId = inputs.PlanoPreventivaItemId;
  const records = ownerRecords(context, "preventiva", itemId);
  requireHeld(records, OWNERS.preventiva.table, itemId);
  const photos = ownerPhotos(records, "preventiva", itemId);
  const slotRecord = (slot: number) => {
    const row = photos.get(slot);
    const stored = row && readPhoto(records, row.id);
    if (!stored) return construct(LocalPreventivaItem_FotoRec);
    return construct(LocalPreventivaItem_FotoRec, {
      Id: stored.photo.id,
      PlanoPreventivaItemId: itemId,
      URL: photoUrl(stored.photo),
      Id_Foto: String(stored.photo.id),
      Binary_Foto: stored.bytes,
      IsSincronizado: true,
    });
  };
  return {
    LocalPreventiva_FotoList1: slotRecord(1),
    LocalPreventiva_FotoList2: slotRecord(2),
    LocalPreventiva_FotoList3: slotRecord(3),
    LocalPreventiva_FotoList4: slotRecord(4),
    LocalPreventiva_FotoList5: slotRecord(5),
  };
});
