// Helpers that put the answers of the two store forms side by side.
import Decimal from "../../../src/model/decimal";

/** A plain JSON value for the page's answer: decimals as text, byte strings as number lists. */
export function comparable(value: unknown): unknown {
  if (value instanceof Decimal) return { decimal: value.toString() };
  if (value instanceof Uint8Array) return { bytes: Array.from(value) };
  if (Array.isArray(value)) return value.map(comparable);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, comparable(v)]));
  }
  return value;
}
