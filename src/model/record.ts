// Record machinery: every data shape of the app is declared once as a table of attributes, and the
// operations on it (construction, copy, wrap, row fill, payload conversion) are written once here.
import type Decimal from "decimal.js";
import { type Clock, type DateTimeValue, clock as deviceClock } from "./clock";

export type AttributeType =
  | "Integer"
  | "LongInteger"
  | "Text"
  | "Boolean"
  | "DateTime"
  | "Date"
  | "Time"
  | "Decimal"
  | "Currency"
  | "Email"
  | "PhoneNumber"
  | "BinaryData"
  | "Record"
  | "RecordList"
  | "RecordOrList"
  | "ValueList";

export type { DateTimeValue } from "./clock";

export const NULL_DATETIME: DateTimeValue = "1900-01-01T00:00:00";
export const NULL_DATE: DateTimeValue = "1900-01-01";
export const NULL_TIME: DateTimeValue = "00:00:00";
export const NULL_IDENTIFIER = 0;
export const nullBinary = (): Uint8Array => new Uint8Array(0);

type ValueOfType = {
  Integer: number;
  LongInteger: number;
  Text: string;
  Boolean: boolean;
  DateTime: DateTimeValue;
  Date: DateTimeValue;
  Time: DateTimeValue;
  Decimal: Decimal;
  Currency: Decimal;
  Email: string;
  PhoneNumber: string;
  BinaryData: Uint8Array;
};

export type ScalarType = keyof ValueOfType;

/** Options shared by every attribute declaration. Storage options only matter for local entities. */
export interface AttributeOptions<V> {
  /** Key in a server payload when it differs from the name. */
  serialised?: string;
  mandatory?: boolean;
  /** A literal or a function evaluated at each construction (current date-time defaults). */
  default?: V | ((clock: Clock) => V);
  /** Local schema: the entity key. */
  key?: boolean;
  /** Local schema: the column holds another row's identifier; 0 is stored as NULL. */
  ref?: boolean;
  /** Local schema: TEXT length. */
  length?: number;
  /** Local schema: DECIMAL total digits and decimal places. */
  digits?: readonly [number, number];
  /** The value is a secret (password, token, key): it never reaches a trace or a log. */
  secret?: boolean;
}

export interface ScalarAttribute<T extends ScalarType = ScalarType> extends AttributeOptions<ValueOfType[T]> {
  readonly type: T;
}

export interface RecordAttribute<R extends RecordType<any> = RecordType<any>> extends AttributeOptions<never> {
  readonly type: "Record";
  readonly held: () => R;
}

export interface ListAttribute<R extends RecordType<any> = RecordType<any>> extends AttributeOptions<never> {
  readonly type: "RecordList";
  readonly held: () => R;
}

/**
 * One record, or a list of them: an output the company's server sends as a single record where a server of
 * ours may send the whole list. The value is what arrived, so a reader can tell a whole list from one record.
 */
export interface OneOrListAttribute<R extends RecordType<any> = RecordType<any>> extends AttributeOptions<never> {
  readonly type: "RecordOrList";
  readonly held: () => R;
}

/**
 * A list of bare values (a service's JSON array of numbers or texts), not of records. With `wrapped`, an item
 * may also arrive as a record holding the value in that one attribute (`{"Value": "3"}`).
 */
export interface ValueListAttribute<T extends ScalarType = ScalarType> extends AttributeOptions<never> {
  readonly type: "ValueList";
  readonly item: T;
  readonly wrapped?: string;
}

export type Attribute = ScalarAttribute | RecordAttribute | ListAttribute | OneOrListAttribute | ValueListAttribute;
export type AttributeTable = Record<string, Attribute>;

export type ValueOf<A> =
  A extends ScalarAttribute<infer T>
    ? ValueOfType[T]
    : A extends RecordAttribute<infer R>
      ? RecOf<R>
      : A extends ListAttribute<infer R>
        ? RecOf<R>[]
        : A extends OneOrListAttribute<infer R>
          ? RecOf<R> | RecOf<R>[]
          : A extends ValueListAttribute<infer T>
            ? ValueOfType[T][]
            : never;

export type RecShape<T extends AttributeTable> = { -readonly [K in keyof T]: ValueOf<T[K]> };

export interface RecordType<T extends AttributeTable> {
  readonly kind: "record";
  /** The type's name, `<Name>Rec`, `<Name>Record` or a query-row name. */
  readonly name: string;
  /** The server module that declares it, where two modules declare the same name. */
  readonly module?: string;
  readonly attributes: T;
  /** Attribute names in declared order. */
  readonly order: readonly string[];
  /** Wrappers and query rows are anonymous and carry a unique type identifier. */
  readonly anonymousId?: string;
}

export type RecOf<R> = R extends RecordType<infer T> ? RecShape<T> : never;

// --- attribute declarations -------------------------------------------------------------------------------

function scalar<T extends ScalarType>(type: T) {
  return (options: AttributeOptions<ValueOfType[T]> = {}): ScalarAttribute<T> => ({ type, ...options });
}

