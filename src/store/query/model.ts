/**
 * Local queries as data. Every read a screen, block or action makes of the local entities is one fixed
 * `QueryDefinition`, declared once with `defineQuery` and run by name through `runQuery` (dispatch.ts). Two
 * engines interpret the same declaration: the SQL compiler of the device store (sql.ts, run.ts) and the
 * IndexedDB interpreter of the browser store. Nothing in a declaration is engine-specific.
 *
 * How to declare a query:
 *
 * ```ts
 * export const GetLocalChamados = defineQuery({
 *   name: "C_Chamados_List.GetLocalChamados",          // catalogue name `<Owner>.<Name>`
 *   owner: "data",                                      // "data" (screen/block), "screenAction", "clientAction"
 *   source: LocalChamado,                               // the source entity
 *   joins: [                                            // in definition order, each nested in the ones before
 *     leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId")),
 *     leftJoin(LocalSituacaoChamado, on(LocalSituacaoChamado, "Id", LocalChamado, "SituacaoChamadoId")),
 *   ],
 *   row: LocalPessoaLocalChamadoLocalSituacaoChamadoRecord, // the declared query row (src/model/queryRows.ts)
 *   parameters: { SituacaoChamadoId: "Integer" },       // ordered; Integer, LongInteger, Text or Boolean
 *   where: [identifierFilter(LocalChamado, "SituacaoChamadoId", "SituacaoChamadoId")],
 *   orderBy: [asc(LocalPessoa, "Nome")],                // fixed keys; `dynamicSort: "If"` names a Text parameter
 *   defaultMax: MAX_RECORDS,                            // a whole number (0 = no limit) or the screen's MaxRecords
 * });
 * ```
 *
 * Semantics both engines keep (the shared table of cases in cases.ts checks them):
 * - Conditions all hold (AND), in declaration order. `identifierFilter` with a value of 0 matches the rows whose
 *   attribute is none (SQL NULL); `textFilter` is exact equality; `lookupFilter` compares with a lookup
 *   constant; `booleanFilter` tests true; `textSearch` is "contains", both sides folded with `foldCase` (A-Z
 *   only, as SQLite's Lower), `%` and `_` taken literally, a none text never matching.
 *   `parameterIsTrue` holds when a Boolean parameter is true; `either` holds when any of its conditions holds.
 *   `textIdentifierFilter` turns a Text parameter into an identifier with `textToIdentifier`; a text that is not
 *   a whole number makes the condition false (an empty answer, never an error).
 * - A condition on a joined entity is a filter on the joined row: an unmatched left join gives a member whose
 *   every attribute is at its type's default (0, "", false, the null date-time, no bytes; never the declared
 *   defaults, which may hold the time of the run), and the condition is tested on it as the device store tests its NULL columns: an identifier
 *   filter passes it only with a value of 0; a text filter, a search, a lookup or a Boolean filter never does.
 * - Joins: `on` terms equate an attribute of the joined entity with an attribute of an entity bound before
 *   it; all terms hold. A none value (0) on either side matches nothing. A left join keeps an outer row with
 *   no match (member of type defaults); an inner join drops it. A `pathJoin` is a left join whose entity is no
 *   member of the row: it only leads to a later join (the building between a call and the building's area).
 * - Aggregate: none (rows of the members), `countOf()` (one row `{ Count }` of the matching rows) or
 *   `groupBy(entity, attr)` (one row per distinct value, holding the attribute under its own name).
 * - Sort: the dynamic key first (text "{<Entity>}.[<Attribute>] ASC|DESC", resolved against the query's own
 *   entities by `parseDynamicSort`), then the fixed keys, then the tie-break chain of `tieBreakKeys` (also
 *   when there is no declared key), so every row has one place; a none reference sorts before every number.
 * - Max: `resolveMax`. Count is the number of result rows before the max cuts the list: a count query's one
 *   row, a grouping's groups.
 */
