// Test parts for the closing screens: a test app on the stand-in with a technician logged in and one of
// his open calls brought onto the phone, as the call list leaves it.

import type { Doc } from "../../backoffice/db";
import { LocalChamado } from "../model/local";
import { SyncChamadoById } from "../sync";
import { createTestApp, logIn, type StoreKind, type TestApp } from "./app";
import type { TestBackoffice } from "./backoffice";

export const BRUNO = { username: "bruno.lima@quivra.demo", tenantId: 1, employeeId: 3 };

export const serverCall = (backoffice: TestBackoffice, id: number) =>
  JSON.parse(backoffice.db.get<{ doc: string }>("SELECT doc FROM chamado WHERE id = ?", id)!.doc) as Doc;

/** Bruno logged in, with one of his open calls (the `index`-th) on the phone; gives the app and the call's id. */
export async function appWithOpenCall(
  backoffice: TestBackoffice,
  index = 0,
  store: StoreKind = "SQLite",
): Promise<{ app: TestApp; id: number }> {
  const app = await createTestApp({ origin: backoffice.url, store });
  await logIn(app, BRUNO.username, backoffice.password, `phone-${BRUNO.username}`);
  const open = backoffice.db.all<{ id: number }>(
    "SELECT id FROM chamado WHERE tenant_id = ? AND funcionario_id = ? AND situacao_id = 1 ORDER BY id",
    BRUNO.tenantId,
    BRUNO.employeeId,
  );
  const id = open[index].id;
  await SyncChamadoById(app.sync, id);
  return { app, id };
}

export const localCall = (app: TestApp, id: number) => app.store.readByKey(LocalChamado, id);
