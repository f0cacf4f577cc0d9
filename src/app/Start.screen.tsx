// Stands in for the splash until it is written: goes on to the path the page was opened with, else to the
// home screen when a user is logged in, else to the login.
import type { AppContext } from "../platform/context";
import type { ScreenEntry } from "../platform/router";
import { defineScreen, ScreenController } from "../platform/screen";
import { LayoutBlank } from "../shell/LayoutBlank.view";
import { HOME_SCREEN, LOGIN_SCREEN } from "./screens";

export class StartController extends ScreenController<Record<string, unknown>, Record<never, never>> {
  constructor(ctx: AppContext, inputs: Record<string, unknown>, entry: ScreenEntry) {
    super(ctx, { name: entry.name, flow: entry.flow }, inputs, {});
  }

  protected override onReady() {
    const { router, session } = this.ctx;
    if (session.userId === 0) return router.navigate(LOGIN_SCREEN, {}, "Fade");
    const path = router.initialPath();
    if (path) router.navigateToPath(path, "Fade");
    else router.navigate(HOME_SCREEN, {}, "Fade");
  }
}

export default defineScreen({
  create: (ctx, inputs, entry) => new StartController(ctx, inputs, entry),
  View: () => <LayoutBlank Content={<div className="qa-splash">Carregando...</div>} />,
});
