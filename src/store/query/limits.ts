// What a query's run may be given, below the definitions and the checks that both use it: the max that
// reads the screen's variable, the longest search pattern, and the refusal of an input that does not fit.

/** The default max that reads the owning screen's `MaxRecords` variable at run time. */
export const MAX_RECORDS = "MaxRecords" as const;

export class QueryInputError extends Error {
  override name = "QueryInputError";
}

/** The longest LIKE pattern the device store takes, in bytes (SQLite's default limit). */
export const SEARCH_PATTERN_LIMIT = 50_000;
