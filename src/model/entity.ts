// Local entity descriptors: a record type plus what the local store needs to keep it (table, key, column
// forms, references, indexes). Declaring an entity gives its table, its object store and every operation.
import {
  type AttributeTable,
  defineRecord,
  defineWrapper,
  type RecordType,
  type RecShape,
  type ScalarType,
  typeIdentifier,
  type WrapperType,
} from "./record";

export const MODULE_KEY = typeIdentifier("QuivraApp");
export const TABLE_PREFIX = "OSUSR_7yu_";

/** Column type codes of the local schema. */
export const TypeCode = {
  TEXT: 0,
  BINARY_DATA: 1,
  BOOLEAN: 2,
  INTEGER: 3,
  LONGINTEGER: 4,
  DECIMAL: 5,
  DATE_TIME: 6,
  DATE: 7,
  TIME: 8,
} as const;
export type TypeCodeValue = (typeof TypeCode)[keyof typeof TypeCode];

const CODE_OF_TYPE: Record<ScalarType, TypeCodeValue> = {
  Text: TypeCode.TEXT,
  Email: TypeCode.TEXT,
  PhoneNumber: TypeCode.TEXT,
  BinaryData: TypeCode.BINARY_DATA,
  Boolean: TypeCode.BOOLEAN,
  Integer: TypeCode.INTEGER,
  LongInteger: TypeCode.LONGINTEGER,
  Decimal: TypeCode.DECIMAL,
  Currency: TypeCode.DECIMAL,
  DateTime: TypeCode.DATE_TIME,
  Date: TypeCode.DATE,
  Time: TypeCode.TIME,
};

/** Auto-number mode `YesIfEmpty`: a record written with key 0 gets a new key from the table. */
export const AUTO_NUMBER_YES_IF_EMPTY = 2;

export interface ColumnDescriptor {
  /** Attribute and column name, as written in the SQL. */
  readonly name: string;
  readonly columnName: string;
  readonly type: ScalarType;
  readonly typeCode: TypeCodeValue;
  readonly primaryKey: boolean;
  readonly ref: boolean;
  readonly length: number;
  readonly digits?: readonly [number, number];
  readonly secret: boolean;
}

export interface EntityOptions {
  /** Table suffix when it differs from the entity name (`LocalPlanoPreventivaItem1`). */
  table?: string;
  /** Attributes that queries look up by: an object-store index and a SQLite index each. */
  indexes?: readonly string[];
  /**
   * Set for the entities whose insert takes the key unchanged, without the auto-number step
   * (`LocalCliente`, `LocalPessoaJuridica`).
   */
  keyUnchanged?: boolean;
  /**
   * The attribute that tells whose row it is, on auto-numbered entities whose rows may also arrive from the
   * server with the server's key (photo slots, checklist results). A server row never silently replaces a
   * device row of another owner that happens to hold the same key.
   */
  owner?: string;
}

export interface EntityType<N extends string = string, T extends AttributeTable = any> {
  readonly kind: "entity";
  readonly key: string;
  readonly moduleKey: string;
  readonly name: N;
  readonly rec: RecordType<T>;
  readonly row: WrapperType<N, RecordType<T>>;
  /** The descriptor's capitalised table name (`OSUSR_7YU_LOCALSESSION`), also the object-store name. */
  readonly tableName: string;
  /** The table name as the local queries write it (`OSUSR_7yu_LocalSession`). */
  readonly queryTableName: string;
  readonly columns: readonly ColumnDescriptor[];
  readonly keyAttribute: string;
  readonly autoNumber: boolean;
  readonly autoNumberMode: typeof AUTO_NUMBER_YES_IF_EMPTY;
  readonly indexes: readonly string[];
  readonly owner?: string;
  readonly schemaHash: string;
}

export type EntityRec<E> = E extends EntityType<string, infer T> ? RecShape<T> : never;

const DEFAULT_TEXT_LENGTH = 250;

