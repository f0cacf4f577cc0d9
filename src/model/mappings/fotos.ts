// Copies between the photo records on the wire and the photo slots: the detail pulls fill a slot from its
// slot record; an upload's answer updates the slot row it was read from.
import type { EntityType } from "../entity";
import {
  LocalChamados_Foto1,
  LocalChamados_Foto2,
  LocalChamados_Foto3,
  LocalPendencia_Foto1,
  LocalPendencia_Foto2,
  LocalPendencia_Foto3,
  LocalPreventiva_Foto1,
  LocalPreventiva_Foto2,
  LocalPreventiva_Foto3,
  LocalPreventiva_Foto4,
  LocalPreventiva_Foto5,
} from "../local";
import { defineMapping, type Mapping } from "../mapping";
import type { RecordType } from "../record";
import { Fotos_InfosRec, LocalChamados_FotoRec, LocalPendencia_FotoRec, LocalPreventivaItem_FotoRec } from "../server";

type SlotMapping = Mapping<any, any, undefined>;

// A slot not yet synchronised holds a photo taken, or a removal made, on the device that the server does not
// know yet; a pull that rewrote it would lose that photo or bring the removed one back.
const slotHasUnsentWork = (row: { IsSincronizado: boolean }) => !row.IsSincronizado;

function slotPull(from: RecordType<any>, slot: EntityType, n: number) {
  return defineMapping(`${from.name} to ${slot.name}`, from, slot.rec, {
    renames: {
      TenantId: "Tenant_Id",
      [`URL_${n}`]: "URL",
      [`Id_Foto_${n}`]: "Id_Foto",
      [`Binary_Foto_${n}`]: "Binary_Foto",
    },
    hasUnsentWork: slotHasUnsentWork,
  } as any) as SlotMapping;
}

function preventivaSlotPull(slot: EntityType, n: number) {
  return defineMapping(`${LocalPreventivaItem_FotoRec.name} to ${slot.name}`, LocalPreventivaItem_FotoRec, slot.rec, {
    renames: { [`URL_${n}`]: "URL", [`Id_Foto_${n}`]: "Id_Foto", [`Binary_Foto_${n}`]: "Binary_Foto" },
    hasUnsentWork: slotHasUnsentWork,
  } as any) as SlotMapping;
}

// The photo itself and the row's identity stay as read; only the stored photo's address and id change.
function uploadResult(slot: EntityType, n: number) {
  const keep = slot.rec.order.filter((a) => a !== `URL_${n}` && a !== `Id_Foto_${n}` && a !== "IsSincronizado");
  return defineMapping(`${Fotos_InfosRec.name} to ${slot.name}`, Fotos_InfosRec, slot.rec, {
    renames: { [`URL_${n}`]: "URL", [`Id_Foto_${n}`]: "Id" },
    set: { IsSincronizado: true },
    preserveLocal: keep,
  } as any) as SlotMapping;
}

/** Slot record of `LocalChamados_FotoList<n>` into `LocalChamados_Foto<n>`, indexed by slot number. */
export const chamadoFotoPull: Record<1 | 2 | 3, SlotMapping> = {
  1: slotPull(LocalChamados_FotoRec, LocalChamados_Foto1, 1),
  2: slotPull(LocalChamados_FotoRec, LocalChamados_Foto2, 2),
  3: slotPull(LocalChamados_FotoRec, LocalChamados_Foto3, 3),
};

export const pendenciaFotoPull: Record<1 | 2 | 3, SlotMapping> = {
  1: slotPull(LocalPendencia_FotoRec, LocalPendencia_Foto1, 1),
  2: slotPull(LocalPendencia_FotoRec, LocalPendencia_Foto2, 2),
  3: slotPull(LocalPendencia_FotoRec, LocalPendencia_Foto3, 3),
};

export const preventivaFotoPull: Record<1 | 2 | 3 | 4 | 5, SlotMapping> = {
  1: preventivaSlotPull(LocalPreventiva_Foto1, 1),
  2: preventivaSlotPull(LocalPreventiva_Foto2, 2),
  3: preventivaSlotPull(LocalPreventiva_Foto3, 3),
  4: preventivaSlotPull(LocalPreventiva_Foto4, 4),
  5: preventivaSlotPull(LocalPreventiva_Foto5, 5),
};

/** An upload's `Fotos_Infos` laid over the slot row read before the upload (`mergeIntoExisting`). */
export const chamadoFotoUpload: Record<1 | 2 | 3, SlotMapping> = {
  1: uploadResult(LocalChamados_Foto1, 1),
  2: uploadResult(LocalChamados_Foto2, 2),
  3: uploadResult(LocalChamados_Foto3, 3),
};

export const pendenciaFotoUpload: Record<1 | 2 | 3, SlotMapping> = {
  1: uploadResult(LocalPendencia_Foto1, 1),
  2: uploadResult(LocalPendencia_Foto2, 2),
  3: uploadResult(LocalPendencia_Foto3, 3),
};

export const preventivaFotoUpload: Record<1 | 2 | 3 | 4 | 5, SlotMapping> = {
  1: uploadResult(LocalPreventiva_Foto1, 1),
  2: uploadResult(LocalPreventiva_Foto2, 2),
  3: uploadResult(LocalPreventiva_Foto3, 3),
  4: uploadResult(LocalPreventiva_Foto4, 4),
  5: uploadResult(LocalPreventiva_Foto5, 5),
};
