/*
 * Runs the server end to end: login and its cookie, the checks a request passes before its action
 * runs, the files served beside the actions, the settings read from the environment and the time
 * zone. Most tests send real HTTP requests to one server started for the whole file, and log in
 * through `login` when they need a session. Tests that need other files, handlers or settings
 * build a server of their own and close it themselves. Those made with `createBackoffice` are
 * asked through `inject`, which needs no open port.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatWallClock, wallClockIn } from "../src/model/clock";
import type { ServerAction } from "../src/server/action";
import { allActions } from "../src/server/catalogue";
import { LoginDoLogin } from "../src/server/catalogue/login";
import {
  GetCurrDateTime,
  GetFuncionarioIdAndTenantName,
  GetTenantsGrupoEmpresa,
  UserSessionVerify,
} from "../src/server/catalogue/session";
import { startTestBackoffice, type TestBackoffice } from "../src/testing/backoffice";
import { createBackoffice, settingsFrom, TIME_ZONE_DEFAULT } from "./server";

/**
 * Shared by the tests that go through `post` and `login`, so the sessions they open pile up in one
 * database; each test logs in for itself and relies on no session from another.
 */
let backoffice: TestBackoffice;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(async () => {
  await backoffice.close();
});

/**
 * Calls an action as the app does, with its version beside the inputs. `inputs` is `unknown` so
 * that a test can send a wrong form, and `version` can be replaced to play an outdated client.
 * Without a cookie the header is left out altogether. The answer is parsed as JSON whatever its
 * status, so errors must come in JSON as well.
 */
