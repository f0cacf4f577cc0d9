// A button as wide as its column, drawn as Ionic's solid button (Material look) with a plain element, for the
// screens drawn before the kit is loaded: the login's.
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
