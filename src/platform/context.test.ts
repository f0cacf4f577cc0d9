/*
 * Checks how a session keeps the user, company, group and employees, in memory and over a small
 * fake storage. A session reads its storage only when it is created, so two tests build another
 * one on the same storage to play a reload. Each test makes its own storage and sessions, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { createSession } from "./context";

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A `Map` gives undefined for a missing key, while the browser's `Storage` gives null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe("the runtime's session", () => {
  it("holds the login's company among the group's, and only it when the group is not given", () => {
    const session = createSession();
    // The repeated 2 is merged, 0 and -3 are dropped as not positive, and the login's company
    // comes first, which leaves [2, 1].
    session.setTenant(2, [1, 2, 0, -3]);
    expect(session.tenantIds).toEqual([2, 1]);
    session.setTenant(4);
    expect(session.tenantIds).toEqual([4]);
  });

  it("keeps the technician's employee of the group's companies only, and forgets them with the next company", () => {
    const storage = memoryStorage();
    const session = createSession(storage);
    // Company 8 is outside the group [3, 5], so its employee 1 is dropped.
    session.setTenant(3, [3, 5], { 3: 7, 5: 9, 8: 1 });
    expect(session.employeeIds).toEqual({ 3: 7, 5: 9 });
    expect(createSession(storage).employeeIds).toEqual({ 3: 7, 5: 9 });
    session.setTenant(4);
    expect(createSession(storage).employeeIds).toEqual({});
  });

  it("a reload keeps the logged-in user and the company; a logout forgets both, for the next reload too", () => {
    const storage = memoryStorage();
    const first = createSession(storage);
    first.setUser(12);
    first.setTenant(3, [3, 5]);
    const reloaded = createSession(storage);
    expect([reloaded.userId, reloaded.tenantId, reloaded.tenantIds]).toEqual([12, 3, [3, 5]]);
    reloaded.clear();
    expect([reloaded.userId, reloaded.tenantId, reloaded.tenantIds]).toEqual([0, 0, []]);
    const again = createSession(storage);
    expect([again.userId, again.tenantId]).toEqual([0, 0]);
    expect(storage.items.size).toBe(0);
  });

  it.each([
    ["a text", "abc"],
    ["a negative number", "-4"],
    ["a fraction", "2.5"],
    ["a number past the safe range", "90071992547409930"],
  ])("a stored value that is %s reads as nobody and no company", (_name, value) => {
    // The valid 4 in the stored group must go too: without a valid company the group is empty.
    const session = createSession(
      memoryStorage({ "QuivraApp.userId": value, "QuivraApp.tenantId": value, "QuivraApp.tenantIds": `4,${value}` }),
    );
    expect([session.userId, session.tenantId, session.tenantIds]).toEqual([0, 0, []]);
  });
});
