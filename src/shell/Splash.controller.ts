// Common.Splash: the progress of loading the app, then home for a technician whose stored row says logged
// in, the login screen for anyone else.

import type { AppContext } from "../platform/context";
import type { ScreenEntry, ScreenInputs } from "../platform/router";
import { ScreenController } from "../platform/screen";
import { Screens } from "../registry/screens";
import { HOME_PATH, screenAfterLoading, upgradePercentage } from "./afterLoading";

export interface SplashState {
  Percentage: number;
}

export type SplashInputs = ScreenInputs<typeof Screens.Splash>;

export class SplashController extends ScreenController<SplashInputs, SplashState> {
  constructor(ctx: AppContext, inputs: SplashInputs = {}) {
    super(ctx, Screens.Splash, inputs, { Percentage: 0 });
  }

  OnUpgradeProgress(Completed: number, Total: number) {
    this.set({ Percentage: upgradePercentage(Completed, Total) });
  }

  /**
   * The app's files are loaded by the time the splash is made (it comes in the start script's file): it is
   * drawn at 100% at once, not at 0% and again a frame later.
   */
  protected override onInitialize() {
    this.OnUpgradeProgress(1, 1);
  }

  /**
   * It goes on as soon as the next screen is known and its code is in, with no minimum time of its own: the
   * next screen fades in over it, so even a short splash does not flash, and a technician waits for nothing but
   * the app itself.
   */
  protected override onReady() {
    // The screen a stored session points to has its code fetched while the stored row is read; the row
    // still decides.
    const likely = this.ctx.session.userId !== 0 ? Screens.HomePage : Screens.Login;
    void this.ctx.router.load(likely).catch(() => undefined);
    return this.OnLoadComplete();
  }

  readonly OnLoadComplete = this.action(async () => {
    const next = await screenAfterLoading(this.ctx);
    if (this.destroyed) return;
    const { router } = this.ctx;
    if (next !== HOME_PATH) return this.goOn(() => router.navigate(Screens.Login, {}, "Fade"), Screens.Login);
    // A logged-in technician who opened the app on another screen's address goes on to it.
    const opened = router.initialPath();
    if (opened) router.navigateToPath(opened, "Fade");
    else await this.goOn(() => router.navigate(Screens.HomePage, {}, "Fade"), Screens.HomePage);
  });

  /** Fetches the next screen's code while the splash is still up, then opens it. */
  private async goOn(open: () => void, next: ScreenEntry) {
    await this.ctx.router.load(next);
    if (!this.destroyed) open();
  }
}
