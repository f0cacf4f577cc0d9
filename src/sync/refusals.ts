// A record the server refuses for a fault of its own data (a date outside the calendar, a record no longer
// the technician's) holds back only itself. A batch the server refuses so is split and sent again through the
// same action, halves of halves, so the others reach the server on the same run; a refresh goes on to its
// pull and counters, and fails only at its end, naming each record refused. The refused record stays on the
// phone, unsent and whole, with the refusal kept on it (the server's reason and when). Any other failure (no
// connection, no session, a server fault, a time-out) ends the run where it happens, as before.
//
// A refusal kept at a record's current change leaves the record out of every later send: a refresh with one
// refused record costs what it costs without it, and does not fail again for a record the technician was
// told of. A change of the record sends it again at once. Unchanged, it is offered again a day after its
// refusal, alone, so that a cause the office removes (the item handed back, a date accepted) needs no edit on
// the phone; refused again, it is named again, at most once a day. A photo the server refuses holds its
// record back, and is kept the same way against the record's unsent photos as they are. The rule is the
// refreshes'; a send the technician asks for (a closing, a hand-over) always goes. What stays refused the
// technician may let go (`releaseRefused`), so that a refused record never holds the phone.

import { wallClockMilliseconds } from "../model/clock";
import type { EntityRec, EntityType } from "../model/entity";
import {
  LocalChamado,
  type LocalChamadoDefeito,
  LocalPendencia,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
} from "../model/local";
import {
  chamadoPhotoSlots,
  type PhotoSlot,
  pendenciaPhotoSlots,
  preventivaPhotoSlots,
} from "../model/local/photoSlots";
import { applyMapping } from "../model/mapping";
import { chamadoPush } from "../model/mappings";
import { isDecimal, NULL_DATETIME } from "../model/record";
import type { ServerActionError } from "../server/client";
import type { EntityStore } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import { SincronizarChamado_GetChamadoDefeitosByChamadoId } from "../store/query/queries/sync";
import { isPermanentRefusal, RecordRefusedError } from "./checks";
import type { SyncContext } from "./context";
import {
  LocalSyncOutbox,
  LocalSyncPhotoRefusal,
  markOf,
  noteCallRefusal,
  noteRefusal,
  type OutboxEntity,
} from "./outbox";

/** How a refusal names the record it left unsent on the phone. */
export const notSent = {
  call: (id: number) => `O chamado ${id} não foi enviado`,
  pendingItem: (id: number) => `A pendência ${id} não foi enviada`,
  plan: (id: number) => `O plano ${id} não foi enviado`,
  planItem: (id: number) => `O item ${id} do plano não foi enviado`,
  elevatorHistory: (elevadorId: number) => `O histórico do elevador ${elevadorId} não foi enviado`,
};

/** How a kept refusal names its record, as `notSent` does without its verb. */
const recordName: Record<string, (id: number) => string> = {
  [LocalChamado.name]: (id) => `O chamado ${id}`,
  [LocalPendencia.name]: (id) => `A pendência ${id}`,
  [LocalPlanoPreventiva.name]: (id) => `O plano ${id}`,
  [LocalPlanoPreventivaItem.name]: (id) => `O item ${id} do plano`,
};

/** Said of a refusal kept before its reason was (a phone updated over a refused record). */
export const REFUSAL_WITHOUT_REASON = "O servidor recusou a alteração.";

/** An unchanged refused record is offered again this long after its refusal. */
export const OFFER_AGAIN_AFTER_SECONDS = 24 * 60 * 60;

type Call = EntityRec<typeof LocalChamado>;
type Defect = EntityRec<typeof LocalChamadoDefeito>;

/**
 * The change of a record that was sent: an outbox mark at the version read before sending, or a call by the
 * digest of what was sent (`callChange`). Without either (nothing was marked) no refusal is kept.
 */
export type SentMark =
  | { readonly entity: OutboxEntity; readonly id: number; readonly version: number | undefined }
  | { readonly entity: typeof LocalChamado; readonly id: number; readonly digest: string };

// --- the change a call's refusal is kept against -------------------------------------------------------------

/** Text of a value that is the same for equal values on both stores (keys sorted, decimals and bytes written). */
function canonical(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (isDecimal(value)) return `d${value.toString()}`;
  if (value instanceof Uint8Array) return `b${Array.from(value).join(".")}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (typeof value === "object") {
    const rec = value as Record<string, unknown>;
    return `{${Object.keys(rec)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(rec[k])}`)
      .join(",")}}`;
  }
  return JSON.stringify(value);
}

