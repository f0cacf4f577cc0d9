// A button as wide as its column, drawn as Ionic's solid block button (Material look) with a plain element: for
// the screens drawn before the kit is loaded (the login's), and for a screen's own buttons, whose framework
// element each would be started up, styled and upgraded at every opening. An icon before the text is placed as
// the kit's button places one in its "start" slot.
import type { ReactNode } from "react";
import "./solidButton.css";

export function SolidButton(props: {
  className: string;
  type?: "button" | "submit";
  disabled?: boolean;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type={props.type ?? "button"}
      className={`qa-solid-button ${props.className}`}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** A button of its text's width, drawn as Ionic's outlined button (Material look) with a plain element. */
export function OutlineButton(props: {
  className?: string;
  small?: boolean;
  disabled?: boolean;
  onClick?: () => void;
  children: ReactNode;
}) {
  const size = props.small ? " qa-outline-button-small" : "";
  return (
    <button
      type="button"
      className={`qa-outline-button${size}${props.className ? ` ${props.className}` : ""}`}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
