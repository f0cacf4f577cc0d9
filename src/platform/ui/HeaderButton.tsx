// A button of the screen's header (the menu, the way back, a list's refresh), drawn as the kit's round
// icon button of a toolbar (Material look) with a plain element: the header is built again at every screen,
// and the kit's button and button group cost each tap their start-up.
import type { ReactNode } from "react";
import "./headerButton.css";

export function HeaderButton(props: {
  label: string;
  className?: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={props.className ? `qa-header-button ${props.className}` : "qa-header-button"}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <span className="qa-header-button-inner">{props.children}</span>
    </button>
  );
}
