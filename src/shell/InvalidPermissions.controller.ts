// Common.InvalidPermissions: the exit of a login the server no longer holds. It logs this device out on the
// server as soon as it is shown, then opens the login screen; when that fails it stays, and the failure goes
// to the flow's handler.

import type { AppContext } from "../platform/context";
import type { ScreenInputs } from "../platform/router";
import { ScreenController } from "../platform/screen";
import { Screens } from "../registry/screens";
import { type ShellContext, shellContextOf } from "./sessionContext";
import { InvalidPermissions_Logout } from "./sessionEnd";

export interface InvalidPermissionsState {
  /** The logout has been asked for: later renders do not ask again. */
  Started: boolean;
  /** The logout is under way; false again once it failed, so the screen offers to try again. */
  IsSaindo: boolean;
}

export type InvalidPermissionsInputs = ScreenInputs<typeof Screens.InvalidPermissions>;

export class InvalidPermissionsController extends ScreenController<InvalidPermissionsInputs, InvalidPermissionsState> {
  private readonly shell: ShellContext;

  constructor(ctx: AppContext, inputs: InvalidPermissionsInputs = {}, shell = shellContextOf(ctx)) {
    super(ctx, Screens.InvalidPermissions, inputs, { Started: false, IsSaindo: false });
    this.shell = shell;
  }

  protected override async onRender() {
    if (this.state.Started) return;
    this.set({ Started: true });
    // The life-cycle event, not a named action: its failure goes to the handler under the event's name.
    await this.busy("IsSaindo", "OnRender", () => this.logoutAndLogin());
  }

  /** The same logout again, from the screen's button once the first one failed. */
  readonly TentarNovamente = this.action(() => this.logoutAndLogin(), { busy: "IsSaindo" });

  private async logoutAndLogin() {
    await this.Logout();
    this.ctx.router.navigate(Screens.Login);
  }

  Logout() {
    return InvalidPermissions_Logout(this.shell);
  }
}
