// The browser's standard protections, on every answer the stand-in gives (the app's files, the server's
// answers, photos, errors) and on the development server's: a content policy that lets the page load and run
// only what comes from its own origin (the manual's PDF has one of its own), no framing, no type sniffing, no
// referrer sent elsewhere.
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";

/** Nobody may frame the page. */
const NO_FRAMING: [string, string] = ["frame-ancestors", "'none'"];

/**
 * The content policy: nothing but what is named, and of what is named only the app's own origin, with what the
 * app needs beyond it:
 * - scripts: the WebAssembly of the code reader (zxing-wasm) and of the phone-store build's SQLite (sql.js
 *   under jeep-sqlite) is compiled on the page, which `'wasm-unsafe-eval'` allows without allowing `eval`;
 *   the index page's own inline scripts by their hashes (`scriptHashes`), never inline scripts at large;
 * - style elements: the kit's elements that draw without a shadow root each put their stylesheet in a
 *   `<style>` of the page's head when first drawn (hashes would have to follow every kit release and every
 *   element a rare screen first draws, and a nonce cannot live in the page the service worker keeps); style
 *   attributes stay refused (React and the kit set styles through the element's style object, which the
 *   policy does not govern);
 * - images: `blob:` for the photos the app shows from their stored bytes, `data:` for a signature's drawing;
 * - workers: the service worker; the manifest: the index page's link.
 * The camera's stream is given to the video as an object, not an address, and the manual opens as a document
 * of its own in a tab of its own (with `FRAMING_ONLY_POLICY`): media, objects and frames stay shut.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[], options: { inPage?: boolean } = {}): string {
  const directives: [string, ...string[]][] = [
    ["default-src", "'none'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'${hash}'`)],
    ["style-src", "'self'"],
    ["style-src-elem", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "blob:", "data:"],
    ["font-src", "'self'"],
    ["connect-src", "'self'"],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["frame-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'self'"],
    // A policy in the page itself cannot say who frames it: the header does.
    ...(options.inPage ? [] : [NO_FRAMING]),
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/**
 * A content policy that rules only who may frame the page: nobody. It is the header of
 * - a document the browser shows in a viewer of its own, the manual's PDF: the viewer is a page the browser
 *   builds around an embedded object, and that page obeys the document's policy, so the app's (no objects,
 *   no inline styles) leaves it blank or clipped; the PDF runs nothing of ours;
 * - a page that carries the rest of its policy in itself (the development server's index page).
 */
export const FRAMING_ONLY_POLICY = NO_FRAMING.join(" ");

/** The hashes ("sha256-...") of the page's inline scripts, each script's text as the browser hashes it. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`);
  }
  return hashes;
}

/** The headers every answer carries; `scriptHashes` are those of the index page's inline scripts. */
export function securityHeaders(scriptHashes: readonly string[] = []): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(scriptHashes),
    "X-Content-Type-Options": "nosniff",
    "X-Frame-Options": "DENY",
    "Referrer-Policy": "no-referrer",
  };
}

/** Puts the headers on every answer of `app`, errors and unknown addresses included. */
export function registerSecurityHeaders(app: FastifyInstance, scriptHashes: readonly string[]): void {
  const headers = securityHeaders(scriptHashes);
  app.addHook("onRequest", async (_request, reply) => {
    reply.headers(headers);
  });
}
