// Equality of two stored records, value by value (decimals, bytes and dates included), to tell whether a row
// changed while a push was sending it.
import { isDecimal } from "../model/record";

export function sameRecords(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isDecimal(a) || isDecimal(b)) {
    return isDecimal(a) && isDecimal(b) && a.equals(b);
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!(Array.isArray(a) && Array.isArray(b)) || a.length !== b.length) return false;
    return a.every((item, i) => sameRecords(item, b[i]));
  }
  if (a && b && typeof a === "object" && typeof b === "object") {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => sameRecords((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

/**
 * The attributes of `edited` whose values differ from `read`: what a screen changed on its copy of a row,
 * to be written onto the row as stored rather than the whole copy.
 */
export function changedAttributes<R extends object>(edited: R, read: R | undefined): Partial<R> {
  const changes: Partial<R> = {};
  for (const name of Object.keys(edited) as (keyof R)[]) {
    if (!read || !sameRecords(edited[name], read[name])) changes[name] = edited[name];
  }
  return changes;
}
