// Queries of the service-call screens: the list and its refresh, the new-call form, the attendance screen,
// the defect pickers and the name and signature screens.

import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalContrato,
  LocalDefeito,
  LocalDefeitoGrupo,
  LocalElevador,
  LocalEndereco,
  LocalParametroApp,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPessoaTipo,
  LocalPredio,
  LocalPredioArea,
  LocalPrioridadeAtendimento,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
} from "../../../model/local";
import { situacaoChamado } from "../../../model/lookups";
import {
  LocalChamadoDefeitoLocalChamadoRecord,
  LocalChamadoDefeitoLocalDefeitoRecord,
  LocalChamadoLocalEnderecoLocalPredioRecord,
  LocalChamadoLocalPredioAreaLocalPredioRecord,
  LocalChamadoLocalPrioridadeAtendimentoRecord,
  LocalElevadorLocalChamadoRecord,
  LocalPessoaFisicaLocalElevadorLocalPessoaJuridicaLocalSituacaoEquipamentoLocalPessoaLocalChamadoLocalPessoaTipoLocalEndeRecord,
  LocalPessoaLocalChamadoLocalSituacaoChamadoRecord,
  LocalPessoaLocalChamadoRecord,
  LocalSituacaoEquipamentoLocalChamadoLocalContratoRecord,
} from "../../../model/queryRows";
import {
  asc,
  booleanFilter,
  defineQuery,
  desc,
  identifierFilter,
  leftJoin,
  lookupFilter,
  MAX_RECORDS,
  on,
  pathJoin,
  textSearch,
} from "../model";
import { allRows, byIdentifier } from "./common";

// The calls of one situation (the screen's tab), newest first, each with its client's party and situation.
export const C_Chamados_List_GetLocalChamados = defineQuery({
  name: "C_Chamados_List.GetLocalChamados",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalSituacaoChamado, on(LocalSituacaoChamado, "Id", LocalChamado, "SituacaoChamadoId")),
  ],
  row: LocalPessoaLocalChamadoLocalSituacaoChamadoRecord,
  parameters: { SituacaoChamadoId: "Integer" },
  where: [identifierFilter(LocalChamado, "SituacaoChamadoId", "SituacaoChamadoId")],
  orderBy: [desc(LocalChamado, "DataHoraChamado"), desc(LocalChamado, "Id")],
  defaultMax: MAX_RECORDS,
});
// The finished calls the phone still holds unsent, listed above the open ones with their mark: hidden by the
// situation's filter, a closing that could not reach the server would leave the technician nothing to find.
export const C_Chamados_List_GetLocalChamadosNaoEnviados = defineQuery({
  name: "C_Chamados_List.GetLocalChamadosNaoEnviados",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalSituacaoChamado, on(LocalSituacaoChamado, "Id", LocalChamado, "SituacaoChamadoId")),
  ],
  row: LocalPessoaLocalChamadoLocalSituacaoChamadoRecord,
  where: [
    lookupFilter(LocalChamado, "SituacaoChamadoId", situacaoChamado.finalizado),
    booleanFilter(LocalChamado, "isSincronizar"),
  ],
  orderBy: [desc(LocalChamado, "DataHoraChamado"), desc(LocalChamado, "Id")],
  defaultMax: 0,
});
/**
 * The default of 50 is fixed, so unlike the screen's two call lists it reads neither `MaxRecords`
 * nor the no-limit value: `resolveMax` gives 50 for a missing max and also for a max of 0, and
 * only a max above 0 replaces it.
 */
export const C_Chamados_List_GetLocalParametroApps = allRows(
  "C_Chamados_List.GetLocalParametroApps",
  "data",
  LocalParametroApp,
  50,
);
/**
 * Takes every finished call, whether or not `isSincronizar` is set, which is what sets it apart
 * from the unsent list above. The max of 0 means no limit, so a long backlog is not cut short. No
 * order is declared, so code that walks the rows must not count on one.
 */
export const C_Chamados_List_AtualizarBanco_GetChamados = defineQuery({
  name: "C_Chamados_List.AtualizarBanco.GetChamados",
  owner: "screenAction",
  source: LocalChamado,
  where: [lookupFilter(LocalChamado, "SituacaoChamadoId", situacaoChamado.finalizado)],
  defaultMax: 0,
});
/**
 * No situation filter here: calls still open come back along with the finished ones. Code that
 * needs only finished calls has to use the query above or test `SituacaoChamadoId` itself.
 */
