// Parties, clients, buildings, areas, addresses and contracts as the server hands them to the device.

import { decimal } from "../../decimal";
import {
  boolean,
  date,
  dateTime,
  defineRecord,
  defineWrapper,
  integer,
  longInteger,
  now,
  recordOf,
  text,
} from "../../record";
import { Quivra_ServicosMT_CS } from "../shapes";

/**
 * Spells out each structure by hand instead of deriving it from a local entity, so a column added
 * on the device side does not appear here by itself. The records refer to one another through
 * plain integer ids; the exception is the building-with-address record, which nests a whole
 * `PredioStructRec`. Apart from that one, each record has an optional `Tenant_Id` and a mandatory
 * `Id`. Wrappers come after the records they take, since they read them while the module loads.
 */
const module = Quivra_ServicosMT_CS;

/**
 * `Nome` is optional although the user ids and timestamps are mandatory, so a valid party can
 * arrive without a name to show.
 */
export const PessoaStructRec = defineRecord(
  "PessoaStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Nome: text(),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    PessoaTipoId: integer(),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
    Ativo: boolean({ mandatory: true, default: true }),
    Guid: text(),
    IdExternoCliente: integer(),
    IdExternoFornecedor: integer(),
  },
  { module },
);

/**
 * Has no active flag, user ids or timestamps; among the party records those are found on
 * `PessoaStructRec`.
 */
export const PessoaFisicaStructRec = defineRecord(
  "PessoaFisicaStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    NomeFantasia: text(),
    Cpf: text(),
    RG: text(),
  },
  { module },
);

/**
 * `RegimeEspecialTributacaoId` and `RegimeEspecialTributacaoId_` are two separate attributes of
 * the same type. The trailing underscore is part of the name, and merging them would drop a column
 * from the structure.
 */
export const PessoaJuridicaStructRec = defineRecord(
  "PessoaJuridicaStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    NomeFantasia: text(),
    Cnpj: text(),
    InscricaoEstadual: text(),
    InscricaoMunicipal: text(),
    IsentoIE: boolean(),
    IsentoIM: boolean(),
    EmpresaRegimeId: integer(),
    CNAE: text(),
    RegimeEspecialTributacaoId: integer(),
    RegimeEspecialTributacaoId_: integer(),
    NFeIndicadorIEId: integer(),
  },
  { module },
);

/**
 * The six tax flags, `ISSQN` to `INSS`, are mandatory but declare no default, unlike the `Ativo`
 * flags in this file, which declare true. Code that builds a client should set each of them
 * explicitly.
 */
export const ClienteStructRec = defineRecord(
  "ClienteStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    CodigoSequencial: integer(),
    TabelaPrecoId: integer(),
    ClienteGrupoId: integer(),
    AdmistradoraId: integer(),
    UserId: integer(),
    Site: text(),
    ISSQN: boolean({ mandatory: true }),
    IRRF: boolean({ mandatory: true }),
    CSLL: boolean({ mandatory: true }),
    PIS: boolean({ mandatory: true }),
    COFINS: boolean({ mandatory: true }),
    INSS: boolean({ mandatory: true }),
    // The client's password: never copied to the device, stored, traced or logged.
    Senha: text({ secret: true }),
    EmpresaTributacaoMunicipioId: integer(),
    ClienteClasseId: integer(),
  },
  { module },
);

/**
 * `NomeResumido` is mandatory while `Nome` is not, so the short name is the one a caller can count
 * on. Address and area are given as optional ids, so a building may have neither.
 */
export const PredioStructRec = defineRecord(
  "PredioStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    ClienteId: integer(),
    IndiceCadastral: text(),
    AreaId: integer(),
    Codigo: integer(),
    EnderecoId: integer(),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    PredioTIpoId: integer(),
    Ativo: boolean({ mandatory: true, default: true }),
    Nome: text(),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
    NomeResumido: text({ mandatory: true }),
  },
  { module },
);

/**
 * Largely the columns of `PessoaStructRec`, including `PessoaTipoId`, but without the `Guid` and
 * the two external ids, and with `Ativo` moved up behind `Nome`.
 */
