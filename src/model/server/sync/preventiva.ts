// Preventive plans, their items, checklists, results and equipment history on the wire, and the records of
// the preventive module and of the photo module's preventive side.
import {
  binaryData,
  boolean,
  dateTime,
  defineRecord,
  defineWrapper,
  integer,
  longInteger,
  now,
  text,
} from "../../record";
import { Quivra_Preventiva_CS, Quivra_Servicos_CS, Quivra_ServicosMT_CS, staticEntity } from "../shapes";

/**
 * The wire structures down to the next section heading take their module from here through the `{
 * module }` shorthand, so changing this constant moves all of them at once. The records of the
 * later sections spell out their own module instead.
 */
const module = Quivra_ServicosMT_CS;

/**
 * Both audit date-times are mandatory but carry the default `now`; the ids and the two users are
 * mandatory with no default declared, so the code that creates a plan should set them itself. The
 * last three attributes are optional, and a reader has to allow for a plan that has no equipment
 * count or area names.
 */
export const PlanoPreventivaStructRec = defineRecord(
  "PlanoPreventivaStructRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    SituacaoPlanoPreventivaId: integer({ mandatory: true }),
    MesId: integer({ mandatory: true }),
    AnoId: integer({ mandatory: true }),
    ManutPreventivaPlanoGrupoId: integer({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
    QuantidadeEquipamentos: integer(),
    AreasNomes: text(),
    IsFinalizadoPeloApp: boolean(),
  },
  { module },
);

/**
 * Unlike the plan, an item requires nothing but its `Id`; even `PlanoPreventivaId` is optional.
 * Attribute names are case-sensitive keys, so use them exactly as they stand: `DataHorainicio2`
 * has a small "i" where `DataHoraInicio1` has a capital, and `PlanoPreventivaItemSituacaoI` ends
 * in "I". `TecnicoAssinaturaId` is a long integer, the same type as the `Id` of
 * `TecnicoAssinaturaRec`, while the signature bytes can also travel in the item itself as
 * `Assinatura`.
 */
export const PlanoPreventivaItemStructRec = defineRecord(
  "PlanoPreventivaItemStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    PlanoPreventivaId: integer(),
    ClienteId: integer(),
    PredioId: integer(),
    ElevadorId: integer(),
    AreaId: integer(),
    UserIdCadastro: integer(),
    DataHoraCadastro: dateTime(),
    isErro: boolean(),
    PlanoPreventivaItemSituacaoI: integer(),
    FuncionarioId: integer(),
    DataHoraFinalizado1: dateTime(),
    DataHoraFinalizado2: dateTime(),
    Observacao: text(),
    isEmailEnviadoPreventivaItem: boolean(),
    Comentario: text(),
    Assinatura: binaryData(),
    ResponsavelNome: text(),
    DataHoraInicio1: dateTime(),
    DataHorainicio2: dateTime(),
    AreaNome: text(),
    TecnicoAssinaturaId: longInteger(),
  },
  { module },
);

/**
 * `Ativo` defaults to true, so a row built without it counts as active. The audit date-times are
 * mandatory but, unlike those of `PlanoPreventivaStructRec`, declare no `now` default, so the
 * writer has to supply the current time.
 */
export const ManutencaoPreventivaPlanoGrupoStructRec = defineRecord(
  "ManutencaoPreventivaPlanoGrupoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    Nome: text({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true }),
  },
  { module },
);

/**
 * `Item` is text, and mandatory here though optional in `ManutencaoPreventivaGrupoItemStructRec`.
 * Sorting on it as plain text compares characters, so "10" comes before "2"; there is no integer
 * `Ordem` here to sort on, as the group's items have.
 */
export const ManutencaoPreventivaGrupoStructRec = defineRecord(
  "ManutencaoPreventivaGrupoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Item: text({ mandatory: true }),
    Nome: text({ mandatory: true }),
    ManutencaoPreventivaPGId: integer({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true }),
    SituacaoManutPrevGrupoId: integer(),
  },
  { module },
);

