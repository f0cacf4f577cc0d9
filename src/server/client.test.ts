/*
 * Runs the server client against a real HTTP server on the loopback address, so paths, bodies,
 * cookies and broken connections are tested as they travel. One server serves the whole suite: a
 * test puts its answer in `reply`, makes a call, then checks the result, the error or the newest
 * entries of `received`. Both variables outlive a test, so `reply` must be set before the call it
 * is meant for. The cases fix one main contract: an output missing from a good answer takes its
 * declared default, while a failed call rejects and yields no default.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import Decimal from "decimal.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defineRecord, integer, listOf, longInteger, text } from "../model/record";
import { defineServerAction } from "./action";
import { EnviarPushTecnicoPreventiva } from "./catalogue/preventive";
import {
  AcessaMobile,
  DoLogout,
  GetCurrDateTime,
  GetDistanceFromAddressToCell,
  GetTenantsGrupoEmpresa,
  InvalidPermissionsDoLogout,
  String_Join,
  User_Logout,
} from "./catalogue/session";
import { createServerClient, ServerActionError } from "./client";
import { cookieFetch } from "./cookieFetch";

/**
 * Gets the request itself as well as the response, so that a case can also destroy the socket
 * instead of answering.
 */
type Reply = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let origin: string;
let reply: Reply;
/**
 * Grows through the whole suite and is not cleared, so tests read it from the end: `at(-1)` is the
 * latest request. `cookie` is undefined when the request carried none.
 */
const received: { url: string; body: unknown; cookie?: string }[] = [];

/**
 * The extra headers are spread last, so a test can add `Set-Cookie` or replace the content type.
 */
const json = (res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) => {
  res.writeHead(status, { "Content-Type": "application/json", ...headers });
  res.end(JSON.stringify(body));
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    req.on("end", () => {
      // `JSON.parse` throws on an empty text, hence the "null". The request is recorded before the
      // reply goes out, so the entry is there by the time the client's call settles.
      received.push({ url: req.url ?? "", body: JSON.parse(body || "null"), cookie: req.headers.cookie });
      reply(req, body, res);
    });
  });
  // Port 0 lets the system pick a free port. The real number is known only once the server
  // listens, so `origin` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` calls back only when every connection has ended. Connections that fetch keeps alive
  // would hold it up, so they are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Builds a handler that wraps the given values in the `outputs` envelope and answers 200;
 * `answer({})` is thus a good answer with each output missing.
 */
const answer =
  (outputs: unknown): Reply =>
  (_req, _body, res) =>
    json(res, 200, { outputs });

