// The whole catalogue, whatever domain declared it: every type builds, travels and reads back as it left, and
// no module declares one name twice, neither within the catalogue nor against the server records of its module.
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../clock";
import { fromPayload, toPayload } from "../payload";
import { type Attribute, construct, type RecordType, type RecShape } from "../record";
import * as server from "../server";
import { backofficeType, backofficeTypes, moduleOf, registerByModule } from ".";
import { DATA_MODULE, lookup, record } from "./lookup";

const NOW = "2026-12-28T09:00:00";
// Pins the time that attributes defaulting to the current moment take, so no result depends on
// when the tests run.
beforeEach(() => clock.use({ now: () => NOW }));
afterEach(() => clock.reset());

/** A value of the attribute's type that differs from every default, so a lost or renamed attribute shows. */
function sample(attribute: Attribute, depth: number): unknown {
  switch (attribute.type) {
    case "Integer":
      return 7;
    case "LongInteger":
      // 2 ** 40 + 3 is 1099511627779; cut down to 32 bits it would come back as 3.
      return 2 ** 40 + 3;
    case "Text":
      // The accents, the ordinal sign and the space at the end are there to show a conversion that
      // re-encodes or trims text.
      return "Ação nº 1 ";
    case "Email":
      return "tecnico@exemplo.com.br";
    case "PhoneNumber":
      return "(11) 98765-4321";
    case "Boolean":
      // The opposite of the declared default: an attribute that starts true gets false, any other
      // gets true.
      return attribute.default !== true;
    case "DateTime":
      return "2025-02-03T04:05:06";
    case "Date":
      return "2025-02-03";
    case "Time":
      return "04:05:06";
    case "Decimal":
    case "Currency":
      return new Decimal("1234.5678");
    case "BinaryData":
      return new Uint8Array([1, 2, 255]);
    case "Record":
      return filled(attribute.held(), depth + 1);
    case "RecordList":
      return [filled(attribute.held(), depth + 1)];
    case "ValueList":
      return [];
  }
}

/**
 * Works in turn with sample, which calls back here for each held record, one level deeper. Records
 * at depths 0 to 3 get a sample in every attribute; at depth 4 the record keeps its defaults,
 * which ends the recursion for a type that holds itself, directly or through others.
 */
function filled(type: RecordType<any>, depth = 0): RecShape<any> {
  const values: Record<string, unknown> = {};
  if (depth > 3) return construct(type);
  for (const name of type.order) values[name] = sample(type.attributes[name], depth);
  return construct(type, values as Partial<RecShape<any>>);
}

/**
 * The server module is read as a namespace, so its values can be of any sort; only objects marked
 * with the kind "record" count as types.
 */
function serverTypes(): RecordType<any>[] {
  return Object.values(server).filter(
    (value): value is RecordType<any> =>
      value !== null && typeof value === "object" && (value as { kind?: unknown }).kind === "record",
  );
}

describe("every type of the catalogue", () => {
  const types = backofficeTypes.map((type) => [`${moduleOf(type)}.${type.name}`, type] as const);

  it.each(types)("%s builds at its defaults and reads back equal", (_, type) => {
    const rec = construct(type);
    expect(Object.keys(rec)).toEqual(type.order);
    expect(fromPayload(type, toPayload(type, rec))).toEqual(rec);
  });

  it.each(types)("%s carries a value in every attribute there and back", (_, type) => {
    const rec = filled(type);
    const payload = toPayload(type, rec);
    expect(Object.keys(payload)).toEqual(type.order);
    // The payload goes through JSON text on the way, so a Decimal or a byte array has to have a
    // form that survives as text and not just as an object in memory.
    expect(fromPayload(type, JSON.parse(JSON.stringify(payload)))).toEqual(rec);
  });

  // The limit is inclusive: SistemaNotificacaoRelatorioI has exactly 28 characters and passes.
  // Comparing the filtered names with an empty list makes a failure print the names that are too
  // long.
  it.each(types)("%s has attribute names of at most 28 characters", (_, type) => {
    expect(type.order.filter((name) => name.length > 28)).toEqual([]);
  });

  it("is found by module and name", () => {
    for (const type of backofficeTypes) expect(backofficeType(type.name, moduleOf(type))).toBe(type);
  });

  it("declares no name twice in one module, counting the server records of that module", () => {
    // The types of the catalogue are first taken out of the server's list by identity; one that
    // the server module also exports would otherwise clash with itself.
    const known = new Set(backofficeTypes);
    const others = serverTypes().filter((type) => !known.has(type));
    const clashes = backofficeTypes
      .filter((type) => others.some((other) => other.name === type.name && moduleOf(other) === moduleOf(type)))
      .map((type) => type.name);
    expect(clashes).toEqual([]);
  });
});

describe("the registry", () => {
  it("refuses a second declaration of a name in one module and keeps namesakes of two modules apart", () => {
    const first = lookup("ExemploRec");
    expect(() => registerByModule([first, record("ExemploRec", {})])).toThrow(
      `Type declared twice in module ${DATA_MODULE}: ExemploRec`,
    );
    const other = { ...first, module: "OutroModulo" };
    // Passing the same object twice is no second declaration: only a different type with the same
    // name in the same module is refused.
    const modules = registerByModule([first, other, first]);
    expect(modules.get(DATA_MODULE)?.get("ExemploRec")).toBe(first);
    expect(modules.get("OutroModulo")?.get("ExemploRec")).toBe(other);
  });
});
