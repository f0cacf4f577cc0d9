// The browser form of every local query: the declarations of the query model interpreted over IndexedDB, with
// the rows, order and counts that the device's SQL gives for the same stored content.
import type { ColumnDescriptor, EntityType } from "../../model/entity";
import {
  type AttributeRef,
  type Condition,
  columnOf,
  type JoinDefinition,
  orderKeysOf,
  type ParameterTable,
  type ParameterValues,
  type QueryDefinition,
  type QueryEngine,
  type QueryResult,
  type SortKey,
  searchMatches,
  textToIdentifier,
} from "../query/model";
import { fromSqlValue, toSqlValue } from "../sqlForms";
import type { HeldTransaction } from "./heldTransaction";
import { entryNameOf } from "./queryEntries";
import { type OrderedRead, orderedReadOf } from "./queryIndexes";
import { aggregateFailure, executeTransaction, readRequest } from "./queryTransaction";
import { compareValues, serializeKey } from "./queryValues";
import { fromStoredObject } from "./storedValues";

/** The runtime's trace log: the text is built only when the line is written. */
export type QueryTraceLog = (category: string, text: () => string) => void;

export interface BrowserQueryOptions {
  trace?: QueryTraceLog;
  /** The key-range constructor of the database's realm; the page's own by default. */
  keyRange?: typeof IDBKeyRange;
  /**
   * Whether the browser's getAll takes a direction. Asked of the browser when left out; false keeps to the
   * reads every browser has.
   */
  directionalReads?: boolean;
}

type Stored = Record<string, unknown>;
type Params = Readonly<Record<string, unknown>>;

/** One entity's value in a partial row: a record read from its store, or the empty record of a left join. */
interface Bound {
  readonly rec: Record<string, unknown>;
  readonly empty: boolean;
}
type PartialRow = readonly Bound[];

/** A condition compiled against the positions of the query's entities. */
interface CompiledCondition {
  /** The deepest entity position the condition reads; it is tested as soon as that entity is bound. */
  readonly level: number;
  readonly test: (row: PartialRow, params: Params) => boolean;
  /** Whether a run's parameters make it hold for every row (a flag set, an empty search of a source text). */
  readonly holdsForEvery?: (params: Params) => boolean;
}

/**
 * The attribute as the device form sees it: the column's SQL value, NULL for a none-reference and for every
 * column of an unmatched left join.
 */
function sqlValueOf(bound: Bound, column: ColumnDescriptor): unknown {
  if (bound.empty) return null;
  return toSqlValue(column, bound.rec[column.name]);
}

function positionOf(query: QueryDefinition, entity: EntityType): number {
  const position = query.entities.indexOf(entity);
  if (position < 0) throw new Error(`${query.name}: ${entity.name} is not one of its entities`);
  return position;
}

function compileCondition(query: QueryDefinition, condition: Condition): CompiledCondition {
  if (condition.kind === "parameterIsTrue") {
    const set = (params: Params) => params[condition.parameter] === true;
    return { level: 0, test: (_, params) => set(params), holdsForEvery: set };
  }
  if (condition.kind === "either") {
    const any = condition.any.map((c) => compileCondition(query, c));
    return {
      level: Math.max(...any.map((c) => c.level)),
      test: (row, params) => any.some((c) => c.test(row, params)),
      holdsForEvery: (params) => any.some((c) => c.holdsForEvery?.(params) === true),
    };
  }
  const position = positionOf(query, condition.target.entity);
  const column = columnOf(condition.target);
  const value = (row: PartialRow) => sqlValueOf(row[position], column);
  switch (condition.kind) {
    case "identifier":
      // An identifier of 0 is none: it matches the rows whose reference is empty, as IS NULL does.
      return {
        level: position,
        test: (row, params) => {
          const wanted = Number(params[condition.parameter]);
          const actual = value(row);
          return wanted === 0 ? actual === null : actual === wanted;
        },
      };
    case "textIdentifier":
      return {
        level: position,
        test: (row, params) => {
          const wanted = textToIdentifier(String(params[condition.parameter]));
          if (wanted === undefined) return false;
          const actual = value(row);
          return wanted === 0 ? actual === null : actual === wanted;
        },
      };
    case "text":
      return { level: position, test: (row, params) => value(row) === params[condition.parameter] };
    case "lookup":
      return { level: position, test: (row) => value(row) === condition.value };
    case "boolean":
      return { level: position, test: (row) => value(row) === 1 };
    case "search":
      return {
        level: position,
        test: (row, params) => {
          const actual = value(row);
          return searchMatches(actual === null ? null : String(actual), String(params[condition.parameter]));
        },
        // Every text contains the empty one, and the source's own attributes are never NULL but a none-reference.
        holdsForEvery:
          position === 0 && !column.ref ? (params) => String(params[condition.parameter]) === "" : undefined,
      };
  }
}

