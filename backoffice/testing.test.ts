// The stand-in's steering for tests and journeys: a fault on one call of an action, the server's clock,
// the request log.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HomePageGetNomeEmpresaGrupoByUserId } from "../src/server/catalogue/home";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { createServerClient, type ServerActionError } from "../src/server/client";
import { cookieFetch } from "../src/server/cookieFetch";
import { startTestBackoffice, type TestBackoffice } from "./testing";

describe("the test stand-in", () => {
  let backoffice: TestBackoffice;
  beforeAll(async () => {
    // One server serves both tests, so its request log carries over from one to the next.
    backoffice = await startTestBackoffice();
  });
  afterAll(() => backoffice.close());

  // Signs in with a cookie jar of its own, and the returned `date` goes through the same client,
  // so its calls carry the session the login opened.
  async function loggedIn() {
    const client = createServerClient({ origin: backoffice.url, fetch: cookieFetch().fetch });
    const { UserId } = await client.call(LoginDoLogin, {
      Username: "ana.souza@quivra.demo",
      Password: backoffice.password,
      DeviceHwId: "phone-ana",
    });
    const date = async () => (await client.call(HomePageGetNomeEmpresaGrupoByUserId, { UserMTId: UserId })).CurrDate;
    return { date };
  }

  it("fails only the third call of an action, then answers again; the log has every call in order", async () => {
    const { date } = await loggedIn();
    // Read after the login, whose own request is already in the log, so that the slice below holds
    // only the five date calls.
    const before = backoffice.requests.length;
    backoffice.setFault(HomePageGetNomeEmpresaGrupoByUserId.name, { fail: { status: 500 } }, { call: 3 });
    const outcomes: string[] = [];
    for (let i = 0; i < 5; i++) {
      outcomes.push(
        await date().then(
          () => "ok",
          (error: ServerActionError) => `${error.status}`,
        ),
      );
    }
    expect(outcomes).toEqual(["ok", "ok", "500", "ok", "ok"]);
    // A request is logged as it arrives, before its fault is looked up, so a call that is made to
    // fail still counts among the five.
    expect(backoffice.requests.slice(before)).toEqual(Array(5).fill(HomePageGetNomeEmpresaGrupoByUserId.name));
  });

  it("answers with the time its clock is set to, and the machine's once reset", async () => {
    const { date } = await loggedIn();
    backoffice.clock.set("2031-01-02T08:00:00");
    await expect(date()).resolves.toBe("2031-01-02");
    backoffice.clock.reset();
    // The machine's date changes from day to day, so the test can only ask that the set one is
    // gone.
    await expect(date()).resolves.not.toBe("2031-01-02");
  });
});
