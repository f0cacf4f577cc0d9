// Photos one slot at a time: upload, deletion, and the loading of a plan item's five slots. Every action
// takes the owner's id first.

import { PostDeleteV2ResponseRec } from "../../model/connectors";
import { binaryData, boolean, integer, recordOf } from "../../model/record";
import { Fotos_InfosRec, LocalPreventivaItem_FotoRec } from "../../model/server/sync/fotos";
import { defineServerAction } from "../action";
import { Quivra_Servicos_CS } from "./owners";

/**
 * One answer shape for the three uploads, so a caller can handle a photo's result the same way
 * whichever record owns it.
 */
const uploadAnswer = { Erro: boolean(), Fotos_Infos: recordOf(() => Fotos_InfosRec) };

/**
 * `Foto` is the slot's number and `Foto_Binary` the picture itself; the similar names are easy to
 * swap when reading, though their types differ.
 */
export const Upload_FotoChamado = defineServerAction("Upload_FotoChamado", {
  owner: Quivra_Servicos_CS,
  inputs: { ChamadoId: integer(), Foto: integer(), Foto_Binary: binaryData({ secret: true }) },
  outputs: uploadAnswer,
});

export const Upload_FotoPendencia = defineServerAction("Upload_FotoPendencia", {
  owner: Quivra_Servicos_CS,
  inputs: { PendenciaId: integer(), Foto: integer(), Foto_Binary: binaryData({ secret: true }) },
  outputs: uploadAnswer,
});

/**
 * The plan item's id is called `PreventivaItemId` here but `PlanoPreventivaItemId` in the deletion
 * and the loading. Input names travel as keys of the request, so the two spellings cannot be
 * merged on this side alone.
 */
export const Upload_FotoPreventiva = defineServerAction("Upload_FotoPreventiva", {
  owner: Quivra_Servicos_CS,
  inputs: { PreventivaItemId: integer(), Foto: integer(), Foto_Binary: binaryData({ secret: true }) },
  outputs: uploadAnswer,
});

/**
 * Deletions hand back a connector's response record and have no `Erro` flag, so a check written
 * for an upload's answer does not work on them.
 */
const deleteAnswer = { Response: recordOf(() => PostDeleteV2ResponseRec) };

export const Delete_FotoChamado = defineServerAction("Delete_FotoChamado", {
  owner: Quivra_Servicos_CS,
  inputs: { ChamadoId: integer(), Foto: integer() },
  outputs: deleteAnswer,
});

export const Delete_FotoPendencia = defineServerAction("Delete_FotoPendencia", {
  owner: Quivra_Servicos_CS,
  inputs: { PendenciaId: integer(), Foto: integer() },
  outputs: deleteAnswer,
});

/**
 * Needs no picture: the plan item's id and the slot number together name the photo to remove.
 */
export const Delete_FotoPreventiva = defineServerAction("Delete_FotoPreventiva", {
  owner: Quivra_Servicos_CS,
  inputs: { PlanoPreventivaItemId: integer(), Foto: integer() },
  outputs: deleteAnswer,
});

// One record per slot, as the other detail pulls carry theirs; an empty record leaves its slot empty.
export const SyncFotosPreventivaItem = defineServerAction("SyncFotosPreventivaItem", {
  inputs: { PlanoPreventivaItemId: integer() },
  outputs: {
    LocalPreventiva_FotoList1: recordOf(() => LocalPreventivaItem_FotoRec),
    LocalPreventiva_FotoList2: recordOf(() => LocalPreventivaItem_FotoRec),
    LocalPreventiva_FotoList3: recordOf(() => LocalPreventivaItem_FotoRec),
    LocalPreventiva_FotoList4: recordOf(() => LocalPreventivaItem_FotoRec),
    LocalPreventiva_FotoList5: recordOf(() => LocalPreventivaItem_FotoRec),
  },
});
