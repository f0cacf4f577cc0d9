/*
 * An in-memory browser that keeps the URLs it was asked to open, or refuses every one when built
 * with `available` false.
 */
import type { SystemBrowser } from "./systemBrowser";

export function fakeSystemBrowser(available = true) {
  const opened: string[] = [];
  const browser: SystemBrowser & { readonly opened: readonly string[] } = {
    isAvailable: async () => available,
    async open(url) {
      if (!available) return { success: false, error: { code: "Unavailable", message: "Navegador indisponível." } };
      // Unlike the native and web versions, no scheme check: any string is recorded.
      opened.push(url);
      return { success: true };
    },
    get opened() {
      return opened;
    },
  };
  return browser;
}
