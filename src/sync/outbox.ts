// Unsent local work, kept as the table of unsent work says for each entity (a change flag, an outbox mark, a
// photo slot's flag, or the parent's mark for a child row). Pending items, plans and plan items carry no
// change flag of their own, so every local change to them leaves a mark in the outbox, in the same
// transaction as the change: the mark survives a reload, a pull skips the rows it names, and only the push
// that delivered the change removes it. Each mark counts the changes made, so a push clears it only when no
// newer change arrived while it was sending.
import { defineEntity, type EntityRec, type EntityType, keyOf } from "../model/entity";
import { LocalChamado, localEntities } from "../model/local";
import { type Mapping, type PullPlan, pullInto } from "../model/mapping";
import { construct, dateTime, integer, longInteger, NULL_DATETIME, type RecShape, text } from "../model/record";
import { type EntityStore, StoreError } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import type { SyncContext } from "./context";
import { readPhotoSlot, saveDueSlotRow } from "./photos/slotRows";
import {
  type ChildEntity,
  type ChildRule,
  type OutboxEntity,
  requireUnsentRule,
  type UnsentEntity,
  type UnsentRule,
} from "./unsentWork";

export type { ChildEntity, OutboxEntity, UnsentEntity } from "./unsentWork";

export const LocalSyncOutbox = defineEntity(
  "LocalSyncOutbox",
  {
    Id: longInteger({ key: true, mandatory: true }),
    /** The entity of the changed row (`LocalPendencia`, `LocalPlanoPreventiva`, `LocalPlanoPreventivaItem`). */
    EntityName: text({ mandatory: true, length: 50 }),
    RecordId: integer({ mandatory: true }),
    /** How many local changes the row has had since it was last delivered. */
    Version: integer({ mandatory: true }),
    /** The version the server refused for good (a 400, 403 or 409): a batch push skips it until it changes. */
    RefusedVersion: integer(),
    /** What the server answered when it refused it, as the technician is told. */
    RefusedReason: text({ length: 2000 }),
    /**
     * When it was refused, on the sync's clock (the work clock's estimate): an unchanged refused record is
     * offered again a day later.
     */
    RefusedAt: dateTime(),
    /**
     * A call carries its own change flag, not a counted mark: its row here exists only to keep a refusal, and
     * names the refused change by a digest of what was sent, so any later change of the call tells apart.
     */
    RefusedChange: text({ length: 40 }),
    /**
     * How the first pull after the refusal showed the record on the server (a digest, or "-" when the pull
     * that lists the technician's records left it out); a later pull that shows it otherwise ends the refusal.
     */
    RefusedSeen: text({ length: 40 }),
  },
  { indexes: ["EntityName", "RecordId"] },
);

/**
 * A photo the server refused for good, kept beside the slots (a slot's own flag stands for its unsent work):
 * the owner's photos not yet sent, by a digest of them as they were sent, with the server's reason and when.
 * A row that no longer speaks of the owner's photos as they are (retaken, sent, removed) means nothing.
 */
export const LocalSyncPhotoRefusal = defineEntity(
  "LocalSyncPhotoRefusal",
  {
    Id: longInteger({ key: true, mandatory: true }),
    /** The owner's entity (`LocalChamado`, `LocalPendencia`, `LocalPlanoPreventivaItem`). */
    EntityName: text({ mandatory: true, length: 50 }),
    OwnerId: integer({ mandatory: true }),
    RefusedChange: text({ length: 40 }),
    RefusedReason: text({ length: 2000 }),
    RefusedAt: dateTime(),
    /** As the outbox mark's: how the first pull after the refusal showed the owner on the server. */
    RefusedSeen: text({ length: 40 }),
  },
  { indexes: ["EntityName", "OwnerId"] },
);

/** The entities of the engine's own bookkeeping. */
export const syncEntities: readonly EntityType[] = [LocalSyncOutbox, LocalSyncPhotoRefusal];

/** Every entity both stores are opened with: the app's own and the engine's. */
export const storeEntities: readonly EntityType[] = [...localEntities, ...syncEntities];

type Mark = EntityRec<typeof LocalSyncOutbox>;

/** The marks of the entity's rows, through the entity's index. */
async function marksOf(store: EntityStore, entity: EntityType): Promise<Mark[]> {
  return store.readBy(LocalSyncOutbox, "EntityName", entity.name);
}

/** The mark of one row, through the record's index: a change reads its own mark, not the outbox. */
export async function markOf(store: EntityStore, entity: EntityType, recordId: number): Promise<Mark | undefined> {
  return (await store.readBy(LocalSyncOutbox, "RecordId", recordId)).find((m) => m.EntityName === entity.name);
}

