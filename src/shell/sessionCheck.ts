// The frame's check of the login on the server. Only a definite answer counts: offline, or on a server that
// cannot answer, the technician keeps working; a login the server no longer holds leads to the
// invalid-permissions exit.
import { LayoutUserSessionVerify } from "../server/catalogue/session";
import { ServerActionError } from "../server/client";
import type { ShellContext } from "./sessionContext";

export const INVALID_PERMISSIONS_PATH = "/QuivraApp/InvalidPermissions";

export type SessionState = "valid" | "invalid" | "unknown";

export async function checkLogin(ctx: Pick<ShellContext, "client" | "session" | "device">): Promise<SessionState> {
  if (!ctx.device.network.isOnline() || ctx.session.userId === 0) return "unknown";
  try {
    const DeviceHwdId = await ctx.device.identity.hardwareId();
    const { Return } = await ctx.client.call(LayoutUserSessionVerify, { UserId: ctx.session.userId, DeviceHwdId });
    return Return ? "valid" : "invalid";
  } catch (error) {
    // 401: the server holds no session; 403: the session belongs to another user than the app's.
    if (error instanceof ServerActionError && (error.status === 401 || error.status === 403)) return "invalid";
    return "unknown";
  }
}
