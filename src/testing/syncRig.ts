// The integration harness of the engine: the real stand-in on 127.0.0.1, the real client with a cookie jar,
// and a real local store (SQLite in memory, or IndexedDB from fake-indexeddb). A fault is planned for the
// n-th call of one action: the harness arms it on the stand-in just before that call and disarms it after,
// so the production routes know nothing of it.
import { IDBKeyRange } from "fake-indexeddb";
import type { EntityRec, EntityType } from "../model/entity";
import { LocalChamadoDefeito } from "../model/local";
import { construct } from "../model/record";
import { allActions } from "../server/catalogue";
import { LoginDoLogin } from "../server/catalogue/login";
import { createServerClient } from "../server/client";
import { cookieFetch } from "../server/cookieFetch";
import { browserQueryIndexes } from "../store/browser/queryIndexes";
import type { EntityStore } from "../store/entityStore";
import { allQueries } from "../store/query/queries";
import { createSyncFlights, type SyncContext } from "../sync/context";
import { storeEntities } from "../sync/outbox";
import { type Fault, startTestBackoffice, type TestBackoffice } from "./backoffice";
import { openTestStore, STORE_KINDS, type StoreKind, type TestStore } from "./store";

export type { StoreKind };
export const storeKinds = STORE_KINDS;

export type LocalSide = TestStore;

/** The sync's local side: every entity the sync writes, and the browser form with its compound indexes. */
export function openLocalSide(kind: StoreKind): Promise<LocalSide> {
  return openTestStore(kind, {
    entities: storeEntities,
    browserIndexes: browserQueryIndexes(allQueries),
    browser: { keyRange: IDBKeyRange },
  });
}

const nameByPath = new Map(Object.values(allActions).map((a) => [`/${a.path}`, a.name]));

/** The server unreachable: the request never leaves the device (the harness, not the stand-in, plays it). */
export const SERVER_DOWN = { down: true } as const;

export interface PlannedFault {
  action: string;
  /** 1 for the first call of the action in the run. */
  occurrence: number;
  fault: Fault | typeof SERVER_DOWN;
}

export interface RigOptions {
  /**
   * The client's time limit for an answer while a fault is planned; the set-up and the rerun keep 10 s, so a
   * short limit here times out only the run under the fault.
   */
  timeoutMs?: number;
}

export interface Rig {
  backoffice: TestBackoffice;
  local: LocalSide;
  ctx: SyncContext;
  /** The actions called so far, in order. */
  calls: string[];
  /** "send <action>" and "answer <action>" in the order they happened. */
  events: string[];
  online: { value: boolean };
  /** The device's clock as the sync reads it: set it to move the phone's time on. */
  clock: { value: string };
  logLines: string[];
  plan(fault: PlannedFault | undefined): void;
  close(): Promise<void>;
}

export const TECHNICIANS = {
  /** A technician of both companies of the group, signed in to the first. */
  ana: { username: "ana.souza@quivra.demo", tenantId: 1, employeeId: 1, tenantIds: [1, 2] },
  /** A technician of the first company only. */
  bruno: { username: "bruno.lima@quivra.demo", tenantId: 1, employeeId: 3, tenantIds: [1] },
  /** A technician of the second company only. */
  carla: { username: "carla.mendes@quivra.demo", tenantId: 2, employeeId: 4, tenantIds: [2] },
} as const;

export async function openRig(
  kind: StoreKind,
  who: keyof typeof TECHNICIANS = "bruno",
  backoffice?: TestBackoffice,
  options: RigOptions = {},
): Promise<Rig> {
  const server = backoffice ?? (await startTestBackoffice({ scale: 3 }));
  const local = await openLocalSide(kind);
  const jar = cookieFetch();
  const calls: string[] = [];
  const events: string[] = [];
  const counts = new Map<string, number>();
  let planned: PlannedFault | undefined;
  const send = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const name = nameByPath.get(new URL(String(input)).pathname) ?? "?";
    calls.push(name);
    events.push(`send ${name}`);
    const n = (counts.get(name) ?? 0) + 1;
    counts.set(name, n);
    const armed = planned && planned.action === name && planned.occurrence === n;
    if (armed && "down" in planned!.fault) {
      events.push(`answer ${name}`);
      throw new TypeError("fetch failed: connection refused");
    }
    if (armed) server.setFault(name, planned!.fault as Fault);
    try {
      return await jar.fetch(input, init);
    } finally {
      events.push(`answer ${name}`);
      if (armed) server.setFault(name, undefined);
    }
  }) as typeof fetch;
  const logLines: string[] = [];
  // As the app does: an answer row the device cannot store is left out with a line in the sync's log.
  const clientWithin = (timeoutMs: number) =>
    createServerClient({
      origin: server.url,
      fetch: send,
      timeoutMs,
      onDroppedRow: (action, list, index, reason) =>
        logLines.push(
          `${action}: a linha ${index} de ${list} não pode ser guardada no aparelho; registro ignorado. ${reason}`,
        ),
    });
  const client = clientWithin(10_000);
  const faultClient = options.timeoutMs === undefined ? client : clientWithin(options.timeoutMs);
  const technician = TECHNICIANS[who];
  const login = await client.call(LoginDoLogin, {
    Username: technician.username,
    Password: server.password,
    DeviceHwId: `device-${who}`,
  });
  calls.length = 0;
  events.length = 0;
  counts.clear();
  const online = { value: true };
  const clock = { value: "2026-03-10T10:00:00" };
  const ctx: SyncContext = {
    store: local.store,
    queries: local.queries,
    get client() {
      return planned ? faultClient : client;
    },
    network: { isOnline: () => online.value },
    clock: { now: () => clock.value },
    currentUser: { userId: login.UserId },
    currentTenant: { tenantId: technician.tenantId, tenantIds: technician.tenantIds },
    log: { info: (m) => logLines.push(m), error: (m) => logLines.push(m) },
    flights: createSyncFlights(),
  };
  return {
    backoffice: server,
    local,
    ctx,
    calls,
    events,
    online,
    clock,
    logLines,
    plan(fault) {
      planned = fault;
      counts.clear();
    },
    async close() {
      await local.close();
      if (!backoffice) await server.close();
    },
  };
}

/** A stable, comparable picture of the rows of some entities (decimals and bytes as text). */
export async function localSnapshot(
  store: EntityStore,
  entities: readonly EntityType[],
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const entity of entities) out[entity.name] = stable(await store.readAll(entity));
  return out;
}

export function stable(value: unknown): string {
  return JSON.stringify(value, (_key, v) => {
    if (v instanceof Uint8Array) return `bytes:${Array.from(v).join(".")}`;
    if (v && typeof v === "object" && typeof (v as { toFixed?: unknown }).toFixed === "function" && "d" in v) {
      return `dec:${String(v)}`;
    }
    return v;
  });
}

/** The id under which the device numbers a defect it records, before the server gives it its own. */
export const DEVICE_DEFECT_ID = 900_001;

/** A second defect of the call, recorded on the device as Bruno's with no user on it. */
export function deviceDefect(rig: Rig, callId: number, extra: Partial<EntityRec<typeof LocalChamadoDefeito>> = {}) {
  return rig.local.store.createOrUpdate(LocalChamadoDefeito, {
    ...construct(LocalChamadoDefeito.rec),
    TenantId: TECHNICIANS.bruno.tenantId,
    Id: DEVICE_DEFECT_ID,
    ChamadoId: callId,
    DefeitoId: 2,
    UserIdCadastro: 0,
    ...extra,
  });
}
