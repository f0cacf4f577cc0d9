// Records to and from a server payload: an object keyed by serialised names, nested records as objects,
// lists as arrays. Wall-clock values as "yyyy-MM-ddTHH:mm:ss", decimals as text, binary data as base64.
import type Decimal from "decimal.js";
import { FILE_STORAGE } from "./connectors/modules";
import {
  type Attribute,
  type AttributeTable,
  construct,
  decimalType,
  type RecordType,
  type RecShape,
  serialisedName,
  typeDefault,
} from "./record";
import {
  checkSafeInteger,
  normaliseDate,
  normaliseDateTime,
  normaliseServiceDateTime,
  normaliseTime,
  ValueError,
} from "./values";

export function toPayload<T extends AttributeTable>(type: RecordType<T>, rec: RecShape<T>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of type.order) {
    const attribute = type.attributes[name];
    out[serialisedName(name, attribute)] = valueToPayload(attribute, (rec as Record<string, unknown>)[name], name);
  }
  return out;
}

export function listToPayload<T extends AttributeTable>(type: RecordType<T>, list: readonly RecShape<T>[]): unknown[] {
  return list.map((rec) => toPayload(type, rec));
}

function valueToPayload(attribute: Attribute, value: unknown, name: string): unknown {
  switch (attribute.type) {
    case "Integer":
    case "LongInteger":
      return checkSafeInteger(value as number, name);
    case "Decimal":
    case "Currency":
      return (value as Decimal).toFixed();
    case "BinaryData":
      return bytesToBase64(value as Uint8Array);
    case "Record":
      return toPayload(attribute.held(), value as RecShape<AttributeTable>);
    case "RecordList":
      return listToPayload(attribute.held(), value as RecShape<AttributeTable>[]);
    case "RecordOrList":
      return Array.isArray(value)
        ? listToPayload(attribute.held(), value)
        : toPayload(attribute.held(), value as RecShape<AttributeTable>);
    case "ValueList":
      return (value as unknown[]).map((item) => valueToPayload({ type: attribute.item }, item, name));
    default:
      return value;
  }
}

/**
 * Builds the record of the expected type from the keys it finds; a missing key (or null) takes the
 * attribute's default. A value of another JSON type than its attribute's is refused, never converted.
 */
export class PayloadError extends Error {
  override name = "PayloadError";
}

/** How a payload is read. */
export interface DecodeOptions {
  /**
   * Given, a row of a list that holds an integer the device cannot store exactly (past the safe range) is left
   * out and reported here, and the rest of the list is read; without it the whole payload is refused.
   */
  onDroppedRow?: (list: string, index: number, reason: string) => void;
}

/** An integer past the range a JS number holds exactly: a row holding one cannot be stored. */
export class UnsafeIntegerError extends ValueError {
  override name = "UnsafeIntegerError";
}

export function fromPayload<T extends AttributeTable>(
  type: RecordType<T>,
  payload: unknown,
  options: DecodeOptions = {},
): RecShape<T> {
  const rec = construct(type) as Record<string, unknown>;
  if (payload === null || payload === undefined) return rec as RecShape<T>;
  if (!isPlainObject(payload)) throw new PayloadError(`Registro inválido em ${type.name}.`);
  const zoned = type.module !== undefined && ZONED_TIME_MODULES.has(type.module);
  for (const name of type.order) {
    const attribute = type.attributes[name];
    const key = serialisedName(name, attribute);
    if (!Object.hasOwn(payload, key) || payload[key] === null || payload[key] === undefined) continue;
    rec[name] = valueFromPayload(attribute, payload[key], name, zoned, options);
  }
  return rec as RecShape<T>;
}

export function listFromPayload<T extends AttributeTable>(
  type: RecordType<T>,
  payload: unknown,
  options: DecodeOptions = {},
  name = type.name,
): RecShape<T>[] {
  if (!Array.isArray(payload)) return [];
  const rows: RecShape<T>[] = [];
  for (const [index, item] of payload.entries()) {
    try {
      rows.push(fromPayload(type, item, options));
    } catch (error) {
      if (!(error instanceof UnsafeIntegerError) || !options.onDroppedRow) throw error;
      options.onDroppedRow(name, index, error.message);
    }
  }
  return rows;
}

