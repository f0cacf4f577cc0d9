// The feedback layer: toasts of type information, warning and error (and the success toast the runtime
// also has), and the progress popup of long operations: spinner, message, red bar raised in steps to 100,
// "Sucesso!" at the end. Views render the snapshot; flows call these operations.
import { type Observable, ValueStore } from "./store";

export type ToastType = "info" | "warning" | "error" | "success";

export interface Toast {
  readonly id: number;
  readonly type: ToastType;
  readonly message: string;
}

export interface ProgressPopup {
  readonly message: string;
  /** 0 to 100. */
  readonly value: number;
  readonly done: boolean;
}

export interface FeedbackState {
  /** The feedback message on display, if any: a new toast replaces the one shown. */
  readonly toast?: Toast;
  readonly progress?: ProgressPopup;
}

export const SUCCESS_TEXT = "Sucesso!";

/** What a message says when it was given no text (an error without a message, a server's empty answer). */
export const UNEXPECTED_ERROR_TEXT = "Ocorreu um erro inesperado. Tente novamente.";

export interface Feedback extends Observable<FeedbackState> {
  toast(type: ToastType, message: string): void;
  info(message: string): void;
  warning(message: string): void;
  error(message: string): void;
  /** Closes the feedback message on display; nothing happens when none is. */
  closeMessage(id?: number): void;
  /** Opens the progress popup at 0 with its message ("Carregando...", "Aguarde..."). */
  showProgress(message: string): void;
  /** Raises the bar to `value` (never lowers it; capped at 100); a new message may come with the step. */
  raiseProgress(value: number, message?: string): void;
  /** The bar at 100 and "Sucesso!". The popup stays until hideProgress. */
  completeProgress(): void;
  hideProgress(): void;
}

export interface FeedbackOptions {
  /** How long a short toast stays before it closes itself (a longer one stays longer); 0 keeps it until closed. */
  toastMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
}

export const TOAST_MS = 4000;

/**
 * How long a message stands: its usual time for each of its lines, so that a message naming several refused
 * records (one a line) stays until each can be read, while a one-line message, however it is worded, goes at
 * the usual time as every other message does. A tap closes it sooner.
 */
export function toastDuration(text: string, shortest: number): number {
  if (shortest <= 0) return 0;
  return shortest * text.split("\n").length;
}

export function createFeedback(options: FeedbackOptions = {}): Feedback {
  const store = new ValueStore<FeedbackState>({});
  const toastMs = options.toastMs ?? TOAST_MS;
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  let nextId = 1;

  const closeMessage = (id?: number) =>
    store.update((s) => (s.toast && (id === undefined || s.toast.id === id) ? { ...s, toast: undefined } : s));

  const toast = (type: ToastType, message: string) => {
    // A message never shows blank.
    const text = typeof message === "string" && message.trim() !== "" ? message : UNEXPECTED_ERROR_TEXT;
    const shown: Toast = { id: nextId++, type, message: text };
    store.update((s) => ({ ...s, toast: shown }));
    const stands = toastDuration(text, toastMs);
    if (stands > 0) setTimer(() => closeMessage(shown.id), stands);
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    toast,
    info: (m) => toast("info", m),
    warning: (m) => toast("warning", m),
    error: (m) => toast("error", m),
    closeMessage,
    showProgress: (message) => store.update((s) => ({ ...s, progress: { message, value: 0, done: false } })),
    raiseProgress: (value, message) =>
      store.update((s) =>
        s.progress
          ? {
              ...s,
              progress: {
                message: message ?? s.progress.message,
                value: Math.min(100, Math.max(s.progress.value, value)),
                done: false,
              },
            }
          : s,
      ),
    completeProgress: () =>
      store.update((s) => (s.progress ? { ...s, progress: { message: SUCCESS_TEXT, value: 100, done: true } } : s)),
    hideProgress: () => store.update((s) => (s.progress ? { ...s, progress: undefined } : s)),
  };
}
