// The pending-item screens' and the product catalogue's own server actions: the list's session user, the
// signer-name screen's check that the technician may close the item, and the catalogue's products, which the
// request asks for by the screen's search text.
import { boolean, integer, listOf, recordOf, text } from "../../model/record";
import { PendenciaStructRec } from "../../model/server/sync/pendencia";
import { ProdutosRec } from "../../model/server/usuario";
import { defineDataAction, defineScreenAction } from "../action";

export const P_Pendencia_ListGetUserInSession = defineScreenAction("MainFlow.P_Pendencia_List", "GetUserInSession", {
  outputs: { UserId: integer() },
});

export const R_Pendencia_NomeValidaFuncionarioId_Pendencia = defineScreenAction(
  "MainFlow.R_Pendencia_Nome",
  "ValidaFuncionarioId_Pendencia",
  {
    inputs: { FuncionarioId: integer(), PendenciaId: integer(), Pendencia: recordOf(() => PendenciaStructRec) },
    outputs: { IsFuncionarioValido: boolean() },
  },
);

/** The longest search text the catalogue's field takes. */
export const PRODUTOS_SEARCH_MAX = 50;

/** The products whose description holds the search text (every product for an empty one). */
export const ProdutosGetProdutosOnScreen = defineDataAction("MainFlow.Produtos", "GetProdutosOnScreen", {
  inputs: { SearchProduto: text({ length: PRODUTOS_SEARCH_MAX }) },
  outputs: { Produtos: listOf(() => ProdutosRec) },
});