/**
 * The outside services whose own records stamp times in UTC with a zone; our server's wire never carries one.
 * Their times are read as the wall-clock time they name.
 */
const ZONED_TIME_MODULES: ReadonlySet<string> = new Set([FILE_STORAGE]);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Decimal text: digits with an optional point and exponent, no hexadecimal, no NaN or Infinity. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** Base64 letters and padding only (checked without backtracking: a photo is megabytes long). */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function valueFromPayload(
  attribute: Attribute,
  value: unknown,
  name: string,
  zoned: boolean,
  options: DecodeOptions,
): unknown {
  // Each text agrees with its noun: "Lista inválida", "Registro inválido".
  const refuse = (what: string): never => {
    throw new PayloadError(`${what} em ${name}.`);
  };
  switch (attribute.type) {
    case "Integer":
    case "LongInteger": {
      // A 64-bit identifier may travel as a text of digits, beyond what a JSON number holds exactly.
      const n = typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
      if (typeof n !== "number") return refuse("Valor inteiro inválido");
      if (Number.isInteger(n) && !Number.isSafeInteger(n))
        throw new UnsafeIntegerError(`Inteiro fora do intervalo suportado em ${name}: ${value}`);
      return checkSafeInteger(n, name);
    }
    case "Text":
    case "Email":
    case "PhoneNumber":
      return typeof value === "string" ? value : refuse("Texto inválido");
    case "Boolean":
      return typeof value === "boolean" ? value : refuse("Valor booleano inválido");
    case "DateTime":
      if (typeof value !== "string") return refuse("Data e hora inválida");
      return zoned ? normaliseServiceDateTime(value, name) : normaliseDateTime(value, name);
    case "Date":
      return typeof value === "string" ? normaliseDate(value, name) : refuse("Data inválida");
    case "Time":
      return typeof value === "string" ? normaliseTime(value, name) : refuse("Hora inválida");
    case "Decimal":
    case "Currency":
      if (typeof value === "number" && Number.isFinite(value)) return new (decimalType())(value);
      if (typeof value === "string" && DECIMAL_TEXT.test(value)) return new (decimalType())(value);
      return refuse("Valor decimal inválido");
    case "BinaryData":
      return typeof value === "string" ? base64ToBytes(value, name) : refuse("Dado binário inválido");
    case "Record":
      return isPlainObject(value) ? fromPayload(attribute.held(), value, options) : refuse("Registro inválido");
    case "RecordList":
      // A list that arrives as something else is a broken answer, not an empty list.
      if (!Array.isArray(value)) return refuse("Lista inválida");
      return listFromPayload(attribute.held(), value, options, name);
    case "RecordOrList":
      // What arrived is kept as it came: a reader may treat a whole list otherwise than one record.
      if (Array.isArray(value)) return listFromPayload(attribute.held(), value, options, name);
      return isPlainObject(value)
        ? fromPayload(attribute.held(), value, options)
        : refuse("Registro ou lista inválidos");
    case "ValueList": {
      if (!Array.isArray(value)) return refuse("Lista inválida");
      const { wrapped } = attribute;
      const item = { type: attribute.item };
      return value.map((held) => {
        if (wrapped === undefined || !isPlainObject(held)) return valueFromPayload(item, held, name, zoned, options);
        // The value inside its one-attribute record; a record without it gives the value's default.
        const inner = held[wrapped];
        return inner === null || inner === undefined
          ? typeDefault(item)
          : valueFromPayload(item, inner, name, zoned, options);
      });
    }
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string, name = "valor"): Uint8Array {
  const clean = text.includes(",") && text.startsWith("data:") ? text.slice(text.indexOf(",") + 1) : text;
  let binary: string;
  try {
    if (!BASE64.test(clean)) throw new Error();
    binary = atob(clean);
  } catch {
    throw new PayloadError(`Dado binário inválido em ${name}.`);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
