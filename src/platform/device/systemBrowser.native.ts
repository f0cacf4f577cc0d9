/*
 * Opens http(s) addresses through Capacitor's Browser plugin, and reports a bad address or a
 * rejected plugin call as a failed result instead of a rejection.
 */
import { Browser } from "@capacitor/browser";
import { failure } from "./common";
import type { SystemBrowser } from "./systemBrowser";

export const nativeSystemBrowser: SystemBrowser = {
  isAvailable: async () => true,
  async open(url) {
    if (!/^https?:\/\//i.test(url)) return { success: false, error: { code: "BadUrl", message: "Endereço inválido." } };
    try {
      await Browser.open({ url });
      return { success: true };
    } catch (error) {
      return { success: false, error: failure("BrowserError", error) };
    }
  },
};
