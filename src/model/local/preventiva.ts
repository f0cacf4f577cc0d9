// Preventive plans, their items (one elevator each), the completion row, the two situation lookups and the
// elevators' maintenance history.
import { defineEntity } from "../entity";
import { binaryData, boolean, dateTime, integer, longInteger, now, text } from "../record";

/**
 * The month, year, situation and plan group are all mandatory ids. `IsDadosCarregados` is
 * mandatory without a default, so it must be set when the plan is written, whereas
 * `IsFinalizadoPeloApp` may be absent and readers have to allow for that.
 */
export const LocalPlanoPreventiva = defineEntity(
  "LocalPlanoPreventiva",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    SituacaoPlanoPreventivaId: integer({ mandatory: true, ref: true }),
    MesId: integer({ mandatory: true, ref: true }),
    AnoId: integer({ mandatory: true, ref: true }),
    ManutPreventivaPlanoGrupoId: integer({ mandatory: true, ref: true }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    UserIdManutencao: integer({ mandatory: true, ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
    QuantidadeEquipamentos: integer(),
    IsDadosCarregados: boolean({ mandatory: true }),
    AreasNomes: text({ length: 2000 }),
    IsFinalizadoPeloApp: boolean(),
  },
  { indexes: ["Id"] },
);

/**
 * The table name is overridden: the entity stays `LocalPlanoPreventivaItem`, but its rows live in
 * a table ending in `LocalPlanoPreventivaItem1`, and hand-written queries must use that one. The
 * indexes cover the selected items, the items of one plan, one elevator and one situation.
 * `PlanoPreventivaItemSituacaoI` and `DataHorainicio2` are the real attribute names and must be
 * spelled exactly so, in the index list too.
 */
export const LocalPlanoPreventivaItem = defineEntity(
  "LocalPlanoPreventivaItem",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    PlanoPreventivaId: integer({ ref: true }),
    ClienteId: integer({ ref: true }),
    PredioId: integer({ ref: true }),
    ElevadorId: integer({ ref: true }),
    AreaId: integer({ ref: true }),
    UserIdCadastro: integer({ ref: true }),
    DataHoraCadastro: dateTime(),
    isErro: boolean(),
    PlanoPreventivaItemSituacaoI: integer({ ref: true }),
    FuncionarioId: integer({ ref: true }),
    DataHoraFinalizado1: dateTime(),
    DataHoraFinalizado2: dateTime(),
    Observacao: text({ length: 2000 }),
    isEmailEnviadoPreventivaItem: boolean(),
    Comentario: text({ length: 2000 }),
    Assinatura: binaryData(),
    ResponsavelNome: text(),
    DataHoraInicio1: dateTime(),
    DataHorainicio2: dateTime(),
    isSelecionado: boolean(),
    AreaNome: text(),
    TecnicoAssinaturaId: longInteger({ ref: true }),
  },
  {
    table: "LocalPlanoPreventivaItem1",
    indexes: ["isSelecionado", "PlanoPreventivaId", "ElevadorId", "PlanoPreventivaItemSituacaoI"],
  },
);

/** Keyed by its plan's `Id`: one completion row per plan. */
export const LocalPlanoPreventivaPct = defineEntity("LocalPlanoPreventivaPct", {
  TenantId: integer({ ref: true }),
  Id: integer({ key: true, mandatory: true, ref: true }),
  Porcentagem: integer(),
  ItensFinalizados: integer(),
});

/**
 * Situations of a single plan item. `Is_Active` has no default, so it has to come with the row.
 */
export const LocalPlanoPreventivaItemSituacao = defineEntity("LocalPlanoPreventivaItemSituacao", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

/**
 * Same columns as the item lookup above but for whole plans, which refer to it through
 * `SituacaoPlanoPreventivaId`. The ids of the two tables are not interchangeable.
 */
export const LocalSituacaoPlanoPreventiva = defineEntity("LocalSituacaoPlanoPreventiva", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

/**
 * Stores the worker's name as text and not as an id, so an entry can be shown without another
 * table. Everything but `TenantId` is mandatory. The index on `ElevadorId` serves the history of
 * one elevator, and the key is a long integer, unlike the other entities here.
 */
export const LocalHistorico_Equipamento_Preventiva = defineEntity(
  "LocalHistorico_Equipamento_Preventiva",
  {
    TenantId: integer({ ref: true }),
    Id: longInteger({ key: true, mandatory: true }),
    Data_Finalizado: dateTime({ mandatory: true }),
    FuncionarioNome: text({ mandatory: true }),
    ElevadorId: integer({ mandatory: true, ref: true }),
  },
  { indexes: ["ElevadorId"] },
);
