// The device's key/value cache (`LocalCache`): one row per key, values as texts. It holds the consent to
// background location and what the last login answered.
import type { LocalCache } from "../model/local/session";
import type { RecOf } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import { getCacheEntry, setCacheEntry } from "../store/localRules";

/** The keys the app reads and writes. */
export const CacheKey = {
  AuthorizationBL: "AuthorizationBL",
  UserName: "UserName",
  UserLogin: "UserLogin",
  UserUniqueId: "UserUniqueId",
  TenantName: "TenantName",
  OneSignalAppId: "OneSignalAppId",
  FuncionarioDispositivoId: "FuncionarioDispositivoId",
  UrlGpsLocations: "UrlGpsLocations",
  UserId: "UserId",
  FuncionarioId: "FuncionarioId",
  /** The company signed in to, against which the sync checks what it pulls. */
  TenantId: "TenantId",
  /** Home's company and server date as the server last gave them, shown again offline. */
  TenantNome: "TenantNome",
  CurrDate: "CurrDate",
} as const;

/** The consent flag's stored value. */
export const CONSENT_GIVEN = "True";

type LocalCacheRec = RecOf<(typeof LocalCache)["rec"]>;

/** Writes one key: an existing row keeps its `Id` and takes the new value, a new key gets one row. */
export async function SetLocalSessionNewInternal(store: EntityStore, Variable: string, Value: string): Promise<void> {
  await setCacheEntry(store, Variable, Value);
}

/** The stored value of a key, or the empty text. */
export async function GetLocalSessionNewInternal(store: EntityStore, Variable: string): Promise<{ Value: string }> {
  return { Value: await getCacheEntry(store, Variable) };
}

/** The technician's full name out of a list of cache rows. */
export function ParseLocalCache(rows: readonly LocalCacheRec[]): { UserFullName: string } {
  return { UserFullName: rows.find((row) => row.Variable === CacheKey.UserName)?.Value ?? "" };
}

export interface LoginInfo {
  TenantName: string;
  OneSignalAppId: string;
  UserName: string;
  UserLogin: string;
  FuncionarioDispositivoId: string;
  UrlGpsLocations: string;
  UserId: number;
  FuncionarioId: number;
}

/** Keeps a login's answer, each value under its own key (numbers in decimal digits). */
export async function SaveLoginInfo(store: EntityStore, info: LoginInfo): Promise<void> {
  for (const [key, value] of Object.entries(info)) {
    await SetLocalSessionNewInternal(store, key, String(value));
  }
}

/** A cached whole number; 0 when the key is missing or holds anything else. */
export async function readCachedIdentifier(store: EntityStore, key: string): Promise<number> {
  const { Value } = await GetLocalSessionNewInternal(store, key);
  if (!/^[0-9]{1,15}$/.test(Value)) return 0;
  return Number(Value);
}