/** An index read of the source: the attribute and the key a run's parameters give (undefined: no row). */
interface IndexRead {
  readonly column: ColumnDescriptor;
  readonly keyOf: (params: Params) => unknown;
}

function isIndexed(entity: EntityType, attribute: string): boolean {
  return attribute === entity.keyAttribute || entity.indexes.includes(attribute) || entity.owner === attribute;
}

/**
 * The equality conditions on the source that an index can answer, in condition order. The first one is read
 * unless a run finds another one narrower. The value `undefined` from `keyOf` means that no row can match (a
 * text that is no identifier), so nothing is read.
 */
function sourceReads(query: QueryDefinition): IndexRead[] {
  const reads: IndexRead[] = [];
  for (const condition of query.where) {
    if (!("target" in condition) || condition.target.entity !== query.source) continue;
    if (!isIndexed(query.source, condition.target.attribute)) continue;
    const column = columnOf(condition.target);
    switch (condition.kind) {
      case "identifier":
      case "text":
        reads.push({ column, keyOf: (params) => params[condition.parameter] });
        break;
      case "textIdentifier":
        reads.push({ column, keyOf: (params) => textToIdentifier(String(params[condition.parameter])) });
        break;
      case "lookup":
        reads.push({ column, keyOf: () => condition.value });
        break;
      case "boolean":
        reads.push({ column, keyOf: () => true });
        break;
    }
  }
  return reads;
}

interface CompiledTerm {
  readonly inner: ColumnDescriptor;
  readonly outerPosition: number;
  readonly outer: ColumnDescriptor;
}

interface Narrowing {
  readonly column: ColumnDescriptor;
  readonly keyOf: (params: Params) => unknown;
}

interface CompiledJoin {
  readonly definition: JoinDefinition;
  readonly position: number;
  /** The deepest position the join's keys come from: its reads may go out once that one is bound. */
  readonly needs: number;
  readonly terms: readonly CompiledTerm[];
  /** The term served by the joined entity's index, when one has an index. */
  readonly indexed?: CompiledTerm;
  /**
   * The equality conditions on the joined entity that its indexes serve: one read for the whole level, through
   * the narrowest, in place of the whole store, or of a read per row when that one is small. Undefined from
   * `keyOf` when the value could also pass an empty member (an identifier of 0), where narrowing the candidates
   * would change the answer.
   */
  readonly narrowings: readonly Narrowing[];
}

/**
 * A join key as SQL compares it. A none-reference and every attribute of an empty member are NULL and match
 * nothing: looking up their stored 0 would pair the row with every orphan of the joined store.
 */
function outerKey(row: PartialRow, term: CompiledTerm): unknown {
  const value = sqlValueOf(row[term.outerPosition], term.outer);
  return value === null ? undefined : value;
}

function termHolds(row: PartialRow, term: CompiledTerm, candidate: Bound): boolean {
  const key = outerKey(row, term);
  return key !== undefined && sqlValueOf(candidate, term.inner) === key;
}

function compileJoin(query: QueryDefinition, definition: JoinDefinition): CompiledJoin {
  const terms = definition.on.map((term) => ({
    inner: columnOf(term.inner),
    outerPosition: positionOf(query, term.outer.entity),
    outer: columnOf(term.outer),
  }));
  const indexed = terms.find((t) => isIndexed(definition.entity, t.inner.name));
  return {
    definition,
    position: positionOf(query, definition.entity),
    needs: Math.max(...terms.map((t) => t.outerPosition)),
    terms,
    indexed,
    narrowings: narrowingConditions(query, definition.entity),
  };
}

function narrowingConditions(query: QueryDefinition, entity: EntityType): Narrowing[] {
  const narrowings: Narrowing[] = [];
  for (const condition of query.where) {
    if (!("target" in condition) || condition.target.entity !== entity) continue;
    if (!isIndexed(entity, condition.target.attribute)) continue;
    const column = columnOf(condition.target);
    switch (condition.kind) {
      case "identifier":
        narrowings.push({
          column,
          keyOf: (params) => (Number(params[condition.parameter]) === 0 ? undefined : params[condition.parameter]),
        });
        break;
      case "text":
        narrowings.push({ column, keyOf: (params) => params[condition.parameter] });
        break;
      case "lookup":
        narrowings.push({ column, keyOf: () => condition.value });
        break;
      case "boolean":
        narrowings.push({ column, keyOf: () => true });
        break;
    }
  }
  return narrowings;
}

