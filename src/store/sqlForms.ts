// The fixed SQL statements of a local entity and the argument lists that feed them.
import type Decimal from "decimal.js";
import {
  type ColumnDescriptor,
  type EntityRec,
  type EntityType,
  indexedAttributes,
  keyColumn,
  TypeCode,
} from "../model/entity";
import { decimalType, isDecimal, NULL_DATE, NULL_DATETIME, NULL_TIME } from "../model/record";
import { checkSafeInteger, ValueError } from "../model/values";

export type SqlValue = string | number | Uint8Array | null;

const q = (name: string) => `"${name}"`;

export function columnForm(entity: EntityType, column: ColumnDescriptor): string {
  if (column.primaryKey) {
    return entity.autoNumber ? "INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL" : "INTEGER PRIMARY KEY NOT NULL";
  }
  switch (column.typeCode) {
    case TypeCode.TEXT:
      return `TEXT(${column.length}) DEFAULT ''`;
    case TypeCode.BINARY_DATA:
      return "BLOB DEFAULT NULL";
    case TypeCode.BOOLEAN:
      return "BOOLEAN DEFAULT 0";
    case TypeCode.INTEGER:
      // A reference reads NULL as "none", so an added reference column must start NULL, not 0.
      return column.ref ? "INTEGER DEFAULT NULL" : "INTEGER DEFAULT 0";
    case TypeCode.LONGINTEGER:
      return column.ref ? "BIGINT DEFAULT NULL" : "BIGINT DEFAULT 0";
    case TypeCode.DECIMAL: {
      const [precision, scale] = column.digits ?? [37, 8];
      return `DECIMAL(${precision},${scale}) DEFAULT 0`;
    }
    case TypeCode.DATE_TIME:
      return `DATETIME DEFAULT '${NULL_DATETIME}'`;
    case TypeCode.DATE:
      return `DATE DEFAULT '${NULL_DATE}'`;
    case TypeCode.TIME:
      return `TIME DEFAULT '${NULL_TIME}'`;
  }
}

const columnDefinition = (entity: EntityType, c: ColumnDescriptor) => `${q(c.name)} ${columnForm(entity, c)}`;
const columnList = (entity: EntityType) => entity.columns.map((c) => q(c.name)).join(", ");
const placeholders = (n: number) => Array.from({ length: n }, () => "?");
const keyTest = (entity: EntityType) => `WHERE ${q(keyColumn(entity).name)} = ?`;

export interface SqlForms {
  createTable: string;
  addColumn: Record<string, string>;
  selectByKey: string;
  insert: string;
  upsert: string;
  bulkUpsert(n: number): string;
  update: string;
  deleteByKey: string;
  deleteAll: string;
  createIndexes: string[];
}

const formsCache = new WeakMap<EntityType, SqlForms>();

export function sqlForms(entity: EntityType): SqlForms {
  const cached = formsCache.get(entity);
  if (cached) return cached;
  const table = q(entity.tableName);
  const values = `(${placeholders(entity.columns.length).join(", ")})`;
  const compactGroup = `(${placeholders(entity.columns.length).join(",")})`;
  const insertTail = `INTO ${table} (${columnList(entity)}) VALUES ${values}`;
  const addColumn: Record<string, string> = {};
  for (const c of entity.columns) {
    if (!c.primaryKey) addColumn[c.name] = `ALTER TABLE "MAIN".${table} ADD ${columnDefinition(entity, c)}`;
  }
  const upsert = `INSERT OR REPLACE ${insertTail}`;
  const forms: SqlForms = {
    createTable: `CREATE TABLE "MAIN".${table} (${entity.columns.map((c) => columnDefinition(entity, c)).join(", ")})`,
    addColumn,
    selectByKey: `SELECT ${entity.columns.map((c, i) => `${q(c.name)} o${i}`).join(", ")} FROM ${table} ${keyTest(entity)}`,
    insert: `INSERT ${insertTail}`,
    upsert,
    bulkUpsert: (n) => upsert + `,${compactGroup}`.repeat(Math.max(0, n - 1)),
    update: `UPDATE ${table} SET ${entity.columns
      .filter((c) => !c.primaryKey)
      .map((c) => `${q(c.name)} = ?`)
      .join(", ")} ${keyTest(entity)}`,
    deleteByKey: `DELETE FROM ${table} ${keyTest(entity)}`,
    deleteAll: `DELETE FROM ${table}`,
    createIndexes: indexedAttributes(entity).map(
      (attr) =>
        `CREATE INDEX IF NOT EXISTS ${q(`IX_${entity.tableName}_${attr.toUpperCase()}`)} ON ${table} (${q(attr)})`,
    ),
  };
  formsCache.set(entity, forms);
  return forms;
}

