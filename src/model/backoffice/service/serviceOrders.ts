// The data module's service orders: the order, its product lines and addresses, its e-mail settings and sending
// history, and its lookup tables.

import { currency } from "../../decimal";
import { boolean, dateTime, email, integer, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * Total is an attribute of its own, and nothing in this declaration adds ValorProdutos and
 * ValorServicos, so code that changes one of them must set Total too. All three start at decimal
 * zero.
 */
export const OrdemServicoRec = record("OrdemServicoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PessoaId: integer({ mandatory: true }),
  DataCadastro: dateTime({ default: now }),
  OrdemServicoStatusId: integer({ mandatory: true }),
  ValorProdutos: currency(),
  ValorServicos: currency(),
  Total: currency(),
  ProcessoId: integer(),
});

/**
 * Quantidade is a decimal like Valor, so fractional quantities stay exact: 0.1 is held as 0.1, not
 * as its nearest binary number.
 */
export const OrdemServicoItemProdutoRec = record("OrdemServicoItemProdutoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  OrdemServicoId: integer({ mandatory: true }),
  ProdutoId: integer({ mandatory: true }),
  Quantidade: currency({ mandatory: true }),
  Valor: currency({ mandatory: true }),
});

/**
 * Numero is text so that a value such as 12-B is kept. The three IBGE codes are optional integers,
 * and 0 is what a new address holds.
 */
export const OrdemServicoEnderecoRec = record("OrdemServicoEnderecoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  OrdemServicoId: integer({ mandatory: true }),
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
  Referencia: text(),
});

/**
 * The default subject holds #Id as literal text; the service tests compare it character by
 * character.
 */
export const ParametroNotificacaoOrdemServicoRec = record("ParametroNotificacaoOrdemServicoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text({ default: "Ordem Serviço #Id" }),
  EmailDigitado: text(),
  EmailResposta: text(),
});

/**
 * UserIdCadastro is mandatory here, while the matching history of preventive plans leaves it
 * optional.
 */
export const OrdemServicoHistoricoEnvioEmailRec = record("OrdemServicoHistoricoEnvioEmailRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Email: email({ mandatory: true }),
  PendenciaId: integer({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true }),
  DataHoraCadastro: dateTime({ mandatory: true, default: now }),
});

export const opFiltroOrdemServicoRec = lookup("opFiltroOrdemServicoRec");
/**
 * Tabela is an optional text added to what lookup supplies, and it starts empty.
 */
export const RelatOrdemServicoClienteOrderByRec = lookup("RelatOrdemServicoClienteOrderByRec", { Tabela: text() });
export const RelatOrdemServicoPeriodoRec = lookup("RelatOrdemServicoPeriodoRec", { Tabela: text() });
export const ModeloParaOrdemDeServicoRec = lookup("ModeloParaOrdemDeServicoRec");

/**
 * This table has no Is_Active, so it is declared with record.
 */
export const OrdemServicoStatusRec = record("OrdemServicoStatusRec", {
  Id: integer({ mandatory: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
});
