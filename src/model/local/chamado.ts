// Service calls, their defects, the five call catalogues and the structures of the call domain.
import { defineEntity } from "../entity";
import { binaryData, boolean, dateTime, defineRecord, defineWrapper, integer, longInteger, now, text } from "../record";

/**
 * Id is listed among the indexes, but indexedAttributes drops the key, which leaves
 * SituacaoChamadoId and ElevadorId. Texts without a length get 250. Without keyUnchanged the
 * entity is auto-numbered, so a call written with Id 0 gets a new key. Column names are
 * upper-cased while attribute names keep their case, so isSincronizar must be read with its small
 * i although its column is ISSINCRONIZAR.
 */
export const LocalChamado = defineEntity(
  "LocalChamado",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    SituacaoChamadoId: integer({ ref: true }),
    ClienteId: integer({ ref: true }),
    PredioId: integer({ ref: true }),
    ElevadorId: integer({ ref: true }),
    ContratoId: integer({ ref: true }),
    UserIdManutencao: integer({ ref: true }),
    PrioridadeAtendimentoId: integer({ ref: true }),
    SituacaoEquipamento: integer({ ref: true }),
    UserIdCadastro: integer({ ref: true }),
    ReportadoPorNome: text(),
    TelefoneOutro: text({ length: 50 }),
    DescricaoProblema: text({ length: 2000 }),
    DataHoraNotificacaoTecnico: dateTime(),
    DataHoraCadastro: dateTime(),
    DataHoraManutencao: dateTime(),
    InicioDeslocamento: dateTime(),
    InicioAtendimento: dateTime(),
    FimAtendimento: dateTime(),
    HouvePendencia: boolean(),
    Observacao: text({ length: 2000 }),
    OrdemServicoExterna: text(),
    MotivoCancelamento: text({ length: 2000 }),
    DataHoraCancelamento: dateTime(),
    // The new-call form takes an empty record's DataHoraChamado as the moment of the new call.
    DataHoraChamado: dateTime({ default: now }),
    DataHoraFechamento: dateTime(),
    ProcessIdNotificacao: longInteger(),
    IsEmailEnviado: boolean(),
    TelefoneCelular: text({ length: 50 }),
    IsEnviarSMSFechamento: boolean(),
    FuncionarioIdTecnico: integer({ ref: true }),
    AssinaturaClienteFinalizado: binaryData(),
    AssinaturaClienteFinalizadoN: text(),
    AssinaturaClienteFinalizadoD: text(),
    FuncionarioIdAntigo: integer({ ref: true }),
    FuncionarioIdAtual: integer({ ref: true }),
    IsFinalizadoPeloApp: boolean(),
    isSincronizar: boolean(),
    IsDadosCarregados: boolean(),
  },
  { indexes: ["Id", "SituacaoChamadoId", "ElevadorId"] },
);

/**
 * ChamadoId is both an index and the owner; indexedAttributes merges the two through a Set, so it
 * is indexed once, beside DefeitoId.
 */
export const LocalChamadoDefeito = defineEntity(
  "LocalChamadoDefeito",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    ChamadoId: integer({ ref: true }),
    DefeitoId: integer({ ref: true }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  },
  // The device numbers the defects it records, and the server's arrive with the server's numbers: a pulled
  // defect never replaces one of another call that happens to hold the same key.
  { indexes: ["ChamadoId", "DefeitoId"], owner: "ChamadoId" },
);

/**
 * A new group starts active and stamped with the current moment in both date-times. The user ids
 * have no such default, so whoever creates a group fills them in.
 */
export const LocalDefeitoGrupo = defineEntity(
  "LocalDefeitoGrupo",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    Descricao: text({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer({ mandatory: true, ref: true }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { indexes: ["TenantId"] },
);

/**
 * The index on DefeitoGrupoId serves finding the defects of one group. The ref flag is only a
 * boolean in the column descriptor: it does not name the entity pointed to, so nothing declared
 * here makes the store check that the group exists.
 */
export const LocalDefeito = defineEntity(
  "LocalDefeito",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    Descricao: text({ mandatory: true }),
    Codigo: text({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    DefeitoGrupoId: integer({ mandatory: true, ref: true }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer({ mandatory: true, ref: true }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { indexes: ["DefeitoGrupoId"] },
);

/**
 * Is_Active declares no default, so a newly constructed row starts at false, unlike the Ativo of
 * the other catalogues, which starts at true. With no options given, the index list is empty and
 * rows are looked up by key alone.
 */
export const LocalSituacaoChamado = defineEntity("LocalSituacaoChamado", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
  Tipo: integer({ mandatory: true }),
});

/**
 * No index is declared, not even on TenantId, so a query by tenant has only the key's own order to
 * work with.
 */
export const LocalPrioridadeAtendimento = defineEntity("LocalPrioridadeAtendimento", {
  TenantId: integer({ ref: true }),
  Id: integer({ key: true, mandatory: true, ref: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Descricao: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true, ref: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdManutencao: integer({ mandatory: true, ref: true }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * Of the two indexes only TenantId is kept beside the key. The schema hash, however, is worked out
 * from the list as written, "Id,TenantId", so dropping Id from it would change the hash although
 * the same index remains. Column lengths enter the hash too, whereas defaults do not: replacing
 * now changes new records but not the hash.
 */
export const LocalSituacaoEquipamento = defineEntity(
  "LocalSituacaoEquipamento",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    Descricao: text({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    Observacao: text({ length: 2000 }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    UserIdManutencao: integer({ mandatory: true, ref: true }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { indexes: ["Id", "TenantId"] },
);

/** One entry of the QR lookup's list: a call, a plan item or a pending item at the scanned elevator. */
export const AtendimentoRec = defineRecord("AtendimentoRec", {
  AtendimentoId: text(),
  IsPreventiva: boolean(),
  IsChamado: boolean(),
  IsPendencia: boolean(),
  Endereco: text(),
  NomeCliente: text(),
});

/** The app's own list element of call ids; the server module declares a namesake of the same shape. */
export const ListaChamadosIdsStructRec = defineRecord(
  "ListaChamadosIdsStructRec",
  { LocalChamadoId: integer() },
  { module: "QuivraApp" },
);
/**
 * Wraps the id record under its own name with the same defineWrapper step by which defineEntity
 * builds an entity's row.
 */
export const ListaChamadosIdsStructRecord = defineWrapper("ListaChamadosIdsStruct", ListaChamadosIdsStructRec);

/**
 * This is a plain record type, not an entity: the declaration gives it no table, no key attribute
 * and no auto-numbering. Its Id is therefore an ordinary mandatory value that the caller supplies,
 * and an Id of 0 is not replaced by a new number.
 */
export const LocalEnviarSMSChamadoFinalizadoRec = defineRecord("LocalEnviarSMSChamadoFinalizadoRec", {
  Id: longInteger({ mandatory: true }),
  TelefoneCelular: text({ mandatory: true }),
  PredioId: integer({ mandatory: true }),
  ChamadoId: integer({ mandatory: true }),
});
