// Server-action declarations, shared by the app's client and the back-office stand-in so the two cannot
// drift: name, endpoint path, version string, typed inputs and outputs (record types with their defaults).
import { type AttributeTable, defineRecord, type RecordType, type RecShape } from "../model/record";

export const MODULE_PATH = "screenservices/QuivraApp";

/** An action without inputs or outputs. */
export type NoAttributes = Record<never, never>;

export type ActionKind = "module" | "screen" | "data";

export interface ServerAction<I extends AttributeTable = any, O extends AttributeTable = any> {
  readonly kind: ActionKind;
  /** The action's name, with its exact case. */
  readonly name: string;
  /** "screenservices/QuivraApp/Action<Name>", ".../<Flow>/<Screen>/Action<Name>" or ".../DataAction<Name>". */
  readonly path: string;
  /** The fixed 22-character version string that goes with every call. */
  readonly version: string;
  readonly inputs: RecordType<I>;
  readonly outputs: RecordType<O>;
  /** False for actions without outputs: they complete with nothing. */
  readonly hasOutputs: boolean;
  /** The server module that implements it, where the client fixes one. */
  readonly owner?: string;
}

export type InputsOf<A> = A extends ServerAction<infer I, any> ? RecShape<I> : never;
export type OutputsOf<A> = A extends ServerAction<any, infer O> ? RecShape<O> : never;

const VERSION_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+_";

/**
 * A 22-character version string derived from the action's signature (name, inputs and outputs with their
 * types), so that a change of signature changes the version and the stand-in refuses a stale caller.
 */
export function versionOf(name: string, inputs: AttributeTable, outputs: AttributeTable): string {
  const signature = [
    name,
    ...Object.entries(inputs).map(([k, a]) => `i:${k}:${a.type}`),
    ...Object.entries(outputs).map(([k, a]) => `o:${k}:${a.type}`),
  ].join("|");
  // Two independent 64-bit FNV-1a style hashes give 128 bits; 22 characters of 6 bits use 132.
  let a = 0xcbf29ce484222325n;
  let b = 0x84222325cbf29ce4n;
  const mask = (1n << 64n) - 1n;
  for (let i = 0; i < signature.length; i++) {
    const c = BigInt(signature.charCodeAt(i));
    a = ((a ^ c) * 0x100000001b3n) & mask;
    b = ((b ^ (c + 7n)) * 0x1000193n + 0x9e3779b97f4a7c15n) & mask;
  }
  let bits = (a << 64n) | b;
  let out = "";
  for (let i = 0; i < 22; i++) {
    out += VERSION_ALPHABET[Number(bits & 63n)];
    bits >>= 6n;
  }
  return out;
}

interface ActionSpec<I extends AttributeTable, O extends AttributeTable> {
  inputs?: I;
  outputs?: O;
  owner?: string;
}

function declare<I extends AttributeTable, O extends AttributeTable>(
  kind: ActionKind,
  name: string,
  path: string,
  spec: ActionSpec<I, O>,
): ServerAction<I, O> {
  const inputs = (spec.inputs ?? {}) as I;
  const outputs = (spec.outputs ?? {}) as O;
  // Worked out at the first call rather than when the screen's code loads: a screen declares dozens of
  // actions and calls a few.
  let version: string | undefined;
  return {
    kind,
    name,
    path,
    get version() {
      version ??= versionOf(name, inputs, outputs);
      return version;
    },
    inputs: defineRecord(`${name}Inputs`, inputs),
    outputs: defineRecord(`${name}Outputs`, outputs),
    hasOutputs: Object.keys(outputs).length > 0,
    owner: spec.owner,
  };
}

/** A module server action: "screenservices/QuivraApp/Action<Name>". */
export function defineServerAction<I extends AttributeTable = NoAttributes, O extends AttributeTable = NoAttributes>(
  name: string,
  spec: ActionSpec<I, O> = {},
): ServerAction<I, O> {
  return declare("module", name, `${MODULE_PATH}/Action${name}`, spec);
}

/**
 * A screen server action: "screenservices/QuivraApp/<Flow>/<Screen>/Action<Name>". The same action on
 * several screens is one server operation with one version string, so the version ignores the screen.
 */
export function defineScreenAction<I extends AttributeTable = NoAttributes, O extends AttributeTable = NoAttributes>(
  screen: `${string}.${string}`,
  name: string,
  spec: ActionSpec<I, O> = {},
): ServerAction<I, O> {
  const [flow, block] = screen.split(".");
  return declare("screen", name, `${MODULE_PATH}/${flow}/${block}/Action${name}`, spec);
}

/**
 * A screen data action, at ".../<Flow>/<Screen>/DataAction<Name>". The screen calls it without arguments of
 * its own; the screen variables its answer depends on, where it has any, travel as its inputs.
 */
export function defineDataAction<O extends AttributeTable = NoAttributes, I extends AttributeTable = NoAttributes>(
  screen: `${string}.${string}`,
  name: string,
  spec: { inputs?: I; outputs?: O; owner?: string } = {},
): ServerAction<I, O> {
  const [flow, block] = screen.split(".");
  return declare("data", name, `${MODULE_PATH}/${flow}/${block}/DataAction${name}`, spec);
}
