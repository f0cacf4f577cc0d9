// Records to and from a server payload: an object keyed by serialised names, nested records as objects,
// lists as arrays. Wall-clock values as "yyyy-MM-ddTHH:mm:ss", decimals as text, binary data as base64.
import Decimal from "decimal.js";
import {
  type Attribute,
  type AttributeTable,
  attributeDefault,
  construct,
  type RecordType,
  type RecShape,
  serialisedName,
} from "./record";
import { checkSafeInteger, normaliseDate, normaliseDateTime, normaliseTime } from "./values";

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
    case "ValueList":
      return (value as unknown[]).map((item) => valueToPayload({ type: attribute.item }, item, name));
    default:
      return value;
  }
}

/** Builds the record of the expected type from the keys it finds; a missing key takes the attribute's default. */
export function fromPayload<T extends AttributeTable>(type: RecordType<T>, payload: unknown): RecShape<T> {
  const rec = construct(type) as Record<string, unknown>;
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) return rec as RecShape<T>;
  const source = payload as Record<string, unknown>;
  for (const name of type.order) {
    const attribute = type.attributes[name];
    const key = serialisedName(name, attribute);
    if (!(key in source) || source[key] === null || source[key] === undefined) continue;
    rec[name] = valueFromPayload(attribute, source[key], name);
  }
  return rec as RecShape<T>;
}

export function listFromPayload<T extends AttributeTable>(type: RecordType<T>, payload: unknown): RecShape<T>[] {
  if (!Array.isArray(payload)) return [];
  return payload.map((item) => fromPayload(type, item));
}

export class PayloadError extends Error {
  override name = "PayloadError";
}

function valueFromPayload(attribute: Attribute, value: unknown, name: string): unknown {
  switch (attribute.type) {
    case "Integer":
    case "LongInteger": {
      const n = typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
      if (typeof n !== "number") throw new PayloadError(`Valor inteiro inválido em ${name}.`);
      return checkSafeInteger(n, name);
    }
    case "Text":
    case "Email":
    case "PhoneNumber":
      return String(value);
    case "Boolean":
      return value === true || value === "true" || value === "True" || value === 1;
    case "DateTime":
      return normaliseDateTime(String(value), name);
    case "Date":
      return normaliseDate(String(value), name);
    case "Time":
      return normaliseTime(String(value), name);
    case "Decimal":
    case "Currency":
      try {
        return new Decimal(value as string | number);
      } catch {
        throw new PayloadError(`Valor decimal inválido em ${name}.`);
      }
    case "BinaryData":
      return typeof value === "string" ? base64ToBytes(value) : attributeDefault(attribute);
    case "Record":
      return fromPayload(attribute.held(), value);
    case "RecordList":
      // A list that arrives as something else is a broken answer, not an empty list.
      if (!Array.isArray(value)) throw new PayloadError(`Lista inválida em ${name}.`);
      return listFromPayload(attribute.held(), value);
    case "ValueList":
      if (!Array.isArray(value)) throw new PayloadError(`Lista inválida em ${name}.`);
      return value.map((item) => valueFromPayload({ type: attribute.item }, item, name));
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

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.includes(",") && text.startsWith("data:") ? text.slice(text.indexOf(",") + 1) : text;
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
