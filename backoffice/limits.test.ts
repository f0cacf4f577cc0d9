// The stand-in under load, over HTTP on 127.0.0.1: logins and password recovery are limited per user name
// and per client address, hashing leaves other requests free, and regular-expression searches share a small
// fixed pool of workers. Every burst here is bounded in count and ends within a few seconds.
import { afterEach, describe, expect, it } from "vitest";
import type { ServerAction } from "../src/server/action";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { GetCurrDateTime, RecuperarSenha, Regex_Search } from "../src/server/catalogue/session";
import { startTestBackoffice, type TestBackoffice } from "../src/testing/backoffice";
import type { BackofficeSettings } from "./actions/handler";
import { LOCATIONS_PATH } from "./actions/location";
import { bodyTooLargeMessage } from "./bodyLimits";
import { BODY_LIMIT_BYTES, BODY_TOO_LARGE_MESSAGE, bodyLimitOf } from "./server";

const ANA = "ana.souza@quivra.demo";
const BRUNO = "bruno.lima@quivra.demo";
const CARLA = "carla.mendes@quivra.demo";

const started: TestBackoffice[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((b) => b.close()));
});

async function standIn(settings: Partial<BackofficeSettings>) {
  const backoffice = await startTestBackoffice({ settings });
  started.push(backoffice);
  return backoffice;
}

/**
 * Sends the version and inputs an action expects and reads the answer as JSON, so an answer that
 * is not JSON fails the test here. Without a cookie the request carries no session.
 */
