// A copy of a record that is safe to trace or log: secrets (passwords, tokens, keys) never leave as they are,
// and byte strings (photos, signatures) are summarised by their length.
import { type AttributeTable, copy, type RecordType, type RecShape } from "./record";

export const SECRET_MASK = "***";

export type Redacted = { [name: string]: unknown };

export function redact<T extends AttributeTable>(type: RecordType<T>, rec: RecShape<T>): Redacted {
  const out: Redacted = {};
  for (const name of type.order) {
    const attribute = type.attributes[name];
    const value = (rec as Record<string, unknown> | undefined)?.[name];
    if (attribute.secret) {
      out[name] = SECRET_MASK;
    } else if (attribute.type === "Record") {
      out[name] = redact(attribute.held(), value as RecShape<AttributeTable>);
    } else if (attribute.type === "RecordList") {
      out[name] = Array.isArray(value) ? value.map((item) => redact(attribute.held(), item)) : [];
    } else if (attribute.type === "RecordOrList") {
      out[name] = Array.isArray(value)
        ? value.map((item) => redact(attribute.held(), item))
        : redact(attribute.held(), value as RecShape<AttributeTable>);
    } else if (value instanceof Uint8Array) {
      out[name] = `[${value.length} bytes]`;
    } else {
      out[name] = copy(value);
    }
  }
  return out;
}

/** A list of records, redacted item by item. */
export function redactList<T extends AttributeTable>(type: RecordType<T>, list: readonly RecShape<T>[]): Redacted[] {
  return list.map((rec) => redact(type, rec));
}