import type { ColumnDescriptor, EntityRec, EntityType } from "../../model/entity";
import type { LookupValue } from "../../model/lookups";
import {
  boolean,
  construct,
  date,
  dateTime,
  defineQueryRow,
  defineRecord,
  integer,
  LongIntegerRecord,
  longInteger,
  memberFillOrder,
  type RecordType,
  type ScalarType,
  text,
  time,
} from "../../model/record";
import { type MAX_RECORDS, QueryInputError } from "./limits";

export { MAX_RECORDS, QueryInputError, SEARCH_PATTERN_LIMIT } from "./limits";

// --- parameters --------------------------------------------------------------------------------------------

export type ParameterType = "Integer" | "LongInteger" | "Text" | "Boolean";
export type ParameterTable = Readonly<Record<string, ParameterType>>;

type ValueOfParameter<T extends ParameterType> = T extends "Text" ? string : T extends "Boolean" ? boolean : number;
export type ParameterValues<P extends ParameterTable> = { readonly [K in keyof P]: ValueOfParameter<P[K]> };

/** Prefix of a parameter in the statement and the argument list. Boolean is the one added to the platform's set. */
export const PARAMETER_PREFIX: Record<ParameterType, string> = {
  Integer: "qpin",
  LongInteger: "qplo",
  Text: "qpst",
  Boolean: "qpbo",
};

/** Argument-list type codes: the entity infos' numbers. */
export const PARAMETER_TYPE_CODE: Record<ParameterType, number> = { Text: 0, Boolean: 2, Integer: 3, LongInteger: 4 };

export const prefixedName = (name: string, type: ParameterType): string => `${PARAMETER_PREFIX[type]}${name}`;

// --- attribute references, joins, conditions, sort ------------------------------------------------------------

type AttributeOf<E extends EntityType> = keyof EntityRec<E> & string;

export interface AttributeRef {
  readonly entity: EntityType;
  readonly attribute: string;
}

export const attr = <E extends EntityType>(entity: E, attribute: AttributeOf<E>): AttributeRef => ({
  entity,
  attribute,
});

export interface JoinTerm {
  /** An attribute of the joined entity. */
  readonly inner: AttributeRef;
  /** An attribute of an entity bound before the join. */
  readonly outer: AttributeRef;
}

export interface JoinDefinition<E extends EntityType = EntityType> {
  readonly kind: "left" | "inner";
  readonly entity: E;
  readonly on: readonly JoinTerm[];
  /** False for a path join: it only leads to a later join, and its entity is no member of the row. */
  readonly member: boolean;
}

export const on = <I extends EntityType, O extends EntityType>(
  inner: I,
  innerAttribute: AttributeOf<I>,
  outer: O,
  outerAttribute: AttributeOf<O>,
): JoinTerm => ({ inner: attr(inner, innerAttribute), outer: attr(outer, outerAttribute) });

export const leftJoin = <E extends EntityType>(entity: E, ...terms: JoinTerm[]): JoinDefinition<E> => ({
  kind: "left",
  entity,
  on: terms,
  member: true,
});

export const innerJoin = <E extends EntityType>(entity: E, ...terms: JoinTerm[]): JoinDefinition<E> => ({
  kind: "inner",
  entity,
  on: terms,
  member: true,
});

/** A left join that only leads to a later join (the building between a call and its area); no member. */
export const pathJoin = <E extends EntityType>(
  entity: E,
  ...terms: JoinTerm[]
): JoinDefinition<E> & { member: false } => ({
  kind: "left",
  entity,
  on: terms,
  member: false,
});

export type Condition =
  | { readonly kind: "identifier"; readonly target: AttributeRef; readonly parameter: string }
  | { readonly kind: "textIdentifier"; readonly target: AttributeRef; readonly parameter: string }
  | { readonly kind: "text"; readonly target: AttributeRef; readonly parameter: string }
  | { readonly kind: "lookup"; readonly target: AttributeRef; readonly value: LookupValue }
  | { readonly kind: "boolean"; readonly target: AttributeRef }
  | { readonly kind: "search"; readonly target: AttributeRef; readonly parameter: string }
  | { readonly kind: "parameterIsTrue"; readonly parameter: string }
  | { readonly kind: "either"; readonly any: readonly Condition[] };

