// The per-bank occurrence-reason tables of bank collection: one lookup table per bank, layout and mark, each
// with the bank's own code for every reason. Bank, layout and mark live in the type's name alone, so each table is
// written out by its name.
import { text } from "../../record";
import { lookup } from "../lookup";

/**
 * The usual case: one mandatory code column beside the common lookup columns. The object is shared
 * by most tables below, so adding a column or relaxing the flag here changes all of them at once;
 * a table that differs needs its own definition. The code is text so that leading zeros are kept.
 */
const codigo = { Codigo: text({ mandatory: true }) };
/**
 * Used by the tables of bank 085 alone. Only the key differs from the usual column, but that key
 * is what appears in the payload, so the two definitions are not interchangeable.
 */
const codigoRejeicao = { CodigoRejeicao: text({ mandatory: true }) };
/**
 * Adds the field an error refers to, for the first occurrence table of bank 341 in both of its
 * layouts. Codigo stands before CampoErro because the columns are serialised in this order, after
 * Id, Label, Order and Is_Active.
 */
const codigoCampoErro = { Codigo: text({ mandatory: true }), CampoErro: text({ mandatory: true }) };
/**
 * For the two settlement-code tables of bank 341, which pair each code with a Recurso. Here too
 * Codigo has to stay first, as the order tests list it.
 */
const codigoRecurso = { Codigo: text({ mandatory: true }), Recurso: text({ mandatory: true }) };

// Bank 001
export const MotivoOcorrenciaABanco001Rec = lookup("MotivoOcorrenciaABanco001Rec", codigo);
export const MotivoOcorrenciaBBanco001Rec = lookup("MotivoOcorrenciaBBanco001Rec", codigo);
export const MotivoOcorrenciaCBanco001Rec = lookup("MotivoOcorrenciaCBanco001Rec", codigo);
// Bank 021
export const MotivoOcorrenciaABanco021Rec = lookup("MotivoOcorrenciaABanco021Rec", codigo);
export const MotivoOcorrenciaBBanco021Rec = lookup("MotivoOcorrenciaBBanco021Rec", codigo);
export const MotivoOcorrenciaCBanco021Rec = lookup("MotivoOcorrenciaCBanco021Rec", codigo);
export const MotivoOcorrenciaDBanco021Rec = lookup("MotivoOcorrenciaDBanco021Rec", codigo);
export const MotivoOcorrenciaEBanco021Rec = lookup("MotivoOcorrenciaEBanco021Rec", codigo);
// Bank 033
export const MotivoOcorrenciaABanco033Rec = lookup("MotivoOcorrenciaABanco033Rec", codigo);
/**
 * Bank 033 goes from mark A straight to C. The test compares the registered names with the exact
 * marks of each bank, so a table for B would fail it as an unexpected member.
 */
export const MotivoOcorrenciaCBanco033Rec = lookup("MotivoOcorrenciaCBanco033Rec", codigo);
// Bank 041
export const MotivoOcorrenciaABanco041Rec = lookup("MotivoOcorrenciaABanco041Rec", codigo);
export const MotivoOcorrenciaBBanco041Rec = lookup("MotivoOcorrenciaBBanco041Rec", codigo);
export const MotivoOcorrenciaCBanco041Rec = lookup("MotivoOcorrenciaCBanco041Rec", codigo);
export const MotivoOcorrenciaDBanco041Rec = lookup("MotivoOcorrenciaDBanco041Rec", codigo);
export const MotivoOcorrenciaEBanco041Rec = lookup("MotivoOcorrenciaEBanco041Rec", codigo);
export const MotivoOcorrenciaFBanco041Rec = lookup("MotivoOcorrenciaFBanco041Rec", codigo);
export const MotivoOcorrenciaGBanco041Rec = lookup("MotivoOcorrenciaGBanco041Rec", codigo);
// Bank 085
export const MotivoOcorrenciaA1Banco085Rec = lookup("MotivoOcorrenciaA1Banco085Rec", codigoRejeicao);
/**
 * The marks of this bank are a letter with a digit: A is split into five tables, A1 to A5, while
 * B, C, D and E have one each. All nine need the rejection column; passing the usual one would
 * fail the column-name test.
 */
