// Service calls and their defects, catalogues, cancelled-call ids and notices on the wire.
import { LocalChamado, LocalElevador } from "../../local";
import { boolean, dateTime, defineRecord, defineWrapper, integer, now, text } from "../../record";
import { deriveFromLocal, Quivra_ServicosMT_CS } from "../shapes";

/**
 * Declares the wire records for calls and what hangs off them, in two ways. `ChamadoStructRec` and
 * `ElevadorStructRec` are computed from local entities by `deriveFromLocal`, so a change to those
 * entities changes the wire shape as well; the others are spelled out with `defineRecord` and
 * change only here. Both ways end up with an optional tenant: `tenantMandatory: false` for the
 * derived records, a bare `integer()` for the rest. The wrappers take the finished records as
 * arguments while the module loads, so each must stay below the record it wraps.
 */
const module = Quivra_ServicosMT_CS;

/** The call on the wire: the call's own fields as the device keeps them, plus the push's mobile flag. */
export const ChamadoStructRec = deriveFromLocal("ChamadoStructRec", LocalChamado.rec, {
  module,
  tenantMandatory: false,
  drop: ["isSincronizar", "IsDadosCarregados"],
  insert: [{ after: "AssinaturaClienteFinalizadoD", attributes: { IsSincronizadoMobile: boolean() } }],
});

/** The elevator as the server sends it: the fields the device keeps, under the same names. */
export const ElevadorStructRec = deriveFromLocal("ElevadorStructRec", LocalElevador.rec, {
  module,
  tenantMandatory: false,
});

/**
 * Links a call to a defect by id only; neither the call nor the defect is nested. `now` is passed
 * without being called, so this definition does not compute a timestamp when the module loads.
 */
export const ChamadoDefeitoStructRec = defineRecord(
  "ChamadoDefeitoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    ChamadoId: integer({ mandatory: true }),
    DefeitoId: integer({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  },
  { module },
);

/**
 * `Ativo` defaults to true, the opposite of `Is_Active` in `staticEntity`, which defaults to
 * false. Code that handles both kinds of catalogue cannot assume one default for a flag that was
 * left out.
 */
export const DefeitoStructRec = defineRecord(
  "DefeitoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Descricao: text({ mandatory: true }),
    Codigo: text({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    DefeitoGrupoId: integer({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { module },
);

/**
 * The columns of `DefeitoStructRec` without `Codigo` and `DefeitoGrupoId`. The group id over there
 * is a plain integer, so nothing in these definitions checks that a group with that `Id` exists.
 */
export const DefeitoGrupoStructRec = defineRecord(
  "DefeitoGrupoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Descricao: text({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    UserIdCadastro: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { module },
);

/**
 * Same attributes as `DefeitoGrupoStructRec`, but `Ativo` comes before `Descricao`. A record type
 * carries its attribute order, which `deriveFromLocal` walks, so do not line the two up for
 * tidiness.
 */
export const PrioridadeAtendimentoStructRec = defineRecord(
  "PrioridadeAtendimentoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    Descricao: text({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { module },
);

/**
 * The columns of `DefeitoGrupoStructRec` with `Observacao` added after `Ativo`. It is the one
 * attribute besides `Tenant_Id` that may be missing.
 */
export const SituacaoEquipamentoStructRec = defineRecord(
  "SituacaoEquipamentoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Descricao: text({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    Observacao: text(),
    UserIdCadastro: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { module },
);

/** The server module's namesake of the app's `ListaChamadosIdsStructRec`; its list is `ListaChamadosIdsStruct2List`. */
export const Quivra_ServicosMT_CS_ListaChamadosIdsStructRec = defineRecord(
  "ListaChamadosIdsStructRec",
  { LocalChamadoId: integer() },
  { module },
);
/**
 * The third argument sets the wrapper's own name and its serialised name, both with a 2 that the
 * first argument lacks. The other wrappers in this file do without it. Renaming the exported
 * constant leaves the serialised name as it is, because that is a separate string.
 */
export const ListaChamadosIdsStruct2Record = defineWrapper(
  "ListaChamadosIdsStruct",
  Quivra_ServicosMT_CS_ListaChamadosIdsStructRec,
  { name: "ListaChamadosIdsStruct2Record", serialised: "ListaChamadosIdsStruct2" },
);

// Declared in the order of the data module's `ChamadoHistoricoRec`, which it follows.
export const ChamadoHistoricoStructRec = defineRecord(
  "ChamadoHistoricoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    DataHoraNotificacao: dateTime(),
    FuncionarioId: integer({ mandatory: true }),
    UserId: integer({ mandatory: true }),
    MetodoEnvioChamado: integer(),
    ChamadoNotificacaoId: integer(),
  },
  { module },
);

/**
 * `MetodoEnvioChamado` is mandatory here but optional in `ChamadoHistoricoStructRec`, while
 * `ChamadoId` may be missing. `DataHoraNotificacao` has no `now` default, so its absence stays
 * distinct from a notification made at this moment.
 */
export const ChamadoNotificacaoStructRec = defineRecord(
  "ChamadoNotificacaoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    FuncionarioId: integer({ mandatory: true }),
    MetodoEnvioChamado: integer({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    DataHoraNotificacao: dateTime(),
    ChamadoId: integer(),
  },
  { module },
);

/**
 * Both user ids are optional although both timestamps are mandatory, unlike the catalogues above,
 * which demand the user ids too. Code that reads who created or changed a row must therefore cope
 * with no user.
 */
export const PendenciaChamado_StructRec = defineRecord(
  "PendenciaChamado_StructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    ChamadoId: integer({ mandatory: true }),
    PendenciaId: integer({ mandatory: true }),
    UserIdCadastro: integer(),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer(),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { module },
);

/**
 * For the wrappers from here on, the first argument is the record's name without its final `Rec`.
 */
export const ChamadoDefeitoStructRecord = defineWrapper("ChamadoDefeitoStruct", ChamadoDefeitoStructRec);
export const ChamadoHistoricoStructRecord = defineWrapper("ChamadoHistoricoStruct", ChamadoHistoricoStructRec);
/**
 * Wraps the derived call, so `IsSincronizadoMobile` is part of it and `isSincronizar` and
 * `IsDadosCarregados` are not. If `AssinaturaClienteFinalizadoD` were renamed in the local entity,
 * `deriveFromLocal` would find no place for the inserted flag and throw while this module loads.
 */
export const ChamadoStructRecord = defineWrapper("ChamadoStruct", ChamadoStructRec);
/**
 * The elevator is derived with no `drop` or `insert`, so an attribute added to `LocalElevador.rec`
 * joins this structure without an edit here.
 */
export const ElevadorStructRecord = defineWrapper("ElevadorStruct", ElevadorStructRec);
