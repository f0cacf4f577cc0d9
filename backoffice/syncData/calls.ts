/*
 * Builds the answers to the phone's pulls about calls: the open ones it lacks, the cancelled ones,
 * one call in full, and the records a new call refers to. Lists start from `technicianCalls`,
 * which limits them to the session's employee; single calls go through `require` with `technician:
 * true`, which refuses anyone else's. The documents found are then read into the catalogue's
 * record types. `partiesOf`, `slotRecords`, `placeOf` and `clientOnWire` also serve the answers
 * about pending items, so a change to them reaches both.
 */
import type { RecordType } from "../../src/model/record";
import { ChamadoDefeitoStructRec, ChamadoStructRec, ElevadorStructRec } from "../../src/model/server/sync/chamado";
import { LocalChamados_FotoRec } from "../../src/model/server/sync/fotos";
import {
  ClienteStructRec,
  ContratoStructRec,
  EnderecoStructRec,
  PessoaFisicaStructRec,
  PessoaJuridicaStructRec,
  PessoaStructRec,
  PredioAreaStructRec,
  PredioStructRec,
} from "../../src/model/server/sync/party";
import type { Doc, DocumentTable } from "../db";
import { ownerPhotos, type PhotoOwnerKind, photoUrl } from "../photoFiles";
import type { TenantRecords } from "../tenantScope";
import { CALL, idsAmong, isOpenCall, type Rec, read, readAll } from "./common";

/**
 * Holds calls in every situation, finished and cancelled included; callers filter by situation
 * themselves.
 */
export function technicianCalls(records: TenantRecords): Doc[] {
  return records.list("chamado", { funcionario_id: records.scope.employeeId });
}

/**
 * The client id is also the id of its `pessoa`. The set keeps a client with several calls from
 * being sent twice, and an id with no record is left out: 7, 7, 9 with no 9 stored gives one
 * record.
 */
export function partiesOf(records: TenantRecords, clienteIds: Iterable<number>) {
  const out: Rec<typeof PessoaStructRec>[] = [];
  for (const id of new Set(clienteIds)) {
    const doc = records.find("pessoa", id);
    if (doc) out.push(read(PessoaStructRec, doc));
  }
  return out;
}

/** The technician's open calls that the phone does not hold yet (`idsText`: those it holds), with their parties. */
export function callSummaries(records: TenantRecords, idsText: string) {
  const open = technicianCalls(records).filter(isOpenCall);
  // Malformed text throws bad input here, and empty text means the phone holds nothing, so every
  // open call is sent. With 5 and 8 open and "5,3" sent, `held` is {5} and only 8 goes out.
  const held = idsAmong(idsText, new Set(open.map((c) => c.Id as number)));
  const calls = open.filter((c) => !held.has(c.Id as number));
  return {
    ChamadoList: readAll(ChamadoStructRec, calls),
    PessoaList: partiesOf(
      records,
      calls.map((c) => c.ClienteId as number),
    ),
  };
}

/** The technician's calls that the server has cancelled. */
export function cancelledCalls(records: TenantRecords) {
  const ids = technicianCalls(records)
    .filter((c) => c.SituacaoChamadoId === CALL.cancelado)
    .map((c) => ({ LocalChamadoId: c.Id as number }));
  return { Qtd: ids.length, ListaChamadosIdsStructList: ids };
}

/**
 * The result always has `slots` entries, entry i being photo slot i + 1. A slot without a photo
 * yields an empty record, which keeps later photos in position: with photos 1 and 3 of three
 * slots, the middle entry is empty. `owner` is the name of the attribute that receives `ownerId`.
 */
export function slotRecords<T extends RecordType<any>>(
  records: TenantRecords,
  type: T,
  kind: PhotoOwnerKind,
  owner: string,
  ownerId: number,
  slots: number,
): Rec<T>[] {
  const photos = ownerPhotos(records, kind, ownerId);
  return Array.from({ length: slots }, (_, i) => {
    const photo = photos.get(i + 1);
    if (!photo) return read(type, {});
    return read(type, {
      Tenant_Id: records.tenantId,
      Id: photo.id,
      [owner]: ownerId,
      URL: photoUrl(photo),
      Id_Foto: String(photo.id),
      IsSincronizado: true,
    });
  });
}

