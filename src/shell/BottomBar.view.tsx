import { alertCircle, call, construct, home, logOut } from "ionicons/icons";
import { useBlock } from "../platform/ui/hooks";
import { BottomBarController, type BottomBarEvents } from "./BottomBar.controller";

const ICONS: Record<string, string> = { home, call, construct, alert: alertCircle, logout: logOut };

export function BottomBar({ ActiveItem = 0, ...events }: { ActiveItem?: number } & Partial<BottomBarEvents>) {
  const { controller, state } = useBlock((ctx) => new BottomBarController(ctx), { ActiveItem }, events);
  return (
    <nav className="qa-bottom-bar" aria-label="Navegação">
      {controller.items.map((item, position) => (
        <button
          type="button"
          key={item.text}
          className={position === state.active ? "qa-bottom-item active" : "qa-bottom-item"}
          aria-current={position === state.active ? "page" : undefined}
          onClick={() => void controller.open(item)}
        >
          <ion-icon icon={ICONS[item.icon]} />
          <span>{item.text}</span>
        </button>
      ))}
    </nav>
  );
}
