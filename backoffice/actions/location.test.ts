// The location endpoint and the code split over HTTP: fixes are kept only from a logged-in device and only
// for a device of the session's own technician; anything else is refused and keeps nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MenuString_Split } from "../../src/server/catalogue/menu";
import { RegistrarPushFuncionario } from "../../src/server/catalogue/session";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { loggedInClient } from "../../src/testing/backofficeActions";
import { fixesOfEmployee, LOCATIONS_PATH } from "./location";
import { splitText } from "./menu";

/**
 * One server and its database serve the whole run of tests, so fixes kept by one test are still
 * there in the next. Ana's tests therefore count from a `before` figure instead of expecting an
 * empty table.
 */
let backoffice: TestBackoffice;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(async () => {
  await backoffice.close();
});

/**
 * Logs the user in and registers the phone, in that order, since the registration is made through
 * the logged-in client. The session lives in the cookie jar, which is why `post` sends through
 * `jar.fetch` unless told otherwise.
 */
async function technician(username: string, device: string) {
  const { client, jar, answer } = await loggedInClient(backoffice, username, device);
  // The id answered here is what each fix must carry: the endpoint compares it with the devices
  // registered to the session's employee and answers 403 for one that is not among them.
  const { FuncionarioDispositivoId } = await client.call(RegistrarPushFuncionario, {
    DeviceHardwareId: device,
    TipoDispositivoId: 1,
  });
  // Passing the global `fetch` as `send` leaves the jar's cookies out, which gives a post without
  // a session.
  const post = (body: unknown, send = jar.fetch) =>
    send(`${backoffice.url}${LOCATIONS_PATH}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  return { client, jar, post, employeeId: answer.FuncionarioId, deviceId: FuncionarioDispositivoId };
}

/**
 * A valid fix in the flat form. `extra` is spread last so that a case can break one field and
 * leave the others good. An undefined `deviceId` is dropped by `JSON.stringify`, so the body then
 * goes out without that field.
 */
const fix = (deviceId: unknown, extra: Record<string, unknown> = {}) => ({
  latitude: -23.5505,
  longitude: -46.6333,
  accuracy: 12.5,
  speed: 0,
  time: 1767225600000,
  FuncionarioDispositivoId: deviceId,
  ...extra,
});

describe("background-location posts", () => {
  it("keeps each fix a logged-in device posts for its own registration, one or a batch", async () => {
    const ana = await technician("ana.souza@quivra.demo", "phone-ana");
    const before = fixesOfEmployee(backoffice.db, ana.employeeId).length;
    expect((await ana.post(fix(ana.deviceId))).status).toBe(200);
    // The second fix has the nested form, with `coords` and `extras`, and no time. It is stored
    // with a null `recorded_at`, so it skips the comparison with known fixes.
    const batch = [
      fix(ana.deviceId, { time: 1767225660000 }),
      { coords: { latitude: -22.9, longitude: -43.2 }, extras: { FuncionarioDispositivoId: ana.deviceId } },
    ];
    const answer = await ana.post(batch);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ kept: 2 });
    // Rows come ordered by id, so cutting off the first `before` of them leaves just the three
    // posted here, in the order they were sent.
    const kept = fixesOfEmployee(backoffice.db, ana.employeeId).slice(before);
    expect(kept.map((r) => [r.device_id, r.latitude, r.longitude])).toEqual([
      [ana.deviceId, -23.5505, -46.6333],
      [ana.deviceId, -23.5505, -46.6333],
      [ana.deviceId, -22.9, -43.2],
    ]);
  });

  it("refuses a post without a session, for another technician's device, or with a broken fix, keeping nothing", async () => {
    const bruno = await technician("bruno.lima@quivra.demo", "phone-bruno");
    const carla = await technician("carla.mendes@quivra.demo", "phone-carla");
    // Each case is a function, so its request starts when the loop reaches it. 1e308 is a finite
    // number that survives JSON, so it is the range check that refuses it, not the test for a
    // number. In a mixed batch one bad or foreign fix refuses the whole post, because reading and
    // ownership are both checked before anything is stored.
    const cases: [string, () => Promise<Response>, number][] = [
      ["no session", () => bruno.post(fix(bruno.deviceId), globalThis.fetch), 401],
      ["another technician's device", () => bruno.post(fix(carla.deviceId)), 403],
      ["a batch with one foreign fix", () => bruno.post([fix(bruno.deviceId), fix(carla.deviceId)]), 403],
      ["no device id", () => bruno.post(fix(undefined)), 400],
      ["a latitude out of range", () => bruno.post(fix(bruno.deviceId, { latitude: 91 })), 400],
      ["a latitude that is no number", () => bruno.post(fix(bruno.deviceId, { latitude: "abc" })), 400],
      ["an empty batch", () => bruno.post([]), 400],
      ["an absurd accuracy", () => bruno.post(fix(bruno.deviceId, { accuracy: 1e308 })), 400],
      ["a negative accuracy", () => bruno.post(fix(bruno.deviceId, { accuracy: -1 })), 400],
      ["a negative speed", () => bruno.post(fix(bruno.deviceId, { speed: -5 })), 400],
      ["an absurd speed", () => bruno.post(fix(bruno.deviceId, { speed: 1e308 })), 400],
      ["a time before any phone's clock", () => bruno.post(fix(bruno.deviceId, { time: -1e308 })), 400],
      ["a time past any phone's clock", () => bruno.post(fix(bruno.deviceId, { time: 1e308 })), 400],
      [
        "a batch with one absurd fix",
        () =>
          bruno.post([fix(bruno.deviceId), fix(bruno.deviceId, { coords: { latitude: 1, longitude: 1, speed: -5 } })]),
        400,
      ],
    ];
    for (const [what, send, status] of cases) {
      expect((await send()).status, what).toBe(status);
    }
    // An exact empty list is possible because no other test here posts fixes for Bruno or Carla.
    expect(fixesOfEmployee(backoffice.db, bruno.employeeId)).toEqual([]);
    expect(fixesOfEmployee(backoffice.db, carla.employeeId)).toEqual([]);
  });
});

describe("a batch posted again after a lost answer", () => {
  it("keeps each fix once, and still keeps a new fix of the same batch", async () => {
    const ana = await technician("ana.souza@quivra.demo", "phone-ana-2");
    const before = fixesOfEmployee(backoffice.db, ana.employeeId).length;
    // The place is the same in both fixes and only the times differ, which is enough to make them
    // two fixes.
    const batch = [fix(ana.deviceId, { time: 1767229200000 }), fix(ana.deviceId, { time: 1767229260000 })];
    expect(await (await ana.post(batch)).json()).toEqual({ kept: 2 });
    // The first two are already known by device, time and place, so of three fixes sent one is
    // kept: 2 + 1 makes the `before + 3` below.
    const again = [...batch, fix(ana.deviceId, { time: 1767229320000 })];
    expect(await (await ana.post(again)).json()).toEqual({ kept: 1 });
    expect(fixesOfEmployee(backoffice.db, ana.employeeId).length).toBe(before + 3);
  });
});

describe("the code split", () => {
  // For "a||b|" the three cuts push "a", "" and "b", and the piece left after the loop adds the
  // last "". Each character of `delimiters` cuts by itself, so ";|" is two delimiters and not a
  // pair.
  it.each([
    ["QUIVRA|ELEVADOR|1234", "|", ["QUIVRA", "ELEVADOR", "1234"]],
    ["1234", "|", ["1234"]],
    ["a||b|", "|", ["a", "", "b", ""]],
    ["a;b|c", ";|", ["a", "b", "c"]],
    ["abc", "", ["abc"]],
  ])("%s cut at %s", (text, delimiters, pieces) => {
    expect(splitText(text, delimiters)).toEqual(pieces);
  });

  it("answers the pieces on the wire", async () => {
    const ana = await technician("ana.souza@quivra.demo", "phone-ana-2");
    const { List } = await ana.client.call(MenuString_Split, { Text: "QUIVRA|ELEVADOR|77", Delimiters: "|" });
    expect(List.map((p) => p.Value)).toEqual(["QUIVRA", "ELEVADOR", "77"]);
  });
});