interface CompiledQuery {
  readonly query: QueryDefinition;
  readonly entryName: string;
  readonly category: string;
  readonly source: readonly IndexRead[];
  readonly joins: readonly CompiledJoin[];
  /** Conditions by the entity position at which they are tested. */
  readonly conditionsAt: readonly (readonly CompiledCondition[])[];
  readonly joinsKeepEveryRow: boolean;
  /** The compound index that gives the source in sort order, when the store has it. */
  readonly ordered?: OrderedRead;
  /** The row's members in its declared order, each with its entity's position in a partial row. */
  readonly memberPositions: readonly (readonly [string, number])[];
}

const compiledCache = new WeakMap<QueryDefinition, CompiledQuery>();

function compile(query: QueryDefinition): CompiledQuery {
  const cached = compiledCache.get(query);
  if (cached) return cached;
  const conditionsAt: CompiledCondition[][] = query.entities.map(() => []);
  for (const condition of query.where) {
    const compiled = compileCondition(query, condition);
    conditionsAt[compiled.level].push(compiled);
  }
  const compiled: CompiledQuery = {
    query,
    entryName: entryNameOf(query),
    category: `AggregatesModule_${query.queryName}`,
    source: sourceReads(query),
    joins: query.joins.map((j) => compileJoin(query, j)),
    conditionsAt,
    joinsKeepEveryRow: joinsKeepEveryRow(query, conditionsAt),
    ordered: orderedReadOf(query),
    memberPositions: query.rowType.order.map(
      (name) => [name, query.entities.findIndex((e) => e.name === name)] as const,
    ),
  };
  compiledCache.set(query, compiled);
  return compiled;
}

/** Stored values by one attribute's stored form, each group in the order read. */
function groupByStored(values: readonly Stored[], column: ColumnDescriptor): Map<unknown, Stored[]> {
  const grouped = new Map<unknown, Stored[]>();
  for (const stored of values) {
    const key = stored[column.name];
    const list = grouped.get(key);
    if (list) list.push(stored);
    else grouped.set(key, [stored]);
  }
  return grouped;
}

/** The state of one run: its transaction, its whole-store reads and its trace. Nothing outlives the run. */
class Run {
  private readonly wholeReads = new Map<string, Promise<Stored[]>>();
  private readonly byAttribute = new Map<string, Map<unknown, Stored[]>>();

  constructor(
    readonly compiled: CompiledQuery,
    readonly tx: IDBTransaction,
    readonly params: Params,
    private readonly trace: QueryTraceLog | undefined,
    readonly keyRange: typeof IDBKeyRange | undefined,
    /** Whether getAll takes a direction; undefined: asked of the browser. */
    readonly directionalReads: boolean | undefined,
  ) {}

  log(text: () => string): void {
    this.trace?.(this.compiled.category, text);
  }

  private get queryName(): string {
    return this.compiled.query.queryName;
  }

  /** Every stored value whose attribute equals the key, in the store's key order. */
  readIndex(entity: EntityType, column: ColumnDescriptor, value: unknown): Promise<Stored[]> {
    const store = this.tx.objectStore(entity.tableName);
    this.log(() => `Opening store: ${entity.tableName}`);
    const key = serializeKey(column, value);
    const source = column.name === entity.keyAttribute ? store : store.index(column.name);
    this.log(() => `Using Index Attribute: ${column.name}; Column Name: ${source.name}`);
    if (source === store) {
      // A key holds at most one value; a plain get is the engine's cheapest read.
      return readRequest(store.get(key), this.queryName).then((value) => (value === undefined ? [] : [value]));
    }
    return readRequest(source.getAll(key), this.queryName) as Promise<Stored[]>;
  }

  /**
   * Whether a store holds at most `limit` values. Its keys are read up to one past the limit: counting a
   * large store walks all of it.
   */
  async storeHoldsAtMost(entity: EntityType, limit: number): Promise<boolean> {
    const store = this.tx.objectStore(entity.tableName);
    const keys = await readRequest(store.getAllKeys(undefined, limit + 1), this.queryName);
    return keys.length <= limit;
  }

  /** How many stored values an index holds under one key, counted up to one past `cap`. */
  async countIndexUpTo(entity: EntityType, column: ColumnDescriptor, value: unknown, cap: number): Promise<number> {
    const store = this.tx.objectStore(entity.tableName);
    const source = column.name === entity.keyAttribute ? store : store.index(column.name);
    const keys = await readRequest(source.getAllKeys(serializeKey(column, value), cap + 1), this.queryName);
    return keys.length;
  }

  /** Every stored value of the store, read at most once per run. */
  readWhole(entity: EntityType): Promise<Stored[]> {
    let read = this.wholeReads.get(entity.tableName);
    if (!read) {
      const store = this.tx.objectStore(entity.tableName);
      read = readRequest(store.getAll(), this.queryName) as Promise<Stored[]>;
      read.catch(() => undefined);
      this.wholeReads.set(entity.tableName, read);
    }
    return read;
  }

