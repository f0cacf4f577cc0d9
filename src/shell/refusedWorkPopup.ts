// The words of the sign-in's popup over another technician's refused work. Kept apart from the records' names
// (refusedWorkNames.ts), which read the store: the login draws these before the entities' code has come.
import { RefusedReleaseTexts } from "../platform/refusedRelease";

/**
 * What is known of refused work: the server refused it, and once another technician signs in this phone has
 * no way to send it for its owner. The office may still give a record back to her, so nothing says it never
 * will be taken.
 */
export const RefusedWorkTexts = {
  // The owner's own let-go on the record's screen is titled alike: one popup, asked by either technician.
  title: RefusedReleaseTexts.title,
  held: (owner: string) =>
    `O servidor recusou este trabalho de ${owner}, guardado neste aparelho. Com outro técnico conectado, o aparelho não pode mais enviá-lo:`,
  answerTo: (owner: string) => `Resposta do servidor a ${owner}:`,
  lost: "Para você entrar, o que foi feito neste aparelho nesses registros, com as fotos recusadas, será apagado e não poderá ser recuperado.",
  nothingElse: (owner: string) => `Não há outro trabalho de ${owner} por enviar neste aparelho.`,
  keep: "Manter e voltar",
  release: "Apagar e entrar",
  /** After "Manter e voltar": what frees the phone. Two lines, so the message stands long enough to read. */
  kept: (owner: string) =>
    `O trabalho recusado de ${owner} continua neste aparelho.\n` +
    `Para liberar o aparelho, ${owner} deve entrar e sincronizar, ou desistir do envio na tela do registro; ou outro técnico pode apagá-lo ao entrar.`,
} as const;

/** One refused record as the popup lists it. */
export interface RefusedWorkLine {
  readonly key: string;
  /** The record as the technician finds it on her lists: "O item do plano 7: Condomínio Aurora · ELV-0001". */
  readonly name: string;
  /** The server's reason, as it answered the record's owner. */
  readonly reason: string;
}
