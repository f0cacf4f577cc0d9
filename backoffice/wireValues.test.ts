// Strict wire values over HTTP: the stand-in refuses an input of the wrong JSON type or form with 400 and
// changes nothing, and the client turns an answer of the wrong form into its one error.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerAction } from "../src/server/action";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { setChamadoIsSincronizado, UpdateOrCreateChamadoHistorico } from "../src/server/catalogue/pendingPush";
import { Upload_FotoChamado } from "../src/server/catalogue/photos";
import { GetDistanceFromAddressToCell, Regex_Search } from "../src/server/catalogue/session";
import { createServerClient, ServerActionError } from "../src/server/client";
import { type CookieFetch, cookieFetch } from "../src/server/cookieFetch";
import { startTestBackoffice, type TestBackoffice } from "../src/testing/backoffice";
import { SESSION_COOKIE } from "./auth";

const ANA = "ana.souza@quivra.demo";

let backoffice: TestBackoffice;
/**
 * Keeps the cookies of the one login below, so that the input tests post with a session and the
 * 400 they expect is about the value sent.
 */
let signedIn: CookieFetch;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  signedIn = cookieFetch();
  await createServerClient({ origin: backoffice.url, fetch: signedIn.fetch }).call(LoginDoLogin, {
    Username: ANA,
    Password: backoffice.password,
    DeviceHwId: "phone",
  });
});
// If the start itself failed there is nothing to close, and the `?.` keeps a second error from
// hiding the first.
afterAll(() => backoffice?.close());

/**
 * Posts the inputs as they stand, without the typed client, and hands back the status and body of
 * a refusal instead of throwing.
 */
async function post(send: typeof fetch, action: ServerAction, inputs: Record<string, unknown>) {
  const response = await send(`${backoffice.url}/${action.path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ version: action.version, inputs }),
  });
  return { status: response.status, body: (await response.json()) as { error?: { code: string; message: string } } };
}

describe("the stand-in refuses inputs of the wrong JSON type", () => {
  it.each([
    ["a user name and password given as lists", { Username: [ANA], Password: ["senha-de-teste"], DeviceHwId: "x" }],
    ["a user name given as an object", { Username: { toString: ANA }, Password: "senha-de-teste", DeviceHwId: "x" }],
  ])("a login with %s is refused and opens no session", async (_, inputs) => {
    // A jar of its own: the shared one already holds a session cookie, which would make the last
    // check meaningless.
    const fresh = cookieFetch();
    // The table is built before the server has started, so the password written there is replaced
    // here by the server's own. It stays a list where the case gave a list, which leaves the wrong
    // JSON type as the reason for the refusal.
    const { status, body } = await post(fresh.fetch, LoginDoLogin, {
      ...inputs,
      Password: Array.isArray(inputs.Password) ? [backoffice.password] : backoffice.password,
    });
    expect(status).toBe(400);
    expect(body.error?.code).toBe("BadInput");
    expect(fresh.has(SESSION_COOKIE)).toBe(false);
  });

  // The distance rows are texts that JavaScript's `Number` would accept or turn into NaN: "0x1F"
  // becomes 31 and "Infinity" stays infinite. The two date-times differ in their fault: one
  // carries a zone suffix, the other is well formed but names 30 February, a day that does not
  // exist.
  it.each([
    [GetDistanceFromAddressToCell, { LatAddress: "-23.5", LongAddress: "-46.6", LatTecnico: "0x1F", LongTecnico: "1" }],
    [GetDistanceFromAddressToCell, { LatAddress: "-23.5", LongAddress: "-46.6", LatTecnico: "NaN", LongTecnico: "1" }],
    [
      GetDistanceFromAddressToCell,
      { LatAddress: "-23.5", LongAddress: "-46.6", LatTecnico: "1", LongTecnico: "Infinity" },
    ],
    [Regex_Search, { Text: "abc", Pattern: "b", IgnoreCase: "1", MultiLine: false, SingleLine: false }],
    [Regex_Search, { Text: { a: 1 }, Pattern: "b", IgnoreCase: false, MultiLine: false, SingleLine: false }],
    [setChamadoIsSincronizado, { ChamadoId: 1, isNotificando: {} }],
    [Upload_FotoChamado, { ChamadoId: 1, Foto: 1, Foto_Binary: 12 }],
    [
      UpdateOrCreateChamadoHistorico,
      { ChamadoHistoricoStruct: { Id: 0, DataHoraNotificacao: "2026-03-10T10:00:00Z", FuncionarioId: 1, UserId: 1 } },
    ],
    [
      UpdateOrCreateChamadoHistorico,
      { ChamadoHistoricoStruct: { Id: 0, DataHoraNotificacao: "2026-02-30T10:00:00", FuncionarioId: 1, UserId: 1 } },
    ],
  ] as [ServerAction, Record<string, unknown>][])(
    "%s with a value of the wrong type or form answers 400",
    async (action, inputs) => {
      const { status, body } = await post(signedIn.fetch, action, inputs);
      expect(status).toBe(400);
      expect(body.error?.code).toBe("BadInput");
      // The stem matches the message whether it ends in the masculine or the feminine form.
      expect(body.error?.message).toMatch(/inválid/);
    },
  );
});

describe("the client refuses an answer of the wrong form", () => {
  it.each([
    ["a Boolean given as text", { IsValidDistance: "1", Distance: "0" }],
    ["a Decimal given as NaN", { IsValidDistance: true, Distance: "NaN" }],
    ["a Decimal given in hexadecimal", { IsValidDistance: true, Distance: "0x1F" }],
  ])("%s throws the client's one error", async (_, outputs) => {
    // The fault answers in place of the action, so the malformed outputs reach the client with
    // status 200 and only the client's own check can refuse them.
    backoffice.setFault(GetDistanceFromAddressToCell.name, { answer: { outputs } });
    try {
      // Kept as a promise and not awaited, so that both expectations look at the rejection of one
      // single request.
      const call = createServerClient({ origin: backoffice.url, fetch: signedIn.fetch }).call(
        GetDistanceFromAddressToCell,
        { LatAddress: "-23.5", LongAddress: "-46.6" },
      );
      await expect(call).rejects.toBeInstanceOf(ServerActionError);
      // The status stays 200 because the HTTP exchange succeeded; the code is what tells a
      // malformed answer from a refusal by the server.
      await expect(call).rejects.toMatchObject({ code: "InvalidAnswer", status: 200 });
    } finally {
      // The server is shared by the whole file, so the fault is cleared even when an expectation
      // fails; left in place, it would answer later calls of this action.
      backoffice.setFault(GetDistanceFromAddressToCell.name, undefined);
    }
  });
});
