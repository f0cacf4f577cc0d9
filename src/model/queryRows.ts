// The rows of the local queries that join several entities: one member per entity, holding its whole record.
// Names are the concatenated entity names, cut to 126 characters where longer.
import type { EntityType } from "./entity";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalCliente,
  LocalContrato,
  LocalDefeito,
  LocalElevador,
  LocalEndereco,
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalManutencaoPreventivaResultado,
  LocalPendencia,
  LocalPendenciaTipoVendaItem,
  LocalPendenciaVendaItem,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPessoaTipo,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPlanoPreventivaPct,
  LocalPredio,
  LocalPredioArea,
  LocalPreventivaEquipamentoItem,
  LocalPrioridadeAtendimento,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
  LocalSituacaoManutencaoPreventivaItem,
  LocalSituacaoPendencia,
  LocalSituacaoPlanoPreventiva,
} from "./local";
import { defineQueryRow, memberFillOrder } from "./record";

/**
 * Turns the tuple of entities into an object type with one member per entity, its key the entity's
 * literal name and its value that entity's record type. For LocalChamado and LocalDefeito it gives
 * the members LocalChamado and LocalDefeito, so callers get typed access without writing the shape
 * by hand.
 */
type MembersOf<E extends readonly EntityType[]> = { [K in E[number] as K["name"]]: K["rec"] };

/**
 * A query row over the given entities, named in the given order. Its attributes, like the columns of a
 * device-store row, come in the fill order (ascending member names); `entities` lists them in that order
 * for the row readers.
 */
function queryRow<const E extends readonly EntityType[]>(...entities: E) {
  // The keys go in as the arguments came, and defineQueryRow builds the name from that order, so
  // swapping two arguments renames the row. An entity can stand in a row once: a repeat would
  // collapse into a single key here. The cast restores the member types that Object.fromEntries
  // loses.
  const members = Object.fromEntries(entities.map((e) => [e.name, e.rec])) as MembersOf<E>;
  // Leads from the sorted names back to their entities. The lookup below cannot miss, because the
  // names being sorted come from these same entities.
  const byName = new Map(entities.map((e) => [e.name, e]));
  // The result carries two orders. The members list keeps the order of the name, while the
  // entities list follows the ascending order that the record type's own attributes have. A reader
  // that selects and consumes columns must go by entities; going by members would put values into
  // the wrong record wherever the two differ.
  return {
    ...defineQueryRow(members),
    /** The members in the order of the type's name. */
    members: entities.map((e) => e.name),
    entities: memberFillOrder(entities.map((e) => e.name)).map((name) => byName.get(name)!),
  };
}

// --- the service call ---------------------------------------------------------------------------------------

export const LocalChamadoDefeitoLocalChamadoRecord = queryRow(LocalChamadoDefeito, LocalChamado);
/**
 * Name order and fill order agree here, unlike in the row above, where LocalChamado is filled
 * before LocalChamadoDefeito.
 */
export const LocalChamadoDefeitoLocalDefeitoRecord = queryRow(LocalChamadoDefeito, LocalDefeito);
export const LocalChamadoLocalEnderecoLocalPredioRecord = queryRow(LocalChamado, LocalEndereco, LocalPredio);
/**
 * LocalPredio is filled before LocalPredioArea although the name has them the other way round,
 * since a name that begins another sorts first.
 */
export const LocalChamadoLocalPredioAreaLocalPredioRecord = queryRow(LocalChamado, LocalPredioArea, LocalPredio);
export const LocalChamadoLocalPrioridadeAtendimentoRecord = queryRow(LocalChamado, LocalPrioridadeAtendimento);
export const LocalChamadoLocalSituacaoChamadoRecord = queryRow(LocalChamado, LocalSituacaoChamado);
/**
 * Filled in reverse of its name: the columns of LocalChamado come first, then those of
 * LocalElevador.
 */
export const LocalElevadorLocalChamadoRecord = queryRow(LocalElevador, LocalChamado);
/**
 * LocalPessoa leads the name but is filled third, after LocalChamado and LocalEndereco and before
 * LocalPredio.
 */
export const LocalPessoaLocalChamadoLocalEnderecoLocalPredioRecord = queryRow(
  LocalPessoa,
  LocalChamado,
  LocalEndereco,
  LocalPredio,
);
/**
 * Fill order is LocalChamado, LocalPessoa, LocalSituacaoChamado.
 */
export const LocalPessoaLocalChamadoLocalSituacaoChamadoRecord = queryRow(
  LocalPessoa,
  LocalChamado,
  LocalSituacaoChamado,
);
export const LocalPessoaLocalChamadoRecord = queryRow(LocalPessoa, LocalChamado);
/**
 * The first entity of the name is filled last: LocalChamado, LocalContrato, then
 * LocalSituacaoEquipamento.
 */