async function post(backoffice: TestBackoffice, action: ServerAction, inputs: unknown, cookie?: string) {
  const response = await fetch(`${backoffice.url}/${action.path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify({ version: action.version, inputs }),
  });
  // retryAfter is null when the header is missing, which Number turns into 0, so a check for a
  // long wait fails then. The cookie is cut at its first ";", leaving the name=value pair that a
  // later request sends back.
  return {
    status: response.status,
    body: (await response.json()) as any,
    retryAfter: response.headers.get("retry-after"),
    cookie: response.headers.getSetCookie()[0]?.split(";")[0],
  };
}

const login = (backoffice: TestBackoffice, username: string, password: string, device = "d") =>
  post(backoffice, LoginDoLogin, { Username: username, Password: password, DeviceHwId: device });

/**
 * The status is checked here so that a login refused during a test's setup shows as that, not as a
 * puzzling status later on. It also backs the non-null cookie.
 */
async function sessionCookie(backoffice: TestBackoffice, username: string, device: string) {
  const answer = await login(backoffice, username, backoffice.password, device);
  expect(answer.status).toBe(200);
  return answer.cookie!;
}

describe("failed logins", () => {
  // Each row sets one limit low and the other to 100, so only the low one can refuse. In the
  // second row three names fail once each, which fills the address's 3, and Carla is held without
  // having failed at all. No name is free there, since every request of the test comes from the
  // same address.
  it.each([
    [
      "per user name: the name is held, even with the right password, while others still log in",
      { loginFailuresPerUser: 3, loginFailuresPerAddress: 100 },
      [ANA, ANA, ANA],
      { blocked: ANA, free: BRUNO },
    ],
    [
      "per client address: any name from the address is held",
      { loginFailuresPerUser: 100, loginFailuresPerAddress: 3 },
      [ANA, BRUNO, "ninguem@quivra.demo"],
      { blocked: CARLA, free: undefined },
    ],
    [
      "per user name, whatever the case and spaces of the name",
      { loginFailuresPerUser: 2, loginFailuresPerAddress: 100 },
      [" Ana.Souza@quivra.demo", "ANA.SOUZA@QUIVRA.DEMO "],
      { blocked: ANA, free: CARLA },
    ],
  ])("are limited %s", async (_case, settings, failures, { blocked, free }) => {
    const backoffice = await standIn({ ...settings, loginWindowMinutes: 15 });
    // The failures go one after another and each must still answer 401: the limit refuses the
    // attempt after the last one allowed, not that one itself.
    for (const name of failures) expect((await login(backoffice, name, "errada")).status).toBe(401);
    const held = await login(backoffice, blocked, backoffice.password);
    expect(held.status).toBe(429);
    expect(held.body.error.message).toBe("Muitas tentativas de entrada sem sucesso. Tente novamente em 15 minutos.");
    // The header counts seconds: a 15-minute window is 900, and the check asks for more than 840
    // to leave room for the time the test itself has taken.
    expect(Number(held.retryAfter)).toBeGreaterThan(14 * 60);
    expect(held.cookie).toBeUndefined();
    if (free) expect((await login(backoffice, free, backoffice.password)).status).toBe(200);
  });

  // In the first row two failures are wiped by the right login, so three more fit before the 429;
  // without the reset the second of those would already be refused. In the second row four right
  // logins pass a limit of 3 because each returns its attempt; then three failures fill it, and
  // even a right password is held.
  it.each([
    [
      "a right login starts the user name afresh",
      { loginFailuresPerUser: 3, loginFailuresPerAddress: 100 },
      [
        [ANA, false],
        [ANA, false],
        [ANA, true],
        [ANA, false],
        [ANA, false],
        [ANA, false],
        [ANA, true],
      ],
      [401, 401, 200, 401, 401, 401, 429],
    ],
    [
      "a right login gives the address back the attempt it spent",
      { loginFailuresPerUser: 100, loginFailuresPerAddress: 3 },
      [
        [ANA, true],
        [BRUNO, true],
        [CARLA, true],
        [ANA, true],
        [BRUNO, false],
        [BRUNO, false],
        [CARLA, false],
        [ANA, true],
      ],
      [200, 200, 200, 200, 401, 401, 401, 429],
    ],
  ] as const)("%s", async (_case, settings, steps, expected) => {
    const backoffice = await standIn(settings);
    const outcomes: number[] = [];
    // The order matters, as each outcome depends on the attempts counted before it, so every login
    // is awaited before the next is sent.
    for (const [name, right] of steps) {
      outcomes.push((await login(backoffice, name, right ? backoffice.password : "errada")).status);
    }
    expect(outcomes).toEqual(expected);
  });

  // An attempt has to be counted before its password is checked. Were it counted only once it had
  // failed, several of the 12 could pass while the count still stood below 3.
  it("sent in parallel, no more get through than the limit", async () => {
    const backoffice = await standIn({ loginFailuresPerUser: 3, loginFailuresPerAddress: 100 });
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(backoffice, BRUNO, "errada")));
    // Parallel answers come in no fixed order, so the statuses are sorted before they are
    // compared: three 401, then nine 429.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(3).fill(401), ...Array(9).fill(429)]);
  });

  it("being hashed, leave the server answering other requests", async () => {
    // Both limits stand well above the 30 logins below, so none of them is turned away with 429
    // before its password is checked.
    const backoffice = await standIn({ loginFailuresPerUser: 100, loginFailuresPerAddress: 100 });
    // The session is opened before the burst, so the clock request needs no login of its own that
    // would queue behind the others.
    const cookie = await sessionCookie(backoffice, CARLA, "phone");
    let answeredLogins = 0;
    const logins = Array.from({ length: 30 }, (_, i) =>
      login(backoffice, `usuario${i}@quivra.demo`, "errada").then((a) => {
        answeredLogins++;
        return a.status;
      }),
    );
    const clock = await post(backoffice, GetCurrDateTime, {}, cookie);
    // Read before the remaining logins are awaited; afterwards the count would be 30 whatever the
    // server did.
    const loginsBeforeClock = answeredLogins;
    expect(clock.status).toBe(200);
    expect(await Promise.all(logins)).toEqual(Array(30).fill(401));
    // Hashed on the event loop, every login sent before the clock request would be answered before it.
    expect(loginsBeforeClock).toBeLessThan(15);
  });
});

describe("password recovery", () => {
  it("is limited per user name and per address, alike for a known and an unknown user", async () => {
    // The third request of each name is refused and spends nothing at the address: two for Ana and
    // two for the unknown name make four of the five. Had the refused ones counted, Bruno's
    // request below would be refused too.
    const backoffice = await standIn({ recoveryRequestsPerUser: 2, recoveryRequestsPerAddress: 5 });
    const ask = (name: string) => post(backoffice, RecuperarSenha, { UserName: name, isSMS: false });
    const known = [await ask(ANA), await ask(ANA), await ask(ANA)];
    const unknown = [await ask("x@quivra.demo"), await ask("x@quivra.demo"), await ask("x@quivra.demo")];
    expect(known.map((a) => a.status)).toEqual([200, 200, 429]);
    // Status and text must match pair by pair, or the answer would tell whether a user name
    // exists.
    expect(unknown.map((a) => [a.status, a.body])).toEqual(known.map((a) => [a.status, a.body]));
    expect(known[2].body.error.message).toBe("Muitos pedidos de nova senha. Tente novamente em 60 minutos.");
    // Ana is user 1. Only her two accepted requests leave a row; the refused one and those for the
    // unknown name leave none.
    expect(backoffice.db.all("SELECT user_id FROM password_reset_request")).toEqual([{ user_id: 1 }, { user_id: 1 }]);
    // Four counted at the address so far: one more passes, then every name is held.
    expect((await ask(BRUNO)).status).toBe(200);
    expect((await ask(CARLA)).status).toBe(429);
  });
});

describe("regular-expression searches", () => {
  // Polynomial: passes the pattern check and runs until the time limit stops it.
  const slow = { Text: "1".repeat(5000), Pattern: "\\d*\\d*\\d*\\d*x" };

  it("share a fixed pool of workers, however many sessions search at once", async () => {
    // Twelve sessions with two searches each stay within the cap per session, so all 24 must
    // succeed, and only the pool's size of 2 holds them back.
    const backoffice = await standIn({ regexWorkers: 2, regexSearchesPerSession: 2 });
    const users = [ANA, BRUNO, CARLA];
    const cookies = await Promise.all(
      Array.from({ length: 12 }, (_, i) => sessionCookie(backoffice, users[i % 3], `device-${i}`)),
    );
    const pool = backoffice.server.backofficeLimits.regex.pool;
    let peak = 0;
    const sampler = setInterval(() => {
      peak = Math.max(peak, pool.running);
    }, 2);
    const answers = await Promise.all(
      cookies.flatMap((cookie, i) =>
        [0, 1].map((k) =>
          post(backoffice, Regex_Search, { Text: `abc-${i}-${k}`, Pattern: "\\d+", IgnoreCase: false }, cookie),
        ),
      ),
    );
    clearInterval(sampler);
    expect(answers.map((a) => a.status)).toEqual(Array(24).fill(200));
    // The pattern finds the first run of digits, the session's number: "abc-11-0" and "abc-11-1"
    // both give "11". A result handed to the wrong session would show here.
    expect(answers.map((a) => a.body.outputs.PatternResult)).toEqual(
      cookies.flatMap((_c, i) => [String(i), String(i)]),
    );
    expect(Math.max(peak, pool.running)).toBeLessThanOrEqual(2);
    // No more than two workers are started for 24 searches, so they are reused rather than made
    // anew for each one.
    expect(pool.started).toBeLessThanOrEqual(2);
  });

  it("are capped per session: past the cap the session is told to wait, and other sessions are not", async () => {
    const backoffice = await standIn({ regexWorkers: 2, regexSearchesPerSession: 2 });
    const mine = await sessionCookie(backoffice, ANA, "phone");
    const other = await sessionCookie(backoffice, BRUNO, "phone");
    // Of six slow searches sent at once, two take the session's places and end at the time limit
    // with 400; the other four find no place and get 429.
    const burst = Array.from({ length: 6 }, () => post(backoffice, Regex_Search, slow, mine));
    const answers = await Promise.all(burst);
    const byStatus = answers.map((a) => a.status).sort();
    expect(byStatus).toEqual([400, 400, 429, 429, 429, 429]);
    const refused = answers.find((a) => a.status === 429)!;
    expect(refused.body.error.message).toBe(
      "Há muitas pesquisas em andamento nesta sessão. Tente novamente em instantes.",
    );
    expect(answers.find((a) => a.status === 400)!.body.error.message).toMatch(/demorou demais/);
    // The stopped workers were replaced: both sessions search again.
    for (const cookie of [mine, other]) {
      // The first session can search again only if its stopped searches gave their places back.
      // FirstIndex counts from 0, so the digit in "a1" is at 1.
      const answer = await post(backoffice, Regex_Search, { Text: "a1", Pattern: "\\d" }, cookie);
      expect(answer.body.outputs).toEqual({ Found: true, PatternResult: "1", FirstIndex: 1 });
    }
  });
});

describe("a body over the size limit", () => {
  it.each([
    ["an action", `/${GetCurrDateTime.path}`, bodyTooLargeMessage(bodyLimitOf(GetCurrDateTime))],
    ["the location endpoint", LOCATIONS_PATH, BODY_TOO_LARGE_MESSAGE],
  ])("sent to %s answers 413, saying that it is too large", async (_case, address, message) => {
    // The text alone is as long as the general limit, so the JSON around it takes the body over.
    // No cookie is sent, so the size is refused without a session.
    const backoffice = await standIn({});
    const response = await fetch(`${backoffice.url}${address}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ version: GetCurrDateTime.version, inputs: { Text: "x".repeat(BODY_LIMIT_BYTES) } }),
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: { code: "PayloadTooLarge", message } });
  });
});
