// Records of the utilities extension: label data, a postal-code lookup, a company's registry data, a text and
// a key/value pair. Every attribute is mandatory and serialised under its own name.

import { decimal } from "../decimal";
import { boolean, defineRecord, integer, text } from "../record";
import { declareWrapper, defineList, type ListOf } from "./declare";
import { UTILITIES } from "./modules";

/**
 * One options object is shared by every attribute builder call in these records, so adding a
 * length or a default here would reach texts, integers, booleans and the decimal alike.
 */
const required = { mandatory: true } as const;

/**
 * ProdutoPreco is what brings in the decimal module. Imports are evaluated first, so the Decimal
 * class is installed before this record type is defined. The attribute names double as serialised
 * names, so NomeFantasica must keep its spelling; it is a different key from the NomeFantasia of
 * EmpresaCNPJStructRec.
 */
export const InfoZebraRec = defineRecord(
  "InfoZebraRec",
  {
    NomeFantasica: text(required),
    Telefone1: text(required),
    Telefone2: text(required),
    ProdutoId: integer(required),
    ProdutoCodigoIndustria: text(required),
    ProdutoCodigoFabricante: text(required),
    ProdutoDescricao: text(required),
    ProdutoCodigoBarras: text(required),
    ProdutoReferencia: text(required),
    ProdutoPreco: decimal(required),
  },
  { module: UTILITIES },
);

/**
 * Numero and CEP are texts, not numbers: a CEP of "01001000" keeps its leading zero, which an
 * integer would drop.
 */
export const InfoZebraClienteRec = defineRecord(
  "InfoZebraClienteRec",
  {
    Nome: text(required),
    Logradouro: text(required),
    Numero: text(required),
    Bairro: text(required),
    Cidade: text(required),
    UF: text(required),
    CEP: text(required),
    Complemento: text(required),
  },
  { module: UTILITIES },
);

export const TextoRec = defineRecord("TextoRec", { Texto: text(required) }, { module: UTILITIES });

/**
 * Value is a text whatever it stands for, so a number or flag has to be turned into text before it
 * goes in and read back by whoever takes it out.
 */
export const KeyValueRec = defineRecord(
  "KeyValueRec",
  { Name: text(required), Value: text(required) },
  { module: UTILITIES },
);

/**
 * The outcome (Resultado, MensagemRetorno) travels in the same record as the address. City, state
 * and country each come as a text beside an integer Ibge code, while Cep stays a text and so keeps
 * leading zeros.
 */
export const CepComIbgeRec = defineRecord(
  "CepComIbgeRec",
  {
    Cep: text(required),
    Logradouro: text(required),
    Bairro: text(required),
    Cidade: text(required),
    CidadeIbge: integer(required),
    UF: text(required),
    UFIbge: integer(required),
    Pais: text(required),
    PaisIbge: integer(required),
    PaisSigla: text(required),
    Resultado: boolean(required),
    MensagemRetorno: text(required),
  },
  { module: UTILITIES },
);

/**
 * All the attributes are texts, DataSituacaoCadastral included: the declaration gives it no date
 * type, so comparing two of them compares characters, not moments.
 */
export const EmpresaCNPJStructRec = defineRecord(
  "EmpresaCNPJStructRec",
  {
    CNPJ: text(required),
    RazaoSocial: text(required),
    NomeFantasia: text(required),
    AtividadeEconomicaPrimaria: text(required),
    AtividadeEconomicaSecundaria: text(required),
    MatrizFilial: text(required),
    NumeroDaInscricao: text(required),
    NaturezaJuridica: text(required),
    SituacaoCadastral: text(required),
    DataSituacaoCadastral: text(required),
    MotivoSituacaoCadastral: text(required),
    EnderecoLogradouro: text(required),
    EnderecoNumero: text(required),
    EnderecoComplemento: text(required),
    EnderecoCEP: text(required),
    EnderecoBairro: text(required),
    EnderecoCidade: text(required),
    EnderecoEstado: text(required),
  },
  { module: UTILITIES },
);

// --- wrappers and lists of wrappers (the extension declares no plain lists) --------------------------------

export const InfoZebraRecord = declareWrapper(UTILITIES, "InfoZebra", InfoZebraRec);
/**
 * The order is record, wrapper, list: each step takes the constant of the one before, and a const
 * read before its declaration has run throws as the module loads.
 */
export const InfoZebraRecordList = defineList(UTILITIES, "InfoZebraRecordList", InfoZebraRecord);
/**
 * The type shares its name with the list constant. TypeScript keeps types and values apart, so one
 * import of the name serves both as the list value and as the type derived from it.
 */
export type InfoZebraRecordList = ListOf<typeof InfoZebraRecordList>;

export const InfoZebraClienteRecord = declareWrapper(UTILITIES, "InfoZebraCliente", InfoZebraClienteRec);
export const InfoZebraClienteRecordList = defineList(UTILITIES, "InfoZebraClienteRecordList", InfoZebraClienteRecord);
export type InfoZebraClienteRecordList = ListOf<typeof InfoZebraClienteRecordList>;

export const TextoRecord = declareWrapper(UTILITIES, "Texto", TextoRec);
export const TextoRecordList = defineList(UTILITIES, "TextoRecordList", TextoRecord);
export type TextoRecordList = ListOf<typeof TextoRecordList>;

export const KeyValueRecord = declareWrapper(UTILITIES, "KeyValue", KeyValueRec);
export const KeyValueRecordList = defineList(UTILITIES, "KeyValueRecordList", KeyValueRecord);
export type KeyValueRecordList = ListOf<typeof KeyValueRecordList>;

export const CepComIbgeRecord = declareWrapper(UTILITIES, "CepComIbge", CepComIbgeRec);
export const CepComIbgeRecordList = defineList(UTILITIES, "CepComIbgeRecordList", CepComIbgeRecord);
export type CepComIbgeRecordList = ListOf<typeof CepComIbgeRecordList>;

export const EmpresaCNPJStructRecord = declareWrapper(UTILITIES, "EmpresaCNPJStruct", EmpresaCNPJStructRec);
export const EmpresaCNPJStructRecordList = defineList(
  UTILITIES,
  "EmpresaCNPJStructRecordList",
  EmpresaCNPJStructRecord,
);
export type EmpresaCNPJStructRecordList = ListOf<typeof EmpresaCNPJStructRecordList>;