describe("server-action client", () => {
  it("posts the version and the inputs in wire form to the action's path", async () => {
    reply = answer({ Text: "1,2" });
    const client = createServerClient({ origin });
    const result = await client.call(String_Join, { List: [{ Value: "1" }, { Value: "2" }], Separator: "," });
    expect(result).toEqual({ Text: "1,2" });
    // The path is made of the module's name and `Action` plus the action's name. `toMatchObject`
    // passes over the recorded cookie, which is of no interest here.
    expect(received.at(-1)).toMatchObject({
      url: "/screenservices/QuivraApp/ActionString_Join",
      body: { version: String_Join.version, inputs: { List: [{ Value: "1" }, { Value: "2" }], Separator: "," } },
    });
  });

  it("sends every declared input, a left-out one at its default, decimals as text", async () => {
    reply = answer({});
    // Only one of the four inputs is given. `toEqual` on the whole object proves that the other
    // three are sent as well and not dropped.
    await createServerClient({ origin }).call(GetDistanceFromAddressToCell, { LatTecnico: new Decimal("-23.5505") });
    expect((received.at(-1)?.body as { inputs: unknown } | undefined)?.inputs).toEqual({
      LatAddress: "",
      LongAddress: "",
      LatTecnico: "-23.5505",
      LongTecnico: "0",
    });
  });

  // Each action is called without inputs and answered with no outputs. The rows cover a flag
  // declared true, a decimal, a text, a date and a list, each with its own default.
  it.each([
    ["AcessaMobile", AcessaMobile, { Valid: true }],
    ["GetDistanceFromAddressToCell", GetDistanceFromAddressToCell, { IsValidDistance: true, Distance: new Decimal(0) }],
    ["EnviarPushTecnicoPreventiva", EnviarPushTecnicoPreventiva, { isSuccess: true, MsgResult: "" }],
    ["GetCurrDateTime", GetCurrDateTime, { DateTime: "1900-01-01T00:00:00" }],
    ["GetTenantsGrupoEmpresa", GetTenantsGrupoEmpresa, { EmpresaNameStructList: [] }],
  ])("an answer without the outputs of %s yields their defaults", async (_name, action, expected) => {
    reply = answer({});
    expect(await createServerClient({ origin }).call(action)).toEqual(expected);
  });

  it("converts the outputs by their declared types", async () => {
    reply = answer({
      EmpresaNameStructList: [
        { TenantId: "7", TenantName: "Norte" },
        { TenantId: 8, EmpresaName: "Sul Ltda" },
      ],
    });
    // The company id "7" arrives as text and must come out as the number 7. Each row also lacks
    // one of the two names, which becomes an empty text instead of staying undefined.
    const { EmpresaNameStructList } = await createServerClient({ origin }).call(GetTenantsGrupoEmpresa);
    expect(EmpresaNameStructList).toEqual([
      { TenantId: 7, TenantName: "Norte", EmpresaName: "" },
      { TenantId: 8, TenantName: "", EmpresaName: "Sul Ltda" },
    ]);
  });

  it("DoLogout through the module path and through Common.InvalidPermissions sends the same version and input", async () => {
    reply = answer({});
    const client = createServerClient({ origin });
    await client.call(DoLogout, { DeviceHwId: "hw-1" });
    await client.call(InvalidPermissionsDoLogout, { DeviceHwId: "hw-1" });
    // The two calls were awaited in turn, so the last two entries are in call order. Comparing the
    // whole bodies covers both the version and the input.
    const [viaModule, viaScreen] = received.slice(-2);
    expect(viaModule.url).toBe("/screenservices/QuivraApp/ActionDoLogout");
    expect(viaScreen.url).toBe("/screenservices/QuivraApp/Common/InvalidPermissions/ActionDoLogout");
    expect(viaScreen.body).toEqual(viaModule.body);
  });

  it("an action without outputs completes with nothing, whatever the answer holds", async () => {
    reply = answer({ Unexpected: 1 });
    await expect(createServerClient({ origin }).call(User_Logout)).resolves.toBeUndefined();
    // A 200 answer with no body at all is not valid JSON, yet it has to be accepted here because
    // the action has nothing to read from it.
    reply = (_req, _body, res) => {
      res.writeHead(200);
      res.end();
    };
    await expect(createServerClient({ origin }).call(User_Logout)).resolves.toBeUndefined();
  });

  // Each row names only the error fields that matter to it. A status of 0 means no HTTP answer
  // came; `Http` plus the status is the code when the server gave none of its own; `InvalidAnswer`
  // marks a 200 answer whose content cannot be read.
  it.each([
    [
      "an error answer",
      ((_req, _body, res) =>
        json(res, 409, { error: { code: "VersionMismatch", message: "Versão desatualizada." } })) as Reply,
      { status: 409, code: "VersionMismatch", message: "Versão desatualizada." },
    ],
    [
      "a non-2xx answer without an error body",
      ((_req, _body, res) => {
        res.writeHead(502);
        res.end("<html>bad gateway</html>");
      }) as Reply,
      { status: 502, code: "Http502" },
    ],
    [
      "a body refused for its size by a server that says nothing more",
      ((_req, _body, res) => {
        res.writeHead(413);
        res.end();
      }) as Reply,
      {
        status: 413,
        code: "Http413",
        message: "Os dados enviados excedem o tamanho máximo aceito pelo servidor (HTTP 413).",
      },
    ],
    [
      "a 200 answer that is not JSON",
      ((_req, _body, res) => {
        res.writeHead(200);
        res.end("<html>portal</html>");
      }) as Reply,
      { status: 200, code: "InvalidAnswer" },
    ],
    ["an output of the wrong form", answer({ DateTime: "ontem" }), { code: "InvalidAnswer" }],
    [
      "a connection dropped without an answer",
      ((req) => req.socket.destroy()) as Reply,
      { status: 0, code: "NetworkError" },
    ],
  ])("%s fails the call with one ServerActionError and no defaults", async (_case, handler, expected) => {
    reply = handler;
    // The promise is kept and checked twice, so one request is sent and both expectations look at
    // the same error.
    const call = createServerClient({ origin }).call(GetCurrDateTime);
    await expect(call).rejects.toBeInstanceOf(ServerActionError);
    await expect(call).rejects.toMatchObject({ action: "GetCurrDateTime", ...expected });
  });

  it("an answer later than the time-out fails the call, even for an action that defaults to true", async () => {
    reply = (_req, _body, res) => {
      // The answer leaves after 300 ms while the client gives up after 50. It would say false and
      // the action's default is true, so a call that resolved to either value would show the
      // time-out being ignored.
      setTimeout(() => json(res, 200, { outputs: { Valid: false } }), 300);
    };
    const call = createServerClient({ origin, timeoutMs: 50 }).call(AcessaMobile);
    await expect(call).rejects.toMatchObject({ status: 0, code: "Timeout" });
  });

  it("an unreachable server fails the call as a network error", async () => {
    // Opened and closed at once, only to obtain a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const call = createServerClient({ origin: `http://127.0.0.1:${port}` }).call(GetCurrDateTime);
    await expect(call).rejects.toMatchObject({ status: 0, code: "NetworkError" });
  });

  it("an answer row the device cannot store is left out and reported; the rest of the answer is read", async () => {
    const Row = defineRecord("BigRow", { Id: integer(), Nome: text() });
    // A list beside a plain integer, because the same oversized number is treated differently in
    // the two places.
    const Rows = defineServerAction("BigRows", { outputs: { Lista: listOf(() => Row), Total: integer() } });
    // Written by hand: JSON.stringify cannot write a number past the safe range as the server sent it.
    reply = (_req, _body, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      // The second id is about ten times the largest safe integer, 9007199254740991, so it cannot
      // be held exactly. Only its row goes: "a" and "c" remain, and `Total` stays 3 because it is
      // read as sent, not counted from the rows.
      res.end(
        '{"outputs":{"Lista":[{"Id":1,"Nome":"a"},{"Id":90071992547409930,"Nome":"b"},{"Id":3,"Nome":"c"}],"Total":3}}',
      );
    };
    const dropped: unknown[][] = [];
    const client = createServerClient({ origin, onDroppedRow: (...args) => dropped.push(args) });
    const { Lista, Total } = await client.call(Rows);
    expect(Lista.map((r) => r.Nome)).toEqual(["a", "c"]);
    expect(Total).toBe(3);
    // The callback gets the action's name, the output's name, the row's position counted from 0 in
    // the answer as sent, and the reason.
    expect(dropped).toEqual([["BigRows", "Lista", 1, expect.stringMatching(/fora do intervalo/)]]);

    // Outside a list the value is the answer itself: the call fails as a whole.
    reply = (_req, _body, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end('{"outputs":{"Lista":[],"Total":90071992547409930}}');
    };
    await expect(client.call(Rows)).rejects.toMatchObject({ code: "InvalidAnswer" });
  });

  it("refuses an integer input outside the safe range instead of rounding it", async () => {
    const Big = defineServerAction("BigInput", { inputs: { N: longInteger() } });
    // 2 ** 53 is 9007199254740992, one above the largest safe integer, so it is the first value to
    // be refused even for a long integer.
    await expect(createServerClient({ origin }).call(Big, { N: 2 ** 53 })).rejects.toThrow(/fora do intervalo/);
  });

  it("with a cookie jar, the session cookie set by the login travels with later calls until it expires", async () => {
    // Node's own fetch keeps no cookies between calls, so the client is given the jar's fetch and
    // the test can ask the jar what it holds.
    const jar = cookieFetch();
    const client = createServerClient({ origin, fetch: jar.fetch });
    reply = (_req, _body, res) =>
      json(res, 200, { outputs: {} }, { "Set-Cookie": "session=abc123; Path=/; HttpOnly; SameSite=Strict" });
    await client.call(User_Logout);
    reply = answer({});
    await client.call(User_Logout);
    // Only the name and value go back to the server; attributes such as `Path` and `HttpOnly` are
    // for the receiving side.
    expect(received.at(-1)?.cookie).toBe("session=abc123");
    // `Max-Age=0` expires the cookie at once. The jar has to remove the entry, not keep it with an
    // empty value, which is why the check uses `has`.
    reply = (_req, _body, res) => json(res, 200, { outputs: {} }, { "Set-Cookie": "session=; Path=/; Max-Age=0" });
    await client.call(User_Logout);
    expect(jar.has("session")).toBe(false);
  });
});