export const integer = scalar("Integer");
export const longInteger = scalar("LongInteger");
export const text = scalar("Text");
export const boolean = scalar("Boolean");
export const dateTime = scalar("DateTime");
export const date = scalar("Date");
export const time = scalar("Time");
export const email = scalar("Email");
export const phoneNumber = scalar("PhoneNumber");
export const binaryData = scalar("BinaryData");

export function recordOf<R extends RecordType<any>>(
  held: () => R,
  options: AttributeOptions<never> = {},
): RecordAttribute<R> {
  return { type: "Record", held, ...options };
}

export function listOf<R extends RecordType<any>>(
  held: () => R,
  options: AttributeOptions<never> = {},
): ListAttribute<R> {
  return { type: "RecordList", held, ...options };
}

/** One record or a list of them, as it arrives; empty, it is one record with every default. */
export function oneOrListOf<R extends RecordType<any>>(
  held: () => R,
  options: AttributeOptions<never> = {},
): OneOrListAttribute<R> {
  return { type: "RecordOrList", held, ...options };
}

export function listOfValues<T extends ScalarType>(
  item: T,
  options: AttributeOptions<never> & { wrapped?: string } = {},
): ValueListAttribute<T> {
  return { type: "ValueList", item, ...options };
}

/** The current date-time default of the audit attributes, on the clock the record is built with. */
export const now = (clock: Clock): DateTimeValue => clock.now();
/** The current-date default of a few server Date attributes, on the same clock. */
export const today = (clock: Clock): DateTimeValue => clock.now().slice(0, 10);

// --- record types -----------------------------------------------------------------------------------------

export function defineRecord<T extends AttributeTable>(
  name: string,
  attributes: T,
  extra: { module?: string; anonymous?: boolean } = {},
): RecordType<T> {
  const order = Object.keys(attributes);
  let anonymousId: string | undefined;
  return {
    kind: "record",
    name,
    module: extra.module,
    attributes,
    order,
    // Worked out when first read, as an entity's identifiers are.
    get anonymousId() {
      if (extra.anonymous) anonymousId ??= typeIdentifier(name);
      return anonymousId;
    },
  };
}

