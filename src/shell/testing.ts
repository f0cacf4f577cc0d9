// Test parts for the session flows: scriptable devices (the only fakes), both local stores with their query
// engines, and a shell context on the real client against the stand-in.
import type { Clock } from "../model/clock";
import type { EntityType } from "../model/entity";
import { localEntities } from "../model/local";
import { createSession } from "../platform/context";
import { NO_FIX } from "../platform/device/location";
import { createServerClient, type ServerClient } from "../server/client";
import { cookieFetch } from "../server/cookieFetch";
import { openTestStore, STORE_KINDS, type StoreKind, type TestStore } from "../store/testing";
import type {
  BackgroundFix,
  BackgroundLocationConfig,
  LocationResult,
  Session,
  ShellContext,
  ShellDevices,
} from "./sessionContext";

export type LocalStore = TestStore;

/** Both forms of the device's store, each with its query engine, on the local entities unless told. */
export const storeForms: [StoreKind, (entities?: readonly EntityType[]) => Promise<LocalStore>][] = STORE_KINDS.map(
  (kind) => [kind, (entities = localEntities) => openTestStore(kind, { entities })],
);

export interface FakeDevicesOptions {
  native?: boolean;
  hardwareId?: string;
  push?: boolean;
  /** The push service refuses with this reason. */
  pushRefusal?: string;
  backgroundLocation?: boolean;
  /** Foreground fixes answered in turn; when they run out the service fails. */
  foregroundFixes?: LocationResult[];
  browser?: boolean;
}

/** Devices that do what the test says and record what the app asked of them. */
export function fakeDevices(options: FakeDevicesOptions = {}) {
  const native = options.native ?? true;
  const calls: string[] = [];
  const configured: BackgroundLocationConfig[] = [];
  const handlers = new Set<(fix: BackgroundFix, done: () => void) => void>();
  const scans: { success: boolean; text: string }[] = [];
  const opened: string[] = [];
  const fixes = [...(options.foregroundFixes ?? [])];
  const online = { value: true };
  let foregroundRequests = 0;
  let handled = 0;
  const blPresent = async () => options.backgroundLocation ?? native;
  const device: ShellDevices = {
    identity: { hardwareId: async () => options.hardwareId ?? "device-test-1", hasNativeBridge: () => native },
    push: {
      isAvailable: async () => options.push ?? native,
      async register(appId, userId) {
        calls.push(`push.register ${appId} ${userId}`);
        if (options.pushRefusal) return { success: false, token: "", message: options.pushRefusal };
        return { success: true, token: `token-${userId}`, message: "" };
      },
      async unregister() {
        calls.push("push.unregister");
        return { success: true, message: "" };
      },
      onReceived: () => () => {},
      onOpened: () => () => {},
    },
    backgroundLocation: {
      isAvailable: blPresent,
      async configure(config) {
        calls.push("bl.configure");
        configured.push(config);
      },
      async start() {
        calls.push("bl.start");
      },
      async stop() {
        calls.push("bl.stop");
      },
      async getCurrentPosition(request) {
        calls.push(`bl.position ${JSON.stringify(request)}`);
        return { ...NO_FIX, provider: "fake", extras: request.extras ?? {} };
      },
      getLog: async () => "log do serviço",
      onLocation(handler) {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
      onError: () => () => {},
    },
    location: {
      async getPosition() {
        foregroundRequests++;
        const next = fixes.shift();
        if (!next) throw new Error("Localização indisponível.");
        return next;
      },
    },
    scanner: {
      isAvailable: async () => native,
      scan: async () =>
        scans.shift() ?? { success: false, text: "", error: { code: "Cancelled", message: "Leitura cancelada." } },
    },
    systemBrowser: {
      isAvailable: async () => options.browser ?? native,
      async open(url) {
        opened.push(url);
        return { success: true };
      },
    },
    network: { isOnline: () => online.value, onChange: () => () => {} },
  };
  return {
    device,
    calls,
    configured,
    opened,
    online,
    queueScan: (text: string) => scans.push({ success: true, text }),
    /** Hands a fix to every subscriber, as the service would. */
    deliver(fix: Partial<BackgroundFix>) {
      for (const handler of [...handlers]) handler({ ...NO_FIX, provider: "gps", extras: {}, ...fix }, () => handled++);
    },
    get handled() {
      return handled;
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
export const usableFix = (latitude = -23.55, longitude = -46.63): LocationResult => ({
  success: true,
  location: {
    latitude,
    longitude,
    altitude: 760,
    accuracy: 5,
    altitudeAccuracy: 3,
    heading: 90,
    speed: 1,
    timestamp: 1767225600000,
  },
});

export const fixedClock = (at = "2026-03-10T09:00:00"): Clock => ({ now: () => at });

export function memorySession(): Session {
  return createSession();
}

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
  return {
    store: local.store,
    entities: localEntities,
    queries: local.queries,
    client,
    session: memorySession(),
    device: fake.device,
    log: { trace: (module, message) => traces.push([module, message]) },
    clock: fixedClock(),
    settings: { origin, manualUrl: `${origin}/manual.pdf`, gpsLocationsUrl: "" },
    fake,
    traces,
    online: fake.online,
  };
}
