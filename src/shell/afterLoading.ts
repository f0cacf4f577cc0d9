// The splash's two rules: the upgrade percentage and the screen that follows loading.
import { runQuery } from "../store/query/dispatch";
import type { ShellContext } from "./sessionContext";

/**
 * The whole part of Completed ÷ Total × 100, on integers so that 29 of 100 is 29 and 2 of 3 is 66; a total
 * of 0 (nothing to load) shows 0.
 */
export function upgradePercentage(Completed: number, Total: number): number {
  if (!Number.isSafeInteger(Completed) || !Number.isSafeInteger(Total) || Total === 0) return 0;
  const scaled = Completed * 100;
  return (scaled - (scaled % Total)) / Total;
}

export const HOME_PATH = "/QuivraApp/HomePage";
export const LOGIN_PATH = "/QuivraApp/Login";

/**
 * Home when the stored row says a technician is logged in, the login screen otherwise. The runtime takes the
 * logged-in user back from the cache; a row without a stored user is no login.
 */
export async function screenAfterLoading(ctx: Pick<ShellContext, "queries" | "store" | "session">): Promise<string> {
  // The query catalogue and the entities' definitions load after the splash is up, not before it.
  const [{ Splash_OnLoadComplete_GetLocalParametroApps }, { CacheKey, readCachedIdentifier }] = await Promise.all([
    import("../store/query/queries/start"),
    import("./sessionCache"),
  ]);
  const { List } = await runQuery(ctx.queries, Splash_OnLoadComplete_GetLocalParametroApps, {});
  if (!(List[0]?.LocalParametroApp.IsLogado ?? false)) return LOGIN_PATH;
  const userId = await readCachedIdentifier(ctx.store, CacheKey.UserId);
  if (userId === 0) return LOGIN_PATH;
  ctx.session.setUser(userId);
  return HOME_PATH;
}
