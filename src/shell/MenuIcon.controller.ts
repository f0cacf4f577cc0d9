// Common.MenuIcon: the header's menu icon, or a back arrow. With "Auto" the menu icon shows on a screen that
// a link of the bottom bar or of the side menu targets, and the back arrow on any other screen.
import { text } from "../model/record";
import type { AppContext } from "../platform/context";
import { BlockController, type BlockGiven, block } from "../platform/screen";
import { menuControl } from "../platform/ui/ionic";
import { BOTTOM_BAR_TARGETS } from "./BottomBar.controller";
import { sideMenuDrawn } from "./frameMenu";
import { MENU_ENTRIES } from "./menuEntries";

/** The screens the side menu links to (besides the bottom bar's). */
export const MENU_LINK_TARGETS: readonly string[] = MENU_ENTRIES.map((entry) => entry.screen.name);

export type MenuAction = "Auto" | "Menu" | "Back" | "Hidden";

export const MenuIconBlock = block("Common.MenuIcon", { MenuAction: text({ default: "Auto" }) });

export interface MenuIconState {
  shows: "menu" | "back" | "none";
}

export function iconFor(action: string, screen: string | undefined): MenuIconState["shows"] {
  switch (action) {
    case "Menu":
      return "menu";
    case "Back":
      return "back";
    case "Hidden":
      return "none";
    default: {
      const linked =
        screen !== undefined &&
        (MENU_LINK_TARGETS.includes(screen) || BOTTOM_BAR_TARGETS.some((target) => target.name === screen));
      return linked ? "menu" : "back";
    }
  }
}

export class MenuIconController extends BlockController<typeof MenuIconBlock, MenuIconState> {
  /** The screen whose header holds the icon: the menu opens over it alone. */
  private readonly screen: number | undefined;

  constructor(ctx: AppContext, inputs: BlockGiven<typeof MenuIconBlock> = {}) {
    super(ctx, MenuIconBlock, inputs, { shows: "none" });
    this.screen = ctx.router.getSnapshot().route?.instance;
  }

  /** Once ready the icon is set for the menu-action value. */
  protected override onReady() {
    this.set({ shows: iconFor(this.inputs.MenuAction, this.ctx.router.getSnapshot().route?.entry.name) });
  }

  async openMenu() {
    // A tap as home first comes up, before the kit and the menu are there, opens it once they are.
    const menus = await menuControl();
    await sideMenuDrawn();
    // A back in the same instant as the tap (or a notification) took the screen away meanwhile: the menu
    // would open over the next one. From here on it opens at once, and a back closes it.
    if (this.destroyed || this.ctx.router.getSnapshot().route?.instance !== this.screen) return;
    await menus.open();
  }

  /** The screen's own way back, as the back key runs it: the arrow and the key never lead apart. */
  goBack() {
    return this.ctx.router.back();
  }
}
