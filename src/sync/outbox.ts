// Unsent local work on pending items, plans and plan items. Those entities carry no change flag of their own,
// so every local change leaves a mark here, in the same transaction as the change: the mark survives a
// reload, a pull skips the rows it names, and only the push that delivered the change removes it. Each mark
// counts the changes made, so a push clears it only when no newer change arrived while it was sending.
import { defineEntity, type EntityRec, type EntityType, keyOf } from "../model/entity";
import { LocalPendencia, LocalPlanoPreventiva, LocalPlanoPreventivaItem, localEntities } from "../model/local";
import { type Mapping, type PullPlan, pullInto } from "../model/mapping";
import type { RecShape } from "../model/record";
import { integer, longInteger, text } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import type { SyncContext } from "./context";

export const LocalSyncOutbox = defineEntity(
  "LocalSyncOutbox",
  {
    Id: longInteger({ key: true, mandatory: true }),
    /** The entity of the changed row (`LocalPendencia`, `LocalPlanoPreventiva`, `LocalPlanoPreventivaItem`). */
    EntityName: text({ mandatory: true, length: 50 }),
    RecordId: integer({ mandatory: true }),
    /** How many local changes the row has had since it was last delivered. */
    Version: integer({ mandatory: true }),
  },
  { indexes: ["EntityName"] },
);

/** The entities of the engine's own bookkeeping. */
export const syncEntities: readonly EntityType[] = [LocalSyncOutbox];

/** Every entity both stores are opened with: the app's own and the engine's. */
export const storeEntities: readonly EntityType[] = [...localEntities, ...syncEntities];

/** The entities whose unsent work the outbox tracks. */
export const outboxEntities = [LocalPendencia, LocalPlanoPreventiva, LocalPlanoPreventivaItem] as const;
export type OutboxEntity = (typeof outboxEntities)[number];

type Mark = EntityRec<typeof LocalSyncOutbox>;

async function marksOf(store: EntityStore, entity: EntityType): Promise<Mark[]> {
  return (await store.readAll(LocalSyncOutbox)).filter((m) => m.EntityName === entity.name);
}

/** The ids of the entity's rows that hold unsent work, with the version of each mark. */
export async function unsentVersions(store: EntityStore, entity: OutboxEntity): Promise<Map<number, number>> {
  return new Map((await marksOf(store, entity)).map((m) => [m.RecordId, m.Version]));
}

/** Leaves (or bumps) the mark of a changed row. Call it in the transaction that writes the change. */
export async function markUnsent(store: EntityStore, entity: OutboxEntity, recordId: number): Promise<number> {
  const current = (await marksOf(store, entity)).find((m) => m.RecordId === recordId);
  const version = (current?.Version ?? 0) + 1;
  await store.createOrUpdate(LocalSyncOutbox, {
    Id: current?.Id ?? 0,
    EntityName: entity.name,
    RecordId: recordId,
    Version: version,
  });
  return version;
}

/**
 * The one way a screen or rule writes a local change to these entities: the row and its mark land together.
 * Gives the row's key.
 */
export async function saveLocalChange<E extends OutboxEntity>(
  store: EntityStore,
  entity: E,
  rec: EntityRec<E>,
): Promise<number> {
  return store.transaction(async (tx) => {
    const key = await tx.createOrUpdate(entity, rec);
    await markUnsent(tx, entity, key || keyOf(entity, rec));
    return key;
  });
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
    const current = (await marksOf(tx, entity)).find((m) => m.RecordId === recordId);
    if (!current || current.Version !== deliveredVersion) return false;
    await tx.delete(LocalSyncOutbox, current.Id);
    return true;
  });
}

/** Drops the marks of rows removed on the device (a transferred item no longer has anything to send). */
export async function forgetMarks(store: EntityStore, entity: OutboxEntity, recordIds: readonly number[]) {
  const ids = new Set(recordIds);
  for (const mark of await marksOf(store, entity)) {
    if (ids.has(mark.RecordId)) await store.delete(LocalSyncOutbox, mark.Id);
  }
}

/**
 * A pull's write into one of these entities: like `pullInto`, and a row whose mark says it holds unsent
 * work is left as it is (reported as skipped). Call it inside the pull's transaction.
 */
export async function pullIntoKeepingUnsent<E extends OutboxEntity>(
  tx: EntityStore,
  entity: E,
  mapping: Mapping<any, any, any>,
  sources: readonly RecShape<any>[],
): Promise<PullPlan<EntityRec<E>>> {
  const unsent = await unsentVersions(tx, entity);
  const keyOfSource = (s: RecShape<any>) => (s as Record<string, unknown>)[entity.keyAttribute] as number;
  const written = await pullInto(
    tx,
    entity,
    mapping,
    sources.filter((s) => !unsent.has(keyOfSource(s))),
  );
  const kept = sources
    .filter((s) => unsent.has(keyOfSource(s)))
    .map((s) => ({ key: keyOfSource(s), reason: "unsent-work" as const }));
  return { rows: written.rows, skipped: [...written.skipped, ...kept] };
}

/** Names in the log the received records a pull left as they were because they hold unsent work. */
export function logKeptUnsent(ctx: SyncContext, action: string, skipped: PullPlan<unknown>["skipped"]): void {
  const kept = skipped.filter((s) => s.reason === "unsent-work").map((s) => s.key);
  if (kept.length > 0) ctx.log.info(`${action}: mantidos com alterações não enviadas: ${kept.join(", ")}.`);
}
