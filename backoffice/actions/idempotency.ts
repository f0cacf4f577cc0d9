// Creations retried after a lost answer. The device names each creation with a key of its own, sent in the
// `Idempotency-Key` header and kept until the creation is answered; the stand-in keeps the first answer under
// that key (per user and action), and a retry with the same key gets that answer without creating anything.

import { badInput } from "../actionError";
import type { BackofficeDb } from "../db";
import { type ActionContext, sessionOf } from "./handler";

export const IDEMPOTENCY_HEADER = "idempotency-key";

/** A key is the device's own: a UUID fits, and so does any short text of these characters. */
const KEY_FORM = /^[A-Za-z0-9._:-]{8,128}$/;

const keyTable = `
CREATE TABLE IF NOT EXISTS creation_key (
  user_id INTEGER NOT NULL, action TEXT NOT NULL, key TEXT NOT NULL, answer TEXT NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, action, key));
`;

const prepared = new WeakSet<BackofficeDb>();

function ensureTable(db: BackofficeDb) {
  if (prepared.has(db)) return;
  db.sqlite.exec(keyTable);
  prepared.add(db);
}

/** The request's creation key, or undefined when it sends none; a malformed key is bad input. */
export function creationKeyOf(context: ActionContext): string | undefined {
  const header = context.request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header[0] : header;
  if (!KEY_FORM.test(key)) throw badInput("Chave de criação inválida.");
  return key;
}

/**
 * Runs a creation once per creation key. Without a key the work just runs. With one, the work and the keeping
 * of its answer are one transaction: a repeat of the same user, action and key answers what the first
 * answered (the id it created, say) and runs nothing, so a retry after a lost answer makes no second record.
 * The work must be synchronous and answer plain JSON values (ids, texts, booleans).
 *
 *     export const notificarTecnico = handle(NotificarTecnico, (inputs, context) =>
 *       once(context, () => ({ ChamadoNotificacaoId: create(...) })),
 *     );
 */
export function once<T>(context: ActionContext, work: () => T): T {
  const key = creationKeyOf(context);
  if (key === undefined) return work();
  const { db } = context;
  ensureTable(db);
  const userId = sessionOf(context).userId;
  const action = context.request.url.split("?")[0];
  return db.transaction(() => {
    const kept = db.get<{ answer: string }>(
      "SELECT answer FROM creation_key WHERE user_id = ? AND action = ? AND key = ?",
      userId,
      action,
      key,
    );
    if (kept) return JSON.parse(kept.answer) as T;
    const answer = work();
    db.run(
      "INSERT INTO creation_key (user_id, action, key, answer, created_at) VALUES (?, ?, ?, ?, ?)",
      userId,
      action,
      key,
      JSON.stringify(answer ?? null),
      context.now(),
    );
    return answer;
  });
}
