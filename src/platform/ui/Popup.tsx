// The app's popup: a dialog over the whole app (drawn at the app element, see AppOverlay), named for
// screen readers, taking the keyboard's focus when it opens. It is an overlay of the router's: where the
// popup may be dismissed (`onClose` given), Escape, the phone's back key and the browser's back close it and
// the screen under it stays; where it may not, the back does nothing while it is open, so the technician
// answers it first. Ionic never moves it, so React alone opens and closes it. Its header ("qa-popup-header",
// a title with its close button) and its answers ("qa-popup-buttons", at any depth inside it) stay at its
// edges while a text taller than the screen (a phone turned) scrolls between them.
//
//   <Popup open={state.OpenPopup} labelledBy="qa-qr-title" onClose={() => controller.ClosePopup()}>
//     <h2 id="qa-qr-title">Atendimentos do equipamento</h2> ...
//     <div className="qa-popup-buttons">...</div>
//   </Popup>
import "./popup.css";
import { type ReactNode, useEffect, useRef } from "react";
import { AppOverlay } from "./AppOverlay";
import { useAppContext } from "./hooks";

export interface PopupProps {
  readonly open: boolean;
  /** The id of the popup's visible title; or `label`, its name when it shows none. */
  readonly labelledBy?: string;
  readonly label?: string;
  /** Closes the popup: called on Escape and on the back. Left out, only the popup's own buttons close it. */
  readonly onClose?: () => void;
  /** Extra classes of the dialog box ("qa-popup" is always there). */
  readonly className?: string;
  readonly children: ReactNode;
}

export function Popup(props: PopupProps) {
  if (!props.open) return null;
  return <OpenPopup {...props} />;
}

function OpenPopup({ labelledBy, label, onClose, className, children }: PopupProps) {
  const { router } = useAppContext();
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(
    () =>
      router.openOverlay(() => {
        if (!close.current) return false;
        close.current();
        return true;
      }),
    [router],
  );
  return (
    <AppOverlay onEscape={onClose && (() => close.current?.())}>
      <div className="qa-popup-overlay">
        <div
          className={className ? `qa-popup ${className}` : "qa-popup"}
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy}
          aria-label={labelledBy ? undefined : label}
        >
          {children}
        </div>
      </div>
    </AppOverlay>
  );
}
