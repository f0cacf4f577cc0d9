import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LocalParametroApp } from "../model/local";
import { construct } from "../model/record";
import { Screens } from "../registry/screens";
import { GetCurrDateTime } from "../server/catalogue/session";
import { createTestApp, logIn, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { InvalidPermissionsController } from "./InvalidPermissions.controller";

let backoffice: TestBackoffice;
let app: TestApp;
beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(() => backoffice.close());
afterEach(async () => app?.close());

async function loggedInApp(origin = backoffice.url) {
  app = await createTestApp({ origin });
  await logIn(app, "bruno.lima@quivra.demo", backoffice.password);
  await app.store.create(LocalParametroApp, construct(LocalParametroApp.rec, { FuncionarioId: 2, IsLogado: true }));
  app.router.navigate(Screens.InvalidPermissions);
  return new InvalidPermissionsController(app);
}

describe("Common.InvalidPermissions", () => {
  it("logs this device out on the server once rendered, forgets the login and opens the login screen", async () => {
    const screen = await loggedInApp();
    await screen.initialize();
    await screen.ready();
    await screen.rendered();
    await screen.rendered();
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.Login");
    expect(app.session.userId).toBe(0);
    expect((await app.store.readAll(LocalParametroApp)).map((r) => r.IsLogado)).toEqual([false]);
    await expect(app.client.call(GetCurrDateTime)).rejects.toMatchObject({ status: 401 });
    expect(app.history.stack.filter((p) => p.endsWith("/Login"))).toHaveLength(1);
  });

  it("also runs for a device the server no longer knows", async () => {
    app = await createTestApp({ origin: backoffice.url });
    app.router.navigate(Screens.InvalidPermissions);
    const screen = new InvalidPermissionsController(app);
    await screen.rendered();
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.Login");
  });

  it("a logout that failed ends its busy state, and trying again goes on to the login screen", async () => {
    const screen = await loggedInApp();
    const { identity } = app.device;
    const hardwareId = identity.hardwareId;
    identity.hardwareId = () => Promise.reject(new Error("Identificador do aparelho indisponível."));
    await screen.initialize();
    await screen.ready();
    await screen.rendered();
    expect(screen.state.IsSaindo).toBe(false);
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.InvalidPermissions");
    expect(app.failures).toHaveLength(1);

    identity.hardwareId = hardwareId;
    await screen.TentarNovamente();
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.Login");
    expect(app.session.userId).toBe(0);
    expect(app.failures).toHaveLength(1);
  });

  it("without a network the screen stays and the failure goes to the flow's handler", async () => {
    app = await createTestApp();
    app.router.navigate(Screens.InvalidPermissions);
    const screen = new InvalidPermissionsController(app);
    await screen.rendered();
    expect(app.router.getSnapshot().route?.entry.name).toBe("Common.InvalidPermissions");
    expect(app.failures).toHaveLength(1);
  });
});
