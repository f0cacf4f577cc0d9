// What the technician reads when a step failed: one rule gives the level and the text of every failure a
// screen shows, so the same failure reads the same on every screen. A refusal of the technician's own record
// is a warning (the work is kept on the phone and the technician may need to act on it), and so is a login
// that is gone; a server that was not reached is information, as the app's offline texts are; a server fault
// or a store that cannot be written is an error. Anything else (a screen's own text thrown as an error) is
// information where a screen shows it, and an error where no step handled it.
import { messageOf } from "../model/messages";
import { ServerActionError } from "../server/client";
import { StoreError } from "../store/entityStore";
import { QueryStoreError } from "../store/query/run";
import {
  failedSendMessage,
  isConnectionFailure,
  isPermanentRefusal,
  RecordRefusedError,
  SyncAnswerError,
} from "../sync/checks";
import { OfflineError } from "./controller";
import { NotRegisteredError } from "./errorHandlers";
import type { Feedback, ToastType } from "./feedback";

export type FailureKind = "session" | "refused" | "connection" | "server" | "store" | "other" | "unexpected";

export type FailureLevel = Exclude<ToastType, "success">;

export interface FailureMessage {
  readonly kind: FailureKind;
  readonly level: FailureLevel;
  readonly text: string;
}

export interface FailureTexts {
  /** The screen's own text for a server that was not reached ("Sem conexão de internet", ...). */
  readonly noConnection?: string;
}

/** The level of each kind of failure. */
export const FAILURE_LEVELS: Readonly<Record<FailureKind, FailureLevel>> = {
  session: "warning",
  refused: "warning",
  connection: "info",
  server: "error",
  store: "error",
  other: "info",
  unexpected: "error",
};

const SESSION_ENDED = 401;
const FORBIDDEN = 403;

/**
 * The technician's login is gone: the device holds none, or the server no longer holds it (401). Nothing of
 * the record is wrong and no retry mends it; signing in again is the way on. What follows is each place's
 * own: the last-resort handler leads to the login, the frame's login check to InvalidPermissions, a logout
 * goes on as done.
 */
export function isSessionGone(error: unknown): boolean {
  return error instanceof NotRegisteredError || (error instanceof ServerActionError && error.status === SESSION_ENDED);
}

/** A failure of the login or of an access right (401, 403): repeating the same request cannot mend it. */
export function isSecurityFailure(error: unknown): boolean {
  return isSessionGone(error) || (error instanceof ServerActionError && error.status === FORBIDDEN);
}

function kindOfFailure(error: unknown): FailureKind {
  if (isSessionGone(error)) return "session";
  if (error instanceof RecordRefusedError) return "refused";
  if (error instanceof OfflineError) return "connection";
  if (error instanceof ServerActionError) {
    if (isConnectionFailure(error) || error.code === "Timeout") return "connection";
    if (isPermanentRefusal(error)) return "refused";
    return "server";
  }
  if (error instanceof SyncAnswerError) return "server";
  if (error instanceof StoreError || error instanceof QueryStoreError) return "store";
  return "other";
}

/**
 * What a failure says and at which level. The screen's no-connection text stands only for a request that
 * never reached the server: a time-out or a refusal says its own message, so the phone never says there is
 * no connection while there is one. (A source fetched offline already says the screen's offline text.)
 */
export function failureMessage(error: unknown, texts: FailureTexts = {}): FailureMessage {
  const kind = kindOfFailure(error);
  const text = texts.noConnection === undefined ? messageOf(error) : failedSendMessage(error, texts.noConnection);
  return { kind, level: FAILURE_LEVELS[kind], text };
}

/**
 * What a failure that no step of a screen handled says, at the last-resort handler. A screen shows the texts
 * it expects itself, so a failure of no known kind that gets this far is one nobody expected: an error. Every
 * other kind reads as it does anywhere else.
 */
export function unhandledFailureMessage(error: unknown): FailureMessage {
  const shown = failureMessage(error);
  return shown.kind === "other" ? { ...shown, kind: "unexpected", level: FAILURE_LEVELS.unexpected } : shown;
}

/** Shows a failure as the one rule says; gives what was shown. */
export function showFailure(feedback: Feedback, error: unknown, texts?: FailureTexts): FailureMessage {
  const shown = failureMessage(error, texts);
  feedback.toast(shown.level, shown.text);
  return shown;
}
