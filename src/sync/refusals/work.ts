// The refused work on the phone, as the screens, the sign-in and the pulls see it. A record's refusal stands
// while it speaks of the record's work as it is: its own change (an outbox mark's version, a call's digest)
// or its photos not yet sent. A refusal ends when the record changes on the phone, when the server takes it,
// when the technician lets it go, or when a pull shows the record changed on the server since it refused it
// (handed back, edited by the office): its cause may be gone, so the record is offered again. Letting go
// deletes only what the server refused; work done after the refusal stays, to be sent.
import type { EntityRec, EntityType } from "../../model/entity";
import { LocalChamado, LocalPendencia, LocalPlanoPreventiva, LocalPlanoPreventivaItem } from "../../model/local";
import type { EntityStore } from "../../store/entityStore";
import { LocalSyncOutbox, LocalSyncPhotoRefusal, markOf } from "../outbox";
import { callChange, defectsOf, LISTED, NOT_LISTED } from "./changes";
import { type RefusedRecord, refusedRecord } from "./labels";
import { type PhotoRefusal, photoRefusal, photoRefusalRow, releaseRefusedPhotos } from "./photos";

type Mark = EntityRec<typeof LocalSyncOutbox>;

export const refusableEntities = [
  LocalChamado,
  LocalPendencia,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
] as const;
const byName = new Map<string, (typeof refusableEntities)[number]>(refusableEntities.map((e) => [e.name, e]));

/** Which kept refusal speaks of a record's current work: its own change's, its photos', or both. */
interface CurrentRefusal {
  readonly record: RefusedRecord;
  readonly mark?: Mark;
  readonly photos?: PhotoRefusal;
}

/** Whether a mark keeps a refusal at all, current or not. */
const keepsRefusal = (mark: Mark) => (mark.RefusedVersion ?? 0) > 0 || (mark.RefusedChange ?? "") !== "";

/** Whether a mark keeps a refusal of the record's current change (a call's, read from the store). */
async function markRefusal(store: EntityStore, mark: Mark | undefined): Promise<Mark | undefined> {
  if (!mark || !byName.has(mark.EntityName)) return undefined;
  if (mark.EntityName === LocalChamado.name) {
    if (!mark.RefusedChange) return undefined;
    const call = await store.readByKey(LocalChamado, mark.RecordId);
    if (!call?.isSincronizar) return undefined;
    if (callChange(call, await defectsOf(store, call.Id)) !== mark.RefusedChange) return undefined;
  } else if (mark.Version === 0 || mark.RefusedVersion !== mark.Version) {
    return undefined;
  }
  return mark;
}

/** The refusal the record's mark and photo refusal row (as read) keep of its current work, if any. */
async function refusalFrom(
  store: EntityStore,
  entityName: string,
  recordId: number,
  rows: { mark?: Mark; photos?: PhotoRefusal },
): Promise<CurrentRefusal | undefined> {
  const mark = await markRefusal(store, rows.mark);
  const photos = await photoRefusal(store, rows.photos);
  if (!mark && !photos) return undefined;
  const reason = mark?.RefusedReason || photos?.RefusedReason || "";
  return { record: refusedRecord(entityName, recordId, reason), mark, photos };
}

async function currentRefusal(
  store: EntityStore,
  entityName: string,
  recordId: number,
): Promise<CurrentRefusal | undefined> {
  const entity = byName.get(entityName);
  if (!entity) return undefined;
  return refusalFrom(store, entityName, recordId, {
    mark: await markOf(store, entity, recordId),
    photos: await photoRefusalRow(store, entityName, recordId),
  });
}

/** The kept refusal of one record's current work, if the server refused it for good. */
export async function refusalOf(
  store: EntityStore,
  entity: EntityType,
  recordId: number,
): Promise<RefusedRecord | undefined> {
  return (await currentRefusal(store, entity.name, recordId))?.record;
}

/**
 * Every record on the phone refused for good at its current work (of every entity, or of those given), each
 * once. A list screen asks it for its own entity: the marks are read once, and only a refused one reads more.
 */
export async function refusedWork(
  store: EntityStore,
  entities: readonly EntityType[] = refusableEntities,
): Promise<RefusedRecord[]> {
  const out: RefusedRecord[] = [];
  const photoRows = await store.readAll(LocalSyncPhotoRefusal);
  for (const entity of entities) {
    const marks = new Map(
      (await store.readBy(LocalSyncOutbox, "EntityName", entity.name)).map((m) => [m.RecordId, m] as const),
    );
    const photos = new Map(photoRows.filter((r) => r.EntityName === entity.name).map((r) => [r.OwnerId, r] as const));
    const ids = new Set([...marks.keys(), ...photos.keys()]);
    for (const id of [...ids].sort((a, b) => a - b)) {
      const refusal = await refusalFrom(store, entity.name, id, { mark: marks.get(id), photos: photos.get(id) });
      if (refusal) out.push(refusal.record);
    }
  }
  return out;
}

