// SQLite indexes that the local queries need: one per column a query filters or joins on, and, where a query
// filters its source on equalities and sorts on the source alone, one that serves both, so a limited list
// stops reading at its limit. Derived from the catalogue, so a new query brings its indexes with it.
import type { EntityType } from "../../model/entity";
import type { SqlExecutor } from "../sqlite/driver";
import type { AttributeRef, Condition, QueryDefinition } from "./model";
import { allQueries } from "./queries";

export interface QueryIndex {
  readonly entity: EntityType;
  /** Columns with their direction, in index order. */
  readonly columns: readonly { readonly attribute: string; readonly descending: boolean }[];
}

// A contains-search cannot use an index, and a Boolean alone splits a table in two halves.
const LOOKUP_KINDS = new Set<Condition["kind"]>(["identifier", "textIdentifier", "text", "lookup"]);
const EQUALITY_KINDS = new Set<Condition["kind"]>([...LOOKUP_KINDS, "boolean"]);

function lookupTargets(conditions: readonly Condition[]): AttributeRef[] {
  return conditions.flatMap((c) =>
    c.kind === "either" ? lookupTargets(c.any) : LOOKUP_KINDS.has(c.kind) && "target" in c ? [c.target] : [],
  );
}

function indexesOf(query: QueryDefinition): QueryIndex[] {
  const single = (ref: AttributeRef): QueryIndex => ({
    entity: ref.entity,
    columns: [{ attribute: ref.attribute, descending: false }],
  });
  const found = [
    ...lookupTargets(query.where).map(single),
    ...query.joins.flatMap((j) => j.on.map((t) => single(t.inner))),
  ];
  const equalities = query.where
    .filter((c) => EQUALITY_KINDS.has(c.kind) && "target" in c && c.target.entity === query.source)
    .map((c) => ({ attribute: (c as { target: AttributeRef }).target.attribute, descending: false }));
  const sortsOnSource = query.orderBy.length > 0 && query.orderBy.every((k) => k.target.entity === query.source);
  const sorts = sortsOnSource
    ? query.orderBy.map((k) => ({ attribute: k.target.attribute, descending: k.descending }))
    : [];
  const composite = [...equalities, ...sorts];
  if (composite.length > 1 && composite[0].attribute !== query.source.keyAttribute) {
    found.push({ entity: query.source, columns: composite });
  }
  // The entity store already indexes the key and the entity's declared attributes.
  return found.filter((ix) => !(ix.columns.length === 1 && storeIndexes(ix.entity, ix.columns[0].attribute)));
}

const storeIndexes = (entity: EntityType, attribute: string) =>
  attribute === entity.keyAttribute || entity.indexes.includes(attribute) || entity.owner === attribute;

const indexName = (ix: QueryIndex) =>
  `IX_Q_${ix.entity.tableName}_${ix.columns.map((c) => `${c.attribute.toUpperCase()}${c.descending ? "_D" : ""}`).join("_")}`;

/** Every index the catalogue needs, once each; a column that leads a wider index needs no index of its own. */
export function queryIndexes(queries: readonly QueryDefinition[] = allQueries): QueryIndex[] {
  const byName = new Map<string, QueryIndex>();
  for (const ix of queries.flatMap(indexesOf)) byName.set(indexName(ix), ix);
  const all = [...byName.values()];
  const ledByWider = (ix: QueryIndex) =>
    ix.columns.length === 1 &&
    all.some(
      (o) => o.entity === ix.entity && o.columns.length > 1 && o.columns[0].attribute === ix.columns[0].attribute,
    );
  return all.filter((ix) => !ledByWider(ix));
}

export function queryIndexStatements(queries: readonly QueryDefinition[] = allQueries): string[] {
  return queryIndexes(queries).map((ix) => {
    const columns = ix.columns.map((c) => `"${c.attribute}"${c.descending ? " DESC" : ""}`).join(", ");
    return `CREATE INDEX IF NOT EXISTS "${indexName(ix)}" ON "${ix.entity.tableName}" (${columns})`;
  });
}

/** Creates the indexes the local queries use; run after the schema is ready, at every start (idempotent). */
export async function ensureQueryIndexes(sql: SqlExecutor, queries: readonly QueryDefinition[] = allQueries) {
  for (const statement of queryIndexStatements(queries)) await sql.exec(statement);
}

/** The attributes a query looks rows up by (equality or join) that have no browser-store index. */
export function attributesWithoutStoreIndex(queries: readonly QueryDefinition[] = allQueries): string[] {
  const missing = new Set<string>();
  for (const query of queries) {
    const refs = [...lookupTargets(query.where), ...query.joins.flatMap((j) => j.on.map((t) => t.inner))];
    for (const ref of refs) {
      if (!storeIndexes(ref.entity, ref.attribute)) missing.add(`${ref.entity.name}.${ref.attribute}`);
    }
  }
  return [...missing].sort();
}
