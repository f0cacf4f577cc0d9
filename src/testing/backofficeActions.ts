// Test parts for the stand-in's actions over HTTP.
import { expect } from "vitest";
import { LoginDoLogin } from "../server/catalogue/login";
import { createServerClient, ServerActionError } from "../server/client";
import { cookieFetch } from "../server/cookieFetch";
import type { TestBackoffice } from "./backoffice";

/** The failure an action call ended in; the test fails when the call went through or failed otherwise. */
export async function failureOf(call: Promise<unknown>): Promise<ServerActionError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServerActionError);
  return error as ServerActionError;
}

/**
 * The app's client logged in to the stand-in as `username`, with the login's answer, its user and employee,
 * and the cookie jar of its session (for requests outside the actions, such as an image's address).
 */
export async function loggedInClient(backoffice: TestBackoffice, username: string, deviceHwId = "p") {
  const jar = cookieFetch();
  const client = createServerClient({ origin: backoffice.url, fetch: jar.fetch });
  const answer = await client.call(LoginDoLogin, {
    Username: username,
    Password: backoffice.password,
    DeviceHwId: deviceHwId,
  });
  return { client, jar, answer, userId: answer.UserId, employeeId: answer.FuncionarioId };
}

/** A technician logged in by `loggedInClient`. */
export type LoggedIn = Awaited<ReturnType<typeof loggedInClient>>;
