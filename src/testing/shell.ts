// Test parts for the session flows: scriptable devices (the only fakes), both local stores with their query
// engines, and a shell context on the real client against the stand-in.
import type { Clock } from "../model/clock";
import type { EntityType } from "../model/entity";
import { localEntities } from "../model/local";
import { createSession } from "../platform/context";
import { fakeBackgroundLocation } from "../platform/device/backgroundLocation.fake";
import { fakeIdentity } from "../platform/device/identity.fake";
import { fakePush } from "../platform/device/push.fake";
import { fakeScanner } from "../platform/device/scanner.fake";
import { fakeSystemBrowser } from "../platform/device/systemBrowser.fake";
import { createWorkClock, type WorkClock } from "../platform/serverTime";
import { createServerClient, type ServerClient } from "../server/client";
import { cookieFetch } from "../server/cookieFetch";
import type {
  BackgroundLocationConfig,
  LocationResult,
  Session,
  ShellContext,
  ShellDevices,
} from "../shell/sessionContext";
import { openTestStore, STORE_KINDS, type StoreKind, type TestStore } from "./store";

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

/**
 * The shell's devices for a test: the device fakes of src/platform/device, as the test says, with a log of
 * what the shell asked of the push and background services, in order; the foreground fixes are answered in
 * turn.
 */
export function fakeDevices(options: FakeDevicesOptions = {}) {
  const native = options.native ?? true;
  const calls: string[] = [];
  const configured: BackgroundLocationConfig[] = [];
  const fixes = [...(options.foregroundFixes ?? [])];
  const online = { value: true };
  let foregroundRequests = 0;
  const push = fakePush({ available: options.push ?? native, failRegistration: options.pushRefusal });
  const background = fakeBackgroundLocation(options.backgroundLocation ?? native);
  const device: ShellDevices = {
    identity: fakeIdentity(options.hardwareId ?? "device-test-1", native),
    push: {
      isAvailable: push.isAvailable,
      onReceived: push.onReceived,
      onOpened: push.onOpened,
      async register(appId, userId) {
        calls.push(`push.register ${appId} ${userId}`);
        return push.register(appId, userId);
      },
      async unregister() {
        calls.push("push.unregister");
        return push.unregister();
      },
    },
    backgroundLocation: {
      isAvailable: background.isAvailable,
      getLog: background.getLog,
      onLocation: background.onLocation,
      onError: background.onError,
      async configure(config) {
        calls.push("bl.configure");
        configured.push(config);
        return background.configure(config);
      },
      async start() {
        calls.push("bl.start");
        return background.start();
      },
      async stop() {
        calls.push("bl.stop");
        return background.stop();
      },
      async getCurrentPosition(request) {
        calls.push(`bl.position ${JSON.stringify(request)}`);
        return background.getCurrentPosition(request);
      },
    },
    location: {
      async getPosition() {
        foregroundRequests++;
        const next = fixes.shift();
        if (!next) throw new Error("Localização indisponível.");
        return next;
      },
    },
    scanner: fakeScanner(native),
    systemBrowser: fakeSystemBrowser(options.browser ?? native),
    network: { isOnline: () => online.value, onChange: () => () => {} },
  };
  return {
    device,
    calls,
    configured,
    online,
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

/** The work clock of a shell context, on the device clock `device` (a fixed one unless given). */
export function shellWorkClock(
  ctx: Pick<ShellContext, "store" | "client" | "session" | "device" | "log">,
  device: Clock = fixedClock(),
): WorkClock {
  return createWorkClock({ ...ctx, currentUser: ctx.session, network: ctx.device.network, device });
}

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
  const parts = {
    store: local.store,
    client,
    session: memorySession(),
    device: fake.device,
    log: { trace: (module: string, message: string) => void traces.push([module, message]) },
  };
  return {
    ...parts,
    entities: localEntities,
    queries: local.queries,
    clock: shellWorkClock(parts),
    settings: { origin, manualUrl: `${origin}/manual.pdf`, gpsLocationsUrl: "" },
    fake,
    traces,
    online: fake.online,
  };
}
