// The feedback message on display (an Ionic toast; a tap closes it) and the progress popup.
import type { Feedback, ToastType } from "../feedback";
import { useObservable } from "./hooks";

const COLOR: Record<ToastType, string> = { info: "dark", warning: "warning", error: "danger", success: "success" };

export function FeedbackView({ feedback }: { feedback: Feedback }) {
  const { toast, progress } = useObservable(feedback);
  return (
    <>
      {toast && (
        <ion-toast
          key={toast.id}
          class={`qa-toast qa-toast-${toast.type}`}
          isOpen
          message={toast.message}
          color={COLOR[toast.type]}
          position="top"
          onClick={() => feedback.closeMessage(toast.id)}
          onionToastDidDismiss={() => feedback.closeMessage(toast.id)}
        />
      )}
      {progress && (
        <div className="qa-progress" role="dialog" aria-modal="true" aria-label={progress.message}>
          <div className="qa-progress-box">
            {!progress.done && <ion-spinner name="crescent" />}
            <p className="qa-progress-message">{progress.message}</p>
            <ion-progress-bar color="danger" value={progress.value / 100} />
          </div>
        </div>
      )}
    </>
  );
}
