// The device form of a query: one SQL statement assembled from the definition, with its argument list.
// Only names from the definition and lookup constants enter the text; every value is bound.
import { TypeCode } from "../../model/entity";
import { lookupLiteral } from "../../model/lookups";
import { checkSafeInteger } from "../../model/values";
import type { SqlValue } from "../sqlForms";
import {
  type AttributeRef,
  type Condition,
  type JoinDefinition,
  orderKeysOf,
  PARAMETER_TYPE_CODE,
  type ParameterTable,
  type ParameterValues,
  prefixedName,
  type QueryDefinition,
  QueryInputError,
  type SortKey,
  textToIdentifier,
} from "./model";

export interface QueryArgument {
  /** The prefixed name (`qpinChamadoId`), bound to the placeholder ":" + name. */
  readonly name: string;
  readonly typeCode: number;
  readonly value: SqlValue;
}

export interface Statement {
  readonly text: string;
  readonly args: readonly QueryArgument[];
}

const quote = (name: string) => `"${name}"`;
export const aliasOf = (entityName: string) => quote(`EN${entityName}`);
const column = (ref: AttributeRef) => `${aliasOf(ref.entity.name)}.${quote(ref.attribute)}`;

/** `%`, `_` and the escape character itself, taken literally by LIKE ... ESCAPE '\'. */
export function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

class Arguments {
  readonly list: QueryArgument[] = [];

  bind(name: string, typeCode: number, value: SqlValue): string {
    if (!this.list.some((a) => a.name === name)) this.list.push({ name, typeCode, value });
    return `:${name}`;
  }
}

function conditionText<P extends ParameterTable>(
  query: QueryDefinition<P, any>,
  values: ParameterValues<P>,
  condition: Condition,
  args: Arguments,
): string {
  const value = (name: string) => (values as Record<string, unknown>)[name];
  switch (condition.kind) {
    case "identifier": {
      const type = query.parameters[condition.parameter];
      const id = checkSafeInteger(value(condition.parameter) as number, condition.parameter);
      return identifierTest(
        condition.target,
        id,
        prefixedName(condition.parameter, type),
        PARAMETER_TYPE_CODE[type],
        args,
      );
    }
    case "textIdentifier": {
      const id = textToIdentifier(value(condition.parameter) as string);
      // Not a whole number: nothing can match, and the text itself never reaches the store.
      if (id === undefined) return "(0 = 1)";
      return identifierTest(condition.target, id, prefixedName(condition.parameter, "Text"), TypeCode.INTEGER, args);
    }
    case "text":
      return `(${column(condition.target)} = ${args.bind(prefixedName(condition.parameter, "Text"), TypeCode.TEXT, value(condition.parameter) as string)})`;
    case "lookup":
      return `(${column(condition.target)} = ${lookupLiteral(condition.value)})`;
    case "boolean":
      return `(${column(condition.target)} = 1)`;
    case "search": {
      const searched = escapeLike(value(condition.parameter) as string);
      const placeholder = args.bind(prefixedName(condition.parameter, "Text"), TypeCode.TEXT, searched);
      return `((Lower(${column(condition.target)})) LIKE (('%' || (Lower(${placeholder}))) || '%') ESCAPE '\\')`;
    }
    case "parameterIsTrue": {
      const flag = value(condition.parameter) ? 1 : 0;
      return `(${args.bind(prefixedName(condition.parameter, "Boolean"), TypeCode.BOOLEAN, flag)} = 1)`;
    }
    case "either":
      return `(${condition.any.map((c) => conditionText(query, values, c, args)).join(" OR ")})`;
  }
}

function identifierTest(target: AttributeRef, id: number, name: string, typeCode: number, args: Arguments): string {
  const col = column(target);
  // An identifier of 0 is none, stored as NULL: the filter becomes the NULL test and binds nothing.
  if (id === 0) return `(${col} IS NULL)`;
  return `((${col} = ${args.bind(name, typeCode, id)}) AND (${col} IS NOT NULL))`;
}

function joinText(join: JoinDefinition): string {
  const kind = join.kind === "left" ? "LEFT JOIN" : "INNER JOIN";
  const terms = join.on.map((t) => `(${column(t.inner)} = ${column(t.outer)})`);
  const condition = terms.length === 1 ? terms[0] : `(${terms.join(" AND ")})`;
  return ` ${kind} "MAIN".${quote(join.entity.queryTableName)} ${aliasOf(join.entity.name)} ON ${condition}`;
}