  /** A whole store grouped by one attribute's stored form, so a join without an index is not a scan per row. */
  async readWholeBy(entity: EntityType, column: ColumnDescriptor): Promise<Map<unknown, Stored[]>> {
    const values = await this.readWhole(entity);
    const cacheKey = `${entity.tableName}\u0000${column.name}`;
    let grouped = this.byAttribute.get(cacheKey);
    if (!grouped) {
      grouped = groupByStored(values, column);
      this.byAttribute.set(cacheKey, grouped);
    }
    return grouped;
  }
}

function passes(compiled: CompiledQuery, position: number, row: PartialRow, params: Params): boolean {
  for (const condition of compiled.conditionsAt[position]) if (!condition.test(row, params)) return false;
  return true;
}

const bound = (entity: EntityType, stored: Stored): Bound => ({ rec: fromStoredObject(entity, stored), empty: false });

/**
 * The record of an unmatched left join: every attribute at its type's default, as the device form reads its
 * NULL columns. The declared defaults (an active flag, an audit date of now) would make the answer depend on
 * the hour and differ from the device's.
 */
function typeDefaults(entity: EntityType): Record<string, unknown> {
  return Object.fromEntries(entity.columns.map((c) => [c.name, fromSqlValue(c, null)]));
}

const emptyMembers = new WeakMap<EntityType, Bound>();

/** One empty member per entity while joining; each answered row gets its own copy (see `memberRow`). */
function emptyMember(entity: EntityType): Bound {
  let member = emptyMembers.get(entity);
  if (!member) {
    member = { rec: typeDefaults(entity), empty: true };
    emptyMembers.set(entity, member);
  }
  return member;
}

/** The largest count a browser read takes. */
const MAX_COUNT = 0xffff_ffff;

/** Past this many values, two indexed equalities of a source count as equally wide. */
const SOURCE_COUNT_CAP = 2_000;

/** The source's read: through the first indexed equality, or the narrowest one when there are several. */
async function readSourceValues(run: Run): Promise<Stored[]> {
  const source = run.compiled.query.source;
  const reads = run.compiled.source;
  if (reads.length === 0) return run.readWhole(source);
  const keys = reads.map((r) => r.keyOf(run.params));
  if (keys.some((k) => k === undefined)) return [];
  let chosen = 0;
  if (reads.length > 1) {
    const sizes = await Promise.all(
      reads.map((r, i) => run.countIndexUpTo(source, r.column, keys[i], SOURCE_COUNT_CAP)),
    );
    chosen = sizes.indexOf(Math.min(...sizes));
  }
  return run.readIndex(source, reads[chosen].column, keys[chosen]);
}

async function readSource(run: Run): Promise<PartialRow[]> {
  const { compiled, params } = run;
  const source = compiled.query.source;
  const rows: PartialRow[] = [];
  for (const value of await readSourceValues(run)) {
    const row = [bound(source, value)];
    if (passes(compiled, 0, row, params)) rows.push(row);
  }
  return rows;
}

/** Above this many distinct keys, a level may read the joined store whole instead of key by key. */
const WIDE_LEVEL = 8;
/**
 * Only above this many distinct keys is the joined store weighed (its keys read up to a bound) before the
 * lookups: a screen's page of rows is looked up key by key at once, without that extra round trip.
 */
const WEIGHED_LEVEL = 256;
/** An indexed join is narrowed by its condition while that reads at most this many values per distinct key. */
const NARROWING_FACTOR = 20;
/** A whole read is chosen while the store holds at most this many values per distinct key. */
const WHOLE_READ_FACTOR = 4;

/**
 * The narrowing read of a level, when one pays: the narrowest of the conditions that apply (each counted up to
 * a bound), and with an indexed join only while it reads at most `NARROWING_FACTOR` values per distinct key.
 */
async function chooseNarrowing(
  run: Run,
  join: CompiledJoin,
  distinctKeys: number,
): Promise<{ column: ColumnDescriptor; key: unknown } | undefined> {
  if (distinctKeys === 0) return undefined;
  const options = join.narrowings
    .map((n) => ({ column: n.column, key: n.keyOf(run.params) }))
    .filter((o) => o.key !== undefined);
  if (options.length === 0) return undefined;
  if (!join.indexed && options.length === 1) return options[0];
  const cap = distinctKeys * NARROWING_FACTOR;
  const entity = join.definition.entity;
  const sizes = await Promise.all(
    options.map((o) => run.countIndexUpTo(entity, o.column, o.key, join.indexed ? cap : SOURCE_COUNT_CAP)),
  );
  const best = sizes.indexOf(Math.min(...sizes));
  return !join.indexed || sizes[best] <= cap ? options[best] : undefined;
}

