// Popups of the screens are drawn at the app element, not where the screen declares them: a page and the
// side menu each pin fixed elements inside themselves (layout containment, the menu's slide transform), so a
// popup declared there covered only the content or the menu's width and left the header and bottom bar
// usable under it. At the app element it covers the whole app and stays under the toasts.
import { type ReactNode, useEffect, useRef } from "react";
import { createPortal } from "react-dom";

export function AppOverlay({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The keyboard starts inside the popup, not on the page under it.
  useEffect(() => {
    const dialog = box.current?.querySelector<HTMLElement>('[role="dialog"]');
    if (!dialog) return;
    if (!dialog.hasAttribute("tabindex")) dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });
  }, []);
  const host = typeof document === "undefined" ? null : (document.querySelector("ion-app") ?? document.body);
  const content = (
    <div ref={box} className="qa-overlay">
      {children}
    </div>
  );
  return host ? createPortal(content, host) : content;
}
