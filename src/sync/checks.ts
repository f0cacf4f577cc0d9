// Server answers are checked before anything is written. An answer of the wrong shape is refused: it writes
// nothing and fails the run with a clear message. A single record the device cannot keep (an id that is not
// a safe non-negative integer) or that belongs to no company of the technician's group is left out with a
// log line naming it, and the rest is stored: one bad row planted on the server must not stop the
// technician's pull at every run until someone cleans it.
import { messageOf } from "../model/messages";
import { ServerActionError } from "../server/client";
import type { SyncContext } from "./context";

export const REFUSED_ANSWER_MESSAGE = "Resposta do servidor recusada: dados de outra empresa ou inválidos.";

export class SyncAnswerError extends Error {
  override name = "SyncAnswerError";
  constructor(
    readonly action: string,
    readonly detail: string,
  ) {
    super(REFUSED_ANSWER_MESSAGE);
  }
}

type Rec = Record<string, unknown>;

export interface RecordCheck {
  /** The answer's output, named in the log line. */
  output: string;
  /** The attribute naming the record's company (`Tenant_Id`, or `TenantId` in the few records spelt so); none for the server's static tables. */
  tenant?: "Tenant_Id" | "TenantId";
  /** The key attribute; `Id` unless told. */
  key?: string;
}

/** Logs why an answer is refused and fails the run; nothing has been written. */
export function refuseAnswer(ctx: SyncContext, action: string, detail: string): never {
  ctx.log.error(`${action}: resposta recusada (${detail}); nada foi gravado.`);
  throw new SyncAnswerError(action, detail);
}

/**
 * Checks a received list and gives the records to write: those with key 0 (an empty record, where the server
 * has nothing to send) are left out, since they would become rows under new keys; so are, with a log line,
 * those the device cannot store or that belong outside the technician's group of companies.
 */
export function checkedRecords<R>(ctx: SyncContext, action: string, list: unknown, check: RecordCheck): R[] {
  if (!Array.isArray(list)) refuseAnswer(ctx, action, `${check.output} não é uma lista`);
  const key = check.key ?? "Id";
  const group = check.tenant ? new Set(ctx.currentTenant.tenantIds) : undefined;
  const out: R[] = [];
  for (const item of list as Rec[]) {
    if (item === null || typeof item !== "object") refuseAnswer(ctx, action, `${check.output} traz um item inválido`);
    const id = item[key];
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 0) {
      ctx.log.error(`${action}: ${check.output} traz o identificador inválido ${String(id)}; registro ignorado.`);
      continue;
    }
    if (id === 0) continue;
    if (group && check.tenant) {
      const tenant = item[check.tenant];
      if (typeof tenant !== "number" || !group.has(tenant)) {
        ctx.log.error(
          `${action}: ${check.output} traz o registro ${id} de outra empresa (${String(tenant)}); registro ignorado.`,
        );
        continue;
      }
    }
    out.push(item as R);
  }
  return out;
}

/** The same for a single record: none when its key is 0. */
export function checkedRecord<R>(ctx: SyncContext, action: string, rec: unknown, check: RecordCheck): R[] {
  if (rec === null || typeof rec !== "object" || Array.isArray(rec)) {
    refuseAnswer(ctx, action, `${check.output} não é um registro`);
  }
  return checkedRecords<R>(ctx, action, [rec], check);
}

/** A number of the answer that must be a safe, non-negative integer (a count, an id). */
export function checkedCount(ctx: SyncContext, action: string, output: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    refuseAnswer(ctx, action, `${output} não é um número válido`);
  }
  return value as number;
}

/**
 * The server refused a record for good (400, 403 or 409): sending it again unchanged would fail the same way.
 * The record stays unsent on the device, and the message names it and says why.
 */
export class RecordRefusedError extends Error {
  override name = "RecordRefusedError";
  constructor(
    readonly records: readonly { label: string; reason: string }[],
    message = refusalText(records),
  ) {
    super(message);
  }

  /**
   * The refusals of several sends as one failure. A message of its own (a cancelled call's) is kept as it was
   * said; the others are told together, each record once.
   */
  static combining(errors: readonly RecordRefusedError[]): RecordRefusedError {
    if (errors.length === 1) return errors[0];
    const own = errors.filter((e) => e.message !== refusalText(e.records));
    const plain = errors.filter((e) => !own.includes(e)).flatMap((e) => e.records);
    const told = [...new Set(own.map((e) => e.message)), ...refusalLines(plain)];
    return new RecordRefusedError(
      errors.flatMap((e) => e.records),
      boundedLines(told),
    );
  }
}

/** A refusal's message names at most this many records; the others are counted, each marked on its own row. */
export const NAMED_REFUSALS = 3;

/** Each record named once, followed by the server's reasons for it, one record a line. */
function refusalLines(records: readonly { label: string; reason: string }[]): string[] {
  const reasons = new Map<string, string[]>();
  for (const { label, reason } of records) {
    const said = reasons.get(label) ?? [];
    const text = reason.trim();
    if (text !== "" && !said.includes(text)) said.push(text);
    reasons.set(label, said);
  }
  return [...reasons].map(([label, said]) => (said.length > 0 ? `${label}: ${said.join(" ")}` : `${label}.`));
}

/**
 * The lines of a message bounded: a message stands longer for each line, so a refresh that refuses twenty
 * records names the first few and counts the rest, which keep their "Recusado" mark on their rows.
 */
function boundedLines(lines: readonly string[]): string {
  if (lines.length <= NAMED_REFUSALS + 1) return lines.join("\n");
  const rest = lines.length - NAMED_REFUSALS;
  return [...lines.slice(0, NAMED_REFUSALS), `E mais ${rest} registros recusados, marcados "Recusado" na lista.`].join(
    "\n",
  );
}

/**
 * What a refusal says: each record named once, followed by the server's reasons for it, one record a line
 * (the message shows line by line, and stands longer for each), the first few of many.
 */
export function refusalText(records: readonly { label: string; reason: string }[]): string {
  return boundedLines(refusalLines(records));
}

const PERMANENT = new Set([400, 403, 409]);

/**
 * Whether a failed server call is a refusal that a retry of the same record cannot change. A version mismatch
 * (409) is the app's, not the record's: it refuses every call alike until the app is updated.
 */
export function isPermanentRefusal(error: unknown): error is ServerActionError {
  return error instanceof ServerActionError && PERMANENT.has(error.status) && error.code !== "VersionMismatch";
}

/** Whether a failed server call never reached the server: the one failure that is the connection's. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ServerActionError && error.code === "NetworkError";
}

/**
 * What a send that failed says: `noConnection` (the screen's "no connection" text) only when the request
 * never reached the server; any other failure (a refusal, a server fault, a time-out) says its own message,
 * so the phone never tells the technician there is no connection while there is one.
 */
export function failedSendMessage(error: unknown, noConnection: string): string {
  return isConnectionFailure(error) ? noConnection : messageOf(error);
}
