// The collection-portfolio, portfolio-code and boleto-distribution tables of each bank, and the boleto option
// tables. Each table is written out by its name; the bank and layout are carried by the name alone.
import { boolean, integer, text } from "../../record";
import { lookup } from "../lookup";

/**
 * Shared by the tables whose code is mandatory, so a change here alters the columns of each table
 * that receives it. The code is text because a number would lose leading zeros: "007" must not
 * become 7.
 */
const codigo = { Codigo: text({ mandatory: true }) };
/**
 * Same column without the mandatory flag. A new row starts with an empty code under both variants;
 * what differs is the declared shape, so swapping one for the other changes the table's contract.
 */
const codigoOptional = { Codigo: text() };

// Portfolio tables
// Banestes
export const CarteiraCobrancaBanestesRec = lookup("CarteiraCobrancaBanestesRec", codigo);
export const CodigoCarteiraBanestesRec = lookup("CodigoCarteiraBanestesRec", codigo);
// Banrisul
export const CarteiraCobrancaBanrisulRec = lookup("CarteiraCobrancaBanrisulRec", codigo);
/**
 * Takes the optional code although the Banrisul portfolio table above requires one; the two tables
 * of a bank need not agree.
 */
export const TipoCarteiraBanrisulRec = lookup("TipoCarteiraBanrisulRec", codigoOptional);
// BNB
export const CarteiraCobrancaBNBRec = lookup("CarteiraCobrancaBNBRec", codigoOptional);
/**
 * Here the requirement is the other way round from Banrisul: the portfolio code table demands a
 * code and the collection table does not.
 */
export const CodigoCarteiraBNBRec = lookup("CodigoCarteiraBNBRec", codigo);
// Bradesco
export const CarteiraCobrancaBradescoRec = lookup("CarteiraCobrancaBradescoRec", codigo);
// Brasil
export const CarteiraCobrancaBrasilRec = lookup("CarteiraCobrancaBrasilRec", codigo);
export const CodigoCarteiraBrasilRec = lookup("CodigoCarteiraBrasilRec", codigo);
// Caixa
export const CodigoCarteiraCaixaRec = lookup("CodigoCarteiraCaixaRec");
// Itau
export const CarteiraCobrancaItauRec = lookup("CarteiraCobrancaItauRec", {
  Obs: text({ mandatory: true }),
  Tipo: text({ mandatory: true }),
  Carteiras: integer({ mandatory: true }),
});
/**
 * Differs from the table above by its Codigo, which sits between Obs and Tipo. The full order is
 * Id, Label, Order, Is_Active, Obs, Codigo, Tipo, Carteiras, so merging the two Itau tables would
 * change the columns of one of them. Carteiras is a number in both and cannot keep leading zeros.
 */
export const CarteiraCobrancaItau400Rec = lookup("CarteiraCobrancaItau400Rec", {
  Obs: text({ mandatory: true }),
  Codigo: text({ mandatory: true }),
  Tipo: text({ mandatory: true }),
  Carteiras: integer({ mandatory: true }),
});
/**
 * Has just the common lookup columns, so a row is told apart by its Id and Label, with no separate
 * code to read.
 */
export const CodigoCarteiraItauRec = lookup("CodigoCarteiraItauRec");
// Safra
export const CarteiraCobrancaSafraRec = lookup("CarteiraCobrancaSafraRec", {
  Codigo: text(),
  IsBoletoCodigo: boolean({ mandatory: true }),
});
// Santander
export const CarteiraCobrancaSantanderRec = lookup("CarteiraCobrancaSantanderRec", codigo);
export const CodigoCarteiraSantanderRec = lookup("CodigoCarteiraSantanderRec", codigo);
// Sicoob
export const CodigoCarteiraEModalidadeSicoobRec = lookup("CodigoCarteiraEModalidadeSicoobRec", {
  CodigoCarteira: text({ mandatory: true }),
  CodigoModalidade: text({ mandatory: true }),
});
// Sicredi
export const CodigoCarteiraSicrediRec = lookup("CodigoCarteiraSicrediRec", codigo);
// Unicred
export const CodigoCarteiraUnicredRec = lookup("CodigoCarteiraUnicredRec", codigoOptional);
// Named for no bank
export const ModalidadeCarteiraCobrancaRec = lookup("ModalidadeCarteiraCobrancaRec");

// Boleto identification tables
// Bank 001
export const IdentificacaoDistribuicaoBloqueto001Rec = lookup("IdentificacaoDistribuicaoBloqueto001Rec", codigo);
// Bank 021
export const IdentificacaoDistribuicaoBloqueto021Rec = lookup("IdentificacaoDistribuicaoBloqueto021Rec", codigo);
// Bank 104
export const IdentificacaoDistribuicaoBloqueto104Rec = lookup("IdentificacaoDistribuicaoBloqueto104Rec", codigo);
// Bank 237
export const IdentificacaoDistribuicaoBloqueto237Rec = lookup("IdentificacaoDistribuicaoBloqueto237Rec", codigo);
// Bank 748
export const IdentificacaoDistribuicaoBloqueto748Rec = lookup("IdentificacaoDistribuicaoBloqueto748Rec", codigo);
// Bank 756
export const IdentificacaoDistribuicaoBloqueto756Rec = lookup("IdentificacaoDistribuicaoBloqueto756Rec", codigo);
// Named for no bank
export const IdentificacaoEmissaoBloquetoRec = lookup("IdentificacaoEmissaoBloquetoRec");

// Boleto option tables
export const ModeloBoletoRec = lookup("ModeloBoletoRec", codigoOptional);
export const TipoProcessamentoBoletoRec = lookup("TipoProcessamentoBoletoRec");
/**
 * Uses the mandatory code, unlike ModeloBoletoRec, whose code may be left out.
 */
export const SacadorAvalistaRec = lookup("SacadorAvalistaRec", codigo);
