// What every screen and block controller gets from the app: the store and its queries, the server client,
// the current user, the device services, the network status, the router, the feedback layer, the log, the
// error chain and the offline-sync coordinator. Controllers take this, never the implementations.
import type { ServerClient } from "../server/client";
import type { CurrentUser } from "../server/context";
import type { ModuleController } from "../server/moduleController";
import type { EntityStore } from "../store/entityStore";
import type { QueryContext } from "../store/query/dispatch";
import type { ControllerEnvironment } from "./controller";
import type { DeviceServices } from "./device/services";
import type { ErrorChain } from "./errorHandlers";
import type { Feedback } from "./feedback";
import type { Log } from "./log";
import type { OfflineSyncCoordinator, OfflineSyncHooks } from "./offlineSync";
import type { Router } from "./router";

/** The runtime's current user: the id is 0 (the null identifier) while nobody is logged in. */
export interface Session extends CurrentUser {
  setUser(userId: number): void;
  clear(): void;
}

export interface AppContext extends ControllerEnvironment {
  readonly store: EntityStore;
  readonly queries: QueryContext;
  readonly client: ServerClient;
  /** The module controller: client actions registered by name (`module.entryPoint("DoLogout")()`). */
  readonly module: ModuleController;
  readonly session: Session;
  readonly device: DeviceServices;
  readonly router: Router;
  readonly feedback: Feedback;
  readonly log: Log;
  readonly errors: ErrorChain;
  readonly offlineSync: OfflineSyncCoordinator;
  readonly offlineSyncHooks: OfflineSyncHooks;
  /** Development builds only: the runtime's debugging hooks. */
  readonly debugEnabled: boolean;
}

/** A session kept in memory, and in `storage` when given so that a reload keeps the logged-in user. */
export function createSession(storage?: Pick<Storage, "getItem" | "setItem" | "removeItem">): Session {
  const KEY = "QuivraApp.userId";
  const stored = Number(storage?.getItem(KEY) ?? 0);
  let userId = Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
  return {
    get userId() {
      return userId;
    },
    setUser(id) {
      userId = id;
      storage?.setItem(KEY, String(id));
    },
    clear() {
      userId = 0;
      storage?.removeItem(KEY);
    },
  };
}