/** A record value as it is bound to a statement. */
export function toSqlValue(column: ColumnDescriptor, value: unknown): SqlValue {
  switch (column.typeCode) {
    case TypeCode.BOOLEAN:
      return value ? 1 : 0;
    case TypeCode.INTEGER:
    case TypeCode.LONGINTEGER: {
      const n = checkSafeInteger(Number(value ?? 0), column.name);
      return column.ref && n === 0 ? null : n;
    }
    case TypeCode.DECIMAL: {
      const scale = column.digits?.[1] ?? 8;
      return (isDecimal(value) ? value : new (decimalType())((value as string | number) ?? 0)).toFixed(scale);
    }
    case TypeCode.BINARY_DATA:
      return value instanceof Uint8Array ? value : new Uint8Array(0);
    default:
      return (value as string | undefined) ?? "";
  }
}

/**
 * A record value as a write binds it, on either store: the same form, after the checks every stored value
 * passes. A reference below 0 is refused: the browser store keeps "none" as 0, and its ordered indexes would
 * put a negative reference before it where SQL puts NULL first. A decimal must fit its declared digits: the
 * device column keeps only as many digits exactly.
 */
export function toWrittenValue(column: ColumnDescriptor, value: unknown): SqlValue {
  switch (column.typeCode) {
    case TypeCode.INTEGER:
    case TypeCode.LONGINTEGER: {
      const n = checkSafeInteger(Number(value ?? 0), column.name);
      if (column.ref && !column.primaryKey && n < 0) {
        throw new ValueError(`Referência inválida em ${column.name}: ${n}`);
      }
      return column.ref && n === 0 ? null : n;
    }
    case TypeCode.DECIMAL:
      return decimalToWrite(column, value);
    default:
      return toSqlValue(column, value);
  }
}

function decimalToWrite(column: ColumnDescriptor, value: unknown): string {
  const [precision, scale] = column.digits ?? [37, 8];
  let decimal: Decimal;
  try {
    decimal = isDecimal(value) ? value : new (decimalType())((value as string | number) ?? 0);
  } catch {
    throw new ValueError(`Valor decimal inválido em ${column.name}: ${String(value)}`);
  }
  if (!decimal.isFinite()) throw new ValueError(`Valor decimal inválido em ${column.name}: ${decimal.toString()}`);
  // The fraction is rounded to the scale, as a DECIMAL column does; the whole part must fit what is left.
  const fixed = decimal.toFixed(scale);
  const wholeDigits = fixed.replace(/^-/, "").split(".")[0].replace(/^0+/, "").length;
  if (wholeDigits > precision - scale) {
    throw new ValueError(
      `Valor decimal maior que o suportado em ${column.name} (${precision},${scale}): ${decimal.toFixed()}`,
    );
  }
  return fixed;
}

/** A column read from the store, back to its record value; NULL gives the type default. */
export function fromSqlValue(column: { type: string; typeCode: number }, value: unknown): unknown {
  return converterOf(column.typeCode)(value);
}