function selectText(query: QueryDefinition): string {
  const { aggregate } = query;
  if (aggregate.kind === "count") return `Count(${aliasOf(query.source.name)}."Id") "Count"`;
  if (aggregate.kind === "group") return `${column(aggregate.target)} ${quote(aggregate.target.attribute)}`;
  const items: string[] = [];
  for (const entity of query.fillOrder) {
    for (const c of entity.columns) items.push(`${aliasOf(entity.name)}.${quote(c.name)} o${items.length}`);
  }
  return items.join(", ");
}

/** The from, where and group-by parts, shared by the statement and its count. */
function fromWhereGroup<P extends ParameterTable>(
  query: QueryDefinition<P, any>,
  values: ParameterValues<P>,
  args: Arguments,
  joins: readonly JoinDefinition[] = query.joins,
): string {
  let text = ` FROM "MAIN".${quote(query.source.queryTableName)} ${aliasOf(query.source.name)}`;
  for (const join of joins) text += joinText(join);
  if (query.where.length > 0) {
    text += ` WHERE ${query.where.map((c) => conditionText(query, values, c, args)).join(" AND ")}`;
  }
  if (query.aggregate.kind === "group") text += ` GROUP BY ${column(query.aggregate.target)}`;
  return text;
}

function orderByText(keys: readonly SortKey[]): string {
  if (keys.length === 0) return "";
  return ` ORDER BY ${keys.map((k) => `${column(k.target)}${k.descending ? " DESC " : " ASC "}`).join(", ")}`;
}

function checkMax(max: number): number {
  if (!Number.isSafeInteger(max) || max < 0) throw new QueryInputError(`Limite de registros inválido: ${max}`);
  return max;
}

/** The statement of one run: the values decide only the identifier-filter forms and the limit. */
export function buildStatement<P extends ParameterTable>(
  query: QueryDefinition<P, any>,
  values: ParameterValues<P>,
  max: number,
): Statement {
  const args = new Arguments();
  const limit = checkMax(max);
  const body = fromWhereGroup(query, values, args);
  let text = `SELECT ${selectText(query)}${body}${orderByText(orderKeysOf(query, values))}`;
  if (limit > 0) text += ` LIMIT ${limit}`;
  return { text, args: args.list };
}

function mentions(conditions: readonly Condition[], entity: JoinDefinition["entity"]): boolean {
  return conditions.some((c) =>
    c.kind === "either" ? mentions(c.any, entity) : "target" in c && c.target.entity === entity,
  );
}

/**
 * The joins that can change the number of rows. A left join on the joined entity's key finds at most one row
 * and never drops one, so unless a condition or a later kept join names it, counting can leave it out.
 */
export function countingJoins(query: QueryDefinition): JoinDefinition[] {
  const kept: JoinDefinition[] = [];
  for (const join of [...query.joins].reverse()) {
    const atMostOne = join.kind === "left" && join.on.some((t) => t.inner.attribute === join.entity.keyAttribute);
    const needed =
      mentions(query.where, join.entity) || kept.some((k) => k.on.some((t) => t.outer.entity === join.entity));
    if (!atMostOne || needed) kept.unshift(join);
  }
  return kept;
}

/** The number of rows the statement gives without its limit: every matching row, or group. */
export function buildCountStatement<P extends ParameterTable>(
  query: QueryDefinition<P, any>,
  values: ParameterValues<P>,
): Statement {
  const args = new Arguments();
  const body = fromWhereGroup(query, values, args, countingJoins(query));
  return { text: `SELECT Count(*) FROM (SELECT 1${body})`, args: args.list };
}

const PLACEHOLDER = /:(qp(?:in|lo|st|bo)[A-Za-z0-9_]*)/g;

/**
 * The statement for a driver that binds by position: each ":name" becomes "?" with its value, in the order
 * the text holds them. Only our own placeholders can match: names and literals in the text never hold ":".
 */
export function positional(statement: Statement): { sql: string; args: SqlValue[] } {
  const byName = new Map(statement.args.map((a) => [a.name, a.value]));
  const args: SqlValue[] = [];
  const sql = statement.text.replace(PLACEHOLDER, (_, name: string) => {
    if (!byName.has(name)) throw new Error(`Unbound parameter ${name}`);
    args.push(byName.get(name)!);
    return "?";
  });
  return { sql, args };
}

// --- the statements of a run, assembled once per shape --------------------------------------------------------

