// SMS and chat messaging, the satisfaction survey's settings, and the subscriptions of contacts' e-mail addresses
// and phone numbers to events.
import { boolean, dateTime, integer, longInteger, text } from "../../record";
import { lookup, record } from "../lookup";

// SMS
export const SMSRec = record("SMSRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Telefone: text({ mandatory: true }),
  Mensagem: text({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraEnvio: dateTime(),
  SituacaoSMSId: integer(),
  SMSPadraoId: integer(),
});
/**
 * A reusable message text. `SMSRec` has a mandatory `Mensagem` of its own besides the optional
 * `SMSPadraoId`, so an SMS holds its own wording: editing `Mensagem` here does not by itself
 * change an SMS already recorded, and an SMS can exist with no standard message behind it.
 */
export const SMSPadraoRec = record("SMSPadraoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Titulo: text({ mandatory: true }),
  Mensagem: text({ mandatory: true }),
  TipoOperacaoSMSId: integer({ mandatory: true }),
});
/**
 * The recipient is given only through `DestinatarioArquivoId`; there is no phone number field as
 * in `SMSRec`. `Id` is a long integer here, while `SMSRec.Id` is an integer, so the two kinds of
 * key should not share a variable or column type.
 */
export const SilverstreetSMSHistoricoRec = record("SilverstreetSMSHistoricoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Mensagem: text({ mandatory: true }),
  DestinatarioArquivoId: integer({ mandatory: true }),
  DataHoraCadastro: dateTime(),
  UserIdCadastro: integer(),
});

// Chat
export const Parametro99ChatRec = record("Parametro99ChatRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  TokenAcesso: text({ secret: true }), // each tenant's own credential: never traced or logged
  AccountId: integer(),
  InboxId: integer(),
  template_boleto_name: text(),
  template_boleto_category: text(),
  template_boleto_language: text(),
  template_nf_name: text(),
  template_nf_category: text(),
  template_nf_language: text(),
  template_vendas_name: text(),
  template_vendas_category: text(),
  template_vendas_language: text(),
  WhatsAppPhoneNumberId: text(),
  WhatsAppAccountId: text(),
  WhatsAppAccessToken: text({ secret: true }), // each tenant's own credential: never traced or logged
});

// The satisfaction survey
export const ParametroNotificacaoPesquisaRec = record("ParametroNotificacaoPesquisaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text(),
  EmailResposta: text(),
  EmailDigitado: text(),
  isEmailAutomatico: boolean(),
});
/**
 * The switch and the form's address are separate optional fields, so `HabilitaPesquisaApp` can be
 * true while `URLFormularioPesquisaApp` is unset. Code that opens the form has to test both.
 */
export const ParamentroPesquisaSatisfacaoRec = record("ParamentroPesquisaSatisfacaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  HabilitaPesquisaApp: boolean(),
  URLFormularioPesquisaApp: text(),
});

// Event subscriptions
export const ContatoEmailEventoRec = record("ContatoEmailEventoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContatoEmailId: integer({ mandatory: true }),
  EventoId: integer({ mandatory: true }),
});
/**
 * Has the same four fields as `ContatoEmailEventoRec`. The field names alone do not show which of
 * the two a row came from, so keep the record type with the data when handling both.
 */
export const FuncionarioContatoEmailEventoRec = record("FuncionarioContatoEmailEventoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContatoEmailId: integer({ mandatory: true }),
  EventoId: integer({ mandatory: true }),
});
/**
 * One row subscribes one phone to one event, so a phone that follows two events needs two rows.
 * The event key is `EventoTelefoneId`, not the `EventoId` of the e-mail subscriptions, so code
 * shared between the two must map the name.
 */
export const ContatoTelefoneEventoRec = record("ContatoTelefoneEventoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  ContatoTelefoneId: integer({ mandatory: true }),
  EventoTelefoneId: integer({ mandatory: true }),
});

// Lookup tables
export const SituacaoSMSRec = lookup("SituacaoSMSRec");
/**
 * `SMSPadraoRec` requires a `TipoOperacaoSMSId`, so a standard message cannot be declared without
 * an operation type.
 */
export const TipoOperacaoSMSRec = lookup("TipoOperacaoSMSRec");
/**
 * Neither `SMSRec` nor `SMSPadraoRec` has a field for this sending type.
 */
export const TipoEnvioSMSRec = lookup("TipoEnvioSMSRec");
/** The one lookup table whose `Label` is a number: the day itself. */
export const DiaSMSRec = record("DiaSMSRec", {
  Id: integer({ mandatory: true }),
  Label: integer({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});
/**
 * `LabelTable` is mandatory on top of the lookup's own fields, so a new event row must fill it as
 * well.
 */
export const FuncionarioEventosEmailRec = lookup("FuncionarioEventosEmailRec", {
  LabelTable: text({ mandatory: true }),
});
/**
 * Adds `PessoaTipoEntidadeId` as well as the `LabelTable` of `FuncionarioEventosEmailRec`; both
 * are mandatory, so an event here is always tied to an entity type.
 */
export const EventosTelefoneRec = lookup("EventosTelefoneRec", {
  PessoaTipoEntidadeId: integer({ mandatory: true }),
  LabelTable: text({ mandatory: true }),
});
