// Reading a QR code in the camera's picture: the browser's own barcode detector where it reads QR codes
// (Chromium on Android), otherwise the WebAssembly barcode reader shipped with the app, loaded only then.
import type { BarcodeDetector } from "barcode-detector/ponyfill";

type Detector = Pick<BarcodeDetector, "detect">;
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

export interface QrDecoder {
  /** The text of the first QR code in the video's current frame; undefined when it shows none. */
  decode(frame: HTMLVideoElement): Promise<string | undefined>;
}

async function browserDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  const formats = await Native.getSupportedFormats().catch((): readonly string[] => []);
  return formats.includes("qr_code") ? new Native({ formats: ["qr_code"] }) : undefined;
}

export async function qrDecoder(): Promise<QrDecoder> {
  const detector = (await browserDetector()) ?? (await (await import("./bundledBarcodeReader.web")).bundledDetector());
  return {
    async decode(frame) {
      const [first] = await detector.detect(frame);
      return first?.rawValue;
    },
  };
}
