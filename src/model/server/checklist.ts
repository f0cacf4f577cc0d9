// The data module's checklist records: plan groups, groups, check items, equipment items and two lookups.
import {
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaPlanoGrupo,
} from "../local";
import { date, dateTime, defineRecord, defineWrapper, integer, now } from "../record";
import { deriveFromLocal, QV_Dados, staticEntity } from "./shapes";

const module = QV_Dados;

/**
 * The first argument names the server type; the second supplies the record of its local twin. A
 * change to the local declaration can therefore reach this type, so check both sides before
 * editing either.
 */
export const ManutencaoPreventivaPlanoGrupoRec = deriveFromLocal(
  "ManutencaoPreventivaPlanoGrupoRec",
  LocalManutencaoPreventivaPlanoGrupo.rec,
  { module },
);
export const ManutencaoPreventivaGrupoRec = deriveFromLocal(
  "ManutencaoPreventivaGrupoRec",
  LocalManutencaoPreventivaGrupo.rec,
  { module },
);
export const ManutencaoPreventivaGrupoItemRec = deriveFromLocal(
  "ManutencaoPreventivaGrupoItemRec",
  LocalManutencaoPreventivaGrupoItem.rec,
  { module },
);

/** The one data-module record that travels: the schedule of a check item for one elevator in one month. */
export const PreventivaEquipamentoItemRec = defineRecord(
  "PreventivaEquipamentoItemRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    ElevadorId: integer({ mandatory: true }),
    MesId: integer({ mandatory: true }),
    AnoId: integer({ mandatory: true }),
    ItemId: integer(),
    PeriodicidadeId: integer({ mandatory: true }),
    ManutPreventivaPlanoGrupoId: integer({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataManutencao: date(),
  },
  { module },
);

/**
 * No extra column table is passed here, so this type has just the shared static-entity columns.
 */
export const SituacaoManutencaoPreventivaGrupoRec = staticEntity("SituacaoManutencaoPreventivaGrupoRec", module);
export const SituacaoManutencaoPreventivaGrupoItemRec = staticEntity(
  "SituacaoManutencaoPreventivaGrupoItemRec",
  module,
);

/**
 * The wrapper's `anonymousId` is hashed from its type name,
 * "ManutencaoPreventivaPlanoGrupoRecord". Renaming the member changes that identifier as well as
 * the payload key.
 */
export const ManutencaoPreventivaPlanoGrupoRecord = defineWrapper(
  "ManutencaoPreventivaPlanoGrupo",
  ManutencaoPreventivaPlanoGrupoRec,
);
export const ManutencaoPreventivaGrupoRecord = defineWrapper("ManutencaoPreventivaGrupo", ManutencaoPreventivaGrupoRec);
export const ManutencaoPreventivaGrupoItemRecord = defineWrapper(
  "ManutencaoPreventivaGrupoItem",
  ManutencaoPreventivaGrupoItemRec,
);
/**
 * Constructed without values, the inner record takes DataHoraCadastro from the clock passed in,
 * while DataManutencao becomes "1900-01-01" and the identifiers 0. A supplied inner record is only
 * copied: attributes missing from it are not filled with defaults, so build it with `construct`
 * first.
 */
export const PreventivaEquipamentoItemRecord = defineWrapper("PreventivaEquipamentoItem", PreventivaEquipamentoItemRec);
export const SituacaoManutencaoPreventivaGrupoRecord = defineWrapper(
  "SituacaoManutencaoPreventivaGrupo",
  SituacaoManutencaoPreventivaGrupoRec,
);
export const SituacaoManutencaoPreventivaGrupoItemRecord = defineWrapper(
  "SituacaoManutencaoPreventivaGrupoItem",
  SituacaoManutencaoPreventivaGrupoItemRec,
);
