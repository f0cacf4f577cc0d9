// Copies of pending items, their sale lines and their two lookups.
import { LocalPendencia, LocalPendenciaTipoVendaItem, LocalPendenciaVendaItem, LocalSituacaoPendencia } from "../local";
import { defineMapping } from "../mapping";
import {
  PendenciaStructRec,
  PendenciaTipoVendaItemStructRec,
  PendenciaVendaItemStructRec,
  SituacaoPendenciaStructRec,
} from "../server";

/** `SyncPendenciaOptimized`: the summary marks each item as not loaded in detail. */
export const pendenciaSummaryPull = defineMapping(
  "PendenciaStructRec to LocalPendencia (summary)",
  PendenciaStructRec,
  LocalPendencia.rec,
  { set: { IsDadosCarregados: false } },
);

// The details copy carries the technician's signature id like the summary does: writing the whole row with
// it at 0 would lose the signature the item was finished with.
/** `SyncPendenciaDadosRestantes`: the details mark the item as loaded. */
export const pendenciaDetailsPull = defineMapping(
  "PendenciaStructRec to LocalPendencia (details)",
  PendenciaStructRec,
  LocalPendencia.rec,
  { set: { IsDadosCarregados: true } },
);

/** `UpdateOrCreatePendencia`: the item as stored, less the device's loaded flag. */
export const pendenciaPush = defineMapping(
  "LocalPendencia to PendenciaStructRec",
  LocalPendencia.rec,
  PendenciaStructRec,
  {
    drops: ["IsDadosCarregados"],
  },
);

export const pendenciaVendaItemPull = defineMapping(
  "PendenciaVendaItemStructRec to LocalPendenciaVendaItem",
  PendenciaVendaItemStructRec,
  LocalPendenciaVendaItem.rec,
  { renames: { TenantId: "Tenant_Id" } },
);

export const situacaoPendenciaPull = defineMapping(
  "SituacaoPendenciaStructRec to LocalSituacaoPendencia",
  SituacaoPendenciaStructRec,
  LocalSituacaoPendencia.rec,
);
export const pendenciaTipoVendaItemPull = defineMapping(
  "PendenciaTipoVendaItemStructRec to LocalPendenciaTipoVendaItem",
  PendenciaTipoVendaItemStructRec,
  LocalPendenciaTipoVendaItem.rec,
);
