// Popups of the screens are drawn at the app element, not where the screen declares them: a page and the
// side menu each pin fixed elements inside themselves (layout containment, the menu's slide transform), so a
// popup declared there covered only the content or the menu's width and left the header and bottom bar
// usable under it. At the app element it covers the whole app and stays under the toasts.
import { type ReactNode, useEffect, useRef } from "react";
import { createPortal } from "react-dom";

export function AppOverlay({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The keyboard starts inside the popup, not on the page under it, and stays there while the popup is the top
  // one: what closes under it (the side menu hands the focus back to its button once its animation ends) must
  // not take it away.
  useEffect(() => {
    const overlay = box.current;
    const dialog = overlay?.querySelector<HTMLElement>('[role="dialog"]');
    if (!overlay || !dialog) return;
    if (!dialog.hasAttribute("tabindex")) dialog.tabIndex = -1;
    dialog.focus({ preventScroll: true });
    const keep = (event: FocusEvent) => {
      if (event.target instanceof Node && overlay.contains(event.target)) return;
      const overlays = overlay.parentElement?.querySelectorAll(":scope > .qa-overlay");
      if (overlays && overlays[overlays.length - 1] !== overlay) return;
      dialog.focus({ preventScroll: true });
    };
    document.addEventListener("focusin", keep);
    return () => document.removeEventListener("focusin", keep);
  }, []);
  const host = typeof document === "undefined" ? null : (document.querySelector("ion-app") ?? document.body);
  const content = (
    <div ref={box} className="qa-overlay">
      {children}
    </div>
  );
  return host ? createPortal(content, host) : content;
}
