// Outgoing e-mail and push: the notification centre with its templates, mailing lists and queue, the e-mail sending
// sections with their recipients and attachments, the push queue, and system notices.
import { binaryData, boolean, dateTime, email, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

// The notification centre
export const CentralNotificacaoEmailRec = record("CentralNotificacaoEmailRec", {
  Id: integer({ mandatory: true }),
  TemplateEmailId: integer({ mandatory: true }),
  CentralNotificacaoSituacaoId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraProcessamento: dateTime(),
  DataHoraFinalizacao: dateTime(),
  EmailReposta: text({ mandatory: true }),
  Assunto: text({ mandatory: true }),
  ListaEmailId: longInteger(),
  FinanceiroSituacaoId: integer(),
  ServicoId: integer(),
});
/**
 * One queued e-mail to one address. `Template` holds text in the row itself, beside the optional
 * `TemplateEmailId`. The row has a `Tenant_Id` while `CentralNotificacaoEmailRec` has none, so the
 * tenant must be set here and cannot be read from the notification. `isEmailEnviado` has no
 * default, so an unset value needs handling as well as true and false.
 */
export const FilaEmailsCentralNotificacaoRec = record("FilaEmailsCentralNotificacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Email: email(),
  TemplateEmailId: integer(),
  CentralNotificacaoEmailId: integer(),
  Template: text(),
  isEmailEnviado: boolean(),
});
/**
 * `Ativo` is mandatory without a default, so whoever creates a template must state whether it is
 * active.
 */
export const TemplateEmailRec = record("TemplateEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Titulo: text({ mandatory: true }),
  Ativo: boolean({ mandatory: true }),
  EmailDigitado: text(),
});
/**
 * `QtdeEmails` is a stored figure, separate from the `ListaEmailsItemRec` rows. If a list of 200
 * loses one item, the field still reads 200 until some code writes 199, so a change to the items
 * should update it too.
 */
export const ListaEmailRec = record("ListaEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Nome: text({ mandatory: true }),
  ArquivoId: integer(),
  QtdeEmails: integer(),
  SituacaoListaEmailId: integer(),
});
/**
 * The uploaded bytes sit in their own record, so a list can be read without loading them. The way
 * back to the list is `ListaEmailId`, a long integer like `ListaEmailRec.Id`.
 */
export const ListaEmailArquivoBinarioRec = record("ListaEmailArquivoBinarioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Arquivo: binaryData(),
  ListaEmailId: longInteger(),
});
/**
 * `Email` is optional plain text here, while the queue's `Email` is declared with `email()`. Code
 * that moves addresses from a list to the queue crosses that change of type and must deal with
 * empty values.
 */
export const ListaEmailsItemRec = record("ListaEmailsItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Email: text(),
  ListaEmailId: longInteger(),
});

// The e-mail sending sections
export const EnviarEmailSecaoItemRec = record("EnviarEmailSecaoItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  EnviarEmailSecaoId: longInteger({ mandatory: true }),
  BoletoId: integer({ mandatory: true }),
  NFSeId: integer(),
  PessoaNome: text(),
  SituacaoId: integer({ mandatory: true }),
  URL: text({ mandatory: true }),
  EmailsCC: text(),
});
/**
 * One recipient of a sending item. `isEnviar` is held per address, so an item with two addresses,
 * one of them deselected, keeps both rows and differs only in the flag. Code that sends must
 * filter on it. Copies are not listed here: they are a single text in
 * `EnviarEmailSecaoItemRec.EmailsCC`.
 */
export const EnviarEmailSecaoItemEmailRec = record("EnviarEmailSecaoItemEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  EnviarEmailSecaoItemId: longInteger({ mandatory: true }),
  Email: email({ mandatory: true }),
  isEnviar: boolean({ mandatory: true }),
});
/**
 * One attachment of a sending item. The kind is spread over separate booleans, and the declaration
 * does not make them exclusive, so the code that writes a row must keep them consistent.
 * `isFatura` is optional while the other four are mandatory, so it can be unset. `Checked` and
 * `CheckHabilitado` are independent: a row can be ticked and disabled at once, and only the latter
 * has a default.
 */
