// Queries of preventive maintenance: the plan list and its refresh, the item list of a plan, the item work
// screen, the name and signature screens, the checklist blocks and the plan rules' client actions.

import {
  LocalCache,
  LocalCliente,
  LocalElevador,
  LocalEndereco,
  LocalHistorico_Equipamento_Preventiva,
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalManutencaoPreventivaResultado,
  LocalParametroApp,
  LocalPessoa,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPlanoPreventivaPct,
  LocalPredio,
  LocalPreventivaEquipamentoItem,
  LocalSituacaoManutencaoPreventivaItem,
  LocalSituacaoPlanoPreventiva,
} from "../../../model/local";
import { planoPreventivaItemSituacao } from "../../../model/lookups";
import {
  LocalManutencaoPreventivaGrupoItemLocalManutencaoPreventivaResultadoRecord,
  LocalManutencaoPreventivaPlanoGrupoLocalPlanoPreventivaPctLocalSituacaoPlanoPreventivaLocalPlanoPreventivaRecord,
  LocalPlanoPreventivaItemLocalElevadorLocalPessoaLocalClienteLocalEnderecoLocalPredioRecord,
  LocalPlanoPreventivaItemLocalElevadorLocalPessoaLocalClienteRecord,
  LocalPlanoPreventivaItemLocalElevadorLocalPlanoPreventivaItemSituacaoLocalPessoaLocalClienteLocalEnderecoLocalPredioRecord,
  LocalPlanoPreventivaItemLocalPessoaLocalClienteRecord,
  LocalPlanoPreventivaItemLocalPlanoPreventivaRecord,
  LocalSituacaoManutencaoPreventivaItemLocalPreventivaEquipamentoItemLocalManutencaoPreventivaGrupoItemLocalManutencaoPrevRecord,
} from "../../../model/queryRows";
import {
  asc,
  booleanFilter,
  countOf,
  defineQuery,
  desc,
  either,
  groupBy,
  identifierFilter,
  leftJoin,
  lookupFilter,
  MAX_RECORDS,
  on,
  parameterIsTrue,
  textSearch,
} from "../model";
import { allRows, byIdentifier } from "./common";

// --- plan list ---------------------------------------------------------------------------------------------

// Every local plan once, with its group, its situation and its percentage row (empty until an item ends).
export const I_Manutencao_Preventiva_GetLocalPlanoPreventivas = defineQuery({
  name: "I_Manutencao_Preventiva.GetLocalPlanoPreventivas",
  owner: "data",
  source: LocalPlanoPreventiva,
  joins: [
    leftJoin(
      LocalManutencaoPreventivaPlanoGrupo,
      on(LocalManutencaoPreventivaPlanoGrupo, "Id", LocalPlanoPreventiva, "ManutPreventivaPlanoGrupoId"),
    ),
    leftJoin(
      LocalSituacaoPlanoPreventiva,
      on(LocalSituacaoPlanoPreventiva, "Id", LocalPlanoPreventiva, "SituacaoPlanoPreventivaId"),
    ),
    leftJoin(LocalPlanoPreventivaPct, on(LocalPlanoPreventivaPct, "Id", LocalPlanoPreventiva, "Id")),
  ],
  row: LocalManutencaoPreventivaPlanoGrupoLocalPlanoPreventivaPctLocalSituacaoPlanoPreventivaLocalPlanoPreventivaRecord,
  orderBy: [asc(LocalPlanoPreventiva, "SituacaoPlanoPreventivaId"), desc(LocalPlanoPreventiva, "Id")],
  defaultMax: MAX_RECORDS,
});
/**
 * The screen's own read of the parameters, limited to 50 rows. The refresh action has a separate,
 * unlimited one further down, so changing this limit does not touch the refresh.
 */
