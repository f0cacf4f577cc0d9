// Test parts for controllers in Node: a whole app context on a real local store (SQLite in memory, with the
// schema and query indexes), a memory history, fake devices, and the real feedback, log, error chain,
// offline-sync coordinator and sync context. The server client points at `origin` (a stand-in started by the
// test) or at nothing, so a call fails as it would offline.

import { LoginDoLogin } from "../server/catalogue/login";
import { cookieFetch } from "../server/cookieFetch";
import { createModuleController } from "../server/moduleController";
import { ensureQueryIndexes } from "../store/query/indexes";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { storeEntities } from "../sync/outbox";
import { type AppContext, assembleAppContext, createSession } from "./context";
import { type FakeDevices, fakeDevices } from "./device/services.fake";
import { createErrorChain, type FlowHandler } from "./errorHandlers";
import { createFeedback } from "./feedback";
import { createLog } from "./log";
import { messageOf } from "./messages";
import { createOfflineSyncCoordinator, type OfflineSyncHooks } from "./offlineSync";
import { createRouter, memoryHistory, type ScreenEntry } from "./router";

export interface TestAppOptions {
  /** The screens the router knows; a small registry of the test's own is enough. */
  screens: readonly ScreenEntry[];
  /** The stand-in's address; without one every server call fails as it would offline. */
  origin?: string;
  userId?: number;
  /** The company of the login, as the login leaves it in the session. */
  tenantId?: number;
  online?: boolean;
  /** The Common flow's last handler; by default it records the failure and shows its message as an error toast. */
  common?: FlowHandler;
  offlineSyncHooks?: OfflineSyncHooks;
  initialPath?: string;
}

export interface TestApp extends AppContext {
  readonly device: FakeDevices;
  readonly history: ReturnType<typeof memoryHistory>;
  /** The failures that reached the Common handler, in order. */
  readonly failures: { error: unknown; screen: string; action?: string }[];
  close(): Promise<void>;
}

export async function createTestApp(options: TestAppOptions): Promise<TestApp> {
  const driver = openNodeSqlite();
  await ensureSqliteSchema(driver, storeEntities);
  await ensureQueryIndexes(driver);
  const device = fakeDevices({ online: options.online ?? true });
  const session = createSession();
  if (options.userId) session.setUser(options.userId);
  if (options.tenantId) session.setTenant(options.tenantId);
  const jar = cookieFetch();
  const module = createModuleController({
    origin: options.origin ?? "http://127.0.0.1:9",
    timeoutMs: 5_000,
    fetch: jar.fetch,
    currentUser: session,
  });
  const log = createLog();
  const feedback = createFeedback();
  const failures: TestApp["failures"] = [];
  const common: FlowHandler =
    options.common ??
    (async (error, context) => {
      failures.push({ error, ...context });
      feedback.error(messageOf(error));
    });
  const errors = createErrorChain(log, common);
  const history = memoryHistory(options.initialPath);
  const router = createRouter({
    registry: options.screens,
    history,
    isLoggedIn: () => session.userId !== 0,
    onNotRegistered: () => {},
    onBackAtRoot: () => device.backKey.exitApp(),
  });
  const offlineSync = createOfflineSyncCoordinator({ network: device.network, app: device.app });
  return {
    ...assembleAppContext({
      store: sqliteEntityStore(driver),
      module,
      session,
      device,
      router,
      feedback,
      log,
      errors,
      offlineSync,
      offlineSyncHooks: options.offlineSyncHooks ?? {
        configuration: () => ({
          syncOnOnline: true,
          syncOnResume: true,
          retryOnError: true,
          retryIntervalInSeconds: 60,
        }),
        sync: async () => {},
      },
      debugEnabled: false,
    }),
    device,
    history,
    failures,
    async close() {
      offlineSync.dispose();
      router.dispose();
      await driver.close();
    },
  };
}

/**
 * Logs `username` in on the stand-in the app points at and keeps the user in the session, as the login
 * screen leaves it; the login is made from the app's own device unless `deviceHwId` says otherwise.
 */
export async function logIn(app: TestApp, username: string, password: string, deviceHwId?: string) {
  const login = await app.client.call(LoginDoLogin, {
    Username: username,
    Password: password,
    DeviceHwId: deviceHwId ?? (await app.device.identity.hardwareId()),
  });
  app.session.setUser(login.UserId);
  return login;
}

/** A registry entry for tests; its code is never loaded. */
export function testScreen(name: string, inputs: ScreenEntry["inputs"] = {}, requiresLogin = false): ScreenEntry {
  const [flow, urlName] = name.split(".");
  return {
    name,
    urlName,
    flow: flow as ScreenEntry["flow"],
    inputs,
    requiresLogin,
    load: () => Promise.reject(new Error("not loaded in tests")),
  };
}
