// The app's own client against the stand-in over HTTP: each session, device and utility action answers
// from the database, and the client's failure and default rules hold on the real wire.
import Decimal from "decimal.js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { clock } from "../../src/model/clock";
import { LoginDoLogin } from "../../src/server/catalogue/login";
import {
  AcessaMobile,
  DoLogout,
  GetCurrDateTime,
  GetDistanceFromAddressToCell,
  GetFuncionarioIdAndTenantName,
  GetTenantsGrupoEmpresa,
  InvalidPermissionsDoLogout,
  LayoutUserSessionVerify,
  ParametroNovoChamado,
  RecuperarSenha,
  Regex_Search,
  RegistrarPushFuncionario,
  String_Join,
  User_Logout,
  UserSessionVerify,
} from "../../src/server/catalogue/session";
import { createServerClient, type ServerClient } from "../../src/server/client";
import { cookieFetch } from "../../src/server/cookieFetch";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { failureOf } from "../../src/testing/backofficeActions";

/**
 * One server and one database serve every test here, so rows written by one test are still there
 * for the next. Sessions do not carry over, because each test logs in through a client of its own.
 */
let backoffice: TestBackoffice;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(async () => {
  await backoffice.close();
});
// One test below fixes the clock to a set moment. Without this reset the tests after it would run
// at that moment too.
afterEach(() => clock.reset());

/**
 * Each client gets its own cookieFetch, so two clients hold two separate sessions even when the
 * user is the same. The logout tests depend on that.
 */
function newClient(timeoutMs?: number): ServerClient {
  return createServerClient({ origin: backoffice.url, fetch: cookieFetch().fetch, timeoutMs });
}

/**
 * Logs in through the same client it returns, so the session cookie is already in place for the
 * calls that follow. The login's answer comes back as well, because many actions must be given the
 * user or employee id found in it.
 */
async function loggedIn(username: string, device = "device-1", timeoutMs?: number) {
  const client = newClient(timeoutMs);
  const answer = await client.call(LoginDoLogin, {
    Username: username,
    Password: backoffice.password,
    DeviceHwId: device,
  });
  return { client, answer };
}

const ANA = "ana.souza@quivra.demo";
const BRUNO = "bruno.lima@quivra.demo";
const CARLA = "carla.mendes@quivra.demo";

describe("logins and logouts", () => {
  // Three sessions are open at once: the same user on two devices, and another user on a device
  // with the same name as the first. Only the first may end, so neither the user nor the device
  // name alone can decide what a logout closes.
  it("a logout ends the caller's own login only, not the same user's on another device", async () => {
    const phone = await loggedIn(ANA, "phone");
    const tablet = await loggedIn(ANA, "tablet");
    const other = await loggedIn(BRUNO, "phone");
    // The phone's client names the tablet on purpose. The session that ends is still the phone's,
    // since the cookie decides and not the device input.
    await phone.client.call(DoLogout, { DeviceHwId: "tablet" });
    expect((await failureOf(phone.client.call(GetCurrDateTime))).status).toBe(401);
    await expect(tablet.client.call(GetCurrDateTime)).resolves.toBeDefined();
    await expect(other.client.call(GetCurrDateTime)).resolves.toBeDefined();
  });

  it("the screen endpoints of UserSessionVerify and DoLogout are the same operations", async () => {
    const { client, answer } = await loggedIn(CARLA, "phone");
    expect(await client.call(LayoutUserSessionVerify, { UserId: answer.UserId, DeviceHwdId: "phone" })).toEqual({
      Return: true,
    });
    await client.call(InvalidPermissionsDoLogout, { DeviceHwId: "phone" });
    // Once the session has ended, the verification is refused with 401 rather than answered with
    // Return false. False is kept for a live session asked about another device.
    expect((await failureOf(client.call(LayoutUserSessionVerify, { UserId: answer.UserId }))).status).toBe(401);
  });

  it("User_Logout ends the current login", async () => {
    const { client } = await loggedIn(BRUNO);
    await client.call(User_Logout);
    expect((await failureOf(client.call(GetCurrDateTime))).code).toBe("NoSession");
  });

  it("a failed login fails the call with the login message", async () => {
    const error = await failureOf(newClient().call(LoginDoLogin, { Username: ANA, Password: "x", DeviceHwId: "d" }));
    expect(error.message).toBe("Invalid username or password.");
  });

  it.each([
    ["the login's own device", "device-1", true],
    ["another device", "device-2", false],
  ])("UserSessionVerify on %s answers %s", async (_case, device, expected) => {
    const { client, answer } = await loggedIn(CARLA, "device-1");
    // A device that does not match is a normal answer with Return false, not a failed call, so the
    // screen can tell it apart from a lost session.
    expect(await client.call(UserSessionVerify, { UserId: answer.UserId, DeviceHwdId: device })).toEqual({
      Return: expected,
    });
  });

  it("RecuperarSenha answers the same whether or not the user exists, without a login", async () => {
    const client = newClient();
    const known = await client.call(RecuperarSenha, { UserName: ANA, isSMS: true });
    const unknown = await client.call(RecuperarSenha, { UserName: "ninguem@quivra.demo", isSMS: true });
    // Equal answers keep the caller from learning which user names exist. The difference shows
    // only in the database, which is read directly below.
    expect(known).toEqual(unknown);
    expect(known.isValid).toBe(true);
    // Reads the whole table, so it also proves that the unknown name left no row. A second test in
    // this file asking for a reset for a known user would break this expectation.
    expect(backoffice.db.all("SELECT user_id FROM password_reset_request")).toEqual([{ user_id: 1 }]);
    // Two spaces count as no user name at all. This is the one case where the answer differs, and
    // it says nothing about who exists.
    expect(await client.call(RecuperarSenha, { UserName: "  " })).toEqual({
      isValid: false,
      Message: "Informe o usuário.",
    });
  });
});