/** Two independent 53-bit string hashes, as hex: a digest no change of a call meets by chance. */
function digestOf(text: string): string {
  const part = (seed: number) => {
    let h1 = 0xdeadbeef ^ seed;
    let h2 = 0x41c6ce57 ^ seed;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ c, 2654435761);
      h2 = Math.imul(h2 ^ c, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, "0");
  };
  return `${part(1)}${part(2)}`;
}

/**
 * The change of a call as its push sends it: the call record and its defects. A call has no counted mark (its
 * flag says only that something is unsent), so a refusal is kept against this digest: any change of what the
 * push would send, by the technician or by a pull, offers the call again.
 */
export function callChange(call: Call, defects: readonly Defect[]): string {
  const sorted = [...defects].sort((a, b) => a.Id - b.Id);
  return digestOf(canonical({ call: applyMapping(chamadoPush, call), defects: sorted }));
}

/** The change of a call as stored now, as its push would send it. */
export async function callSentMark(store: EntityStore, call: Call): Promise<SentMark> {
  return { entity: LocalChamado, id: call.Id, digest: callChange(call, await defectsOf(store, call.Id)) };
}

async function defectsOf(store: EntityStore, ChamadoId: number): Promise<Defect[]> {
  const { List } = await runQuery(store.queries, SincronizarChamado_GetChamadoDefeitosByChamadoId, { ChamadoId });
  return List.map((row) => row.LocalChamadoDefeito);
}

// --- kept refusals ------------------------------------------------------------------------------------------

/** One record on the phone whose current change the server refused for good. */
export interface RefusedRecord {
  /** The entity's name: "LocalChamado", "LocalPendencia", "LocalPlanoPreventiva", "LocalPlanoPreventivaItem". */
  readonly entity: string;
  readonly recordId: number;
  /** The record as a message names it: "O chamado 12". */
  readonly label: string;
  /** The server's reason, as it answered at the refusal. */
  readonly reason: string;
}

type Mark = EntityRec<typeof LocalSyncOutbox>;
type PhotoRefusal = EntityRec<typeof LocalSyncPhotoRefusal>;

const refusable = [LocalChamado, LocalPendencia, LocalPlanoPreventiva, LocalPlanoPreventivaItem] as const;
const byName = new Map<string, (typeof refusable)[number]>(refusable.map((e) => [e.name, e]));

const photoSlotsOf: Record<string, readonly PhotoSlot[]> = {
  [LocalChamado.name]: chamadoPhotoSlots,
  [LocalPendencia.name]: pendenciaPhotoSlots,
  [LocalPlanoPreventivaItem.name]: preventivaPhotoSlots,
};

type SlotRow = Record<string, unknown>;

async function unsentSlotRows(store: EntityStore, entityName: string, ownerId: number) {
  const rows: { slot: PhotoSlot; row: SlotRow }[] = [];
  for (const slot of photoSlotsOf[entityName] ?? []) {
    for (const row of (await store.readBy(slot.entity, slot.owner, ownerId)) as SlotRow[]) {
      if (row.IsSincronizado !== true) rows.push({ slot, row });
    }
  }
  return rows;
}

/**
 * The owner's photos not yet sent, as a digest (empty: nothing unsent): a refused photo is kept against it, so
 * a photo retaken or removed offers the owner's photos again.
 */
async function photosChange(store: EntityStore, entityName: string, ownerId: number): Promise<string> {
  const rows = await unsentSlotRows(store, entityName, ownerId);
  if (rows.length === 0) return "";
  return digestOf(canonical(rows.map(({ slot, row }) => [slot.slot, row[slot.binary]])));
}

/** Which kept refusal speaks of a record's current work: its own change's, its photos', or both. */
interface CurrentRefusal {
  readonly record: RefusedRecord;
  readonly mark?: Mark;
  readonly photos?: PhotoRefusal;
}

const refusedRecord = (entityName: string, recordId: number, reason: string): RefusedRecord => ({
  entity: entityName,
  recordId,
  label: recordName[entityName](recordId),
  reason: reason || REFUSAL_WITHOUT_REASON,
});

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

async function photoRefusalRow(store: EntityStore, entityName: string, ownerId: number) {
  return (await store.readBy(LocalSyncPhotoRefusal, "OwnerId", ownerId)).find((r) => r.EntityName === entityName);
}

