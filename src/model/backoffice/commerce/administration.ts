// Administration: user groups and their permissions on the portal menu, user properties and language,
// impersonations, the audit trail, and the smaller administrative tables.
import { boolean, dateTime, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

// Groups and permissions
export const GrupoRec = record("GrupoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Nome: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  Observacao: text(),
});
/**
 * Mandatory is a declaration, not a check made on construction: a record built without values gets
 * the default of each attribute, flagged or not. A link built without GrupoId and UserId is
 * therefore accepted as it stands.
 */
export const GrupoUsuarioRec = record("GrupoUsuarioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  GrupoId: integer(),
  UserId: integer(),
});
/**
 * MenuGUID is text, like GUID in MenuPortalRec, and cannot take that record's integer Id.
 */
export const GrupoPermissaoRec = record("GrupoPermissaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  GrupoId: integer(),
  MenuGUID: text(),
  PermissaoTipoId: integer(),
});
/**
 * A new entry starts visible, with ExternalURL and SubMenu false. GUIDPai has the text type of
 * GUID, not the integer type of Id. There is no Tenant_Id here, unlike in the group records above.
 */
export const MenuPortalRec = record("MenuPortalRec", {
  Id: integer({ mandatory: true }),
  Title: text(),
  Link: text(),
  Order: integer(),
  Visible: boolean({ default: true }),
  ExternalURL: boolean(),
  GUID: text(),
  GUIDPai: text(),
  Icon: text(),
  SubMenu: boolean({ mandatory: true }),
  eSpace: text(),
});

// Users
export const UserPropertiesRec = record("UserPropertiesRec", {
  Tenant_Id: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  isPadrao: boolean({ mandatory: true }),
  SituacaoAntesBloqueio: boolean({ mandatory: true }),
  UsuarioBloqueioCortavoId: integer({ mandatory: true }),
  DataHoraBloqueio: dateTime(),
});
/**
 * The Id is a long integer although UserId and LinguaId are plain ones; the tests pin this width.
 */
export const UserLinguagemRec = record("UserLinguagemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  UserId: integer(),
  LinguaId: integer(),
});
/**
 * DataHoraMovimentacao has no default, so a new record holds the null date-time until the caller
 * sets it; being mandatory does not fill in the current time.
 */
export const UltimaMovimentacaoSistemaRec = record("UltimaMovimentacaoSistemaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  UserMTId: integer({ mandatory: true }),
  DataHoraMovimentacao: dateTime({ mandatory: true }),
});
/**
 * The tenant is held as TenantId, third in order and without the underscore used elsewhere.
 * Attribute names and their order become the keys of the payload, so renaming or moving one
 * changes what is sent. The mandatory date-times start null, not at the current time.
 */
export const ImpersonateSessionRec = record("ImpersonateSessionRec", {
  Id: integer({ mandatory: true }),
  UserMTId: integer({ mandatory: true }),
  TenantId: integer({ mandatory: true }),
  UserIdResponsavel: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  GUID: text({ mandatory: true, secret: true }), // the key that opens the impersonation: never traced or logged
  isUtilizado: boolean({ mandatory: true }),
  DataHoraInicioImpersonate: dateTime({ mandatory: true }),
  DataHoraFimImpersonate: dateTime(),
});

// Audit
export const AuditoriaRec = record("AuditoriaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  UserId: integer(),
  AuditoriaTipoId: integer(),
  FuncionalidadeChave: text(),
  Nome_Entidade: text(),
  Operacao: text(),
  RegistroId: text(),
  Estacao_IP: text(),
  Estacao_Nome: text(),
  DataHora: dateTime(),
});
/**
 * ValorAntigo and ValorNovo are both text, whatever the audited field held, with TipoDado beside
 * them as text too. Apart from the two keys, only AuditoriaId is mandatory, so a detail needs its
 * audit entry but may leave the rest at the defaults.
 */
export const Auditoria_DetalheRec = record("Auditoria_DetalheRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  AuditoriaId: integer({ mandatory: true }),
  Nome_Entidade: text(),
  Label_Entidade: text(),
  RegistroId: text(),
  RegistroIdPai: text(),
  NomeCampo: text(),
  LabelCampo: text(),
  ValorAntigo: text(),
  ValorNovo: text(),
  TipoDado: text(),
  eSpaceID_Entidade: integer(),
  EntidadeID: integer(),
  EntidadeAttrID: integer(),
});
/**
 * Written out in full with just these three attributes: the tests pin that there is no Is_Active,
 * which lists such as DiaSMSRec do have.
 */
export const Auditoria_TipoRec = record("Auditoria_TipoRec", {
  Id: integer({ mandatory: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
});
/**
 * DadoAnterior is mandatory and DadoPosterior is not, so an item may have no later value. Both the
 * Id and MonitoramentoAuditoriaId are long integers and have to stay so to hold values beyond 32
 * bits.
 */
export const MonitoramentoAuditoriaItemRec = record("MonitoramentoAuditoriaItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  MonitoramentoAuditoriaId: longInteger({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  Tabela: text({ mandatory: true }),
  DadoAnterior: text({ mandatory: true }),
  DadoPosterior: text(),
});

// Administration
export const AcoesRec = record("AcoesRec", {
  Id: integer({ mandatory: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
});
/**
 * DataHoraCadastro takes the clock's time at each construction, unlike the attribute of the same
 * name in MonitoramentoAuditoriaItemRec, which starts null.
 */
export const LimpezaBaseLogRec = record("LimpezaBaseLogRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Descricao: text(),
  LimpezaBaseId: integer({ mandatory: true }),
  SituacaoLimpezaBaseId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});
export const CodigoSequencialRec = record("CodigoSequencialRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  CodigoUnicoEntidadeId: integer(),
  UltimoId: integer({ mandatory: true }),
});
/**
 * Ids is a single text, not a list of values. The attributes spell IDs with a capital D while the
 * record's own name has Ids; as the names are the payload's keys, both spellings must stay as they
 * are.
 */
export const PesquisarIdsRec = record("PesquisarIdsRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Ids: text(),
  PesquisarIDsTipoEntidadeId: integer({ mandatory: true }),
  UserMTId: integer({ mandatory: true }),
  PesquisarIDsTipoId: integer({ mandatory: true }),
});
/**
 * The two flags are independent and both start false; nothing in the declaration keeps them from
 * being true together or ties Substituto to isSubstituir.
 */
export const CaracteresProibidosRec = record("CaracteresProibidosRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Caracter: text({ mandatory: true }),
  isRemover: boolean(),
  isSubstituir: boolean(),
  Substituto: text(),
});

// Lookup tables
export const PermissaoTipoRec = lookup("PermissaoTipoRec");
/**
 * The second argument adds attributes to those that a lookup table has anyway; Codigo is optional
 * here, whereas Descricao in the next one is mandatory.
 */
export const LinguaRec = lookup("LinguaRec", { Codigo: text() });
export const QVTelasRec = lookup("QVTelasRec", { Descricao: text({ mandatory: true }) });
export const OpcaoLoginRec = lookup("OpcaoLoginRec");
export const SituacaoLimpezaBaseRec = lookup("SituacaoLimpezaBaseRec");
export const CodigoSequencialEntidadeRec = lookup("CodigoSequencialEntidadeRec");
export const PesquisarIDsTipoRec = lookup("PesquisarIDsTipoRec");
export const PesquisarIDsTipoEntidadeRec = lookup("PesquisarIDsTipoEntidadeRec");