/** A stable GUID-form text derived from a type name. */
export function typeIdentifier(name: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  const hex: string[] = [];
  for (let round = 0; round < 4; round++) {
    for (let i = 0; i < name.length; i++) {
      h1 = Math.imul(h1 ^ name.charCodeAt(i), 16777619) >>> 0;
      h2 = Math.imul(h2 ^ (name.charCodeAt(i) + round), 2246822519) >>> 0;
    }
    hex.push(((h1 ^ h2) >>> 0).toString(16).padStart(8, "0"));
  }
  const s = hex.join("");
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20, 32)}`;
}

// --- decimal values ------------------------------------------------------------------------------------------

/** The exact decimal class, handed in by ./decimal when it is first evaluated (see there why). */
let decimalClass: typeof Decimal | undefined;

export function installDecimalClass(type: typeof Decimal): void {
  decimalClass = type;
}

/** The decimal class; only code that works on a declared decimal attribute asks, so it is always in by then. */
export function decimalType(): typeof Decimal {
  if (!decimalClass) throw new Error("Valores decimais usados antes de carregados.");
  return decimalClass;
}

/** Whether `value` is a decimal: none can exist before the class is in. */
export const isDecimal = (value: unknown): value is Decimal =>
  decimalClass !== undefined && value instanceof decimalClass;

export function typeDefault(attribute: Attribute, clock: Clock = deviceClock): unknown {
  switch (attribute.type) {
    case "Integer":
    case "LongInteger":
      return 0;
    case "Text":
    case "Email":
    case "PhoneNumber":
      return "";
    case "Boolean":
      return false;
    case "DateTime":
      return NULL_DATETIME;
    case "Date":
      return NULL_DATE;
    case "Time":
      return NULL_TIME;
    case "Decimal":
    case "Currency":
      return new (decimalType())(0);
    case "BinaryData":
      return nullBinary();
    case "Record":
    case "RecordOrList":
      return construct(attribute.held(), {}, clock);
    case "RecordList":
    case "ValueList":
      return [];
  }
}

/** An attribute's default, the current date-time ones read from `clock` (the device's own when none). */
export function attributeDefault(attribute: Attribute, clock: Clock = deviceClock): unknown {
  const declared = attribute.default;
  if (declared === undefined) return typeDefault(attribute, clock);
  return typeof declared === "function" ? (declared as (clock: Clock) => unknown)(clock) : copyValue(declared);
}

/**
 * A new record: every attribute takes its default, evaluated now, in declared order. The current date-time
 * defaults read `clock`: the app builds the records of the technician's work on its work clock, so that they
 * carry the company's time; left out, the device's own.
 */
export function construct<T extends AttributeTable>(
  type: RecordType<T>,
  values: Partial<RecShape<T>> = {},
  clock: Clock = deviceClock,
): RecShape<T> {
  const rec: Record<string, unknown> = {};
  for (const name of type.order) {
    rec[name] =
      name in values
        ? copyValue((values as Record<string, unknown>)[name])
        : attributeDefault(type.attributes[name], clock);
  }
  return rec as RecShape<T>;
}

function copyValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) return value.map(copyValue);
  if (isDecimal(value)) return value;
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v);
    return out;
  }
  return value;
}

/** A deep copy: nested records, lists and byte strings are copied; later changes never reach the original. */
export function copy<V>(value: V): V {
  return copyValue(value) as V;
}

// --- wrappers and lists -----------------------------------------------------------------------------------

export type WrapperType<M extends string, R extends RecordType<any>> = RecordType<{ [K in M]: RecordAttribute<R> }>;

/**
 * The single-record wrapper `<Name>Record` holding `<Name>Rec` in its one member. Numbered wrappers
 * (`Chamado2Record`) keep the plain member name and serialise it with the number.
 */
export function defineWrapper<M extends string, R extends RecordType<any>>(
  member: M,
  held: R,
  options: { name?: string; serialised?: string } = {},
): WrapperType<M, R> {
  const name = options.name ?? `${member}Record`;
  const attributes = { [member]: recordOf(() => held, { serialised: options.serialised }) } as {
    [K in M]: RecordAttribute<R>;
  };
  return defineRecord(name, attributes, { anonymous: true });
}

/** Builds a wrapper from its member. The record is copied: records are values. */
export function wrap<M extends string, R extends RecordType<any>>(
  wrapper: WrapperType<M, R>,
  rec: RecOf<R>,
): { [K in M]: RecOf<R> } {
  const member = wrapper.order[0];
  return { [member]: copy(rec) } as { [K in M]: RecOf<R> };
}

/** The current item of a list outside an iteration: the first element, or a record with all defaults. */
export function currentItem<T extends AttributeTable>(list: readonly RecShape<T>[], type: RecordType<T>): RecShape<T> {
  return list.length > 0 ? list[0] : construct(type);
}

// --- query rows -------------------------------------------------------------------------------------------

export const QUERY_ROW_NAME_LIMIT = 126;

/** Names a query-row type and its list, cut at the end of the entity part so the whole name fits. */
export function queryRowNames(entityNames: readonly string[]): { name: string; listName: string } {
  const joined = entityNames.join("");
  const cut = (suffix: string) => {
    const full = `${joined}${suffix}`;
    return full.length <= QUERY_ROW_NAME_LIMIT
      ? full
      : `${joined.slice(0, QUERY_ROW_NAME_LIMIT - suffix.length)}${suffix}`;
  };
  const name = cut("Record");
  // The list keeps the row's name and is cut four characters earlier, as the platform names it.
  const listFull = `${joined}RecordList`;
  const listName =
    listFull.length <= QUERY_ROW_NAME_LIMIT ? listFull : `${joined.slice(0, QUERY_ROW_NAME_LIMIT - 10)}RecordList`;
  return { name, listName };
}

/** Members of a query row in fill order: ascending by name, a name that begins another first. */
export function memberFillOrder(members: readonly string[]): string[] {
  return [...members].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function defineQueryRow<T extends Record<string, RecordType<any>>>(
  members: T,
  options: { name?: string; order?: readonly (keyof T & string)[] } = {},
): RecordType<{ [K in keyof T]: RecordAttribute<T[K]> }> & { listName: string } {
  const names = Object.keys(members);
  const { name, listName } = queryRowNames(names);
  const order = (options.order ?? memberFillOrder(names)) as string[];
  const attributes: Record<string, Attribute> = {};
  for (const member of order) attributes[member] = recordOf(() => members[member]);
  return {
    ...defineRecord(options.name ?? name, attributes as { [K in keyof T]: RecordAttribute<T[K]> }, { anonymous: true }),
    listName,
  };
}

// --- value records ----------------------------------------------------------------------------------------

export const IntegerRec = defineRecord("IntegerRec", { Integer: integer() });
export const IntegerRecord = defineWrapper("Integer", IntegerRec);
/** The one-attribute Boolean record of the screen platform. */
export const BooleanRecord = defineRecord("BooleanRecord", { Value: boolean() }, { anonymous: true });
/** The row of a count query. */
export const LongIntegerRecord = defineRecord("LongIntegerRecord", { Count: longInteger() }, { anonymous: true });
export const BooleanIntegerRecord = defineRecord(
  "BooleanIntegerRecord",
  { Boolean: recordOf(() => BooleanRecord), Integer: recordOf(() => IntegerRec) },
  { anonymous: true },
);
export const ReturnStructRec = defineRecord("ReturnStructRec", {
  Result: boolean({ mandatory: true }),
  Message: text(),
});
export const ReturnStructRecord = defineWrapper("ReturnStruct", ReturnStructRec);

/** Builds one of the single-value records from its value. */
export function fromValue<T extends AttributeTable>(type: RecordType<T>, value: unknown): RecShape<T> {
  return construct(type, { [type.order[0]]: value } as Partial<RecShape<T>>);
}

export function serialisedName(name: string, attribute: Attribute): string {
  return attribute.serialised ?? name;
}
