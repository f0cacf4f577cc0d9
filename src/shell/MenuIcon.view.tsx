import { arrowBack, menu } from "ionicons/icons";
import { useBlock } from "../platform/ui/hooks";
import { Icon } from "../platform/ui/Icon";
import { MenuIconController } from "./MenuIcon.controller";

export function MenuIcon({ MenuAction = "Auto" }: { MenuAction?: string }) {
  const { controller, state } = useBlock((ctx) => new MenuIconController(ctx), { MenuAction });
  if (state.shows === "menu") {
    return (
      <ion-button class="qa-menu-icon" aria-label="Menu" onClick={() => void controller.openMenu()}>
        <Icon slot="icon-only" icon={menu} />
      </ion-button>
    );
  }
  if (state.shows === "back") {
    return (
      <ion-button class="qa-back-icon" aria-label="Voltar" onClick={() => controller.goBack()}>
        <Icon slot="icon-only" icon={arrowBack} />
      </ion-button>
    );
  }
  return null;
}
