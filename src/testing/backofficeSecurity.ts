// The hostile-technician fixture of the stand-in's security tests: the demo's two companies over HTTP,
// with two technicians of the first (Ana, employee 1; Bruno, employee 3) and one of the second (Carla,
// employee 4), each with the app's own client, and a snapshot of every record and photo file to show that a
// refused request changed nothing of anyone's.
import fs from "node:fs";
import path from "node:path";
import { expect } from "vitest";
import { DOCUMENT_TABLES, type Doc, type DocumentTable } from "../../backoffice/db";
import { LoginDoLogin } from "../server/catalogue/login";
import { createServerClient, type ServerActionError, type ServerClient } from "../server/client";
import { type CookieFetch, cookieFetch } from "../server/cookieFetch";
import type { TestBackoffice } from "./backoffice";

export const ANA = "ana.souza@quivra.demo";
export const BRUNO = "bruno.lima@quivra.demo";
export const CARLA = "carla.mendes@quivra.demo";
export const DIEGO = "diego.rocha@quivra.demo";

/** Employee ids of the demo: Ana in company 1, Bruno in company 1, Carla in company 2. */
export const EMPLOYEE = { ana: 1, bruno: 3, carla: 4 } as const;

export interface Technician {
  client: ServerClient;
  jar: CookieFetch;
}

export async function logIn(backoffice: TestBackoffice, username: string, device = "phone"): Promise<Technician> {
  const jar = cookieFetch();
  const client = createServerClient({ origin: backoffice.url, fetch: jar.fetch });
  await client.call(LoginDoLogin, { Username: username, Password: backoffice.password, DeviceHwId: device });
  return { client, jar };
}

/** The rows of a technician's work in a table with a technician column, in id order. */
export function heldDocs(backoffice: TestBackoffice, table: DocumentTable, employeeId: number): Doc[] {
  return backoffice.db
    .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE funcionario_id = ? ORDER BY id`, employeeId)
    .map((r) => JSON.parse(r.doc) as Doc);
}

export function docsOf(backoffice: TestBackoffice, table: DocumentTable, tenantId: number): Doc[] {
  return backoffice.db.listDocuments(table, tenantId);
}

function photoFiles(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    out[path.relative(dir, file)] = fs.readFileSync(file).toString("base64");
  }
  return out;
}

/** Every record of every company, every photo row and file, every kept location fix. */
export function snapshot(backoffice: TestBackoffice) {
  const { db } = backoffice;
  const tables = Object.fromEntries(
    Object.keys(DOCUMENT_TABLES).map((t) => [t, db.all(`SELECT id, tenant_id, doc FROM ${t} ORDER BY id`)]),
  );
  const fixes = db.sqlite.prepare("SELECT name FROM sqlite_master WHERE name = 'location_fix'").get()
    ? db.all("SELECT * FROM location_fix ORDER BY id")
    : [];
  return {
    tables,
    photos: db.all("SELECT * FROM photo ORDER BY id"),
    files: photoFiles(db.photoDir),
    fixes,
  };
}

/** The status a call fails with (200 when it went through). */
export async function statusOf(call: Promise<unknown>): Promise<number> {
  return call.then(
    () => 200,
    (e: ServerActionError) => e.status,
  );
}

/** Sends a request that must be refused with `status`, and shows that nothing of anyone's changed. */
export async function expectRefusedUnchanged(backoffice: TestBackoffice, status: number, send: () => Promise<unknown>) {
  const before = snapshot(backoffice);
  expect(await statusOf(send())).toBe(status);
  expect(snapshot(backoffice)).toEqual(before);
}