const toInteger = (value: unknown): number => {
  // The common case first: a stored whole number in the safe range is its own value.
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (value === null || value === undefined) return 0;
  return checkSafeInteger(typeof value === "bigint" ? Number(value) : Number(value));
};
const toBoolean = (value: unknown): boolean => value === 1 || value === true || value === "1" || value === 1n;
const toDecimal = (value: unknown): Decimal => {
  const type = decimalType();
  return value === null || value === undefined || value === "" ? new type(0) : new type(String(value));
};
const toBytes = (value: unknown): Uint8Array => {
  if (value === null || value === undefined) return new Uint8Array(0);
  return value instanceof Uint8Array ? new Uint8Array(value) : new Uint8Array(value as ArrayBuffer);
};
const toText = (value: unknown): string => (typeof value === "string" ? value : value == null ? "" : String(value));
const orDefault = (empty: string) => (value: unknown) =>
  typeof value === "string" ? value : value == null ? empty : String(value);
const toDateTime = orDefault(NULL_DATETIME);
const toDate = orDefault(NULL_DATE);
const toTime = orDefault(NULL_TIME);

type Converter = (value: unknown) => unknown;

function converterOf(typeCode: number): Converter {
  switch (typeCode) {
    case TypeCode.BOOLEAN:
      return toBoolean;
    case TypeCode.INTEGER:
    case TypeCode.LONGINTEGER:
      return toInteger;
    case TypeCode.DECIMAL:
      return toDecimal;
    case TypeCode.BINARY_DATA:
      return toBytes;
    case TypeCode.DATE_TIME:
      return toDateTime;
    case TypeCode.DATE:
      return toDate;
    case TypeCode.TIME:
      return toTime;
    default:
      return toText;
  }
}

/** Insert and upsert arguments: every attribute in declared order; an empty auto-number key goes in as NULL. */
export function insertArguments<E extends EntityType>(entity: E, rec: EntityRec<E>): SqlValue[] {
  const values = rec as Record<string, unknown>;
  return entity.columns.map((c) => {
    if (c.primaryKey && entity.autoNumber && Number(values[c.name]) === 0) return null;
    return c.primaryKey ? checkSafeInteger(Number(values[c.name]), c.name) : toWrittenValue(c, values[c.name]);
  });
}

/** Update arguments: every non-key attribute in declared order, then the key unchanged. */
export function updateArguments<E extends EntityType>(entity: E, rec: EntityRec<E>): SqlValue[] {
  const values = rec as Record<string, unknown>;
  const args = entity.columns.filter((c) => !c.primaryKey).map((c) => toWrittenValue(c, values[c.name]));
  args.push(checkSafeInteger(Number(values[entity.keyAttribute]), entity.keyAttribute));
  return args;
}

/** Every attribute in declared order, the key unchanged. */
export function allArguments<E extends EntityType>(entity: E, rec: EntityRec<E>): SqlValue[] {
  const values = rec as Record<string, unknown>;
  return entity.columns.map((c) =>
    c.primaryKey ? checkSafeInteger(Number(values[c.name]), c.name) : toSqlValue(c, values[c.name]),
  );
}

interface RowReader {
  /** Every attribute present, so filling a copy only overwrites (no shape change per attribute). */
  readonly template: Readonly<Record<string, unknown>>;
  readonly names: readonly string[];
  readonly converters: readonly Converter[];
}

// A row is read on every query answer: each entity's converters are chosen once, not per value.
const readers = new WeakMap<EntityType, RowReader>();

function readerOf(entity: EntityType): RowReader {
  let reader = readers.get(entity);
  if (!reader) {
    const names = entity.columns.map((c) => c.name);
    reader = {
      template: Object.fromEntries(names.map((n) => [n, undefined])),
      names,
      converters: entity.columns.map((c) => converterOf(c.typeCode)),
    };
    readers.set(entity, reader);
  }
  return reader;
}

/** The entity's record from a positional row whose columns start at `start`. */
export function readRecord<E extends EntityType>(entity: E, row: readonly unknown[], start = 0): EntityRec<E> {
  const { template, names, converters } = readerOf(entity);
  const rec: Record<string, unknown> = { ...template };
  for (let i = 0; i < names.length; i++) rec[names[i]] = converters[i](row[start + i]);
  return rec as EntityRec<E>;
}

/** Fills the entity's record from a positional row, starting at `start`; returns the next column index. */
export function readRow<E extends EntityType>(entity: E, row: readonly unknown[], start = 0): [EntityRec<E>, number] {
  return [readRecord(entity, row, start), start + entity.columns.length];
}
