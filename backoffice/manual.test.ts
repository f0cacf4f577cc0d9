// The technicians' manual the stand-in serves at the address the app opens by default.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_MANUAL_URL } from "../src/shell/sessionContext";
import { startTestBackoffice, type TestBackoffice } from "../src/testing/backoffice";
import { MANUAL_PATH } from "./server";

describe("the manual", () => {
  let backoffice: TestBackoffice;
  beforeAll(async () => {
    backoffice = await startTestBackoffice();
  });
  // The arrow returns the promise of close, so the runner waits for the server to stop.
  afterAll(() => backoffice.close());

  it("is a PDF at the app's default address, not the app's index page", async () => {
    // The server and the app each keep this address in a constant of their own; the two must stay
    // equal.
    expect(MANUAL_PATH).toBe(DEFAULT_MANUAL_URL);
    const answer = await fetch(`${backoffice.url}${DEFAULT_MANUAL_URL}`);
    expect(answer.status).toBe(200);
    // A fallback to the index page could also answer 200, so the type and the first bytes are
    // checked too.
    expect(answer.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    expect(new TextDecoder("latin1").decode(bytes)).toContain("Manual do t\u00e9cnico");
  });
});
