/*
 * Pins how a thrown value becomes a kind, a level and a text, by passing real errors of the server
 * client, the store and the sync code to the failure functions. The first group gives a screen's
 * own no-connection text and watches where it is used. The second leaves that text out and
 * compares the reading on a screen with the last-resort one, together with the two login checks.
 * The last group tests the refusal error itself, whose message those functions show: how it
 * merges, orders and shortens its records.
 */
import { describe, expect, it } from "vitest";
import { ServerActionError } from "../server/client";
import { StoreFullError } from "../store/storeFull";
import { CallCancelledError } from "../sync/callPush";
import { RecordRefusedError, SyncAnswerError } from "../sync/checks";
import { OfflineError } from "./controller";
import { NotRegisteredError } from "./errorHandlers";
import { failureMessage, isSecurityFailure, isSessionGone, showFailure, unhandledFailureMessage } from "./failures";
import { createFeedback } from "./feedback";

/**
 * Passed as the screen's text with every row of the first table, so a row that expects another
 * text proves the replacement is limited to requests that never reached the server.
 */
const NO_CONNECTION = "Sem conexão com a internet, sincronize os dados mais tarde";
/**
 * The action name is the same for every server error here; rows differ in status, code and
 * message. Status 0 stands for a request without an HTTP answer, and there the code alone
 * separates "NetworkError" from "Timeout".
 */
const server = (status: number, code: string, message: string) =>
  new ServerActionError("RefreshPreventiva", status, code, message);
const refused = new RecordRefusedError([
  { label: "O item 8 do plano não foi enviado", reason: "Não está mais na sua lista de trabalho." },
]);

describe("what a failure says and at which level", () => {
  // Columns: case name, error, expected level, expected text. An undefined text means the error's
  // own message, used where the wording belongs to the error class. The thrown string has no
  // `message` property, so its row must spell the text out.
  it.each([
    ["a record refused for good", refused, "warning", refused.message],
    ["a call the office cancelled", new CallCancelledError(6), "warning", new CallCancelledError(6).message],
    ["a record the server refuses (403)", server(403, "Forbidden", "Não autorizado."), "warning", "Não autorizado."],
    ["a record the server refuses (400)", server(400, "BadInput", "Data inválida."), "warning", "Data inválida."],
    ["an ended session (401)", server(401, "NoSession", "Sessão expirada."), "warning", "Sessão expirada."],
    ["a request that never reached the server", server(0, "NetworkError", "Sem rede."), "info", NO_CONNECTION],
    // The server may have taken it: never told as no connection.
    [
      "a time-out",
      server(0, "Timeout", "O servidor não respondeu a tempo."),
      "info",
      "O servidor não respondeu a tempo.",
    ],
    ["a source fetched offline", new OfflineError("Sem conexão de internet"), "info", "Sem conexão de internet"],
    [
      "a server fault (500)",
      server(500, "ServerError", "Erro interno do servidor."),
      "error",
      "Erro interno do servidor.",
    ],
    // An outdated app is refused whatever the record: the app's fault, not the record's.
    [
      "an outdated app (409)",
      server(409, "VersionMismatch", "Versão desatualizada."),
      "error",
      "Versão desatualizada.",
    ],
    ["an answer of the wrong shape", new SyncAnswerError("SyncChamadosOptimized", "x"), "error", undefined],
    ["a full store", new StoreFullError("quota"), "error", undefined],
    ["a screen's own text", new Error("Pendência não encontrada."), "info", "Pendência não encontrada."],
    ["something thrown that is no error", "falhou", "info", "falhou"],
  ])("%s", (_, error, level, text) => {
    const shown = failureMessage(error, { noConnection: NO_CONNECTION });
    expect(shown.level).toBe(level);
    expect(shown.text).toBe(text ?? (error as Error).message);
  });

  it("without a screen's no-connection text, a request that never reached the server says its own message", () => {
    // The same error as in the table above gave NO_CONNECTION there; with no `noConnection` given,
    // failureMessage takes the error's message instead.
    expect(failureMessage(server(0, "NetworkError", "Sem rede."))).toMatchObject({ level: "info", text: "Sem rede." });
  });

  it("shows the failure at its level", () => {
    // With `toastMs` 0 no closing timer is started, so the toast is still there to read and
    // nothing is left pending after the test.
    const feedback = createFeedback({ toastMs: 0 });
    showFailure(feedback, refused);
    expect(feedback.getSnapshot().toast).toMatchObject({ type: "warning", message: refused.message });
  });
});

