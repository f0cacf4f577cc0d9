// Common.Splash: the progress of loading the app, then home for a technician whose stored row says logged
// in, the login screen for anyone else.
import { Screens } from "../app/screens";
import type { AppContext } from "../platform/context";
import type { ScreenEntry } from "../platform/router";
import { ScreenController } from "../platform/screen";
import { HOME_PATH, screenAfterLoading, upgradePercentage } from "./afterLoading";
import { type ShellContext, shellContextOf } from "./sessionContext";

export interface SplashState {
  Percentage: number;
}

/** How long the splash shows at least, so it does not flash by. */
export const SPLASH_MINIMUM_MS = 300;

export class SplashController extends ScreenController<Record<string, unknown>, SplashState> {
  private readonly shell: ShellContext;

  constructor(ctx: AppContext, inputs: Record<string, unknown>, entry: ScreenEntry, shell = shellContextOf(ctx)) {
    super(ctx, { name: entry.name, flow: entry.flow }, inputs, { Percentage: 0 });
    this.shell = shell;
  }

  OnUpgradeProgress(Completed: number, Total: number) {
    this.set({ Percentage: upgradePercentage(Completed, Total) });
  }

  /** The app's files are loaded once the splash is ready; it then waits its minimum time. */
  protected override onReady() {
    this.OnUpgradeProgress(1, 1);
    this.after(SPLASH_MINIMUM_MS, "OnLoadComplete", () => this.OnLoadComplete());
  }

  async OnLoadComplete() {
    const next = await screenAfterLoading(this.shell);
    const { router } = this.ctx;
    if (next !== HOME_PATH) return router.navigate(Screens.Login, {}, "Fade");
    // A logged-in technician who opened the app on another screen's address goes on to it.
    const opened = router.initialPath();
    if (opened) router.navigateToPath(opened, "Fade");
    else router.navigate(Screens.HomePage, {}, "Fade");
  }
}
