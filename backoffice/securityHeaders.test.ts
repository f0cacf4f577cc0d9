// The browser's protections on every kind of answer the stand-in gives, over HTTP, on a small built app.
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Upload_FotoChamado } from "../src/server/catalogue/photos";
import { GetCurrDateTime } from "../src/server/catalogue/session";
import { startTestBackoffice, type TestBackoffice } from "../src/testing/backoffice";
import { type LoggedIn, loggedInClient } from "../src/testing/backofficeActions";
import { RED } from "../src/testing/pictures";
import { inlineScriptHashes } from "./securityHeaders";

/** The index page's own inline script, as the build writes one. */
const INLINE_SCRIPT = "\n      try { void window.indexedDB; } catch {}\n    ";
/**
 * The script's text sits between the tags with nothing added, because a hash covers the exact
 * characters, line breaks and spaces included. The second script has a `src`, so it must pass
 * under `'self'` and add no hash.
 */
const INDEX_PAGE = `<!doctype html><html><head><script>${INLINE_SCRIPT}</script>
<script type="module" crossorigin src="/assets/start.js"></script></head><body></body></html>`;

/**
 * Filled once by `beforeAll` and shared by the tests over HTTP. `photoUrl` is known only after the
 * upload, later than the `ANSWERS` table is built, so the table writes "<photo>" in its place.
 */
let appDir: string;
let backoffice: TestBackoffice;
let ana: LoggedIn;
let photoUrl: string;

