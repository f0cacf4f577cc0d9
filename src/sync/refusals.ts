// A record the server refuses for a fault of its own data (a date outside the calendar, a record no longer
// the technician's) holds back only itself. A batch the server refuses so is sent again record by record
// through the same action, so the others reach the server on the same run; a refresh goes on to its pull and
// counters, and fails only at its end, naming each record refused. The refused record stays on the phone,
// unsent and whole, for the next run. Any other failure (no connection, no session, a server fault, a
// time-out) ends the run where it happens, as before.
import type { ServerActionError } from "../server/client";
import { isPermanentRefusal, RecordRefusedError } from "./checks";
import type { SyncContext } from "./context";
import { noteRefusal, type OutboxEntity } from "./outbox";

/** How a refusal names the record it left unsent on the phone. */
export const notSent = {
  call: (id: number) => `O chamado ${id} não foi enviado`,
  pendingItem: (id: number) => `A pendência ${id} não foi enviada`,
  plan: (id: number) => `O plano ${id} não foi enviado`,
  planItem: (id: number) => `O item ${id} do plano não foi enviado`,
  elevatorHistory: (elevadorId: number) => `O histórico do elevador ${elevadorId} não foi enviado`,
};

/** The outbox mark of a record sent, at the version it had when it was read (none: no change was marked). */
export interface SentMark {
  readonly entity: OutboxEntity;
  readonly id: number;
  readonly version: number | undefined;
}

/**
 * What the server's refusal for good of one record leaves: its mark keeps the refusal (the record is not sent
 * again until the technician changes it), the device log a line under `action`, and the run a failure
 * naming the record with the server's reason.
 */
export async function recordRefused(
  ctx: Pick<SyncContext, "store" | "log">,
  action: string,
  mark: SentMark | undefined,
  label: string,
  error: ServerActionError,
): Promise<RecordRefusedError> {
  if (mark?.version !== undefined) await noteRefusal(ctx.store, mark.entity, mark.id, mark.version);
  ctx.log.error(`${action}: ${label}, recusado pelo servidor: ${error.message}`);
  return new RecordRefusedError([{ label, reason: error.message }]);
}

/** What a batch send does with its records (`units`: a record, or a record with the children sent with it). */
export interface BatchSend<U> {
  /** One request carrying the units given. */
  send(units: readonly U[]): Promise<unknown>;
  /** The server took these units: their unsent marks may go. */
  delivered(units: readonly U[]): Promise<void>;
  /** The server refused this unit for good: what the run says of it (the unit stays unsent). */
  refused(unit: U, error: ServerActionError): Promise<RecordRefusedError>;
}

/**
 * Sends `units` in one request; when the server refuses it for good, sends each unit alone, one after the
 * other, so that a refused one holds back only itself. Fails at the end with every refusal, once the others
 * are delivered; any other failure ends it at once (what was delivered stays delivered).
 */
export async function sendIsolatingRefusals<U>(units: readonly U[], batch: BatchSend<U>): Promise<void> {
  try {
    await batch.send(units);
  } catch (error) {
    if (!isPermanentRefusal(error)) throw error;
    // Nothing to tell apart: an empty request's refusal is the request's, a single unit's is that unit's.
    if (units.length === 0) throw error;
    if (units.length === 1) throw await batch.refused(units[0], error);
    await sendOneByOne(units, batch);
    return;
  }
  await batch.delivered(units);
}

async function sendOneByOne<U>(units: readonly U[], batch: BatchSend<U>): Promise<void> {
  const refused: RecordRefusedError[] = [];
  for (const unit of units) {
    try {
      await batch.send([unit]);
    } catch (error) {
      if (!isPermanentRefusal(error)) throw error;
      refused.push(await batch.refused(unit, error));
      continue;
    }
    await batch.delivered([unit]);
  }
  if (refused.length > 0) throw RecordRefusedError.combining(refused);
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
   * Sends a part of each record on its own, record after record (its photos, slot by slot), and gives the
   * records the server refused it for good: the caller holds each of those back whole, and the run names it
   * (`label`) at its end. Any other failure ends the run.
   */
  async heldBack(
    ids: readonly number[],
    label: (id: number) => string,
    send: (id: number) => Promise<unknown>,
  ): Promise<ReadonlySet<number>> {
    const held = new Set<number>();
    for (const id of ids) {
      try {
        await send(id);
      } catch (error) {
        if (!isPermanentRefusal(error)) throw error;
        this.refused.push(new RecordRefusedError([{ label: label(id), reason: error.message }]));
        held.add(id);
      }
    }
    return held;
  }

  /** The end of the run: fails naming every record refused in it, if any was. */
  end(): void {
    if (this.refused.length > 0) throw RecordRefusedError.combining(this.refused);
  }
}
