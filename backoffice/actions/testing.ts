// Test parts for the stand-in's actions over HTTP.
import { expect } from "vitest";
import { ServerActionError } from "../../src/server/client";

/** The failure an action call ended in; the test fails when the call went through or failed otherwise. */
export async function failureOf(call: Promise<unknown>): Promise<ServerActionError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServerActionError);
  return error as ServerActionError;
}
