// Declared copies between two record types (a server structure and its local entity, either way). A copy is
// data: which attributes are renamed, which are dropped, which take a value the copy sets, which keep their
// default and, for pulls, which keep the value of the row already on the device. One function applies any
// mapping, and the declaration is checked once so that no attribute is forgotten or copied across types.
import type { EntityRec, EntityType } from "./entity";
import { type AttributeTable, construct, copy, type RecordType, type RecShape } from "./record";

type Names<T extends AttributeTable> = keyof T & string;

/** A value the copy writes: a literal, or computed from the source record and the caller's context. */
export type SetValue<S extends AttributeTable, V, C> = V | ((source: RecShape<S>, context: C) => V);

export interface MappingSpec<S extends AttributeTable, T extends AttributeTable, C> {
  /** Target attribute from a source attribute of another name (`TenantId` from `Tenant_Id`, `Lat` from `Latitude`). */
  renames?: { [K in Names<T>]?: Names<S> };
  /** Source attributes the copy does not carry; a same-named target attribute keeps its default. */
  drops?: readonly Names<S>[];
  /** Target attributes the copy writes from no source attribute. */
  set?: { [K in Names<T>]?: SetValue<S, RecShape<T>[K], C> };
  /** Target attributes without a source counterpart that the copy leaves at their default. */
  defaults?: readonly Names<T>[];
  /**
   * Target attributes that a pull into an existing row takes from that row (local change flags, device-only
   * state). A new row gets the value the copy gives or the default.
   */
  preserveLocal?: readonly Names<T>[];
  /** Whether an existing target row holds work not yet sent to the server; a pull never overwrites such a row. */
  hasUnsentWork?: (row: RecShape<T>) => boolean;
}

export interface Mapping<S extends AttributeTable, T extends AttributeTable, C = undefined> {
  readonly kind: "mapping";
  readonly name: string;
  readonly from: RecordType<S>;
  readonly to: RecordType<T>;
  /** [target, source] in the target's declared order. */
  readonly pairs: readonly (readonly [string, string])[];
  readonly set: Readonly<Record<string, SetValue<S, unknown, C>>>;
  readonly dropped: readonly string[];
  readonly defaults: readonly string[];
  readonly preserveLocal: readonly string[];
  readonly hasUnsentWork?: (row: RecShape<T>) => boolean;
}

export class MappingError extends Error {
  override name = "MappingError";
}

function sameType(a: RecordType<any>, from: string, b: RecordType<any>, to: string): boolean {
  const x = a.attributes[from];
  const y = b.attributes[to];
  if (x.type !== y.type) return false;
  if (x.type === "Record" || x.type === "RecordList" || x.type === "RecordOrList")
    return x.held().name === (y as typeof x).held().name;
  return true;
}

/**
 * Declares a copy and checks it whole: every source attribute is copied or dropped, every target attribute is
 * copied, set, preserved or left at its default, copied pairs have one type, and no secret is ever copied.
 */
export function defineMapping<S extends AttributeTable, T extends AttributeTable, C = undefined>(
  name: string,
  from: RecordType<S>,
  to: RecordType<T>,
  spec: MappingSpec<S, T, C> = {},
): Mapping<S, T, C> {
  const fail = (why: string) => {
    throw new MappingError(`${name}: ${why}`);
  };
  const renames = (spec.renames ?? {}) as Record<string, string>;
  const drops = new Set<string>(spec.drops ?? []);
  const set = (spec.set ?? {}) as Record<string, unknown>;
  const defaults = new Set<string>(spec.defaults ?? []);
  const preserveLocal = [...(spec.preserveLocal ?? [])] as string[];
  for (const attr of [...Object.keys(renames), ...Object.keys(set), ...defaults, ...preserveLocal]) {
    if (!(attr in to.attributes)) fail(`${to.name} has no attribute ${attr}`);
  }
  for (const attr of [...Object.values(renames), ...drops]) {
    if (!(attr in from.attributes)) fail(`${from.name} has no attribute ${attr}`);
  }
  const renamedSources = new Set(Object.values(renames));
  const pairs: [string, string][] = [];
  const used = new Set<string>();
  for (const target of to.order) {
    if (target in set || defaults.has(target)) continue;
    const source = renames[target] ?? (renamedSources.has(target) ? undefined : target);
    if (source === undefined || !(source in from.attributes) || drops.has(source)) {
      if (!preserveLocal.includes(target) && !(source !== undefined && drops.has(source))) {
        fail(`${to.name}.${target} has no source; declare it as set, preserved or left at its default`);
      }
      continue;
    }
    if (!sameType(from, source, to, target)) fail(`${from.name}.${source} and ${to.name}.${target} differ in type`);
    if (from.attributes[source].secret) fail(`${from.name}.${source} is a secret and is never copied`);
    pairs.push([target, source]);
    used.add(source);
  }
  for (const source of from.order) {
    if (!used.has(source) && !drops.has(source)) fail(`${from.name}.${source} is neither copied nor dropped`);
  }
  return {
    kind: "mapping",
    name,
    from,
    to,
    pairs,
    set: set as Record<string, SetValue<S, unknown, C>>,
    dropped: [...drops],
    defaults: [...defaults],
    preserveLocal,
    hasUnsentWork: spec.hasUnsentWork,
  };
}