export const LocalSituacaoEquipamentoLocalChamadoLocalContratoRecord = queryRow(
  LocalSituacaoEquipamento,
  LocalChamado,
  LocalContrato,
);
/** The row of the call's signature screen (name cut to 126 characters). */
export const LocalPessoaFisicaLocalElevadorLocalPessoaJuridicaLocalSituacaoEquipamentoLocalPessoaLocalChamadoLocalPessoaTipoLocalEndeRecord =
  queryRow(
    LocalPessoaFisica,
    LocalElevador,
    LocalPessoaJuridica,
    LocalSituacaoEquipamento,
    LocalPessoa,
    LocalChamado,
    LocalPessoaTipo,
    LocalEndereco,
    LocalPredioArea,
    LocalPrioridadeAtendimento,
    LocalSituacaoChamado,
  );

// --- the pending item ---------------------------------------------------------------------------------------

export const LocalPendenciaVendaItemLocalPendenciaTipoVendaItemRecord = queryRow(
  LocalPendenciaVendaItem,
  LocalPendenciaTipoVendaItem,
);
/**
 * Fill order is LocalEndereco, LocalPendencia, LocalPessoa, LocalPredio, so the last entity of the
 * name moves up to second place.
 */
export const LocalPessoaLocalEnderecoLocalPredioLocalPendenciaRecord = queryRow(
  LocalPessoa,
  LocalEndereco,
  LocalPredio,
  LocalPendencia,
);
/**
 * Filled in reverse of its name, LocalPendencia first.
 */
export const LocalSituacaoPendenciaLocalPendenciaRecord = queryRow(LocalSituacaoPendencia, LocalPendencia);
/**
 * The eight names join to 113 characters, so both the row name (119) and the list name (123) stay
 * within the limit of 126 and are not cut. Fill order starts with LocalCliente and ends with
 * LocalSituacaoEquipamento.
 */
export const LocalElevadorLocalSituacaoEquipamentoLocalPessoaLocalClienteLocalEnderecoLocalPredioAreaLocalPredioLocalPendenciaRecord =
  queryRow(
    LocalElevador,
    LocalSituacaoEquipamento,
    LocalPessoa,
    LocalCliente,
    LocalEndereco,
    LocalPredioArea,
    LocalPredio,
    LocalPendencia,
  );

// --- the preventive plan and its items ----------------------------------------------------------------------

export const LocalManutencaoPreventivaPlanoGrupoLocalPlanoPreventivaPctLocalSituacaoPlanoPreventivaLocalPlanoPreventivaRecord =
  queryRow(
    LocalManutencaoPreventivaPlanoGrupo,
    LocalPlanoPreventivaPct,
    LocalSituacaoPlanoPreventiva,
    LocalPlanoPreventiva,
  );
/**
 * The joined names take 116 characters, so the list name with its ten-letter suffix is exactly 126
 * long. One more character in any of these entity names would cut the list name.
 */
export const LocalPlanoPreventivaItemLocalElevadorLocalPlanoPreventivaItemSituacaoLocalPessoaLocalClienteLocalEnderecoLocalPredioRecord =
  queryRow(
    LocalPlanoPreventivaItem,
    LocalElevador,
    LocalPlanoPreventivaItemSituacao,
    LocalPessoa,
    LocalCliente,
    LocalEndereco,
    LocalPredio,
  );
/**
 * The row above without LocalPlanoPreventivaItemSituacao. LocalPlanoPreventivaItem opens the name
 * but is filled fifth, between LocalPessoa and LocalPredio.
 */
export const LocalPlanoPreventivaItemLocalElevadorLocalPessoaLocalClienteLocalEnderecoLocalPredioRecord = queryRow(
  LocalPlanoPreventivaItem,
  LocalElevador,
  LocalPessoa,
  LocalCliente,
  LocalEndereco,
  LocalPredio,
);
/**
 * Fill order is LocalCliente, LocalElevador, LocalPessoa, LocalPlanoPreventivaItem.
 */
export const LocalPlanoPreventivaItemLocalElevadorLocalPessoaLocalClienteRecord = queryRow(
  LocalPlanoPreventivaItem,
  LocalElevador,
  LocalPessoa,
  LocalCliente,
);
/**
 * Filled in exact reverse of its name, from LocalCliente to LocalPlanoPreventivaItem.
 */
export const LocalPlanoPreventivaItemLocalPessoaLocalClienteRecord = queryRow(
  LocalPlanoPreventivaItem,
  LocalPessoa,
  LocalCliente,
);
/**
 * Fill order is LocalEndereco, LocalPessoa, LocalPlanoPreventivaItem, LocalPredio.
 */
export const LocalPlanoPreventivaItemLocalPessoaLocalEnderecoLocalPredioRecord = queryRow(
  LocalPlanoPreventivaItem,
  LocalPessoa,
  LocalEndereco,
  LocalPredio,
);
/**
 * LocalPlanoPreventiva is filled first, as its name begins the other one.
 */
