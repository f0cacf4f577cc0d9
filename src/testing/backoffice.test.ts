// The stand-in's steering for tests and journeys: a fault on one call of an action, the server's clock,
// the request log.
import http from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HomePageGetNomeEmpresaGrupoByUserId } from "../server/catalogue/home";
import { LoginDoLogin } from "../server/catalogue/login";
import { createServerClient, type ServerActionError } from "../server/client";
import { cookieFetch } from "../server/cookieFetch";
import { startTestBackoffice, type TestBackoffice } from "./backoffice";

describe("the test stand-in", () => {
  let backoffice: TestBackoffice;
  beforeAll(async () => {
    backoffice = await startTestBackoffice();
  });
  afterAll(() => backoffice.close());

  // Makes a new client with its own cookies, so the session from the login goes along with the
  // later `date` calls. A `date` call is one request of one action, which makes it easy to count.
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
    // Taken after the login, whose own request is in the log too. The log is shared by the tests,
    // so they compare from a starting length.
    const before = backoffice.requests.length;
    // The count starts at 3 and drops with the calls: 2 and 1 let the request through, 0 removes
    // the fault and answers 500. Calls four and five find no fault.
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
    // Five names, the failed call included, because a request is logged before its fault is looked
    // up.
    expect(backoffice.requests.slice(before)).toEqual(Array(5).fill(HomePageGetNomeEmpresaGrupoByUserId.name));
  });

  it("cuts a lost answer inside its body, after its status and headers, so a kept-alive connection is not retried", async () => {
    // A browser resends a request on its own when a kept-alive connection closes before any byte of the
    // answer: the page would never see the loss. Two posts on one connection, the second's answer lost.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    // Uses Node's own http client to see the socket and the cut. It sends no session cookie, so
    // the test compares the two statuses instead of expecting a particular one.
    const post = () =>
      new Promise<{ status: number; body: string; cut: boolean; socket: unknown }>((resolve, reject) => {
        const request = http.request(
          `${backoffice.url}/${HomePageGetNomeEmpresaGrupoByUserId.path}`,
          { method: "POST", agent, headers: { "Content-Type": "application/json" } },
          (response) => {
            let body = "";
            response.on("data", (chunk) => {
              body += chunk;
            });
            response.on("end", () =>
              resolve({ status: response.statusCode!, body, cut: false, socket: request.socket }),
            );
            // Raised when the connection closes before the announced length has arrived. It
            // resolves instead of rejecting, so the partial body can be examined.
            response.on("aborted", () =>
              resolve({ status: response.statusCode!, body, cut: true, socket: request.socket }),
            );
            // A cut answer also emits an error, and Node throws an error event that has no
            // listener.
            response.on("error", () => undefined);
          },
        );
        request.on("error", reject);
        request.end(JSON.stringify({ version: HomePageGetNomeEmpresaGrupoByUserId.version, inputs: {} }));
      });
    const before = backoffice.requests.length;
    // Opens the connection and gives the full body to measure against, so it has to run before the
    // fault is set.
    const first = await post();
    backoffice.setFault(HomePageGetNomeEmpresaGrupoByUserId.name, { dropAfterCommit: true }, { call: 1 });
    const lost = await post();
    agent.destroy();
    expect(first.cut).toBe(false);
    // Proves the second post went over the kept-alive connection, the case in which a silent
    // resend could happen.
    expect(lost.socket).toBe(first.socket);
    expect(lost.cut).toBe(true);
    expect(lost.status).toBe(first.status);
    // Half the body is sent under a length one byte too long: of 101 bytes, 50 go out and 102 are
    // announced.
    expect(lost.body.length).toBeLessThan(first.body.length);
    expect(backoffice.requests.length - before).toBe(2);
  });

  it("answers with the time its clock is set to, and the machine's once reset", async () => {
    const { date } = await loggedIn();
    backoffice.clock.set("2031-01-02T08:00:00");
    await expect(date()).resolves.toBe("2031-01-02");
    backoffice.clock.reset();
    await expect(date()).resolves.not.toBe("2031-01-02");
  });
});