export const identifierFilter = <E extends EntityType>(entity: E, attribute: AttributeOf<E>, parameter: string) =>
  ({ kind: "identifier", target: attr(entity, attribute), parameter }) as const satisfies Condition;
export const textIdentifierFilter = <E extends EntityType>(entity: E, attribute: AttributeOf<E>, parameter: string) =>
  ({ kind: "textIdentifier", target: attr(entity, attribute), parameter }) as const satisfies Condition;
export const textFilter = <E extends EntityType>(entity: E, attribute: AttributeOf<E>, parameter: string) =>
  ({ kind: "text", target: attr(entity, attribute), parameter }) as const satisfies Condition;
export const lookupFilter = <E extends EntityType>(entity: E, attribute: AttributeOf<E>, value: LookupValue) =>
  ({ kind: "lookup", target: attr(entity, attribute), value }) as const satisfies Condition;
export const booleanFilter = <E extends EntityType>(entity: E, attribute: AttributeOf<E>) =>
  ({ kind: "boolean", target: attr(entity, attribute) }) as const satisfies Condition;
export const textSearch = <E extends EntityType>(entity: E, attribute: AttributeOf<E>, parameter: string) =>
  ({ kind: "search", target: attr(entity, attribute), parameter }) as const satisfies Condition;
export const parameterIsTrue = (parameter: string) => ({ kind: "parameterIsTrue", parameter }) as const;
export const either = (...any: Condition[]): Condition => ({ kind: "either", any });

export interface SortKey {
  readonly target: AttributeRef;
  readonly descending: boolean;
}

export const asc = <E extends EntityType>(entity: E, attribute: AttributeOf<E>): SortKey => ({
  target: attr(entity, attribute),
  descending: false,
});
export const desc = <E extends EntityType>(entity: E, attribute: AttributeOf<E>): SortKey => ({
  target: attr(entity, attribute),
  descending: true,
});

// --- aggregates -----------------------------------------------------------------------------------------------

export type Aggregate =
  { readonly kind: "none" } | { readonly kind: "count" } | { readonly kind: "group"; readonly target: AttributeRef };

export const countOf = () => ({ kind: "count" }) as const;
export const groupBy = <E extends EntityType, A extends AttributeOf<E>>(entity: E, attribute: A) =>
  ({ kind: "group", target: { entity, attribute }, attribute }) as const;

// --- max ------------------------------------------------------------------------------------------------------

export type DefaultMax = number | typeof MAX_RECORDS;

export type OwnerKind = "data" | "screenAction" | "clientAction";

// --- the definition -------------------------------------------------------------------------------------------

export interface QueryDefinition<P extends ParameterTable = ParameterTable, R = unknown> {
  readonly kind: "query";
  /** Catalogue name `<Owner>.<Name>`. */
  readonly name: string;
  /** The query's own name: the last segment, cut at 50 characters. */
  readonly queryName: string;
  readonly owner: OwnerKind;
  readonly source: EntityType;
  readonly joins: readonly JoinDefinition[];
  /** Source then joined entities: the entities a condition, a sort or a dynamic sort may name. */
  readonly entities: readonly EntityType[];
  /** The row's members: the entities but those of path joins. */
  readonly members: readonly EntityType[];
  /** The members in the order the device form fills them (sorted by name). */
  readonly fillOrder: readonly EntityType[];
  readonly parameters: P;
  readonly where: readonly Condition[];
  readonly aggregate: Aggregate;
  /** Name of the Text parameter holding a run-time sort, placed before the fixed keys. */
  readonly dynamicSort?: string;
  readonly orderBy: readonly SortKey[];
  readonly defaultMax: DefaultMax;
  /** The item type of the result list (`<Entity>Record`, a query row, `LongIntegerRecord`, a group row). */
  readonly rowType: RecordType<any>;
  /** The result list's type name (`LocalChamadoRecordList`, cut query-row names, `LongIntegerRecordList`). */
  readonly listName: string;
  /** Phantom: the row's TypeScript type. */
  readonly __row?: R;
}

export interface QueryResult<R> {
  List: R[];
  /** Rows that match before the max cuts the list. */
  Count: number;
}

