// What a technician's push may change in a record. Each pushed record type declares, attribute by attribute,
// whether it is the technician's work (stamps, answers, the equipment's state, observations, signer,
// signature, finishing) or the server's (where the record is, whose it is, when and by whom it was created,
// whether the office cancelled it). `applyWork` is the one reader: a push writes its work onto the record as
// the server holds it, and every other attribute keeps the server's value, whatever the push carries.
// Every date a push writes is one of the calendar in use (or the null date, "not yet").
import { CALENDAR_IN_USE_TEXT, isWallClockInUse } from "../src/model/calendar";
import type { Attribute, RecordType } from "../src/model/record";
import { badInput } from "./actionError";
import type { Doc } from "./db";

/**
 * Where an attribute's stored value comes from:
 * - `work`: the push;
 * - `server`: the record as the server holds it (for a new record, what the server chose for it);
 * - `createdBy` / `createdAt`: the session's user and the server's clock when the record is created, the held
 *   value afterwards;
 * - a `forward(...)` sequence: the push, when it moves the value along the sequence (or leaves it); any other
 *   value, and any move back, keeps the held one.
 */
export type Placement = "work" | "server" | "createdBy" | "createdAt" | { forward: readonly unknown[] };

/** A value that only moves one way: a situation toward finishing, a flag once set. */
export const forward = (...sequence: readonly unknown[]): Placement => ({ forward: sequence });

export interface WorkDeclaration {
  readonly type: RecordType<any>;
  readonly placements: Readonly<Record<string, Placement>>;
}

/**
 * The declaration of one pushed record type: every attribute placed, so a new attribute of the record cannot
 * reach the server unplaced (the compiler asks for it, and a test walks the catalogue's pushed records).
 *
 *     export const CALL_WORK = declareWork(ChamadoStructRec, { Id: "server", Observacao: "work", ... });
 */
export function declareWork<T extends RecordType<any>>(
  type: T,
  placements: { readonly [K in keyof T["attributes"] & string]: Placement },
): WorkDeclaration {
  return { type, placements };
}

/** Who writes and when: the session's user, the server's clock, and whether the write creates the record. */
export interface WorkStamp {
  userId: number;
  now: string;
  created: boolean;
}

function moved(sequence: readonly unknown[], held: unknown, pushed: unknown): unknown {
  const from = sequence.indexOf(held ?? sequence[0]);
  const to = sequence.indexOf(pushed);
  return from >= 0 && to >= from ? pushed : held;
}

/**
 * Refuses a record to store whose dates the calendar does not use: every date of a new record (`held`
 * undefined), and of a stored one the dates the write changes. A date the server keeps is the server's,
 * whatever it holds, so an old record's own dates never refuse its push.
 */
export function requireDatesInUse(type: RecordType<any>, stored: Doc, held?: Doc): void {
  for (const [name, declared] of Object.entries(type.attributes as Record<string, Attribute>)) {
    if (declared.type !== "DateTime" && declared.type !== "Date") continue;
    const attribute = declared.serialised ?? name;
    const value = stored[attribute];
    if (value === undefined || (held !== undefined && value === held[attribute])) continue;
    if (typeof value !== "string" || !isWallClockInUse(value)) {
      throw badInput(`Data fora do período aceito em ${attribute}: ${String(value)} (${CALENDAR_IN_USE_TEXT}).`);
    }
  }
}

/**
 * The record to store: `held` (the stored record, or for a new one the server's own choice of its values)
 * with the work of `pushed` written onto it and the stamps set, its dates within the calendar in use. Anything
 * `held` keeps beyond the record's attributes stays.
 */
export function applyWork(declaration: WorkDeclaration, pushed: Doc, held: Doc, stamp: WorkStamp): Doc {
  const out: Doc = { ...held };
  for (const [attribute, placement] of Object.entries(declaration.placements)) {
    if (placement === "work") {
      if (attribute in pushed) out[attribute] = pushed[attribute];
    } else if (placement === "createdBy") {
      if (stamp.created) out[attribute] = stamp.userId;
    } else if (placement === "createdAt") {
      if (stamp.created) out[attribute] = stamp.now;
    } else if (typeof placement === "object" && attribute in pushed) {
      out[attribute] = moved(placement.forward, held[attribute], pushed[attribute]);
    }
  }
  requireDatesInUse(declaration.type, out, stamp.created ? undefined : held);
  return out;
}