export const MotivoOcorrenciaA2Banco085Rec = lookup("MotivoOcorrenciaA2Banco085Rec", codigoRejeicao);
export const MotivoOcorrenciaA3Banco085Rec = lookup("MotivoOcorrenciaA3Banco085Rec", codigoRejeicao);
export const MotivoOcorrenciaA4Banco085Rec = lookup("MotivoOcorrenciaA4Banco085Rec", codigoRejeicao);
export const MotivoOcorrenciaA5Banco085Rec = lookup("MotivoOcorrenciaA5Banco085Rec", codigoRejeicao);
export const MotivoOcorrenciaB1Banco085Rec = lookup("MotivoOcorrenciaB1Banco085Rec", codigoRejeicao);
export const MotivoOcorrenciaC1Banco085Rec = lookup("MotivoOcorrenciaC1Banco085Rec", codigoRejeicao);
export const MotivoOcorrenciaD1Banco085Rec = lookup("MotivoOcorrenciaD1Banco085Rec", codigoRejeicao);
export const MotivoOcorrenciaE1Banco085Rec = lookup("MotivoOcorrenciaE1Banco085Rec", codigoRejeicao);
// Bank 104
export const MotivoOcorrenciaABanco104Rec = lookup("MotivoOcorrenciaABanco104Rec", codigo);
export const MotivoOcorrenciaBBanco104Rec = lookup("MotivoOcorrenciaBBanco104Rec", codigo);
export const MotivoOcorrenciaCBanco104Rec = lookup("MotivoOcorrenciaCBanco104Rec", codigo);
export const MotivoOcorrenciaDBanco104Rec = lookup("MotivoOcorrenciaDBanco104Rec", codigo);
// Bank 237
export const MotivoOcorrenciaABanco237Rec = lookup("MotivoOcorrenciaABanco237Rec", codigo);
export const MotivoOcorrenciaBBanco237Rec = lookup("MotivoOcorrenciaBBanco237Rec", codigo);
export const MotivoOcorrenciaCBanco237Rec = lookup("MotivoOcorrenciaCBanco237Rec", codigo);
// Bank 237, CNAB 400 layout
export const MotivoOcorrencia1Banco237_400Rec = lookup("MotivoOcorrencia1Banco237_400Rec", codigo);
/**
 * In this layout the marks are the numbers 1 to 14 instead of the letters A to C of the bank's
 * unmarked tables. The suffix "_400" is what keeps the two sets of names apart.
 */
export const MotivoOcorrencia2Banco237_400Rec = lookup("MotivoOcorrencia2Banco237_400Rec", codigo);
export const MotivoOcorrencia3Banco237_400Rec = lookup("MotivoOcorrencia3Banco237_400Rec", codigo);
export const MotivoOcorrencia4Banco237_400Rec = lookup("MotivoOcorrencia4Banco237_400Rec", codigo);
export const MotivoOcorrencia5Banco237_400Rec = lookup("MotivoOcorrencia5Banco237_400Rec", codigo);
export const MotivoOcorrencia6Banco237_400Rec = lookup("MotivoOcorrencia6Banco237_400Rec", codigo);
export const MotivoOcorrencia7Banco237_400Rec = lookup("MotivoOcorrencia7Banco237_400Rec", codigo);
export const MotivoOcorrencia8Banco237_400Rec = lookup("MotivoOcorrencia8Banco237_400Rec", codigo);
export const MotivoOcorrencia9Banco237_400Rec = lookup("MotivoOcorrencia9Banco237_400Rec", codigo);
export const MotivoOcorrencia10Banco237_400Rec = lookup("MotivoOcorrencia10Banco237_400Rec", codigo);
export const MotivoOcorrencia11Banco237_400Rec = lookup("MotivoOcorrencia11Banco237_400Rec", codigo);
export const MotivoOcorrencia12Banco237_400Rec = lookup("MotivoOcorrencia12Banco237_400Rec", codigo);
export const MotivoOcorrencia13Banco237_400Rec = lookup("MotivoOcorrencia13Banco237_400Rec", codigo);
export const MotivoOcorrencia14Banco237_400Rec = lookup("MotivoOcorrencia14Banco237_400Rec", codigo);
// Bank 341
export const MotivoOcorrencia1Banco341Rec = lookup("MotivoOcorrencia1Banco341Rec", codigoCampoErro);
/**
 * From here to number 5 the tables have the code alone; the error field belongs just to number 1.
 */