/** The ids of the entity's rows that hold unsent work, with the version of each mark. */
export async function unsentVersions(store: EntityStore, entity: OutboxEntity): Promise<Map<number, number>> {
  return new Map((await marksOf(store, entity)).map((m) => [m.RecordId, m.Version]));
}

/** Leaves (or bumps) the mark of a changed row. Call it in the transaction that writes the change. */
export async function markUnsent(store: EntityStore, entity: OutboxEntity, recordId: number): Promise<number> {
  const current = await markOf(store, entity, recordId);
  const version = (current?.Version ?? 0) + 1;
  await store.createOrUpdate(LocalSyncOutbox, {
    ...construct(LocalSyncOutbox.rec),
    ...current,
    Id: current?.Id ?? 0,
    EntityName: entity.name,
    RecordId: recordId,
    Version: version,
  });
  return version;
}

/**
 * Removes the mark once its change has reached the server: only when the mark still has the version read
 * before sending, so a change made meanwhile stays marked for the next push. Gives whether it was removed.
 */
export async function clearDelivered(
  store: EntityStore,
  entity: OutboxEntity,
  recordId: number,
  deliveredVersion: number,
): Promise<boolean> {
  return store.transaction(async (tx) => {
    const current = await markOf(tx, entity, recordId);
    if (!current || current.Version !== deliveredVersion) return false;
    await tx.delete(LocalSyncOutbox, current.Id);
    return true;
  });
}

/** What is kept of a refusal for good: the server's reason and when it came. */
export interface RefusalNote {
  readonly reason: string;
  readonly at: string;
}

/** Notes that the server refused the row's change at this version for good; a newer change clears it. */
export async function noteRefusal(
  store: EntityStore,
  entity: OutboxEntity,
  recordId: number,
  version: number,
  note: RefusalNote = { reason: "", at: NULL_DATETIME },
) {
  await store.transaction(async (tx) => {
    const current = await markOf(tx, entity, recordId);
    if (current && current.Version === version) {
      await tx.update(LocalSyncOutbox, {
        ...current,
        RefusedVersion: version,
        RefusedReason: note.reason,
        RefusedAt: note.at,
        RefusedSeen: "",
      });
    }
  });
}

/**
 * Notes that the server refused a call's change for good; `change` names that change (a digest of what was
 * sent). The call's own flag still stands for its unsent work.
 */
export async function noteCallRefusal(store: EntityStore, callId: number, change: string, note: RefusalNote) {
  await store.transaction(async (tx) => {
    const current = await markOf(tx, LocalChamado, callId);
    await tx.createOrUpdate(LocalSyncOutbox, {
      ...construct(LocalSyncOutbox.rec),
      Id: current?.Id ?? 0,
      EntityName: LocalChamado.name,
      RecordId: callId,
      Version: 0,
      RefusedChange: change,
      RefusedReason: note.reason,
      RefusedAt: note.at,
      RefusedSeen: "",
    });
  });
}

/** What a list shows of a row's unsent work: a change not yet sent (a refusal is the refusals' to tell). */
export type UnsentMark = "unsent";

/** The entity's rows holding unsent work, for a list to mark on their rows. */
export async function unsentMarks(store: EntityStore, entity: OutboxEntity): Promise<Record<number, UnsentMark>> {
  const marks = await marksOf(store, entity);
  return Object.fromEntries(marks.map((m) => [m.RecordId, "unsent" as const]));
}

/**
 * Drops the marks of rows removed on the device (a transferred item no longer has anything to send), or a
 * call's kept refusal once the call is gone or delivered.
 */
export async function forgetMarks(
  store: EntityStore,
  entity: OutboxEntity | typeof LocalChamado,
  recordIds: readonly number[],
) {
  for (const recordId of new Set(recordIds)) {
    const mark = await markOf(store, entity, recordId);
    if (mark) await store.delete(LocalSyncOutbox, mark.Id);
  }
}

/** Names in the log the received records a pull left as they were because they hold unsent work. */
export function logKeptUnsent(ctx: SyncContext, action: string, skipped: PullPlan<unknown>["skipped"]): void {
  const kept = skipped.filter((s) => s.reason === "unsent-work").map((s) => s.key);
  if (kept.length > 0) ctx.log.info(`${action}: mantidos com alterações não enviadas: ${kept.join(", ")}.`);
}

type Row = Record<string, unknown>;

// --- the one way a screen writes a change ------------------------------------------------------------------

export interface LocalChangeOptions {
  /**
   * The change does not by itself make the row unsent (the answer on whether a visit left a pending item):
   * the row is written all the same, and its mark, or its parent's, stays as it was.
   */
  readonly leaveMark?: boolean;
}