/** The candidates of a level: stored values of the joined entity by the stored form of one term's key. */
interface LevelCandidates {
  readonly term: CompiledTerm;
  readonly byKey: ReadonlyMap<unknown, readonly Stored[]>;
}

/** The key a row looks its candidates up by; undefined when a term's outer side is none (nothing matches). */
function levelKey(join: CompiledJoin, term: CompiledTerm, row: PartialRow): unknown {
  if (join.terms.some((t) => outerKey(row, t) === undefined)) return undefined;
  return serializeKey(term.inner, outerKey(row, term));
}

/**
 * The candidates of the given rows for the level's entity. Rows that share a key share one read, and every
 * read of the level goes out at once. A wide level over a small store (a lookup table joined to a long list)
 * reads the store once instead: one request in place of hundreds, with the same candidates in the same order.
 */
async function fetchLevel(run: Run, join: CompiledJoin, rows: readonly PartialRow[]): Promise<LevelCandidates> {
  const entity = join.definition.entity;
  const term = join.indexed ?? join.terms[0];
  const distinct = new Set<unknown>();
  for (const row of rows) {
    const key = levelKey(join, term, row);
    if (key !== undefined) distinct.add(key);
  }
  const narrowing = await chooseNarrowing(run, join, distinct.size);
  if (narrowing) {
    return { term, byKey: groupByStored(await run.readIndex(entity, narrowing.column, narrowing.key), term.inner) };
  }
  if (join.indexed && distinct.size > WIDE_LEVEL && term.inner.name === entity.keyAttribute && run.keyRange) {
    // Keys handed out in runs (the items of one plan, their elevators and buildings) fit one ranged read.
    const numbers = [...distinct].filter((k): k is number => typeof k === "number");
    const low = Math.min(...numbers);
    const high = Math.max(...numbers);
    if (numbers.length === distinct.size && high - low + 1 <= distinct.size * WHOLE_READ_FACTOR) {
      const store = run.tx.objectStore(entity.tableName);
      const values = await readRequest(store.getAll(run.keyRange.bound(low, high)), run.compiled.query.queryName);
      return { term, byKey: groupByStored(values as Stored[], term.inner) };
    }
  }
  let whole = !join.indexed;
  if (!whole && distinct.size > WEIGHED_LEVEL) {
    whole = await run.storeHoldsAtMost(entity, distinct.size * WHOLE_READ_FACTOR);
  }
  if (whole) return { term, byKey: await run.readWholeBy(entity, term.inner) };
  const keys = [...distinct];
  const values = await Promise.all(keys.map((key) => run.readIndex(entity, term.inner, key)));
  return { term, byKey: new Map(keys.map((key, i) => [key, values[i]])) };
}

/** Binds the level's entity to every partial row from its candidates. */
function extendLevel(
  run: Run,
  join: CompiledJoin,
  rows: readonly PartialRow[],
  candidates: LevelCandidates,
): PartialRow[] {
  const { compiled, params } = run;
  const entity = join.definition.entity;
  const out: PartialRow[] = [];
  for (const row of rows) {
    const key = levelKey(join, candidates.term, row);
    let matched = false;
    for (const stored of key === undefined ? [] : (candidates.byKey.get(key) ?? [])) {
      const candidate = bound(entity, stored);
      if (!join.terms.every((t) => termHolds(row, t, candidate))) continue;
      matched = true;
      const extended = [...row, candidate];
      if (passes(compiled, join.position, extended, params)) out.push(extended);
    }
    if (!matched && join.definition.kind === "left") {
      const extended = [...row, emptyMember(entity)];
      if (passes(compiled, join.position, extended, params)) out.push(extended);
    }
  }
  return out;
}

/**
 * Per join, the bound position from which on every row is kept up to it: no inner join and no condition in
 * between that could drop a row under the run's parameters. Its reads may go out early only with at least that
 * many positions bound.
 */
function keepsRowsFrom(compiled: CompiledQuery, params: Params): number[] {
  const keeps = (p: number) =>
    compiled.query.joins[p - 1].kind === "left" &&
    compiled.conditionsAt[p].every((c) => c.holdsForEvery?.(params) === true);
  return compiled.joins.map((join) => {
    let from = join.position;
    while (from > 1 && keeps(from - 1)) from--;
    return from;
  });
}

/**
 * Every join level bound to the rows. A level's reads go out as soon as the entities its keys come from are
 * bound, alongside the reads of the levels before it, so independent levels take one round trip together and
 * a level that follows another (an address after its building) goes out while the rest are still in flight.
 * A level's reads wait for the levels before it only when one of those may drop rows (an inner join, a
 * condition), so that no value is read for a row that is then left out.
 */
