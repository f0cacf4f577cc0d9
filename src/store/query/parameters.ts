// A run's inputs, checked once for both forms before anything is read: the parameter values against their
// declared types, a searched text against what both engines can answer alike, and the max. Apart from the
// definitions' machinery, so that what runs a query need not load what declares one.
import { MAX_RECORDS, QueryInputError, SEARCH_PATTERN_LIMIT } from "./limits";
import type { Condition, ParameterTable, ParameterValues, QueryDefinition } from "./model";

export interface MaxOptions {
  /** The caller's max; none or 0 means the definition's default. */
  max?: number;
  /** The owning screen's `MaxRecords`, read when the default is `MaxRecords`. */
  maxRecords?: number;
}

const isCount = (n: unknown): n is number => typeof n === "number" && Number.isSafeInteger(n) && n >= 0;

/** The max a run uses: the caller's when above 0, else the default (0 = no limit). */
export function resolveMax(query: QueryDefinition, options: MaxOptions = {}): number {
  const { max, maxRecords } = options;
  if (max !== undefined && !isCount(max)) throw new QueryInputError(`Limite de registros inválido: ${max}`);
  if (max !== undefined && max > 0) return max;
  if (query.defaultMax !== MAX_RECORDS) return query.defaultMax;
  if (!isCount(maxRecords)) throw new QueryInputError(`Limite de registros inválido: ${String(maxRecords)}`);
  return maxRecords;
}

const searchParameters = new WeakMap<QueryDefinition<any, any>, readonly string[]>();

function searchParametersOf(query: QueryDefinition<any, any>): readonly string[] {
  let names = searchParameters.get(query);
  if (!names) {
    const flat = (conditions: readonly Condition[]): Condition[] =>
      conditions.flatMap((c) => (c.kind === "either" ? flat(c.any) : [c]));
    names = [...new Set(flat(query.where).flatMap((c) => (c.kind === "search" ? [c.parameter] : [])))];
    searchParameters.set(query, names);
  }
  return names;
}

const utf8 = new TextEncoder();

/**
 * A searched text both engines can answer alike. The device store's LIKE reads a pattern only up to a NUL
 * character, and refuses a pattern past its limit (the text, each `%`, `_` and `\` escaped, between two `%`).
 */
function checkSearchText(query: QueryDefinition<any, any>, name: string, value: string): void {
  if (value.includes("\u0000")) {
    throw new QueryInputError(`Texto de pesquisa inválido para ${name} de ${query.queryName}: contém caractere nulo.`);
  }
  const escapes = value.match(/[\\%_]/g)?.length ?? 0;
  if (utf8.encode(value).length + escapes + 2 > SEARCH_PATTERN_LIMIT) {
    throw new QueryInputError(`Texto de pesquisa longo demais para ${name} de ${query.queryName}.`);
  }
}

/** Checks every parameter value against its declared type before anything is read. */
export function checkParameters<P extends ParameterTable>(
  query: QueryDefinition<P, any>,
  values: ParameterValues<P>,
): void {
  checkValueTypes(query, values);
  for (const name of searchParametersOf(query)) {
    checkSearchText(query, name, (values as Record<string, string>)[name]);
  }
}

function checkValueTypes<P extends ParameterTable>(query: QueryDefinition<P, any>, values: ParameterValues<P>): void {
  for (const name in query.parameters) {
    const type = query.parameters[name];
    const value = (values as Record<string, unknown>)[name];
    const ok =
      type === "Text"
        ? typeof value === "string"
        : type === "Boolean"
          ? typeof value === "boolean"
          : typeof value === "number" && Number.isSafeInteger(value);
    if (!ok)
      throw new QueryInputError(`Valor inválido para o parâmetro ${name} de ${query.queryName}: ${String(value)}`);
  }
}
