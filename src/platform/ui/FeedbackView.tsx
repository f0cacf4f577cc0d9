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
import { SCREENS_ELEMENT_ID } from "./keptParts";
import { defineScreenElements } from "./screenElements";
import "./feedback.css";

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

/**
 * The bars at the bottom of a screen, which a message stands above: the frame's bottom area (the tabs of the
 * bottom bar, an attendance's closing) and a signing pad's Limpar and Confirmar.
 */
const BOTTOM_BARS = ".qa-bottom, .qa-pad-buttons";

/**
 * How far above the page's bottom a message stands: clear of the bars at the bottom of the screen on display,
 * nothing on a screen without any.
 */
function clearanceAtBottom(toast: HTMLElement): number {
  const screens = document.querySelectorAll<HTMLElement>("[data-screen]");
  const screen = screens[screens.length - 1];
  const page = toast.parentElement;
  if (!screen || !page) return 0;
  const bottom = page.getBoundingClientRect().bottom;
  let top = bottom;
  for (const bar of screen.querySelectorAll<HTMLElement>(BOTTOM_BARS)) {
    const box = bar.getBoundingClientRect();
    if (box.height > 0 && box.top < top) top = box.top;
  }
  return Math.max(0, Math.round(bottom - top));
}

/**
 * Keeps the message clear of the bottom bars of whichever screen is on display while it stands: a message is
 * often raised just before its flow opens another screen (a closing's "Sucesso!" on the way to the list),
 * and the phone may turn under it. Gives the call that stops it.
 */
function keepClearOfBottomBars(toast: HTMLElement): () => void {
  let frame = 0;
  const place = () => {
    frame = 0;
    toast.style.setProperty("--qa-toast-clearance", `${clearanceAtBottom(toast)}px`);
  };
  const placeSoon = () => {
    if (frame === 0) frame = requestAnimationFrame(place);
  };
  place();
  const changes = new MutationObserver(placeSoon);
  const screens = document.getElementById(SCREENS_ELEMENT_ID);
  if (screens) changes.observe(screens, { childList: true, subtree: true });
  window.addEventListener("resize", placeSoon);
  return () => {
    cancelAnimationFrame(frame);
    changes.disconnect();
    window.removeEventListener("resize", placeSoon);
  };
}

/**
 * Closes the message when a tap lands on its box. The message itself takes no tap (feedback.css): the tap goes
 * on to the screen under it, and the control there does what it was tapped for. Gives the call that stops it.
 */
function closeOnTap(toast: HTMLElement, close: () => void): () => void {
  const onTap = (event: MouseEvent) => {
    const box = toast.shadowRoot?.querySelector(".toast-wrapper")?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    const { clientX: x, clientY: y } = event;
    if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) close();
  };
  document.addEventListener("click", onTap, true);
  return () => document.removeEventListener("click", onTap, true);
}

/**
 * Presents one toast while it is mounted; a tap on it or any dismissal by Ionic closes the message. It comes in
 * at the bottom, as the kit's Material look puts messages, above the screen's bottom bars: clear of the header
 * and tabs the technician taps next, and of the bottom bar's tabs.
 */
function PresentedToast({ toast, feedback }: { toast: Toast; feedback: Feedback }) {
  useEffect(() => {
    let gone = false;
    let element: HTMLIonToastElement | undefined;
    let presented: Promise<void> = Promise.resolve();
    const stops: (() => void)[] = [];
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
        position: "bottom",
        cssClass: ["qa-toast", `qa-toast-${toast.type}`],
      });
      // Unmounted while Ionic made it: it is never shown.
      if (gone) return created.remove();
      element = created;
      stops.push(keepClearOfBottomBars(element), closeOnTap(element, close));
      element.addEventListener("ionToastDidDismiss", close);
      presented = element.present();
      await presented;
    })().catch((error) => console.error(error));
    return () => {
      gone = true;
      for (const stop of stops) stop();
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
