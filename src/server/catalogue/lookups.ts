// The lookup tables, each pulled whole. The tables the app's own server side serves travel in the form of
// their local records.
import { LocalSituacaoChamado } from "../../model/local/chamado";
import { LocalElevadorTipoGrupo } from "../../model/local/elevator";
import { LocalEnderecoTipo, LocalPessoaTipo } from "../../model/local/party";
import { listOf } from "../../model/record";
import {
  DefeitoGrupoStructRec,
  DefeitoStructRec,
  PrioridadeAtendimentoStructRec,
  SituacaoEquipamentoStructRec,
} from "../../model/server/sync/chamado";
import { defineServerAction } from "../action";
import { AppServerSide, Quivra_ServicosMT_CS } from "./owners";

/**
 * With no inputs given, the declaration falls back to an empty input record, so the caller has no
 * filter or page to send.
 */
export const SyncPessoaTipoCompleto = defineServerAction("SyncPessoaTipoCompleto", {
  owner: AppServerSide,
  outputs: { LocalPessoaTipoList: listOf(() => LocalPessoaTipo.rec) },
});

/**
 * The output is named without the "List" ending its neighbours have, although it holds a list. The
 * name is part of the version, so evening it out would change the version string.
 */
export const SyncEnderecoTipoCompleto = defineServerAction("SyncEnderecoTipoCompleto", {
  owner: AppServerSide,
  outputs: { LocalEnderecoTipo: listOf(() => LocalEnderecoTipo.rec) },
});

/**
 * The rows use the local table's own record, so a field changed there also changes what this
 * answer carries.
 */
export const SyncSituacaoChamadoCompleto = defineServerAction("SyncSituacaoChamadoCompleto", {
  owner: AppServerSide,
  outputs: { LocalSituacaoChamadoList: listOf(() => LocalSituacaoChamado.rec) },
});

/**
 * Despite the "Local" in the output's name, the rows have the server's record type, not the one of
 * a local table.
 */
export const SyncPrioridadeAtendimentoCompleto = defineServerAction("SyncPrioridadeAtendimentoCompleto", {
  owner: Quivra_ServicosMT_CS,
  outputs: { LocalPrioridadeAtendimentoList: listOf(() => PrioridadeAtendimentoStructRec) },
});

export const SyncSituacaoEquipamentoCompleto = defineServerAction("SyncSituacaoEquipamentoCompleto", {
  owner: Quivra_ServicosMT_CS,
  outputs: { LocalSituacaoEquipamentoList: listOf(() => SituacaoEquipamentoStructRec) },
});

/**
 * The catalogue's test expects this owner to be "QuivraApp", as for the other three tables
 * declared with AppServerSide.
 */
export const SyncElevadorTipoGrupo = defineServerAction("SyncElevadorTipoGrupo", {
  owner: AppServerSide,
  outputs: { LocalElevadorTipoGrupoList: listOf(() => LocalElevadorTipoGrupo.rec) },
});

/**
 * Defects and their groups are separate actions, so one answer never carries both and a caller
 * needing the two makes two calls.
 */
export const SyncDefeitoCompleto = defineServerAction("SyncDefeitoCompleto", {
  owner: Quivra_ServicosMT_CS,
  outputs: { LocalDefeitoList: listOf(() => DefeitoStructRec) },
});

export const SyncDefeitoGrupoCompleto = defineServerAction("SyncDefeitoGrupoCompleto", {
  owner: Quivra_ServicosMT_CS,
  outputs: { LocalDefeitoGrupoList: listOf(() => DefeitoGrupoStructRec) },
});
