// What the technician reads when a step failed: one rule gives the level and the text of every failure a
// screen shows, so the same failure reads the same on every screen. A refusal of the technician's own record
// is a warning (the work is kept on the phone and the technician may need to act on it); a server that was
// not reached is information, as the app's offline texts are; a server fault or a store that cannot be
// written is an error. Anything else (a screen's own text thrown as an error) is information.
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
import type { Feedback, ToastType } from "./feedback";

export type FailureKind = "refused" | "connection" | "server" | "store" | "other";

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
  refused: "warning",
  connection: "info",
  server: "error",
  store: "error",
  other: "info",
};

/** The session is gone (401): the technician signs in again; nothing of the record is wrong. */
const SESSION_ENDED = 401;

function kindOfFailure(error: unknown): FailureKind {
  if (error instanceof RecordRefusedError) return "refused";
  if (error instanceof OfflineError) return "connection";
  if (error instanceof ServerActionError) {
    if (isConnectionFailure(error) || error.code === "Timeout") return "connection";
    if (error.status === SESSION_ENDED || isPermanentRefusal(error)) return "refused";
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

/** Shows a failure as the one rule says; gives what was shown. */
export function showFailure(feedback: Feedback, error: unknown, texts?: FailureTexts): FailureMessage {
  const shown = failureMessage(error, texts);
  feedback.toast(shown.level, shown.text);
  return shown;
}
