// Ending a technician's login, and clearing the device's local data when another technician signs in.
import type { EntityType } from "../model/entity";
import {
  chamadoPhotoSlots,
  LocalCache,
  LocalChamado,
  LocalLog,
  LocalParametroApp,
  pendenciaPhotoSlots,
  preventivaPhotoSlots,
} from "../model/local";
import { isSessionGone } from "../platform/failures";
import {
  DoLogout as DoLogoutAction,
  InvalidPermissionsDoLogout,
  User_Logout as UserLogoutAction,
} from "../server/catalogue/session";
import type { EntityStore } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import { DoLogout_GetLocalParametroApps } from "../store/query/queries/shell";
import { LocalSyncOutbox } from "../sync/outbox";
import { BL_Stop } from "./backgroundLocation";
import { OneSignal_UnregisterDevice } from "./push";
import { CacheKey, GetLocalSessionNewInternal } from "./sessionCache";
import type { ShellContext } from "./sessionContext";

/** Calls `User_Logout`: the server ends the current user's session. */
export async function User_Logout(ctx: Pick<ShellContext, "client">): Promise<void> {
  await ctx.client.call(UserLogoutAction);
}

/** Ends the server session and forgets nothing else; a failure here changes nothing and is not raised. */
export async function endServerSessionQuietly(ctx: Pick<ShellContext, "client">): Promise<void> {
  try {
    await User_Logout(ctx);
  } catch {
    // The session lapses on the server by itself; the device is left logged out either way.
  }
}

/**
 * After the server let the device go: the stored rows no longer say a technician is logged in (so a reload
 * stays on the login screen), tracking stops, push is unregistered and the runtime forgets the user.
 */
export async function forgetLogin(ctx: ShellContext): Promise<void> {
  const { List } = await runQuery(ctx.queries, DoLogout_GetLocalParametroApps, {});
  await ctx.store.transaction(async (tx) => {
    for (const { LocalParametroApp: row } of List) {
      if (row.IsLogado) await tx.update(LocalParametroApp, { ...row, IsLogado: false });
    }
  });
  ctx.session.clear();
  await BL_Stop(ctx);
  const appId = (await GetLocalSessionNewInternal(ctx.store, CacheKey.OneSignalAppId)).Value;
  if (appId !== "") await OneSignal_UnregisterDevice(ctx, appId);
}

/** The menu's and the bottom bar's logout: the server ends this device's login, then the device forgets it. */
export async function DoLogout(ctx: ShellContext): Promise<void> {
  const DeviceHwId = await ctx.device.identity.hardwareId();
  try {
    await ctx.client.call(DoLogoutAction, { DeviceHwId });
  } catch (error) {
    // A server that no longer holds the login has ended it already: the device goes on logging out.
    if (!isSessionGone(error)) throw error;
  }
  await forgetLogin(ctx);
}

/** `InvalidPermissions.Logout`: logs this device out at the screen's own endpoint, then forgets the login. */
export async function InvalidPermissions_Logout(ctx: ShellContext): Promise<void> {
  const DeviceHwId = await ctx.device.identity.hardwareId();
  try {
    await ctx.client.call(InvalidPermissionsDoLogout, { DeviceHwId });
  } catch (error) {
    if (!isSessionGone(error)) throw error;
  }
  await forgetLogin(ctx);
}

// --- local data of the technician ----------------------------------------------------------------------------

/** What stays on the device whatever `DeleteLocal` is asked: the device's own log. */
const DEVICE_ENTITIES: readonly EntityType[] = [LocalLog];
/** What only `IsLocalSession` clears: the login cache (with the device's consent) and the permissions. */
const SESSION_ENTITIES: readonly EntityType[] = [LocalCache, LocalParametroApp];

const photoSlotEntities = [...chamadoPhotoSlots, ...pendenciaPhotoSlots, ...preventivaPhotoSlots].map((s) => s.entity);

/**
 * Whether the device holds work not yet sent to the server: a changed call, a photo slot still due, or a mark
 * of the sync's outbox.
 */
export async function hasUnsentWork(store: EntityStore): Promise<boolean> {
  if ((await store.readAll(LocalChamado)).some((row) => row.isSincronizar)) return true;
  // Through the flag's index, one row at most: the photos of a day stay on disk.
  for (const entity of photoSlotEntities) {
    if ((await store.readBy(entity, "IsSincronizado", false, 1)).length > 0) return true;
  }
  // A store opened without the sync's outbox holds no marks.
  const marks = await store.readAll(LocalSyncOutbox).catch(() => []);
  return marks.length > 0;
}

/**
 * Deletes the technician's local data: work, lookups, counters, photo slots, profile photo and positions;
 * with `IsLocalSession` also the login cache and the permissions. The device's log stays. The next technician
 * gets the phone: no byte of the deleted rows stays in the store's files either.
 */
export async function DeleteLocal(
  ctx: Pick<ShellContext, "store"> & { readonly entities: readonly EntityType[] },
  IsLocalSession = false,
): Promise<void> {
  const kept = IsLocalSession ? DEVICE_ENTITIES : [...DEVICE_ENTITIES, ...SESSION_ENTITIES];
  await ctx.store.transaction(async (tx) => {
    for (const entity of ctx.entities) if (!kept.includes(entity)) await tx.deleteAll(entity);
  });
  await ctx.store.eraseDeleted();
}