async function joinAll(run: Run, start: PartialRow[]): Promise<PartialRow[]> {
  const joins = run.compiled.joins;
  const fetches: (Promise<LevelCandidates> | undefined)[] = joins.map(() => undefined);
  const keptFrom = keepsRowsFrom(run.compiled, run.params);
  let rows = start;
  const launch = (bound: number) => {
    for (const [i, join] of joins.entries()) {
      if (fetches[i] !== undefined || join.needs >= bound || keptFrom[i] > bound) continue;
      const fetch = fetchLevel(run, join, rows);
      // A failure is reported where the level is awaited; a later level's may never be.
      fetch.catch(() => undefined);
      fetches[i] = fetch;
    }
  };
  for (const [i, join] of joins.entries()) {
    if (rows.length === 0) break;
    launch(join.position);
    rows = extendLevel(run, join, rows, await (fetches[i] as Promise<LevelCandidates>));
  }
  return rows;
}

/** The order of two rows under the run's keys, whose tie-break chain leaves no two rows equal. */
function compareRows(keys: readonly ResolvedKey[]) {
  return (a: PartialRow, b: PartialRow): number => {
    for (const key of keys) {
      const x = a[key.position];
      const y = b[key.position];
      const r = compareValues(
        key.column,
        x.empty ? null : x.rec[key.column.name],
        y.empty ? null : y.rec[key.column.name],
      );
      if (r !== 0) return key.descending ? -r : r;
    }
    return 0;
  };
}

function memberRow(compiled: CompiledQuery, row: PartialRow): unknown {
  const out: Record<string, unknown> = {};
  for (const [name, position] of compiled.memberPositions) {
    const member = row[position];
    out[name] = member.empty ? typeDefaults(compiled.query.entities[position]) : member.rec;
  }
  return out;
}

const bytesKey = (bytes: Uint8Array) => `bytes:${Array.from(bytes).join(",")}`;

function groupRows(query: QueryDefinition, target: AttributeRef, rows: readonly PartialRow[]): unknown[] {
  const position = positionOf(query, target.entity);
  const column = columnOf(target);
  const values = new Map<unknown, unknown>();
  for (const row of rows) {
    const sqlValue = sqlValueOf(row[position], column);
    const key = sqlValue instanceof Uint8Array ? bytesKey(sqlValue) : sqlValue;
    if (!values.has(key)) values.set(key, fromSqlValue(column, sqlValue));
  }
  // The device form's grouping gives its groups in ascending order of the value, NULL first.
  const distinct = [...values.entries()].sort(([a, x], [b, y]) =>
    a === null || b === null ? (a === b ? 0 : a === null ? -1 : 1) : compareValues(column, x, y),
  );
  return distinct.map(([, value]) => ({ [column.name]: value }));
}

/** Sort keys resolved against the positions of a partial row. */
interface ResolvedKey {
  readonly position: number;
  readonly column: ColumnDescriptor;
  readonly descending: boolean;
}

function resolveKeys(query: QueryDefinition, keys: readonly SortKey[]): ResolvedKey[] {
  return keys.map((k) => ({
    position: positionOf(query, k.target.entity),
    column: columnOf(k.target),
    descending: k.descending,
  }));
}

/**
 * When every join keeps each row exactly once (left joins on the joined entity's key, no condition on a joined
 * entity) and the sort reads the source alone, the source rows can be sorted and cut before the joins: a list
 * screen then joins only the rows it shows, and the count is the same.
 */
function joinsKeepEveryRow(query: QueryDefinition, conditionsAt: readonly (readonly CompiledCondition[])[]): boolean {
  return (
    query.aggregate.kind === "none" &&
    query.joins.every((j) => j.kind === "left" && j.on.some((t) => t.inner.attribute === j.entity.keyAttribute)) &&
    conditionsAt.every((conditions, position) => position === 0 || conditions.length === 0)
  );
}

interface Plan {
  readonly keys: readonly ResolvedKey[];
  readonly max: number;
  /** The ordered read and its equality key, when this run can use it. */
  readonly ordered?: { readonly read: OrderedRead; readonly key: unknown };
  /** Sort and cut the source rows before the joins (see `joinsKeepEveryRow`). */
  readonly cutFirst: boolean;
}

interface Built {
  rows: PartialRow[];
  /** Matching rows before the cut, when the cut came before the joins. */
  total?: number;
}

async function body(run: Run, plan: Plan): Promise<Built> {
  run.log(() => `Executing Client Aggregate: ${run.compiled.entryName}`);
  const ordered = plan.ordered && (await readOrdered(run, plan.ordered.read, plan.ordered.key, plan.max));
  if (ordered) {
    const rows: PartialRow[] = ordered.stored.map((value) => [bound(run.compiled.query.source, value)]);
    return { rows: await joinAll(run, rows), total: ordered.total };
  }
  let rows = await readSource(run);
  let total: number | undefined;
  if (plan.cutFirst) {
    rows.sort(compareRows(plan.keys));
    total = rows.length;
    if (plan.max > 0) rows = rows.slice(0, plan.max);
  }
  return { rows: await joinAll(run, rows), total };
}

