import type { SystemBrowser } from "./systemBrowser";

/** A new browser tab; only http(s) addresses are opened. */
export function webSystemBrowser(win: Window = window): SystemBrowser {
  return {
    isAvailable: async () => true,
    async open(url) {
      if (!/^https?:\/\//i.test(url))
        return { success: false, error: { code: "BadUrl", message: "Endereço inválido." } };
      const opened = win.open(url, "_blank", "noopener");
      // With noopener the browser gives no handle back even when the tab opened.
      void opened;
      return { success: true };
    },
  };
}
