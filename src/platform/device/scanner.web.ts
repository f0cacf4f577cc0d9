import { unavailable } from "./common";
import type { CodeScanner } from "./scanner";

/** A browser has no code scanner of its own. */
export const webScanner: CodeScanner = {
  isAvailable: async () => false,
  scan: async () => ({ success: false, text: "", error: unavailable("O leitor de código") }),
};