describe("the technician's permissions, companies and device", () => {
  // The flags are compared by position, in the order the answer's fields come in. Adding or
  // reordering an output of the action shifts these columns, so the lists must then change with
  // it.
  it.each([
    [ANA, [true, true, true, true, false]],
    [BRUNO, [true, false, true, false, false]],
    [CARLA, [false, false, false, false, true]],
  ])("ParametroNovoChamado answers the flags of %s", async (username, flags) => {
    const { client, answer } = await loggedIn(username);
    const result = await client.call(ParametroNovoChamado, { FuncionarioId: answer.FuncionarioId });
    expect(Object.values(result)).toEqual(flags);
  });

  it("ParametroNovoChamado refuses another technician's id", async () => {
    const { client } = await loggedIn(BRUNO);
    // Employee 1 is not Bruno, whose own id is 3. The request is refused outright instead of being
    // answered with his own flags or with the other employee's.
    expect((await failureOf(client.call(ParametroNovoChamado, { FuncionarioId: 1 }))).status).toBe(403);
  });

  // The same user is a different employee in each company. The user id stays the same while the
  // company chosen decides the employee id, which is 2 in company 2.
  it("a technician of two companies gets both, and an employee id in each", async () => {
    const { client, answer } = await loggedIn(ANA);
    const { EmpresaNameStructList } = await client.call(GetTenantsGrupoEmpresa, { UserMTId: answer.UserId });
    // The order is part of the expectation: company 1 comes before company 2.
    expect(EmpresaNameStructList.map((e) => [e.TenantId, e.TenantName])).toEqual([
      [1, "quivra-sp"],
      [2, "quivra-rj"],
    ]);
    const second = await client.call(GetFuncionarioIdAndTenantName, { TenantId: 2, UserMTId: answer.UserId });
    expect(second.FuncionarioTenantNameStruct).toEqual({ FuncionarioId: 2, TenantName: "quivra-rj" });
  });

  // A company the user does not belong to gives Valid false on a successful call, not a refusal.
  it.each([
    [ANA, "quivra-rj", true],
    [BRUNO, "quivra-rj", false],
  ])("AcessaMobile for %s in %s answers %s", async (username, tenantName, valid) => {
    const { client, answer } = await loggedIn(username);
    expect(await client.call(AcessaMobile, { TenantName: tenantName, UserMTId: answer.UserId })).toEqual({
      Valid: valid,
    });
  });

  // The hardware id identifies the row, not the device type. Sending hw-a again with type 2
  // instead of 1 returns the same answer, while hw-b gets an id of its own.
  it("RegistrarPushFuncionario keeps one row per device of the technician", async () => {
    const { client, answer } = await loggedIn(CARLA);
    const first = await client.call(RegistrarPushFuncionario, { DeviceHardwareId: "hw-a", TipoDispositivoId: 1 });
    const again = await client.call(RegistrarPushFuncionario, { DeviceHardwareId: "hw-a", TipoDispositivoId: 2 });
    const other = await client.call(RegistrarPushFuncionario, { DeviceHardwareId: "hw-b", TipoDispositivoId: 1 });
    expect(again).toEqual(first);
    expect(first.FuncionarioidOut).toBe(answer.FuncionarioId);
    expect(other.FuncionarioDispositivoId).not.toBe(first.FuncionarioDispositivoId);
    const error = await failureOf(client.call(RegistrarPushFuncionario, { DeviceHardwareId: "" }));
    expect([error.status, error.message]).toEqual([400, "Identificador do dispositivo não informado."]);
  });
});

