// Popups of the screens are drawn at the app element, not where the screen declares them: a page and the
// side menu each pin fixed elements inside themselves (layout containment, the menu's slide transform), so a
// popup declared there covered only the content or the menu's width and left the header and bottom bar
// usable under it. At the app element it covers the whole app and stays under the toasts.
import type { ReactNode } from "react";
import { createPortal } from "react-dom";

export function AppOverlay({ children }: { children: ReactNode }) {
  const host = typeof document === "undefined" ? null : (document.querySelector("ion-app") ?? document.body);
  return host ? createPortal(children, host) : children;
}