export const C_Chamados_List_AtualizarBanco_GetChamadosSyncFotos = allRows(
  "C_Chamados_List.AtualizarBanco.GetChamadosSyncFotos",
  "screenAction",
  LocalChamado,
  0,
);
/**
 * Same table as the list screen's own parameter read, but with no limit instead of 50. The two are
 * separate definitions with different owners, so changing the max of one leaves the other as it
 * was.
 */
export const C_Chamados_List_AtualizarBanco_GetLocalParametros = allRows(
  "C_Chamados_List.AtualizarBanco.GetLocalParametros",
  "screenAction",
  LocalParametroApp,
  0,
);
// The defects of the finished calls with their calls, for SyncChamadoDefeitos: every row, call by call.
export const C_Chamados_List_AtualizarBanco_GetChamadoDefeitos = defineQuery({
  name: "C_Chamados_List.AtualizarBanco.GetChamadoDefeitos",
  owner: "screenAction",
  source: LocalChamadoDefeito,
  joins: [leftJoin(LocalChamado, on(LocalChamado, "Id", LocalChamadoDefeito, "ChamadoId"))],
  row: LocalChamadoDefeitoLocalChamadoRecord,
  where: [lookupFilter(LocalChamado, "SituacaoChamadoId", situacaoChamado.finalizado)],
  orderBy: [asc(LocalChamadoDefeito, "ChamadoId"), asc(LocalChamadoDefeito, "Id")],
  defaultMax: 0,
});

// The attendance screen's reads all start from the call (`Id`) and join one record on its key, so each
// gives at most one row; the defect list gives one row per defect, in the order they were recorded.
export const D_Chamado_Atendimento_GetLocalChamadoById = defineQuery({
  name: "D_Chamado_Atendimento.GetLocalChamadoById",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalContrato, on(LocalContrato, "Id", LocalChamado, "ContratoId")),
    leftJoin(LocalSituacaoEquipamento, on(LocalSituacaoEquipamento, "Id", LocalChamado, "SituacaoEquipamento")),
  ],
  row: LocalSituacaoEquipamentoLocalChamadoLocalContratoRecord,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 50,
});
/**
 * Two hops: the call's `PredioId` finds the building, then the building's `EnderecoId` finds the
 * address. The building join must stay first because the second join reads from it. This is the
 * address of the building, whereas the signature screen's query reads the client's addresses
 * through `PessoaId`.
 */
export const D_Chamado_Atendimento_GetLocalEnderecoes = defineQuery({
  name: "D_Chamado_Atendimento.GetLocalEnderecoes",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalChamado, "PredioId")),
    leftJoin(LocalEndereco, on(LocalEndereco, "Id", LocalPredio, "EnderecoId")),
  ],
  row: LocalChamadoLocalEnderecoLocalPredioRecord,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 50,
});
/**
 * The left join keeps the call when its `ElevadorId` matches no stored elevator. A returned row
 * therefore proves that the call exists, not that the elevator does; an empty result means that no
 * call has this `Id`.
 */
export const D_Chamado_Atendimento_GetElevadores = defineQuery({
  name: "D_Chamado_Atendimento.GetElevadores",
  owner: "data",
  source: LocalChamado,
  joins: [leftJoin(LocalElevador, on(LocalElevador, "Id", LocalChamado, "ElevadorId"))],
  row: LocalElevadorLocalChamadoRecord,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 50,
});
/**
 * Starting from the call rather than from the priority table lets the screen ask with the call's
 * `Id` alone, without first knowing its `PrioridadeAtendimentoId`. With one row at most, the max
 * of 50 never cuts anything here.
 */
export const D_Chamado_Atendimento_GetPrioridadesAtendimentoWithChamados = defineQuery({
  name: "D_Chamado_Atendimento.GetPrioridadesAtendimentoWithChamados",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPrioridadeAtendimento, on(LocalPrioridadeAtendimento, "Id", LocalChamado, "PrioridadeAtendimentoId")),
  ],
  row: LocalChamadoLocalPrioridadeAtendimentoRecord,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 50,
});
/**
 * The parameter is called `LocalChamado_Id`, not `Id` as in the neighbouring reads. Values are
 * looked up by declared name, so passing only `Id: 7` leaves `LocalChamado_Id` undefined and
 * `checkParameters` throws a `QueryInputError`. The area is reached through the building, so the
 * building join has to come before it.
 */