export const I_Manutencao_Preventiva_GetLocalParametroApps = allRows(
  "I_Manutencao_Preventiva.GetLocalParametroApps",
  "data",
  LocalParametroApp,
  50,
);
// The refresh sends all four lists to the server whole: none of them may be cut.
export const I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevToUpdate = allRows(
  "I_Manutencao_Preventiva.AtualizarBanco.GetAllPlanoPrevToUpdate",
  "screenAction",
  LocalPlanoPreventiva,
  0,
);
/**
 * Has no plan filter: the items of all local plans come back in one list, and PlanoPreventivaId on
 * each row tells which plan it belongs to. No sort is set, so rows of one plan need not stand
 * together.
 */
export const I_Manutencao_Preventiva_AtualizarBanco_GetAllPlanoPrevItemsToUpdate = allRows(
  "I_Manutencao_Preventiva.AtualizarBanco.GetAllPlanoPrevItemsToUpdate",
  "screenAction",
  LocalPlanoPreventivaItem,
  0,
);
/**
 * Covers the results of all items of all plans, whatever their outcome. A filter added here would
 * hold rows back from the refresh.
 */
export const I_Manutencao_Preventiva_AtualizarBanco_GetAllManutPrevResultadosToUpdate = allRows(
  "I_Manutencao_Preventiva.AtualizarBanco.GetAllManutPrevResultadosToUpdate",
  "screenAction",
  LocalManutencaoPreventivaResultado,
  0,
);
/**
 * Takes the history of all elevators, unlike the other history queries in this file, which read
 * one elevator at a time and sort by Data_Finalizado. Here no order is set.
 */
export const I_Manutencao_Preventiva_AtualizarBanco_GetAllHistoricoEquipamentoToUpdate = allRows(
  "I_Manutencao_Preventiva.AtualizarBanco.GetAllHistoricoEquipamentoToUpdate",
  "screenAction",
  LocalHistorico_Equipamento_Preventiva,
  0,
);
/**
 * Stands apart from the four lists above: it reads the app parameters for the same action. Owned
 * by the action and unlimited, where the screen's query on the same entity stops at 50.
 */
export const I_Manutencao_Preventiva_AtualizarBanco_GetLocalParametros = allRows(
  "I_Manutencao_Preventiva.AtualizarBanco.GetLocalParametros",
  "screenAction",
  LocalParametroApp,
  0,
);

// --- items of a plan ---------------------------------------------------------------------------------------

// Each item with its client, building, elevator, party, situation and the building's address (one per
// building). The search text matches the party's name, the elevator's serial number or the item's area; an
// empty text narrows nothing, since the item's own area is never none.
export const J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = defineQuery({
  name: "J_ManutencaoPreventiva_Edit.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
  owner: "data",
  source: LocalPlanoPreventivaItem,
  joins: [
    leftJoin(LocalCliente, on(LocalCliente, "Id", LocalPlanoPreventivaItem, "ClienteId")),
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalPlanoPreventivaItem, "PredioId")),
    leftJoin(LocalElevador, on(LocalElevador, "Id", LocalPlanoPreventivaItem, "ElevadorId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalPlanoPreventivaItem, "ClienteId")),
    leftJoin(
      LocalPlanoPreventivaItemSituacao,
      on(LocalPlanoPreventivaItemSituacao, "Id", LocalPlanoPreventivaItem, "PlanoPreventivaItemSituacaoI"),
    ),
    leftJoin(LocalEndereco, on(LocalEndereco, "Id", LocalPredio, "EnderecoId")),
  ],
  row: LocalPlanoPreventivaItemLocalElevadorLocalPlanoPreventivaItemSituacaoLocalPessoaLocalClienteLocalEnderecoLocalPredioRecord,
  parameters: {
    FiltrarPorTodos: "Boolean",
    FiltroProcurar: "Text",
    If: "Text",
    LocalPlanoPreventivaId: "Integer",
    PlanoPreventivaItemSituacaoId: "Integer",
  },
  where: [
    identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaId", "LocalPlanoPreventivaId"),
    either(
      parameterIsTrue("FiltrarPorTodos"),
      identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaItemSituacaoI", "PlanoPreventivaItemSituacaoId"),
    ),
    either(
      textSearch(LocalPessoa, "Nome", "FiltroProcurar"),
      textSearch(LocalElevador, "NumeroSerie", "FiltroProcurar"),
      textSearch(LocalPlanoPreventivaItem, "AreaNome", "FiltroProcurar"),
    ),
  ],
  dynamicSort: "If",
  orderBy: [asc(LocalPessoa, "Nome")],
  defaultMax: 200,
});
/**
 * Takes no parameters, so it does not depend on the search text, the situation filter or the plan
 * that drive the item list above.
 */
