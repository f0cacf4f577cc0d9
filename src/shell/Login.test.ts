// The login screen against the stand-in over HTTP, with the app's fake devices: each outcome of the sign-in
// chain as the technician sees it, the form's validation, the consent popup and the popup over another
// technician's refused work.

import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LocalCache, LocalElevador, LocalPessoa, LocalPlanoPreventiva, LocalPlanoPreventivaItem } from "../model/local";
import { planoPreventivaItemSituacao } from "../model/lookups";
import { fakeBackgroundLocation } from "../platform/device/backgroundLocation.fake";
import { fakePush } from "../platform/device/push.fake";
import { RuntimeInternalError } from "../platform/errorHandlers";
import { Screens } from "../registry/screens";
import { saveLocalAttributes } from "../sync/outbox";
import { SyncPlanoPreventivaByIdOptimized } from "../sync/planDownload";
import { refreshPreventivePlans } from "../sync/planRefresh";
import { SyncPlanoPreventivaOptimized } from "../sync/plans";
import { createTestApp, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { LoginController } from "./Login.controller";
import { LoginMessages } from "./loginFlow";
import { RefusedWorkTexts } from "./refusedWorkPopup";
import { SetLocalSessionNewInternal } from "./sessionCache";
import { type ShellDevices, shellContextOf } from "./sessionContext";
import { DoLogout } from "./sessionEnd";

const ANA = "ana.souza@quivra.demo";
const BRUNO = "bruno.lima@quivra.demo";

let backoffice: TestBackoffice;
let app: TestApp;
beforeAll(async () => {
  backoffice = await startTestBackoffice({ settings: { oneSignalAppId: "push-app-1" } });
});
afterAll(() => backoffice.close());
afterEach(async () => {
  // The fault would otherwise go on answering the sign-ins of later tests.
  backoffice.setFault("DoLogin", undefined);
  await app?.close();
});

/**
 * Gives a login screen that is ready for input, in a new app held by the shared variable. ready()
 * is awaited, so whether the consent popup opens is already settled on return.
 */
async function loginScreen(devices: Partial<ShellDevices> = {}) {
  app = await createTestApp({ origin: backoffice.url });
  app.router.navigate(Screens.Login);
  // The given devices replace the fakes of the same name only in the context of the session flows;
  // app.device itself keeps its own.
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
    // The failure's text is kept in the state as well as shown in the toast, and the typed user
    // name survives for the next attempt.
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
    // With "" the form is refused before the sign-in chain starts. The old toast still goes,
    // because Login closes it ahead of the validation.
    await signIn(screen, ANA, password);
    expect(route().route?.entry.name).toBe(screenName);
    expect(toast()).toBeUndefined();
  });

  it("a refused push registration is a warning, and the home screen still opens", async () => {
    const screen = await loginScreen({ push: fakePush({ failRegistration: "Permissão de notificação negada" }) });
    await signIn(screen, ANA);
    // The refusal comes through the chain's warning callback, not as an exception, so Login still
    // reaches its navigation to the home screen.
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
    // The answer looks like an accepted login except for UserId 0. The chain then returns
    // "noCurrentUser" without throwing, which is why the toast is an error and not the information
    // toast of the catch branch.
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
    // Login rethrows this error before the lines that fill ExceptionMessage and show a toast.
    // PassosLogin is cleared ahead of the rethrow, and the action's busy flag is released all the
    // same.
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
    // Each validation replaces the messages as a whole: the password now has text, so only the
    // user name's message is left, this time for its format.
    await signIn(screen, "ana", "x");
    expect(screen.state.Messages).toEqual({ Input_UsernameVal: "E-mail inválido!" });
    // No toast means that neither attempt got as far as the sign-in chain, whose failures would
    // show one.
    expect(toast()).toBeUndefined();
  });

  it("a field's message goes as soon as the field is filled, not at the next tap on the button", async () => {
    const screen = await loginScreen();
    await signIn(screen, "", "");
    screen.setPassword("demo123");
    expect(screen.state.Messages).toEqual({ Input_UsernameVal: "Campo obrigatório!" });
    // "ana" is still no valid e-mail address, yet its message goes: an edit takes away the
    // "required" message without putting the format message in its place. That one waits for the
    // next tap on the button.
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
    // setUsername keeps the text as typed, spaces included; RecuperarSenha trims it when it passes
    // it on.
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
    // The second call finds the consent already stored and must overwrite its row, not add
    // another; the rows read below hold a single "True".
    await screen.OkOnClick();
    expect(screen.state.PopupAutorizacao).toBe(false);
    expect(service.state.running).toBe(true);
    const rows = (await app.store.readAll(LocalCache)).filter((r) => r.Variable === "AuthorizationBL");
    expect(rows.map((r) => r.Value)).toEqual(["True"]);
  });

  it("is not asked once given, nor where there is no service", async () => {
    app = await createTestApp({ origin: backoffice.url });
    // The consent has to be in the store before the screen is ready, so this half builds its
    // controller by hand: loginScreen would start with a new app and no stored consent.
    await SetLocalSessionNewInternal(app.store, "AuthorizationBL", "True");
    const given = new LoginController(app, {}, shellContextOf(app));
    await given.initialize();
    await given.ready();
    expect(given.state.PopupAutorizacao).toBe(false);
    // loginScreen puts a new app in the shared variable, and afterEach closes only the one held
    // there at the end.
    await app.close();
    const screen = await loginScreen({ backgroundLocation: fakeBackgroundLocation(false) });
    expect(screen.state.PopupAutorizacao).toBe(false);
  });
});

