// What a send does with the server's refusal for good of one record (a date outside the calendar, a record no
// longer the technician's): the refused record holds back only itself. A batch the server refuses so is split
// and sent again through the same action, halves of halves, so the others reach the server on the same run;
// a refresh goes on to its pull and counters, and fails only at its end, naming each record refused. The
// refused record stays on the phone, unsent and whole, with the refusal kept on it (the server's reason and
// when). Any other failure (no connection, no session, a server fault, a time-out) ends the run where it
// happens, as before.
//
// A refusal kept at a record's current change leaves the record out of every later send of a refresh: a
// refresh with one refused record costs what it costs without it, and does not fail again for a record the
// technician was told of. A change of the record sends it again at once, and so does a pull that shows the
// record changed on the server (`seenOnServer`). Unchanged, it is offered again a day after its refusal, alone,
// for a cause no pull shows; refused again, it is named again, at most once a day. A send the technician asks
// for (a closing, a hand-over) always goes.
import { wallClockMilliseconds } from "../../model/clock";
import type { EntityRec, EntityType } from "../../model/entity";
import { NULL_DATETIME } from "../../model/record";
import type { ServerActionError } from "../../server/client";
import { isPermanentRefusal, RecordRefusedError } from "../checks";
import type { SyncContext } from "../context";
import { LocalSyncOutbox, markOf, noteCallRefusal, noteRefusal } from "../outbox";
import type { SentMark } from "./changes";
import { forgetPhotoRefusal, keepPhotoRefusal, photoRefusal, photoRefusalsOf } from "./photos";

/** An unchanged refused record is offered again this long after its refusal. */
export const OFFER_AGAIN_AFTER_SECONDS = 24 * 60 * 60;

type Mark = EntityRec<typeof LocalSyncOutbox>;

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
   * Sends the photos of each record of `entity` on their own, record after record. A record whose photos the
   * server refuses for good is named at the run's end (`label`), or as `refused` makes of the refusal (a call
   * the office cancelled leaves the phone); its photos are kept refused, and its own change still goes with
   * the rest, to be refused or taken for itself. Photos refused unchanged are not sent again (without a word)
   * until a day has passed. Any other failure ends the run. Gives the records whose photos were refused now.
   */
  async photos(
    ctx: Pick<SyncContext, "store" | "clock" | "log">,
    entity: EntityType,
    ids: readonly number[],
    label: (id: number) => string,
    send: (id: number) => Promise<unknown>,
    refused: (id: number, error: ServerActionError) => Promise<RecordRefusedError> = async (id, error) =>
      new RecordRefusedError([{ label: label(id), reason: error.message }]),
  ): Promise<ReadonlySet<number>> {
    const refusedNow = new Set<number>();
    const kept = await photoRefusalsOf(ctx.store, entity.name);
    const now = ctx.clock.now();
    for (const id of ids) {
      const standing = await photoRefusal(ctx.store, kept.get(id));
      if (standing && !isDueAgain(standing.RefusedAt, now)) {
        ctx.log.info(`${label(id)}: foto recusada pelo servidor; fica fora do envio até ser trocada ou até amanhã.`);
        continue;
      }
      try {
        await send(id);
      } catch (error) {
        if (!isPermanentRefusal(error)) throw error;
        this.refused.push(await refused(id, error));
        await keepPhotoRefusal(ctx, entity.name, id, error.message);
        refusedNow.add(id);
        continue;
      }
      await forgetPhotoRefusal(ctx.store, kept.get(id));
    }
    return refusedNow;
  }

  /** The end of the run: fails naming every record refused in it, if any was. */
  end(): void {
    if (this.refused.length > 0) throw RecordRefusedError.combining(this.refused);
  }
}