describe("what a failure means beyond its text", () => {
  // kind, level where a screen shows it, level where no step handled it, the login is gone, a retry cannot mend it
  it.each([
    [
      "an ended session (401)",
      server(401, "NoSession", "Sessão expirada."),
      "session",
      "warning",
      "warning",
      true,
      true,
    ],
    [
      "no login on the device",
      new NotRegisteredError("MainFlow.HomePage"),
      "session",
      "warning",
      "warning",
      true,
      true,
    ],
    [
      "an access right refused (403)",
      server(403, "Forbidden", "Não autorizado."),
      "refused",
      "warning",
      "warning",
      false,
      true,
    ],
    [
      "a record refused (400)",
      server(400, "BadInput", "Data inválida."),
      "refused",
      "warning",
      "warning",
      false,
      false,
    ],
    ["a record refused for good", refused, "refused", "warning", "warning", false, false],
    [
      "a request that never reached the server",
      server(0, "NetworkError", "Sem rede."),
      "connection",
      "info",
      "info",
      false,
      false,
    ],
    [
      "a time-out",
      server(0, "Timeout", "O servidor não respondeu a tempo."),
      "connection",
      "info",
      "info",
      false,
      false,
    ],
    [
      "a source fetched offline",
      new OfflineError("Sem conexão de internet"),
      "connection",
      "info",
      "info",
      false,
      false,
    ],
    [
      "a server fault (500)",
      server(500, "ServerError", "Erro interno do servidor."),
      "server",
      "error",
      "error",
      false,
      false,
    ],
    [
      "an outdated app (409)",
      server(409, "VersionMismatch", "Versão desatualizada."),
      "server",
      "error",
      "error",
      false,
      false,
    ],
    ["a full store", new StoreFullError("quota"), "store", "error", "error", false, false],
    // Shown by the screen that threw it, it is its own text; nobody expected it where nothing caught it.
    ["an error of no known kind", new TypeError("x is undefined"), "other", "info", "error", false, false],
    ["something thrown that is no error", "falhou", "other", "info", "error", false, false],
  ])("%s", (_, error, kind, level, unhandledLevel, sessionGone, security) => {
    expect(failureMessage(error)).toMatchObject({ kind, level });
    // The text is compared with what failureMessage gives, not written out again: between the two
    // functions only the kind and level may change. A TypeError, for example, is "info" when a
    // screen shows it and "error" when nothing handled it, with the same words.
    expect(unhandledFailureMessage(error)).toMatchObject({
      level: unhandledLevel,
      text: failureMessage(error).text,
    });
    // The two checks part at 403: a 401 or a missing login is true for both, a 403 is a security
    // failure with the session still there, and a 400 is neither.
    expect(isSessionGone(error)).toBe(sessionGone);
    expect(isSecurityFailure(error)).toBe(security);
  });
});

describe("a refusal's message", () => {
  // Records are grouped by label in order of first appearance, and each different reason is added
  // once. In the second row chamado 1 comes three times with "Foto recusada." twice, giving one
  // line with two reasons, ahead of pendência 4. A reason of only spaces counts as none, so the
  // label ends in a full stop instead of a colon.
  it.each([
    [
      "one record",
      [{ label: "O chamado 1 não foi enviado", reason: "Não está mais na sua lista de trabalho." }],
      "O chamado 1 não foi enviado: Não está mais na sua lista de trabalho.",
    ],
    [
      "a record refused twice in one run is named once",
      [
        { label: "O chamado 1 não foi enviado", reason: "Foto recusada." },
        { label: "A pendência 4 não foi enviada", reason: "Não está mais na sua lista de trabalho." },
        { label: "O chamado 1 não foi enviado", reason: "Foto recusada." },
        { label: "O chamado 1 não foi enviado", reason: "Data inválida." },
      ],
      "O chamado 1 não foi enviado: Foto recusada. Data inválida.\nA pendência 4 não foi enviada: Não está mais na sua lista de trabalho.",
    ],
    ["a record without a reason", [{ label: "O plano 2 não foi enviado", reason: " " }], "O plano 2 não foi enviado."],
  ])("%s", (_, records, message) => {
    expect(new RecordRefusedError(records).message).toBe(message);
  });

  // Each label carries its own number, so no two records merge and the number of lines depends on
  // the count alone.
  const refusedCalls = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ label: `O chamado ${i + 1} não foi enviado`, reason: "Recusado." }));
  // Four lines is the limit. Four records fit exactly and need no closing line; with twenty, three
  // are named and the fourth line counts the rest, 20 - 3 = 17.
  it.each([
    ["four records: every one named", 4, 4, undefined],
    [
      "twenty records: the first three, and the others counted",
      20,
      4,
      'E mais 17 registros recusados, marcados "Recusado" na lista.',
    ],
  ])("a refusal of %s", (_, count, lines, last) => {
    const said = new RecordRefusedError(refusedCalls(count)).message.split("\n");
    expect(said).toHaveLength(lines);
    expect(said[0]).toBe("O chamado 1 não foi enviado: Recusado.");
    if (last) expect(said.at(-1)).toBe(last);
    // Told together with cancelled calls, the bound still holds.
    const cancelled = Array.from({ length: 6 }, (_, i) => new CallCancelledError(100 + i));
    // Six cancelled calls and the refused records make 10 or 26 in all, and the message must still
    // be four lines.
    const all = RecordRefusedError.combining([...cancelled, new RecordRefusedError(refusedCalls(count))]);
    expect(all.message.split("\n")).toHaveLength(4);
    // Only the message is shortened: `records` keeps every entry, one for each cancelled call, so
    // 4 + 6 or 20 + 6.
    expect(all.records).toHaveLength(count + 6);
  });

  it("several sends' refusals name each record once, one a line, and keep a cancelled call's own words", () => {
    const photo = new RecordRefusedError([{ label: "O chamado 1 não foi enviado", reason: "Foto recusada." }]);
    const push = new RecordRefusedError([
      { label: "O chamado 1 não foi enviado", reason: "Foto recusada." },
      { label: "O item 8 do plano não foi enviado", reason: "Não está mais na sua lista de trabalho." },
    ]);
    const cancelled = new CallCancelledError(6);
    const all = RecordRefusedError.combining([photo, cancelled, push]);
    // The cancelled call's line is expected first although it was passed second. Chamado 1,
    // refused with the same reason by both sends, takes one line.
    expect(all.message.split("\n")).toEqual([
      cancelled.message,
      "O chamado 1 não foi enviado: Foto recusada.",
      "O item 8 do plano não foi enviado: Não está mais na sua lista de trabalho.",
    ]);
    // Duplicates leave the message but not `records`: one from the photo, one from the cancelled
    // call and two from the push make four, against three lines of text.
    expect(all.records).toHaveLength(4);
  });
});
