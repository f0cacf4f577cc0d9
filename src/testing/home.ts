// Test parts for the home screens: the image fixtures, a test app logged in to the stand-in as a demo
// technician, and the signature screen opened and loaded.
import { TECHNICIAN_IMAGE } from "../../backoffice/actions/home";
import { Screens } from "../registry/screens";
import type { A1_AssinaturaController } from "../screens/home/A1_Assinatura.controller";
import { createTestApp, logIn, openScreen, type TestApp } from "./app";
import type { TestBackoffice } from "./backoffice";

export { BLUE, RED } from "./pictures";

/** A test app on the stand-in with the technician logged in, as the login screen leaves it. */
export async function loggedInApp(backoffice: TestBackoffice, username: string) {
  const app = await createTestApp({ origin: backoffice.url });
  const login = await logIn(app, username, backoffice.password, `phone-${username}`);
  return { app, login };
}

/** The signature screens' technician logged in, with no signature kept on the server yet. */
export async function loggedInWithoutSignature(backoffice: TestBackoffice): Promise<TestApp> {
  const { app } = await loggedInApp(backoffice, "bruno.lima@quivra.demo");
  backoffice.db.run("DELETE FROM photo WHERE owner_kind = ?", TECHNICIAN_IMAGE.assinatura);
  return app;
}

/** A1 opened, with its signature loaded or its load failed. */
export function openA1(app: TestApp) {
  return openScreen<typeof Screens.A1_Assinatura, A1_AssinaturaController>(app, Screens.A1_Assinatura);
}