/**
 * The records of `entity` whose own change the server refused for good and has not taken. What counts finished
 * work (a plan's progress, home's cards) leaves them out until the server takes them: the server holds them
 * as they were. A refusal of a record's photos alone leaves out nothing, since the server took its change.
 */
export async function refusedChanges(store: EntityStore, entity: EntityType): Promise<Set<number>> {
  const refused = new Set<number>();
  for (const mark of await store.readBy(LocalSyncOutbox, "EntityName", entity.name)) {
    if (keepsRefusal(mark) && (await markRefusal(store, mark))) refused.add(mark.RecordId);
  }
  return refused;
}

/**
 * Lets the phone give up what the server refused of these records (the technician confirmed it): a record's
 * refused change only while it is still the change refused, and its refused photos only while they are the
 * photos refused. Work done after the refusal (a newer change, a photo taken since) is never dropped, and
 * still counts as unsent. Gives the records of which something was let go.
 */
export async function releaseRefused(store: EntityStore, records: readonly RefusedRecord[]): Promise<RefusedRecord[]> {
  return store.transaction(async (tx) => {
    const released: RefusedRecord[] = [];
    for (const record of records) {
      const refusal = await currentRefusal(tx, record.entity, record.recordId);
      if (!refusal) continue;
      if (refusal.mark) {
        await tx.delete(LocalSyncOutbox, refusal.mark.Id);
        if (record.entity === LocalChamado.name) {
          const call = await tx.readByKey(LocalChamado, record.recordId);
          if (call) await tx.update(LocalChamado, { ...call, isSincronizar: false });
        }
      }
      // The server's photos come back with the next pull.
      await releaseRefusedPhotos(tx, refusal.photos);
      released.push(refusal.record);
    }
    return released;
  }, "releaseRefused");
}

/** The ids of an entity's records that keep a refusal (current or not): those a pull tells the server's side of. */
export async function refusedIds(store: EntityStore, entity: EntityType): Promise<Set<number>> {
  const ids = new Set<number>();
  for (const mark of await store.readBy(LocalSyncOutbox, "EntityName", entity.name)) {
    if (keepsRefusal(mark)) ids.add(mark.RecordId);
  }
  for (const row of await store.readBy(LocalSyncPhotoRefusal, "EntityName", entity.name)) ids.add(row.OwnerId);
  return ids;
}

/** Where a kept sight stands against a new one: kept as the first, unchanged, or changed on the server. */
function against(kept: string | undefined, sight: string): "keep" | "same" | "changed" {
  // A record listed only by its parent says no more than that it is listed: a change only after "not listed".
  if (sight === LISTED) return kept === NOT_LISTED ? "changed" : "same";
  if (!kept) return "keep";
  return kept === sight ? "same" : "changed";
}

/**
 * What a pull showed of refused records on the server (`sights`: each record's `serverSight`, `NOT_LISTED`, or
 * `LISTED`). The first pull after a refusal tells how the server held the record then; a later one that shows
 * it otherwise ends the refusal, so the next send offers the record. Gives the records whose refusal ended.
 * Call it inside the pull's transaction.
 */
export async function seenOnServer(
  tx: EntityStore,
  entity: EntityType,
  sights: ReadonlyMap<number, string>,
): Promise<number[]> {
  const ended: number[] = [];
  for (const [id, sight] of sights) {
    let changed = false;
    const mark = await markOf(tx, entity, id);
    if (mark && keepsRefusal(mark)) {
      const standing = against(mark.RefusedSeen, sight);
      if (standing === "keep") await tx.update(LocalSyncOutbox, { ...mark, RefusedSeen: sight });
      else if (standing === "changed") {
        changed = true;
        // A call's row is kept only for its refusal; an outbox mark still stands for the unsent change.
        if (entity.name === LocalChamado.name) await tx.delete(LocalSyncOutbox, mark.Id);
        else
          await tx.update(LocalSyncOutbox, {
            ...mark,
            RefusedVersion: 0,
            RefusedReason: "",
            RefusedChange: "",
            RefusedSeen: "",
          });
      }
    }
    const photos = await photoRefusalRow(tx, entity.name, id);
    if (photos) {
      const standing = against(photos.RefusedSeen, sight);
      if (standing === "keep") await tx.update(LocalSyncPhotoRefusal, { ...photos, RefusedSeen: sight });
      else if (standing === "changed") {
        changed = true;
        await tx.delete(LocalSyncPhotoRefusal, photos.Id);
      }
    }
    if (changed) ended.push(id);
  }
  return ended;
}
