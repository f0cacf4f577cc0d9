// Common.BottomBar: five items, the current screen's marked "active" once the bar is ready; the last one
// logs the technician out and shows the login screen.

import { integer } from "../model/record";
import type { AppContext } from "../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../platform/controller";
import type { ScreenEntry } from "../platform/router";
import { BlockController, type BlockGiven, type BlockInputs, block } from "../platform/screen";
import { Screens } from "../registry/screens";
import { BottomBar_GetLocalParametroApps } from "../store/query/queries/shell";

export interface BottomBarItem {
  readonly text: string;
  /** The icon's name in the frame's icon table (BottomBar.view.tsx). */
  readonly icon: string;
  /** The screen it opens; none for "Sair". */
  readonly target?: ScreenEntry;
}

export const BOTTOM_BAR_ITEMS: readonly BottomBarItem[] = [
  { text: "Início", icon: "home", target: Screens.HomePage },
  { text: "Chamados", icon: "call", target: Screens.C_Chamados_List },
  { text: "Preventivas", icon: "construct", target: Screens.I_Manutencao_Preventiva },
  { text: "Pendências", icon: "alert", target: Screens.P_Pendencia_List },
  { text: "Sair", icon: "logout" },
];

export const BOTTOM_BAR_TARGETS: readonly ScreenEntry[] = BOTTOM_BAR_ITEMS.flatMap((i) => (i.target ? [i.target] : []));

export const BottomBarBlock = block("Common.BottomBar", { ActiveItem: integer() });

interface Variables {
  /** Position of the item marked "active" among those shown; -1 marks none. */
  active: number;
  /** "Sair" is waiting for the server. */
  loggingOut: boolean;
}

const SOURCES = declareSources<Variables, BlockInputs<typeof BottomBarBlock>>()(({ local }) => ({
  GetLocalParametroApps: local(BottomBar_GetLocalParametroApps),
}));

export type BottomBarState = Variables & SourcesState<typeof SOURCES>;

export type BottomBarEvents = { Atualizar: () => void | Promise<void> };

export class BottomBarController extends BlockController<typeof BottomBarBlock, BottomBarState, BottomBarEvents> {
  readonly items = BOTTOM_BAR_ITEMS;

  constructor(ctx: AppContext, inputs: BlockGiven<typeof BottomBarBlock> = {}) {
    super(ctx, BottomBarBlock, inputs, { active: -1, loggingOut: false, ...notFetchedOf(SOURCES) });
    this.sources(SOURCES);
  }

  /** The mark is set once: a later ActiveItem does not move it. */
  protected override onReady() {
    const at = this.inputs.ActiveItem;
    this.set({ active: Number.isInteger(at) && at >= 0 && at < this.items.length ? at : -1 });
  }

  open(item: BottomBarItem) {
    return item.target ? this.Navigate(item.target) : this.Sair();
  }

  /** Opens an item's screen; tapping the item of the screen on display reloads it. */
  readonly Navigate = this.action(async (target: ScreenEntry) => {
    if (this.ctx.router.getSnapshot().route?.entry.name === target.name) await this.raise("Atualizar");
    else this.ctx.router.navigate(target);
  });

  /**
   * Logs out and shows the login; a failed logout leaves the technician where they are. A second "Sair"
   * while the server answers the first does nothing.
   */
  readonly Sair = this.action(
    async () => {
      await this.ctx.module.entryPoint("DoLogout")();
      this.ctx.router.navigate(Screens.Login);
    },
    { busy: "loggingOut" },
  );
}