async function post(action: ServerAction, inputs: unknown, options: { cookie?: string; version?: string } = {}) {
  const response = await fetch(`${backoffice.url}/${action.path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(options.cookie ? { Cookie: options.cookie } : {}) },
    body: JSON.stringify({ version: options.version ?? action.version, inputs }),
  });
  return { status: response.status, body: (await response.json()) as any, setCookie: response.headers.getSetCookie() };
}

/**
 * Insists on a 200, so a failed login shows up here and not as a puzzling 401 in the test that
 * uses the cookie.
 */
async function login(username: string, device = "device-1") {
  const answer = await post(LoginDoLogin, { Username: username, Password: backoffice.password, DeviceHwId: device });
  expect(answer.status).toBe(200);
  // Keeps only the `name=value` part: attributes such as `HttpOnly` and `Path` belong to
  // Set-Cookie and are not sent back in a Cookie header.
  return { ...answer, cookie: answer.setCookie[0].split(";")[0] };
}

describe("login on the stand-in", () => {
  it("answers the technician and sets an httpOnly, SameSite=Strict session cookie", async () => {
    const answer = await login("ana.souza@quivra.demo");
    expect(answer.body.outputs).toMatchObject({
      TenantName: "quivra-sp",
      UserFullName: "Ana Souza",
      IsAcessaMobile: true,
      UserId: 1,
      FuncionarioId: 1,
    });
    // The semicolon right after the 43 characters fixes the length, since a longer value would not
    // match.
    expect(answer.setCookie[0]).toMatch(/^quivra_session=[\w-]{43};/);
    expect(answer.setCookie[0]).toMatch(/HttpOnly/);
    expect(answer.setCookie[0]).toMatch(/SameSite=Strict/);
    expect(answer.setCookie[0]).toMatch(/Path=\//);
  });

  it("accepts the user name in any case and answers a user without mobile access", async () => {
    // The same address as the stored user's but with the name in capitals; `login` itself already
    // proves that it is accepted.
    const answer = await login("DIEGO.ROCHA@quivra.demo");
    expect(answer.body.outputs.IsAcessaMobile).toBe(false);
  });

  it.each([
    ["a wrong password", "ana.souza@quivra.demo", "errada"],
    ["an unknown user", "ninguem@quivra.demo", "senha-de-teste"],
    ["an empty user name", "", ""],
  ])("refuses %s with the login message and no cookie", async (_case, username, password) => {
    const answer = await post(LoginDoLogin, { Username: username, Password: password, DeviceHwId: "d" });
    expect(answer.status).toBe(401);
    // The whole body is compared, and it is the same for the three cases, so the answer does not
    // tell a wrong password from a user that does not exist.
    expect(answer.body).toEqual({ error: { code: "InvalidLogin", message: "Invalid username or password." } });
    expect(answer.setCookie).toEqual([]);
  });

  it("keeps only scrypt hashes with a salt per user, never the password", () => {
    const rows = backoffice.db.all<{ password_hash: string; password_salt: string }>(
      "SELECT password_hash, password_salt FROM app_user",
    );
    // A set drops duplicates, so two users sharing a salt would make it smaller than the list of
    // rows.
    expect(new Set(rows.map((r) => r.password_salt)).size).toBe(rows.length);
    // Dumps whole rows, so the password would be found in whatever column it had been kept.
    const dump = JSON.stringify(backoffice.db.all("SELECT * FROM app_user"));
    expect(dump).not.toContain(backoffice.password);
  });
});

describe("the route's checks", () => {
  // Taken from the catalogue, so an action added there is covered without touching this test. The
  // two left out are matched by the action's `name`, not by its key in the catalogue.
  const guarded = Object.entries(allActions).filter(([, a]) => !["DoLogin", "RecuperarSenha"].includes(a.name));

  it.each(guarded)("%s without a session answers 401", async (_key, action) => {
    // Sends no cookie and empty inputs: the missing session must decide the answer, whatever the
    // action would make of the inputs.
    const answer = await post(action, {});
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toBe("NoSession");
  });

  it("a cookie that names no session answers 401", async () => {
    // The cookie has the right name but a value the server did not hand out, so this exercises the
    // lookup of the session and not the absence of a cookie.
    const answer = await post(GetTenantsGrupoEmpresa, { UserMTId: 1 }, { cookie: "quivra_session=forjado" });
    expect(answer.status).toBe(401);
  });

  it("a stale version answers 409 before anything else", async () => {
    // The inputs lack user name and password, yet the answer must be 409: an outdated client
    // learns that it is outdated instead of getting an error about inputs or login.
    const answer = await post(LoginDoLogin, {}, { version: "AAAAAAAAAAAAAAAAAAAAAA" });
    expect(answer.status).toBe(409);
    expect(answer.body.error.code).toBe("VersionMismatch");
  });

  it("an unknown path answers 404 in the error envelope", async () => {
    // Written out with `fetch` because `post` needs an action of the catalogue, and this path
    // belongs to none.
    const response = await fetch(`${backoffice.url}/screenservices/QuivraApp/ActionNaoExiste`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ version: "x", inputs: {} }),
    });
    expect(response.status).toBe(404);
    expect(((await response.json()) as any).error.code).toBe("NotFound");
  });

  // The first case is an object with text where a whole number belongs; the second is valid JSON
  // but a list, which has no named inputs.
  it.each([
    ["an input of the wrong form", { UserId: "um", DeviceHwdId: "d" }],
    ["inputs that are not an object", [1, 2]],
  ])("%s answers 400 with a Portuguese message", async (_case, inputs) => {
    // A real session is needed first, or the answer would be 401 and the inputs would not be
    // judged.
    const { cookie } = await login("bruno.lima@quivra.demo");
    const answer = await post(UserSessionVerify, inputs, { cookie });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toMatch(/inválid|Inteiro/);
  });

  it("a body that is not JSON answers 400 in the envelope", async () => {
    const response = await fetch(`${backoffice.url}/${UserSessionVerify.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{nao e json",
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as any).error.code).toBe("BadRequest");
  });

  // The inputs are well formed and the session is valid, so what is refused is only the identity
  // they name. In the first case `UserId` 1 is ana.souza's while bruno.lima is the one logged in:
  // the server must go by the session and not by the number the client sends.
  it.each([
    ["UserId of another user", UserSessionVerify, { UserId: 1, DeviceHwdId: "device-1" }],
    ["UserMTId of another user", GetTenantsGrupoEmpresa, { UserMTId: 3 }],
    ["TenantId of a company the user does not work for", GetFuncionarioIdAndTenantName, { TenantId: 2, UserMTId: 2 }],
  ])("an input naming %s answers 403", async (_case, action, inputs) => {
    const { cookie } = await login("bruno.lima@quivra.demo");
    const answer = await post(action as ServerAction, inputs, { cookie });
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe("Forbidden");
  });

  it("no answer carries a password or a hash", async () => {
    const { body, cookie } = await login("ana.souza@quivra.demo");
    const hashes = backoffice.db.all<{ password_hash: string }>("SELECT password_hash FROM app_user");
    // The cookie is searched along with the body, since it is also something the client receives.
    const text = JSON.stringify(body) + cookie;
    expect(text).not.toContain(backoffice.password);
    for (const h of hashes) expect(text).not.toContain(h.password_hash);
  });
});