export const PredioAreaStructRec = defineRecord(
  "PredioAreaStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Nome: text(),
    Ativo: boolean({ mandatory: true, default: true }),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    PessoaTipoId: integer(),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { module },
);

/**
 * `CEP` and `Numero` are text, which keeps leading zeros: a postcode of 01000000 held as an
 * integer would become 1000000. `Latitude` and `Longitude` are text as well and need parsing
 * before any arithmetic, while the IBGE codes are integers.
 */
export const EnderecoStructRec = defineRecord(
  "EnderecoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Padrao: boolean(),
    EnderecoTipoId: integer(),
    Identificacao: text(),
    CEP: text(),
    UF: text(),
    UFCodigoIBGE: integer(),
    Logradouro: text(),
    Numero: text(),
    Complemento: text(),
    Bairro: text(),
    Cidade: text(),
    CidadeCodigoIBGE: integer(),
    Pais: text(),
    PaisSigla: text(),
    PaisCodigoIBGE: integer(),
    PessoaId: integer(),
    Adicionar: boolean(),
    isImpressaoEtiqueta: boolean(),
    Latitude: text(),
    Longitude: text(),
  },
  { module },
);

/**
 * `ValorContrato` uses the attribute kind from the separate decimal module, not one of the integer
 * kinds. `ContratoTipoId` and `TipoContratoId` are distinct attributes with different widths,
 * integer and long integer, so they are not interchangeable. `Ativo` has a default, but
 * `SituacaoContratoId` is mandatory without one and has to be supplied.
 */
export const ContratoStructRec = defineRecord(
  "ContratoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    TipoOperacaoId: integer({ mandatory: true }),
    ClienteId: integer(),
    ContratoTipoId: integer(),
    PeriodicidadeId: integer(),
    ContratoIndiceReajusteId: integer(),
    SituacaoContratoId: integer({ mandatory: true }),
    Numero: text(),
    DataAssinatura: date(),
    Observacao: text(),
    ValorContrato: decimal(),
    NFSeNaturezaId: integer(),
    NaturezaOperacaoId: integer(),
    Vigencia: integer(),
    TipoContratoId: longInteger(),
  },
  { module },
);

/** The server module's namesake of the app's `PredioEnderecoStructRec`; no flow uses it. */
export const Quivra_ServicosMT_CS_PredioEnderecoStructRec = defineRecord(
  "PredioEnderecoStructRec",
  { Predio: recordOf(() => PredioStructRec), EnderecoCompleto: text() },
  { module },
);
/**
 * As with `ListaChamadosIdsStruct2Record`, the options give the wrapper a name and a serialised
 * name of its own, both ending differently from the first argument. The record inside names its
 * building type through a function passed to `recordOf`, not by a direct value.
 */
export const PredioEnderecoStruct2Record = defineWrapper(
  "PredioEnderecoStruct",
  Quivra_ServicosMT_CS_PredioEnderecoStructRec,
  { name: "PredioEnderecoStruct2Record", serialised: "PredioEnderecoStruct2" },
);

/**
 * These wrappers take no options; each passes the record's name without `Rec`, then the record
 * itself.
 */
export const PessoaStructRecord = defineWrapper("PessoaStruct", PessoaStructRec);
export const PessoaFisicaStructRecord = defineWrapper("PessoaFisicaStruct", PessoaFisicaStructRec);
export const PessoaJuridicaStructRecord = defineWrapper("PessoaJuridicaStruct", PessoaJuridicaStructRec);
/**
 * Wraps the complete `ClienteStructRec`, so `Senha` is among its attributes. Code that copies a
 * client out of this wrapper has to leave that field behind to keep the rule stated beside it.
 */
export const ClienteStructRecord = defineWrapper("ClienteStruct", ClienteStructRec);
export const PredioStructRecord = defineWrapper("PredioStruct", PredioStructRec);
export const PredioAreaStructRecord = defineWrapper("PredioAreaStruct", PredioAreaStructRec);
export const EnderecoStructRecord = defineWrapper("EnderecoStruct", EnderecoStructRec);
export const ContratoStructRecord = defineWrapper("ContratoStruct", ContratoStructRec);
