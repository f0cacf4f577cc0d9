// Common.InvalidPermissions: the exit of a login the server no longer holds. It logs this device out on the
// server as soon as it is shown, then opens the login screen; when that fails it stays, and the failure goes
// to the flow's handler.
import type { AppContext } from "../platform/context";
import type { ScreenEntry } from "../platform/router";
import { ScreenController } from "../platform/screen";
import { type ShellContext, shellContextOf } from "./sessionContext";
import { InvalidPermissions_Logout } from "./sessionEnd";

export interface InvalidPermissionsState {
  /** The logout has been asked for: later renders do not ask again. */
  Started: boolean;
}

export class InvalidPermissionsController extends ScreenController<Record<string, unknown>, InvalidPermissionsState> {
  private readonly shell: ShellContext;

  constructor(ctx: AppContext, inputs: Record<string, unknown>, entry: ScreenEntry, shell = shellContextOf(ctx)) {
    super(ctx, { name: entry.name, flow: entry.flow }, inputs, { Started: false });
    this.shell = shell;
  }

  protected override async onRender() {
    if (this.state.Started) return;
    this.set({ Started: true });
    await this.Logout();
    this.ctx.router.navigate("Common.Login");
  }

  Logout() {
    return InvalidPermissions_Logout(this.shell);
  }
}
