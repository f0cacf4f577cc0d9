// Test parts for screens and blocks in Node: the real app (`composeApp`: the real registry, the shell's
// registered actions, the resume handler, the Common error rule, the app's one sync context) on a real local
// store (SQLite in memory or IndexedDB on a fake database), a memory history and fake devices. The server
// client points at `origin` (a stand-in started by the test) or at nothing, so a call fails as it would
// offline.
//
//   const app = await createTestApp({ origin: backoffice.url, store: "IndexedDB" });
//   await logIn(app, "ana.souza@quivra.demo", backoffice.password);
//   const list = await openScreen(app, Screens.C_Chamados_List, { isAtualizar: true });

import { composeApp } from "../app/compose";
import { browserStoreIndexes } from "../app/startStore";
import type { AppContext } from "../platform/context";
import { type FakeDevices, fakeDevices } from "../platform/device/services.fake";
import { createLog, type LogEntry } from "../platform/log";
import { memoryHistory, type NavigationInputs, type ScreenEntry } from "../platform/router";
import type { ScreenController, ScreenModule } from "../platform/screen";
import { LoginDoLogin } from "../server/catalogue/login";
import { cookieFetch } from "../server/cookieFetch";
import { companiesOf } from "../shell/loginFlow";
import { shellContextOf } from "../shell/sessionContext";
import { storeEntities } from "../sync/outbox";
import { openTestStore, type StoreKind, type TestStore } from "./store";

export { STORE_KINDS, type StoreKind } from "./store";

/** A local store of the app's entities with the indexes of its queries, new at every call, in either form. */
export async function openLocalStore(kind: StoreKind): Promise<TestStore> {
  return openTestStore(kind, {
    entities: storeEntities,
    sqliteIndexes: true,
    browserIndexes: await browserStoreIndexes(),
  });
}

export interface TestAppOptions {
  /** The device's store (SQLite, the default) or the browser's (IndexedDB). */
  store?: StoreKind;
  /** The stand-in's address; without one every server call fails as it would offline. */
  origin?: string;
  /** A user already in the session (no login on the server); `logIn` logs one in for real. */
  userId?: number;
  /** The company of the login, as the login leaves it in the session. */
  tenantId?: number;
  online?: boolean;
  /** The devices of the native shell (orientation lock, native identity) rather than of a browser. */
  native?: boolean;
  /** The page's address when the app starts ("/QuivraApp/HomePage"). */
  initialPath?: string;
}

export interface TestApp extends AppContext {
  readonly device: FakeDevices;
  readonly history: ReturnType<typeof memoryHistory>;
  /** What reached the Common handler, in order: its log entries (message, and where it came from). */
  readonly failures: readonly LogEntry[];
  /** Leaves the app's store no room, as on a phone whose storage is full, or gives it room again. */
  setStoreFull(full: boolean): Promise<void>;
  close(): Promise<void>;
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const local = await openLocalStore(options.store ?? "SQLite");
  const device = fakeDevices({ online: options.online ?? true, native: options.native });
  const history = memoryHistory(options.initialPath);
  const failures: LogEntry[] = [];
  const log = createLog({
    echo: (entry) => {
      if (entry.module === "Common" && entry.level === "error") failures.push(entry);
    },
  });
  const ctx = composeApp({
    native: options.native ?? false,
    device,
    local,
    history,
    origin: options.origin ?? "http://127.0.0.1:9",
    fetch: cookieFetch().fetch,
    log,
  });
  if (options.userId) ctx.session.setUser(options.userId);
  if (options.tenantId) ctx.session.setTenant(options.tenantId);
  return {
    ...ctx,
    device,
    history,
    failures,
    setStoreFull: (full) => local.setFull(full),
    async close() {
      ctx.offlineSync.dispose();
      ctx.router.dispose();
      await local.close();
    },
  };
}

/**
 * Logs `username` in on the stand-in the app points at and leaves user and company in the session, as the
 * login screen does; the login is made from the app's own device unless `deviceHwId` says otherwise.
 */
export async function logIn(app: TestApp, username: string, password: string, deviceHwId?: string) {
  const login = await app.client.call(LoginDoLogin, {
    Username: username,
    Password: password,
    DeviceHwId: deviceHwId ?? (await app.device.identity.hardwareId()),
  });
  app.session.setUser(login.UserId);
  const { tenantId, group, employees } = await companiesOf(shellContextOf(app), login);
  app.session.setTenant(tenantId, group, employees);
  return login;
}

/**
 * Opens a screen as the app does: navigates to it (a screen that needs a login needs one in the session),
 * creates its controller from its module with the inputs parsed and defaulted, runs initialise and ready,
 * and waits until its data sources have fetched. Its view is not drawn (that is the journeys' part).
 */
export async function openScreen<E extends ScreenEntry<any, any>, C extends ScreenController<any, any> = any>(
  app: TestApp,
  entry: E,
  inputs: NavigationInputs<E> = {} as NavigationInputs<E>,
): Promise<C> {
  app.router.navigate(entry, inputs);
  const route = app.router.getSnapshot().route;
  if (!route || route.entry.name !== entry.name) {
    throw new Error(`${entry.name} não abriu (tela atual: ${route?.entry.name}).`);
  }
  const module = (await app.router.load(route.entry)).default as ScreenModule<C>;
  const controller = module.create(app, { ...route.inputs }, route.entry);
  await controller.initialize();
  await controller.ready();
  await controller.rendered();
  await controller.fetched();
  return controller;
}