/** The first key of an index range (undefined when it holds none): one step of a key cursor. */
function firstKey(
  index: IDBIndex,
  range: IDBKeyRange | undefined,
  queryName: string,
): Promise<IDBValidKey | undefined> {
  return new Promise((resolve, reject) => {
    const req = index.openKeyCursor(range);
    req.onsuccess = () => resolve(req.result?.key);
    req.onerror = (event) => {
      event.preventDefault();
      event.stopPropagation();
      reject(aggregateFailure(queryName, req.error));
    };
  });
}

type GetAllInDirection = (options: {
  query?: IDBKeyRange;
  count?: number;
  direction: IDBCursorDirection;
}) => IDBRequest<unknown[]>;

/**
 * Whether the browser's getAll takes a direction (its options form, which came with getAllRecords): then a
 * backwards page is one request. Asked once per index object kind.
 */
const directionalReads = new WeakMap<object, boolean>();
function readsInDirection(index: IDBIndex): boolean {
  const prototype = Object.getPrototypeOf(index) as object;
  let known = directionalReads.get(prototype);
  if (known === undefined) {
    known = typeof (index as unknown as { getAllRecords?: unknown }).getAllRecords === "function";
    directionalReads.set(prototype, known);
  }
  return known;
}

/**
 * The source's rows of one page in sort order, through the query's compound index (group by group when the
 * first key runs the other way), with the count of the whole range: the count goes out with the first read,
 * and only the page's values are read. Undefined when the store lacks the index.
 */
async function readOrdered(
  run: Run,
  read: OrderedRead,
  key: unknown,
  max: number,
): Promise<{ stored: Stored[]; total: number } | undefined> {
  const source = run.compiled.query.source;
  const store = run.tx.objectStore(source.tableName);
  const KeyRange = run.keyRange;
  if (!KeyRange || !store.indexNames.contains(read.index.name)) return undefined;
  run.log(() => `Opening store: ${source.tableName}`);
  const index = store.index(read.index.name);
  run.log(() => `Using Index Attribute: ${read.index.keyPath.join(",")}; Column Name: ${index.name}`);
  const queryName = run.compiled.query.queryName;
  const scalar = read.index.keyPath.length === 1;
  const prefix = read.equality ? [serializeKey(columnOf(read.equality.target), key)] : [];
  const within = (lead: readonly IDBValidKey[]) =>
    scalar ? KeyRange.only(lead[0]) : KeyRange.bound([...lead], [...lead, []]);
  const directional = run.directionalReads ?? readsInDirection(index);
  const keyAttribute = source.keyAttribute;

  /** The first `n` values of a range in index order, or its last `n` backwards. */
  const pageOf = async (range: IDBKeyRange | undefined, n: number): Promise<Stored[]> => {
    const count = Math.min(n, MAX_COUNT);
    if (!read.descending) return (await readRequest(index.getAll(range, count), queryName)) as Stored[];
    if (directional) {
      const getAll = index.getAll as unknown as GetAllInDirection;
      return (await readRequest(getAll.call(index, { query: range, count, direction: "prev" }), queryName)) as Stored[];
    }
    if (n >= MAX_COUNT) return ((await readRequest(index.getAll(range), queryName)) as Stored[]).reverse();
    // Without a direction: a key cursor walking back from the end finds where the last n start (n - 1 steps),
    // then one read from there. A range shorter than n runs the cursor off its start: the whole range it is.
    const start = await new Promise<{ key: IDBValidKey; primaryKey: IDBValidKey } | undefined>((resolve, reject) => {
      const req = index.openKeyCursor(range, "prev");
      let moved = n === 1;
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor) return resolve(undefined);
        if (!moved) {
          moved = true;
          cursor.advance(n - 1);
        } else {
          resolve({ key: cursor.key, primaryKey: cursor.primaryKey });
        }
      };
      req.onerror = (event) => {
        event.preventDefault();
        event.stopPropagation();
        reject(aggregateFailure(queryName, req.error));
      };
    });
    if (!start) return ((await readRequest(index.getAll(range), queryName)) as Stored[]).reverse();
    const tail = range?.upper !== undefined ? KeyRange.bound(start.key, range.upper) : KeyRange.lowerBound(start.key);
    const values = (await readRequest(index.getAll(tail), queryName)) as Stored[];
    // Values under the same index key and a lower primary key come first; they belong to the earlier rows.
    const first = values.findIndex((v) => v[keyAttribute] === start.primaryKey);
    return values.slice(first, first + n).reverse();
  };

  const range = prefix.length > 0 ? within(prefix) : undefined;
  // Every stored value is in the index (its attributes are numbers or wall-clock texts, always written), so the
  // whole index holds as many as the store, whose own count serves without a walk of the index.
  const total = readRequest(range ? index.count(range) : store.count(), queryName);
  total.catch(() => undefined);
  if (!read.grouped) {
    const [counted, stored] = await Promise.all([total, pageOf(range, max)]);
    return { stored, total: counted };
  }
  // Group by group in ascending order, each read backwards, until the page is full: the next group is looked
  // for only when the page still has room.
  const groupOf = (indexKey: IDBValidKey) => (scalar ? indexKey : (indexKey as IDBValidKey[])[prefix.length]);
  const after = (group: IDBValidKey) =>
    scalar
      ? KeyRange.lowerBound(group, true)
      : prefix.length > 0
        ? KeyRange.bound([...prefix, group, []], [...prefix, []], true, false)
        : KeyRange.lowerBound([group, []], true);
  const stored: Stored[] = [];
  let found = await firstKey(index, range, queryName);
  while (found !== undefined && stored.length < max) {
    const group = groupOf(found);
    stored.push(...(await pageOf(within([...prefix, group]), max - stored.length)));
    if (stored.length < max) found = await firstKey(index, after(group), queryName);
  }
  return { stored, total: await total };
}

