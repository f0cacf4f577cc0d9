// The login screen against the stand-in over HTTP, with the app's fake devices: each outcome of the sign-in
// chain as the technician sees it, the form's validation and the consent popup.

import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LocalCache } from "../model/local";
import { fakeBackgroundLocation } from "../platform/device/backgroundLocation.fake";
import { fakePush } from "../platform/device/push.fake";
import { RuntimeInternalError } from "../platform/errorHandlers";
import { Screens } from "../registry/screens";
import { createTestApp, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { LoginController } from "./Login.controller";
import { LoginMessages } from "./loginFlow";
import { SetLocalSessionNewInternal } from "./sessionCache";
import { type ShellDevices, shellContextOf } from "./sessionContext";

const ANA = "ana.souza@quivra.demo";

let backoffice: TestBackoffice;
let app: TestApp;
beforeAll(async () => {
  backoffice = await startTestBackoffice({ settings: { oneSignalAppId: "push-app-1" } });
});
afterAll(() => backoffice.close());
afterEach(async () => {
  backoffice.setFault("DoLogin", undefined);
  await app?.close();
});

async function loginScreen(devices: Partial<ShellDevices> = {}) {
  app = await createTestApp({ origin: backoffice.url });
  app.router.navigate(Screens.Login);
  const shell = { ...shellContextOf(app), device: { ...app.device, ...devices } };
  const screen = new LoginController(app, {}, shell);
  await screen.initialize();
  await screen.ready();
  return screen;
}

async function signIn(screen: LoginController, username: string, password = backoffice.password) {
  screen.setUsername(username);
  screen.setPassword(password);
  await screen.Login();
}

const route = () => app.router.getSnapshot();
const toast = () => app.feedback.getSnapshot().toast;

describe("Common.Login", () => {
  it.each([
    ["wrong password", ANA, "errada", { type: "info", message: LoginMessages.invalidCredentials }],
    ["no phone access", "diego.rocha@quivra.demo", undefined, { type: "info", message: LoginMessages.noMobileAccess }],
  ])("%s: the message as an information toast, still on the login screen", async (_, user, password, shown) => {
    const screen = await loginScreen();
    await signIn(screen, user, password);
    expect(toast()).toMatchObject(shown);
    expect(route().route?.entry.name).toBe("Common.Login");
    expect(screen.state).toMatchObject({ IsExecuting: false, UsernameVal: user, ExceptionMessage: shown.message });
    expect(app.session.userId).toBe(0);
  });

  it("a technician signs in and the home screen opens sliding from the left", async () => {
    const screen = await loginScreen();
    await signIn(screen, ANA);
    expect(route().route?.entry.name).toBe("MainFlow.HomePage");
    expect(route().transition).toBe("SlideFromLeft");
    expect(app.session.userId).toBeGreaterThan(0);
    expect(toast()).toBeUndefined();
  });

  it.each([
    ["a right login", undefined, "MainFlow.HomePage"],
    ["a form the validation refuses", "", "Common.Login"],
  ])("a new attempt closes the last failure's message: %s shows no stale toast", async (_, password, screenName) => {
    const screen = await loginScreen();
    await signIn(screen, ANA, "errada");
    expect(toast()?.message).toBe(LoginMessages.invalidCredentials);
    await signIn(screen, ANA, password);
    expect(route().route?.entry.name).toBe(screenName);
    expect(toast()).toBeUndefined();
  });

  it("a refused push registration is a warning, and the home screen still opens", async () => {
    const screen = await loginScreen({ push: fakePush({ failRegistration: "Permissão de notificação negada" }) });
    await signIn(screen, ANA);
    expect(toast()).toMatchObject({ type: "warning", message: "Permissão de notificação negada" });
    expect(route().route?.entry.name).toBe("MainFlow.HomePage");
  });

  it("without background location (a plain browser) the login goes on without it", async () => {
    const screen = await loginScreen({
      backgroundLocation: fakeBackgroundLocation(false),
      push: fakePush({ available: false }),
    });
    await signIn(screen, ANA);
    expect(route().route?.entry.name).toBe("MainFlow.HomePage");
    expect(toast()).toBeUndefined();
  });

  it("no current user after the answer: the session error, and the login screen stays", async () => {
    backoffice.setFault("DoLogin", {
      answer: {
        outputs: { TenantName: "quivra-sp", FuncionarioId: 1, IsAcessaMobile: true, UserFullName: "X", UserId: 0 },
      },
    });
    const screen = await loginScreen();
    await signIn(screen, ANA);
    expect(toast()).toMatchObject({ type: "error", message: LoginMessages.noCurrentUser });
    expect(route().route?.entry.name).toBe("Common.Login");
    expect(screen.state.IsExecuting).toBe(false);
  });

  it("a runtime's own error is passed on unhandled, and the button is not left busy", async () => {
    const screen = await loginScreen({
      identity: { ...app.device.identity, hardwareId: () => Promise.reject(new RuntimeInternalError("interno")) },
    });
    await signIn(screen, ANA);
    expect(toast()).toBeUndefined();
    expect(screen.state).toMatchObject({ IsExecuting: false, PassosLogin: "" });
    expect(route().route?.entry.name).toBe("Common.Login");
  });

  it("an empty or malformed user name is refused by the form before any call", async () => {
    const screen = await loginScreen();
    await signIn(screen, "", "");
    expect(screen.state.Messages).toEqual({
      Input_UsernameVal: "Campo obrigatório!",
      Input_PasswordVal: "Campo obrigatório!",
    });
    await signIn(screen, "ana", "x");
    expect(screen.state.Messages).toEqual({ Input_UsernameVal: "E-mail inválido!" });
    expect(toast()).toBeUndefined();
  });

  it("a field's message goes as soon as the field is filled, not at the next tap on the button", async () => {
    const screen = await loginScreen();
    await signIn(screen, "", "");
    screen.setPassword("demo123");
    expect(screen.state.Messages).toEqual({ Input_UsernameVal: "Campo obrigatório!" });
    screen.setUsername("ana");
    expect(screen.state.Messages).toEqual({});
  });

  it("the password toggle shows and hides the characters", async () => {
    const screen = await loginScreen();
    screen.TogglePassword();
    expect(screen.state.PasswordVisible).toBe(true);
    screen.TogglePassword();
    expect(screen.state.PasswordVisible).toBe(false);
  });

  it("recovery opens with the user name typed so far", async () => {
    const screen = await loginScreen();
    screen.setUsername(` ${ANA} `);
    screen.RecuperarSenha();
    expect(route().route).toMatchObject({
      entry: { name: "Common.RecuperarSenhaSolicitacao" },
      inputs: { UsernameVal: ANA },
    });
  });
});

describe("the consent to background location", () => {
  it("is asked on a device with the service and no consent; accepting twice keeps one row and starts tracking", async () => {
    const service = fakeBackgroundLocation(true);
    const screen = await loginScreen({ backgroundLocation: service });
    expect(screen.state.PopupAutorizacao).toBe(true);
    await screen.OkOnClick();
    await screen.OkOnClick();
    expect(screen.state.PopupAutorizacao).toBe(false);
    expect(service.state.running).toBe(true);
    const rows = (await app.store.readAll(LocalCache)).filter((r) => r.Variable === "AuthorizationBL");
    expect(rows.map((r) => r.Value)).toEqual(["True"]);
  });

  it("is not asked once given, nor where there is no service", async () => {
    app = await createTestApp({ origin: backoffice.url });
    await SetLocalSessionNewInternal(app.store, "AuthorizationBL", "True");
    const given = new LoginController(app, {}, shellContextOf(app));
    await given.initialize();
    await given.ready();
    expect(given.state.PopupAutorizacao).toBe(false);
    await app.close();
    const screen = await loginScreen({ backgroundLocation: fakeBackgroundLocation(false) });
    expect(screen.state.PopupAutorizacao).toBe(false);
  });
});
