// The words said of refused work wherever it can be let go: on the record's own screen, by its owner, and at
// the sign-in, by the next technician. Kept apart from the let-go itself (src/sync/refusals/letGo.ts), which writes
// the store: the login draws these before the entities' code has come.
//
// What is known of refused work: the server refused it, and this phone cannot send it as it stands. The
// office may still give a record back, so nothing says the server will never take it.

import type { ReleaseOutcome } from "../sync/refusals/letGo";

/** The popup that confirms a let-go, and what the notice and the sign-in say around it. */
export const RefusedReleaseTexts = {
  title: "Trabalho recusado pelo servidor",
  /** The notice's button on the record's screen, and the popup's answer that lets the work go. */
  release: "Desistir do envio",
  keep: "Manter",
  /** The owner's own record: what the popup says first, before the server's answer. */
  own: "O servidor recusou o trabalho deste registro feito neste aparelho, e o aparelho não consegue enviá-lo como está.",
  answer: "Resposta do servidor:",
  lost: "Ao desistir do envio, o que foi feito neste aparelho neste registro, com as fotos recusadas, será apagado e não poderá ser recuperado. O que foi feito depois da recusa continua no aparelho, para ser enviado.",
  leaves: "O registro sai da sua lista. Se ainda for seu no servidor, ele volta na próxima atualização.",
  /** After the let-go, by what it found. */
  released: {
    removed:
      "O trabalho recusado foi apagado e o registro saiu da sua lista. Se ainda for seu, volta na próxima atualização.",
    kept: "O trabalho recusado foi apagado. O que foi feito depois da recusa continua neste aparelho e vai na próxima atualização.",
    ended: "O servidor não recusa mais este trabalho: nada foi apagado, e ele vai na próxima atualização.",
  } satisfies Record<ReleaseOutcome, string>,
} as const;

/**
 * What a transfer says of a record the server refused, in place of a request that would fail: the record (as
 * its row names it, "O chamado 12") with the server's answer, and the way to free it. Two lines: a message
 * stands a while for each.
 */
export const refusedTransferMessage = (name: string, reason: string) =>
  `O servidor recusou ${name.charAt(0).toLowerCase()}${name.slice(1)} e respondeu: ${reason}\n` +
  "Não é possível transferir: desista do envio na tela do registro para liberá-lo.";
