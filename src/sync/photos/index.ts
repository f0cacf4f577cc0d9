// The photo slots of calls, pending items and plan items: capture and erase, per-slot upload and deletion,
// the synchronisation of an owner's slots, and the loading of a plan item's photos.
export { capturePhotoInto, erasePhotoFrom } from "./capture";
export {
  DeleteChamado_Foto1,
  DeleteChamado_Foto2,
  DeleteChamado_Foto3,
  DeletePendencia_Foto,
  DeletePreventiva_Foto,
} from "./deletion";
export { LoadPreventivaFotos } from "./load";
export {
  chamadoOwner,
  type PhotoOwner,
  PhotoSlotError,
  PhotoSyncError,
  pendenciaOwner,
  preventivaOwner,
} from "./owners";
export { SyncChamado_Fotos, SyncPendencia_Fotos, SyncPreventiva_Foto } from "./sync";
export { UpdateChamado_Foto, UpdatePendencia_Foto, UpdatePreventiva_Foto } from "./upload";
