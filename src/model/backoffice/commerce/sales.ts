// Sales (quotes and sale orders): their building and elevator lines, addresses, service billing, files, follow-up,
// e-mails, lock and cancellation; shipments; the cancellation and marking of returns.

import { decimal } from "../../decimal";
import { boolean, date, dateTime, email, integer, longInteger, now, text, today } from "../../record";
import { lookup, record } from "../lookup";

/**
 * ElevadorId is optional while PredioId is mandatory, so a line can stand for a building without
 * naming one of its elevators. ContratoId is mandatory too, which means a line cannot be declared
 * without a contract. Neither timestamp has a default, so whoever creates the row supplies both.
 * The Id is a long integer, and VendaPredioElevadorId in VendaProdutoServicoRec has the same type
 * in order to hold it.
 */
export const VendaPredioElevadorRec = record("VendaPredioElevadorRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  VendaId: integer({ mandatory: true }),
  ContratoId: integer({ mandatory: true }),
  PredioId: integer({ mandatory: true }),
  ElevadorId: integer(),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  IsAtivo: boolean({ mandatory: true, default: true }),
});
/** A product item of a sale, whose `Id` `VendaItemProdutoId` holds; only its keys are declared here. */
export const VendaItemProdutoRec = record("VendaItemProdutoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
});
/**
 * Ties a product or service item of a sale to one building and elevator line. It has no Id of its
 * own, so a row can only be told apart by the ids it combines. Both item ids are optional and the
 * declaration does not make them exclusive, so readers must check which one is filled instead of
 * assuming that a missing product means a service.
 */
export const VendaProdutoServicoRec = record("VendaProdutoServicoRec", {
  Tenant_Id: integer({ mandatory: true }),
  VendaPredioElevadorId: longInteger({ mandatory: true }),
  VendaItemProdutoId: integer(),
  VendaItemServicoId: integer(),
});
/**
 * The address is written out in the row instead of being referred to by an address id. Everything
 * except the two keys is optional, VendaId included, so a partly filled address is valid here.
 * Numero and CEP are text, which keeps leading zeros: a CEP of 01001000 would shrink to 1001000 as
 * an integer. The address fields match those of SaidaTREnderecoRec, so a change to one usually
 * concerns the other.
 */
export const VendaEnderecoRec = record("VendaEnderecoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  VendaId: integer(),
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
});
/**
 * Parcelas and Vencimento have defaults but Valor and the payment form do not. A row given only
 * its keys, a payment form and a Valor of 250.00 therefore stands for one instalment due today.
 * VendaId is optional, so the row can be declared before it is tied to a sale.
 */
export const VendaFaturamentoServicoRec = record("VendaFaturamentoServicoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  VendaId: integer(),
  FinanceiroFormaPagamentoId: integer({ mandatory: true }),
  FinanceiroRelacaoId: integer(),
  Parcelas: integer({ mandatory: true, default: 1 }),
  Valor: decimal({ mandatory: true }),
  Vencimento: date({ mandatory: true, default: today }),
});
/**
 * Joins a file to a sale through ArquivoId; the file's content is not held here. A follow-up entry
 * can point at this row with its VendaDocumentoId.
 */
export const VendaDocumentoRec = record("VendaDocumentoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  VendaId: integer(),
  ArquivoId: integer(),
});
/**
 * DataHoraCadastro is optional and has no default, so code that orders the entries by time must
 * cope with an empty value. Historico and Comentario may both be empty as well; only the sale and
 * TipoFollowUpId are required besides the keys.
 */
export const Venda_FollowUpRec = record("Venda_FollowUpRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  VendaId: integer({ mandatory: true }),
  Historico: text(),
  Comentario: text(),
  DataHoraCadastro: dateTime(),
  VendaDocumentoId: integer(),
  TipoFollowUpId: integer({ mandatory: true }),
});
/**
 * Holds a single address in Email, so a message sent to three recipients needs three rows to
 * record them all. MessageId is optional and cannot serve as the key for finding a mailing.
 */
export const VendaHistoricoEnvioEmailRec = record("VendaHistoricoEnvioEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Email: email({ mandatory: true }),
  VendaId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  MessageId: text(),
});
/**
 * Records who holds the sale and since when. DataHora has no default, so the code that takes the
 * lock must set it. There is no expiry field: the age of a lock has to be worked out from
 * DataHora. The declaration does not limit a sale to one row, so that rule belongs to the code
 * that writes locks.
 */
export const VendaLockRec = record("VendaLockRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  VendaId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHora: dateTime({ mandatory: true }),
});
/**
 * The cancellation is a row of its own that points at the sale through VendaId, with its own Id.
 * Justificativa, the user and the time are all mandatory and none has a default, so a cancellation
 * cannot be recorded without saying why, by whom and when.
 */
