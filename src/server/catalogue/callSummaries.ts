// The pull of the technician's call summaries and the count of synchronised calls cancelled since.
import { integer, listOf, text } from "../../model/record";
import { ChamadoStructRec, Quivra_ServicosMT_CS_ListaChamadosIdsStructRec } from "../../model/server/sync/chamado";
import { PessoaStructRec } from "../../model/server/sync/party";
import { defineServerAction } from "../action";
import { Quivra_ServicosMT_CS } from "./owners";

export const SyncChamadosOptimized = defineServerAction("SyncChamadosOptimized", {
  owner: Quivra_ServicosMT_CS,
  /** `ChamadosIds`: the ids of the local calls, joined with ",". */
  inputs: { UserId: integer(), ChamadosIds: text() },
  outputs: { ChamadoList: listOf(() => ChamadoStructRec), PessoaList: listOf(() => PessoaStructRec) },
});

/** The server knows the technician from the login: no inputs. */
export const countChamadosSincronizadosCancelados = defineServerAction("countChamadosSincronizadosCancelados", {
  owner: Quivra_ServicosMT_CS,
  outputs: {
    Qtd: integer(),
    ListaChamadosIdsStructList: listOf(() => Quivra_ServicosMT_CS_ListaChamadosIdsStructRec),
  },
});
