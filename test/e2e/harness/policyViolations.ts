// What the app's content policy refused on a phone's pages: every `securitypolicyviolation` event a page of
// the context fires, and every refusal the browser writes in a page's console (the one trace of a refusal the
// page's scripts are not told of). A journey fails on any, so a policy that breaks a screen cannot go unseen.
import type { BrowserContext } from "playwright-core";

const BINDING = "quivraJourneyPolicyViolation";

/** A refused image's data URL runs to kilobytes: its first characters tell it. */
const shortened = (text: string) => (text.length > 300 ? `${text.slice(0, 300)}...` : text);

/** Records into `into` what the policy refuses on every page of `context`, from the next document on. */
export async function watchPolicyViolations(context: BrowserContext, into: string[]): Promise<void> {
  await context.exposeBinding(
    BINDING,
    ({ page }, text: string) => void into.push(`${page?.url()}: ${shortened(text)}`),
  );
  await context.addInitScript((binding) => {
    window.addEventListener(
      "securitypolicyviolation",
      (event) => {
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : "";
        const report = (window as unknown as Record<string, (text: string) => void>)[binding];
        void report(`${event.effectiveDirective} refused ${event.blockedURI || "(inline)"}${where}`);
      },
      true,
    );
  }, BINDING);
  context.on("console", (message) => {
    if (/^Refused to |Content Security Policy/.test(message.text()))
      into.push(`${message.page()?.url()}: ${shortened(message.text())}`);
  });
}

/** Throws with every violation recorded since the last check, and clears them. */
export function checkNoPolicyViolations(recorded: string[]): void {
  const found = recorded.splice(0);
  if (found.length > 0) throw new Error(`The content policy refused:\n${found.join("\n")}`);
}
