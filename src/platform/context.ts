// What every screen and block controller gets from the app: the store and its queries, the server client,
// the current user, the device services, the network status, the router, the feedback layer, the log, the
// error chain, the offline-sync coordinator, the app's one sync context and its one work clock. Controllers
// take this, never the implementations.
import type { ServerClient } from "../server/client";
import type { CurrentUser } from "../server/context";
import type { ModuleController } from "../server/moduleController";
import type { EntityStore } from "../store/entityStore";
import type { QueryContext } from "../store/query/dispatch";
import { createSyncContext, type SyncContext } from "../sync/context";
import type { ControllerEnvironment } from "./controller";
import type { DeviceServices } from "./device/services";
import type { ErrorChain } from "./errorHandlers";
import type { Feedback } from "./feedback";
import type { Log } from "./log";
import type { OfflineSyncCoordinator, OfflineSyncHooks } from "./offlineSync";
import type { Router } from "./router";
import { createWorkClock, type WorkClock } from "./serverTime";

/**
 * The runtime's current user: the id is 0 (the null identifier) while nobody is logged in. It also holds the
 * company the login signed in to (0 while unknown), which the sync checks every pulled record against.
 */
export interface Session extends CurrentUser {
  readonly tenantId: number;
  /** The companies of the technician's group (the login's among them), whose records the sync accepts. */
  readonly tenantIds: readonly number[];
  /** The technician's employee in each company of the group, by the company's id (see `companyOfRecord`). */
  readonly employeeIds: Readonly<Record<number, number>>;
  setUser(userId: number): void;
  /**
   * The login's company and the companies of its group (only the login's when the group is not known), with
   * the technician's employee in each that is known.
   */
  setTenant(tenantId: number, groupTenantIds?: readonly number[], employeeIds?: Readonly<Record<number, number>>): void;
  /** Forgets the user and the company together. */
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
  /** The sync context of the running app: every pull and push of a screen takes this one (one shared guard). */
  readonly sync: SyncContext;
  /** The work clock: every date the phone writes into the technician's work is taken from it. */
  readonly clock: WorkClock;
  /** Development builds only: the runtime's debugging hooks. */
  readonly debugEnabled: boolean;
}

/** What an app context is made of; the rest follows from it. */
export type AppContextParts = Omit<AppContext, "queries" | "client" | "sync" | "clock">;

/**
 * The app context of its parts: the queries are the store's and the client the module's, and the app's one
 * sync context works on the same store and client for the session's user, on the app's work clock. The
 * company is read from the session at every check, so a pull right after a login has it.
 */
export function assembleAppContext(parts: AppContextParts): AppContext {
  const { store, module, device, session, log } = parts;
  const clock = createWorkClock({ store, client: module.client, currentUser: session, network: device.network, log });
  return {
    ...parts,
    queries: store.queries,
    client: module.client,
    clock,
    sync: createSyncContext({
      store,
      queries: store.queries,
      client: module.client,
      network: device.network,
      clock,
      currentUser: session,
      tenantId: () => session.tenantId,
      tenantIds: () => session.tenantIds,
      employeeIds: () => session.employeeIds,
      trace: log,
    }),
  };
}

/** A session kept in memory, and in `storage` when given so that a reload keeps the logged-in user and company. */
export function createSession(storage?: Pick<Storage, "getItem" | "setItem" | "removeItem">): Session {
  const USER_KEY = "QuivraApp.userId";
  const TENANT_KEY = "QuivraApp.tenantId";
  const GROUP_KEY = "QuivraApp.tenantIds";
  const EMPLOYEES_KEY = "QuivraApp.employeeIds";
  const validId = (value: unknown) => {
    const id = Number(value);
    return Number.isSafeInteger(id) && id > 0 ? id : 0;
  };
  const restored = (key: string) => validId(storage?.getItem(key) ?? 0);
  const groupOf = (id: number, group: readonly unknown[]) =>
    id === 0 ? [] : [...new Set([id, ...group.map(validId).filter((g) => g !== 0)])];
  /** The employees of the group's companies only, each a valid id ("company:employee" pairs when stored). */
  const employeesOf = (group: readonly number[], pairs: readonly (readonly [unknown, unknown])[]) => {
    const out: Record<number, number> = {};
    for (const [company, employee] of pairs) {
      const tenant = validId(company);
      if (group.includes(tenant) && validId(employee) !== 0) out[tenant] = validId(employee);
    }
    return out;
  };
  let userId = restored(USER_KEY);
  let tenantId = restored(TENANT_KEY);
  let tenantIds = groupOf(tenantId, (storage?.getItem(GROUP_KEY) ?? "").split(","));
  let employeeIds = employeesOf(
    tenantIds,
    (storage?.getItem(EMPLOYEES_KEY) ?? "").split(",").map((pair) => pair.split(":") as [string, string]),
  );
  return {
    get userId() {
      return userId;
    },
    get tenantId() {
      return tenantId;
    },
    get tenantIds() {
      return tenantIds;
    },
    get employeeIds() {
      return employeeIds;
    },
    setUser(id) {
      userId = id;
      storage?.setItem(USER_KEY, String(id));
    },
    setTenant(id, group = [], employees = {}) {
      tenantId = id;
      tenantIds = groupOf(id, group);
      employeeIds = employeesOf(tenantIds, Object.entries(employees));
      storage?.setItem(TENANT_KEY, String(id));
      storage?.setItem(GROUP_KEY, tenantIds.join(","));
      storage?.setItem(
        EMPLOYEES_KEY,
        Object.entries(employeeIds)
          .map(([company, employee]) => `${company}:${employee}`)
          .join(","),
      );
    },
    clear() {
      userId = 0;
      tenantId = 0;
      tenantIds = [];
      employeeIds = {};
      storage?.removeItem(USER_KEY);
      storage?.removeItem(TENANT_KEY);
      storage?.removeItem(GROUP_KEY);
      storage?.removeItem(EMPLOYEES_KEY);
    },
  };
}