// In the local twin's order, with its flags: the audit date-time of the change comes before the users.
export const ManutencaoPreventivaGrupoItemStructRec = defineRecord(
  "ManutencaoPreventivaGrupoItemStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    ManutencaoPreventivaGrupoId: integer({ mandatory: true }),
    Item: text(),
    Nome: text({ mandatory: true }),
    Tarefa: text(),
    PeriodicidadeId: integer({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true }),
    Ordem: integer(),
    SituacaoManutPrevGrupoItemId: integer(),
  },
  { module },
);

/**
 * `Id` is a long integer although the plan and item ids beside it are plain integers.
 * `CriarNovaOS` exists only in this wire form: `ManutencaoPreventivaResultadoRec` has the other
 * attributes but not this flag, so a mapping between the two must deal with it separately.
 */
export const ManutencaoPreventivaResultadoStructRec = defineRecord(
  "ManutencaoPreventivaResultadoStructRec",
  {
    Tenant_Id: integer(),
    Id: longInteger({ mandatory: true }),
    Resultado: integer(),
    PlanoPreventivaId: integer(),
    PlanoPreventivaItemId: integer(),
    ManutencaoPGItemId: integer(),
    Observacao: text(),
    CriarNovaOS: boolean({ mandatory: true, default: false }),
  },
  { module },
);

// The wire form of a local history row, the server's history entry with its tenant.
export const Historico_Equipamento_PreventivaStructRec = defineRecord(
  "Historico_Equipamento_PreventivaStructRec",
  {
    Tenant_Id: integer(),
    Id: longInteger({ mandatory: true }),
    Data_Finalizado: dateTime({ mandatory: true }),
    FuncionarioNome: text({ mandatory: true }),
    ElevadorId: integer({ mandatory: true }),
  },
  { module },
);

/**
 * The tenant is spelled `TenantId` here, without the underscore its neighbours use. `Porcentagem`
 * is an integer, so a share such as 1 of 3 (33.33...) must already be a whole number when it is
 * put here. The record holds the finished count but no total, so the percentage cannot be worked
 * out again from this row alone.
 */
export const PlanoPreventivaPctStructRec = defineRecord(
  "PlanoPreventivaPctStructRec",
  {
    TenantId: integer(),
    Id: integer({ mandatory: true }),
    Porcentagem: integer(),
    ItensFinalizados: integer(),
  },
  { module },
);

/**
 * A row has no tenant attribute, so its company cannot be checked from the row itself; that takes
 * the full `ManutencaoPreventivaPlanoGrupoStructRec`.
 */
export const NewPrev_ManutencaoPreventivaPlanoGrupoStructRec = defineRecord(
  "NewPrev_ManutencaoPreventivaPlanoGrupoStructRec",
  { Id: integer({ mandatory: true }), Nome: text({ mandatory: true }) },
  { module },
);

/**
 * These three attributes repeat those of `PlanoPreventivaStructRec`, with the same flags and
 * default. They are written out again, not shared, so a change there has to be made here too.
 */
export const PlanoPreventivaTransferirStructRec = defineRecord(
  "PlanoPreventivaTransferirStructRec",
  {
    Id: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    QuantidadeEquipamentos: integer(),
  },
  { module },
);

// --- Quivra_Preventiva_CS ---------------------------------------------------------------------------------

export const SituacaoManutencaoPreventivaItemRec = staticEntity(
  "SituacaoManutencaoPreventivaItemRec",
  Quivra_Preventiva_CS,
  {
    Abreviacao: text(),
  },
);

/**
 * `PlanoPreventivaItemMotivoCancelamentoRec` reuses this attribute set, so an attribute added or
 * changed here changes both records. `Justificativa` is the only optional one: a cancellation can
 * be recorded without a reason text.
 */
export const PlanoPreventivaMotivoCancelamentoRec = defineRecord(
  "PlanoPreventivaMotivoCancelamentoRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    Justificativa: text(),
    DataHoraCadastro: dateTime({ mandatory: true }),
  },
  { module: Quivra_Preventiva_CS },
);

/**
 * Every attribute is mandatory and none has a default, so a row needs its user, plan, status and
 * tenant from the start. The tenant is `TenantId`, where the other `defineRecord` records of this
 * section use `Tenant_Id`.
 */
