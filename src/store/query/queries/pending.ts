// Queries of the pending-item screens: the list, the attendance screen with its sale lines, and the name and
// signature screens.
import {
  LocalCliente,
  LocalElevador,
  LocalEndereco,
  LocalParametroApp,
  LocalPendencia,
  LocalPendenciaTipoVendaItem,
  LocalPendenciaVendaItem,
  LocalPessoa,
  LocalPredio,
  LocalPredioArea,
  LocalSituacaoEquipamento,
  LocalSituacaoPendencia,
} from "../../../model/local";
import {
  LocalElevadorLocalSituacaoEquipamentoLocalPessoaLocalClienteLocalEnderecoLocalPredioAreaLocalPredioLocalPendenciaRecord,
  LocalPendenciaVendaItemLocalPendenciaTipoVendaItemRecord,
  LocalSituacaoPendenciaLocalPendenciaRecord,
} from "../../../model/queryRows";
import { asc, defineQuery, desc, identifierFilter, leftJoin, on } from "../model";
import { allRows, byIdentifier } from "./common";

// Every local pending item, open ones first (the open situation has the lower id), the newest first within
// one; the keys are the item's own, so an index serves the sort and a page stops at its limit.
export const P_Pendencia_List_GetLocalPendencia = defineQuery({
  name: "P_Pendencia_List.GetLocalPendencia",
  owner: "data",
  source: LocalPendencia,
  joins: [leftJoin(LocalSituacaoPendencia, on(LocalSituacaoPendencia, "Id", LocalPendencia, "SituacaoPendenciaId"))],
  row: LocalSituacaoPendenciaLocalPendenciaRecord,
  orderBy: [
    asc(LocalPendencia, "SituacaoPendenciaId"),
    desc(LocalPendencia, "DataHoraChamado"),
    desc(LocalPendencia, "Id"),
  ],
  defaultMax: 50,
});
export const P_Pendencia_List_GetLocalParametroApps = allRows(
  "P_Pendencia_List.GetLocalParametroApps",
  "data",
  LocalParametroApp,
  50,
);
export const P_Pendencia_List_AtualizarBanco_GetLocalParametros = allRows(
  "P_Pendencia_List.AtualizarBanco.GetLocalParametros",
  "screenAction",
  LocalParametroApp,
  0,
);

// The place is the pending item's building; its address is the building's own (EnderecoId), so there is one
// row per pending item. The building comes before its address, since the address's join names it.
export const Q_PendenciaAtendimento_GetLocalPendenciaById = defineQuery({
  name: "Q_PendenciaAtendimento.GetLocalPendenciaById",
  owner: "data",
  source: LocalPendencia,
  joins: [
    leftJoin(LocalElevador, on(LocalElevador, "Id", LocalPendencia, "ElevadorId")),
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalPendencia, "PredioId")),
    leftJoin(LocalEndereco, on(LocalEndereco, "Id", LocalPredio, "EnderecoId")),
    leftJoin(LocalCliente, on(LocalCliente, "Id", LocalPendencia, "ClienteId")),
    leftJoin(LocalPredioArea, on(LocalPredioArea, "Id", LocalPredio, "AreaId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalPendencia, "ClienteId")),
    leftJoin(LocalSituacaoEquipamento, on(LocalSituacaoEquipamento, "Id", LocalPendencia, "SituacaoEquipamento")),
  ],
  row: LocalElevadorLocalSituacaoEquipamentoLocalPessoaLocalClienteLocalEnderecoLocalPredioAreaLocalPredioLocalPendenciaRecord,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalPendencia, "Id", "Id")],
  defaultMax: 50,
});
// The sale lines of the pending item on display, in their item order, each with its type.
export const Q_PendenciaAtendimento_GetLocalPendenciaVendaItemById = defineQuery({
  name: "Q_PendenciaAtendimento.GetLocalPendenciaVendaItemById",
  owner: "data",
  source: LocalPendenciaVendaItem,
  joins: [
    leftJoin(
      LocalPendenciaTipoVendaItem,
      on(LocalPendenciaTipoVendaItem, "Id", LocalPendenciaVendaItem, "PendenciaTipoVendaItemId"),
    ),
  ],
  row: LocalPendenciaVendaItemLocalPendenciaTipoVendaItemRecord,
  parameters: { PendenciaId: "Integer" },
  where: [identifierFilter(LocalPendenciaVendaItem, "PendenciaId", "PendenciaId")],
  orderBy: [asc(LocalPendenciaVendaItem, "Item"), asc(LocalPendenciaVendaItem, "Id")],
  defaultMax: 50,
});

export const R_Pendencia_Nome_GetLocalPendenciaById = byIdentifier(
  "R_Pendencia_Nome.GetLocalPendenciaById",
  "data",
  LocalPendencia,
  "Id",
  "Id",
  50,
);
export const S_Pendencia_Assinatura_GetLocalPendenciaById = byIdentifier(
  "S_Pendencia_Assinatura.GetLocalPendenciaById",
  "data",
  LocalPendencia,
  "Id",
  "Id",
  50,
);
