// The feedback-message timer: a screen that loads it sees its feedback message close 2000 ms later. The
// timer belongs to the screen's controller, so it never acts on a screen that is gone.
import type { Feedback } from "../platform/feedback";

export const FEEDBACK_MESSAGE_TIMEOUT_MS = 2000;

/**
 * The action a screen starts in its `onReady`:
 *
 *   readonly TimeOutMsg = this.action(closeFeedbackMessage(this.ctx.feedback));
 *   protected override onReady() { this.after(FEEDBACK_MESSAGE_TIMEOUT_MS, this.TimeOutMsg); }
 */
export const closeFeedbackMessage = (feedback: Feedback) => () => feedback.closeMessage();
