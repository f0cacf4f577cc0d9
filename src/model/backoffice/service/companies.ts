// The data module's suppliers, carriers and building administrators, the code rows of employees, suppliers and
// carriers, qualifications, associated and accountant companies, the company-creation input, and the filter lookups
// of those lists.
import { boolean, dateTime, integer, longInteger, recordOf, text } from "../../record";
import { EmpresaRecord } from "../../server/parametros";
import { EnderecoRecord, PessoaJuridicaRecord, PessoaRecord } from "../../server/party";
import { lookup, record } from "../lookup";

// The four wrappers are declared with the server records they hold; the catalogue lists the same types.
export { EmpresaRecord } from "../../server/parametros";
export { EnderecoRecord, PessoaJuridicaRecord, PessoaRecord } from "../../server/party";

/**
 * Carries no name, address or tax number, only what is particular to a supplier; a screen showing
 * the name has to fetch it from another record.
 */
export const FornecedorRec = record("FornecedorRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Site: text(),
  ClienteClasseId: integer(),
});

/**
 * The three transport flags are independent, so one carrier can serve land, sea and air at once.
 * `Codigo` sits directly on this record, although carriers also have a separate code record below.
 */
export const TransportadoraRec = record("TransportadoraRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Site: text(),
  RNTCANTT: text(),
  Codigo: integer(),
  TipoTransporteTerrestre: boolean(),
  TipoTransporteMaritimo: boolean(),
  TipoTransporteAereo: boolean(),
});

/**
 * The catalogue key is spelled exactly like the constant, and `backofficeType` compares whole
 * strings, so callers must pass `AdmistradoraRec` letter for letter.
 */
export const AdmistradoraRec = record("AdmistradoraRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Site: text(),
});

/**
 * A code row carries no code column: besides the tenant it has just its own `Id` and the employee
 * it belongs to. The supplier and carrier versions have the same shape, but only the supplier's
 * makes the owner mandatory.
 */
export const FuncionarioCodigoRec = record("FuncionarioCodigoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FuncionarioId: integer(),
});

export const FornecedorCodigoRec = record("FornecedorCodigoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  FornecedorId: integer({ mandatory: true }),
});

/**
 * The key is registered with this spelling, while the attribute inside is `TransportadoraId`; the
 * two must not be aligned on one side only, since lookups by name depend on the string.
 */
export const TrasnportadoraCodigoRec = record("TrasnportadoraCodigoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  TransportadoraId: integer(),
});

/**
 * One row per qualification set, tied to a person rather than an employee. The technician, helper
 * and engineer flags are separate booleans, so one person can hold several roles at once.
 */
export const QualificacaoRec = record("QualificacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PessoaId: integer({ mandatory: true }),
  TecnicoTelefone: text(),
  TecnicoManutencao: boolean(),
  AjudanteTelefone: text(),
  AjudanteManutencao: boolean(),
  Engenheiro: boolean(),
  CREA: text(),
  QuivraApp: boolean(),
});

/**
 * `Tenant_Id` is the column the other tenant records carry too; `TenantId` and `TenantIdAssociado`
 * are the two sides of the association. Mixing up the first two compiles, as both are integers.
 * All ten attributes are mandatory and none has a default, so the creating code fills in each of
 * them, both timestamps included.
 */
export const EmpresaAssociadaRec = record("EmpresaAssociadaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  TenantId: integer({ mandatory: true }),
  TenantIdAssociado: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  IdCliente: integer({ mandatory: true }),
});

/**
 * `Id` is a long integer, so it does not fit a variable typed for the integer ids of the
 * neighbouring records. CPF, CNPJ and CEP are text, which keeps leading zeros. `UF` is an integer
 * here but text in `UFMunicipioRec`, so the two cannot be compared directly.
 */
export const EmpresaContabilistaRec = record("EmpresaContabilistaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  EmpresaId: integer(),
  Nome: text(),
  CPF: text(),
  CRC: text(),
  CNPJ: text(),
  CEP: text(),
  End: text(),
  Num: text(),
  Compl: text(),
  Bairro: text(),
  Fone: text(),
  Fax: text(),
  Email: text(),
  Cod_Mun: text(),
  UF: integer(),
  UFId_: integer(),
  Municipio: text(),
});

/**
 * Input for creating a company in one go: four nested records and no id of its own. Each is passed
 * as a function, so the imported record is read on call and not during module load. These are the
 * same descriptors this module re-exports, which the catalogue keeps once.
 */
export const structCriaEmpresaRec = record("structCriaEmpresaRec", {
  Pessoa: recordOf(() => PessoaRecord),
  PessoaJuridica: recordOf(() => PessoaJuridicaRecord),
  Empresa: recordOf(() => EmpresaRecord),
  Endereco: recordOf(() => EnderecoRecord),
});

/**
 * The filter tables below add no columns, so a choice is known by its `Id` alone.
 */
export const opFiltroFuncionarioRec = lookup("opFiltroFuncionarioRec");
export const FuncionarioFotoPesquisaRec = lookup("FuncionarioFotoPesquisaRec");
export const FuncionarioQualificacaoPesquisaRec = lookup("FuncionarioQualificacaoPesquisaRec");
export const opFiltroFornecedoresRec = lookup("opFiltroFornecedoresRec");
export const opFiltroTransportadoraRec = lookup("opFiltroTransportadoraRec");
export const opFiltroAdministradoraRec = lookup("opFiltroAdministradoraRec");
