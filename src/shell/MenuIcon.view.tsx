import { arrowBack, menu } from "ionicons/icons";
import { HeaderButton } from "../platform/ui/HeaderButton";
import { useBlock } from "../platform/ui/hooks";
import { Icon } from "../platform/ui/Icon";
import { MenuIconController } from "./MenuIcon.controller";

export function MenuIcon({ MenuAction = "Auto" }: { MenuAction?: string }) {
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
      <HeaderButton className="qa-back-icon" label="Voltar" onClick={() => controller.goBack()}>
        <Icon icon={arrowBack} />
      </HeaderButton>
    );
  }
  return null;
}
