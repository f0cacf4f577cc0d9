import { alertCircle, call, construct, home, logOut } from "ionicons/icons";
import type { BlockGiven } from "../platform/screen";
import { useBlock } from "../platform/ui/hooks";
import { Icon } from "../platform/ui/Icon";
import { type BottomBarBlock, BottomBarController, type BottomBarEvents } from "./BottomBar.controller";

const ICONS: Record<string, string> = { home, call, construct, alert: alertCircle, logout: logOut };

export function BottomBar({ ActiveItem, ...events }: BlockGiven<typeof BottomBarBlock> & Partial<BottomBarEvents>) {
  const { controller, state } = useBlock((ctx) => new BottomBarController(ctx), { ActiveItem }, events);
  // "Sair" waits for the server: its item shows a spinner meanwhile.
  const leaving = state.loggingOut;
  return (
    <nav className="qa-bottom-bar" aria-label="Navegação">
      {controller.items.map((item, position) => (
        <button
          type="button"
          key={item.text}
          className={position === state.active ? "qa-bottom-item active" : "qa-bottom-item"}
          aria-current={position === state.active ? "page" : undefined}
          disabled={leaving && !item.target}
          aria-busy={leaving && !item.target ? true : undefined}
          onClick={() => void controller.open(item)}
        >
          {leaving && !item.target ? (
            <ion-spinner name="crescent" aria-label="Saindo" />
          ) : (
            <Icon icon={ICONS[item.icon]} />
          )}
          <span>{item.text}</span>
        </button>
      ))}
    </nav>
  );
}