export type RowOf<Q> = Q extends QueryDefinition<any, infer R> ? R : never;
export type ParamsOf<Q> = Q extends QueryDefinition<infer P, any> ? ParameterValues<P> : never;

type MembersRow<Es extends EntityType> = { [E in Es as E["name"]]: EntityRec<E> };

type RowFor<S extends EntityType, J extends readonly JoinDefinition[], A> = A extends { kind: "count" }
  ? { Count: number }
  : A extends { kind: "group"; attribute: infer N extends string; target: { entity: infer E } }
    ? { [K in N]: E extends EntityType ? EntityRec<E>[K & keyof EntityRec<E>] : never }
    : MembersRow<S | Exclude<J[number], { member: false }>["entity"]>;

export interface QuerySpec<
  S extends EntityType,
  J extends readonly JoinDefinition[],
  P extends ParameterTable,
  A extends Aggregate,
> {
  name: string;
  owner: OwnerKind;
  source: S;
  joins?: J;
  /**
   * The declared query row (src/model/queryRows.ts), whose member order names the row; without it the
   * members in source-then-join order name it.
   */
  row?: RecordType<any> & { members: readonly string[]; listName: string };
  parameters?: P;
  where?: readonly Condition[];
  aggregate?: A;
  dynamicSort?: string;
  orderBy?: readonly SortKey[];
  defaultMax: DefaultMax;
}

export const QUERY_NAME_LIMIT = 50;

export class QueryDefinitionError extends Error {
  override name = "QueryDefinitionError";
}

export function defineQuery<
  S extends EntityType,
  const J extends readonly JoinDefinition[] = [],
  // biome-ignore lint/complexity/noBannedTypes: a query without parameters
  const P extends ParameterTable = {},
  const A extends Aggregate = { kind: "none" },
>(spec: QuerySpec<S, J, P, A>): QueryDefinition<P, RowFor<S, J, A>> {
  const joins = (spec.joins ?? []) as readonly JoinDefinition[];
  const entities = [spec.source, ...joins.map((j) => j.entity)];
  const parameters = (spec.parameters ?? {}) as P;
  const where = spec.where ?? [];
  const aggregate: Aggregate = spec.aggregate ?? { kind: "none" };
  const orderBy = spec.orderBy ?? [];
  const fail = (why: string): never => {
    throw new QueryDefinitionError(`${spec.name}: ${why}`);
  };

  const names = entities.map((e) => e.name);
  if (new Set(names).size !== names.length) fail("an entity appears twice");
  const checkRef = (ref: AttributeRef, bound: readonly EntityType[] = entities) => {
    if (!bound.includes(ref.entity)) fail(`${ref.entity.name} is not bound here`);
    if (!ref.entity.columns.some((c) => c.name === ref.attribute)) fail(`${ref.entity.name} has no ${ref.attribute}`);
  };
  joins.forEach((join, i) => {
    if (join.on.length === 0) fail(`the join of ${join.entity.name} has no condition`);
    for (const term of join.on) {
      if (term.inner.entity !== join.entity) fail(`a term of the ${join.entity.name} join names another entity`);
      checkRef(term.inner);
      checkRef(term.outer, entities.slice(0, i + 1));
    }
  });
  const checkParameter = (name: string, ...types: ParameterType[]) => {
    if (!(name in parameters)) fail(`no parameter ${name}`);
    if (!types.includes(parameters[name])) fail(`parameter ${name} must be ${types.join(" or ")}`);
  };
  const checkCondition = (c: Condition): void => {
    if (c.kind === "either") {
      if (c.any.length === 0) fail("an either-or condition needs alternatives");
      for (const alternative of c.any) checkCondition(alternative);
      return;
    }
    if (c.kind === "parameterIsTrue") {
      checkParameter(c.parameter, "Boolean");
      return;
    }
    checkRef(c.target);
    if (c.kind === "identifier") checkParameter(c.parameter, "Integer", "LongInteger");
    else if (c.kind === "textIdentifier" || c.kind === "text" || c.kind === "search") {
      checkParameter(c.parameter, "Text");
      // The device form binds one value per parameter: a text read two ways would reach one of its
      // conditions in the other's form.
      const reading = textReadings.get(c.parameter);
      if (reading !== undefined && reading !== c.kind) {
        fail(`parameter ${c.parameter} feeds both a ${reading} and a ${c.kind} condition`);
      }
      textReadings.set(c.parameter, c.kind);
    }
  };
  const textReadings = new Map<string, Condition["kind"]>();
  for (const c of where) checkCondition(c);
  for (const k of orderBy) checkRef(k.target);
  if (spec.dynamicSort !== undefined) checkParameter(spec.dynamicSort, "Text");
  if (aggregate.kind === "group") checkRef(aggregate.target, [spec.source]);
  if (typeof spec.defaultMax === "number" && !(Number.isSafeInteger(spec.defaultMax) && spec.defaultMax >= 0)) {
    fail("the default max must be a whole number, 0 or more");
  }

  const members = [spec.source, ...joins.filter((j) => j.member).map((j) => j.entity)];
  const memberNames = members.map((m) => m.name);
  if (spec.row && aggregate.kind !== "none") fail("a count or grouping query has no query row");
  if (spec.row && [...spec.row.members].sort().join() !== [...memberNames].sort().join()) {
    fail(`the row ${spec.row.name} has other members than the query`);
  }
  const fillOrder = memberFillOrder(memberNames).map((n) => members.find((e) => e.name === n)!);
  const { rowType, listName } = spec.row
    ? { rowType: spec.row, listName: spec.row.listName }
    : rowTypeOf(members, aggregate);
  const segments = spec.name.split(".");
  return {
    kind: "query",
    name: spec.name,
    queryName: segments[segments.length - 1].slice(0, QUERY_NAME_LIMIT),
    owner: spec.owner,
    source: spec.source,
    joins,
    entities,
    members,
    fillOrder,
    parameters,
    where,
    aggregate,
    dynamicSort: spec.dynamicSort,
    orderBy,
    defaultMax: spec.defaultMax,
    rowType,
    listName,
  };
}