/** Whether a kept photo refusal speaks of the owner's photos as they are now. */
async function photoRefusal(store: EntityStore, row: PhotoRefusal | undefined): Promise<PhotoRefusal | undefined> {
  if (!row?.RefusedChange) return undefined;
  return (await photosChange(store, row.EntityName, row.OwnerId)) === row.RefusedChange ? row : undefined;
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

/** The kept refusal of one record's current change, if the server refused it for good. */
export async function refusalOf(
  store: EntityStore,
  entity: EntityType,
  recordId: number,
): Promise<RefusedRecord | undefined> {
  return (await currentRefusal(store, entity.name, recordId))?.record;
}

/**
 * Every record on the phone refused for good at its current change (of every entity, or of those given), each
 * once. A list screen asks it for its own entity: the marks are read once, and only a refused one reads more.
 */
export async function refusedWork(
  store: EntityStore,
  entities: readonly EntityType[] = refusable,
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
 * Lets the phone give up the refused changes of these records (the technician confirmed it): each one's
 * unsent work is dropped only if it is still refused at the same change (a newer change is never dropped), so
 * the device no longer counts it as unsent. A record held back only by its refused photos loses those photos;
 * its own change, which the server never refused, stays to be sent. Gives what was let go.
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
      if (refusal.photos) await tx.delete(LocalSyncPhotoRefusal, refusal.photos.Id);
      // A photo of the record not yet sent goes with it; the server's photos come back with the next pull.
      for (const { slot, row } of await unsentSlotRows(tx, record.entity, record.recordId)) {
        await tx.delete(slot.entity, row[slot.entity.keyAttribute] as number);
      }
      released.push(refusal.record);
    }
    return released;
  }, "releaseRefused");
}

/**
 * Keeps the server's refusal for good of an owner's photos, against them as they are now; nothing when the
 * owner left the phone with the refusal (a call the office cancelled).
 */
async function keepPhotoRefusal(
  ctx: Pick<SyncContext, "store" | "clock">,
  entityName: string,
  ownerId: number,
  reason: string,
): Promise<void> {
  const entity = byName.get(entityName);
  if (!entity || !(await ctx.store.readByKey(entity, ownerId))) return;
  const change = await photosChange(ctx.store, entityName, ownerId);
  if (!change) return;
  await ctx.store.transaction(async (tx) => {
    const row = await photoRefusalRow(tx, entityName, ownerId);
    await tx.createOrUpdate(LocalSyncPhotoRefusal, {
      Id: row?.Id ?? 0,
      EntityName: entityName,
      OwnerId: ownerId,
      RefusedChange: change,
      RefusedReason: reason,
      RefusedAt: ctx.clock.now(),
    });
  });
}

/** Where an owner's photos stand against a kept refusal of them (see `refusalStanding`). */
async function photoStanding(
  ctx: Pick<SyncContext, "store" | "clock">,
  row: PhotoRefusal | undefined,
): Promise<RefusalStanding> {
  const kept = await photoRefusal(ctx.store, row);
  if (!kept) return "send";
  return isDueAgain(kept.RefusedAt, ctx.clock.now()) ? "offerAgain" : "leftOut";
}

// --- what a send does with a refusal ---------------------------------------------------------------------------

/**
 * What the server's refusal for good of one record leaves: the refusal kept on its mark, with the reason and
 * the time (the record is left out of later sends until it changes, or a day has passed), the device log a
 * line under `action`, and the run a failure naming the record with the server's reason.
 */
export async function recordRefused(
  ctx: Pick<SyncContext, "store" | "log" | "clock">,
  action: string,
  mark: SentMark | undefined,
  label: string,
  error: ServerActionError,
): Promise<RecordRefusedError> {
  const note = { reason: error.message, at: ctx.clock.now() };
  if (mark && "digest" in mark) await noteCallRefusal(ctx.store, mark.id, mark.digest, note);
  else if (mark?.version !== undefined) await noteRefusal(ctx.store, mark.entity, mark.id, mark.version, note);
  ctx.log.error(`${action}: ${label}, recusado pelo servidor: ${error.message}`);
  return new RecordRefusedError([{ label, reason: error.message }]);
}

/** Where a sent change stands against the refusals kept: not refused, refused and left out, or due again. */
export type RefusalStanding = "send" | "leftOut" | "offerAgain";