/**
 * A screen's write of a new row (a defect added, a result created) of an entity of the table of unsent work:
 * the row and its mark (its parent's, for a child row) land in one transaction. Gives the row's key. A change
 * to a row the screen read earlier goes through `saveLocalAttributes`, never through a whole copy here.
 */
export async function saveLocalChange<E extends UnsentEntity>(
  store: EntityStore,
  entity: E,
  rec: EntityRec<E>,
  options: LocalChangeOptions = {},
): Promise<number> {
  return store.transaction((tx) => writeLocalChange(tx, entity, rec, options));
}

/** The row, or a row it was meant to change, is no longer on the device (a transfer or a cancellation). */
export class RowGoneError extends StoreError {
  override name = "RowGoneError";
  constructor(entity: UnsentEntity, key: number) {
    super(
      `${requireUnsentRule(entity).label} ${key} não está mais neste aparelho (transferência ou cancelamento); ` +
        "a alteração não foi gravada.",
    );
  }
}

/**
 * The one way a screen changes a row it shows: `changes` (the attributes it changes, nothing more) are
 * written onto the row as stored, with its unsent mark (its parent's, for a child row), in one transaction,
 * so whatever a pull or another screen wrote to the row since the screen read it stays. A row that is gone
 * is not created again: the change fails with `RowGoneError`. Gives the row as stored, for the screen's copy.
 */
export async function saveLocalAttributes<E extends UnsentEntity>(
  store: EntityStore,
  entity: E,
  key: number,
  changes: Partial<EntityRec<E>>,
  options: LocalChangeOptions = {},
): Promise<EntityRec<E>> {
  return store.transaction(async (tx) => {
    const stored = await tx.readByKey(entity, key);
    if (!stored) throw new RowGoneError(entity, key);
    await writeLocalChange(tx, entity, { ...stored, ...changes, [entity.keyAttribute]: key }, options, stored);
    return (await tx.readByKey(entity, key)) as EntityRec<E>;
  }, `saveLocalAttributes ${entity.name}`);
}

async function writeLocalChange<E extends UnsentEntity>(
  tx: EntityStore,
  entity: E,
  rec: EntityRec<E>,
  options: LocalChangeOptions,
  /** The row as stored, when the caller has just read it in this transaction. */
  known?: EntityRec<E>,
): Promise<number> {
  const rule = requireUnsentRule(entity);
  switch (rule.kind) {
    case "flag": {
      const stored = options.leaveMark ? (known ?? (await tx.readByKey(entity, keyOf(entity, rec)))) : undefined;
      const marked = options.leaveMark ? ((stored as Row | undefined)?.[rule.flag] ?? false) : true;
      return tx.createOrUpdate(entity, { ...rec, [rule.flag]: marked } as EntityRec<E>);
    }
    case "outbox": {
      const key = (await tx.createOrUpdate(entity, rec)) || keyOf(entity, rec);
      if (!options.leaveMark) await markUnsent(tx, entity as OutboxEntity, key);
      return key;
    }
    case "photoSlot":
      return saveDueSlotRow(tx, rule.slot, rec as Row);
    case "child": {
      const key = await tx.createOrUpdate(entity, rec);
      if (!options.leaveMark) await markParent(tx, rule, (rec as Row)[rule.parentKey] as number);
      return key;
    }
  }
}

/** A child row removed on the device (a defect taken off a call): the row goes and its parent is marked. */
export async function deleteLocalChange(store: EntityStore, entity: ChildEntity, key: number): Promise<void> {
  const rule = requireUnsentRule(entity) as ChildRule;
  await store.transaction(async (tx) => {
    const row = (await tx.readByKey(entity, key)) as Row | undefined;
    if (!row) return;
    await tx.delete(entity, key);
    await markParent(tx, rule, row[rule.parentKey] as number);
  });
}

async function markParent(tx: EntityStore, rule: ChildRule, parentId: number): Promise<void> {
  const parentRule = requireUnsentRule(rule.parent);
  if (parentRule.kind === "outbox") {
    await markUnsent(tx, rule.parent as OutboxEntity, parentId);
    return;
  }
  if (parentRule.kind !== "flag") throw new Error(`${rule.parent.name} não pode ser o pai de ${rule.entity.name}.`);
  const parent = (await tx.readByKey(rule.parent, parentId)) as Row | undefined;
  if (!parent) {
    throw new StoreError(
      `${rule.entity.name}: ${rule.parent.name} ${parentId} não está no aparelho; nada foi gravado.`,
    );
  }
  if (parent[parentRule.flag] !== true) {
    await tx.update(rule.parent, { ...parent, [parentRule.flag]: true } as EntityRec<EntityType>);
  }
}