describe("clock, distance and text utilities", () => {
  it("GetCurrDateTime answers the server's wall clock", async () => {
    const { client } = await loggedIn(BRUNO);
    // The server reads the same clock object as the test, so replacing it here changes what the
    // action answers over HTTP.
    clock.use({ now: () => "2026-05-04T13:14:15" });
    expect(await client.call(GetCurrDateTime)).toEqual({ DateTime: "2026-05-04T13:14:15" });
  });

  // The first row is 0.0005 degrees of latitude away, about 56 metres, and passes. The second is
  // 0.018 degrees away, about 2001.5 metres, and fails; its address is written with decimal
  // commas, which must be read like points. An address with empty coordinates passes wherever the
  // technician is, as there is nothing to measure against.
  it.each([
    ["beside the address", "-23.550000", "-46.630000", "-23.5505", "-46.6300", true],
    ["two kilometres away", "-23,550000", "-46,630000", "-23.5680", "-46.6300", false],
    ["an address without coordinates", "", "", "-10", "-40", true],
  ])("GetDistanceFromAddressToCell %s", async (_case, latA, longA, latT, longT, valid) => {
    const { client } = await loggedIn(BRUNO);
    const result = await client.call(GetDistanceFromAddressToCell, {
      LatAddress: latA,
      LongAddress: longA,
      LatTecnico: new Decimal(latT),
      LongTecnico: new Decimal(longT),
    });
    expect(result.IsValidDistance).toBe(valid);
    // With zero decimals the tolerance is half a metre, so a small change in the earth radius or
    // the formula would show here.
    if (!valid) expect(result.Distance.toNumber()).toBeCloseTo(2001.5, 0);
  });

  it("GetDistanceFromAddressToCell refuses a coordinate that is not one", async () => {
    const { client } = await loggedIn(BRUNO);
    const error = await failureOf(
      client.call(GetDistanceFromAddressToCell, { LatAddress: "rua", LongAddress: "1", LatTecnico: new Decimal(1) }),
    );
    expect([error.status, error.message]).toEqual([400, "Latitude do endereço inválida."]);
  });

  // Inside the brackets the plus is a literal character, so the pattern matches one character that
  // is a non-digit or a plus. Eleven plain digits give no match; the formatted number matches at
  // its opening parenthesis.
  it.each([
    ["11987654321", false],
    ["(11) 9876-5432", true],
  ])("Regex_Search with the phone pattern on %s finds a non-digit: %s", async (phone, found) => {
    const { client } = await loggedIn(BRUNO);
    const result = await client.call(Regex_Search, { Text: phone, Pattern: "([\\D+])", IgnoreCase: true });
    expect(result.Found).toBe(found);
  });

  it("Regex_Search refuses a backtracking pattern with a clear message", async () => {
    const { client } = await loggedIn(BRUNO);
    // Forty letters followed by a mark that cannot match would make a backtracking engine try
    // every way of dividing the letters between the two quantifiers, 2^39 of them. The refusal has
    // to come from looking at the pattern, before it is run.
    const error = await failureOf(client.call(Regex_Search, { Text: `${"a".repeat(40)}!`, Pattern: "(a+)+$" }));
    expect([error.status, error.message]).toEqual([
      400,
      "Quantificadores aninhados não são permitidos na expressão regular.",
    ]);
  });

  // Separators go only between values: three values take two, one value takes none, and an empty
  // list gives an empty text rather than a failure.
  it.each([
    [["42"], "42"],
    [["1", "22", "333"], "1,22,333"],
    [[], ""],
  ])("String_Join of %j gives %j", async (values, joined) => {
    const { client } = await loggedIn(BRUNO);
    const result = await client.call(String_Join, { List: values.map((Value) => ({ Value })), Separator: "," });
    expect(result.Text).toBe(joined);
  });
});