export const D_Chamado_Atendimento_GetLocalPrediosWithChamados = defineQuery({
  name: "D_Chamado_Atendimento.GetLocalPrediosWithChamados",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPredio, on(LocalPredio, "Id", LocalChamado, "PredioId")),
    leftJoin(LocalPredioArea, on(LocalPredioArea, "Id", LocalPredio, "AreaId")),
  ],
  row: LocalChamadoLocalPredioAreaLocalPredioRecord,
  parameters: { LocalChamado_Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "LocalChamado_Id")],
  defaultMax: 50,
});
/**
 * Starts from the recorded defects, so a call without any gives no rows at all. `Id` settles the
 * order of defects that share the same `DataHoraCadastro`. Without a larger max from the caller,
 * the first 50 recorded are returned: of 60 defects, the last 10 are left out.
 */
export const D_Chamado_Atendimento_GetChamadoDefeitosByChamadoId = defineQuery({
  name: "D_Chamado_Atendimento.GetChamadoDefeitosByChamadoId",
  owner: "data",
  source: LocalChamadoDefeito,
  joins: [leftJoin(LocalDefeito, on(LocalDefeito, "Id", LocalChamadoDefeito, "DefeitoId"))],
  row: LocalChamadoDefeitoLocalDefeitoRecord,
  parameters: { ChamadoId: "Integer" },
  where: [identifierFilter(LocalChamadoDefeito, "ChamadoId", "ChamadoId")],
  orderBy: [asc(LocalChamadoDefeito, "DataHoraCadastro"), asc(LocalChamadoDefeito, "Id")],
  defaultMax: 50,
});
/**
 * `ClienteId` is matched straight against the party's `Id`, and only the party's general record is
 * joined. The person and company details share that same key and are joined in the signature
 * screen's query.
 */