/** The most significant digits a DECIMAL column of the device store holds exactly. */
export const SQLITE_EXACT_DIGITS = 15;

export function defineEntity<N extends string, T extends AttributeTable>(
  name: N,
  attributes: T,
  options: EntityOptions = {},
): EntityType<N, T> {
  const rec = defineRecord(`${name}Rec`, attributes);
  const row = defineWrapper(name, rec);
  const columns: ColumnDescriptor[] = rec.order.map((attr) => {
    const a = attributes[attr];
    if (a.type === "Record" || a.type === "RecordList" || a.type === "RecordOrList" || a.type === "ValueList") {
      throw new Error(`A local entity holds scalar columns only: ${name}.${attr}`);
    }
    return {
      name: attr,
      columnName: attr.toUpperCase(),
      type: a.type,
      typeCode: CODE_OF_TYPE[a.type],
      primaryKey: a.key === true,
      ref: a.ref === true,
      length: a.length ?? DEFAULT_TEXT_LENGTH,
      digits: a.digits ?? (a.type === "Decimal" || a.type === "Currency" ? [37, 8] : undefined),
      secret: a.secret === true,
    };
  });
  // SQLite keeps a DECIMAL column's value as a double, exact to 15 significant digits only: a column declared
  // with more would round what it stores there (and not in the browser's store).
  for (const c of columns) {
    if (c.digits && c.digits[0] > SQLITE_EXACT_DIGITS) {
      throw new Error(
        `Entity ${name}: ${c.name} is declared with ${c.digits[0]} digits; the device store keeps ${SQLITE_EXACT_DIGITS} exactly.`,
      );
    }
  }
  const keys = columns.filter((c) => c.primaryKey);
  if (keys.length !== 1) throw new Error(`Entity ${name} must mark exactly one key attribute.`);
  const table = `${TABLE_PREFIX}${options.table ?? name}`;
  const indexes = options.indexes ?? [];
  for (const attr of [...indexes, ...(options.owner ? [options.owner] : [])]) {
    if (!(attr in attributes)) throw new Error(`Entity ${name} has no attribute ${attr}.`);
  }
  // The identifiers are worked out when first read (the schema's hash only by the phone's store): the app
  // defines every entity as it starts, and hashing each one's columns then slowed its first screen.
  let key: string | undefined;
  let schemaHash: string | undefined;
  return {
    kind: "entity",
    get key() {
      key ??= typeIdentifier(`entity:${name}`);
      return key;
    },
    moduleKey: MODULE_KEY,
    name,
    rec,
    row,
    tableName: table.toUpperCase(),
    queryTableName: table,
    columns,
    keyAttribute: keys[0].name,
    autoNumber: options.keyUnchanged !== true,
    autoNumberMode: AUTO_NUMBER_YES_IF_EMPTY,
    indexes,
    owner: options.owner,
    get schemaHash() {
      if (schemaHash === undefined) {
        const definition = columns.map(
          (c) => `${c.name}:${c.typeCode}:${c.primaryKey}:${c.ref}:${c.length}:${c.digits}`,
        );
        schemaHash = typeIdentifier(`${table}|${definition.join("|")}|${indexes.join(",")}`);
      }
      return schemaHash;
    },
  };
}

/** The attributes beside the key that the entity's table and object store keep an index on. */
export function indexedAttributes(entity: EntityType): readonly string[] {
  return [...new Set([...entity.indexes, ...(entity.owner ? [entity.owner] : [])])].filter(
    (attr) => attr !== entity.keyAttribute,
  );
}

export function keyColumn(entity: EntityType): ColumnDescriptor {
  return entity.columns.find((c) => c.primaryKey)!;
}

export function keyOf<E extends EntityType>(entity: E, rec: EntityRec<E>): number {
  return (rec as Record<string, number>)[entity.keyAttribute];
}

export function isKeyEmpty<E extends EntityType>(entity: E, rec: EntityRec<E>): boolean {
  return keyOf(entity, rec) === 0;
}
