// Node's fetch keeps no cookies. Node callers of the client (the integration tests, scripts) wrap it with
// this jar so the stand-in's session cookie travels like a browser's would. The jar never prints its values.
export interface CookieFetch {
  fetch: typeof fetch;
  /** Forgets the session, as a browser does when its cookies are cleared. */
  clear(): void;
  has(name: string): boolean;
}

export function cookieFetch(base: typeof fetch = globalThis.fetch.bind(globalThis)): CookieFetch {
  const jar = new Map<string, string>();

  const wrapped = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (jar.size > 0) headers.set("Cookie", [...jar].map(([name, value]) => `${name}=${value}`).join("; "));
    const response = await base(input, { ...init, headers });
    for (const line of response.headers.getSetCookie()) remember(line);
    return response;
  }) as typeof fetch;

  function remember(line: string) {
    const [pair, ...attributes] = line.split(";");
    const eq = pair.indexOf("=");
    if (eq <= 0) return;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    const expired = attributes.some((a) => {
      const [key, v = ""] = a.split("=").map((s) => s.trim().toLowerCase());
      return (key === "max-age" && Number(v) <= 0) || (key === "expires" && Date.parse(v) <= Date.now());
    });
    if (expired || value === "") jar.delete(name);
    else jar.set(name, value);
  }

  return { fetch: wrapped, clear: () => jar.clear(), has: (name) => jar.has(name) };
}
