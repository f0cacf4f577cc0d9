// Read-only mirrors of the client side of the work: parties and their person or company details, client
// profiles, buildings, areas, addresses, contracts and the two party lookups.

import { decimal } from "../decimal";
import { defineEntity } from "../entity";
import { boolean, date, dateTime, defineRecord, defineWrapper, integer, now, recordOf, text } from "../record";

/**
 * The two timestamps default to the current time and `Ativo` to true, while both user ids are
 * mandatory without a default. `Id` is listed as an index although it is already the key; the
 * schema test leaves the key out when it compares, so no separate index is expected in either
 * store.
 */
export const LocalPessoa = defineEntity(
  "LocalPessoa",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    Nome: text(),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    UserIdManutencao: integer({ mandatory: true, ref: true }),
    PessoaTipoId: integer({ ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
    Ativo: boolean({ mandatory: true, default: true }),
    Guid: text(),
  },
  { indexes: ["Id"] },
);

/**
 * Kept in a table of its own beside `LocalPessoa`. Unlike `LocalPessoaJuridica`, it does not set
 * `keyUnchanged`, so its key stays auto-numbered in the schema.
 */
export const LocalPessoaFisica = defineEntity(
  "LocalPessoaFisica",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    NomeFantasia: text(),
    Cpf: text({ length: 20 }),
    RG: text({ length: 30 }),
  },
  { indexes: ["Id"] },
);

/**
 * `keyUnchanged` switches `autoNumber` off, and the IndexedDB store is then made without a key
 * generator. Each row must therefore arrive with its `Id` set; adding one without it fails there
 * instead of getting a new number.
 */
export const LocalPessoaJuridica = defineEntity(
  "LocalPessoaJuridica",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    NomeFantasia: text(),
    Cnpj: text({ length: 20 }),
    InscricaoEstadual: text({ length: 30 }),
    InscricaoMunicipal: text({ length: 30 }),
    IsentoIE: boolean(),
    IsentoIM: boolean(),
    EmpresaRegimeId: integer({ ref: true }),
    CNAE: text({ length: 20 }),
    RegimeEspecialTributacaoId: integer({ ref: true }),
    NFeIndicadorIEId: integer({ ref: true }),
  },
  { keyUnchanged: true, indexes: ["Id"] },
);

/**
 * Also takes its key as given, so `Id` has to be set before a row is written. The six tax flags
 * from `ISSQN` to `INSS` are mandatory without defaults. No index is declared, which leaves the
 * key as the one indexed way in.
 */
export const LocalCliente = defineEntity(
  "LocalCliente",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    CodigoSequencial: integer(),
    TabelaPrecoId: integer({ ref: true }),
    ClienteGrupoId: integer({ ref: true }),
    AdmistradoraId: integer({ ref: true }),
    UserId: integer({ ref: true }),
    Site: text(),
    ISSQN: boolean({ mandatory: true }),
    IRRF: boolean({ mandatory: true }),
    CSLL: boolean({ mandatory: true }),
    PIS: boolean({ mandatory: true }),
    COFINS: boolean({ mandatory: true }),
    INSS: boolean({ mandatory: true }),
    // Never copied from the server; kept in the schema and out of every trace.
    Senha: text({ secret: true }),
    EmpresaTributacaoMunicipioId: integer({ ref: true }),
    ClienteClasseId: integer({ ref: true }),
  },
  { keyUnchanged: true },
);

/**
 * The usual lookup columns plus a mandatory integer `Tipo`, written out here because the `lookup`
 * helper is private to the elevator module.
 */
export const LocalPessoaTipo = defineEntity(
  "LocalPessoaTipo",
  {
    Id: integer({ key: true, mandatory: true, ref: true }),
    Label: text({ mandatory: true }),
    Order: integer({ mandatory: true }),
    Tipo: integer({ mandatory: true }),
  },
  { indexes: ["Id"] },
);

