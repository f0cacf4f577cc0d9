// What a thrown value says: its message for traces and toasts, and its kind for the log. Anything may be
// thrown (an Error, a string, a plugin's plain object), so neither assumes an Error.

/** The message of anything thrown, for traces and toasts: `messageOf(error)`. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : String(error);
}

/** The name of a thrown value's kind ("ServerActionError", "TypeError"). */
export function kindOf(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}