export const D_Chamado_Atendimento_GetChamadosLocalPessoas = defineQuery({
  name: "D_Chamado_Atendimento.GetChamadosLocalPessoas",
  owner: "data",
  source: LocalChamado,
  joins: [leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId"))],
  row: LocalPessoaLocalChamadoRecord,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 50,
});
/**
 * Unlike its neighbours this one reads no call: it lists the tenant's active equipment situations.
 * A situation since made inactive is missing here, yet `GetLocalChamadoById` still joins it to a
 * call that holds it, since that join does not test `Ativo`. Code must not assume that a call's
 * current situation is among these rows.
 */
export const D_Chamado_Atendimento_GetLocalSituacaoEquipamentoPopup = defineQuery({
  name: "D_Chamado_Atendimento.GetLocalSituacaoEquipamentoPopup",
  owner: "data",
  source: LocalSituacaoEquipamento,
  parameters: { TenantId: "Integer" },
  where: [
    booleanFilter(LocalSituacaoEquipamento, "Ativo"),
    identifierFilter(LocalSituacaoEquipamento, "TenantId", "TenantId"),
  ],
  defaultMax: 50,
});
/**
 * Takes no parameters and filters by nothing, neither call nor tenant. It repeats the list
 * screen's read under this screen's name, so a change to one has to be made in the other if both
 * are to stay alike.
 */
export const D_Chamado_Atendimento_GetLocalParametroApps = allRows(
  "D_Chamado_Atendimento.GetLocalParametroApps",
  "data",
  LocalParametroApp,
  50,
);

/**
 * The typed text goes through `checkSearchText` before the read: its UTF-8 bytes, one more for
 * each `%`, `_` or `\`, and 2 for the enclosing `%` must fit `SEARCH_PATTERN_LIMIT`. So `50%`
 * counts 3 + 1 + 2 = 6, and `portão` counts 7 + 0 + 2 = 9. With `MAX_RECORDS` as the default, the
 * screen must supply `maxRecords` unless it passes a max above 0, or `resolveMax` throws.
 */
export const E_Chamado_AdicionaDefeitoGrupo_GetDefeitos = defineQuery({
  name: "E_Chamado_AdicionaDefeitoGrupo.GetDefeitos",
  owner: "data",
  source: LocalDefeitoGrupo,
  parameters: { TenantId: "Integer", NomeDefeito: "Text" },
  where: [
    textSearch(LocalDefeitoGrupo, "Descricao", "NomeDefeito"),
    identifierFilter(LocalDefeitoGrupo, "TenantId", "TenantId"),
  ],
  orderBy: [asc(LocalDefeitoGrupo, "Descricao")],
  defaultMax: MAX_RECORDS,
});
// The active defects of the chosen group whose description holds the typed name, by description.
export const F_Chamado_AdicionaDefeito_GetDefeitosByDefeitoGrupoId = defineQuery({
  name: "F_Chamado_AdicionaDefeito.GetDefeitosByDefeitoGrupoId",
  owner: "data",
  source: LocalDefeito,
  parameters: { DefeitoGrupoId: "Integer", NomeDefeito: "Text" },
  where: [
    identifierFilter(LocalDefeito, "DefeitoGrupoId", "DefeitoGrupoId"),
    textSearch(LocalDefeito, "Descricao", "NomeDefeito"),
    booleanFilter(LocalDefeito, "Ativo"),
  ],
  orderBy: [asc(LocalDefeito, "Descricao"), asc(LocalDefeito, "Id")],
  defaultMax: MAX_RECORDS,
});
/**
 * Belongs to the click action rather than to the screen's data, and has no limit. The first `Id`
 * and the second are the attribute compared and the parameter's name, which happen to be the same
 * word.
 */
export const F_Chamado_AdicionaDefeito_AdicionarDefeitoOnClick_GetLocalChamadoById = byIdentifier(
  "F_Chamado_AdicionaDefeito.AdicionarDefeitoOnClick.GetLocalChamadoById",
  "screenAction",
  LocalChamado,
  "Id",
  "Id",
  0,
);
/**
 * Finds whether a defect is already recorded on a call, as both conditions must hold. For
 * `ChamadoId` 7 and `DefeitoId` 3, a row with 7 and 3 matches, while 7 with 4 or 8 with 3 does
 * not. No rows means that the pair is not recorded. Both parameters are integers, so the type
 * check cannot notice the two being swapped.
 */
export const F_Chamado_AdicionaDefeito_AdicionarDefeitoOnClick_GetChamadoDefeitosByChamadoId = defineQuery({
  name: "F_Chamado_AdicionaDefeito.AdicionarDefeitoOnClick.GetChamadoDefeitosByChamadoId",
  owner: "screenAction",
  source: LocalChamadoDefeito,
  parameters: { ChamadoId: "Integer", DefeitoId: "Integer" },
  where: [
    identifierFilter(LocalChamadoDefeito, "ChamadoId", "ChamadoId"),
    identifierFilter(LocalChamadoDefeito, "DefeitoId", "DefeitoId"),
  ],
  defaultMax: 0,
});
/**
 * Reads the call alone, with nothing joined, so related records appear only as their identifiers,
 * such as `ClienteId`. It differs from the click action's read above in its owner and in its
 * default of 50.
 */
export const G_Chamado_Nome_GetLocalChamadoById = byIdentifier(
  "G_Chamado_Nome.GetLocalChamadoById",
  "data",
  LocalChamado,
  "Id",
  "Id",
  50,
);

// The signature screen's call with everything it describes. Its area is the call building's area (reached
// through the building, which is no member of the row): an area keyed by the client's person type would
// repeat the call once per area of that type. One row per address of the client, the default one first.
export const H_Chamado_Assinatura_GetLocalChamadoById = defineQuery({
  name: "H_Chamado_Assinatura.GetLocalChamadoById",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPrioridadeAtendimento, on(LocalPrioridadeAtendimento, "Id", LocalChamado, "PrioridadeAtendimentoId")),
    leftJoin(LocalSituacaoChamado, on(LocalSituacaoChamado, "Id", LocalChamado, "SituacaoChamadoId")),
    leftJoin(LocalElevador, on(LocalElevador, "Id", LocalChamado, "ElevadorId")),
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalPessoaFisica, on(LocalPessoaFisica, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalPessoaJuridica, on(LocalPessoaJuridica, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalPessoaTipo, on(LocalPessoaTipo, "Id", LocalPessoa, "PessoaTipoId")),
    leftJoin(LocalSituacaoEquipamento, on(LocalSituacaoEquipamento, "Id", LocalChamado, "SituacaoEquipamento")),
    leftJoin(LocalEndereco, on(LocalEndereco, "PessoaId", LocalPessoa, "Id")),
    pathJoin(LocalPredio, on(LocalPredio, "Id", LocalChamado, "PredioId")),
    leftJoin(LocalPredioArea, on(LocalPredioArea, "Id", LocalPredio, "AreaId")),
  ],
  row: LocalPessoaFisicaLocalElevadorLocalPessoaJuridicaLocalSituacaoEquipamentoLocalPessoaLocalChamadoLocalPessoaTipoLocalEndeRecord,
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  orderBy: [desc(LocalEndereco, "Padrao"), asc(LocalEndereco, "Id")],
  defaultMax: 50,
});
/**
 * Also the bare call: the form gets identifiers such as `PredioId` and `ElevadorId`, and any name
 * it shows for them must come from other reads. An `Id` that matches no stored call gives no rows,
 * which the form has to allow for.
 */
export const B_CriarChamados_Edit_GetChamadoById = byIdentifier(
  "B_CriarChamados_Edit.GetChamadoById",
  "data",
  LocalChamado,
  "Id",
  "Id",
  50,
);
