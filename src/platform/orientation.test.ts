/*
 * Runs AssinaturaOnReady against a fake orientation service, present, absent or refusing, and
 * checks the locks recorded or that the call still resolves.
 */
import { describe, expect, it } from "vitest";
import { fakeOrientation } from "./device/orientation.fake";
import { AssinaturaOnReady } from "./orientation";

describe("AssinaturaOnReady", () => {
  it("locks landscape when the service is there, twice in a row with no other effect", async () => {
    const orientation = fakeOrientation(true);
    await AssinaturaOnReady(orientation);
    await AssinaturaOnReady(orientation);
    // AssinaturaOnReady keeps no memory of an earlier lock, so two calls give two entries.
    expect(orientation.locks).toEqual(["landscape", "landscape"]);
  });

  it("without the service (a browser) leaves the orientation free, and a refused lock is not reported", async () => {
    const none = fakeOrientation(false);
    await expect(AssinaturaOnReady(none)).resolves.toBeUndefined();
    expect(none.locks).toEqual([]);
    const refusing = fakeOrientation(true);
    refusing.refuse = true;
    // A rejected lock is caught inside AssinaturaOnReady, so awaiting it cannot throw.
    await expect(AssinaturaOnReady(refusing)).resolves.toBeUndefined();
  });
});