const SCALAR_BUILDERS: Partial<Record<ScalarType, (o?: object) => any>> = {
  Integer: integer,
  LongInteger: longInteger,
  Text: text,
  Boolean: boolean,
  DateTime: dateTime,
  Date: date,
  Time: time,
  // Grouped by a decimal attribute of an entity, which was declared through the decimal builders, so the
  // decimal class is in; the declaration is written out here so the query machinery does not load it itself.
  Decimal: (options = {}) => ({ type: "Decimal", ...options }),
};

function rowTypeOf(
  members: readonly EntityType[],
  aggregate: Aggregate,
): { rowType: RecordType<any>; listName: string } {
  if (aggregate.kind === "count") return { rowType: LongIntegerRecord, listName: "LongIntegerRecordList" };
  if (aggregate.kind === "group") {
    const column = columnOf(aggregate.target);
    const build = SCALAR_BUILDERS[column.type] ?? text;
    const row = defineRecord(`${column.type}Record`, { [column.name]: build() }, { anonymous: true });
    return { rowType: row, listName: `${column.type}1RecordList` };
  }
  if (members.length === 1) return { rowType: members[0].row, listName: `${members[0].name}RecordList` };
  const row = defineQueryRow(Object.fromEntries(members.map((m) => [m.name, m.rec])));
  return { rowType: row, listName: row.listName };
}

export function columnOf(ref: AttributeRef): ColumnDescriptor {
  const column = ref.entity.columns.find((c) => c.name === ref.attribute);
  if (!column) throw new QueryDefinitionError(`${ref.entity.name} has no ${ref.attribute}`);
  return column;
}

/** A row of defaults: every member an empty record of its entity (the "first row" of an empty result). */
export function emptyRow<R>(query: QueryDefinition<any, R>): R {
  return construct(query.rowType) as R;
}

// --- what both engines do the same way --------------------------------------------------------------------------

/** Bad input at run time: a clear message for the technician, nothing read. */
/**
 * An identifier from a text (the menu's entry id, a scanned code): only plain decimal digits in the safe
 * range; anything else is no identifier at all, so the lookup finds nothing rather than failing.
 */
