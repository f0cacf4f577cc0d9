/*
 * Draws the header button that the controller's state asks for: "menu" opens the side menu, "back"
 * runs the screen's way back.
 */
import { arrowBack, menu } from "ionicons/icons";
import type { BlockGiven } from "../platform/screen";
import { HeaderButton } from "../platform/ui/HeaderButton";
import { useBlock } from "../platform/ui/hooks";
import { Icon } from "../platform/ui/Icon";
import { type MenuIconBlock, MenuIconController } from "./MenuIcon.controller";

export function MenuIcon({ MenuAction }: BlockGiven<typeof MenuIconBlock>) {
  const { controller, state } = useBlock((ctx) => new MenuIconController(ctx), { MenuAction });
  if (state.shows === "menu") {
    return (
      <HeaderButton className="qa-menu-icon" label="Menu" onClick={() => void controller.openMenu()}>
        <Icon icon={menu} />
      </HeaderButton>
    );
  }
  if (state.shows === "back") {
    return (
      <HeaderButton className="qa-back-icon" label="Voltar" onClick={() => void controller.goBack()}>
        <Icon icon={arrowBack} />
      </HeaderButton>
    );
  }
  // "none" is both the "Hidden" action's result and the state before `onReady`, so the header
  // shows no icon until one is chosen.
  return null;
}
