// Compound object-store indexes for the list queries whose order the source alone decides: the index holds
// the equality attribute and the sort keys, so a page reads the primary keys in order, counts them, and
// fetches only the rows it shows instead of every matching record.
import { type ColumnDescriptor, TypeCode } from "../../model/entity";
import { type Condition, columnOf, type QueryDefinition, type SortKey } from "../query/model";

export interface BrowserQueryIndex {
  readonly store: string;
  readonly name: string;
  readonly keyPath: readonly string[];
}

/** How a query reads its source in order through a compound index. */
export interface OrderedRead {
  readonly index: BrowserQueryIndex;
  /** The one condition of the query, an equality that leads the index. */
  readonly equality?: Extract<Condition, { kind: "identifier" | "lookup" | "text" }>;
  /** The first sort key runs ascending and the rest the other way: the index is read group by group. */
  readonly grouped: boolean;
  /** The direction of the keys read in one piece (after the group key, when grouped). */
  readonly descending: boolean;
}

// Types whose IndexedDB key order is the device form's ORDER BY: numbers and the fixed-width wall-clock texts.
// Free text is left out, since IndexedDB orders strings by UTF-16 unit and SQLite by code point.
const ORDERED_TYPES = new Set<number>([
  TypeCode.INTEGER,
  TypeCode.LONGINTEGER,
  TypeCode.BOOLEAN,
  TypeCode.DATE_TIME,
  TypeCode.DATE,
  TypeCode.TIME,
]);

const orderable = (column: ColumnDescriptor) => ORDERED_TYPES.has(column.typeCode);

function joinsKeepEveryRow(query: QueryDefinition): boolean {
  return query.joins.every((j) => j.kind === "left" && j.on.some((t) => t.inner.attribute === j.entity.keyAttribute));
}

/**
 * The ordered read of a query, when one exists: no run-time sort, joins that keep every row once, at most one
 * condition (an equality on the source) and sort keys on the source that one index order can give, ties
 * falling to the primary key as in the in-memory sort.
 */
export function orderedReadOf(query: QueryDefinition): OrderedRead | undefined {
  const source = query.source;
  if (query.aggregate.kind !== "none" || query.dynamicSort !== undefined || query.orderBy.length === 0) return;
  if (!joinsKeepEveryRow(query) || query.where.length > 1) return;
  const condition = query.where[0];
  if (condition && !(condition.kind === "identifier" || condition.kind === "lookup" || condition.kind === "text"))
    return;
  if (condition && condition.target.entity !== source) return;
  if (!query.orderBy.every((k) => k.target.entity === source && orderable(columnOf(k.target)))) return;

  const last = query.orderBy[query.orderBy.length - 1];
  const endsWithKey = last.target.attribute === source.keyAttribute;
  const keys: SortKey[] = endsWithKey ? query.orderBy.slice(0, -1) : [...query.orderBy];
  const directions = [...keys, ...(endsWithKey ? [last] : [])].map((k) => k.descending);
  let grouped = false;
  let descending: boolean;
  if (directions.every((d) => d === directions[0])) {
    // One piece: ties fall to the primary key, which the index keeps ascending.
    descending = directions[0];
    if (descending && !endsWithKey) return;
  } else if (endsWithKey && !directions[0] && directions.slice(1).every((d) => d)) {
    // The first key ascending, then every other key and the primary key descending: group by group.
    grouped = true;
    descending = true;
  } else {
    return;
  }

  const keyPath = [...(condition ? [condition.target.attribute] : []), ...keys.map((k) => k.target.attribute)];
  if (keyPath.length === 0) return;
  return {
    index: { store: source.tableName, name: `Q_${keyPath.join("_")}`, keyPath },
    equality: condition as OrderedRead["equality"],
    grouped,
    descending,
  };
}

/** Every compound index the given queries can read in order, once each. */
export function browserQueryIndexes(queries: readonly QueryDefinition[]): BrowserQueryIndex[] {
  const byName = new Map<string, BrowserQueryIndex>();
  for (const query of queries) {
    const read = orderedReadOf(query);
    if (read) byName.set(`${read.index.store}/${read.index.name}`, read.index);
  }
  return [...byName.values()];
}
