// The composition root: the one place that picks implementations. The native bridge decides, once, between
// the phone's SQLite store and native device services, and the browser's IndexedDB and web services. The
// app's one sync context is made here too, so every screen's pulls and pushes share one guard.

import { kindOf, messageOf } from "../model/messages";
import { type AppContext, assembleAppContext, createSession, type Session } from "../platform/context";
import type { DeviceServices } from "../platform/device/services";
import { createErrorChain, type FlowHandler, NotRegisteredError } from "../platform/errorHandlers";
import { isSessionGone, unhandledFailureMessage } from "../platform/failures";
import { createFeedback } from "../platform/feedback";
import { consoleEcho, createLog, type Log } from "../platform/log";
import { createOfflineSyncCoordinator } from "../platform/offlineSync";
import { browserHistory, createRouter, type HistoryPort, type Router } from "../platform/router";
import { LOGIN_SCREEN, screens } from "../registry/screens";
import { type ClientAction, createModuleController, defineClientAction } from "../server/moduleController";
import { registerShellActions } from "../shell/shellActions";
import {
  hasRoom,
  indexedDbEntityStore,
  openIndexedDbAsItStands,
  openIndexedDbWith,
} from "../store/browser/indexedDbStore";
import { type EntityStore, SchemaError } from "../store/entityStore";
import { OnApplicationResume, offlineSyncHooks } from "../sync/offlineSync";
import { appDefinition } from "./appDefinition";
import { screenLoaders } from "./screenLoaders";
import { browserObjectStores, browserStoreIndexes } from "./startStore";
import { schemaFaultTold } from "./storeFault";

export const BROWSER_DATABASE = "QuivraApp";

/** The device's store; its declared queries run on it through `store.queries`. */
export interface LocalStore {
  readonly store: EntityStore;
  /**
   * The store met no room left at the start: it opened on what it holds, and the start says the phone is full.
   * The browser's store asks it later (`() => …`): its probe is a write, which would hold the first screen's
   * reads back.
   */
  readonly full?: boolean | (() => Promise<boolean>);
}

/**
 * The browser's store: one object store per local entity, with the indexes the queries read through.
 * `onBuildingNew` hears that the database did not exist and is being built (a first start). Whether the
 * browser still gives it room is asked once the start is through, not during it.
 */
export async function openBrowserStore(
  factory: IDBFactory = indexedDB,
  onBuildingNew?: () => void,
): Promise<LocalStore> {
  const [stores, indexes] = await Promise.all([browserObjectStores(), browserStoreIndexes()]);
  const db = await openIndexedDbWith(factory, BROWSER_DATABASE, stores, indexes, onBuildingNew).catch(
    async (error: unknown) => {
      if (!(error instanceof SchemaError)) throw error;
      throw await schemaFaultTold(error, async () => {
        const standing = await openIndexedDbAsItStands(factory, BROWSER_DATABASE);
        return standing && indexedDbEntityStore(standing);
      });
    },
  );
  return { store: indexedDbEntityStore(db), full: () => hasRoom(db).then((room) => !room) };
}

/** Kept once the app's database has been opened in this browser: later starts open it without asking first. */
export const STORE_BUILT_KEY = "QuivraApp.storeBuilt";

export interface BrowserStartOptions {
  readonly factory?: IDBFactory;
  /** Where the start keeps that the database was opened here before. */
  readonly storage?: Storage;
  /** Told that the database does not exist yet and will be built new (nothing is stored). */
  readonly buildingNew: () => void;
  /** On a first start, the database is built once this resolves (the first screens are drawn before it). */
  readonly buildWhen: PromiseLike<unknown>;
}

/**
 * The browser's store at a start. On a first start (the browser holds no database of the app) building it
 * takes its indexes a while; it is put off until `buildWhen`, and whoever hears `buildingNew` knows meanwhile
 * that nothing is stored. A browser that opened the database before opens it at once; one that cannot tell
 * which databases it holds opens it at once too.
 */
export async function openBrowserStoreAtStart(options: BrowserStartOptions): Promise<LocalStore> {
  const factory = options.factory ?? indexedDB;
  const openedBefore = options.storage?.getItem(STORE_BUILT_KEY) === "1";
  if (!openedBefore && (await databaseMissing(factory, BROWSER_DATABASE))) {
    options.buildingNew();
    await options.buildWhen;
  }
  const local = await openBrowserStore(factory, options.buildingNew);
  try {
    options.storage?.setItem(STORE_BUILT_KEY, "1");
  } catch {
    // A full or refused storage only costs the next start the question.
  }
  return local;
}

/** Whether the browser holds no database named `name`; false where it cannot tell. */
async function databaseMissing(factory: IDBFactory, name: string): Promise<boolean> {
  if (typeof factory.databases !== "function") return false;
  try {
    return !(await factory.databases()).some((d) => d.name === name);
  } catch {
    return false;
  }
}

/** The module's application-resume handler: the coordinator starts the resume run itself, this only completes. */
const OnApplicationResumeAction: ClientAction = defineClientAction("OnApplicationResume", {}, async () => {
  await OnApplicationResume();
  return undefined;
});

export interface ComposeOptions {
  readonly native: boolean;
  readonly device: DeviceServices;
  readonly local: LocalStore;
  readonly history?: HistoryPort;
  readonly storage?: Storage;
  /** The session read from `storage` already (start-up looks at it before the app is composed). */
  readonly session?: Session;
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
    if (isSessionGone(error)) {
      session.clear();
      router.navigate(LOGIN_SCREEN);
      return;
    }
    const shown = unhandledFailureMessage(error);
    feedback.toast(shown.level, shown.text);
  };
}

export function composeApp(options: ComposeOptions): AppContext {
  const log = options.log ?? createLog({ echo: appDefinition.debugEnabled ? consoleEcho : undefined });
  const session = options.session ?? createSession(options.storage);
  const { device } = options;
  const module = createModuleController({
    origin: options.origin ?? "",
    fetch: options.fetch,
    onDroppedRow: (action, list, index, reason) =>
      log.error(
        "Sync",
        `${action}: a linha ${index} de ${list} não pode ser guardada no aparelho; registro ignorado.`,
        reason,
      ),
    currentUser: session,
    applicationResume: {
      hook: (handler) =>
        device.app.onResume(() => {
          handler().catch((error) => log.error("Common", messageOf(error), `OnApplicationResume: ${kindOf(error)}`));
        }),
      action: OnApplicationResumeAction,
    },
  });
  const feedback = createFeedback();
  let ctx: AppContext | undefined;
  const errors = createErrorChain(
    log,
    commonHandler(() => ctx!),
  );
  const router: Router = createRouter({
    registry: screens,
    loaders: screenLoaders,
    history: options.history ?? browserHistory(),
    isLoggedIn: () => session.userId !== 0,
    onNotRegistered: (entry) =>
      void errors.handle(entry.flow, new NotRegisteredError(entry.name), { screen: entry.name, action: "Open" }),
    onBackAtRoot: () => device.backKey.exitApp(),
  });
  const offlineSync = createOfflineSyncCoordinator({ network: device.network, app: device.app });
  ctx = assembleAppContext({
    store: options.local.store,
    module,
    session,
    device,
    router,
    feedback,
    log,
    errors,
    offlineSync,
    offlineSyncHooks: offlineSyncHooks(module.context),
    debugEnabled: appDefinition.debugEnabled,
  });
  device.backKey.onBack(() => void router.handleBackKey());
  ctx.clock.keep({ network: device.network, app: device.app });
  registerShellActions(ctx);
  return ctx;
}
