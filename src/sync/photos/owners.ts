// The three kinds of photo owner, side by side: their slots and the server actions that store and remove a
// slot's photo. The upload, the deletion and the synchronisation are written once over this table.
import { LocalChamado, LocalPendencia, LocalPlanoPreventivaItem } from "../../model/local";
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
import { runQuery } from "../../store/query/dispatch";
import type { QueryDefinition } from "../../store/query/model";
import * as Q from "../../store/query/queries/photos";
import type { SyncContext } from "../context";

/** What the three upload actions answer alike. */
export type UploadAnswer = OutputsOf<typeof Upload_FotoChamado>;
/** What the three deletion actions answer alike. */
export type DeletionAnswer = OutputsOf<typeof Delete_FotoChamado>;

export interface PhotoOwner {
  /** The entity of the owner's own row: a capture lands only while that row is on the device. */
  readonly entity: typeof LocalChamado | typeof LocalPendencia | typeof LocalPlanoPreventivaItem;
  /** For messages: "do chamado", "da pendência", "do item do plano". */
  readonly label: string;
  readonly slots: readonly PhotoSlot[];
  /** The synchronisation's read of each slot, in slot order. */
  readonly syncReads: readonly SlotQuery[];
  /** The upload's read of each slot, in slot order. */
  readonly uploadReads: readonly SlotQuery[];
  /** The owner's upload server action, with the owner id under the owner's own input name. */
  upload(client: ServerClient, ownerId: number, foto: number, picture: Uint8Array): Promise<UploadAnswer>;
  /** The owner's deletion server action, likewise. */
  deletion(client: ServerClient, ownerId: number, foto: number): Promise<DeletionAnswer>;
}

export const chamadoOwner: PhotoOwner = {
  entity: LocalChamado,
  label: "do chamado",
  slots: chamadoPhotoSlots,
  syncReads: [Q.SyncChamado_Fotos_ChamadoFoto1, Q.SyncChamado_Fotos_ChamadoFoto2, Q.SyncChamado_Fotos_ChamadoFoto3],
  uploadReads: [
    Q.UpdateChamado_Foto_GetFotosUpdate,
    Q.UpdateChamado_Foto_GetFotosUpdate2,
    Q.UpdateChamado_Foto_GetFotosUpdate3,
  ],
  upload: (client, ChamadoId, Foto, Foto_Binary) => client.call(Upload_FotoChamado, { ChamadoId, Foto, Foto_Binary }),
  deletion: (client, ChamadoId, Foto) => client.call(Delete_FotoChamado, { ChamadoId, Foto }),
};

export const pendenciaOwner: PhotoOwner = {
  entity: LocalPendencia,
  label: "da pendência",
  slots: pendenciaPhotoSlots,
  syncReads: [
    Q.SyncPendencia_Fotos_LocalPendenciaFoto1,
    Q.SyncPendencia_Fotos_LocalPendenciaFoto2,
    Q.SyncPendencia_Fotos_LocalPendenciaFoto3,
  ],
  uploadReads: [
    Q.UpdatePendencia_Foto_GetFotosUpdate,
    Q.UpdatePendencia_Foto_GetFotosUpdate2,
    Q.UpdatePendencia_Foto_GetFotosUpdate3,
  ],
  upload: (client, PendenciaId, Foto, Foto_Binary) =>
    client.call(Upload_FotoPendencia, { PendenciaId, Foto, Foto_Binary }),
  deletion: (client, PendenciaId, Foto) => client.call(Delete_FotoPendencia, { PendenciaId, Foto }),
};

export const preventivaOwner: PhotoOwner = {
  entity: LocalPlanoPreventivaItem,
  label: "do item do plano",
  slots: preventivaPhotoSlots,
  syncReads: [
    Q.SyncPreventiva_Foto_LocalPreventivaFoto1,
    Q.SyncPreventiva_Foto_LocalPreventivaFoto2,
    Q.SyncPreventiva_Foto_LocalPreventivaFoto3,
    Q.SyncPreventiva_Foto_LocalPreventivaFoto4,
    Q.SyncPreventiva_Foto_LocalPreventivaFoto5,
  ],
  uploadReads: [
    Q.UpdatePreventiva_Foto_GetFotosUpdate1,
    Q.UpdatePreventiva_Foto_GetFotosUpdate2,
    Q.UpdatePreventiva_Foto_GetFotosUpdate3,
    Q.UpdatePreventiva_Foto_GetFotosUpdate4,
    Q.UpdatePreventiva_Foto_GetFotosUpdate5,
  ],
  upload: (client, PreventivaItemId, Foto, Foto_Binary) =>
    client.call(Upload_FotoPreventiva, { PreventivaItemId, Foto, Foto_Binary }),
  deletion: (client, PlanoPreventivaItemId, Foto) =>
    client.call(Delete_FotoPreventiva, { PlanoPreventivaItemId, Foto }),
};

/** A declared read of one slot entity by its owner key. */
export type SlotQuery = QueryDefinition<any, any>;

/**
 * The slot's row of one owner, read through the slot's declared query (an indexed lookup by owner, not a
 * walk over every owner's photos). As the store's own slot rules do, a row with work to send stands for
 * the slot before any other row of the same owner.
 */
export async function readSlotRow(
  ctx: SyncContext,
  read: SlotQuery,
  slot: PhotoSlot,
  ownerId: number,
): Promise<Record<string, unknown> | undefined> {
  const { List } = await runQuery(ctx.queries, read, { [slot.owner]: ownerId });
  const rows = (List as Record<string, Record<string, unknown>>[]).map((item) => item[slot.entity.name]);
  return rows.find((row) => row.IsSincronizado !== true) ?? rows[0];
}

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
