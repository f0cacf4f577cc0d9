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

/** A signing pad, whose drawing area a message above its buttons would hide. */
const SIGNING_PADS = ".qa-pad";

/**
 * What a pad gives up under its drawing area beyond the message's own height: the kit stands a bottom message
 * 8 px above the buttons, and 16 px more keep it off the drawing's border.
 */
const MESSAGE_ROOM_MARGIN_PX = 24;

/**
 * Makes room for the message under the drawing area of each signing pad of the screen on display, and gives
 * the room back on the pads that are no longer there: ink drawn where the message stands would be hidden
 * until it went. The pad redraws what was drawn to its new size (SignaturePad). `roomed` holds the pads given
 * room so far.
 */
function makeRoomOnPads(toast: HTMLElement, roomed: Set<HTMLElement>): void {
  const screens = document.querySelectorAll<HTMLElement>("[data-screen]");
  const screen = screens[screens.length - 1];
  const pads = screen ? [...screen.querySelectorAll<HTMLElement>(SIGNING_PADS)] : [];
  const message = toast.shadowRoot?.querySelector<HTMLElement>(".toast-wrapper");
  // Before Ionic lays the message out it has no height yet: its presentation places it again.
  const height = message?.offsetHeight ?? 0;
  for (const pad of roomed) {
    if (!pads.includes(pad) || height === 0) giveRoomBack(toast, pad, roomed);
  }
  if (height === 0) return;
  for (const pad of pads) {
    pad.style.setProperty("--qa-message-room", `${height + MESSAGE_ROOM_MARGIN_PX}px`);
    // The message that replaced another on its way out holds the room now: the one leaving keeps off it.
    pad.dataset.messageRoomOf = toast.id;
    roomed.add(pad);
  }
}

/** The pad's room back, unless a newer message holds it. */
function giveRoomBack(toast: HTMLElement, pad: HTMLElement, roomed: Set<HTMLElement>): void {
  roomed.delete(pad);
  if (pad.dataset.messageRoomOf !== toast.id) return;
  pad.style.removeProperty("--qa-message-room");
  delete pad.dataset.messageRoomOf;
}

/**
 * Keeps the message clear of the bottom bars of whichever screen is on display while it stands, and of a
 * signing pad's drawing area: a message is often raised just before its flow opens another screen (a
 * closing's "Sucesso!" on the way to the list), and the phone may turn under it. Gives the calls that stop
 * it and that give the pads their room back (once the message is gone: on its way out it still slides past).
 */
function keepClearOfBottomBars(toast: HTMLElement): { stop(): void; giveRoomBack(): void } {
  let frame = 0;
  const roomed = new Set<HTMLElement>();
  const place = () => {
    frame = 0;
    toast.style.setProperty("--qa-toast-clearance", `${clearanceAtBottom(toast)}px`);
    makeRoomOnPads(toast, roomed);
  };
  const placeSoon = () => {
    if (frame === 0) frame = requestAnimationFrame(place);
  };
  place();
  const changes = new MutationObserver(placeSoon);
  const screens = document.getElementById(SCREENS_ELEMENT_ID);
  if (screens) changes.observe(screens, { childList: true, subtree: true });
  window.addEventListener("resize", placeSoon);
  // Laid out once Ionic presents it: the room is made before it slides up to the pad.
  toast.addEventListener("ionToastWillPresent", placeSoon);
  toast.addEventListener("ionToastDidPresent", place);
  return {
    stop() {
      cancelAnimationFrame(frame);
      changes.disconnect();
      window.removeEventListener("resize", placeSoon);
      toast.removeEventListener("ionToastWillPresent", placeSoon);
      toast.removeEventListener("ionToastDidPresent", place);
    },
    giveRoomBack() {
      for (const pad of roomed) giveRoomBack(toast, pad, roomed);
    },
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
    let giveRoomBack = () => {};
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
      const placing = keepClearOfBottomBars(element);
      giveRoomBack = placing.giveRoomBack;
      stops.push(placing.stop, closeOnTap(element, close));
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
      void presented
        .then(() => shown.dismiss())
        .catch(() => shown.remove())
        .finally(giveRoomBack);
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