function isDueAgain(refusedAt: string, now: string): boolean {
  const at = wallClockMilliseconds(refusedAt);
  const current = wallClockMilliseconds(now);
  // A refusal of unknown time, or one "later" than now (the clock was set back), is due at once.
  if (at === undefined || current === undefined || refusedAt === NULL_DATETIME || current < at) return true;
  return current - at >= OFFER_AGAIN_AFTER_SECONDS * 1000;
}

/** Where one sent change stands against the refusal kept of it, read from the store. */
export async function refusalStanding(
  ctx: Pick<SyncContext, "store" | "clock">,
  mark: SentMark | undefined,
): Promise<RefusalStanding> {
  if (!mark || ("version" in mark && mark.version === undefined)) return "send";
  return standingAgainst(await markOf(ctx.store, mark.entity, mark.id), mark, ctx.clock.now());
}

/**
 * The one rule every send of a refresh goes through: a change the server refused for good (`kept` names it)
 * is left out until it changes, and offered again, alone, a day after the refusal.
 */
function standingAgainst(kept: Mark | undefined, mark: SentMark | undefined, now: string): RefusalStanding {
  if (!kept || !mark) return "send";
  const refused =
    "digest" in mark
      ? kept.RefusedChange !== "" && kept.RefusedChange === mark.digest
      : kept.Version === mark.version && kept.RefusedVersion === mark.version;
  if (!refused) return "send";
  return isDueAgain(kept.RefusedAt, now) ? "offerAgain" : "leftOut";
}

/** Logs a record left out of a send because the server refused it unchanged. */
function logLeftOut(ctx: Pick<SyncContext, "log">, action: string, label: string): void {
  ctx.log.info(`${action}: ${label}: recusado pelo servidor; fica fora do envio até ser alterado ou até amanhã.`);
}

/**
 * The units of a send sorted by the rule: those to go in the batch, and those refused unchanged a day ago or
 * more, to go each alone. The rest, refused unchanged lately, are left out with a log line.
 */
export async function sortByRefusal<U>(
  ctx: Pick<SyncContext, "store" | "clock" | "log">,
  action: string,
  units: readonly U[],
  markOfUnit: (unit: U) => SentMark | undefined,
  label: (unit: U) => string,
): Promise<{ batch: U[]; alone: U[] }> {
  const batch: U[] = [];
  const alone: U[] = [];
  // The marks of each entity are read once, not once per unit: a plan upload holds thousands.
  const marksOf = new Map<string, Map<number, Mark>>();
  const keptMark = async (mark: SentMark) => {
    let marks = marksOf.get(mark.entity.name);
    if (!marks) {
      const rows = await ctx.store.readBy(LocalSyncOutbox, "EntityName", mark.entity.name);
      marks = new Map(rows.map((m) => [m.RecordId, m]));
      marksOf.set(mark.entity.name, marks);
    }
    return marks.get(mark.id);
  };
  const now = ctx.clock.now();
  for (const unit of units) {
    const mark = markOfUnit(unit);
    const standing = mark ? standingAgainst(await keptMark(mark), mark, now) : "send";
    if (standing === "send") batch.push(unit);
    else if (standing === "offerAgain") alone.push(unit);
    else logLeftOut(ctx, action, label(unit));
  }
  return { batch, alone };
}

/** What a batch send does with its records (`units`: a record, or a record with the children sent with it). */
export interface BatchSend<U> {
  /** The action, for the log. */
  readonly action: string;
  /** The change of the unit that a refusal is kept against; none when nothing of it is marked unsent. */
  markOf(unit: U): SentMark | undefined;
  /** How the log names the unit. */
  label(unit: U): string;
  /** One request carrying the units given. */
  send(units: readonly U[]): Promise<unknown>;
  /** The server took these units: their unsent marks may go. */
  delivered(units: readonly U[]): Promise<void>;
  /** The server refused this unit for good: what the run says of it (the unit stays unsent). */
  refused(unit: U, error: ServerActionError): Promise<RecordRefusedError>;
}

/**
 * Sends `units` in one request, leaving out those refused unchanged (see `sortByRefusal`) and sending those
 * due again each alone. When the server refuses the request for good, it is split in halves and each half
 * sent again, down to the refused units, so that a refused one holds back only itself and the others are not
 * resent one by one. Fails at the end with every refusal, once the others are delivered; any other failure
 * ends it at once (what was delivered stays delivered).
 */