export function textToIdentifier(value: string): number | undefined {
  if (!/^[0-9]{1,16}$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The device store's Lower: folds A to Z only, so both engines match the same rows. */
export function foldCase(value: string): string {
  return value.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

/**
 * The text search: `value` contains `searched`, both folded, every character taken literally. As the device
 * store's LIKE does, a stored text is read up to its first NUL character.
 */
export function searchMatches(value: string | null | undefined, searched: string): boolean {
  if (value === null || value === undefined) return false;
  const nul = value.indexOf("\u0000");
  return foldCase(nul < 0 ? value : value.slice(0, nul)).includes(foldCase(searched));
}

const DYNAMIC_SORT = /^\{([A-Za-z_][A-Za-z0-9_]*)\}\.\[([A-Za-z_][A-Za-z0-9_]*)\] (ASC|DESC)$/;

/**
 * The run-time sort text "{<Entity>}.[<Attribute>] ASC|DESC", resolved against the query's own entities and
 * attributes. An empty text adds no key; any other text is refused, never passed on to a store.
 */
export function parseDynamicSort(query: QueryDefinition, value: string): SortKey | undefined {
  if (value.trim() === "") return undefined;
  const m = DYNAMIC_SORT.exec(value.trim());
  const entity = m ? query.entities.find((e) => e.name === m[1]) : undefined;
  if (!m || !entity?.columns.some((c) => c.name === m[2])) {
    throw new QueryInputError(`Ordenação inválida para ${query.queryName}: ${value}`);
  }
  return { target: { entity, attribute: m[2] }, descending: m[3] === "DESC" };
}

/** The sort keys of one run: the dynamic key (when the parameter names one) before the fixed keys. */
export function sortKeysOf<P extends ParameterTable>(
  query: QueryDefinition<P, any>,
  values: ParameterValues<P>,
): SortKey[] {
  const dynamic =
    query.dynamicSort === undefined
      ? undefined
      : parseDynamicSort(query, String((values as Record<string, unknown>)[query.dynamicSort]));
  return dynamic ? [dynamic, ...query.orderBy] : [...query.orderBy];
}

const sameTarget = (a: AttributeRef, b: AttributeRef) => a.entity === b.entity && a.attribute === b.attribute;

/** A join on the joined entity's own key finds at most one row for each row before it. */
export const joinsOnKey = (join: JoinDefinition): boolean =>
  join.on.some((t) => t.inner.attribute === join.entity.keyAttribute);

/**
 * The keys that settle ties after the sort keys, so that both engines give one and the same order: the
 * source's key, then the key of each member whose join can repeat a row (one not on the joined entity's own
 * key), all ascending, an unmatched member's none first. A key the sort already holds settles nothing more.
 * Counts and groupings have no row order to settle.
 */
export function tieBreakKeys(query: QueryDefinition, sortKeys: readonly SortKey[] = query.orderBy): SortKey[] {
  if (query.aggregate.kind !== "none") return [];
  const entities = [query.source, ...query.joins.filter((j) => j.member && !joinsOnKey(j)).map((j) => j.entity)];
  return entities
    .map((entity) => ({ target: { entity, attribute: entity.keyAttribute }, descending: false }))
    .filter((key) => !sortKeys.some((k) => sameTarget(k.target, key.target)));
}

/** Every key a run orders by: its sort keys, then the tie-break chain. */
export function orderKeysOf<P extends ParameterTable>(
  query: QueryDefinition<P, any>,
  values: ParameterValues<P>,
): SortKey[] {
  const keys = sortKeysOf(query, values);
  return [...keys, ...tieBreakKeys(query, keys)];
}

// --- engines and dispatch -------------------------------------------------------------------------------------

/** One store's form of every query: parameters checked, max already resolved (0 = no limit). */
export interface QueryEngine {
  run<P extends ParameterTable, R>(
    query: QueryDefinition<P, R>,
    values: ParameterValues<P>,
    max: number,
  ): Promise<QueryResult<R>>;
}
