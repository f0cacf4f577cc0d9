// The data module's pending-item lookups and the twins of the pending item and its sale line.
import { LocalPendencia, LocalPendenciaVendaItem } from "../local";
import { defineWrapper } from "../record";
import { deriveFromLocal, QV_Dados, staticEntity } from "./shapes";

const module = QV_Dados;

export const SituacaoPendenciaRec = staticEntity("SituacaoPendenciaRec", module);
export const PendenciaTipoVendaItemRec = staticEntity("PendenciaTipoVendaItemRec", module);
/** Declared by name only on the server; both follow their local twins. */
export const PendenciaRec = deriveFromLocal("PendenciaRec", LocalPendencia.rec, { module });
export const PendenciaVendaItemRec = deriveFromLocal("PendenciaVendaItemRec", LocalPendenciaVendaItem.rec, { module });

export const SituacaoPendenciaRecord = defineWrapper("SituacaoPendencia", SituacaoPendenciaRec);
export const PendenciaTipoVendaItemRecord = defineWrapper("PendenciaTipoVendaItem", PendenciaTipoVendaItemRec);
export const Pendencia2Record = defineWrapper("Pendencia", PendenciaRec, {
  name: "Pendencia2Record",
  serialised: "Pendencia2",
});
export const PendenciaVendaItemRecord = defineWrapper("PendenciaVendaItem", PendenciaVendaItemRec);