/**
 * Takes a call or a pending item, since both carry the client, building and elevator ids. Despite
 * their names, the fields hold single records, and one not found is read as an empty record. Area
 * and address are reached through the building, so without a building all three come out empty.
 */
export function placeOf(records: TenantRecords, doc: Doc) {
  const predio = records.find("predio", doc.PredioId as number);
  const cliente = doc.ClienteId as number;
  return {
    PessoaFisicaList: read(PessoaFisicaStructRec, records.find("pessoa_fisica", cliente)),
    PessoaJuridicaList: read(PessoaJuridicaStructRec, records.find("pessoa_juridica", cliente)),
    PredioList: read(PredioStructRec, predio),
    PredioAreaList: read(PredioAreaStructRec, predio && records.find("predio_area", predio.AreaId as number)),
    EnderecoList: read(EnderecoStructRec, predio && records.find("endereco", predio.EnderecoId as number)),
    ElevadorList: read(ElevadorStructRec, records.find("elevador", doc.ElevadorId as number)),
  };
}

/** A client as the phone receives it: never with its password. */
export const clientOnWire = (doc: Doc | undefined) => ({ ...read(ClienteStructRec, doc), Senha: "" });

/**
 * One of the technician's calls with everything its work needs; of its defects, the first recorded (an empty
 * record when it has none), or with `list` all of them.
 */
export function callDetails(records: TenantRecords, chamadoId: number, defects: "one" | "list" = "one") {
  // Must come before the other reads: defects and photos are looked up by the call's id alone, so
  // this is where another technician's call is refused.
  const call = records.require("chamado", chamadoId, { technician: true });
  // In the order recorded (by id).
  const recorded = readAll(ChamadoDefeitoStructRec, records.list("chamado_defeito", { chamado_id: chamadoId }));
  const [f1, f2, f3] = slotRecords(records, LocalChamados_FotoRec, "chamado", "ChamadoId", chamadoId, 3);
  return {
    ChamadoList: read(ChamadoStructRec, call),
    ContratoList: read(ContratoStructRec, records.find("contrato", call.ContratoId as number)),
    ClienteList: clientOnWire(records.find("cliente", call.ClienteId as number)),
    ...placeOf(records, call),
    ChamadoDefeitoList: defects === "list" ? recorded : (recorded[0] ?? read(ChamadoDefeitoStructRec, {})),
    LocalChamados_FotoList1: f1,
    LocalChamados_FotoList2: f2,
    LocalChamados_FotoList3: f3,
  };
}

export function callById(records: TenantRecords, chamadoId: number) {
  return { LocalChamadoList: [read(ChamadoStructRec, records.require("chamado", chamadoId, { technician: true }))] };
}

/** The records a new call refers to; an id of another company is refused, an id of 0 gives none. */
export function callReferences(
  records: TenantRecords,
  ids: { ContratoId: number; ClienteId: number; ElevadorId: number; PredioId: number },
) {
  // Gives a list of one or none, so `flatMap` carries a missing building on: a `PredioId` of 0
  // leaves area and address empty too.
  const one = (table: DocumentTable, id: number) => (id === 0 ? [] : [records.require(table, id)]);
  const predios = one("predio", ids.PredioId);
  const area = predios.flatMap((p) => one("predio_area", p.AreaId as number));
  const endereco = predios.flatMap((p) => one("endereco", p.EnderecoId as number));
  return {
    ContratoStructList: readAll(ContratoStructRec, one("contrato", ids.ContratoId)),
    EnderecoStructList: readAll(EnderecoStructRec, endereco),
    PessoaStructList: readAll(PessoaStructRec, one("pessoa", ids.ClienteId)),
    PredioStructList: readAll(PredioStructRec, predios),
    ElevadorStructList: readAll(ElevadorStructRec, one("elevador", ids.ElevadorId)),
    PredioAreaStructList: readAll(PredioAreaStructRec, area),
  };
}