export const RelatManutencaoPreventivaRec = defineRecord(
  "RelatManutencaoPreventivaRec",
  {
    Id: longInteger({ mandatory: true }),
    UserId: integer({ mandatory: true }),
    PlanoPreventivaId: integer({ mandatory: true }),
    StatusExecucaoId: integer({ mandatory: true }),
    TenantId: integer({ mandatory: true }),
  },
  { module: Quivra_Preventiva_CS },
);

/**
 * The attributes are read from the plan's record while this module loads, so that record must be
 * declared first. To give this one an attribute of its own, spread the shared set into a new
 * object; altering the set in place would reach the plan's record as well.
 */
export const PlanoPreventivaItemMotivoCancelamentoRec = defineRecord(
  "PlanoPreventivaItemMotivoCancelamentoRec",
  PlanoPreventivaMotivoCancelamentoRec.attributes,
  { module: Quivra_Preventiva_CS },
);

/**
 * `Tenant_Id` is mandatory here but optional in the wire form, so a result taken from the wire
 * needs its tenant filled in before it fits this record.
 */
export const ManutencaoPreventivaResultadoRec = defineRecord(
  "ManutencaoPreventivaResultadoRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: longInteger({ mandatory: true }),
    Resultado: integer(),
    PlanoPreventivaId: integer(),
    PlanoPreventivaItemId: integer(),
    ManutencaoPGItemId: integer(),
    Observacao: text(),
  },
  { module: Quivra_Preventiva_CS },
);

/**
 * `PendenciaId` is the one mandatory link; the plan, item, result, elevator and checklist links
 * may each be missing, so do not rely on them to reach the pending item's origin. `ResultadoId` is
 * a long integer to match the `Id` of `ManutencaoPreventivaResultadoRec`. The audit date-times
 * default to `now`, while the audit users are optional.
 */
export const PendenciaPreventivaItemRec = defineRecord(
  "PendenciaPreventivaItemRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    PlanoPreventivaItemId: integer(),
    PlanoPreventivaId: integer(),
    PendenciaId: integer({ mandatory: true }),
    ResultadoId: longInteger(),
    ElevadorId: integer(),
    MPreventivaGrupoItemId: integer(),
    UserIdCadastro: integer(),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer(),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { module: Quivra_Preventiva_CS },
);

export const StatusExecucaoRec = staticEntity("StatusExecucaoRec", Quivra_Preventiva_CS);

/**
 * The quoted name is given separately from the constant's name, so renaming the constant leaves it
 * unchanged.
 */
export const SituacaoManutencaoPreventivaItemRecord = defineWrapper(
  "SituacaoManutencaoPreventivaItem",
  SituacaoManutencaoPreventivaItemRec,
);
/**
 * This wraps the server's result, not the `StructRec` wire form, so `CriarNovaOS` is not reachable
 * through it.
 */
export const ManutencaoPreventivaResultadoRecord = defineWrapper(
  "ManutencaoPreventivaResultado",
  ManutencaoPreventivaResultadoRec,
);

// --- Quivra_Servicos_CS -----------------------------------------------------------------------------------

export const Atendimento_PreventivaRec = defineRecord(
  "Atendimento_PreventivaRec",
  {
    Id: longInteger({ mandatory: true }),
    FuncionarioId: integer({ mandatory: true }),
    PlanoPreventivaId: integer({ mandatory: true }),
    DataHora: dateTime(),
    MetodoEnvioPreventivaId: integer(),
  },
  { module: Quivra_Servicos_CS },
);

/** The server's history entry of an elevator; it has no tenant column. */
export const Historico_Equipamento_PreventivaRec = defineRecord(
  "Historico_Equipamento_PreventivaRec",
  {
    Id: longInteger({ mandatory: true }),
    Data_Finalizado: dateTime({ mandatory: true }),
    FuncionarioNome: text({ mandatory: true }),
    ElevadorId: integer({ mandatory: true }),
  },
  { module: Quivra_Servicos_CS },
);
/**
 * The wrapped entry has no tenant; code that must check the company needs
 * `Historico_Equipamento_PreventivaStructRec` instead.
 */
export const Historico_Equipamento_PreventivaRecord = defineWrapper(
  "Historico_Equipamento_Preventiva",
  Historico_Equipamento_PreventivaRec,
);
