// The movement-code tables of the banks' return and remittance files and the option tables of a collection (fine,
// interest, discount, agreement and document kinds, write-off codes). Each table is written out by its name.
import { boolean, text } from "../../record";
import { lookup } from "../lookup";

/**
 * One column definition shared by many tables below, so an edit here alters them all. The code is
 * text because values such as "007" would lose their zeros as numbers.
 */
const codigo = { Codigo: text({ mandatory: true }) };
/**
 * For bank 085, whose movement tables use this key in place of Codigo. The tests require that
 * neither table has both.
 */
const codigoMovimento = { CodigoMovimento: text({ mandatory: true }) };

// Movement-code tables
// Bank 001
export const CodigoMovimentoRetornoBanco001Rec = lookup("CodigoMovimentoRetornoBanco001Rec", codigo);
// Bank 021
export const CodigoMovimentoRetornoBanco021Rec = lookup("CodigoMovimentoRetornoBanco021Rec", codigo);
// Bank 033
export const CodigoMovimentoRetornoBanco033Rec = lookup("CodigoMovimentoRetornoBanco033Rec", codigo);
// Bank 041
export const CodigoMovimentoRetornoBanco041Rec = lookup("CodigoMovimentoRetornoBanco041Rec", codigo);
// Bank 085
export const CodigoMovimentoRetornoBanco085Rec = lookup("CodigoMovimentoRetornoBanco085Rec", codigoMovimento);
/**
 * The one remittance table among these; the other numbered movement tables describe return files.
 * It shares its column with the return table of the same bank.
 */
export const CodigoMovimentoRemessaBanco085Rec = lookup("CodigoMovimentoRemessaBanco085Rec", codigoMovimento);
// Bank 104
export const CodigoMovimentoRetornoBanco104Rec = lookup("CodigoMovimentoRetornoBanco104Rec", codigo);
// Bank 237
export const CodigoMovimentoRetornoBanco237Rec = lookup("CodigoMovimentoRetornoBanco237Rec", codigo);
// Bank 237, CNAB 400 layout
export const CodigoMovimentoRetornoBanco237_400Rec = lookup("CodigoMovimentoRetornoBanco237_400Rec", codigo);
// Bank 341
export const CodigoMovimentoRetornoBanco341Rec = lookup("CodigoMovimentoRetornoBanco341Rec", codigo);
// Bank 341, CNAB 400 layout
export const CodigoMovimentoRetornoBanco341_400Rec = lookup("CodigoMovimentoRetornoBanco341_400Rec", codigo);
// Bank 748
export const CodigoMovimentoRetornoBanco748Rec = lookup("CodigoMovimentoRetornoBanco748Rec", codigo);
// Bank 756
export const CodigoMovimentoRetornoBanco756Rec = lookup("CodigoMovimentoRetornoBanco756Rec", codigo);
// Unicred
export const CodigosMovimentosUnicredRec = lookup("CodigosMovimentosUnicredRec", codigo);
export const CodigoComplementoMovimentoUnicredRec = lookup("CodigoComplementoMovimentoUnicredRec", codigo);
export const CodigoComplementoMovimentoProtestoUnicredRec = lookup(
  "CodigoComplementoMovimentoProtestoUnicredRec",
  codigo,
);
export const CodigoTipoInstrucaoOrigemUnicredRec = lookup("CodigoTipoInstrucaoOrigemUnicredRec", codigo);

// Collection option tables
export const AplicarMultaRec = lookup("AplicarMultaRec");
/**
 * Without a second argument a table has just the common columns Id, Label, Order and Is_Active.
 */
export const AplicarJurosRec = lookup("AplicarJurosRec");
export const TipoDataDescontoRec = lookup("TipoDataDescontoRec");
export const InstrucaoDescontoRec = lookup("InstrucaoDescontoRec", codigo);
/**
 * Written out instead of reusing the shared column because its own attributes follow the common
 * ones in exactly this order, with Codigo last. The order tests pin it.
 */
export const InstrucaoCobrancaItau400Rec = lookup("InstrucaoCobrancaItau400Rec", {
  Obs: text(),
  isImpressaoBoleto: boolean({ mandatory: true }),
  Codigo: text({ mandatory: true }),
});
/**
 * Posicoes is text for the same reason as the codes: leading zeros have to survive the payload.
 */
export const TipoConvenioRec = lookup("TipoConvenioRec", { Posicoes: text({ mandatory: true }) });
/**
 * Sigla is optional, so an entry may have a label and no abbreviation.
 */
export const TipoDocumentoCobrancaRec = lookup("TipoDocumentoCobrancaRec", { Sigla: text() });
export const FormaCadastramentoCaixaRec = lookup("FormaCadastramentoCaixaRec");
export const CodigoBaixaDevolucaoRec = lookup("CodigoBaixaDevolucaoRec", codigo);
