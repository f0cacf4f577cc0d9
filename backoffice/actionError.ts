// The refusals every handler and the records under them answer with: below the handlers, so the modules that
// check a reference or a right throw them without importing the handlers' own module.
/** A refusal with its status and code; the message is the user's. */
export class ActionError extends Error {
  override name = "ActionError";
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 429 | 500 | 501,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new ActionError(400, "BadInput", message);

export const forbidden = (message = "Acesso não permitido.") => new ActionError(403, "Forbidden", message);