/**
 * Ana signs in on the app's phone, downloads a plan and finishes one of its items; the office hands the item
 * to a colleague meanwhile, so her refresh is refused it for good; she logs out. Gives the refused item.
 */
async function anaLeavesARefusedPlanItem() {
  await signIn(await loginScreen(), ANA);
  await SyncPlanoPreventivaOptimized(app.sync);
  const [plan] = (await app.store.readAll(LocalPlanoPreventiva)).filter((p) => p.TenantId === app.session.tenantId);
  // The plan list comes first, since it gives the id, month and year that the download of a single
  // plan asks for; the item is read from the store after that.
  await SyncPlanoPreventivaByIdOptimized(app.sync, plan.Id, plan.MesId, plan.AnoId);
  const [item] = (await app.store.readAll(LocalPlanoPreventivaItem)).filter((i) => i.PlanoPreventivaId === plan.Id);
  // The change is saved through the outbox, so it is work still to be sent when the refresh below
  // runs.
  await saveLocalAttributes(app.store, LocalPlanoPreventivaItem, item.Id, {
    PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.finalizado,
    DataHoraFinalizado1: "2026-03-10T09:50:00",
  });
  // Another employee of the same tenant takes the item over; ordering by id makes the choice the
  // same at every run.
  const colleague = backoffice.db.get<{ id: number }>(
    "SELECT id FROM employee WHERE tenant_id = ? AND id <> ? ORDER BY id",
    item.TenantId,
    item.FuncionarioId,
  )!;
  const doc = backoffice.db.getDocument("plano_preventiva_item", item.Id, item.TenantId)!;
  backoffice.db.putDocument("plano_preventiva_item", { ...doc, FuncionarioId: colleague.id }, "2026-03-10T09:55:00");
  // The rejection naming the item proves that the server refused the work before the logout. The
  // logout then leaves the refused item on the phone, where the next sign-in meets it.
  await expect(refreshPreventivePlans(app.sync)).rejects.toThrow(`item ${item.Id}`);
  await DoLogout(shellContextOf(app));
  return item;
}

/** Bruno's sign-in on the same phone, up to the popup it opens; `answered` ends it. */
async function brunoAsked() {
  // The same app is used again, since its store holds the refused item; loginScreen would begin
  // with a new one.
  app.router.navigate(Screens.Login);
  const screen = new LoginController(app, {}, shellContextOf(app));
  await screen.initialize();
  await screen.ready();
  // The subscription is in place before the sign-in starts, so the change that opens the popup
  // cannot be missed. It ends at the first state that holds a RefusedWork.
  const asked = new Promise<void>((resolve) => {
    const stop = screen.subscribe(() => {
      if (screen.state.RefusedWork === null) return;
      stop();
      resolve();
    });
  });
  // Not awaited here: the sign-in stands still until the popup is answered, and only the caller
  // answers it.
  const answered = signIn(screen, BRUNO);
  await asked;
  // The pending sign-in travels inside an object, because an async function that returned the bare
  // promise would wait for it and never get to the answer.
  return { screen, answered };
}

describe("the popup over another technician's refused work", () => {
  it("names the item as its row does and gives the reason as the server's answer to its owner", async () => {
    const item = await anaLeavesARefusedPlanItem();
    // The names are read while the item is still on the phone; releasing the work further down
    // deletes it.
    const cliente = (await app.store.readByKey(LocalPessoa, item.ClienteId))!.Nome;
    const serie = (await app.store.readByKey(LocalElevador, item.ElevadorId))!.NumeroSerie;
    // An empty client name would let the popup's line match without naming anyone.
    expect(cliente).not.toBe("");
    const { screen, answered } = await brunoAsked();
    const { owner, lines } = screen.state.RefusedWork!;
    expect(owner).toBe("Ana Souza");
    // The reason is the server's own wording, so the test asks only that it is not blank.
    expect(lines).toEqual([
      {
        key: `LocalPlanoPreventivaItem-${item.Id}`,
        name: `O item do plano ${item.PlanoPreventivaId}: ${cliente} · ${serie}`,
        reason: expect.stringMatching(/\S/),
      },
    ]);
    expect(RefusedWorkTexts.answerTo(owner)).toBe("Resposta do servidor a Ana Souza:");
    screen.ReleaseRefusedWork();
    await answered;
    expect(route().route?.entry.name).toBe("MainFlow.HomePage");
    // Releasing the work deletes the item from the store, and the sign-in goes on to the home
    // screen.
    expect(await app.store.readByKey(LocalPlanoPreventivaItem, item.Id)).toBeUndefined();
  });

  it("kept: the login stays, and an information toast says who can free the phone and how", async () => {
    const item = await anaLeavesARefusedPlanItem();
    const { screen, answered } = await brunoAsked();
    screen.KeepRefusedWork();
    await answered;
    // ExceptionMessage stays empty because LoginCancelledError ends the sign-in quietly; the toast
    // checked next comes from KeepRefusedWork.
    expect(screen.state).toMatchObject({ RefusedWork: null, IsExecuting: false, ExceptionMessage: "" });
    expect(toast()).toMatchObject({ type: "info", message: RefusedWorkTexts.kept("Ana Souza") });
    // The dot does not match a line break, so the pattern also fixes the text as two lines: whose
    // work it is, then what that person must do.
    expect(toast()?.message).toMatch(/^O trabalho recusado de Ana Souza .*\nPara liberar o aparelho, Ana Souza deve/);
    expect(route().route?.entry.name).toBe("Common.Login");
    expect(app.session.userId).toBe(0);
    expect(await app.store.readByKey(LocalPlanoPreventivaItem, item.Id)).toBeDefined();
  });
});