describe("the client's rules on the real wire", () => {
  // Faults are set on the shared server by action name and stay until cleared. One left behind
  // would break later tests that call the same action, so a test that faults another action must
  // add its name here.
  afterEach(() => {
    for (const name of ["AcessaMobile", "GetDistanceFromAddressToCell", "UserSessionVerify", "ParametroNovoChamado"]) {
      backoffice.setFault(name, undefined);
    }
    backoffice.setFault("GetCurrDateTime", undefined);
    backoffice.setFault("RegistrarPushFuncionario", undefined);
  });

  // The answers are successful but carry no outputs, so what the client returns comes from the
  // declared defaults alone. Ana's real flags start with four trues, so five falses cannot have
  // come from the database.
  it("outputs missing from the answer take their defaults, true where declared so", async () => {
    const { client, answer } = await loggedIn(ANA);
    for (const name of ["AcessaMobile", "GetDistanceFromAddressToCell", "UserSessionVerify", "ParametroNovoChamado"]) {
      backoffice.setFault(name, { answer: { outputs: {} } });
    }
    expect(await client.call(AcessaMobile, { TenantName: "x", UserMTId: answer.UserId })).toEqual({ Valid: true });
    const distance = await client.call(GetDistanceFromAddressToCell, {});
    expect([distance.IsValidDistance, distance.Distance.toNumber()]).toEqual([true, 0]);
    expect(await client.call(UserSessionVerify, { UserId: answer.UserId })).toEqual({ Return: false });
    const flags = await client.call(ParametroNovoChamado, { FuncionarioId: answer.FuncionarioId });
    expect(Object.values(flags)).toEqual([false, false, false, false, false]);
  });

  it("an answer later than the time-out fails the call", async () => {
    // The limit of one second applies to this client's login as well, so the delay is set only
    // afterwards and only for the action under test. Three seconds leaves a wide margin over the
    // limit.
    const { client } = await loggedIn(BRUNO, "device-1", 1_000);
    backoffice.setFault("GetCurrDateTime", { delayMs: 3_000 });
    expect((await failureOf(client.call(GetCurrDateTime))).code).toBe("Timeout");
  });

  it("an error answer fails the call with the server's code and message", async () => {
    const { client } = await loggedIn(BRUNO);
    backoffice.setFault("GetCurrDateTime", { fail: { status: 500, code: "ServerError", message: "Falha simulada." } });
    const error = await failureOf(client.call(GetCurrDateTime));
    expect([error.status, error.code, error.message]).toEqual([500, "ServerError", "Falha simulada."]);
  });

  // From the failure alone the caller cannot tell whether the work was done, so an action that may
  // be sent again must give the same result the second time, as the device registration above
  // does.
  it("an answer lost after the server committed fails the call, and the work stays done", async () => {
    const { client } = await loggedIn(BRUNO);
    backoffice.setFault("RegistrarPushFuncionario", { dropAfterCommit: true });
    const error = await failureOf(client.call(RegistrarPushFuncionario, { DeviceHardwareId: "hw-lost" }));
    expect(error.code).toBe("NetworkError");
    // Exactly one row proves that the commit came before the connection was dropped.
    expect(backoffice.db.all("SELECT hardware_id FROM device WHERE hardware_id = 'hw-lost'")).toHaveLength(1);
  });
});