export const J_ManutencaoPreventiva_Edit_GetLocalParametroApps = allRows(
  "J_ManutencaoPreventiva_Edit.GetLocalParametroApps",
  "data",
  LocalParametroApp,
  50,
);
/**
 * Reads the plan by its own Id, while the count that follows compares the same plan id with the
 * items' PlanoPreventivaId. The keys to pass are therefore Id here and PlanoPreventivaId there. A
 * plan that is not stored locally gives an empty result.
 */
export const J_ManutencaoPreventiva_Edit_OnReady_GetLocalPlanoPreventivaById = byIdentifier(
  "J_ManutencaoPreventiva_Edit.OnReady.GetLocalPlanoPreventivaById",
  "screenAction",
  LocalPlanoPreventiva,
  "Id",
  "Id",
  0,
);
/**
 * Asks for a count instead of rows, so the action need not load the items to learn how many there
 * are. The plan is the one filter: items count whatever their situation and whether ticked or not.
 * Unlike the screen's list, it ignores the search text and the situation chosen, so a plan of 12
 * items counts 12 even while the list shows 3.
 */
export const J_ManutencaoPreventiva_Edit_OnReady_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2 = defineQuery({
  name: "J_ManutencaoPreventiva_Edit.OnReady.GetLocalPlanoPreventivaItemsByPlanoPreventivaId2",
  owner: "screenAction",
  source: LocalPlanoPreventivaItem,
  parameters: { PlanoPreventivaId: "Integer" },
  where: [identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaId", "PlanoPreventivaId")],
  aggregate: countOf(),
  defaultMax: 0,
});
// The items of the plan whose check box is set, as just written back; every one of them.
const selectedItems = (name: string) =>
  defineQuery({
    name,
    owner: "screenAction",
    source: LocalPlanoPreventivaItem,
    parameters: { PlanoPreventivaId: "Integer" },
    where: [
      identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaId", "PlanoPreventivaId"),
      booleanFilter(LocalPlanoPreventivaItem, "isSelecionado"),
    ],
    defaultMax: 0,
  });
/**
 * Built by selectedItems, which tests the plan as well as the tick: a tick left on an item of
 * another plan must not bring that item into this signature. With 5 items of the plan and 2
 * ticked, 2 rows come back; with none ticked the result is empty.
 */
export const J_ManutencaoPreventiva_Edit_AssinaturaEmLote_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2 =
  selectedItems("J_ManutencaoPreventiva_Edit.AssinaturaEmLote.GetLocalPlanoPreventivaItemsByPlanoPreventivaId2");
/**
 * The same definition under the transfer action's name. Both come from selectedItems, so a change
 * there reaches the batch signature and the transfer together. The helper is a const called while
 * the module loads, so it has to stay above its uses.
 */
export const J_ManutencaoPreventiva_Edit_Transferir_Itens_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2 =
  selectedItems("J_ManutencaoPreventiva_Edit.Transferir_Itens.GetLocalPlanoPreventivaItemsByPlanoPreventivaId2");

// --- item work screen ----------------------------------------------------------------------------------------

export const K_LocalPlanoPreventivaItem_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = defineQuery({
  name: "K_LocalPlanoPreventivaItem.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
  owner: "data",
  source: LocalPlanoPreventivaItem,
  joins: [
    leftJoin(LocalCliente, on(LocalCliente, "Id", LocalPlanoPreventivaItem, "ClienteId")),
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalPlanoPreventivaItem, "PredioId")),
    leftJoin(LocalElevador, on(LocalElevador, "Id", LocalPlanoPreventivaItem, "ElevadorId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalPlanoPreventivaItem, "ClienteId")),
    leftJoin(LocalEndereco, on(LocalEndereco, "Id", LocalPredio, "EnderecoId")),
  ],
  row: LocalPlanoPreventivaItemLocalElevadorLocalPessoaLocalClienteLocalEnderecoLocalPredioRecord,
  parameters: { LocalPlanoPreventivaItemId: "Integer" },
  where: [identifierFilter(LocalPlanoPreventivaItem, "Id", "LocalPlanoPreventivaItemId")],
  defaultMax: 200,
});
/**
 * Newest first matters together with the limit: an elevator with 230 entries shows the latest 200
 * and leaves out the 30 oldest. The finishing actions read the same history the other way round
 * and without a limit, so the two orders should not be merged.
 */
export const K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI = byIdentifier(
  "K_LocalPlanoPreventivaItem.GetLocalHistoricoEquipamentoPreventivasByElevadorI",
  "data",
  LocalHistorico_Equipamento_Preventiva,
  "ElevadorId",
  "ElevadorId",
  200,
  { orderBy: [desc(LocalHistorico_Equipamento_Preventiva, "Data_Finalizado")] },
);
// The checklist sections of the plan group the screen was opened for, in their item order.
export const K_LocalPlanoPreventivaItem_GetLocalManutencaoPreventivaGrupoesByManutencaoPre = byIdentifier(
  "K_LocalPlanoPreventivaItem.GetLocalManutencaoPreventivaGrupoesByManutencaoPre",
  "data",
  LocalManutencaoPreventivaGrupo,
  "ManutencaoPreventivaPGId",
  "ManutencaoPreventivaPlanoGrupoId",
  50,
  { orderBy: [asc(LocalManutencaoPreventivaGrupo, "Item"), asc(LocalManutencaoPreventivaGrupo, "Id")] },
);
/**
 * The work screen's own copy of the parameter read. Each screen has one under its own name, so a
 * limit can be changed for one screen without affecting the others.
 */
export const K_LocalPlanoPreventivaItem_GetLocalParametroApps = allRows(
  "K_LocalPlanoPreventivaItem.GetLocalParametroApps",
  "data",
  LocalParametroApp,
  50,
);
/**
 * Reads the cache without a filter and with a limit of 50. The batch signature reads the same
 * entity through its own query at the end of the file, there without a limit.
 */
export const K_LocalPlanoPreventivaItem_GetLocalCaches = allRows(
  "K_LocalPlanoPreventivaItem.GetLocalCaches",
  "data",
  LocalCache,
  50,
);

// --- name and signature screens ------------------------------------------------------------------------------

const itemOfPlan = [
  identifierFilter(LocalPlanoPreventivaItem, "Id", "LocalPlanoPreventivaItemId"),
  identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaId", "LocalPlanoPreventivaId"),
];
/**
 * Declares the two parameters that the itemOfPlan filters name; the pairing is by name, so the
 * order of the keys does not matter. Both constants are shared by the name screen, the signature
 * screen and the two finishing actions, and a renamed key must change in both. As const keeps the
 * values as the literal "Integer"; without it they would widen to string.
 */
const itemOfPlanParameters = { LocalPlanoPreventivaId: "Integer", LocalPlanoPreventivaItemId: "Integer" } as const;

/**
 * Both ids must fit: for plan 3 and item 7 the row comes back if item 7 belongs to plan 3, and
 * nothing comes back if it belongs to plan 4. The joins are left joins, so an item whose client,
 * elevator or party is not stored locally still appears. Client and party are both found through
 * ClienteId. The row type names the same entities as the joins, and the two have to change
 * together.
 */
export const L_Preventiva_Nome_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = defineQuery({
  name: "L_Preventiva_Nome.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
  owner: "data",
  source: LocalPlanoPreventivaItem,
  joins: [
    leftJoin(LocalCliente, on(LocalCliente, "Id", LocalPlanoPreventivaItem, "ClienteId")),
    leftJoin(LocalElevador, on(LocalElevador, "Id", LocalPlanoPreventivaItem, "ElevadorId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalPlanoPreventivaItem, "ClienteId")),
  ],
  row: LocalPlanoPreventivaItemLocalElevadorLocalPessoaLocalClienteRecord,
  parameters: itemOfPlanParameters,
  where: itemOfPlan,
  defaultMax: 200,
});
/**
 * Finds the item exactly as the name screen does, but leaves out the elevator, which is why its
 * row type is a different one. Adding a join here calls for another row type too.
 */
export const M_Preventiva_Assinatura_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = defineQuery({
  name: "M_Preventiva_Assinatura.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
  owner: "data",
  source: LocalPlanoPreventivaItem,
  joins: [
    leftJoin(LocalCliente, on(LocalCliente, "Id", LocalPlanoPreventivaItem, "ClienteId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalPlanoPreventivaItem, "ClienteId")),
  ],
  row: LocalPlanoPreventivaItemLocalPessoaLocalClienteRecord,
  parameters: itemOfPlanParameters,
  where: itemOfPlan,
  defaultMax: 200,
});
/**
 * Groups the one plan found by its Id on IsDadosCarregados, so the action learns that flag without
 * loading the whole plan. An unknown plan id matches no row and so forms no group: the caller has
 * to tell an empty result from a flag that is false. The query below reads the same plan with all
 * its attributes.
 */
export const M_Preventiva_Assinatura_SignaturePadStrokeDone_GetLocalPlanoPreventivas2 = defineQuery({
  name: "M_Preventiva_Assinatura.SignaturePadStrokeDone.GetLocalPlanoPreventivas2",
  owner: "screenAction",
  source: LocalPlanoPreventiva,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalPlanoPreventiva, "Id", "Id")],
  aggregate: groupBy(LocalPlanoPreventiva, "IsDadosCarregados"),
  defaultMax: 0,
});
// The plan being signed (the screen's LocalPlanoPreventivaId), whole, once its last result is in.
export const M_Preventiva_Assinatura_SignaturePadStrokeDone_GetLocalPlanoPreventivas = byIdentifier(
  "M_Preventiva_Assinatura.SignaturePadStrokeDone.GetLocalPlanoPreventivas",
  "screenAction",
  LocalPlanoPreventiva,
  "Id",
  "Id",
  0,
);
/**
 * Gives the batch signature its plan. The ticked items and the login cache come from two further
 * queries of the same owner at the end of the file; the items are asked for by PlanoPreventivaId,
 * the plan here by Id.
 */
export const N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetLocalPlanoPreventivaById = byIdentifier(
  "N_Preventiva_AssinaturaEmLote.SignaturePadStrokeDone.GetLocalPlanoPreventivaById",
  "screenAction",
  LocalPlanoPreventiva,
  "Id",
  "Id",
  0,
);

// --- checklist blocks ----------------------------------------------------------------------------------------

// Each task of the section once: its schedule row is the one of this task (ItemId) for the elevator, plan
// group, month and year; a schedule join untied to the task would repeat every task once per schedule row.
export const Manutencao_GetLocalManutencaoPreventivaGrupoItemsByManutencao = defineQuery({
  name: "Manutencao.GetLocalManutencaoPreventivaGrupoItemsByManutencao",
  owner: "data",
  source: LocalManutencaoPreventivaGrupoItem,
  joins: [
    leftJoin(
      LocalPreventivaEquipamentoItem,
      on(LocalPreventivaEquipamentoItem, "ItemId", LocalManutencaoPreventivaGrupoItem, "Id"),
    ),
    leftJoin(
      LocalManutencaoPreventivaResultado,
      on(LocalManutencaoPreventivaResultado, "ManutencaoPGItemId", LocalManutencaoPreventivaGrupoItem, "Id"),
    ),
    leftJoin(
      LocalSituacaoManutencaoPreventivaItem,
      on(LocalSituacaoManutencaoPreventivaItem, "Id", LocalManutencaoPreventivaResultado, "Resultado"),
    ),
  ],
  row: LocalSituacaoManutencaoPreventivaItemLocalPreventivaEquipamentoItemLocalManutencaoPreventivaGrupoItemLocalManutencaoPrevRecord,
  parameters: {
    AnoId: "Integer",
    ElevadorId: "Integer",
    LocalManutencaoPreventivaGrupoId: "Integer",
    LocalPlanoPreventivaItemId: "Integer",
    ManutencaoPreventivaPlanoGrupoId: "Integer",
    MesId: "Integer",
  },
  where: [
    identifierFilter(
      LocalManutencaoPreventivaGrupoItem,
      "ManutencaoPreventivaGrupoId",
      "LocalManutencaoPreventivaGrupoId",
    ),
    identifierFilter(LocalPreventivaEquipamentoItem, "ManutPreventivaPlanoGrupoId", "ManutencaoPreventivaPlanoGrupoId"),
    identifierFilter(LocalPreventivaEquipamentoItem, "ElevadorId", "ElevadorId"),
    identifierFilter(LocalPreventivaEquipamentoItem, "MesId", "MesId"),
    identifierFilter(LocalPreventivaEquipamentoItem, "AnoId", "AnoId"),
    identifierFilter(LocalManutencaoPreventivaResultado, "PlanoPreventivaItemId", "LocalPlanoPreventivaItemId"),
  ],
  orderBy: [asc(LocalManutencaoPreventivaGrupoItem, "Ordem"), asc(LocalManutencaoPreventivaGrupoItem, "Id")],
  defaultMax: 200,
});
// The result of one task for one plan item, which the popup edits.
export const ResultadoPopup_GetLocalManutencaoPreventivaResultadoesByPlanoPrev = defineQuery({
  name: "ResultadoPopup.GetLocalManutencaoPreventivaResultadoesByPlanoPrev",
  owner: "data",
  source: LocalManutencaoPreventivaResultado,
  parameters: { LocalManutencaoPreventivaGrupoItemId: "Integer", LocalPlanoPreventivaItemId: "Integer" },
  where: [
    identifierFilter(LocalManutencaoPreventivaResultado, "ManutencaoPGItemId", "LocalManutencaoPreventivaGrupoItemId"),
    identifierFilter(LocalManutencaoPreventivaResultado, "PlanoPreventivaItemId", "LocalPlanoPreventivaItemId"),
  ],
  defaultMax: 50,
});
// The plan item's results for every task of the section, each with its task; a task without a result of
// this item is left out (there is nothing to mark). The plan's id adds nothing to the item's.
export const ResultadoPopup_SalvarOnClick_GetLocalManutencaoPreventivaResultadoesByPlanoPre2 = defineQuery({
  name: "ResultadoPopup.SalvarOnClick.GetLocalManutencaoPreventivaResultadoesByPlanoPre2",
  owner: "screenAction",
  source: LocalManutencaoPreventivaGrupoItem,
  joins: [
    leftJoin(
      LocalManutencaoPreventivaResultado,
      on(LocalManutencaoPreventivaResultado, "ManutencaoPGItemId", LocalManutencaoPreventivaGrupoItem, "Id"),
    ),
  ],
  row: LocalManutencaoPreventivaGrupoItemLocalManutencaoPreventivaResultadoRecord,
  parameters: {
    LocalManutencaoPreventivaGrupoId: "Integer",
    LocalPlanoPreventivaId: "Integer",
    LocalPlanoPreventivaItemId: "Integer",
  },
  where: [
    identifierFilter(
      LocalManutencaoPreventivaGrupoItem,
      "ManutencaoPreventivaGrupoId",
      "LocalManutencaoPreventivaGrupoId",
    ),
    identifierFilter(LocalManutencaoPreventivaResultado, "PlanoPreventivaItemId", "LocalPlanoPreventivaItemId"),
  ],
  defaultMax: 200,
});
/**
 * The options replace the default parameter type: byIdentifier uses options.type ?? "Integer", so
 * this definition gets { Id: "LongInteger" }, and without the options it would get { Id: "Integer"
 * }. The ids of plans, items and elevators in this file keep the default, so a query copied from
 * those needs this argument added when it looks a result up by Id.
 */
export const ExisteOS_NaoCriarOS_GetLocalManutencaoPreventivaResultadoById = byIdentifier(
  "ExisteOS.NaoCriarOS.GetLocalManutencaoPreventivaResultadoById",
  "screenAction",
  LocalManutencaoPreventivaResultado,
  "Id",
  "Id",
  0,
  { type: "LongInteger" },
);
// The same result, read again before the order is created.
export const ExisteOS_CriarOs_GetLocalManutencaoPreventivaResultadoById = byIdentifier(
  "ExisteOS.CriarOs.GetLocalManutencaoPreventivaResultadoById",
  "screenAction",
  LocalManutencaoPreventivaResultado,
  "Id",
  "Id",
  0,
  { type: "LongInteger" },
);

// --- client actions ------------------------------------------------------------------------------------------

export const FinalizaPreventiva_GetLocalPlanoPreventivaById = byIdentifier(
  "FinalizaPreventiva.GetLocalPlanoPreventivaById",
  "clientAction",
  LocalPlanoPreventiva,
  "Id",
  "Id",
  0,
);
// The item being finished, whole, so the action can write it back.
const itemBeingFinished = (name: string) =>
  defineQuery({
    name,
    owner: "clientAction",
    source: LocalPlanoPreventivaItem,
    parameters: itemOfPlanParameters,
    where: itemOfPlan,
    defaultMax: 0,
  });
/**
 * Uses the same filters as the name and signature screens, so the action finds the item the screen
 * showed. It joins nothing: the rows are plain items, which suits writing them back. Limit 0
 * follows the other action queries, though the item's Id already narrows the result.
 */
export const FinalizaPreventivaItem_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = itemBeingFinished(
  "FinalizaPreventivaItem.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
);
/**
 * The signed way of finishing reads its item through the same helper, so both ways work on equal
 * rows and a change to itemBeingFinished reaches both.
 */
export const FinalizaPreventivaItemAssinatura_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = itemBeingFinished(
  "FinalizaPreventivaItemAssinatura.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
);
// Every result of the item: the actions send them and tell whether any task is still without one.
const resultsOfItem = (name: string) =>
  byIdentifier(
    name,
    "clientAction",
    LocalManutencaoPreventivaResultado,
    "PlanoPreventivaItemId",
    "LocalPlanoPreventivaItemId",
    0,
  );
/**
 * The parameter is LocalPlanoPreventivaItemId although the attribute is PlanoPreventivaItemId. The
 * transfer queries in home.ts filter on the same attribute but name their parameter after it, so
 * the keys are not interchangeable. Results with and without an outcome come back alike, as
 * nothing filters on Resultado.
 */
export const FinalizaPreventivaItem_GetLocalManutencaoPreventivaResultadoesByPlanoPre2 = resultsOfItem(
  "FinalizaPreventivaItem.GetLocalManutencaoPreventivaResultadoesByPlanoPre2",
);
/**
 * Has the same rows and the same parameter key as the unsigned variant, since both come from
 * resultsOfItem.
 */
export const FinalizaPreventivaItemAssinatura_GetLocalManutencaoPreventivaResultadoesByPlanoPre2 = resultsOfItem(
  "FinalizaPreventivaItemAssinatura.GetLocalManutencaoPreventivaResultadoesByPlanoPre2",
);
/**
 * One options object for both finishing actions keeps their order the same. It sets no type, so
 * ElevadorId stays an Integer parameter. It is a const and must stand above the two calls that
 * read it while the module loads.
 */
const historyOldestFirst = { orderBy: [asc(LocalHistorico_Equipamento_Preventiva, "Data_Finalizado")] };
/**
 * Filters by elevator alone, so entries from earlier plans come along too. Oldest first puts the
 * latest entry at the end, the reverse of the work screen's list; code that picks an entry by
 * position depends on this order. With limit 0 no entry is dropped at either end.
 */
export const FinalizaPreventivaItemAssinatura_LocalHistoricoEquipamentoToUpdate = byIdentifier(
  "FinalizaPreventivaItemAssinatura.LocalHistoricoEquipamentoToUpdate",
  "clientAction",
  LocalHistorico_Equipamento_Preventiva,
  "ElevadorId",
  "ElevadorId",
  0,
  historyOldestFirst,
);
// As in the signed variant: the elevator's whole history, oldest first.
export const FinalizaPreventivaItem_LocalHistoricoEquipamentoToUpdate = byIdentifier(
  "FinalizaPreventivaItem.LocalHistoricoEquipamentoToUpdate",
  "clientAction",
  LocalHistorico_Equipamento_Preventiva,
  "ElevadorId",
  "ElevadorId",
  0,
  historyOldestFirst,
);
/**
 * Reads the results of one item, so signing several items takes one run for each. It does not
 * leave out results that already have an outcome: telling those apart is up to the action.
 */
export const SetResultado_Ok_OnAssinar_GetLocalManutencaoPreventivaResultadoesByPlanoPrev = resultsOfItem(
  "SetResultado_Ok_OnAssinar.GetLocalManutencaoPreventivaResultadoesByPlanoPrev",
);
// The finished items of the plan, each with its plan; the count becomes the plan's ItensFinalizados.
export const UpdatePctFinalizado_GetLocalPlanoPreventivaItemsByPlanoPreventivaId = defineQuery({
  name: "UpdatePctFinalizado.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
  owner: "clientAction",
  source: LocalPlanoPreventivaItem,
  joins: [
    leftJoin(LocalPlanoPreventiva, on(LocalPlanoPreventiva, "Id", LocalPlanoPreventivaItem, "PlanoPreventivaId")),
  ],
  row: LocalPlanoPreventivaItemLocalPlanoPreventivaRecord,
  parameters: { PlanoPreventivaId: "Integer" },
  where: [
    identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaId", "PlanoPreventivaId"),
    lookupFilter(LocalPlanoPreventivaItem, "PlanoPreventivaItemSituacaoI", planoPreventivaItemSituacao.finalizado),
  ],
  defaultMax: 0,
});
// Every item of the plan: the finishing actions tell from them whether another item is still to be done.
const itemsOfPlan = (name: string) =>
  byIdentifier(name, "clientAction", LocalPlanoPreventivaItem, "PlanoPreventivaId", "PlanoPreventivaId", 0);
/**
 * No filter on the situation, so finished and unfinished items both come back, and the item being
 * finished is among them. A caller looking for other open items has to allow for that: in a plan
 * of 4 items the result holds 4 rows, not the 3 others.
 */
export const FinalizaPreventivaItem_GetItensDoPlano = itemsOfPlan("FinalizaPreventivaItem.GetItensDoPlano");
/**
 * Same helper, same rows as the unsigned action, so both judge the plan on the same data.
 * UpdatePctFinalizado above differs in that it keeps the finished items alone.
 */
export const FinalizaPreventivaItemAssinatura_GetItensDoPlano = itemsOfPlan(
  "FinalizaPreventivaItemAssinatura.GetItensDoPlano",
);
// The plan's ticked items, which the batch signature finishes one after the other.
export const N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetItensSelecionados = selectedItems(
  "N_Preventiva_AssinaturaEmLote.SignaturePadStrokeDone.GetItensSelecionados",
);
// The login cache, from which the batch signature takes the technician's full name.
export const N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetLocalCaches = allRows(
  "N_Preventiva_AssinaturaEmLote.SignaturePadStrokeDone.GetLocalCaches",
  "screenAction",
  LocalCache,
  0,
);
