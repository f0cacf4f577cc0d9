// Keys and orderings of the browser queries, kept equal to what the device's SQL gives for the same rows.
import type Decimal from "decimal.js";
import { type ColumnDescriptor, TypeCode } from "../../model/entity";
import { decimalType } from "../../model/record";
import { ValueError } from "../../model/values";
import { toStoredValue } from "./storedValues";

/**
 * The index key under which the store holds rows whose attribute has this value: the writer's own form, so a
 * none-reference is 0 and a Boolean is 1 or 0. A value that is no valid key (NaN, a non-integer where an
 * integer goes) is refused here rather than handed to IndexedDB.
 */
export function serializeKey(column: ColumnDescriptor, value: unknown): IDBValidKey {
  if (
    (column.typeCode === TypeCode.INTEGER || column.typeCode === TypeCode.LONGINTEGER) &&
    typeof value === "number" &&
    !Number.isSafeInteger(value)
  ) {
    throw new ValueError(`Chave inválida para ${column.name}: ${value}`);
  }
  const key = toStoredValue(column, value);
  if (typeof key === "number" && Number.isNaN(key)) throw new ValueError(`Chave inválida para ${column.name}: ${key}`);
  return key as IDBValidKey;
}

/** Text ordered by code point, as SQLite's binary collation orders UTF-8 text. */
export function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // A surrogate (U+D800..U+DFFF) stands for a code point above U+FFFF, so it sorts after U+E000..U+FFFF too.
    const surrogateX = x >= 0xd800 && x <= 0xdfff;
    const surrogateY = y >= 0xd800 && y <= 0xdfff;
    if (surrogateX !== surrogateY) return surrogateX ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

/** The value a sort compares: a none-reference is SQL's NULL, which orders before every number. */
function sortValue(column: ColumnDescriptor, value: unknown): unknown {
  if (column.ref && (column.typeCode === TypeCode.INTEGER || column.typeCode === TypeCode.LONGINTEGER)) {
    return Number(value ?? 0) === 0 ? null : value;
  }
  return value;
}

/** Negative, zero or positive as a orders before, with or after b under the device form's ORDER BY. */
export function compareValues(column: ColumnDescriptor, left: unknown, right: unknown): number {
  const a = sortValue(column, left);
  const b = sortValue(column, right);
  if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
  switch (column.typeCode) {
    case TypeCode.INTEGER:
    case TypeCode.LONGINTEGER:
      return Math.sign(Number(a) - Number(b));
    case TypeCode.BOOLEAN:
      return (a ? 1 : 0) - (b ? 1 : 0);
    case TypeCode.DECIMAL: {
      const type = decimalType();
      return new type(a as Decimal.Value).cmp(new type(b as Decimal.Value));
    }
    case TypeCode.BINARY_DATA:
      return compareBytes(a as Uint8Array, b as Uint8Array);
    default:
      return compareText(String(a), String(b));
  }
}

/** The runtime's text-to-integer conversion: a whole number in the safe range, anything else 0 (none). */
export function textToInteger(value: string): number {
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}