export const VendaCancelarRec = record("VendaCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  VendaId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHoraCancelamento: dateTime({ mandatory: true }),
});
/**
 * Unlike the lookup lists at the end of the module, these rows belong to a tenant and carry their
 * own audit fields. Ativo defaults to true but is not mandatory, so a reader may still meet an
 * empty value.
 */
export const VendaSubtipoRec = record("VendaSubtipoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  Nome: text({ mandatory: true }),
  Ativo: boolean({ default: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
  UserIdCadastro: integer(),
  UserIdManutencao: integer(),
});
/**
 * The %Id in the default subject is plain text at this point; the code that builds the e-mail has
 * to put the number in, so that sale 152 reads "Orçamento/Pedido de venda #152". The two boolean
 * switches are mandatory without a default, so the caller must decide both.
 */
export const ParametroNotificacaoOrcPedRec = record("ParametroNotificacaoOrcPedRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text({ default: "Orçamento/Pedido de venda #%Id" }),
  SolicitarConfirmLeituraEmail: boolean({ mandatory: true }),
  Tela: integer({ default: 1 }),
});
/**
 * DataEntrega is a date without a time, so two deliveries on the same day cannot be put in order
 * by it. The carrier, delivery method, region and employee are optional, while the recipient, the
 * date and the status must be known when the row is made. RegiaoId is a long integer, unlike the
 * other ids here.
 */
export const ExpedicaoRec = record("ExpedicaoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  VendaId: integer({ mandatory: true }),
  EntreguePara: text({ mandatory: true }),
  DataEntrega: date({ mandatory: true }),
  Observacao: text(),
  SituacaoExpedicaoId: integer({ mandatory: true }),
  TransportadoraId: integer(),
  MetodoEntregaId: integer(),
  RegiaoId: longInteger(),
  FuncionarioId: integer(),
});
/**
 * Both timestamps default to the current time, so a new row needs neither from the caller. Code
 * that later changes the row has to set DataHoraManutencao itself, since a default only stands in
 * for a missing value.
 */
export const DevolucaoCancelarRec = record("DevolucaoCancelarRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DevolucaoId: integer({ mandatory: true }),
  Justificativa: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  UserIdManutencao: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  DataHoraManutencao: dateTime({ mandatory: true, default: now }),
});
/**
 * Keeps the mark apart from the return itself, with the user who made it. DataHora falls back to
 * the current time but is not mandatory.
 */
export const DevolucaoMarcadoRec = record("DevolucaoMarcadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  DevolucaoId: integer({ mandatory: true }),
  UserId: integer({ mandatory: true }),
  DataHora: dateTime({ default: now }),
});
/** An item of a return; only its keys are declared here. */
export const DevolucaoItemRec = record("DevolucaoItemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
});

// Lookup tables
export const VendaTipoRec = lookup("VendaTipoRec");
export const VendaSituacaoRec = lookup("VendaSituacaoRec");
/**
 * Campo is optional, so code that builds a date filter from it needs an answer for an entry
 * without one.
 */
export const VendaTipoDataRec = lookup("VendaTipoDataRec", { Campo: text() });
export const TipoFollowUpRec = lookup("TipoFollowUpRec");
export const RetornaParaEdicaoRec = lookup("RetornaParaEdicaoRec");
export const ModeloRelatorioOrcamentoRec = lookup("ModeloRelatorioOrcamentoRec");
export const RelatVendaProdutoTipoRec = lookup("RelatVendaProdutoTipoRec");
export const RelatVendaProdutoServicoTipoRec = lookup("RelatVendaProdutoServicoTipoRec");
/**
 * Tabela is optional text that comes with the ordering choice; an entry may lack it.
 */
export const RelatVendaProdutoOrdemRec = lookup("RelatVendaProdutoOrdemRec", { Tabela: text() });
export const OrdemRelatLucratividadeBrutaPorVendaRec = lookup("OrdemRelatLucratividadeBrutaPorVendaRec");
export const TipoDataRelatLucratividadeBrutaPorVendaRec = lookup("TipoDataRelatLucratividadeBrutaPorVendaRec");
export const RelatTempoMedioTipoRec = lookup("RelatTempoMedioTipoRec");
export const SituacaoExpedicaoRec = lookup("SituacaoExpedicaoRec");
/**
 * A list separate from SituacaoExpedicaoRec, so an id from here should not be compared with
 * SituacaoExpedicaoId of a shipment.
 */
export const opFiltroExpedicaoRec = lookup("opFiltroExpedicaoRec");
export const MetodoEntregaRec = lookup("MetodoEntregaRec");
export const TipoTransporteRec = lookup("TipoTransporteRec");