export const LocalPredio = defineEntity("LocalPredio", {
  TenantId: integer({ ref: true }),
  Id: integer({ key: true, mandatory: true, ref: true }),
  ClienteId: integer({ ref: true }),
  IndiceCadastral: text(),
  AreaId: integer({ ref: true }),
  Codigo: integer({ ref: true }),
  EnderecoId: integer({ ref: true }),
  UserIdCadastro: integer({ mandatory: true, ref: true }),
  UserIdManutencao: integer({ mandatory: true, ref: true }),
  PredioTIpoId: integer({ ref: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text(),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  NomeResumido: text({ mandatory: true }),
});

/**
 * `PessoaTipoId` is the index that adds something here, since `Id` is the key already. The schema
 * test requires both to stay declared because the browser-store queries look them up.
 */
export const LocalPredioArea = defineEntity(
  "LocalPredioArea",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    Nome: text(),
    Ativo: boolean({ mandatory: true, default: true }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    UserIdManutencao: integer({ mandatory: true, ref: true }),
    PessoaTipoId: integer({ ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { indexes: ["Id", "PessoaTipoId"] },
);

/**
 * Addresses are found through the person, hence the index on `PessoaId`; a building goes the other
 * way and holds an `EnderecoId`. `Lat` and `Long` are text, so they must be converted before any
 * distance or map calculation.
 */
export const LocalEndereco = defineEntity(
  "LocalEndereco",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    Padrao: boolean(),
    EnderecoTipoId: integer({ ref: true }),
    Identificacao: text(),
    CEP: text({ length: 20 }),
    UF: text({ length: 10 }),
    UFCodigoIBGE: integer(),
    Logradouro: text(),
    Numero: text({ length: 50 }),
    Complemento: text(),
    Bairro: text(),
    Cidade: text(),
    CidadeCodigoIBGE: integer(),
    Pais: text(),
    PaisSigla: text({ length: 10 }),
    PaisCodigoIBGE: integer(),
    PessoaId: integer({ ref: true }),
    Adicionar: boolean(),
    isImpressaoEtiqueta: boolean(),
    Lat: text({ length: 50 }),
    Long: text({ length: 50 }),
  },
  { indexes: ["PessoaId"] },
);

/**
 * Same four columns as `LocalPessoaTipo`, in a table of its own.
 */
export const LocalEnderecoTipo = defineEntity("LocalEnderecoTipo", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Tipo: integer({ mandatory: true }),
});

/**
 * `TipoOperacaoId` and `SituacaoContratoId` are mandatory, while the client and the contract type
 * may be absent. `DataAssinatura` is a date without a time, and `ValorContrato` is a decimal
 * value, not a plain number field.
 */
export const LocalContrato = defineEntity("LocalContrato", {
  TenantId: integer({ ref: true }),
  Id: integer({ key: true, mandatory: true, ref: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  TipoOperacaoId: integer({ mandatory: true, ref: true }),
  ClienteId: integer({ ref: true }),
  ContratoTipoId: integer({ ref: true }),
  PeriodicidadeId: integer({ ref: true }),
  ContratoIndiceReajusteId: integer({ ref: true }),
  SituacaoContratoId: integer({ mandatory: true, ref: true }),
  Numero: text({ length: 50 }),
  DataAssinatura: date(),
  Observacao: text({ length: 2000 }),
  ValorContrato: decimal({ digits: [15, 5] }),
  NFSeNaturezaId: integer({ ref: true }),
  Vigencia: integer(),
});

/**
 * Just a key and a name, with no `TenantId`, so rows cannot be told apart by tenant.
 */
export const LocalDepartamento = defineEntity("LocalDepartamento", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Nome: text({ length: 50 }),
});

/** A building with its address written out by the server: the row of the new call's building choice. */
export const PredioEnderecoStructRec = defineRecord(
  "PredioEnderecoStructRec",
  {
    Predio: recordOf(() => LocalPredio.rec),
    EnderecoCompleto: text(),
  },
  { module: "QuivraApp" },
);
/**
 * Wraps the record above, whose `Predio` field is a whole `LocalPredio` record and not just its
 * id. Neither the record nor the wrapper counts as an entity, so they add no table to
 * `localEntities`.
 */
export const PredioEnderecoStructRecord = defineWrapper("PredioEnderecoStruct", PredioEnderecoStructRec);
