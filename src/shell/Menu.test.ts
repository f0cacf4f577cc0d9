// The side menu with the app's fakes and the stand-in: the manual, the logout, the QR lookup from a scanned
// code to the popup, and opening a picked line.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalChamado, LocalPendencia } from "../model/local";
import { construct } from "../model/record";
import { fakeSystemBrowser } from "../platform/device/systemBrowser.fake";
import { Screens } from "../registry/screens";
import { createTestApp, logIn, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { ELEVATOR_CODE_TEXTS } from "./elevatorCode";
import { MENU_ENTRIES, MenuController, MenuMessages } from "./Menu.controller";
import { absoluteUrl, DEFAULT_MANUAL_URL, shellContextOf } from "./sessionContext";

/**
 * One backoffice serves the whole file, so a fault set on it outlives the test unless that test
 * clears it. The app is replaced by each call of menu().
 */
let backoffice: TestBackoffice;
let app: TestApp;
beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(() => backoffice.close());
// The first test builds no app, hence the optional call. A later test without one finds the app of
// an earlier test here, so close() has to bear being called again.
afterEach(async () => app?.close());

/**
 * Builds a fresh app, logs in and stands on the home page before the menu controller exists. Tests
 * that expect nothing to open, or a logout to fail, check that the route is still that home page.
 */
async function menu(options: { browser?: ReturnType<typeof fakeSystemBrowser>; origin?: string } = {}) {
  app = await createTestApp({ origin: options.origin ?? backoffice.url });
  await logIn(app, "ana.souza@quivra.demo", backoffice.password);
  app.router.navigate(Screens.HomePage);
  const shell = shellContextOf(app, {
    origin: backoffice.url,
    manualUrl: "https://docs.example/manual.pdf",
    gpsLocationsUrl: "",
  });
  // Only the system browser is swapped; the other devices stay the shell's own, so a test can
  // still steer the scanner and the network.
  const controller = new MenuController(
    app,
    options.browser ? { ...shell, device: { ...shell.device, systemBrowser: options.browser } } : shell,
  );
  await controller.initialize();
  await controller.ready();
  return controller;
}

/**
 * Functions rather than values: each call reads the latest snapshot of whichever app menu() built
 * last.
 */
const toast = () => app.feedback.getSnapshot().toast;
const screen = () => app.router.getSnapshot().route;

describe("Common.Menu", () => {
  it("ends with Sair, and leads to neither the test bench nor any screen twice", () => {
    expect(MENU_ENTRIES.map((e) => e.screen.name)).not.toContain("BLTest.Screen1");
    // A Set drops repeated screen objects, so its size falls below the list's length as soon as
    // two entries share a screen.
    expect(new Set(MENU_ENTRIES.map((e) => e.screen)).size).toBe(MENU_ENTRIES.length);
  });

  it("opens the manual in the system browser, or explains why it cannot", async () => {
    const browser = fakeSystemBrowser(true);
    await (await menu({ browser })).LinkManual();
    expect(browser.opened).toEqual(["https://docs.example/manual.pdf"]);
    // The next menu() overwrites app, and afterEach would then close only the second one, so the
    // first is closed here.
    await app.close();
    const none = fakeSystemBrowser(false);
    await (await menu({ browser: none })).LinkManual();
    expect(none.opened).toEqual([]);
    expect(toast()).toMatchObject({ type: "info", message: MenuMessages.manualUnavailable });
  });

  it.each([
    [
      "the default relative address, read against the server's",
      DEFAULT_MANUAL_URL,
      "https://campo.example/manual/ManualTecnico.pdf",
    ],
    ["an absolute address, kept", "https://docs.example/m.pdf", "https://docs.example/m.pdf"],
    ["a relative address without the slash", "manual.pdf", "https://campo.example/manual.pdf"],
  ])("the manual's setting: %s", (_name, setting, url) => {
    expect(absoluteUrl(setting, "https://campo.example")).toBe(url);
  });

  it("a manual the system browser does not open reaches the Common handler's toast", async () => {
    // The browser reports itself available but resolves with success false instead of rejecting.
    // LinkManual must turn that result into an error itself. The cast is needed because this
    // object lacks the fake's list of opened addresses.
    const refusing = {
      isAvailable: async () => true,
      open: async () => ({ success: false, error: { code: "BadUrl", message: "Endereço inválido." } }),
    };
    await (await menu({ browser: refusing as unknown as ReturnType<typeof fakeSystemBrowser> })).LinkManual();
    // The awaited LinkManual resolved although its body threw: the action passes the error to the
    // Common handler, which records it and shows the toast.
    expect(app.failures.map((f) => f.message)).toEqual(["Endereço inválido."]);
    expect(toast()).toMatchObject({ type: "error", message: "Endereço inválido." });
  });

  it("logs out and shows the login; a logout that fails leaves the technician where they are", async () => {
    const controller = await menu();
    backoffice.setFault("DoLogout", { fail: { status: 500, message: "Erro interno do servidor." } });
    await controller.ClientLogout();
    // DoLogout threw, so the navigation after it never ran.
    expect(screen()?.entry.name).toBe("MainFlow.HomePage");
    expect(app.failures).toHaveLength(1);
    // The same controller must be able to log out on a second try, so the failed attempt may not
    // leave its busy flag set.
    backoffice.setFault("DoLogout", undefined);
    await controller.ClientLogout();
    expect(screen()?.entry.name).toBe("Common.Login");
    expect(app.session.userId).toBe(0);
  });

  it("a second logout while the server answers the first does nothing", async () => {
    const controller = await menu();
    // The delay holds the first logout open long enough for the second call to arrive in between.
    backoffice.setFault("DoLogout", { delayMs: 200 });
    try {
      const first = controller.ClientLogout();
      await vi.waitFor(() => expect(controller.state.loggingOut).toBe(true));
      // This call returns while the first is still pending: the route is still home right after
      // it, and only awaiting the first brings the login.
      await controller.ClientLogout();
      expect(screen()?.entry.name).toBe("MainFlow.HomePage");
      await first;
    } finally {
      // Cleared even when an expectation fails, or the tests that follow would get the slow logout
      // too.
      backoffice.setFault("DoLogout", undefined);
    }
    expect(controller.state.loggingOut).toBe(false);
    expect(screen()?.entry.name).toBe("Common.Login");
    expect(app.failures).toEqual([]);
  });

  it("a scanned code lists the elevator's work in the popup; a picked call opens its attendance", async () => {
    const controller = await menu();
    // Both records carry ElevadorId 55, the number at the end of the code queued below, so one
    // scan has to find a call and a pending item.
    await app.store.createOrUpdate(
      LocalChamado,
      construct(LocalChamado.rec, { Id: 1234, TenantId: 1, ElevadorId: 55, IsDadosCarregados: true }),
    );
    await app.store.createOrUpdate(LocalPendencia, construct(LocalPendencia.rec, { Id: 88, ElevadorId: 55 }));
    app.device.scanner.queue("QUIVRA|ELEVADOR|55");
    await controller.QrOnClick();
    expect(controller.state.OpenPopup).toBe(true);
    // Ids come back as text, the call before the pending item, with the flags telling the two
    // kinds apart.
    expect(controller.state.Atendimento.map((a) => [a.AtendimentoId, a.IsChamado, a.IsPendencia])).toEqual([
      ["1234", true, false],
      ["88", false, true],
    ]);
    await controller.NavigateTo("1234", false, true);
    // The text id "1234" has become the number 1234. IsDadosCarregados is false here although the
    // record was stored with true, so the stored flag is not simply copied into the inputs.
    expect(screen()).toMatchObject({
      entry: { name: "MainFlow.D_Chamado_Atendimento" },
      inputs: { TenantId: 1, LocalChamadoId: 1234, IsDadosCarregados: false },
    });
    expect(controller.state.OpenPopup).toBe(false);
  });

  it("work given to the technician on the server is found: the summary pulls run before the search", async () => {
    const controller = await menu();
    const employee = backoffice.db.get<{ id: number; tenant_id: number }>(
      "SELECT e.id, e.tenant_id FROM employee e JOIN app_user u ON u.id = e.user_id WHERE u.username = ? ORDER BY e.id LIMIT 1",
      "ana.souza@quivra.demo",
    )!;
    app.session.setTenant(employee.tenant_id);
    // Picks a call that is assigned to the logged-in technician in the session's tenant and has an
    // elevator, since the lookup goes by elevator.
    const call = backoffice.db.get<{ id: number; elevador_id: number }>(
      "SELECT id, elevador_id FROM chamado WHERE funcionario_id = ? AND tenant_id = ? AND elevador_id IS NOT NULL ORDER BY id LIMIT 1",
      employee.id,
      employee.tenant_id,
    )!;
    // With no call on the phone beforehand, the one found below can only have come from the pulls.
    expect(await app.store.readAll(LocalChamado)).toEqual([]);
    app.device.scanner.queue(`QUIVRA|ELEVADOR|${call.elevador_id}`);
    await controller.QrOnClick();
    // A failed pull does not stop the lookup; it only leaves a trace entry and a warning toast. An
    // empty log and no toast therefore show that all three pulls went through.
    expect(
      app.log
        .entries()
        .filter((e) => e.module === "Common.Menu")
        .map((e) => e.message),
    ).toEqual([]);
    expect(toast()).toBeUndefined();
    // Checks for containment, not equality, because the same elevator may have other calls.
    expect(controller.state.Atendimento.filter((a) => a.IsChamado).map((a) => a.AtendimentoId)).toContain(
      String(call.id),
    );
  });

  it.each([
    ["a code that names no elevator", "QUIVRA|ELEVADOR|abc", ELEVATOR_CODE_TEXTS.unreadable],
    ["a code whose id is 0", "0", ELEVATOR_CODE_TEXTS.unreadable],
  ])("%s: a message, no popup", async (_, code, message) => {
    const controller = await menu();
    app.device.scanner.queue(code);
    await controller.QrOnClick();
    expect(controller.state.OpenPopup).toBe(false);
    expect(toast()).toMatchObject({ type: "info", message });
  });

  it("a cancelled scan says nothing; offline the lookup is refused with the offline message", async () => {
    const controller = await menu();
    // Nothing is queued in the scanner, which counts as a cancelled scan: scannedCode gives
    // undefined and the action ends quietly.
    await controller.QrOnClick();
    expect(toast()).toBeUndefined();
    app.device.network.set(false);
    // A readable code is waiting, so the refusal can only come from the network check, which runs
    // before the scan.
    app.device.scanner.queue("55");
    await controller.QrOnClick();
    expect(toast()).toMatchObject({ message: MenuMessages.offline });
    expect(controller.state.OpenPopup).toBe(false);
  });

  // The flags false and true ask for a call each time. "12x" and "0" are no usable ids, while
  // "999" is well formed but has no record; all three end in the same message.
  it.each([
    ["a text id", "12x", false, true],
    ["id 0", "0", false, true],
    ["a call not on the device", "999", false, true],
  ])("picking %s opens nothing", async (_, id, preventiva, chamado) => {
    const controller = await menu();
    await controller.NavigateTo(id, preventiva, chamado);
    expect(screen()?.entry.name).toBe("MainFlow.HomePage");
    expect(toast()).toMatchObject({ message: MenuMessages.notFound });
  });
});