/** Applies a copy: a new target record of defaults, then the copied pairs and the set values. */
export function applyMapping<S extends AttributeTable, T extends AttributeTable, C>(
  mapping: Mapping<S, T, C>,
  source: RecShape<S>,
  context?: C,
): RecShape<T> {
  const out = construct(mapping.to) as Record<string, unknown>;
  const src = source as Record<string, unknown>;
  for (const [target, from] of mapping.pairs) out[target] = copy(src[from]);
  for (const [target, value] of Object.entries(mapping.set)) {
    out[target] =
      typeof value === "function" ? (value as (s: RecShape<S>, c: C) => unknown)(source, context as C) : copy(value);
  }
  return out as RecShape<T>;
}

/** Applies a copy to every element of a list, in order. */
export function applyMappingToList<S extends AttributeTable, T extends AttributeTable, C>(
  mapping: Mapping<S, T, C>,
  sources: readonly RecShape<S>[],
  context?: C,
): RecShape<T>[] {
  return sources.map((source) => applyMapping(mapping, source, context));
}

/** A pulled record laid over the row already on the device: the preserved attributes keep the row's values. */
export function mergeIntoExisting<S extends AttributeTable, T extends AttributeTable, C>(
  mapping: Mapping<S, T, C>,
  source: RecShape<S>,
  existing: RecShape<T> | undefined,
  context?: C,
): RecShape<T> {
  const out = applyMapping(mapping, source, context) as Record<string, unknown>;
  if (existing) {
    for (const attr of mapping.preserveLocal) out[attr] = copy((existing as Record<string, unknown>)[attr]);
  }
  return out as RecShape<T>;
}

/** Whether the row on the device holds work that a pull must not overwrite. */
export function hasUnsentWork<S extends AttributeTable, T extends AttributeTable, C>(
  mapping: Mapping<S, T, C>,
  row: RecShape<T> | undefined,
): boolean {
  return row !== undefined && (mapping.hasUnsentWork?.(row) ?? false);
}

export type PullSkipReason = "no-id" | "unsent-work";

export interface PullPlan<R> {
  /** The rows to write with one create-or-update of the list. */
  readonly rows: R[];
  /** Received records that were not written, with the key they carried and why. */
  readonly skipped: { key: number; reason: PullSkipReason }[];
}

/**
 * Plans the write of a pulled list into a local entity. A record whose key is 0 is skipped (it would become a
 * new row under a new key); a row with unsent work stays as it is; every other row is merged over the existing
 * one so the preserved attributes survive.
 */
export function planPull<E extends EntityType, S extends AttributeTable, C>(
  entity: E,
  mapping: Mapping<S, any, C>,
  sources: readonly RecShape<S>[],
  existing: (key: number) => EntityRec<E> | undefined,
  context?: C,
): PullPlan<EntityRec<E>> {
  const rows: EntityRec<E>[] = [];
  const skipped: { key: number; reason: PullSkipReason }[] = [];
  for (const source of sources) {
    const mapped = applyMapping(mapping, source, context) as Record<string, unknown>;
    const key = mapped[entity.keyAttribute] as number;
    if (key === 0) {
      skipped.push({ key, reason: "no-id" });
      continue;
    }
    const current = existing(key);
    if (hasUnsentWork(mapping, current)) {
      skipped.push({ key, reason: "unsent-work" });
      continue;
    }
    rows.push(mergeIntoExisting(mapping, source, current, context) as EntityRec<E>);
  }
  return { rows, skipped };
}

/** The store operations a pull needs; the entity store satisfies it. */
export interface PullStore {
  readByKey<E extends EntityType>(entity: E, key: number): Promise<EntityRec<E> | undefined>;
  createOrUpdateAll<E extends EntityType>(entity: E, recs: readonly EntityRec<E>[]): Promise<void>;
}

/**
 * Reads the rows a pulled list would replace, plans the write and writes it. Call it inside the pull's
 * transaction so that a concurrent local change cannot slip in between the read and the write.
 */
export async function pullInto<E extends EntityType, S extends AttributeTable, C>(
  store: PullStore,
  entity: E,
  mapping: Mapping<S, any, C>,
  sources: readonly RecShape<S>[],
  context?: C,
): Promise<PullPlan<EntityRec<E>>> {
  const existing = new Map<number, EntityRec<E>>();
  const needsExisting = mapping.preserveLocal.length > 0 || mapping.hasUnsentWork !== undefined;
  if (needsExisting) {
    for (const source of sources) {
      const key = (applyMapping(mapping, source, context) as Record<string, unknown>)[entity.keyAttribute] as number;
      if (key === 0 || existing.has(key)) continue;
      const row = await store.readByKey(entity, key);
      if (row) existing.set(key, row);
    }
  }
  const plan = planPull(entity, mapping, sources, (key) => existing.get(key), context);
  if (plan.rows.length > 0) await store.createOrUpdateAll(entity, plan.rows);
  return plan;
}
