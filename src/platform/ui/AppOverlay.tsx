// Popups of the screens are drawn at the app element, not where the screen declares them: a page and the
// side menu each pin fixed elements inside themselves (layout containment, the menu's slide transform), so a
// popup declared there covered only the content or the menu's width and left the header and bottom bar
// usable under it. At the app element it covers the whole app and stays under the toasts.
import { type ReactNode, useEffect, useRef } from "react";
import { createPortal } from "react-dom";

/** Whether the overlay is the top one of the app: the last drawn at its host. */
function isTop(overlay: HTMLElement): boolean {
  const overlays = overlay.parentElement?.querySelectorAll(":scope > .qa-overlay");
  return !overlays || overlays[overlays.length - 1] === overlay;
}

/**
 * `onEscape`, where the overlay may be dismissed: Escape calls it while the overlay is the top one, wherever
 * the focus is.
 */
export function AppOverlay({ children, onEscape }: { children: ReactNode; onEscape?: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onEscape);
  dismiss.current = onEscape;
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
      if (isTop(overlay)) dialog.focus({ preventScroll: true });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || !dismiss.current || !isTop(overlay)) return;
      event.stopPropagation();
      dismiss.current();
    };
    document.addEventListener("focusin", keep);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("focusin", keep);
      document.removeEventListener("keydown", onKey);
    };
  }, []);
  const host = typeof document === "undefined" ? null : (document.querySelector("ion-app") ?? document.body);
  const content = (
    <div ref={box} className="qa-overlay">
      {children}
    </div>
  );
  return host ? createPortal(content, host) : content;
}
