// How large an action's answer may be. Most answers are the caller's own records, whatever the request
// holds; an action whose answer grows with its inputs faster than they do (a join repeats its separator once
// per value) reckons the answer's size from the inputs first and refuses (400) past the bound, before it
// builds anything: a request within the body limit must not make the server build, hold and send an answer
// many times that size, nor one past the longest text the runtime can hold.
import { badInput } from "./actionError";
import { BODY_LIMIT_BYTES } from "./bodyLimits";

/** The most bytes of text one answer carries: as much as the largest request may. */
export const MAX_ANSWER_BYTES = BODY_LIMIT_BYTES;

/**
 * The bytes `text` takes inside an answer's JSON, quotes left out. Each character is escaped on its own, so
 * the bytes of texts put together are at most the sum of theirs (two halves of a pair meeting take fewer).
 */
export const answerBytesOf = (text: string): number => Buffer.byteLength(JSON.stringify(text)) - 2;

/** The message of an answer past its bound, in the caller's terms. */
export const answerTooLargeMessage = (what: string) =>
  `${what} excederia o tamanho máximo de ${MAX_ANSWER_BYTES / (1024 * 1024)} MB de uma resposta do servidor.`;

/** Refuses an answer reckoned at `bytes` when it is past the bound. */
export function checkAnswerBytes(bytes: number, what: string): void {
  if (bytes > MAX_ANSWER_BYTES) throw badInput(answerTooLargeMessage(what));
}
