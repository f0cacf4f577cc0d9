/*
 * Covers password hashing, credential checks and the life of a session. Tests that need a database
 * get a freshly seeded one in its own temporary directory, closed and deleted after the test.
 * Expiry is tested by passing the time in, so nothing waits.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  checkCredentials,
  endSession,
  findSession,
  hashPassword,
  primaryEmployee,
  startSession,
  verifyPassword,
} from "./auth";
import { type BackofficeDb, openBackofficeDb } from "./db";
import { seedDemo } from "./demo";

const opened: { db: BackofficeDb; dir: string }[] = [];

function seededDb(): BackofficeDb {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-auth-"));
  const db = openBackofficeDb(path.join(dir, "backoffice.sqlite"), dir);
  seedDemo(db, { password: "segredo", now: "2026-03-10T09:00:00" });
  opened.push({ db, dir });
  return db;
}

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a later test does not close the
  // same database again.
  for (const { db, dir } of opened.splice(0)) {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe("passwords", () => {
  it("the same password hashes differently per salt and verifies only itself", async () => {
    const a = hashPassword("segredo");
    const b = hashPassword("segredo");
    expect(a.hash).not.toBe(b.hash);
    expect(await verifyPassword("segredo", a)).toBe(true);
    expect(await verifyPassword("Segredo", a)).toBe(false);
    expect(await verifyPassword("", a)).toBe(false);
  });

  it("checks the user name without regard to case or surrounding spaces", async () => {
    const db = seededDb();
    expect((await checkCredentials(db, " Ana.Souza@quivra.demo ", "segredo"))?.id).toBe(1);
    // Only the user name is trimmed; a trailing space in the password makes it a different
    // password.
    expect(await checkCredentials(db, "ana.souza@quivra.demo", "segredo ")).toBeUndefined();
  });

  it("a check leaves the event loop free while it hashes", async () => {
    const stored = hashPassword("segredo");
    const order: string[] = [];
    // If verifyPassword hashed on the event loop, the checks would finish before setImmediate's
    // callback could run and "hash" would come first. On the thread pool the loop is free at once,
    // so "loop" does.
    const checks = Array.from({ length: 4 }, () => verifyPassword("errada", stored).then(() => order.push("hash")));
    setImmediate(() => order.push("loop"));
    await Promise.all(checks);
    expect(order[0]).toBe("loop");
  });
});

describe("sessions", () => {
  it("a token is known only by its digest and lapses at its expiry", () => {
    const db = seededDb();
    const employee = primaryEmployee(db, 1)!;
    // One hour from time 1,000 ms puts the expiry at 3,601,000. The lookup at 3,600,000 still
    // finds the session; the one at exactly 3,601,000 does not, and it also deletes the row.
    const token = startSession(db, employee, "hw", 1, 1_000);
    expect(JSON.stringify(db.all("SELECT * FROM session"))).not.toContain(token);
    expect(findSession(db, token, 1_000 + 3_599_000)).toMatchObject({
      userId: 1,
      employeeId: employee.id,
      tenantId: 1,
    });
    expect(findSession(db, token, 1_000 + 3_600_000)).toBeNull();
    expect(db.all("SELECT * FROM session")).toEqual([]);
  });

  it("ending a login leaves the user's logins on other devices", () => {
    const db = seededDb();
    const employee = primaryEmployee(db, 1)!;
    const phone = startSession(db, employee, "phone");
    const phoneAgain = startSession(db, employee, "phone");
    const tablet = startSession(db, employee, "tablet");
    // Ending the first phone login also ends the second, since endSession deletes by user and
    // device as well as by digest.
    endSession(db, findSession(db, phone)!);
    expect([findSession(db, phone), findSession(db, phoneAgain)]).toEqual([null, null]);
    expect(findSession(db, tablet)).not.toBeNull();
  });
});
