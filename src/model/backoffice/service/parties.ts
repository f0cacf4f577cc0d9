// The data module's client-portal users and settings, client groups and upload logs, person documents, images and
// states, building codes, types and contacts, contacts with their phones and e-mails, regions, municipalities and
// countries, and the party lookup tables.
import { boolean, date, dateTime, email, integer, longInteger, now, phoneNumber, text } from "../../record";
import { lookup, record } from "../lookup";

// The data module's federal units are declared with the server records; the catalogue lists the same type.
export { QV_Dados_UFRec } from "../../server/comuns";

/**
 * Ties a portal login to a client and to a user through two mandatory ids. The login is itself an
 * e-mail attribute, so a plain user name does not suit it, while the mobile number may be absent.
 */
export const ClienteUsuarioPortalRec = record("ClienteUsuarioPortalRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ClienteId: integer({ mandatory: true }),
  SituacaoId: integer({ mandatory: true }),
  UserIdAssociado: integer({ mandatory: true }),
  Nome: text({ mandatory: true }),
  Celular: phoneNumber(),
  Login: email({ mandatory: true }),
  // A password: it travels to the server but never reaches a trace or a log.
  Senha: text({ mandatory: true, secret: true }),
});

/**
 * The default subject has no preset text, unlike the inspection settings, so the sender must cope
 * with an absent one.
 */
export const ParametroNotificacaoPortalRec = record("ParametroNotificacaoPortalRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text(),
  EmailResposta: text(),
  EmailDigitado: text(),
});

/**
 * `Ativo` defaults to true but is not mandatory, whereas most type tables in this module make it
 * both.
 */
export const ClienteGrupoRec = record("ClienteGrupoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ default: true }),
  Nome: text({ mandatory: true }),
});

/**
 * Keeps the person's name as text next to an optional client id, so an entry can be read even when
 * no client is linked to it.
 */
export const UploadsClienteNomeLogRec = record("UploadsClienteNomeLogRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  ClienteId: integer(),
  PessoaNome: text(),
});

/**
 * Holds just a name and a reason, with no client id: an entry cannot be traced to a client record
 * by key.
 */
export const UploadClienteLogCamposObrigatorioRec = record("UploadClienteLogCamposObrigatorioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Nome: text(),
  Motivo: text(),
});

/**
 * Links a person to a file by id; either id may be absent, so both are checked before use.
 */
export const PessoaDocumentoRec = record("PessoaDocumentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PessoaId: integer(),
  ArquivoId: integer(),
});

/**
 * The person is mandatory but each picture is optional, so a row can have the large photo without
 * the small one. Code that shows one size needs a fallback for its absence.
 */
export const PessoaImagemRec = record("PessoaImagemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PessoaId: integer({ mandatory: true }),
  ArquivoIdFotoGrande: integer(),
  ArquivoIdFotoPequena: integer(),
});

/**
 * Has no `Tenant_Id`, so its rows are not separated by tenant. It is written with `record` because
 * it lacks the `Label`, `Order` and `Is_Active` columns that `lookup` would add; the display text
 * is in `Valor`.
 */
export const PessoaSituacaoRec = record("PessoaSituacaoRec", {
  Id: integer({ mandatory: true }),
  Valor: text(),
});

/**
 * The building is mandatory, so it must have an id before its code row is created.
 */
export const PredioCodigoRec = record("PredioCodigoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PredioId: integer({ mandatory: true }),
});

/**
 * Both user ids are mandatory without defaults, while the two times come from `now`: creating code
 * passes the current user twice, once as author and once as last editor.
 */
export const PredioTipoRec = record("PredioTipoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * Joins a building to a contact, so one contact can serve several buildings without being copied.
 */
export const PredioContatoRec = record("PredioContatoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PredioId: integer({ mandatory: true }),
  ContatoId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});

/**
 * `GUID` and `Rascunho` are mandatory without defaults, so even a finished contact must state that
 * it is not a draft. Phones and e-mails are separate records that need this contact's `Id`, so the
 * contact is created before them. The birth date is a date without a time.
 */
export const ContatoRec = record("ContatoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Nome: text(),
  DepartamentoId: integer(),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  GUID: text({ mandatory: true }),
  Rascunho: boolean({ mandatory: true }),
  PessoaId: integer(),
  DataNascimento: date(),
});

/**
 * The number is plain text here, while the portal user's mobile is a `phoneNumber`; moving a value
 * between them crosses types. `Notificacao` and `Padrao` must both be given, yet nothing here
 * limits a contact to one default number, so code that sets `Padrao` on one row has to clear the
 * others itself.
 */
export const ContatoTelefoneRec = record("ContatoTelefoneRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContatoId: integer({ mandatory: true }),
  TelefoneTipoId: integer(),
  Telefone: text({ mandatory: true }),
  Notificacao: boolean({ mandatory: true }),
  Rascunho: boolean(),
  Padrao: boolean({ mandatory: true }),
});

/**
 * Has its own mandatory `GUID`, which the phone record lacks, but no default or notification flag,
 * so code cannot treat the two lists alike.
 */
export const ContatoEmailRec = record("ContatoEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContatoId: integer({ mandatory: true }),
  Email: email({ mandatory: true }),
  GUID: text({ mandatory: true }),
  Rascunho: boolean(),
});

/**
 * The tenant's own phone types, referred to by the optional `TelefoneTipoId` of a phone.
 */
export const TelefoneTipoRec = record("TelefoneTipoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Nome: text(),
  Ativo: boolean({ mandatory: true, default: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});

/**
 * Its long integer `Id` must be matched by any reference, as `RegiaoId` below does.
 */
export const RegiaoRec = record("RegiaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Titulo: text(),
  Observacao: text(),
});

/**
 * One city of a region. The city is stored as text, not as a reference to `UFMunicipioRec`, so
 * matching the two means comparing names. `UFId` and `UFId_` are separate attributes, and a copy
 * must carry both.
 */
export const RegiaoCidadeItemRec = record("RegiaoCidadeItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  RegiaoId: longInteger(),
  Observacao: text(),
  UFId: integer(),
  UFId_: integer(),
  Cidade: text(),
});

/**
 * The state code is an integer but the municipality code is text. `Cod_Mun` of
 * `EmpresaContabilistaRec` is text as well, so those two compare without conversion.
 */
export const UFMunicipioRec = record("UFMunicipioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CodigoUF: integer({ mandatory: true }),
  UF: text({ mandatory: true }),
  CodigoMunicipio: text({ mandatory: true }),
  Municipio: text({ mandatory: true }),
});

export const TabelaPaisRec = record("TabelaPaisRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Codigo: integer(),
  Pais: text(),
});

/**
 * Plain lookups again, without tenant columns of their own in this declaration.
 */
export const ClienteClasseRec = lookup("ClienteClasseRec");
export const ClienteTipoMovimentacaoRec = lookup("ClienteTipoMovimentacaoRec");
export const opFiltroClienteRec = lookup("opFiltroClienteRec");
export const opFiltroPredioRec = lookup("opFiltroPredioRec");
/**
 * This order table and the situation table after it add `Tabela`; the administrators' order table
 * below does not, so shared report code cannot count on that column.
 */
export const RelatClienteListagemOrdemRec = lookup("RelatClienteListagemOrdemRec", { Tabela: text() });
export const RelatClienteListagemSituacaoRec = lookup("RelatClienteListagemSituacaoRec", { Tabela: text() });
export const RelatClientesPorAdministradorasOrdemRec = lookup("RelatClientesPorAdministradorasOrdemRec");
