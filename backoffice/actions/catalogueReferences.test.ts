// Every identifier of every input record of the catalogue, sent over HTTP by a technician of the first
// company with an id of the second: a company, employee or user of the other company, or one of its records
// inside a structure, is refused with 403 before any handler runs; a record named by the action's own input
// answers as an id no one holds does. Nothing of anyone's changes either way.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Attribute, construct, type RecordType } from "../../src/model/record";
import type { ServerAction } from "../../src/server/action";
import { allActions } from "../../src/server/catalogue";
import type { ServerActionError } from "../../src/server/client";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { BRUNO, logIn, snapshot, type Technician } from "../../src/testing/backofficeSecurity";
import type { DocumentTable } from "../db";
import { type Reference, referenceOf } from "../references";

let backoffice: TestBackoffice;
let bruno: Technician;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  bruno = await logIn(backoffice, BRUNO);
});
afterAll(() => backoffice.close());

interface Variant {
  action: ServerAction;
  /** The attribute names from the inputs down to the identifier. */
  path: string[];
  reference: Reference;
}

const CHECKED_KINDS = new Set(["tenant", "employee", "user", "record"]);

function identifierPaths(type: RecordType<any>, prefix: string[] = [], seen = new Set<RecordType<any>>()) {
  const out: { path: string[]; reference: Reference }[] = [];
  for (const [name, attribute] of Object.entries(type.attributes as Record<string, Attribute>)) {
    if (attribute.type === "Record" || attribute.type === "RecordList") {
      const held = attribute.held();
      if (!seen.has(held)) out.push(...identifierPaths(held, [...prefix, name], new Set([...seen, held])));
    } else if (attribute.type === "Integer" || attribute.type === "LongInteger") {
      const reference = referenceOf(name);
      if (reference && CHECKED_KINDS.has(reference.kind)) out.push({ path: [...prefix, name], reference });
    }
  }
  return out;
}

const PUBLIC = new Set(["DoLogin", "RecuperarSenha"]);
const variants: Variant[] = Object.values(allActions as Record<string, ServerAction>)
  .filter((action) => !PUBLIC.has(action.name))
  .flatMap((action) => identifierPaths(action.inputs).map((v) => ({ action, ...v })));

/** The action's default inputs with one identifier set, lists holding one element on the way down. */
function inputsWith(type: RecordType<any>, path: string[], value: number) {
  const root = construct(type) as Record<string, unknown>;
  let current = root;
  let currentType = type;
  for (const name of path.slice(0, -1)) {
    const attribute = currentType.attributes[name] as Attribute & { held: () => RecordType<any> };
    const held = attribute.held();
    const child = construct(held) as Record<string, unknown>;
    current[name] = attribute.type === "RecordList" ? [child] : child;
    current = child;
    currentType = held;
  }
  current[path[path.length - 1]] = value;
  return root;
}

/** An id of the other company for what the identifier names, or undefined when it holds none. */
function foreignValue(reference: Reference): number | undefined {
  switch (reference.kind) {
    case "tenant":
      return 2;
    case "employee":
      return 4;
    case "user":
      return 3;
    case "record":
      return backoffice.db.get<{ id: number }>(
        `SELECT id FROM ${reference.table as DocumentTable} WHERE tenant_id = 2 ORDER BY id LIMIT 1`,
      )?.id;
  }
  return undefined;
}

async function send(variant: Variant, value: number) {
  const inputs = inputsWith(variant.action.inputs, variant.path, value);
  return bruno.client.call(variant.action, inputs as never).then(
    (outputs) => ({ status: 200, outputs }),
    (e: ServerActionError) => ({ status: e.status, outputs: undefined }),
  );
}

describe("every identifier of the catalogue's inputs", () => {
  it("is walked: the catalogue holds identifiers of every checked kind", () => {
    const kinds = new Set(variants.map((v) => v.reference.kind));
    expect([...kinds].sort()).toEqual(["employee", "record", "tenant", "user"]);
  });

  it.each(variants.map((v) => [`${v.action.name}.${v.path.join(".")}`, v] as const))(
    "%s naming the other company's changes nothing and tells nothing",
    async (_name, variant) => {
      const value = foreignValue(variant.reference);
      if (value === undefined) return;
      const before = snapshot(backoffice);
      const foreign = await send(variant, value);
      expect(snapshot(backoffice)).toEqual(before);
      if (variant.reference.kind === "record" && variant.path.length === 1) {
        // Read through the company's own records, where it is none: the same answer as an id no one holds.
        const unknown = await send(variant, Number.MAX_SAFE_INTEGER - 1);
        expect(foreign).toEqual(unknown);
      } else {
        expect(foreign.status).toBe(403);
      }
    },
  );
});
