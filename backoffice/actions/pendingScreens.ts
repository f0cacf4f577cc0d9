// The pending-item screens' and the product catalogue's actions, always for the session's technician and
// company: who the session's user is, whether the technician may close a pending item, and the company's
// products whose description holds the search text.
import { fromPayload } from "../../src/model/payload";
import { ProdutosRec } from "../../src/model/server/usuario";
import {
  P_Pendencia_ListGetUserInSession,
  PRODUTOS_SEARCH_MAX,
  ProdutosGetProdutosOnScreen,
  R_Pendencia_NomeValidaFuncionarioId_Pendencia,
} from "../../src/server/catalogue/pendingScreens";
import { badInput } from "../actionError";
import { isHeld } from "../held";
import type { TenantRecords } from "../tenantScope";
import { handle, recordsOf, recordsOfAction, sessionOf } from "./handler";

/** The most products one answer carries: a short search text must not send the whole catalogue at once. */
export const PRODUTOS_MAX_ROWS = 50;

export const getUserInSession = handle(P_Pendencia_ListGetUserInSession, (_inputs, context) => ({
  UserId: sessionOf(context).userId,
}));

/**
 * The employee is the session user's in the company of the group that holds the item, whatever the input
 * names: the technician may close the item only while it is his (an item of a company outside her group, or
 * one handed to someone else, is not).
 */
export const validaFuncionarioIdPendencia = handle(
  R_Pendencia_NomeValidaFuncionarioId_Pendencia,
  (inputs, context) => ({
    IsFuncionarioValido: isHeld(recordsOfAction(context, inputs), "pendencia", inputs.PendenciaId),
  }),
);

const folded = (text: string) => text.normalize("NFC").toLocaleLowerCase("pt-BR");

/** The company's products whose `Descricao` holds `search` (any case), in description order, capped. */
export function productsMatching(records: TenantRecords, search: string) {
  const wanted = folded(search.trim());
  return records
    .list("produto")
    .map((doc) => fromPayload(ProdutosRec, doc))
    .filter((p) => folded(p.Descricao).includes(wanted))
    .sort((a, b) => a.Descricao.localeCompare(b.Descricao, "pt-BR") || a.Id - b.Id)
    .slice(0, PRODUTOS_MAX_ROWS);
}

export const getProdutosOnScreen = handle(ProdutosGetProdutosOnScreen, (inputs, context) => {
  if ([...inputs.SearchProduto].length > PRODUTOS_SEARCH_MAX) throw badInput("Texto de pesquisa longo demais.");
  return { Produtos: productsMatching(recordsOf(context), inputs.SearchProduto) };
});
