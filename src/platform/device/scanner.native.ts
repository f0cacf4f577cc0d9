/*
 * Runs the ML Kit scanner for QR codes only and folds the outcome into a ScanResult, so scan()
 * reports a plugin failure as ScanError instead of rejecting.
 */
import { BarcodeFormat, BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { failure } from "./common";
import { type CodeScanner, cancelledScan } from "./scanner";

export const nativeScanner: CodeScanner = {
  isAvailable: async () => (await BarcodeScanner.isSupported()).supported,
  async scan() {
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const first = barcodes[0];
      // An empty list counts as closing the scanner without a reading.
      if (!first) return cancelledScan;
      return { success: true, text: first.rawValue ?? "" };
    } catch (error) {
      return { success: false, text: "", error: failure("ScanError", error) };
    }
  },
};
