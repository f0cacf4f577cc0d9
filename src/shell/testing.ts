// Test parts for the session flows: scriptable devices (the only fakes), both local stores with their query
// engines, and a shell context on the real client against the stand-in.
import { IDBFactory } from "fake-indexeddb";
import type { Clock } from "../model/clock";
import type { EntityType } from "../model/entity";
import { localEntities } from "../model/local";
import { createServerClient, type ServerClient } from "../server/client";
import { cookieFetch } from "../server/cookieFetch";
import { indexedDbEntityStore, openIndexedDb } from "../store/browser/indexedDbStore";
import { indexedDbQueryEngine } from "../store/browser/queryEngine";
import type { EntityStore } from "../store/entityStore";
import type { QueryContext } from "../store/query/dispatch";
import { sqliteQueryEngine } from "../store/query/run";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import type { ForegroundFix, LocationFix, ScanResult, ShellContext, ShellDevices } from "./sessionContext";
import { createCurrentUser } from "./sessionContext";

export interface LocalStore {
  store: EntityStore;
  queries: QueryContext;
  close(): Promise<void>;
}

let databases = 0;

/** Both forms of the device's store, each with its query engine. */
export const storeForms: [string, (entities?: readonly EntityType[]) => Promise<LocalStore>][] = [
  [
    "SQLite",
    async (entities = localEntities) => {
      const driver = openNodeSqlite();
      await ensureSqliteSchema(driver, entities);
      return {
        store: sqliteEntityStore(driver),
        queries: { isNative: () => true, device: sqliteQueryEngine(driver) },
        close: () => driver.close(),
      };
    },
  ],
  [
    "IndexedDB",
    async (entities = localEntities) => {
      const db = await openIndexedDb(new IDBFactory(), `shell${databases++}`, entities);
      return {
        store: indexedDbEntityStore(db),
        queries: { isNative: () => false, browser: indexedDbQueryEngine(db) },
        close: async () => db.close(),
      };
    },
  ],
];

export interface FakeDevicesOptions {
  native?: boolean;
  hardwareId?: string;
  push?: boolean;
  /** The push service refuses with this reason. */
  pushRefusal?: string;
  backgroundLocation?: boolean;
  /** Foreground fixes answered in turn; when they run out the service fails. */
  foregroundFixes?: ForegroundFix[];
  browser?: boolean;
}

/** Devices that do what the test says and record what the app asked of them. */
export function fakeDevices(options: FakeDevicesOptions = {}) {
  const native = options.native ?? true;
  const calls: string[] = [];
  const configured: { options: Record<string, unknown>; url: string; extras: Record<string, unknown> }[] = [];
  const handlers = new Set<(fix: LocationFix) => Promise<void>>();
  const scans: ScanResult[] = [];
  const opened: string[] = [];
  const fixes = [...(options.foregroundFixes ?? [])];
  let foregroundRequests = 0;
  const devices: ShellDevices = {
    identity: {
      hardwareId: async () => options.hardwareId ?? "device-test-1",
      isNativeBridgePresent: () => native,
      platform: () => (native ? "android" : "web"),
    },
    push: {
      isAvailable: async () => options.push ?? native,
      async register(appId, userId) {
        calls.push(`push.register ${appId} ${userId}`);
        if (options.pushRefusal) throw new Error(options.pushRefusal);
      },
      async unregister(appId) {
        calls.push(`push.unregister ${appId}`);
      },
    },
    backgroundLocation: {
      isAvailable: () => options.backgroundLocation ?? native,
      async configure(opts, upload) {
        calls.push("bl.configure");
        configured.push({ options: opts, url: upload.url, extras: upload.extras });
      },
      async start() {
        calls.push("bl.start");
      },
      async stop() {
        calls.push("bl.stop");
      },
      async getCurrentPosition(opts, extras) {
        calls.push(`bl.position ${JSON.stringify({ ...opts, ...extras })}`);
      },
      getLog: async () => "log do serviço",
      onLocation(handler) {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
    },
    foregroundLocation: {
      async getCurrentPosition() {
        foregroundRequests++;
        const next = fixes.shift();
        if (!next) throw new Error("Localização indisponível.");
        return next;
      },
    },
    scanner: {
      scan: async () =>
        scans.shift() ?? {
          ScanResult: "",
          Success: false,
          Error: { ErrorCode: "Cancelled", ErrorMessage: "Cancelado" },
        },
    },
    browser: {
      isAvailable: () => options.browser ?? native,
      async open(url) {
        opened.push(url);
      },
    },
  };
  return {
    devices,
    calls,
    configured,
    opened,
    queueScan: (text: string) =>
      scans.push({ ScanResult: text, Success: true, Error: { ErrorCode: "", ErrorMessage: "" } }),
    /** Hands a fix to every subscriber, as the service would. */
    deliver: async (fix: LocationFix) => {
      for (const handler of [...handlers]) await handler(fix);
    },
    get subscribers() {
      return handlers.size;
    },
    get foregroundRequests() {
      return foregroundRequests;
    },
  };
}

export type FakeDevices = ReturnType<typeof fakeDevices>;

/** A usable foreground fix at São Paulo. */
export const usableFix = (latitude = -23.55, longitude = -46.63): ForegroundFix => ({
  Success: true,
  Location: {
    Latitude: latitude,
    Longitude: longitude,
    Altitude: 760,
    Accuracy: 5,
    AltitudeAccuracy: 3,
    Heading: 90,
    Speed: 1,
    Time: 1767225600000,
  },
  ErrorMessage: "",
});

export const fixedClock = (at = "2026-03-10T09:00:00"): Clock => ({ now: () => at });

export interface ShellTestContext extends ShellContext {
  fake: FakeDevices;
  traces: [string, string][];
  online: { value: boolean };
}

/** A shell context on a local store, the real client (with a cookie jar) and fake devices. */
export function shellContext(
  local: LocalStore,
  origin: string,
  devices: FakeDevicesOptions = {},
  client: ServerClient = createServerClient({ origin, fetch: cookieFetch().fetch }),
): ShellTestContext {
  const fake = fakeDevices(devices);
  const traces: [string, string][] = [];
  const online = { value: true };
  let nextTimer = 1;
  const timers = new Map<number, () => void>();
  return {
    store: local.store,
    entities: localEntities,
    queries: local.queries,
    client,
    network: { isOnline: () => online.value },
    currentUser: createCurrentUser(),
    devices: fake.devices,
    clock: fixedClock(),
    trace: (module, message) => traces.push([module, message]),
    timers: {
      setInterval(work) {
        const id = nextTimer++;
        timers.set(id, work);
        return id;
      },
      clearInterval(id) {
        timers.delete(id);
      },
    },
    tracking: { timerId: 0 },
    settings: { origin, manualUrl: `${origin}/manual.pdf`, gpsLocationsUrl: "" },
    fake,
    traces,
    online,
  };
}
