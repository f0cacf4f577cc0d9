/*
 * Builds the phone's answers about pending items: the technician's list with its lookup tables and
 * clients, and one item in full. Both reuse the call answers' helpers for clients, place and
 * photos, so those parts keep the same shape in the two kinds of answer.
 */
import { LocalPendencia_FotoRec } from "../../src/model/server/sync/fotos";
import { PessoaStructRec } from "../../src/model/server/sync/party";
import {
  PendenciaStructRec,
  PendenciaTipoVendaItemStructRec,
  PendenciaVendaItemStructRec,
  SituacaoPendenciaStructRec,
} from "../../src/model/server/sync/pendencia";
import type { TenantRecords } from "../tenantScope";
import { clientOnWire, partiesOf, placeOf, slotRecords } from "./calls";
import { read, readAll } from "./common";

export function pendingSummaries(records: TenantRecords) {
  // No situation is filtered out, so finished items are sent along with open ones.
  const items = records.list("pendencia", { funcionario_id: records.scope.employeeId });
  return {
    PendenciaStructList: readAll(PendenciaStructRec, items),
    SituacaoPendenciaStructList: readAll(SituacaoPendenciaStructRec, records.staticLookups("SituacaoPendencia")),
    PessoaStructList: partiesOf(
      records,
      items.map((p) => p.ClienteId as number),
    ),
    PendenciaTipoVendaItemStructList: readAll(
      PendenciaTipoVendaItemStructRec,
      records.staticLookups("PendenciaTipoVendaItem"),
    ),
  };
}

export function pendingDetails(records: TenantRecords, pendenciaId: number) {
  // Refuses another technician's item before its photos and sale items are read, since those are
  // fetched by the item's id alone.
  const item = records.require("pendencia", pendenciaId, { technician: true });
  const [f1, f2, f3] = slotRecords(records, LocalPendencia_FotoRec, "pendencia", "PendenciaId", pendenciaId, 3);
  return {
    PendenciaList: read(PendenciaStructRec, item),
    ClienteList: clientOnWire(records.find("cliente", item.ClienteId as number)),
    ...placeOf(records, item),
    PessoaList: read(PessoaStructRec, records.find("pessoa", item.ClienteId as number)),
    PendenciaVendaItemStructList: readAll(
      PendenciaVendaItemStructRec,
      records.list("pendencia_venda_item", { pendencia_id: pendenciaId }),
    ),
    LocalPendencia_FotoList1: f1,
    LocalPendencia_FotoList2: f2,
    LocalPendencia_FotoList3: f3,
  };
}
