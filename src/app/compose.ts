// The composition root: the one place that picks implementations. The native bridge decides, once, between
// the phone's SQLite store and native device services, and the browser's IndexedDB and web services.
import type { AppContext } from "../platform/context";
import { createSession } from "../platform/context";
import type { DeviceServices } from "../platform/device/services";
import { createErrorChain, type FlowHandler, NotRegisteredError } from "../platform/errorHandlers";
import { createFeedback } from "../platform/feedback";
import { consoleEcho, createLog, kindOf, type Log, messageOf } from "../platform/log";
import { createOfflineSyncCoordinator } from "../platform/offlineSync";
import { browserHistory, createRouter, type HistoryPort, type Router } from "../platform/router";
import { ServerActionError } from "../server/client";
import { createModuleController } from "../server/moduleController";
import { registerShellActions } from "../shell/shellActions";
import { indexedDbEntityStore, openIndexedDb } from "../store/browser/indexedDbStore";
import { indexedDbQueryEngine } from "../store/browser/queryEngine";
import { browserQueryIndexes } from "../store/browser/queryIndexes";
import type { EntityStore } from "../store/entityStore";
import type { QueryContext } from "../store/query/dispatch";
import { allQueries } from "../store/query/queries";
import { offlineSyncHooks } from "../sync/offlineSync";
import { storeEntities } from "../sync/outbox";
import { appDefinition } from "./appDefinition";
import { LOGIN_SCREEN, screens } from "./screens";

export const BROWSER_DATABASE = "QuivraApp";

export interface LocalStore {
  readonly store: EntityStore;
  readonly queries: QueryContext;
}

/** The browser's store: one object store per local entity, with the indexes the queries read through. */
export async function openBrowserStore(factory: IDBFactory = indexedDB): Promise<LocalStore> {
  const db = await openIndexedDb(factory, BROWSER_DATABASE, storeEntities, browserQueryIndexes(allQueries));
  return { store: indexedDbEntityStore(db), queries: { isNative: () => false, browser: indexedDbQueryEngine(db) } };
}

export interface ComposeOptions {
  readonly native: boolean;
  readonly device: DeviceServices;
  readonly local: LocalStore;
  readonly history?: HistoryPort;
  readonly storage?: Storage;
  /** "" in the browser (same origin as the stand-in); the server's address in the native shell. */
  readonly origin?: string;
  readonly fetch?: typeof fetch;
  readonly log?: Log;
}

/** The `Common` flow's handler, the last stop of every unhandled exception. */
function commonHandler(ctx: () => AppContext): FlowHandler {
  return async (error, context) => {
    const { log, session, router, feedback } = ctx();
    log.error(
      "Common",
      messageOf(error),
      `${context.screen}${context.action ? `.${context.action}` : ""}: ${kindOf(error)}`,
    );
    // No login, or a login the server no longer holds: back to the login screen.
    if (error instanceof NotRegisteredError || (error instanceof ServerActionError && error.status === 401)) {
      session.clear();
      router.navigate(LOGIN_SCREEN);
      return;
    }
    feedback.error(messageOf(error));
  };
}

export function composeApp(options: ComposeOptions): AppContext {
  const log = options.log ?? createLog({ echo: appDefinition.debugEnabled ? consoleEcho : undefined });
  const session = createSession(options.storage);
  const module = createModuleController({
    origin: options.origin ?? "",
    fetch: options.fetch,
    currentUser: session,
    applicationResume: undefined,
  });
  const feedback = createFeedback();
  let ctx: AppContext | undefined;
  const errors = createErrorChain(
    log,
    commonHandler(() => ctx!),
  );
  const router: Router = createRouter({
    registry: screens,
    history: options.history ?? browserHistory(),
    isLoggedIn: () => session.userId !== 0,
    onNotRegistered: (entry) =>
      void errors.handle(entry.flow, new NotRegisteredError(entry.name), { screen: entry.name, action: "Open" }),
    onBackAtRoot: () => options.device.backKey.exitApp(),
  });
  const offlineSync = createOfflineSyncCoordinator({ network: options.device.network, app: options.device.app });
  ctx = {
    store: options.local.store,
    queries: options.local.queries,
    client: module.client,
    module,
    session,
    device: options.device,
    router,
    feedback,
    log,
    errors,
    offlineSync,
    offlineSyncHooks: offlineSyncHooks(module.context),
    debugEnabled: appDefinition.debugEnabled,
  };
  options.device.backKey.onBack(() => void router.handleBackKey());
  registerShellActions(ctx);
  return ctx;
}
