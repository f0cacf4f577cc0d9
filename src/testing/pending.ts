// Test parts for the pending-item screens: the stand-in and the actions asked of it (in order), a test
// app on the real registry logged in as a demo technician with his company, and the seed rows of a pending
// item as the details pull would leave them.
import { expect, vi } from "vitest";
import type { Controller } from "../platform/controller";
import { createTestApp, logIn, type StoreKind, type TestApp } from "./app";
import { startTestBackoffice, type TestBackoffice } from "./backoffice";
import { TECHNICIANS } from "./syncRig";

/** The stand-in for the pending-item tests: the demo data at twice its size. */
export const startPendingBackoffice = () => startTestBackoffice({ scale: 2 });

/** The actions the stand-in is asked for from now on, by name, in the order their requests arrive. */
export function requestsFrom(backoffice: TestBackoffice): () => string[] {
  const start = backoffice.requests.length;
  return () => backoffice.requests.slice(start).filter((name) => name !== "UserSessionVerify");
}

/** A test app on the stand-in with the technician logged in and his company in the session. */
export async function pendingApp(
  backoffice: TestBackoffice,
  who: keyof typeof TECHNICIANS = "bruno",
  online = true,
  native = false,
  store: StoreKind = "SQLite",
): Promise<TestApp> {
  const app = await createTestApp({ origin: backoffice.url, online, native, store });
  const technician = TECHNICIANS[who];
  await logIn(app, technician.username, backoffice.password, `phone-${who}`);
  app.session.setTenant(technician.tenantId);
  return app;
}

/** How long a test waits for a state it expects, however loaded the machine is. */
export const WAIT = { timeout: 10_000 } as const;

/** A controller opened: initialised, its data sources settled, then ready (and what ready started, done). */
export async function opened<C extends Controller<any, any, any>>(controller: C, sources: readonly string[]) {
  await controller.initialize();
  await settled(controller, sources);
  await controller.ready();
  return controller;
}

/** Waits until each named data source has fetched (or failed). */
export async function settled(controller: Controller<any, any, any>, sources: readonly string[]) {
  await vi.waitFor(() => {
    for (const key of sources) expect(["ready", "error"]).toContain(controller.state[key].status);
  }, WAIT);
}

/** The ids of the technician's pending items on the stand-in, in id order. */
export function serverPendingIds(backoffice: TestBackoffice, employeeId: number): number[] {
  return backoffice.db
    .all<{ id: number }>("SELECT id FROM pendencia WHERE funcionario_id = ? ORDER BY id", employeeId)
    .map((r) => r.id);
}

/** The screen on display and its inputs. */
export function routeOf(app: TestApp) {
  const r = app.router.getSnapshot().route;
  return r && { name: r.entry.name, inputs: r.inputs };
}
