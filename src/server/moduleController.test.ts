/*
 * Exercises the module controller together with the real server client, using one test server that
 * is started before the first test and closed after the last. Each test builds its own controller,
 * so actions registered in one are unknown to the next. Tests that reach the server set its answer
 * first, then call through the controller and look at the result or at the inputs the server
 * received. The others run client actions locally through entry points and check defaults,
 * registration and the resume hook.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { boolean, integer, text } from "../model/record";
import { outputs, startTestServer } from "../testing/server";
import { AcessaMobile } from "./catalogue/session";
import { DEFAULT_TIMEOUT_MS } from "./client";
import { ClientActionNotFoundError, createModuleController, defineClientAction } from "./moduleController";

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const currentUser = { userId: 42 };

/**
 * Resumo joins the inputs and the screen's call context into one string, so a single comparison
 * shows which defaults the action received.
 */
const echo = defineClientAction(
  "Echo",
  {
    inputs: { Nome: text({ default: "sem nome" }), Quantidade: integer({ mandatory: true }), Ativo: boolean() },
    outputs: { Resumo: text(), Dobro: integer() },
  },
  async (inputs, context) => ({
    Resumo: `${inputs.Nome}/${inputs.Ativo}/${String(context.screen)}`,
    Dobro: inputs.Quantidade * 2,
  }),
);

describe("module controller", () => {
  it("holds a 120-second time-out for every server call", () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(120_000);
    expect(createModuleController({ currentUser }).timeoutMs).toBe(120_000);
  });

  it("its client fails a call that outlives the controller's time-out", async () => {
    // The answer is held for 300 ms against a limit of 40 ms, so the client's timer aborts the
    // request first. The flag set by that timer is what makes the code "Timeout" instead of
    // "NetworkError".
    server.answerWith((_call, res) => setTimeout(() => res.end("{}"), 300));
    const controller = createModuleController({ origin: server.origin, timeoutMs: 40, currentUser });
    await expect(controller.client.call(AcessaMobile)).rejects.toMatchObject({ code: "Timeout" });
  });

  // With { Quantidade: 3 }, the missing Nome becomes "sem nome" and Ativo false, and Dobro is 3 *
  // 2 = 6. A mandatory input left out does not fail the call: Quantidade arrives as 0.
  it.each([
    ["no inputs", undefined, { Resumo: "sem nome/false/tela", Dobro: 0 }],
    ["some inputs", { Quantidade: 3 }, { Resumo: "sem nome/false/tela", Dobro: 6 }],
    ["an input left undefined", { Nome: undefined, Ativo: true }, { Resumo: "sem nome/true/tela", Dobro: 0 }],
    ["keys the action does not declare", { Nome: "Ana", Extra: 1 }, { Resumo: "Ana/false/tela", Dobro: 0 }],
  ])("an entry point called with %s applies the declared defaults", async (_case, given, expected) => {
    const controller = createModuleController({ currentUser, screenContext: () => "tela" });
    controller.registerClientAction(echo);
    expect(await controller.entryPoint("Echo")(given)).toEqual(expected);
  });

  // Valid declares true as its default, so the result shows the declared value being filled in and
  // not the plain false of a boolean.
  it("an entry point returns every declared output, at its default when the action leaves it out", async () => {
    const controller = createModuleController({ currentUser });
    controller.registerClientAction(
      defineClientAction("Partial", { outputs: { Valid: boolean({ default: true }), Count: integer() } }, async () => ({
        Count: 2,
      })),
    );
    expect(await controller.entryPoint("Partial")()).toEqual({ Valid: true, Count: 2 });
  });

  // The name is looked up when the returned function is called, so entryPoint itself does not
  // throw and the failure arrives as a rejected promise.
  it("an unknown client action fails its entry point", async () => {
    const controller = createModuleController({ currentUser });
    await expect(controller.entryPoint("Nada")()).rejects.toBeInstanceOf(ClientActionNotFoundError);
  });

  it("refuses a second, different action under a registered name", () => {
    const controller = createModuleController({ currentUser });
    controller.registerClientAction(echo);
    // Registration compares object identity: the same action again is accepted, another object
    // under the same name throws.
    expect(() => controller.registerClientAction(echo)).not.toThrow();
    expect(() => controller.registerClientAction(defineClientAction("Echo", {}, async () => undefined))).toThrow();
  });

  it("registers the application-resume handler when it is created, and the hook runs that action", async () => {
    const handlers: (() => Promise<void>)[] = [];
    let runs = 0;
    const onResume = defineClientAction("OnApplicationResume", {}, async () => {
      runs++;
      return undefined;
    });
    // The hook here only stores the handler, which lets the test play the runtime and decide when
    // the application resumes.
    const controller = createModuleController({
      currentUser,
      applicationResume: { hook: (h) => handlers.push(h), action: onResume },
    });
    expect(handlers).toHaveLength(1);
    await handlers[0]();
    await handlers[0]();
    expect(runs).toBe(2);
    // The resume action is also registered under its own name, so scripts can run it without the
    // hook.
    await controller.entryPoint("OnApplicationResume")();
    expect(runs).toBe(3);
  });

  it("client actions reach the server through the controller's client with its current user", async () => {
    server.answerWith(outputs({ Valid: false }));
    const controller = createModuleController({ origin: server.origin, currentUser });
    controller.registerClientAction(
      defineClientAction("Acesso", { outputs: { Valid: boolean() } }, (_inputs, context) =>
        context.client.call(AcessaMobile, { UserMTId: context.currentUser.userId }),
      ),
    );
    expect(await controller.entryPoint("Acesso")()).toEqual({ Valid: false });
    // TenantName was not passed and travels as its default "", while 42 comes from the
    // controller's current user.
    expect(server.received.at(-1)?.inputs).toEqual({ TenantName: "", UserMTId: 42 });
  });
});
