// The feedback message on display and the progress popup. The toast is presented through Ionic's toast
// controller, never drawn by React: Ionic moves an overlay out of its parent when it presents it, so a
// toast React had drawn could not be removed by React once Ionic had dismissed it (its duration, a swipe,
// the back key), and the whole app went blank. Either side may now close it: the feedback layer dismisses
// it through Ionic, and a dismissal by Ionic closes the message in the feedback layer. The progress popup
// is an element of our own that Ionic never moves.
import { useEffect } from "react";
import type { Feedback, Toast, ToastType } from "../feedback";
import { useObservable } from "./hooks";
import { defineLaterElements, ionicSetUp } from "./ionic";
import { defineScreenElements } from "./screenElements";

const COLOR: Record<ToastType, string> = { info: "dark", warning: "warning", error: "danger", success: "success" };

export function FeedbackView({ feedback }: { feedback: Feedback }) {
  const { toast, progress } = useObservable(feedback);
  return (
    <>
      {toast && <PresentedToast key={toast.id} toast={toast} feedback={feedback} />}
      {progress && <ProgressPopupView {...progress} />}
    </>
  );
}

/** How far under the header a row of tabs may start and still be one of the screen's bars at the top. */
const TABS_UNDER_HEADER_PX = 24;

/**
 * What a message comes in under: the lowest of the bars at the top of the screen on display, its header
 * and a row of tabs just under it, so that it covers neither the header's controls nor a tab's label (a
 * message grows to three lines at a phone's width). Nothing on a screen without a header: the top of the page.
 */
function barsAtTop(): HTMLElement | undefined {
  const screens = document.querySelectorAll<HTMLElement>("[data-screen]");
  const screen = screens[screens.length - 1];
  const header = screen?.querySelector<HTMLElement>(".qa-header");
  if (!screen || !header) return undefined;
  const headerBottom = header.getBoundingClientRect().bottom;
  let lowest = header;
  let bottom = headerBottom;
  for (const tabs of screen.querySelectorAll<HTMLElement>('[role="tablist"], .qa-tabs')) {
    const box = tabs.getBoundingClientRect();
    if (box.bottom > bottom && box.top <= headerBottom + TABS_UNDER_HEADER_PX) {
      lowest = tabs;
      bottom = box.bottom;
    }
  }
  return lowest;
}

/** Presents one toast while it is mounted; a tap or any dismissal by Ionic closes the message. */
function PresentedToast({ toast, feedback }: { toast: Toast; feedback: Feedback }) {
  useEffect(() => {
    let gone = false;
    let element: HTMLIonToastElement | undefined;
    let presented: Promise<void> = Promise.resolve();
    const close = () => feedback.closeMessage(toast.id);
    void (async () => {
      // The toast's code comes with the first message, not before the login.
      const [{ toastController }] = await Promise.all([
        ionicSetUp(),
        defineLaterElements(),
        defineScreenElements(["ion-toast"]),
      ]);
      if (gone) return;
      const created = await toastController.create({
        message: toast.message,
        color: COLOR[toast.type],
        position: "top",
        positionAnchor: barsAtTop(),
        cssClass: ["qa-toast", `qa-toast-${toast.type}`],
      });
      // Unmounted while Ionic made it: it is never shown.
      if (gone) return created.remove();
      element = created;
      element.addEventListener("click", close);
      element.addEventListener("ionToastDidDismiss", close);
      presented = element.present();
      await presented;
    })().catch((error) => console.error(error));
    return () => {
      gone = true;
      const shown = element;
      if (!shown) return;
      shown.removeEventListener("ionToastDidDismiss", close);
      // A toast still on its way in is dismissed once it is in; one Ionic has dismissed already is left alone.
      void presented.then(() => shown.dismiss()).catch(() => shown.remove());
    };
  }, [toast, feedback]);
  return null;
}

/**
 * The progress popup: spinner, message and red bar (a bar without a value moves on its own). Also drawn by a
 * screen whose own variables say when it shows (a list's refresh overlay).
 */
export function ProgressPopupView({
  message,
  value,
  done = false,
}: {
  message: string;
  value?: number;
  done?: boolean;
}) {
  return (
    <div className="qa-progress" role="dialog" aria-modal="true" aria-label={message || "Carregando"}>
      <div className="qa-progress-box">
        {!done && <ion-spinner name="crescent" aria-label={message || "Carregando"} />}
        <p className="qa-progress-message">{message}</p>
        {value === undefined ? (
          <ion-progress-bar color="danger" type="indeterminate" aria-label={message || "Carregando"} />
        ) : (
          <ion-progress-bar color="danger" value={value / 100} aria-label={message || "Carregando"} />
        )}
      </div>
    </div>
  );
}
