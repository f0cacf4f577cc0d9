// The pull of the technician's pending items and of one item's details. The details answer holds single
// records, whatever their names, except the item's sale lines.
import { integer, listOf, recordOf } from "../../model/record";
import { ElevadorStructRec } from "../../model/server/sync/chamado";
import { LocalPendencia_FotoRec } from "../../model/server/sync/fotos";
import {
  ClienteStructRec,
  EnderecoStructRec,
  PessoaFisicaStructRec,
  PessoaJuridicaStructRec,
  PessoaStructRec,
  PredioAreaStructRec,
  PredioStructRec,
} from "../../model/server/sync/party";
import {
  PendenciaStructRec,
  PendenciaTipoVendaItemStructRec,
  PendenciaVendaItemStructRec,
  SituacaoPendenciaStructRec,
} from "../../model/server/sync/pendencia";
import { defineServerAction } from "../action";
import { Quivra_ServicosMT_CS } from "./owners";

/**
 * Answers for the whole list at once, so the outputs are lists, each empty when the technician has
 * nothing or the answer leaves it out. The four lists arrive side by side, so the caller joins
 * them by the ids their rows carry.
 */
export const SyncPendenciasOptimized = defineServerAction("SyncPendenciasOptimized", {
  owner: Quivra_ServicosMT_CS,
  inputs: { UserId: integer() },
  outputs: {
    PendenciaStructList: listOf(() => PendenciaStructRec),
    SituacaoPendenciaStructList: listOf(() => SituacaoPendenciaStructRec),
    PessoaStructList: listOf(() => PessoaStructRec),
    PendenciaTipoVendaItemStructList: listOf(() => PendenciaTipoVendaItemStructRec),
  },
});

/**
 * Takes the item's own id, not the technician's. The output names are the keys looked up in the
 * answer: a renamed one would be read as missing and silently give its default, so the `List`
 * ending stays even on single records. The three photo outputs share one record type and differ
 * only in their slot number. A number the device cannot store costs a sale line only its own row,
 * but outside a list it fails the call.
 */
export const SyncPendenciaDadosRestantes = defineServerAction("SyncPendenciaDadosRestantes", {
  owner: Quivra_ServicosMT_CS,
  inputs: { PendenciaId: integer() },
  outputs: {
    PendenciaList: recordOf(() => PendenciaStructRec),
    ClienteList: recordOf(() => ClienteStructRec),
    PessoaFisicaList: recordOf(() => PessoaFisicaStructRec),
    PessoaJuridicaList: recordOf(() => PessoaJuridicaStructRec),
    PredioList: recordOf(() => PredioStructRec),
    PredioAreaList: recordOf(() => PredioAreaStructRec),
    EnderecoList: recordOf(() => EnderecoStructRec),
    ElevadorList: recordOf(() => ElevadorStructRec),
    PessoaList: recordOf(() => PessoaStructRec),
    PendenciaVendaItemStructList: listOf(() => PendenciaVendaItemStructRec),
    LocalPendencia_FotoList1: recordOf(() => LocalPendencia_FotoRec),
    LocalPendencia_FotoList2: recordOf(() => LocalPendencia_FotoRec),
    LocalPendencia_FotoList3: recordOf(() => LocalPendencia_FotoRec),
  },
});