export const LocalPlanoPreventivaItemLocalPlanoPreventivaRecord = queryRow(
  LocalPlanoPreventivaItem,
  LocalPlanoPreventiva,
);
/**
 * The joined names take 120 characters: with Record that makes exactly 126 and the row name stays
 * whole, while RecordList would make 130, so the list name keeps just the first 116 characters and
 * ends in LocalPrRecordList.
 */
export const LocalPlanoPreventivaItemLocalManutencaoPreventivaPlanoGrupoLocalManutencaoPreventivaGrupoLocalPlanoPreventivaLocalPredioRecord =
  queryRow(
    LocalPlanoPreventivaItem,
    LocalManutencaoPreventivaPlanoGrupo,
    LocalManutencaoPreventivaGrupo,
    LocalPlanoPreventiva,
    LocalPredio,
  );

// --- the checklist ------------------------------------------------------------------------------------------

export const LocalManutencaoPreventivaGrupoItemLocalManutencaoPreventivaResultadoRecord = queryRow(
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaResultado,
);
/**
 * The arguments are already in ascending order, so name, members and entities run alike.
 */
export const LocalManutencaoPreventivaGrupoLocalManutencaoPreventivaGrupoItemLocalManutencaoPreventivaResultadoRecord =
  queryRow(LocalManutencaoPreventivaGrupo, LocalManutencaoPreventivaGrupoItem, LocalManutencaoPreventivaResultado);
/** The checklist of one group for one plan item (name cut to 126 characters). */
export const LocalSituacaoManutencaoPreventivaItemLocalPreventivaEquipamentoItemLocalManutencaoPreventivaGrupoItemLocalManutencaoPrevRecord =
  queryRow(
    LocalSituacaoManutencaoPreventivaItem,
    LocalPreventivaEquipamentoItem,
    LocalManutencaoPreventivaGrupoItem,
    LocalManutencaoPreventivaResultado,
  );

/** Every query row that joins local entities. */
export const queryRows = [
  LocalChamadoDefeitoLocalChamadoRecord,
  LocalChamadoDefeitoLocalDefeitoRecord,
  LocalChamadoLocalEnderecoLocalPredioRecord,
  LocalChamadoLocalPredioAreaLocalPredioRecord,
  LocalChamadoLocalPrioridadeAtendimentoRecord,
  LocalChamadoLocalSituacaoChamadoRecord,
  LocalElevadorLocalChamadoRecord,
  LocalPessoaLocalChamadoLocalEnderecoLocalPredioRecord,
  LocalPessoaLocalChamadoLocalSituacaoChamadoRecord,
  LocalPessoaLocalChamadoRecord,
  LocalSituacaoEquipamentoLocalChamadoLocalContratoRecord,
  LocalPessoaFisicaLocalElevadorLocalPessoaJuridicaLocalSituacaoEquipamentoLocalPessoaLocalChamadoLocalPessoaTipoLocalEndeRecord,
  LocalPendenciaVendaItemLocalPendenciaTipoVendaItemRecord,
  LocalPessoaLocalEnderecoLocalPredioLocalPendenciaRecord,
  LocalSituacaoPendenciaLocalPendenciaRecord,
  LocalElevadorLocalSituacaoEquipamentoLocalPessoaLocalClienteLocalEnderecoLocalPredioAreaLocalPredioLocalPendenciaRecord,
  LocalManutencaoPreventivaPlanoGrupoLocalPlanoPreventivaPctLocalSituacaoPlanoPreventivaLocalPlanoPreventivaRecord,
  LocalPlanoPreventivaItemLocalElevadorLocalPlanoPreventivaItemSituacaoLocalPessoaLocalClienteLocalEnderecoLocalPredioRecord,
  LocalPlanoPreventivaItemLocalElevadorLocalPessoaLocalClienteLocalEnderecoLocalPredioRecord,
  LocalPlanoPreventivaItemLocalElevadorLocalPessoaLocalClienteRecord,
  LocalPlanoPreventivaItemLocalPessoaLocalClienteRecord,
  LocalPlanoPreventivaItemLocalPessoaLocalEnderecoLocalPredioRecord,
  LocalPlanoPreventivaItemLocalPlanoPreventivaRecord,
  LocalPlanoPreventivaItemLocalManutencaoPreventivaPlanoGrupoLocalManutencaoPreventivaGrupoLocalPlanoPreventivaLocalPredioRecord,
  LocalManutencaoPreventivaGrupoItemLocalManutencaoPreventivaResultadoRecord,
  LocalManutencaoPreventivaGrupoLocalManutencaoPreventivaGrupoItemLocalManutencaoPreventivaResultadoRecord,
  LocalSituacaoManutencaoPreventivaItemLocalPreventivaEquipamentoItemLocalManutencaoPreventivaGrupoItemLocalManutencaoPrevRecord,
] as const;
