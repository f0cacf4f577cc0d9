// A building's contacts as the back office keeps them (building, contact, e-mail, phone), and the messages
// the stand-in is asked to send about a call: each is recorded, never sent, and only ever to an address or
// number the company has on file for the call's client.
import { EMAILS_TEXT_MAX } from "../src/server/catalogue/pendingPush";
import { badInput } from "./actionError";
import type { Doc } from "./db";
import type { TenantRecords } from "./tenantScope";

function contactsOf(records: TenantRecords, predioId: number): Doc[] {
  return records
    .list("predio_contato", { predio_id: predioId })
    .map((link) => records.find("contato", link.ContatoId as number))
    .filter((c): c is Doc => c !== undefined);
}

/** The contacts on file for a call: its building's and its client's, each once. */
function contactsOfCall(records: TenantRecords, call: Doc): Doc[] {
  const contacts = new Map<unknown, Doc>();
  for (const c of contactsOf(records, call.PredioId as number)) contacts.set(c.Id, c);
  for (const c of records.list("contato", { pessoa_id: call.ClienteId as number })) contacts.set(c.Id, c);
  return [...contacts.values()];
}

const emailsOf = (records: TenantRecords, contacts: readonly Doc[]) =>
  contacts.flatMap((c) => records.list("contato_email", { contato_id: c.Id as number }).map((e) => String(e.Email)));
const phonesOf = (records: TenantRecords, contacts: readonly Doc[]) =>
  contacts.flatMap((c) =>
    records.list("contato_telefone", { contato_id: c.Id as number }).map((t) => String(t.Telefone)),
  );

/** The e-mail addresses on file for a building's client, in the order they were recorded. */
export function emailsOfBuilding(records: TenantRecords, predioId: number): string[] {
  return emailsOf(records, contactsOf(records, predioId));
}

export const MAX_EMAILS_TEXT = EMAILS_TEXT_MAX;

const normalisedEmail = (email: string) => email.trim().toLowerCase();
const digitsOf = (phone: string) => phone.replace(/\D/g, "");

/** Splits the addresses the app sends ("a@x; b@y" or with commas). */
export function parseEmails(text: string): string[] {
  return text
    .split(/[;,]/)
    .map((e) => e.trim())
    .filter((e) => e !== "");
}

function record(records: TenantRecords, call: Doc, Tipo: "email" | "sms", Destino: string, now: string) {
  records.put("mensagem_enviada", { Tenant_Id: records.tenantId, Id: 0, ChamadoId: call.Id, Tipo, Destino }, now);
}

/**
 * The call e-mailed to the given addresses, each once: every one must be on file for the call's building or
 * client as the server holds the call, or nothing is recorded and the answer says why.
 */
export function emailCall(records: TenantRecords, call: Doc, emails: string, now: string) {
  if (emails.length > MAX_EMAILS_TEXT) return { IsSuccess: false, MsgRetorno: "Lista de e-mails longa demais." };
  const wanted = [...new Map(parseEmails(emails).map((e) => [normalisedEmail(e), e])).values()];
  if (wanted.length === 0) return { IsSuccess: false, MsgRetorno: "Informe e-mails válidos." };
  const onFile = new Set(emailsOf(records, contactsOfCall(records, call)).map(normalisedEmail));
  if (wanted.some((e) => !onFile.has(normalisedEmail(e)))) {
    return { IsSuccess: false, MsgRetorno: "E-mail não cadastrado para o cliente do chamado." };
  }
  records.transaction(() => {
    for (const email of wanted) record(records, call, "email", email, now);
  });
  return { IsSuccess: true, MsgRetorno: "E-mail enviado." };
}

/**
 * The closing SMS of a call: to the number the call was opened with, or a number on file for its building or
 * client, as the server holds the call (a push changes none of them), and for the call's building only.
 */
export function smsClosing(records: TenantRecords, call: Doc, phone: string, predioId: number, now: string) {
  if (predioId !== 0 && predioId !== call.PredioId) throw badInput("Prédio diferente do prédio do chamado.");
  const number = digitsOf(phone);
  const onFile = new Set(
    [String(call.TelefoneCelular ?? ""), ...phonesOf(records, contactsOfCall(records, call))].map(digitsOf),
  );
  onFile.delete("");
  if (number === "" || !onFile.has(number)) throw badInput("Telefone não cadastrado para o cliente do chamado.");
  record(records, call, "sms", number, now);
}
