/*
 * Checks the session wrappers against a test server shared by all tests: what each one sends, what
 * it returns and how a failed call surfaces. Most tests call a wrapper directly with a small
 * context; the last goes through a module controller to show the same wrappers working as
 * registered client actions. In each test the server's answer is set before the call, and the
 * inputs are read afterwards from the last request received.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { outputs, startTestServer } from "../testing/server";
import { createServerClient } from "./client";
import { ClientActionNotFoundError, createModuleController } from "./moduleController";
import {
  GetCurrDateTimeFromServer,
  GetFuncionarioIdAndTenantName_Client,
  GetTenantsGrupoEmpresa_Client,
  Regex_Search_Client,
  String_Join_Client,
  sessionClientActions,
} from "./sessionActions";

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A function, not a constant, because server is assigned only in beforeAll; reading its origin
 * while the file loads would fail.
 */
const context = () => ({ client: createServerClient({ origin: server.origin }), currentUser: { userId: 7 } });

describe("session and utility wrappers", () => {
  it("GetCurrDateTimeFromServer answers the server's DateTime as Result, without a zone shift", async () => {
    // The time is late in the evening and carries no zone, so a conversion between local time and
    // UTC could move the hour or even the date.
    server.answerWith(outputs({ DateTime: "2026-03-01T23:30:05" }));
    expect(await GetCurrDateTimeFromServer(context())).toEqual({ Result: "2026-03-01T23:30:05" });
    expect(server.received.at(-1)).toMatchObject({
      path: "screenservices/QuivraApp/ActionGetCurrDateTime",
      inputs: {},
    });
  });

  // The calls are wrapped in functions because this table is built before beforeAll has started
  // the server.
  it.each([
    [
      "GetFuncionarioIdAndTenantName_Client",
      () => GetFuncionarioIdAndTenantName_Client(context(), 3),
      { TenantId: 3, UserMTId: 7 },
    ],
    ["GetTenantsGrupoEmpresa_Client", () => GetTenantsGrupoEmpresa_Client(context()), { UserMTId: 7 }],
  ])("%s sends the current user's id itself", async (_name, call, inputs) => {
    server.answerWith(outputs({}));
    await call();
    expect(server.received.at(-1)?.inputs).toEqual(inputs);
  });

  it("the wrappers pass their inputs on unchanged and complete with the outputs", async () => {
    server.answerWith(outputs({ Found: true, PatternResult: "-", FirstIndex: 4 }));
    // The server's answer is fixed, so the pattern is not evaluated here; the test covers how
    // positional arguments become named inputs.
    expect(await Regex_Search_Client(context(), "1199-8", "([\\D+])", true, false, false)).toEqual({
      Found: true,
      PatternResult: "-",
      FirstIndex: 4,
    });
    expect(server.received.at(-1)?.inputs).toEqual({
      Text: "1199-8",
      Pattern: "([\\D+])",
      IgnoreCase: true,
      MultiLine: false,
      SingleLine: false,
    });
    server.answerWith(outputs({ Text: "12" }));
    expect(await String_Join_Client(context(), [{ Value: "12" }], ",")).toEqual({ Text: "12" });
    expect(server.received.at(-1)?.inputs).toEqual({ List: [{ Value: "12" }], Separator: "," });
  });

  it("a failed call fails the wrapper: no defaults stand in for the server's time", async () => {
    // The client takes the code from the error body; without one it would be "Http401". The
    // wrapper catches nothing, so the caller gets the client's error as it is.
    server.answerWith((_call, res) => {
      res.writeHead(401, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ error: { code: "NoSession", message: "Sessão expirada. Entre novamente." } }));
    });
    await expect(GetCurrDateTimeFromServer(context())).rejects.toMatchObject({ status: 401, code: "NoSession" });
  });

  it("the wrappers are reachable through the module controller's entry points", async () => {
    // User 9 differs from the 7 used above, which shows that the id sent comes from this
    // controller's context.
    const controller = createModuleController({ origin: server.origin, currentUser: { userId: 9 } });
    for (const action of sessionClientActions) controller.registerClientAction(action);
    server.answerWith(outputs({ FuncionarioTenantNameStruct: { FuncionarioId: 5, TenantName: "Norte" } }));
    expect(await controller.entryPoint("GetFuncionarioIdAndTenantName_Client")({ TenantId: 2 })).toEqual({
      FuncionarioTenantNameStruct: { FuncionarioId: 5, TenantName: "Norte" },
    });
    // The caller gave only TenantId; the wrapper added UserMTId.
    expect(server.received.at(-1)?.inputs).toEqual({ TenantId: 2, UserMTId: 9 });
    // A read of the server's time around the work clock would leave the clock's difference unlearned.
    await expect(controller.entryPoint("GetCurrDateTimeFromServer")()).rejects.toBeInstanceOf(
      ClientActionNotFoundError,
    );
  });
});