type Values = Readonly<Record<string, unknown>>;
type Binder = (values: Values) => SqlValue;

const flatten = (conditions: readonly Condition[]): Condition[] =>
  conditions.flatMap((c) => (c.kind === "either" ? flatten(c.any) : [c]));

/**
 * What the text of a run depends on, but the limit: each identifier filter's form (none, a value, no
 * identifier) as a base-3 digit, and the run-time sort text. A number keeps the per-run lookup cheap.
 */
function shapeOf(query: QueryDefinition): (values: Values) => number | string {
  const varying = flatten(query.where).filter((c) => c.kind === "identifier" || c.kind === "textIdentifier");
  const sort = query.dynamicSort;
  return (values) => {
    let code = 0;
    for (const c of varying) {
      const value = values[(c as { parameter: string }).parameter];
      const id = c.kind === "identifier" ? value : textToIdentifier(value as string);
      code = code * 3 + (id === undefined ? 2 : id === 0 ? 0 : 1);
    }
    return sort === undefined ? code : `${code}|${String(values[sort])}`;
  };
}

/** How each placeholder's value comes from the parameters, as `buildStatement` binds it. */
function bindersOf(query: QueryDefinition): Map<string, Binder> {
  const binders = new Map<string, Binder>();
  for (const c of flatten(query.where)) {
    if (c.kind === "identifier") {
      const { parameter } = c;
      binders.set(prefixedName(parameter, query.parameters[parameter]), (v) =>
        checkSafeInteger(v[parameter] as number, parameter),
      );
    } else if (c.kind === "textIdentifier") {
      const { parameter } = c;
      binders.set(prefixedName(parameter, "Text"), (v) => textToIdentifier(v[parameter] as string) ?? null);
    } else if (c.kind === "text") {
      const { parameter } = c;
      binders.set(prefixedName(parameter, "Text"), (v) => v[parameter] as string);
    } else if (c.kind === "search") {
      const { parameter } = c;
      binders.set(prefixedName(parameter, "Text"), (v) => escapeLike(v[parameter] as string));
    } else if (c.kind === "parameterIsTrue") {
      const { parameter } = c;
      binders.set(prefixedName(parameter, "Boolean"), (v) => (v[parameter] ? 1 : 0));
    }
  }
  return binders;
}

interface Template {
  readonly sql: string;
  readonly binders: readonly Binder[];
}

interface Compiled {
  readonly shape: (values: Values) => number | string;
  readonly binders: Map<string, Binder>;
  /** By limit (a count has none: -1), then by shape. */
  readonly templates: Map<number, Map<number | string, Template>>;
  size: number;
}

const CACHE_LIMIT = 64;
const COUNT = -1;

/**
 * The positional statements of runs, assembled on the first run of each shape and reused after: the text
 * depends on the values only through the shape, and every value is bound afresh on each run.
 */
export class StatementCache {
  private readonly compiled = new Map<QueryDefinition<any, any>, Compiled>();

  list<P extends ParameterTable>(query: QueryDefinition<P, any>, values: ParameterValues<P>, max: number) {
    return this.statement(this.compile(query), max, values, () => buildStatement(query, values, max));
  }

  count<P extends ParameterTable>(query: QueryDefinition<P, any>, values: ParameterValues<P>) {
    return this.statement(this.compile(query), COUNT, values, () => buildCountStatement(query, values));
  }

  private compile(query: QueryDefinition<any, any>): Compiled {
    let c = this.compiled.get(query);
    if (!c) {
      c = { shape: shapeOf(query), binders: bindersOf(query), templates: new Map(), size: 0 };
      this.compiled.set(query, c);
    }
    return c;
  }

  private statement(c: Compiled, limit: number, values: Values, build: () => Statement) {
    const shape = c.shape(values);
    let byShape = c.templates.get(limit);
    let template = byShape?.get(shape);
    if (!template) {
      const statement = build();
      const names = [...statement.text.matchAll(PLACEHOLDER)].map((m) => m[1]);
      template = { sql: positional(statement).sql, binders: names.map((name) => c.binders.get(name)!) };
      if (c.size >= CACHE_LIMIT) {
        c.templates.clear();
        c.size = 0;
        byShape = undefined;
      }
      if (!byShape) {
        byShape = new Map();
        c.templates.set(limit, byShape);
      }
      byShape.set(shape, template);
      c.size++;
    }
    const args: SqlValue[] = [];
    for (const bind of template.binders) args.push(bind(values));
    return { sql: template.sql, args };
  }
}
