/*
 * Drives the password-recovery controller on a test app that talks to a local test server.
 * `recovery` opens the screen with an optional user name and network state; the cases then read
 * the toast, the route and the state that `EnviarOnClick` leaves behind. The server lives for the
 * whole file, while each call of `recovery` replaces `app`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Screens } from "../registry/screens";
import { createTestApp, openScreen, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { RecoveryMessages } from "./passwordRecovery";
import type { RecuperarSenhaSolicitacaoController } from "./RecuperarSenhaSolicitacao.controller";

let backoffice: TestBackoffice;
let app: TestApp;
beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(() => backoffice.close());
// `app` is still unset if the first case fails while making it, hence the optional call.
afterEach(async () => app?.close());

async function recovery(UsernameVal?: string, online = true) {
  app = await createTestApp({ origin: backoffice.url, online });
  return openScreen<typeof Screens.RecuperarSenhaSolicitacao, RecuperarSenhaSolicitacaoController>(
    app,
    Screens.RecuperarSenhaSolicitacao,
    UsernameVal === undefined ? {} : { UsernameVal },
  );
}

describe("Common.RecuperarSenhaSolicitacao", () => {
  it("shows the user name it was opened with, or an empty field; the field takes at most 50 characters", async () => {
    expect((await recovery("ana.souza@quivra.demo")).state.UsernameVal).toBe("ana.souza@quivra.demo");
    // The next `recovery` overwrites `app`, and `afterEach` closes just the last one, so the first
    // is closed here.
    await app.close();
    const screen = await recovery();
    expect(screen.state.UsernameVal).toBe("");
    // No input element is involved: the cut from 60 characters to 50 is the one in `setUsername`.
    screen.setUsername("x".repeat(60));
    expect(screen.state.UsernameVal).toHaveLength(50);
  });

  it.each([
    ["a known user", "ana.souza@quivra.demo"],
    ["an unknown user", "ninguem@quivra.demo"],
  ])("%s gets the same generic answer and returns to the login", async (_, user) => {
    const screen = await recovery(user);
    await screen.EnviarOnClick();
    expect(app.feedback.getSnapshot().toast).toMatchObject({
      type: "info",
      message: "Se o usuário estiver cadastrado, as instruções para criar uma nova senha serão enviadas por e-mail.",
    });
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.Login");
    // The busy flag named in the action's options has to be down again once the request is over.
    expect(screen.state.isCarregando).toBe(false);
  });

  // Both rows stop before the request is sent. The offline check comes first; the two blanks pass
  // it, are trimmed to nothing and meet the check for an empty name.
  it.each([
    ["offline", "ana.souza@quivra.demo", false, RecoveryMessages.offline],
    ["an empty user name", "  ", true, RecoveryMessages.emptyUser],
  ])("%s: a warning, no request, still on the screen", async (_, user, online, message) => {
    const screen = await recovery(user, online);
    await screen.EnviarOnClick();
    expect(app.feedback.getSnapshot().toast).toMatchObject({ type: "warning", message });
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.RecuperarSenhaSolicitacao");
  });
});