// --- what a pull keeps ---------------------------------------------------------------------------------------

/**
 * The keys a pull must leave as they are, by what the rule tells them apart: the row's key (flag, outbox),
 * the parent's key (child) or the owner's key (photo slot). For a photo slot, `owners` limits the answer to
 * the owners named, each read through its index, so a pull never loads the photos of every owner.
 */
async function keptKeys(tx: EntityStore, rule: UnsentRule, owners?: readonly number[]): Promise<Set<number>> {
  switch (rule.kind) {
    case "flag": {
      const { List } = await runQuery(tx.queries, rule.flagged, {});
      return new Set(
        (List as Record<string, Row>[]).map((item) => item[rule.entity.name][rule.entity.keyAttribute] as number),
      );
    }
    case "outbox":
      return new Set((await unsentVersions(tx, rule.entity as OutboxEntity)).keys());
    case "child":
      return keptKeys(tx, requireUnsentRule(rule.parent));
    case "photoSlot": {
      const rows: Row[] = [];
      if (!owners) rows.push(...((await tx.readAll(rule.entity)) as Row[]));
      for (const owner of new Set(owners))
        rows.push(...((await tx.readBy(rule.entity, rule.slot.owner, owner)) as Row[]));
      return new Set(rows.filter((row) => row.IsSincronizado !== true).map((row) => row[rule.slot.owner] as number));
    }
  }
}

/** The attribute of a received record that `keptKeys` speaks of. */
function keptBy(rule: UnsentRule): string {
  switch (rule.kind) {
    case "child":
      return rule.parentKey;
    case "photoSlot":
      return rule.slot.owner;
    default:
      return rule.entity.keyAttribute;
  }
}

/** The keys of the entity's rows (or, for a child, of its parents) that a pull leaves as they are. */
export function unsentKeys(store: EntityStore, entity: UnsentEntity): Promise<Set<number>> {
  return keptKeys(store, requireUnsentRule(entity));
}

/** Whether the row, or the parent or owner it belongs to, holds unsent work. */
export async function holdsUnsentWork(store: EntityStore, entity: UnsentEntity, key: number): Promise<boolean> {
  const rule = requireUnsentRule(entity);
  if (rule.kind === "photoSlot") {
    const row = await readPhotoSlot(store, rule.slot, key);
    return row !== undefined && row.IsSincronizado !== true;
  }
  return (await keptKeys(store, rule)).has(key);
}

/**
 * A pull's write into an entity of the table: like `pullInto`, and a received record whose row (or parent,
 * or slot owner) holds unsent work is left out (reported as skipped). Call it inside the pull's transaction.
 */
export async function pullIntoKeepingUnsent<E extends UnsentEntity>(
  tx: EntityStore,
  entity: E,
  mapping: Mapping<any, any, any>,
  sources: readonly RecShape<any>[],
): Promise<PullPlan<EntityRec<E>>> {
  const rule = requireUnsentRule(entity);
  const by = keptBy(rule);
  const owners = rule.kind === "photoSlot" ? sources.map((s) => (s as Row)[by] as number) : undefined;
  const kept = await keptKeys(tx, rule, owners);
  const isKept = (s: RecShape<any>) => kept.has((s as Row)[by] as number);
  const written = await pullInto(
    tx,
    entity,
    mapping,
    sources.filter((s) => !isKept(s)),
  );
  const skipped = sources
    .filter(isKept)
    .map((s) => ({ key: (s as Row)[entity.keyAttribute] as number, reason: "unsent-work" as const }));
  return { rows: written.rows, skipped: [...written.skipped, ...skipped] };
}

/**
 * A parent's children as the server holds them, replacing the device's wholesale: the device numbers the
 * children it creates and the server renumbers them when they are sent, so an upsert beside the device's
 * rows would keep both and the next push would double them. A parent holding unsent work keeps its children
 * as they are. Gives whether they were replaced. Call it inside the pull's transaction.
 */
export async function replaceChildrenKeepingUnsent(
  tx: EntityStore,
  entity: ChildEntity,
  mapping: Mapping<any, any, any>,
  parentId: number,
  sources: readonly RecShape<any>[],
): Promise<boolean> {
  const rule = requireUnsentRule(entity) as ChildRule;
  if ((await keptKeys(tx, requireUnsentRule(rule.parent))).has(parentId)) return false;
  const { List } = await runQuery(tx.queries, rule.children, { [rule.parentKey]: parentId });
  for (const item of List as Record<string, Row>[]) {
    await tx.delete(entity, item[entity.name][entity.keyAttribute] as number);
  }
  await pullInto(tx, entity, mapping, sources);
  return true;
}
