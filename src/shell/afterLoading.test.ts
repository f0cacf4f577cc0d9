/*
 * Checks the percentage arithmetic on plain numbers, then the choice of screen against a local
 * store, once for each store form. A routing case stores at most one parameter row and a user id,
 * and checks the path together with the session's user.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalParametroApp } from "../model/local";
import { construct } from "../model/record";
import { type LocalStore, shellContext, storeForms } from "../testing/shell";
import { HOME_PATH, LOGIN_PATH, screenAfterLoading, upgradePercentage } from "./afterLoading";
import { SetLocalSessionNewInternal } from "./sessionCache";

describe("the upgrade percentage", () => {
  // In floating point 29 / 100 * 100 falls just under 29 and would be cut to 28. On integers, 2 of
  // 3 is (200 - 2) / 3 = 66.
  it.each([
    [0, 7, 0],
    [7, 7, 100],
    [1, 3, 33],
    [2, 3, 66],
    [29, 100, 29],
    [57, 100, 57],
    [5, 0, 0],
    [0, 0, 0],
  ])("%d of %d is %d", (completed, total, percentage) => {
    expect(upgradePercentage(completed, total)).toBe(percentage);
  });
});

let local: LocalStore;
// Also runs after the percentage tests, which open no store.
afterEach(async () => local?.close());

describe.each(storeForms)("the screen after loading on %s", (_, open) => {
  it.each([
    ["an empty table", undefined, "42", LOGIN_PATH, 0],
    ["a row not logged in", false, "42", LOGIN_PATH, 0],
    ["a logged-in row", true, "42", HOME_PATH, 42],
    ["a logged-in row without a stored user", true, "", LOGIN_PATH, 0],
  ])("%s", async (_, logged, userId, path, currentUser) => {
    local = await open();
    // Undefined leaves the table empty, a different case from a stored row holding false.
    if (logged !== undefined) {
      await local.store.create(
        LocalParametroApp,
        construct(LocalParametroApp.rec, { FuncionarioId: 3, IsLogado: logged }),
      );
    }
    await SetLocalSessionNewInternal(local.store, "UserId", userId);
    const ctx = shellContext(local, "http://app");
    expect(await screenAfterLoading(ctx)).toBe(path);
    expect(ctx.session.userId).toBe(currentUser);
  });
});
