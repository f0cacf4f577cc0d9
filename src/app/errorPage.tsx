// The error page: the runtime's own texts (the app definition leaves every text null) and no exception stack.
import { messageOf } from "../model/messages";
import { SchemaError } from "../store/entityStore";
import { isStoreFull, STORE_FULL_MESSAGE } from "../store/storeFull";
import { appDefinition, ERROR_PAGE_TEXTS, QuivraAppLanguageResources, STATIC_ERROR_TEXT } from "./appDefinition";

/**
 * The message a start-up failure shows. A phone with no room left says so: freeing space brings the app back
 * with everything it holds. The data-model text, which advises reinstalling, only for a store that cannot be
 * readied and was read to hold no unsent work: reinstalling would lose it.
 */
export function startFailureMessage(error: unknown): string {
  if (isStoreFull(error)) return STORE_FULL_MESSAGE;
  if (error instanceof SchemaError && error.unsentWork === false)
    return QuivraAppLanguageResources["AppInitError.DataModel"];
  return appDefinition.errorPageConfig.messages.defaultMessage ?? QuivraAppLanguageResources["AppInitError.Generic"];
}

export function ErrorPage({ error, onReload }: { error: unknown; onReload: () => void }) {
  const config = appDefinition.errorPageConfig;
  return (
    <div className="qa-error-page" role="alert">
      <h1>{ERROR_PAGE_TEXTS.title}</h1>
      <p>{startFailureMessage(error)}</p>
      {config.extraMessage && <p>{config.extraMessage}</p>}
      {config.showExceptionStack && <pre>{messageOf(error)}</pre>}
      <button type="button" onClick={onReload}>
        {config.reloadLabel ?? ERROR_PAGE_TEXTS.reload}
      </button>
    </div>
  );
}

/** The page without scripts, for when the error page itself cannot start. */
export const staticErrorPage = `<p class="qa-static-error">${STATIC_ERROR_TEXT}</p>`;