// The app's files are written before the server starts: `registerSecurityHeaders` builds its
// headers once, from the hashes it is handed, so an index page written later would have no hash in
// the policy.
beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-headers-app-"));
  fs.mkdirSync(path.join(appDir, "assets"));
  fs.writeFileSync(path.join(appDir, "index.html"), INDEX_PAGE);
  fs.writeFileSync(path.join(appDir, "assets", "start.js"), "export {};\n");
  fs.writeFileSync(path.join(appDir, "sw.js"), "self.addEventListener('fetch', () => {});\n");
  backoffice = await startTestBackoffice({ appDir });
  ana = await loggedInClient(backoffice, "ana.souza@quivra.demo");
  // The chamado must belong to funcionario 1, the one ana.souza logs in as, since the photo is
  // uploaded and read back in her session.
  const chamado = backoffice.db.get<{ id: number }>("SELECT id FROM chamado WHERE funcionario_id = 1 ORDER BY id")!;
  const stored = await ana.client.call(Upload_FotoChamado, { ChamadoId: chamado.id, Foto: 1, Foto_Binary: RED });
  photoUrl = stored.Fotos_Infos.URL;
});
afterAll(async () => {
  // The server goes down first, so that nothing is still serving from the directory when it is
  // removed.
  await backoffice.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * `cookie` is no option of `fetch`: `answerTo` takes it out and uses it to choose who asks.
 */
const action = (body: string, cookie = true) => ({
  method: "POST",
  body,
  headers: { "Content-Type": "application/json" },
  cookie,
});

/**
 * Every kind of answer: the request, who asks (signed in or not), the status it gets and, for a document the
 * browser shows in a viewer of its own, its content policy whole (the app's is checked for every other).
 */
const ANSWERS: [
  string,
  string,
  { method?: string; body?: string; headers?: Record<string, string>; cookie?: boolean },
  number,
  string?,
][] = [
  ["the index page", "/", {}, 200],
  ["a screen's address, answered with the index page", "/QuivraApp/HomePage", {}, 200],
  ["a script of the app", "/assets/start.js", {}, 200],
  ["a script asked for compressed", "/assets/start.js", { headers: { "Accept-Encoding": "br, gzip" } }, 200],
  ["the service worker", "/sw.js", {}, 200],
  ["the manual, whose viewer page takes its policy", "/manual/ManualTecnico.pdf", {}, 200, "frame-ancestors 'none'"],
  [
    "an action's answer",
    `/${GetCurrDateTime.path}`,
    action(JSON.stringify({ version: GetCurrDateTime.version, inputs: {} })),
    200,
  ],
  [
    "an action without a session",
    `/${GetCurrDateTime.path}`,
    { ...action(JSON.stringify({ version: GetCurrDateTime.version, inputs: {} })), cookie: false },
    401,
  ],
  ["an unknown action", "/screenservices/QuivraApp/ActionNenhuma", action("{}"), 404],
  ["a body that is no JSON", `/${GetCurrDateTime.path}`, action("{não é json"), 400],
  ["a photo", "<photo>", {}, 200],
  ["a photo that is not there", "/fotos/999999", {}, 404],
  ["a photo without a session", "<photo>", { cookie: false }, 401],
];

/**
 * Sends one request of the table, signed in as ana unless `cookie` is false, when the plain
 * `fetch` goes without her jar. The body is read to its end although only status and headers are
 * checked, so no response is left open when the server closes.
 */
async function answerTo(url: string, request: (typeof ANSWERS)[number][2]) {
  const { cookie = true, ...init } = request;
  const target = url === "<photo>" ? photoUrl : url;
  const fetcher = cookie ? ana.jar.fetch : fetch;
  const response = await fetcher(`${backoffice.url}${target}`, init);
  await response.arrayBuffer();
  return response;
}

describe("every answer carries the browser's protections", () => {
  it.each(ANSWERS)("%s", async (_name, url, request, status, documentPolicy) => {
    const response = await answerTo(url, request);
    expect(response.status).toBe(status);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("x-frame-options")).toBe("DENY");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    // A missing header becomes an empty text, which fails the checks below as an ordinary
    // mismatch.
    const policy = response.headers.get("content-security-policy") ?? "";
    // A row without a policy of its own leaves `documentPolicy` undefined and gets the looser
    // check, which looks for one whole directive wherever it stands in the list.
    if (documentPolicy !== undefined) expect(policy).toBe(documentPolicy);
    else expect(policy).toMatch(/(^|; )default-src 'none'(;|$)/);
    // Checked apart because `frame-ancestors` does not fall back to `default-src`: a policy with
    // only `default-src 'none'` could still be framed.
    expect(policy).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
  });

  it("allows scripts of the app's own origin and the index page's inline script by its hash, no other", async () => {
    const policy = (await answerTo("/", {})).headers.get("content-security-policy")!;
    // The space after the name keeps a directive such as `script-src-elem` from being taken for
    // this one.
    const scripts = policy.split("; ").find((directive) => directive.startsWith("script-src "));
    // Computed here from the script's text, not with `inlineScriptHashes`, so a mistake in that
    // function cannot hide itself.
    const hash = createHash("sha256").update(INLINE_SCRIPT).digest("base64");
    expect(scripts).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
    // The opening quote is part of the pattern, so `'wasm-unsafe-eval'` does not match
    // `'unsafe-eval'`. The other two alternatives rule out wildcards and addresses of other
    // origins in the whole policy.
    expect(policy).not.toMatch(/'unsafe-eval'|\*|https?:/);
  });
});

describe("the hashes of a page's inline scripts", () => {
  // Without the single quotes a policy needs around a hash; `contentSecurityPolicy` adds those.
  const hashOf = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;
  it.each([
    ["none on a page of script files", '<script type="module" src="/a.js"></script>', []],
    [
      "one per inline script, its text as written",
      "<script>a()</script><SCRIPT type='module'> b() </SCRIPT>",
      [hashOf("a()"), hashOf(" b() ")],
    ],
    ["none for a script file with text inside", '<script src="/a.js">x</script>', []],
    ["an empty inline script's", "<script></script>", [hashOf("")]],
  ])("%s", (_name, html, hashes) => {
    // Order and number count too: the second case expects two hashes in page order, with the
    // spaces around `b()` kept and the upper-case tag recognised. An empty script still gives one
    // hash, that of no text.
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});
