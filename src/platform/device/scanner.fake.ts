import { type CodeScanner, cancelledScan, type ScanResult } from "./scanner";

/** A scanner that reads the codes queued by the test; none queued is a cancelled scan. */
export function fakeScanner(available = true) {
  const queue: ScanResult[] = [];
  const scanner: CodeScanner & { queue(result: ScanResult | string): void } = {
    isAvailable: async () => available,
    scan: async () => queue.shift() ?? cancelledScan,
    queue: (result) => queue.push(typeof result === "string" ? { success: true, text: result } : result),
  };
  return scanner;
}