export const EnviarEmailSecaoItemAnexoRec = record("EnviarEmailSecaoItemAnexoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  EnviarEmailSecaoItemId: longInteger({ mandatory: true }),
  Texto: text(),
  Checked: boolean({ mandatory: true }),
  IdTabela: integer(),
  CheckHabilitado: boolean({ mandatory: true, default: true }),
  isNFe: boolean({ mandatory: true }),
  isNFSe: boolean({ mandatory: true }),
  isBoleto: boolean({ mandatory: true }),
  isCCe: boolean({ mandatory: true }),
  NFeId: integer(),
  isFatura: boolean(),
});
/**
 * Queues a section, not its items. `EnviarEmailSecaoItemRec` carries the same
 * `EnviarEmailSecaoId`, so a section with 40 items needs one entry here, and the items are found
 * through that key.
 */
export const FilaEnviarEmailRec = record("FilaEnviarEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  EnviarEmailSecaoId: longInteger({ mandatory: true }),
  UserMTId: integer({ mandatory: true }),
});

// Push notifications
export const FilaNotificacaoPushRec = record("FilaNotificacaoPushRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  AppId: text({ mandatory: true }),
  Message: text({ mandatory: true }),
});
/**
 * Spreads one push message over its users: the text is stored once in `FilaNotificacaoPushRec`, so
 * a message for three users is one row there and three here. The parent's key is mandatory, so the
 * message must be stored first.
 */
export const FilaNotificacaoUsuarioRec = record("FilaNotificacaoUsuarioRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  FilaNotificacaoPushId: longInteger({ mandatory: true }),
  UserId: integer({ mandatory: true }),
});

// System notices
export const SistemaNotificacaoRec = record("SistemaNotificacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Aviso: text({ mandatory: true }),
  NotificacaoFrequenciaTipoId: integer({ mandatory: true }),
  MensagemComplementar: text(),
  isAtivar: boolean(),
  UserIdCadastro: integer(),
  UserIdManutencao: integer(),
  DataHoraCadastro: dateTime(),
  DataHoraManutencao: dateTime(),
  URLServidor: text(),
  URLImagemEmpresa: text(),
  isEnviarEmail: boolean(),
});
/**
 * The notice and the address are mandatory, so the notice must exist before its recipients. The
 * type field is spelled `SistemaNotificacaoTipoEmailI`; code must use that exact spelling.
 */
export const SistemaNotificacaoDestinatarioEmailRec = record("SistemaNotificacaoDestinatarioEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  SistemaNotificacaoId: longInteger({ mandatory: true }),
  Email: email({ mandatory: true }),
  SistemaNotificacaoTipoEmailI: integer(),
});
/**
 * Unlike the recipient's, this `SistemaNotificacaoId` is optional, so a query that starts from the
 * notice will not find rows where it is unset.
 */
export const SistemaNotificacaoRelatorioUtilizadoRec = record("SistemaNotificacaoRelatorioUtilizadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  SistemaNotificacaoRelatorioI: integer(),
  SistemaNotificacaoId: longInteger(),
  isAtivo: boolean(),
});

// Lookup tables
export const CentralNotificacaoSituacaoRec = lookup("CentralNotificacaoSituacaoRec");
/**
 * `ListaEmailRec.SituacaoListaEmailId` is optional, so a list may have no state at all.
 */
export const SituacaoListaEmailRec = lookup("SituacaoListaEmailRec");
export const EnviarEmailSecaoTipoRec = lookup("EnviarEmailSecaoTipoRec");
/**
 * `EnviarEmailSecaoItemRec` calls its state field plain `SituacaoId` and requires it.
 */
export const EnviarEmailSecaoItemSituacaoRec = lookup("EnviarEmailSecaoItemSituacaoRec");
/**
 * The notice's own field is `NotificacaoFrequenciaTipoId`, without the `Sistema` prefix, so a
 * search for this lookup's full name misses it.
 */
export const SistemaNotificacaoFrequenciaTipoRec = lookup("SistemaNotificacaoFrequenciaTipoRec");
export const SistemaNotificacaoTipoEmailRec = lookup("SistemaNotificacaoTipoEmailRec");
export const SistemaNotificacaoRelatorioRec = lookup("SistemaNotificacaoRelatorioRec");
export const TipoNotificacaoRec = lookup("TipoNotificacaoRec");
