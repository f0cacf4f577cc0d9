/*
 * Checks the key/value cache that holds a login's answer: writes keep one row per key, and reads
 * fall back to an empty text or 0. The write and login tests run on each form in storeForms,
 * ParseLocalCache gets plain rows without a store, and the identifier cases use the first form
 * only.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalCache } from "../model/local";
import { construct } from "../model/record";
import { type LocalStore, storeForms } from "../testing/shell";
import {
  CacheKey,
  GetLocalSessionNewInternal,
  ParseLocalCache,
  readCachedIdentifier,
  SaveLoginInfo,
  SetLocalSessionNewInternal,
} from "./sessionCache";

let local: LocalStore;
afterEach(async () => local?.close());

/**
 * SaveLoginInfo uses these property names as cache keys, so the eight fields become eight rows.
 * FuncionarioId is ten times UserId, which keeps the two ids distinguishable when read back.
 */
const login = (UserName: string, UserLogin: string, UserId: number) => ({
  TenantName: "quivra-sp",
  OneSignalAppId: "app",
  UserName,
  UserLogin,
  FuncionarioDispositivoId: "7",
  UrlGpsLocations: "",
  UserId,
  FuncionarioId: UserId * 10,
});

describe.each(storeForms)("the session cache on %s", (_, open) => {
  it("writing an existing key replaces its value and keeps its Id; a new key adds one row", async () => {
    local = await open();
    await SetLocalSessionNewInternal(local.store, "AuthorizationBL", "True");
    // Captured after the first write, so the later comparison shows that neither the repeated
    // value nor the changed one replaced the row.
    const [first] = await local.store.readAll(LocalCache);
    await SetLocalSessionNewInternal(local.store, "AuthorizationBL", "True");
    await SetLocalSessionNewInternal(local.store, "AuthorizationBL", "False");
    await SetLocalSessionNewInternal(local.store, "UserName", "Ana");
    const rows = await local.store.readAll(LocalCache);
    expect(rows.map((r) => [r.Id, r.Variable, r.Value])).toEqual([
      [first.Id, "AuthorizationBL", "False"],
      [expect.any(Number), "UserName", "Ana"],
    ]);
    expect(await GetLocalSessionNewInternal(local.store, "Missing")).toEqual({ Value: "" });
  });

  it("after two logins by different technicians each key holds the second one's value, one row each", async () => {
    local = await open();
    await SaveLoginInfo(local.store, login("Ana Souza", "ana.souza@quivra.demo", 1));
    await SaveLoginInfo(local.store, login("Bruno Lima", "bruno.lima@quivra.demo", 2));
    const rows = await local.store.readAll(LocalCache);
    expect(rows).toHaveLength(8);
    // Together with the length check this rules out duplicates: eight rows with eight distinct
    // keys leave one row each.
    expect(new Set(rows.map((r) => r.Variable)).size).toBe(8);
    expect((await GetLocalSessionNewInternal(local.store, CacheKey.UserName)).Value).toBe("Bruno Lima");
    expect((await GetLocalSessionNewInternal(local.store, CacheKey.UserLogin)).Value).toBe("bruno.lima@quivra.demo");
    // Saved as the text "20" from the second login (2 * 10) and read back as a number.
    expect(await readCachedIdentifier(local.store, CacheKey.FuncionarioId)).toBe(20);
  });
});

describe("reading the cache", () => {
  const row = (Variable: string, Value: string) => construct(LocalCache.rec, { Variable, Value });
  it.each([
    ["an empty list", [], ""],
    ["a list without UserName", [row("UserLogin", "ana")], ""],
    ["a list with UserName", [row("UserLogin", "ana"), row("UserName", "Ana Souza")], "Ana Souza"],
  ])("ParseLocalCache of %s", (_, rows, expected) => {
    expect(ParseLocalCache(rows)).toEqual({ UserFullName: expected });
  });

  // Only one to fifteen decimal digits count as an identifier. "1e3" shows why the text is tested
  // first: Number alone would turn it into 1000.
  it.each([
    ["42", 42],
    ["", 0],
    ["4x", 0],
    ["-3", 0],
    ["1e3", 0],
  ])("a cached identifier %j reads as %d", async (value, expected) => {
    // Takes the opener of the first store form; the digit check works on the text already read, so
    // one form is enough.
    local = await storeForms[0][1]();
    await SetLocalSessionNewInternal(local.store, "UserId", value);
    expect(await readCachedIdentifier(local.store, "UserId")).toBe(expected);
  });
});