describe("what the stand-in serves beside the actions", () => {
  it("an action without a handler answers 501 with a clear message", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-501-"));
    // An empty handler list leaves the actions known but with nothing to run them, which must be
    // told apart from the 404 of an unknown path.
    const app = await createBackoffice({
      dbFile: path.join(dir, "db.sqlite"),
      dataDir: dir,
      appDir: dir,
      handlers: [],
    });
    // Login serves here because it needs no session, and the current version is sent so that the
    // request gets past the 409 check.
    const answer = await app.inject({
      method: "POST",
      url: `/${LoginDoLogin.path}`,
      payload: { version: LoginDoLogin.version, inputs: {} },
    });
    expect(answer.statusCode).toBe(501);
    expect(answer.json().error).toEqual({
      code: "NotImplemented",
      message: "A ação DoLogin ainda não está disponível neste servidor.",
    });
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("serves the built app with its index page for the app's own addresses, or a placeholder", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-app-"));
    const appDir = path.join(dir, "dist");
    // `appDir` does not exist yet at this point, which is what brings out the placeholder page.
    // The second server further down gets a database file of its own.
    const withoutApp = await createBackoffice({ dbFile: path.join(dir, "a.sqlite"), dataDir: dir, appDir });
    expect((await withoutApp.inject({ url: "/" })).body).toContain("ainda não foi construído");
    await withoutApp.close();

    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, "index.html"), "<html>app</html>");
    fs.writeFileSync(path.join(appDir, "main.js"), "console.log(1)");
    const app = await createBackoffice({ dbFile: path.join(dir, "b.sqlite"), dataDir: dir, appDir });
    expect((await app.inject({ url: "/main.js" })).body).toBe("console.log(1)");
    // No such file exists; the address is one of the app's own screens, so it gets the index page
    // and the app can start from there.
    expect((await app.inject({ url: "/QuivraApp/Login" })).body).toBe("<html>app</html>");
    // The database lies one directory above the served one, and an SQLite file begins with the
    // words "SQLite format", so finding them in the body would mean the file had been handed out.
    expect((await app.inject({ url: "/../b.sqlite" })).body).not.toContain("SQLite format");
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe("the app's files on the wire", () => {
  // Repeated 50 times so that the packed copies are clearly different from, and smaller than, the
  // plain text.
  const script = "console.log('uma linha do app que se repete'); ".repeat(50);
  let dir: string;
  let app: Awaited<ReturnType<typeof createBackoffice>>;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-packed-"));
    const appDir = path.join(dir, "dist");
    fs.mkdirSync(appDir);
    // The files differ in which packed copies lie beside them: `main.js` has both, the index page
    // only `.br`, and `plain.js` none. The cases below depend on exactly this.
    fs.writeFileSync(path.join(appDir, "index.html"), "<html>app</html>");
    fs.writeFileSync(path.join(appDir, "index.html.br"), brotliCompressSync("<html>app</html>"));
    fs.writeFileSync(path.join(appDir, "main.js"), script);
    fs.writeFileSync(path.join(appDir, "main.js.br"), brotliCompressSync(script));
    fs.writeFileSync(path.join(appDir, "main.js.gz"), gzipSync(script));
    fs.writeFileSync(path.join(appDir, "plain.js"), "console.log(2)");
    app = await createBackoffice({ dbFile: path.join(dir, "db.sqlite"), dataDir: dir, appDir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // When both encodings are accepted, `br` wins over `gzip`. `identity` gets the plain file
  // although packed copies exist, and `plain.js` stays plain although the client accepts packing.
  // A screen's address gets the packed copy of the index page. `undefined` means that the header
  // must be absent.
  it.each([
    ["/main.js", "br, gzip", "br"],
    ["/main.js", "gzip", "gzip"],
    ["/main.js", "identity", undefined],
    ["/plain.js", "br, gzip", undefined],
    ["/QuivraApp/Login", "br", "br"],
  ])("%s asked with %s comes as %s", async (url, accept, encoding) => {
    const answer = await app.inject({ url, headers: { "accept-encoding": accept } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // The type must be that of the script itself, not one derived from the `.br` or `.gz` ending,
    // or the browser would not run it.
    if (url === "/main.js") expect(answer.headers["content-type"]).toContain("javascript");
    if (url !== "/main.js") return;
    // `inject` does not unpack the answer, so these are the bytes as sent; unpacking them by hand
    // proves that they match the encoding announced.
    const body = answer.rawPayload;
    const plain = encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(script);
  });
});

// Values are read from text, and one that cannot be used is left out of the result instead of
// raising an error: "muitas" is no number, "-1" is negative, "2.5" is not whole, "0" would mean no
// workers, and "Marte/Base" is no time zone.
describe("settings from the environment", () => {
  it.each([
    [
      { QUIVRA_SESSION_HOURS: "2", QUIVRA_MAX_DISTANCE_METRES: "50" },
      { sessionHours: 2, maxDistanceMetres: 50 },
    ],
    [{ QUIVRA_SESSION_HOURS: "muitas", QUIVRA_MAX_DISTANCE_METRES: "-1" }, {}],
    [
      { QUIVRA_PUSH_APP_ID: "app-1", QUIVRA_GPS_URL: "http://127.0.0.1/gps" },
      {
        oneSignalAppId: "app-1",
        gpsLocationsUrl: "http://127.0.0.1/gps",
      },
    ],
    [
      { QUIVRA_LOGIN_FAILURES_PER_USER: "3", QUIVRA_RECOVERY_WINDOW_MINUTES: "30", QUIVRA_REGEX_WORKERS: "4" },
      { loginFailuresPerUser: 3, recoveryWindowMinutes: 30, regexWorkers: 4 },
    ],
    [{ QUIVRA_LOGIN_FAILURES_PER_USER: "2.5", QUIVRA_REGEX_WORKERS: "0", QUIVRA_REGEX_PER_SESSION: "x" }, {}],
    [{ QUIVRA_TIME_ZONE: "America/Manaus" }, { timeZone: "America/Manaus" }],
    [{ QUIVRA_TIME_ZONE: "Marte/Base" }, {}],
  ])("%j gives %j", (env, expected) => {
    // `toEqual` treats a key holding `undefined` like a missing one, so `{}` here means that no
    // setting got a value.
    expect(settingsFrom(env)).toEqual(expected);
  });
});

describe("the company's time zone", () => {
  // São Paulo is three hours behind UTC, so 01:30 on 1 January reads 22:30 on 31 December of the
  // year before. Tokyo is nine ahead, so 18:00 reads 03:00 on the next day. The result carries no
  // zone mark.
  it.each([
    ["America/Sao_Paulo", "2026-12-28T18:00:00Z", "2026-12-28T15:00:00"],
    ["America/Sao_Paulo", "2027-01-01T01:30:00Z", "2026-12-31T22:30:00"],
    ["Asia/Tokyo", "2026-12-28T18:00:00Z", "2026-12-29T03:00:00"],
    ["UTC", "2026-02-28T23:59:59Z", "2026-02-28T23:59:59"],
  ])("%s at %s reads %s", (timeZone, instant, wallClock) => {
    expect(wallClockIn(timeZone, new Date(instant))).toBe(wallClock);
  });

  it("is the stand-in's time, whatever the machine's zone", async () => {
    const machineZone = process.env.TZ;
    // Set before the server starts, so that the process runs in a zone other than the company's;
    // if both were the same, a server reading the machine's clock would pass unnoticed.
    process.env.TZ = "Asia/Tokyo";
    const saoPaulo = await startTestBackoffice({ settings: { timeZone: TIME_ZONE_DEFAULT } });
    try {
      // `post` is tied to the shared server, so this test has a small sender of its own for the
      // server it started.
      const call = (action: ServerAction, inputs: unknown, cookie?: string) =>
        fetch(`${saoPaulo.url}/${action.path}`, {
          method: "POST",
          headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
          body: JSON.stringify({ version: action.version, inputs }),
        });
      const logged = await call(LoginDoLogin, {
        Username: "bruno.lima@quivra.demo",
        Password: saoPaulo.password,
        DeviceHwId: "d",
      });
      const cookie = logged.headers.getSetCookie()[0].split(";")[0];
      // Readings taken just before and after the request enclose the server's, because the clock
      // moves on and an exact match could fail.
      const before = wallClockIn(TIME_ZONE_DEFAULT);
      const answer = (await (await call(GetCurrDateTime, {}, cookie)).json()) as { outputs: { DateTime: string } };
      const after = wallClockIn(TIME_ZONE_DEFAULT);
      // Texts of the form 2026-12-28T15:00:00 have a fixed width and run from year to second, so
      // comparing them as text puts them in order of time.
      expect(answer.outputs.DateTime >= before && answer.outputs.DateTime <= after).toBe(true);
      // The first 13 characters are the date and the hour, as in 2026-12-28T15. They must differ
      // from the machine's reading, which shows that the changed zone really took effect and that
      // the check above means something.
      expect(formatWallClock(new Date()).slice(0, 13)).not.toBe(answer.outputs.DateTime.slice(0, 13));
    } finally {
      await saoPaulo.close();
      // Assigning `undefined` to an environment variable stores the text "undefined", so a
      // variable that was not set before has to be deleted afterwards. This stands in `finally` so
      // that a failed check does not leave later tests in Tokyo's time.
      process.env.TZ = machineZone;
      if (machineZone === undefined) delete process.env.TZ;
    }
  });
});