export async function sendIsolatingRefusals<U>(
  ctx: Pick<SyncContext, "store" | "clock" | "log">,
  units: readonly U[],
  batch: BatchSend<U>,
): Promise<void> {
  const sorted = await sortByRefusal(
    ctx,
    batch.action,
    units,
    (u) => batch.markOf(u),
    (u) => batch.label(u),
  );
  const refused: RecordRefusedError[] = [];
  // An empty request still goes when there was nothing to leave out: its refusal is the request's own.
  if (sorted.batch.length > 0 || units.length === 0) {
    try {
      await batch.send(sorted.batch);
      await batch.delivered(sorted.batch);
    } catch (error) {
      if (!isPermanentRefusal(error) || sorted.batch.length === 0) throw error;
      await isolate(sorted.batch, error, batch, refused);
    }
  }
  for (const unit of sorted.alone) await sendSplitting([unit], batch, refused);
  if (refused.length > 0) throw RecordRefusedError.combining(refused);
}

async function sendSplitting<U>(units: readonly U[], batch: BatchSend<U>, refused: RecordRefusedError[]) {
  try {
    await batch.send(units);
  } catch (error) {
    if (!isPermanentRefusal(error)) throw error;
    await isolate(units, error, batch, refused);
    return;
  }
  await batch.delivered(units);
}

/** The units of a request the server refused for good: a single unit is the refused one; more are halved. */
async function isolate<U>(
  units: readonly U[],
  error: ServerActionError,
  batch: BatchSend<U>,
  refused: RecordRefusedError[],
) {
  if (units.length === 1) {
    refused.push(await batch.refused(units[0], error));
    return;
  }
  const half = Math.ceil(units.length / 2);
  await sendSplitting(units.slice(0, half), batch, refused);
  await sendSplitting(units.slice(half), batch, refused);
}

/**
 * The refusals of one run of a refresh: a push step that ends with records refused lets the run go on, and
 * the run fails at its end naming every record refused in it.
 *
 *     const refusals = new RunRefusals();
 *     await refusals.push(() => SincronizarPendencia(ctx));
 *     await SyncPendenciaOptimized(ctx);
 *     refusals.end();
 */
export class RunRefusals {
  private readonly refused: RecordRefusedError[] = [];

  /** Runs a push step; the records it had refused are kept for the end, any other failure ends the run. */
  async push(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof RecordRefusedError)) throw error;
      this.refused.push(error);
    }
  }

  /**
   * Sends the photos of each record of `entity` on their own, record after record, and gives the records
   * whose photos the server refused for good: the caller holds each of those back whole, and the run names
   * it (`label`) at its end, or says what `refused` makes of the refusal (a call the office cancelled leaves
   * the phone). The refusal is kept against the photos as they are: unchanged, they are not sent again (the
   * record stays held back, without a word) until a day has passed. Any other failure ends the run.
   */
  async heldBack(
    ctx: Pick<SyncContext, "store" | "clock" | "log">,
    entity: EntityType,
    ids: readonly number[],
    label: (id: number) => string,
    send: (id: number) => Promise<unknown>,
    refused: (id: number, error: ServerActionError) => Promise<RecordRefusedError> = async (id, error) =>
      new RecordRefusedError([{ label: label(id), reason: error.message }]),
  ): Promise<ReadonlySet<number>> {
    const held = new Set<number>();
    // Few photos are ever refused: their table is read whole once, not once per record.
    const kept = new Map(
      (await ctx.store.readBy(LocalSyncPhotoRefusal, "EntityName", entity.name)).map((r) => [r.OwnerId, r]),
    );
    for (const id of ids) {
      if (kept.has(id) && (await photoStanding(ctx, kept.get(id))) === "leftOut") {
        ctx.log.info(`${label(id)}: foto recusada pelo servidor; fica fora do envio até ser trocada ou até amanhã.`);
        held.add(id);
        continue;
      }
      try {
        await send(id);
      } catch (error) {
        if (!isPermanentRefusal(error)) throw error;
        this.refused.push(await refused(id, error));
        await keepPhotoRefusal(ctx, entity.name, id, error.message);
        held.add(id);
        continue;
      }
      // Sent: a refusal kept of earlier photos of it speaks of nothing any more.
      const stale = kept.get(id);
      if (stale) await ctx.store.delete(LocalSyncPhotoRefusal, stale.Id);
    }
    return held;
  }

  /** The end of the run: fails naming every record refused in it, if any was. */
  end(): void {
    if (this.refused.length > 0) throw RecordRefusedError.combining(this.refused);
  }
}
