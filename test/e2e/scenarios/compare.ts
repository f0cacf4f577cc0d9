// Helpers that put the answers of the two store forms side by side.
import Decimal from "decimal.js";
import type { EntityType } from "../../../src/model/entity";
import { construct } from "../../../src/model/record";
import type { QueryDefinition, QueryResult } from "../../../src/store/query/model";

/**
 * The device form reads an unmatched member's NULL columns as type defaults; the empty record of a left join
 * has the declared defaults (`Ativo` true, the audit date-times now) in both forms, so compare with that.
 */
export function withEmptyRecords<R>(query: QueryDefinition<any, any>, result: QueryResult<R>): QueryResult<R> {
  if (query.aggregate.kind !== "none" || query.members.length < 2) return result;
  const List = result.List.map((row) => {
    const out = { ...(row as Record<string, Record<string, unknown>>) };
    for (const entity of query.members as readonly EntityType[]) {
      if (out[entity.name][entity.keyAttribute] === 0) out[entity.name] = construct(entity.rec);
    }
    return out as R;
  });
  return { ...result, List };
}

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
