// One call's details, one call by id, and the records a call created on the phone refers to. The details
// answer holds single records, although every output name ends in "List".
import { integer, listOf, oneOrListOf, recordOf } from "../../model/record";
import { ChamadoDefeitoStructRec, ChamadoStructRec, ElevadorStructRec } from "../../model/server/sync/chamado";
import { LocalChamados_FotoRec } from "../../model/server/sync/fotos";
import {
  ClienteStructRec,
  ContratoStructRec,
  EnderecoStructRec,
  PessoaFisicaStructRec,
  PessoaJuridicaStructRec,
  PessoaStructRec,
  PredioAreaStructRec,
  PredioStructRec,
} from "../../model/server/sync/party";
import { defineServerAction } from "../action";
import { Quivra_ServicosMT_CS } from "./owners";

export const SyncChamadoDadosRestantes = defineServerAction("SyncChamadoDadosRestantes", {
  owner: Quivra_ServicosMT_CS,
  inputs: { ChamadoId: integer() },
  outputs: {
    ChamadoList: recordOf(() => ChamadoStructRec),
    ContratoList: recordOf(() => ContratoStructRec),
    ClienteList: recordOf(() => ClienteStructRec),
    PessoaFisicaList: recordOf(() => PessoaFisicaStructRec),
    PessoaJuridicaList: recordOf(() => PessoaJuridicaStructRec),
    PredioList: recordOf(() => PredioStructRec),
    PredioAreaList: recordOf(() => PredioAreaStructRec),
    EnderecoList: recordOf(() => EnderecoStructRec),
    ElevadorList: recordOf(() => ElevadorStructRec),
    // One defect, as the company's server sends it; a server that sends every defect of the call sends the
    // list, which the pull then takes as the call's defects whole (a push replaces the server's defects).
    ChamadoDefeitoList: oneOrListOf(() => ChamadoDefeitoStructRec),
    LocalChamados_FotoList1: recordOf(() => LocalChamados_FotoRec),
    LocalChamados_FotoList2: recordOf(() => LocalChamados_FotoRec),
    LocalChamados_FotoList3: recordOf(() => LocalChamados_FotoRec),
  },
});

export const SyncChamadoById = defineServerAction("SyncChamadoById", {
  owner: Quivra_ServicosMT_CS,
  inputs: { ChamadoId: integer() },
  outputs: { LocalChamadoList: listOf(() => ChamadoStructRec) },
});

/** Behind `GetInformacoesRestantes_Client`; the module names it after the client action it serves. */
export const GetInformacoesRestantes = defineServerAction("GetInformacoesRestantes", {
  inputs: { ContratoId: integer(), ClienteId: integer(), ElevadorId: integer(), PredioId: integer() },
  outputs: {
    ContratoStructList: listOf(() => ContratoStructRec),
    EnderecoStructList: listOf(() => EnderecoStructRec),
    PessoaStructList: listOf(() => PessoaStructRec),
    PredioStructList: listOf(() => PredioStructRec),
    ElevadorStructList: listOf(() => ElevadorStructRec),
    PredioAreaStructList: listOf(() => PredioAreaStructRec),
  },
});