function shape(compiled: CompiledQuery, plan: Plan, built: Built): unknown[] {
  const { query } = compiled;
  switch (query.aggregate.kind) {
    case "count":
      return [{ Count: built.rows.length }];
    case "group":
      return groupRows(query, query.aggregate.target, built.rows);
    case "none":
      if (!plan.cutFirst && plan.keys.length > 0) built.rows.sort(compareRows(plan.keys));
      return built.rows.map((row) => memberRow(compiled, row));
  }
}

/** The equality key of the ordered read; none when an identifier of 0 would not be exact on the index. */
function orderedKey(compiled: CompiledQuery, params: Params): Plan["ordered"] {
  const read = compiled.ordered;
  if (!read) return undefined;
  const condition = read.equality;
  if (!condition) return { read, key: undefined };
  switch (condition.kind) {
    case "identifier": {
      const value = Number(params[condition.parameter]);
      // 0 is SQL's NULL: the stored 0 stands for it only on a reference.
      if (value === 0 && !columnOf(condition.target).ref) return undefined;
      return { read, key: value };
    }
    case "lookup":
      return { read, key: condition.value };
    case "text":
      return { read, key: params[condition.parameter] };
  }
}

/** Opens the read transaction of one run over the given stores and runs the body in it. */
type RunTransaction = <T>(storeNames: readonly string[], body: (tx: IDBTransaction) => Promise<T>) => Promise<T>;

/** The browser form of every query over one open database, each run in a read-only transaction of its own. */
export function indexedDbQueryEngine(db: IDBDatabase, options: BrowserQueryOptions = {}): QueryEngine {
  return engineOver((names, body) => executeTransaction(db, names, body), options);
}

/** The browser form of every query inside a store transaction: it reads through it and sees its writes. */
export function queryEngineWithin(held: HeldTransaction, options: BrowserQueryOptions = {}): QueryEngine {
  return engineOver(async (_, body) => {
    await held.ready();
    return body(held.tx);
  }, options);
}

function engineOver(transaction: RunTransaction, options: BrowserQueryOptions): QueryEngine {
  const keyRange = options.keyRange ?? (globalThis as { IDBKeyRange?: typeof IDBKeyRange }).IDBKeyRange;
  return {
    async run<P extends ParameterTable, R>(
      query: QueryDefinition<P, R>,
      values: ParameterValues<P>,
      max: number,
    ): Promise<QueryResult<R>> {
      const compiled = compile(query);
      const params = values as Params;
      // The sort text is checked before anything is read, so a bad one fails alone.
      const keys = resolveKeys(query, orderKeysOf(query, values));
      const cutFirst = compiled.joinsKeepEveryRow && max > 0 && keys.every((k) => k.position === 0);
      const plan: Plan = { keys, max, cutFirst, ordered: cutFirst ? orderedKey(compiled, params) : undefined };
      const stores = query.entities.map((e) => e.tableName);
      let run: Run | undefined;
      const built = await transaction(stores, (tx) => {
        run = new Run(compiled, tx, params, options.trace, keyRange, options.directionalReads);
        return body(run, plan);
      });
      const hasSort = query.aggregate.kind === "none" && (query.orderBy.length > 0 || query.dynamicSort !== undefined);
      if (hasSort) run?.log(() => "Executing outter Sorts");
      const list = shape(compiled, plan, built) as R[];
      run?.log(() => "Executing Max Records");
      const count = built.total ?? list.length;
      return { List: max > 0 && max < count ? list.slice(0, max) : list, Count: count };
    },
  };
}
