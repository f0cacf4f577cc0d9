// Runs the device form of a query on the SQLite driver and turns each positional row into a typed item.

import { TypeCode } from "../../model/entity";
import { messageOf } from "../../model/messages";
import { fromSqlValue, readRecord } from "../sqlForms";
import type { SqlDriver, SqlExecutor } from "../sqlite/driver";
import {
  columnOf,
  type ParameterTable,
  type ParameterValues,
  type QueryDefinition,
  type QueryEngine,
  type QueryResult,
} from "./model";
import { StatementCache } from "./sql";

/** The device store refused or could not run a statement; the message is the store's own. */
export class QueryStoreError extends Error {
  override name = "QueryStoreError";
}

// The cause stays: a full store's error (a quota error says nothing in its message) is told by it.
const storeFailure = (error: unknown): never => {
  throw new QueryStoreError(messageOf(error), { cause: error });
};

/** One item of the output row type from a positional row: members in fill order, one running position. */
export function convertRow<R>(query: QueryDefinition<any, R>, row: readonly unknown[]): R {
  const { aggregate } = query;
  if (aggregate.kind === "count") {
    return { Count: fromSqlValue({ type: "LongInteger", typeCode: TypeCode.LONGINTEGER }, row[0]) } as R;
  }
  if (aggregate.kind === "group") {
    return { [aggregate.target.attribute]: fromSqlValue(columnOf(aggregate.target), row[0]) } as R;
  }
  const item: Record<string, unknown> = {};
  let position = 0;
  for (const entity of query.fillOrder) {
    item[entity.name] = readRecord(entity, row, position);
    position += entity.columns.length;
  }
  return item as R;
}

export async function runOnSqlite<P extends ParameterTable, R>(
  sql: SqlExecutor,
  query: QueryDefinition<P, R>,
  values: ParameterValues<P>,
  max: number,
  statements: StatementCache = new StatementCache(),
): Promise<QueryResult<R>> {
  // Statements are built before the store is asked, so bad input is never reported as a store failure. Rows
  // are awaited in place rather than through a helper: every promise hop counts on a query of a few microseconds.
  const list = statements.list(query, values, max);
  let rows: unknown[][];
  try {
    rows = await sql.all(list.sql, list.args);
  } catch (error) {
    return storeFailure(error);
  }
  const List = rows.map((row) => convertRow(query, row));
  // Only a full page can hide more rows; otherwise the page itself is the count. A count query's one row is
  // its whole result: counting its underlying rows would report those, not the rows answered.
  if (max === 0 || rows.length < max || query.aggregate.kind === "count") return { List, Count: rows.length };
  const count = statements.count(query, values);
  let counted: unknown[][];
  try {
    counted = await sql.all(count.sql, count.args);
  } catch (error) {
    return storeFailure(error);
  }
  return { List, Count: Number(counted[0]?.[0] ?? 0) };
}

/**
 * The device engine. A run with a limit may need a second, counting statement; both then run in one
 * transaction so that no write lands between them.
 */
export function sqliteQueryEngine(driver: SqlDriver, statements = new StatementCache()): QueryEngine {
  return {
    run: (query, values, max) =>
      max === 0
        ? runOnSqlite(driver, query, values, 0, statements)
        : driver.transaction((tx) => runOnSqlite(tx, query, values, max, statements)),
  };
}