export const MotivoOcorrencia2Banco341Rec = lookup("MotivoOcorrencia2Banco341Rec", codigo);
export const MotivoOcorrencia3Banco341Rec = lookup("MotivoOcorrencia3Banco341Rec", codigo);
export const MotivoOcorrencia4Banco341Rec = lookup("MotivoOcorrencia4Banco341Rec", codigo);
export const MotivoOcorrencia5Banco341Rec = lookup("MotivoOcorrencia5Banco341Rec", codigo);
/**
 * Number 6 carries "CodLiquidacao" in its name, and the plain MotivoOcorrencia6Banco341Rec is
 * expected not to exist. Shortening the name would break lookups by name as well as the tests, and
 * the table would look like a counterpart of number 6 in the CNAB 400 layout, which has different
 * columns.
 */
export const MotivoOcorrencia6CodLiquidacaoBanco341Rec = lookup(
  "MotivoOcorrencia6CodLiquidacaoBanco341Rec",
  codigoRecurso,
);
// Bank 341, CNAB 400 layout
export const MotivoOcorrencia1Banco341_400Rec = lookup("MotivoOcorrencia1Banco341_400Rec", codigoCampoErro);
/**
 * This layout has no number 2, so the sequence runs 1, 3, 4 and on to 10. Numbers must not be
 * closed up, since each is part of a type's name.
 */
export const MotivoOcorrencia3Banco341_400Rec = lookup("MotivoOcorrencia3Banco341_400Rec", codigo);
export const MotivoOcorrencia4Banco341_400Rec = lookup("MotivoOcorrencia4Banco341_400Rec", codigo);
export const MotivoOcorrencia5Banco341_400Rec = lookup("MotivoOcorrencia5Banco341_400Rec", codigo);
export const MotivoOcorrencia6Banco341_400Rec = lookup("MotivoOcorrencia6Banco341_400Rec", codigo);
export const MotivoOcorrencia7Banco341_400Rec = lookup("MotivoOcorrencia7Banco341_400Rec", codigo);
export const MotivoOcorrencia8Banco341_400Rec = lookup("MotivoOcorrencia8Banco341_400Rec", codigo);
export const MotivoOcorrencia9Banco341_400Rec = lookup("MotivoOcorrencia9Banco341_400Rec", codigo);
export const MotivoOcorrencia10Banco341_400Rec = lookup("MotivoOcorrencia10Banco341_400Rec", codigo);
/**
 * The counterpart of number 6 in the unmarked layout: the same columns, but under number 11. Code
 * that moves between the layouts cannot rely on the number staying the same.
 */
export const MotivoOcorrencia11CodLiquidacaoBanco341_400Rec = lookup(
  "MotivoOcorrencia11CodLiquidacaoBanco341_400Rec",
  codigoRecurso,
);
// Bank 422
export const MotivoRejeicaoBanco422Rec = lookup("MotivoRejeicaoBanco422Rec", codigo);
// Bank 422, CNAB 400 layout
export const MotivoOcorrencia15Banco422_400Rec = lookup("MotivoOcorrencia15Banco422_400Rec", { Codigo: text() });
// Bank 748
export const MotivoOcorrenciaABanco748Rec = lookup("MotivoOcorrenciaABanco748Rec", codigo);
/**
 * Back to letters as marks, A to D for this bank and A to C for bank 756 below, all with the usual
 * code column.
 */
export const MotivoOcorrenciaBBanco748Rec = lookup("MotivoOcorrenciaBBanco748Rec", codigo);
export const MotivoOcorrenciaCBanco748Rec = lookup("MotivoOcorrenciaCBanco748Rec", codigo);
export const MotivoOcorrenciaDBanco748Rec = lookup("MotivoOcorrenciaDBanco748Rec", codigo);
// Bank 756
export const MotivoOcorrenciaABanco756Rec = lookup("MotivoOcorrenciaABanco756Rec", codigo);
export const MotivoOcorrenciaBBanco756Rec = lookup("MotivoOcorrenciaBBanco756Rec", codigo);
export const MotivoOcorrenciaCBanco756Rec = lookup("MotivoOcorrenciaCBanco756Rec", codigo);
